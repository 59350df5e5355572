import { fullText, parseDecimal, parseInteger, twoDecimalText } from './number_text';
import { NO_CGPA_TEXT } from '@/models/markers';

/** The part of a course entry that the arithmetic reads. */
export interface GradedCourse {
  readonly units?: unknown;
}

export type GradeLetter = 'A' | 'B' | 'C' | 'D' | 'E' | 'F';

export interface GradeScale {
  readonly gradingSystem: 5 | 4;
  readonly letters: readonly GradeLetter[];
}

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

// The points of a letter are the same on both scales: "A" is worth 5 on the four-point one too.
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

/**
 * Whether a course's units are what the grade sheet takes: a whole number of zero or more. A
 * negative or fractional unit would distort every GPA computed with it.
 */
export function isCourseUnits(units: unknown): units is number {
  return Number.isSafeInteger(units) && (units as number) >= 0;
}

export function convertGradeToScore(letters: readonly string[]): number[] {
  return letters.filter(isLetter).map((letter) => scoreOfLetter[letter]);
}

export function convertScoreToGrade(scores: readonly number[]): GradeLetter[] {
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
export function getResult(courses: readonly GradedCourse[], letters: readonly string[]): string {
  if (courses.length === 0) throw new NoGpaError('no course');
  let weighted = 0.0;
  let units = 0.0;
  courses.forEach((course, i) => {
    const letter = letters[i];
    if (letter === undefined || !isLetter(letter)) {
      throw new NoGpaError(`course ${i + 1} has no grade`);
    }
    const courseUnits = unitsOf(course, i);
    weighted += courseUnits * scoreOfLetter[letter];
    units += courseUnits;
  });
  if (!(units > 0)) throw new NoGpaError('the units add up to zero or less');
  return fullText(weighted / units);
}

/** Ordinal of the semester within the programme, from 1: 100 "1st" is 1, 400 "2nd" is 8. */
export function getCurrentSemester(semester: string, level: number): number {
  const first = Math.trunc(((level - 100) / 100.0) * 2.0) + 1;
  return semester === '2nd' ? first + 1 : first;
}

/** Plain mean of the semester GPAs: the previous CGPA weighs as many semesters as came before. */
export function getCGPA(previous: string, level: string, gpa: string, semester: string): string {
  const old = parseDecimal(previous);
  const next = parseDecimal(gpa);
  if (previous === NO_CGPA_TEXT) return gpa;
  const levelNumber = parseInteger(level);
  const n = getCurrentSemester(semester, levelNumber);
  if (n < 1) throw new NoSemesterError(levelNumber);
  return twoDecimalText((old * (n - 1) + next) / n);
}

/** Letters and recorded scale for a university's "grading-system": only 5 is the five-point scale. */
export function gradeScale(gradingSystem: unknown): GradeScale {
  return String(gradingSystem) === '5'
    ? { gradingSystem: 5, letters: ['A', 'B', 'C', 'D', 'E', 'F'] }
    : { gradingSystem: 4, letters: ['A', 'B', 'C', 'D', 'E'] };
}
