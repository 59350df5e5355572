import { type Box, Hive } from '@/store/hive';
import { GOAL_BOX } from './histories';
import type { WatchedValue } from './watched_value';

const key = 'goal';

/** The CGPA goal as one decimal text; the empty text means no goal. */
export class HiveGoal {
  // Looked up on each use: a tab that hands the boxes over and back opens fresh ones, as tests do.
  static get goal_box(): Box {
    return Hive.box(GOAL_BOX);
  }

  static getGoal(): string {
    const goal = HiveGoal.goal_box.get(key, '');
    if (typeof goal !== 'string') throw new TypeError('The stored goal must be text.');
    return goal;
  }

  /** Memory holds the goal at once; the promise settles when it has reached the box file. */
  static saveGoal(goal: string): Promise<void> {
    return HiveGoal.goal_box.put(key, goal);
  }

  static clearQuickData(): Promise<void> {
    return HiveGoal.goal_box.delete(key);
  }
}

/** The goal as `HiveGoal.getGoal` gives it, for a screen that shows it while it changes. */
export const storedGoal: WatchedValue<string> = {
  read: () => HiveGoal.getGoal(),
  watch: (onChange) => HiveGoal.goal_box.watch(key, onChange),
};
