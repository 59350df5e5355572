import { HiveGoal } from '@/settings/hive_goal';
import { readGoalEntry } from '@/core/goal';

export type GoalOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'aboveScale' }
  | { readonly kind: 'notANumber' }
  /** The student's grading scale could not be read, so no goal can be judged. */
  | { readonly kind: 'noScale' }
  /** The goal was fine; the device could not keep it, and still holds the one it had. */
  | { readonly kind: 'notStored' };

/**
 * Checks the typed goal against the top of the student's grading scale, which `gradingSystem`
 * reads (the caller's, for the signed-in student), and stores it. A goal above the scale,
 * anything that is not a number, or a scale that cannot be read stores nothing.
 */
export async function saveGoalEntry(
  text: string,
  gradingSystem: () => Promise<number>,
): Promise<GoalOutcome> {
  let maximum: number;
  try {
    maximum = await gradingSystem();
  } catch {
    return { kind: 'noScale' };
  }
  const entry = readGoalEntry(text, maximum);
  if (entry.kind !== 'goal') return entry;
  try {
    await HiveGoal.saveGoal(entry.text);
  } catch {
    return { kind: 'notStored' };
  }
  return { kind: 'saved' };
}
