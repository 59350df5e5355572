import { FillProfileFunction } from '@/auth_screen/fill_profile/fill_profile_function';
import { correctHistory, correctionOf, replaceUpdate } from '@/core/corrections';
import { goalReachable } from '@/core/goal';
import { semesterRecord } from '@/core/semester_record';
import {
  convertGradeToScore,
  convertScoreToGrade,
  getCGPA,
  getCurrentSemester,
  getResult,
  gradeScale,
  type GradeScale,
} from '@/core/grades';
import { showOutcome } from '@/global_comonents/show_outcome';
import type { CourseEntry } from '@/models/fields';
import { NO_CGPA } from '@/models/markers';
import type { Correction } from '@/models/correction';
import { nowTimestamp } from '@/models/timestamp';
import { Update } from '@/models/update';
import type { AuthProvider } from '@/providers/authProvider';
import { Quick } from '@/models/quick';
import { Simulate } from '@/models/simulate';
import { HiveCorrections } from '@/settings/hive_corrections';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveQuick } from '@/settings/hive_quick';
import { HiveSimulate } from '@/settings/hive_simulate';
import { HiveUpdate } from '@/settings/hive_update';
import { parseDecimal } from '@/core/number_text';
import { correctedNotLoggedReport, correctedReport } from './update_screen/update_messages';

/** What the asset-reading operations need of the session. */
export type SessionView = Pick<AuthProvider, 'user' | 'courseData'>;

/** Session data an operation needs is missing, or the catalogue holds a value of the wrong kind. */
export class StatDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StatDataError';
  }
}

async function readGradingSystem(session: SessionView): Promise<unknown> {
  const university = session.user?.university;
  if (university == null) throw new StatDataError('The student has no university');
  const folder = FillProfileFunction.convertTexttoFileName(university);
  const main = await FillProfileFunction.loadJsonData(`schools/${folder}/main.json`);
  return main['grading-system'];
}

/** The semester is already the latest upload: recording it again would count it twice. */
export class SemesterUploadedError extends Error {
  constructor(
    readonly level: string,
    readonly semester: string,
  ) {
    super(`${level} Level ${semester} Semester has already been uploaded`);
    this.name = 'SemesterUploadedError';
  }
}

/** Whether a stored correction reached the correction log. */
export type CorrectionLogWrite =
  | { readonly kind: 'logged'; readonly entry: Correction }
  | { readonly kind: 'notLogged'; readonly entry: Correction; readonly error: unknown };

/** What the correction of an upload needs of the session. */
export type CgpaSession = Pick<AuthProvider, 'catchUpWithHistory'>;

export class StatFunction {
  static readonly convertGradeToScore = convertGradeToScore;
  static readonly convertScoreToGrade = convertScoreToGrade;
  static readonly getResult = getResult;
  static readonly getCurrentSemester = getCurrentSemester;
  static readonly getCGPA = getCGPA;
  static readonly gradeScale = gradeScale;
  static readonly goalReachable = goalReachable;
  static readonly replaceUpdate = replaceUpdate;

