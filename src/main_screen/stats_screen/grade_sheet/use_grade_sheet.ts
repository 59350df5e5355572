import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { failureReport } from '@/global_comonents/outcome_report';
import { showOutcome } from '@/global_comonents/show_outcome';
import type { CourseEntry } from '@/models/fields';
import type { Quick } from '@/models/quick';
import type { Simulate } from '@/models/simulate';
import type { Update } from '@/models/update';
import { useAuthProvider } from '@/providers/authProvider';
import { quickHistory, simulateHistory, updateHistory } from '@/settings/histories';
import { StatFunction } from '../stats_function';
import { type GradeScale } from '@/core/grades';
import {
  appendCourse,
  checkSheet,
  chooseGrade,
  fillUnderPicks,
  freshSheet,
  initialSheet,
  previousCgpaOf,
  reloadSheet,
  removeCourse,
  removedCourseAt,
  replaceCourse,
  restoreCourse,
  reviewedSheet,
  withPicks,
  type GradeSheetState,
  type SheetCheck,
  type SheetPicks,
} from './grade_sheet';
import { entryText } from './course_entry';

export const GRADE_POINT_FAILURE = 'Unable to get Grade Point';
export const NO_STUDENT_MESSAGE = 'Sign in again to use the calculators';
export const UNDO_LABEL = 'Undo';

export function courseDeletedMessage(name: string): string {
  return `${name} deleted`;
}

/** The course last removed, while it can still come back: its name and the place it had. */
export interface RemovedPlace {
  readonly index: number;
  readonly name: string;
}

/** The sheet of one calculator screen and the actions its tiles, dialog and buttons call. */
export interface GradeSheet {
  readonly state: GradeSheetState;
  /** The course the banner's "Undo" would bring back; none once that chance is over. */
  readonly removed?: RemovedPlace;
  /** False until a fill operation has completed. */
  readonly ready: boolean;
  /** A new calculation for the student's current level and semester. */
  init(): Promise<void>;
  /** Reopens a quick result. */
  Historyinit(record: Quick): Promise<void>;
  /** Reopens a simulation; the previous CGPA is the record's. */
  SimulateHistoryInit(record: Simulate): Promise<void>;
  /** Reopens an uploaded semester; the previous CGPA is the record's. */
  UpdateHistoryInit(record: Update): Promise<void>;
  chooseGrade(index: number, letter: string): void;
  removeCourse(index: number): void;
  /** Brings the last removed course back, as the banner's "Undo" does. */
  undoRemoval(): void;
  editCourse(index: number, entry: CourseEntry): void;
  addCourse(entry: CourseEntry): void;
  /** Another level or semester (quick calculator): its courses, all ungraded. */
  reload(level: string, semester: string): void;
  /** The check before calculating; a refusal is shown to the student. */
  check(): SheetCheck;
}

const fallbackScale: GradeScale = { gradingSystem: 5, letters: [] };

/** The sheet state of a calculator screen, filled once by one of its four fill operations. */
export function useGradeSheet(): GradeSheet {
  const [state, setState] = useState<GradeSheetState>(initialSheet);
  const [ready, setReady] = useState(false);
  // The latest sheet, so actions fired before a re-render build on each other.
  const current = useRef<GradeSheetState>(initialSheet);
  // What the student picked since the running fill began: a fill never undoes the student's choice.
  const picks = useRef<SheetPicks>({});
  const mounted = useRef(true);
  // The banner offering to undo the last removal, while that removal can still be undone.
  const undoBanner = useRef<number | undefined>(undefined);
  const [removed, setRemoved] = useState<RemovedPlace>();
  const undoLast = useRef<() => void>(() => undefined);
  const session = useAuthProvider({ rerender: false });
  const withdrawUndo = useCallback(() => {
    if (undoBanner.current !== undefined) MyMessageHandler.dismiss(undoBanner.current);
    undoBanner.current = undefined;
    setRemoved(undefined);
  }, []);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      withdrawUndo();
    };
  }, [withdrawUndo]);

  const update = useCallback((next: GradeSheetState) => {
    current.current = next;
    setState(next);
  }, []);

  const remove = useCallback(
    (index: number) => {
      const removed = removedCourseAt(current.current, index);
      if (removed === undefined) return;
      update(removeCourse(current.current, index));
      const name = entryText(removed.course, 'name');
      const undo = () => {
        if (!mounted.current || undoBanner.current !== id) return;
        undoBanner.current = undefined;
        setRemoved(undefined);
        update(restoreCourse(current.current, removed));
      };
      // Not an outcome's report: a banner with an action, which the sheet withdraws by its id.
      const id = MyMessageHandler.showSnackBar(null, courseDeletedMessage(name), {
        sucess: true,
        action: { label: UNDO_LABEL, onPress: undo },
      });
      undoBanner.current = id;
      undoLast.current = () => {
        undo();
        MyMessageHandler.dismiss(id);
      };
      setRemoved({ index, name });
    },
    [update],
  );

  // Letters first: courses and grades are set together once the scale is known.
  const fill = useCallback(
    async (build: (scale: GradeScale) => GradeSheetState | undefined) => {
      picks.current = {};
      let scale = fallbackScale;
      try {
        scale = await StatFunction.getGrade(session);
      } catch {
        showOutcome(null, failureReport(GRADE_POINT_FAILURE));
      }
      if (!mounted.current) return;
      const next = build(scale);
      if (next === undefined) {
        showOutcome(null, failureReport(NO_STUDENT_MESSAGE));
        return;
      }
      update(fillUnderPicks(next, picks.current, current.current, session.courseData));
      setReady(true);
    },
    [update, session],
  );

  // The operations never change, so a screen may run a fill operation from a mount effect.
  const actions = useMemo<Omit<GradeSheet, 'state' | 'ready'>>(
    () => ({
      init: () =>
        fill((scale) => {
          const { user, courseData } = session;
          if (user?.level == null || user.semester == null) return undefined;
          const place = {
            level: String(user.level),
            semester: user.semester,
            previousCgpa: previousCgpaOf(user.currentCgpa),
          };
          return freshSheet(scale, place, courseData);
        }),
      Historyinit: (record) =>
        fill((scale) => reviewedSheet(scale, record, quickHistory.reviewedPreviousCgpa(record))),
      SimulateHistoryInit: (record) =>
        fill((scale) => reviewedSheet(scale, record, simulateHistory.reviewedPreviousCgpa(record))),
      UpdateHistoryInit: (record) =>
        fill((scale) => reviewedSheet(scale, record, updateHistory.reviewedPreviousCgpa(record))),
      chooseGrade: (index, letter) => update(chooseGrade(current.current, index, letter)),
      removeCourse: remove,
      undoRemoval: () => undoLast.current(),
      editCourse: (index, entry) => update(replaceCourse(current.current, index, entry)),
      addCourse: (entry) => update(appendCourse(current.current, entry)),
      // Another semester's courses: a course removed from the one before has nowhere to return.
      reload: (level, semester) => {
        withdrawUndo();
        picks.current = withPicks(picks.current, current.current, level, semester);
        update(reloadSheet(current.current, session.courseData, level, semester));
      },
      check: () => {
        const outcome = checkSheet(current.current);
        if (outcome.kind === 'refused') showOutcome(null, failureReport(outcome.message));
        // Once calculated without it, the removal is part of a result and stays.
        else withdrawUndo();
        return outcome;
      },
    }),
    [fill, update, remove, withdrawUndo, session],
  );

  return useMemo(() => ({ ...actions, state, ready, removed }), [actions, state, ready, removed]);
}
