import { NO_CGPA } from '@/models/markers';
import { parseDecimal, twoDecimalText } from '@/core/number_text';

/** The two segments of a goal ring, in drawing order, each arc its share of their sum. */
export interface GoalRingValues {
  readonly completed: number;
  readonly remaining: number;
}

/**
 * "completed" is the goal and "remaining" the goal minus the CGPA. Goals have no lower bound, so a
 * value below zero counts as zero: a goal below the CGPA draws a full ring, and a goal of zero or
 * less an empty one. A goal text that is not a number draws an empty ring too.
 */
export function goalRingValues(goal: string, cgpa: number | null): GoalRingValues {
  let target: number;
  try {
    target = parseDecimal(goal);
  } catch {
    return { completed: 0, remaining: 0 };
  }
  const current = cgpa ?? 0;
  return { completed: Math.max(target, 0), remaining: Math.max(target - current, 0) };
}

/** What a screen reader says for a goal ring. */
export function goalRingSummary(goal: string, cgpa: number | null): string {
  const current =
    cgpa === null || cgpa === NO_CGPA ? 'no CGPA yet' : `current CGPA ${twoDecimalText(cgpa)}`;
  return `Goal ${goal}, ${current}`;
}
