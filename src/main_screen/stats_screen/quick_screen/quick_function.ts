import { getQuickResult } from '@/core/verdicts';

export class QuickFunction {
  /** Verdict of a quick GPA by absolute bands, the same on both scales; the GPA text is shown as given. */
  static readonly getQuickResult = getQuickResult;
}
