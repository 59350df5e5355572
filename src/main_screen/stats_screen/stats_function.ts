import { FillProfileFunction } from '../../auth_screen/fill_profile/fill_profile_function';
import { MyMessageHandler } from '../../global_comonents/MyMessageHandler';
import type { CourseEntry } from '../../models/fields';
import { NO_CGPA, NO_CGPA_TEXT } from '../../models/markers';
import { Update } from '../../models/update';
import { Navigation } from '../../navigation/navigation';
import { Routes } from '../../navigation/routes';
import type { AuthProvider } from '../../providers/authProvider';
import { Quick } from '../../models/quick';
import { Simulate } from '../../models/simulate';
import { HiveGoal } from '../../settings/hive_goal';
import { HiveQuick } from '../../settings/hive_quick';
import { HiveSimulate } from '../../settings/hive_simulate';
import { HiveUpdate } from '../../settings/hive_update';
import { fullText, parseDecimal, parseInteger, twoDecimalText } from '../../settings/number_text';

/** The part of a course entry that the arithmetic reads. */
export interface GradedCourse {
  readonly units?: unknown;
}

export type GradeLetter = 'A' | 'B' | 'C' | 'D' | 'E' | 'F';

/** A sheet whose GPA is not a number: no course, units adding to zero or less, or a course left ungraded. */
export class NoGpaError extends Error {
  constructor(reason: string) {
    super(`No GPA for this sheet: ${reason}`);
    this.name = 'NoGpaError';
  }
}

/** A level below 100 has no semester of the programme, so no CGPA can be formed for it. */
export class NoSemesterError extends Error {
  constructor(level: number) {
    super(`Level ${level} has no semester in the programme`);
    this.name = 'NoSemesterError';
  }
}

const scoreOfLetter: Readonly<Record<GradeLetter, number>> = { A: 5, B: 4, C: 3, D: 2, E: 1, F: 0 };
const letterOfScore: readonly GradeLetter[] = ['F', 'E', 'D', 'C', 'B', 'A'];

function isLetter(text: string): text is GradeLetter {
  return Object.hasOwn(scoreOfLetter, text);
}

function unitsOf(course: GradedCourse, index: number): number {
  const units = course.units;
  if (typeof units !== 'number' || !Number.isFinite(units)) {
    throw new NoGpaError(`course ${index + 1} has no number of units`);
  }
  return units;
}

export interface GradeScale {
  readonly gradingSystem: 5 | 4;
  readonly letters: readonly GradeLetter[];
}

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

/** An upload position, counted from the newest, that the upload history does not hold. */
export class NoSuchUploadError extends Error {
  constructor(readonly newestFirstPosition: number) {
    super(`There is no upload at position ${newestFirstPosition}`);
    this.name = 'NoSuchUploadError';
  }
}

/** What the correction of an upload needs of the session. */
export type CgpaSession = Pick<AuthProvider, 'updateUserCGPA'>;

export interface GoalInput {
  readonly goal: string;
  readonly cgpa: number;
  readonly year: number;
  readonly semester: string;
  readonly level: number;
  readonly gradingSystem: number;
}

export class StatFunction {
  static convertGradeToScore(letters: readonly string[]): number[] {
    return letters.filter(isLetter).map((letter) => scoreOfLetter[letter]);
  }

  static convertScoreToGrade(scores: readonly number[]): GradeLetter[] {
    return scores.flatMap((score) => {
      const letter = Number.isInteger(score) ? letterOfScore[score] : undefined;
      return letter === undefined ? [] : [letter];
    });
  }

  /**
   * Unit-weighted mean of the scores in full form, unrounded; a sheet without a GPA is refused.
   * Letters pair with courses by position, so one that is no grade is refused rather than skipped:
   * skipping it would hand the next course's grade to this one.
   */
  static getResult(courses: readonly GradedCourse[], letters: readonly string[]): string {
    if (courses.length === 0) throw new NoGpaError('no course');
    let weighted = 0.0;
    let units = 0.0;
    courses.forEach((course, i) => {
      const letter = letters[i];
      if (letter === undefined || !isLetter(letter)) {
        throw new NoGpaError(`course ${i + 1} has no grade`);
      }
      const score = scoreOfLetter[letter];
      const courseUnits = unitsOf(course, i);
      weighted += courseUnits * score;
      units += courseUnits;
    });
    if (!(units > 0)) throw new NoGpaError('the units add up to zero or less');
    return fullText(weighted / units);
  }

  /** Ordinal of the semester within the programme, from 1: 100 "1st" is 1, 400 "2nd" is 8. */
  static getCurrentSemester(semester: string, level: number): number {
    const first = Math.trunc(((level - 100) / 100.0) * 2.0) + 1;
    return semester === '2nd' ? first + 1 : first;
  }

  /** Plain mean of the semester GPAs: the previous CGPA weighs as many semesters as came before. */
  static getCGPA(previous: string, level: string, gpa: string, semester: string): string {
    const old = parseDecimal(previous);
    const next = parseDecimal(gpa);
    if (previous === NO_CGPA_TEXT) return gpa;
    const levelNumber = parseInteger(level);
    const n = StatFunction.getCurrentSemester(semester, levelNumber);
    if (n < 1) throw new NoSemesterError(levelNumber);
    return twoDecimalText((old * (n - 1) + next) / n);
  }

