import type { CourseEntry } from '@/models/fields';
import { NO_CGPA, NO_GRADE } from '@/models/markers';
import { fullText } from '@/core/number_text';
import { semesterCourses } from '@/core/semester_courses';
import {
  convertGradeToScore,
  convertScoreToGrade,
  getResult,
  NoGpaError,
  type GradeLetter,
  type GradeScale,
} from '@/core/grades';

export const CHOOSE_ALL_OPTIONS = 'Choose all options';
export const EMPTY_SHEET_MESSAGE = 'Add at least one course with + before calculating';
export const NO_UNITS_MESSAGE = 'The course units must add up to more than zero';

/**
 * What a calculator screen edits. Courses and grades always have the same length and grades[i]
 * belongs to courses[i]: every change below replaces both together.
 */
export interface GradeSheetState {
  readonly semester: string;
  readonly level: string;
  readonly courses: readonly CourseEntry[];
  readonly grades: readonly string[];
  readonly letters: readonly GradeLetter[];
  readonly gradingSystem: 5 | 4;
  /** The CGPA before this semester: a number text, "-1.0" when there is none, empty on the quick calculator. */
  readonly previousCgpa: string;
  /** The course data held no list for this level and semester; the sheet starts empty. */
  readonly noCourseList: boolean;
}

export const initialSheet: GradeSheetState = Object.freeze({
  semester: '',
  level: '',
  courses: [],
  grades: [],
  letters: [],
  gradingSystem: 5,
  previousCgpa: '',
  noCourseList: false,
});

export { programmeLevels } from '@/core/semester_advance';

export interface SheetPlace {
  readonly level: string;
  readonly semester: string;
  readonly previousCgpa: string;
}

/** A new calculation: the course data's list for the place, every course ungraded. */
export function freshSheet(
  scale: GradeScale,
  place: SheetPlace,
  courseData: unknown,
): GradeSheetState {
  const listed = semesterCourses(courseData, place.level, place.semester);
  const courses = listed ?? [];
  return {
    ...place,
    courses,
    grades: courses.map(() => NO_GRADE),
    letters: scale.letters,
    gradingSystem: scale.gradingSystem,
    noCourseList: listed === undefined,
  };
}

/** The part of a stored record that a reviewed sheet is rebuilt from. */
export interface GradedRecord {
  readonly level: string;
  readonly semester: string;
  readonly courseData: readonly CourseEntry[];
  readonly scores: readonly number[];
}

/**
 * A stored record reopened. Each score stays with its course by position: a score whose letter
 * the scale no longer offers (an "F" on a four-point scale), or a course without a score, comes
 * back ungraded on its own course rather than shifting later grades onto other courses.
 */
export function reviewedSheet(
  scale: GradeScale,
  record: GradedRecord,
  previousCgpa: string,
): GradeSheetState {
  const courses = record.courseData.map((entry) => ({ ...entry }));
  const grades = courses.map((_, i) => {
    const score = record.scores[i];
    const [letter] = score === undefined ? [] : convertScoreToGrade([score]);
    return letter !== undefined && scale.letters.includes(letter) ? letter : NO_GRADE;
  });
  return {
    level: record.level,
    semester: record.semester,
    previousCgpa,
    courses,
    grades,
    letters: scale.letters,
    gradingSystem: scale.gradingSystem,
    noCourseList: false,
  };
}

/** The previous CGPA of a new simulation or upload: the student's CGPA in full form. */
export function previousCgpaOf(currentCgpa: number | null | undefined): string {
  return fullText(currentCgpa ?? NO_CGPA);
}

function inRange(sheet: GradeSheetState, index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < sheet.courses.length;
}

export function chooseGrade(
  sheet: GradeSheetState,
  index: number,
  letter: string,
): GradeSheetState {
  if (!inRange(sheet, index)) return sheet;
  return { ...sheet, grades: sheet.grades.map((grade, i) => (i === index ? letter : grade)) };
}

export function removeCourse(sheet: GradeSheetState, index: number): GradeSheetState {
  if (!inRange(sheet, index)) return sheet;
  return {
    ...sheet,
    courses: sheet.courses.filter((_, i) => i !== index),
    grades: sheet.grades.filter((_, i) => i !== index),
  };
}