  /** The raw "grading-system" of the student's university: the best GPA of a semester there. */
  static async getGradingSystem(session: SessionView): Promise<number> {
    const value = await readGradingSystem(session);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new StatDataError('The university has no integer "grading-system"');
    }
    return value;
  }

  /** The letters the student's university grades with, and the scale a calculation records. */
  static async getGrade(session: SessionView): Promise<GradeScale> {
    return StatFunction.gradeScale(await readGradingSystem(session));
  }

  /** Whether the stored goal can still be reached by the student of the session. */
  static async getGoalPossibility(session: SessionView): Promise<boolean> {
    const { user, courseData } = session;
    const year = courseData?.['year'];
    if (user === undefined || user.currentCgpa === null) {
      throw new StatDataError('The student has no CGPA');
    }
    if (user.currentCgpa === NO_CGPA) return true;
    if (typeof year !== 'number' || !Number.isInteger(year) || year < 1) {
      throw new StatDataError('The course data has no "year"');
    }
    if (user.level === null || user.semester === null) {
      throw new StatDataError('The student has no level or semester');
    }
    const goal = HiveGoal.getGoal();
    const gradingSystem = await StatFunction.getGradingSystem(session);
    return StatFunction.goalReachable({
      goal,
      cgpa: user.currentCgpa,
      year,
      semester: user.semester,
      level: user.level,
      gradingSystem,
    });
  }

  /**
   * Appends a quick result to its history. Memory holds it at once; the promise settles when it
   * has reached the box file, so the caller can tell the student of a failed write.
   */
  static saveQuickGrade(
    courses: readonly CourseEntry[],
    level: string,
    gpa: string,
    scores: readonly number[],
    semester: string,
    gradingSystem: number,
  ): Promise<void> {
    const quick = new Quick({
      result: gpa,
      gradingSystem: String(gradingSystem),
      scores,
      courseData: courses,
      level,
      semester,
    });
    return HiveQuick.addQuickData(quick);
  }

  /** Appends a simulation to its history; settles as `saveQuickGrade` does. */
  static saveSimulateGrade(
    cgpa: string,
    courses: readonly CourseEntry[],
    gpa: string,
    level: string,
    previousCgpa: string,
    scores: readonly number[],
    semester: string,
    gradingSystem: number,
  ): Promise<void> {
    const simulate = new Simulate({
      gpa: parseDecimal(gpa),
      cgpa: parseDecimal(cgpa),
      gradingSystem: String(gradingSystem),
      scores,
      courseData: courses,
      level,
      semester,
      pastGpa: parseDecimal(previousCgpa),
    });
    return HiveSimulate.addSimulateData(simulate);
  }

  /** Whether the latest upload already records this level and semester. */
  static isLatestUpload(level: string, semester: string): boolean {
    const list = HiveUpdate.getUpdateList();
    const latest = list[list.length - 1];
    return latest !== undefined && latest.level === level && latest.semester === semester;
  }

  /**
   * Records a finished semester at the end of the upload history. A semester that is already the
   * latest upload is refused, whichever screen asks, so it is never counted twice; the check and
   * the append happen in one step, so a second press cannot slip in between. Settles when the
   * record has reached the store's file.
   */
  static saveUpdateGrade(
    cgpa: string,
    courses: readonly CourseEntry[],
    gpa: string,
    level: string,
    previous: string,
    scores: readonly number[],
    semester: string,
    gradingSystem: number,
  ): Promise<Update> {
    if (StatFunction.isLatestUpload(level, semester)) {
      return Promise.reject(new SemesterUploadedError(level, semester));
    }
    let update: Update;
    try {
      update = semesterRecord({
        gpa,
        cgpa,
        previous,
        gradingSystem,
        scores,
        courses,
        level,
        semester,
      });
    } catch (error) {
      return Promise.reject(error);
    }
    return HiveUpdate.addUpdateData(update).then(() => update);
  }

  /**
   * Replaces the upload at a newest-first position, recomputes every later one from it, stores the
   * history, logs the correction and lets the student follow the corrected semesters (the latest
   * one's CGPA when it is the one right before the student's place); fails when the history or
   * the student cannot be stored.
   *
   * Every record keeps the timestamp of the semester it stands for: the cloud names a history
   * document after its record's timestamp, so a corrected semester overwrites its own document
   * instead of leaving the old one beside it, and the semesters keep their order.
   *
   * The log is written once the corrected history is stored, so it holds every correction the
   * device holds, even one whose cloud update then fails. A log that cannot be written never
   * undoes or fails the correction: the outcome says so, for the student to be told.
   */
  static async correctUpdates(
    newestFirstPosition: number,
    update: Update,
    session: CgpaSession,
  ): Promise<CorrectionLogWrite> {
    const history = HiveUpdate.getUpdateList();
    const corrected = correctHistory(history, newestFirstPosition, update);
    const entry = correctionOf(history, corrected, newestFirstPosition, nowTimestamp());
    await HiveUpdate.replaceUpdateList(corrected);
    let log: CorrectionLogWrite;
    try {
      await HiveCorrections.addCorrection(entry);
      log = { kind: 'logged', entry };
    } catch (error) {
      log = { kind: 'notLogged', entry, error };
    }
    await session.catchUpWithHistory(corrected);
    return log;
  }

  /**
   * The correction, then its success message and the main screen in place of every route. Nothing
   * in the app calls it: the upload screen's correction (`update_flow`) runs `correctUpdates` and
   * reports its outcome itself. It stays as the named correction with its message.
   */
  static async editUpdates(
    newestFirstPosition: number,
    update: Update,
    session: CgpaSession,
  ): Promise<void> {
    const log = await StatFunction.correctUpdates(newestFirstPosition, update, session);
    showOutcome(null, log.kind === 'logged' ? correctedReport : correctedNotLoggedReport);
  }
}