  /** Letters and recorded scale for a university's "grading-system": only 5 is the five-point scale. */
  static gradeScale(gradingSystem: unknown): GradeScale {
    return String(gradingSystem) === '5'
      ? { gradingSystem: 5, letters: ['A', 'B', 'C', 'D', 'E', 'F'] }
      : { gradingSystem: 4, letters: ['A', 'B', 'C', 'D', 'E'] };
  }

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
   * Whether the goal can still be reached: true when the final CGPA, should the current and every
   * remaining semester bring the scale's best GPA, is at least the goal. A student without a CGPA
   * can reach any goal.
   */
  static goalReachable(input: GoalInput): boolean {
    const { cgpa, year, gradingSystem } = input;
    if (cgpa === NO_CGPA) return true;
    const a = StatFunction.getCurrentSemester(input.semester, input.level);
    const goal = parseDecimal(input.goal);
    const best = (gradingSystem * (2 * year - a + 1) + cgpa * (a - 1)) / (2 * year);
    return goal <= best;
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
      update = new Update({
        gpa: parseDecimal(gpa),
        cgpa: parseDecimal(cgpa),
        gradingSystem: String(gradingSystem),
        scores,
        courseData: courses,
        level,
        semester,
        pastSemester: previous,
      });
    } catch (error) {
      return Promise.reject(error);
    }
    return HiveUpdate.addUpdateData(update).then(() => update);
  }

  /**
   * Replaces the upload at a newest-first position, recomputes every later one from it, stores the
   * history, sets the student's CGPA to the latest and leaves for the main screen.
   *
   * Every record keeps the timestamp of the semester it stands for: the cloud names a history
   * document after its record's timestamp, so a corrected semester overwrites its own document
   * instead of leaving the old one beside it, and the semesters keep their order.
   */
  static async editUpdates(
    newestFirstPosition: number,
    update: Update,
    session: CgpaSession,
  ): Promise<void> {
    const list = [...HiveUpdate.getUpdateList()].reverse();
    const replaced = list[newestFirstPosition];
    if (!Number.isInteger(newestFirstPosition) || replaced === undefined) {
      throw new NoSuchUploadError(newestFirstPosition);
    }
    list[newestFirstPosition] = new Update({
      ...update,
      timestamp: replaced.timestamp,
      uploaded: false,
    });
    for (let i = newestFirstPosition - 1; i >= 0; i--) {
      list[i] = StatFunction.replaceUpdate(list[i + 1]!, list[i]!);
    }
    await HiveUpdate.replaceUpdateList([...list].reverse());
    await session.updateUserCGPA(fullText(list[0]!.cgpa));
    MyMessageHandler.showSnackBar(null, 'Successful, Your Current Gpa has been edited', {
      sucess: true,
    });
    Navigation.replaceAll(Routes.mainScreen);
  }

  /**
   * The upload recomputed after the one before it: its CGPA follows from the previous upload's
   * CGPA and its own stored GPA. It keeps its timestamp and is marked not uploaded.
   */
  static replaceUpdate(previous: Update, update: Update): Update {
    const past = fullText(previous.cgpa);
    const cgpa = StatFunction.getCGPA(past, update.level, fullText(update.gpa), update.semester);
    return new Update({
      gpa: update.gpa,
      cgpa: parseDecimal(cgpa),
      gradingSystem: update.gradingSystem,
      scores: update.scores,
      courseData: update.courseData,
      level: update.level,
      semester: update.semester,
      pastSemester: past,
      timestamp: update.timestamp,
      uploaded: false,
    });
  }
}

/** What a result screen shows under its ring. */
export interface Verdict {
  readonly title: string;
  readonly body: string;
}

const steadyBody = (cgpa: string): string =>
  `Your predicted GPA of ${cgpa} indicates you're maintaining a steady pace towards achieving your CGPA goals. This balance is crucial for sustaining your academic achievements. Stay focused, manage your time efficiently, and remain open to seeking help whenever necessary. With consistent effort, you're likely to maintain this commendable performance. Keep it up!`;

const improvementBody = (cgpa: string): string =>
  `Based on your predicted CGPA of ${cgpa}, it looks like there's a great opportunity ahead to enhance your academic standing. Reaching your CGPA target might require a bit more focus and dedication. Now's the perfect time to identify areas for improvement, seek additional resources, and perhaps adjust your study habits. Remember, every effort you make today shapes your academic success tomorrow.`;

const aheadBody = (cgpa: string): string =>
  `Your predicted CGPA of ${cgpa} is exactly what you need to keep moving towards your CGPA goals. This is a clear sign of your commitment and the positive direction you're headed in. Staying on this path means continuing your hard work and maybe even setting new, higher goals. Keep the momentum going; your future self will thank you!`;

/**
 * Judges a new CGPA against the previous one first, then the goal; ties fall to the earlier row.
 * The simulator and the upload differ only in the title given to a CGPA above both.
 */
export function cgpaVerdict(
  cgpa: string,
  previous: string,
  goal: string,
  aheadTitle: string,
): Verdict {
  const next = parseDecimal(cgpa);
  const before = parseDecimal(previous);
  const target = parseDecimal(goal);
  if (next <= before) return { title: 'You can still do it', body: steadyBody(cgpa) };
  if (next <= target) return { title: 'A Path to improvement', body: improvementBody(cgpa) };
  return { title: aheadTitle, body: aheadBody(cgpa) };
}
