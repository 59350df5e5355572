import { fullText, parseDecimal } from './number_text';
import { getCurrentSemester } from './grades';
import { NO_CGPA } from '@/models/markers';

export interface GoalInput {
  readonly goal: string;
  readonly cgpa: number;
  readonly year: number;
  readonly semester: string;
  readonly level: number;
  readonly gradingSystem: number;
}

/**
 * The CGPA at the end of the programme should the current and every later semester bring the
 * scale's best GPA; the goal test and the plan both judge a target against it.
 */
export function bestFinalCgpa(
  cgpa: number,
  semester: number,
  totalSemesters: number,
  scaleBest: number,
): number {
  return (scaleBest * (totalSemesters - semester + 1) + cgpa * (semester - 1)) / totalSemesters;
}

/**
 * Room for a double's rounding when a target is held against a computed CGPA: (5 × 5 + 1.4) ÷ 6
 * comes out a hair below 4.4, and a target equal to the figure must count as equal.
 */
const ROUNDING = 1e-9;

/** Whether `target` is at most `figure`, a CGPA or average computed in doubles. */
export function atMost(target: number, figure: number): boolean {
  return target <= figure + ROUNDING;
}

/**
 * Whether the goal can still be reached: true when the final CGPA, should the current and every
 * remaining semester bring the scale's best GPA, is at least the goal. A student without a CGPA
 * can reach any goal.
 */
export function goalReachable(input: GoalInput): boolean {
  const { cgpa, year, gradingSystem } = input;
  if (cgpa === NO_CGPA) return true;
  const a = getCurrentSemester(input.semester, input.level);
  const goal = parseDecimal(input.goal);
  return atMost(goal, bestFinalCgpa(cgpa, a, 2 * year, gradingSystem));
}

export type GoalEntry =
  | { readonly kind: 'goal'; readonly text: string }
  | { readonly kind: 'aboveScale' }
  | { readonly kind: 'notANumber' };

/**
 * Reads a typed goal: a decimal number, blanks around it allowed, at most the scale's maximum, and
 * kept in its full form (4 as "4.0", 4.50 as "4.5"). There is no lower bound. Anything else, such
 * as "4abc" or blanks alone, is no number: no lenient parse takes its leading digits.
 */
export function readGoalEntry(text: string, maximum: number): GoalEntry {
  let goal: number;
  try {
    goal = parseDecimal(text);
  } catch {
    return { kind: 'notANumber' };
  }
  if (goal > maximum) return { kind: 'aboveScale' };
  return { kind: 'goal', text: fullText(goal) };
}
