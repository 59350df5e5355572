import type { AcademicRules } from '@/catalogue/catalogue_rules';
import type { RecordedSemester, RetakeRule } from '@/core/standing/academic_rules';
import { orderedSemesters } from '@/core/standing/attempts';
import {
  carryOvers,
  unitsSummary,
  type CarryOver,
  type UnitsSummary,
} from '@/core/standing/carry_overs';
import {
  neededToClear,
  officialCgpa,
  officialCgpaSeries,
  type NeededToClear,
} from '@/core/standing/official_cgpa';
import {
  standingChange,
  standingOf,
  type HeldStanding,
  type StandingChange,
} from '@/core/standing/standing';
import { NO_CGPA_TEXT } from '@/models/markers';

/** A recorded semester with the CGPA the student had before it. */
export type StandingSemester = RecordedSemester & { readonly pastSemester: string };

/** What the recorded semesters say under the university's rules; each part none where a rule is missing. */
export interface StandingView {
  readonly carryOvers: readonly CarryOver[] | null;
  readonly units: UnitsSummary | null;
  /** The retake rule the official CGPA follows. */
  readonly retake: RetakeRule | null;
  readonly official: number | null;
  readonly standing: HeldStanding | null;
  /** What the next semester must bring to clear the standing that holds. */
  readonly needed: NeededToClear | null;
}

/**
 * Whether the semesters are the student's whole record: a history that starts after a CGPA entered
 * by hand lacks the units of the semesters before it, so no official CGPA can be formed from it.
 */
function isWholeRecord(uploads: readonly StandingSemester[]): boolean {
  return orderedSemesters(uploads)[0]?.pastSemester === NO_CGPA_TEXT;
}

function heldStanding(
  uploads: readonly StandingSemester[],
  rules: AcademicRules,
): HeldStanding | null {
  if (rules.retake === null || rules.standing === null || !isWholeRecord(uploads)) return null;
  return standingOf(officialCgpaSeries(uploads, rules.retake), rules.standing);
}

export function standingView(
  uploads: readonly StandingSemester[],
  rules: AcademicRules,
  nextUnits: number,
): StandingView {
  const { fail, retake } = rules;
  const standing = heldStanding(uploads, rules);
  return {
    carryOvers: fail === null ? null : carryOvers(uploads, fail),
    units: fail === null || uploads.length === 0 ? null : unitsSummary(uploads, fail),
    retake,
    official: retake === null || !isWholeRecord(uploads) ? null : officialCgpa(uploads, retake),
    standing,
    needed:
      standing === null || retake === null
        ? null
        : neededToClear(uploads, retake, nextUnits, standing.rule.below),
  };
}

/** How the newest recorded semester moved the standing; none without standing rules. */
export function latestStandingChange(
  uploads: readonly StandingSemester[],
  rules: AcademicRules,
): StandingChange | null {
  if (rules.retake === null || rules.standing === null || uploads.length === 0) return null;
  const ordered = orderedSemesters(uploads);
  if (!isWholeRecord(ordered)) return null;
  return standingChange(heldStanding(ordered.slice(0, -1), rules), heldStanding(ordered, rules));
}

/** How one more semester of these grades would move the standing; none without standing rules. */
export function predictedStandingChange(
  uploads: readonly StandingSemester[],
  predicted: RecordedSemester,
  rules: AcademicRules,
): StandingChange | null {
  if (rules.retake === null || rules.standing === null) return null;
  // The predicted semester of a student with no record yet is the record's first.
  const next = { ...predicted, pastSemester: uploads.length === 0 ? NO_CGPA_TEXT : '' };
  const after = [...uploads, next];
  if (!isWholeRecord(after)) return null;
  return standingChange(heldStanding(uploads, rules), heldStanding(after, rules));
}
