import { parseDecimal } from '../settings/number_text';
import { getCurrentSemester } from './grades';

export interface GoalInput {
  readonly goal: string;
  readonly cgpa: number;
  readonly year: number;
  readonly semester: string;
  readonly level: number;
  readonly gradingSystem: number;
}

/**
 * Whether the goal can still be reached: true when the final CGPA, should the current and every
 * remaining semester bring the scale's best GPA, is at least the goal. A student without a CGPA
 * can reach any goal.
 */
export function goalReachable(input: GoalInput): boolean {
  const { cgpa, year, gradingSystem } = input;
  if (cgpa === -1.0) return true;
  const a = getCurrentSemester(input.semester, input.level);
  const goal = parseDecimal(input.goal);
  const best = (gradingSystem * (2 * year - a + 1) + cgpa * (a - 1)) / (2 * year);
  return goal <= best;
}