/** A course taken off the sheet, with its grade and the place it had. */
export interface RemovedCourse {
  readonly index: number;
  readonly course: CourseEntry;
  readonly grade: string;
}

export function removedCourseAt(sheet: GradeSheetState, index: number): RemovedCourse | undefined {
  const course = sheet.courses[index];
  const grade = sheet.grades[index];
  return course === undefined || grade === undefined ? undefined : { index, course, grade };
}

/** Puts a removed course back at its place, or at the end when the sheet has shrunk since. */
export function restoreCourse(sheet: GradeSheetState, removed: RemovedCourse): GradeSheetState {
  const at = Math.min(removed.index, sheet.courses.length);
  return {
    ...sheet,
    courses: [...sheet.courses.slice(0, at), removed.course, ...sheet.courses.slice(at)],
    grades: [...sheet.grades.slice(0, at), removed.grade, ...sheet.grades.slice(at)],
  };
}

/** Replaces a course by an edited entry; its grade stays. */
export function replaceCourse(
  sheet: GradeSheetState,
  index: number,
  entry: CourseEntry,
): GradeSheetState {
  if (!inRange(sheet, index)) return sheet;
  return { ...sheet, courses: sheet.courses.map((course, i) => (i === index ? entry : course)) };
}

/** Appends a course, ungraded. */
export function appendCourse(sheet: GradeSheetState, entry: CourseEntry): GradeSheetState {
  return { ...sheet, courses: [...sheet.courses, entry], grades: [...sheet.grades, NO_GRADE] };
}

/** Another level or semester: its courses from the course data, all ungraded; earlier changes are dropped. */
export function reloadSheet(
  sheet: GradeSheetState,
  courseData: unknown,
  level: string,
  semester: string,
): GradeSheetState {
  return freshSheet(
    { gradingSystem: sheet.gradingSystem, letters: sheet.letters },
    { level, semester, previousCgpa: sheet.previousCgpa },
    courseData,
  );
}

/** The level and semester the student picked while a fill was on its way; absent = not picked. */
export interface SheetPicks {
  readonly level?: string;
  readonly semester?: string;
}

/** The picks after the student moved `sheet` to another level or semester. */
export function withPicks(
  picks: SheetPicks,
  sheet: GradeSheetState,
  level: string,
  semester: string,
): SheetPicks {
  return {
    ...picks,
    ...(level !== sheet.level && { level }),
    ...(semester !== sheet.semester && { semester }),
  };
}

/**
 * A fill that lands after the student picked a level or semester: the picks stand, and the fill
 * brings the scale and the half of the place not picked. With both picked the sheet already shows
 * that pair, and keeps what the student did to it since.
 */
export function fillUnderPicks(
  filled: GradeSheetState,
  picks: SheetPicks,
  sheet: GradeSheetState,
  courseData: unknown,
): GradeSheetState {
  if (picks.level === undefined && picks.semester === undefined) return filled;
  const level = picks.level ?? filled.level;
  const semester = picks.semester ?? filled.semester;
  const scale = { letters: filled.letters, gradingSystem: filled.gradingSystem };
  if (sheet.level === level && sheet.semester === semester) {
    return { ...sheet, ...scale, previousCgpa: filled.previousCgpa };
  }
  return freshSheet(scale, { level, semester, previousCgpa: filled.previousCgpa }, courseData);
}

export type SheetCheck =
  | {
      readonly kind: 'ready';
      /** The GPA in full form. */
      readonly gpa: string;
      readonly scores: readonly number[];
    }
  | { readonly kind: 'refused'; readonly message: string };

/**
 * The check before any calculation: every course graded, at least one course, and units that add
 * up to more than zero. A refused sheet is neither calculated nor stored.
 */
export function checkSheet(sheet: GradeSheetState): SheetCheck {
  if (sheet.grades.some((grade) => grade === NO_GRADE)) {
    return { kind: 'refused', message: CHOOSE_ALL_OPTIONS };
  }
  if (sheet.courses.length === 0) return { kind: 'refused', message: EMPTY_SHEET_MESSAGE };
  try {
    const gpa = getResult(sheet.courses, sheet.grades);
    return { kind: 'ready', gpa, scores: convertGradeToScore(sheet.grades) };
  } catch (error) {
    if (!(error instanceof NoGpaError)) throw error;
    return { kind: 'refused', message: NO_UNITS_MESSAGE };
  }
}
