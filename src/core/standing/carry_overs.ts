import type { FailLetters, RecordedSemester } from './academic_rules';
import { type Attempt, attemptsByCourse, attemptsOf, orderedSemesters } from './attempts';

/** A course whose latest attempt failed: still to be passed. */
export interface CarryOver {
  readonly code: string;
  readonly name: string;
  readonly units: number;
  /** The level and semester it was last taken in. */
  readonly level: string;
  readonly semester: string;
}

export interface UnitsSummary {
  /** Every attempt's units. */
  readonly registered: number;
  /** The units of the courses whose latest attempt passed. */
  readonly passed: number;
  /** The units of the carry-overs. */
  readonly outstanding: number;
}

function fails(attempt: Attempt, fail: FailLetters): boolean {
  return attempt.letter !== null && fail.includes(attempt.letter);
}

/** Each course's latest attempt, in the order the courses were last taken. */
function latestAttempts(uploads: readonly RecordedSemester[]): {
  readonly all: readonly Attempt[];
  readonly latest: readonly Attempt[];
} {
  const all = attemptsOf(orderedSemesters(uploads));
  const coded = [...attemptsByCourse(all).values()].map((list) => list[list.length - 1]!);
  const uncoded = all.filter((attempt) => attempt.code === null);
  const latest = [...coded, ...uncoded].sort(
    (a, b) => a.semesterIndex - b.semesterIndex || a.courseIndex - b.courseIndex,
  );
  return { all, latest };
}

/**
 * The coded courses whose latest attempt has a failing letter, oldest first by the semester they
 * were last taken in. A course recorded without a code cannot be matched by a retake, so it is no
 * carry-over.
 */
export function carryOvers(uploads: readonly RecordedSemester[], fail: FailLetters): CarryOver[] {
  return latestAttempts(uploads)
    .latest.filter((attempt) => attempt.code !== null && fails(attempt, fail))
    .map(({ code, name, units, level, semester }) => ({
      code: code!,
      name,
      units,
      level,
      semester,
    }));
}

/** Units registered (every attempt), passed (latest attempt passes) and outstanding (carry-overs). */
export function unitsSummary(
  uploads: readonly RecordedSemester[],
  fail: FailLetters,
): UnitsSummary {
  const { all, latest } = latestAttempts(uploads);
  const sum = (attempts: readonly Attempt[]) => attempts.reduce((total, a) => total + a.units, 0);
  return {
    registered: sum(all),
    passed: sum(latest.filter((attempt) => !fails(attempt, fail))),
    outstanding: sum(latest.filter((attempt) => attempt.code !== null && fails(attempt, fail))),
  };
}
