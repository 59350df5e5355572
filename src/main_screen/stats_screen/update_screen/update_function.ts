import { cgpaVerdict, type Verdict } from '../stats_function';

export class UpdateFunction {
  /** Verdict of an uploaded semester's new CGPA against the previous CGPA and the goal. */
  static getUpdateResult(cgpa: string, previous: string, goal: string): Verdict {
    return cgpaVerdict(cgpa, previous, goal, 'You Have surpassed your goal');
  }
}
