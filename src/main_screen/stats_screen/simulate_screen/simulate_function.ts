import { cgpaVerdict, type Verdict } from '../stats_function';

export class SimulateFunction {
  /** Verdict of a predicted CGPA against the previous CGPA and the goal. */
  static getSimulation(cgpa: string, previous: string, goal: string): Verdict {
    return cgpaVerdict(cgpa, previous, goal, 'On Track to Success!!!');
  }
}
