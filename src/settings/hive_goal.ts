import { type Box, Hive } from '../store/hive';

const key = 'goal';

/** The CGPA goal as one decimal text; the empty text means no goal. */
export class HiveGoal {
  // Looked up on each use: the app never closes its boxes, and tests open fresh ones.
  static get goal_box(): Box {
    return Hive.box('goal_box');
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
