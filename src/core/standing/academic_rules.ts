import type { GradeLetter } from '../grades';

/** How a university counts a course taken more than once. */
export type RetakeCount = 'all-attempts' | 'latest' | 'highest';

export const RETAKE_COUNTS: readonly RetakeCount[] = ['all-attempts', 'latest', 'highest'];

/**
 * "latest" and "highest" let the chosen attempt of a repeated course replace the others, for at
 * most `limit` courses when a limit is set; every other course counts every attempt.
 */
export interface RetakeRule {
  readonly count: RetakeCount;
  readonly limit?: number;
}

/** One academic standing: it holds when the CGPA after each of the last `after` semesters was below `below`. */
export interface StandingRule {
  readonly name: string;
  readonly below: number;
  readonly after: number;
}

/** A university's standings, mildest first. */
export type StandingRules = readonly StandingRule[];

/** The letters that fail a course. */
export type FailLetters = readonly GradeLetter[];

/** What the carry-over, retake and standing rules read of a recorded semester. */
export interface RecordedSemester {
  readonly level: string;
  readonly semester: string;
  readonly scores: readonly number[];
  readonly courseData: readonly Readonly<Record<string, unknown>>[];
  readonly timestamp?: string;
}
