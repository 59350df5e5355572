import { fullText, parseDecimal } from '../../../../settings/number_text';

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
