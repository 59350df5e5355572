import { getSimulation } from '@/core/verdicts';

export class SimulateFunction {
  /** Verdict of a predicted CGPA against the previous CGPA and the goal. */
  static readonly getSimulation = getSimulation;
}
