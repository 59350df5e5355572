import { convertScoreToGrade, type GradeLetter } from '../grades';
import type { RecordedSemester } from './academic_rules';

/** One course as one semester recorded it. */
export interface Attempt {
  /** The course code; none for a course recorded without one, which is always a first attempt. */
  readonly code: string | null;
  readonly name: string;
  readonly units: number;
  readonly points: number;
  readonly letter: GradeLetter | null;
  readonly level: string;
  readonly semester: string;
  /** 1 for a first attempt, 2 for the first retake … */
  readonly attempt: number;
  /** Where the semester stands in the ordered history, from 0. */
  readonly semesterIndex: number;
  /** The course's place on its semester's sheet. */
  readonly courseIndex: number;
}

function levelNumber(level: string): number {
  const value = Number(level);
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

function semesterRank(semester: string): number {
  return semester === '2nd' ? 2 : 1;
}

/**
 * The semesters oldest first, by level and then semester, whatever order they come in; two of the
 * same level and semester keep the order of their timestamps, then their given order.
 */
export function orderedSemesters<S extends RecordedSemester>(semesters: readonly S[]): S[] {
  return semesters
    .map((semester, index) => ({ semester, index }))
    .sort(
      (a, b) =>
        levelNumber(a.semester.level) - levelNumber(b.semester.level) ||
        semesterRank(a.semester.semester) - semesterRank(b.semester.semester) ||
        (a.semester.timestamp ?? '').localeCompare(b.semester.timestamp ?? '') ||
        a.index - b.index,
    )
    .map(({ semester }) => semester);
}

/** The code a course is known by: trimmed, none when it is missing or blank. */
export function courseCode(course: Readonly<Record<string, unknown>>): string | null {
  const code = course['course code'];
  if (typeof code !== 'string') return null;
  const trimmed = code.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Every graded course of the semesters that has units, oldest semester first and in sheet order
 * within one, numbered by how often its code was taken before. Semesters must already be ordered.
 */
export function attemptsOf(ordered: readonly RecordedSemester[]): Attempt[] {
  const taken = new Map<string, number>();
  const attempts: Attempt[] = [];
  ordered.forEach((semester, semesterIndex) => {
    semester.courseData.forEach((course, i) => {
      const units = course['units'];
      const points = semester.scores[i];
      if (typeof units !== 'number' || !Number.isFinite(units)) return;
      if (points === undefined || !Number.isFinite(points)) return;
      const code = courseCode(course);
      const attempt = code === null ? 1 : (taken.get(code) ?? 0) + 1;
      if (code !== null) taken.set(code, attempt);
      const name = course['name'];
      attempts.push({
        code,
        name: typeof name === 'string' ? name : '',
        units,
        points,
        letter: convertScoreToGrade([points])[0] ?? null,
        level: semester.level,
        semester: semester.semester,
        attempt,
        semesterIndex,
        courseIndex: i,
      });
    });
  });
  return attempts;
}

/** The attempts of each coded course, oldest first, keyed by code in the order first taken. */
export function attemptsByCourse(attempts: readonly Attempt[]): Map<string, Attempt[]> {
  const byCourse = new Map<string, Attempt[]>();
  for (const attempt of attempts) {
    if (attempt.code === null) continue;
    const list = byCourse.get(attempt.code);
    if (list === undefined) byCourse.set(attempt.code, [attempt]);
    else list.push(attempt);
  }
  return byCourse;
}

/**
 * The attempt number of each course of each semester, in sheet order (1 for a first attempt, 2 for
 * the first retake …); none for a course without units or a grade, which is no attempt.
 */
export function attemptNumbers<S extends RecordedSemester>(
  semesters: readonly S[],
): Map<S, readonly (number | null)[]> {
  const ordered = orderedSemesters(semesters);
  const numbers = ordered.map((semester) => semester.courseData.map((): number | null => null));
  for (const attempt of attemptsOf(ordered)) {
    numbers[attempt.semesterIndex]![attempt.courseIndex] = attempt.attempt;
  }
  return new Map(ordered.map((semester, i) => [semester, numbers[i]!]));
}
