import { HiveGoal } from '@/settings/hive_goal';
import { readGoalEntry } from '@/core/goal';

/** What became of the goal after the profile moved to a university of another grading scale. */
export type GoalScaleOutcome =
  | { readonly kind: 'withinScale' }
  | { readonly kind: 'cleared'; readonly goal: string }
  | { readonly kind: 'notCleared'; readonly goal: string; readonly error: unknown }
  /** The stored goal, or the scale, is no text the app ever stores. */
  | { readonly kind: 'unreadable'; readonly error: unknown };

/**
 * Clears a goal above `maximum`, the top of the new university's scale: no semester there could
 * reach it, and a goal the goal screen would refuse must not stay behind to be synced. Any
 * other goal, or none, stays.
 */
export async function clearGoalAboveScale(maximum: number): Promise<GoalScaleOutcome> {
  let goal: string;
  try {
    goal = HiveGoal.getGoal();
  } catch (error) {
    return { kind: 'unreadable', error };
  }
  if (goal === '' || readGoalEntry(goal, maximum).kind !== 'aboveScale') {
    return { kind: 'withinScale' };
  }
  try {
    await HiveGoal.clearQuickData();
    return { kind: 'cleared', goal };
  } catch (error) {
    return { kind: 'notCleared', goal, error };
  }
}
