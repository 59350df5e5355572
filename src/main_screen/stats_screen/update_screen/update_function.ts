import { getUpdateResult } from '@/core/verdicts';

export class UpdateFunction {
  /** Verdict of an uploaded semester's new CGPA against the previous CGPA and the goal. */
  static readonly getUpdateResult = getUpdateResult;
}
