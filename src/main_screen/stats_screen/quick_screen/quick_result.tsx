/*
 * Takes the GPA text from the route, judges it once on the first render and shows it on a ring
 * whose white part is what is missing to 5.0, for example 1.5 for a GPA of 3.5.
 */
import { useState } from 'react';

import { useRouteParams } from '@/navigation/route_params';
import type { ScreenParams } from '@/navigation/screens';
import { parseDecimal } from '@/core/number_text';
import { ResultView } from '../result_screen/ResultView';
import { useLeaveWithoutResult } from '../result_screen/use_leave_without_result';
import { type Verdict } from '@/core/verdicts';
import { QuickFunction } from './quick_function';

interface QuickOutcome {
  readonly gpa: number;
  readonly verdict: Verdict;
}

/**
 * Number and verdict succeed or fail together: if either call throws, the result is undefined and
 * the screen leaves.
 */
function judge(gpa: string): QuickOutcome | undefined {
  try {
    return { gpa: parseDecimal(gpa), verdict: QuickFunction.getQuickResult(gpa) };
  } catch {
    return undefined;
  }
}

/** The quick calculator's result: the GPA against the full 5.0, with its verdict. */
export function QuickResult() {
  const params = useRouteParams<ScreenParams['quickResult']>();
  const [outcome] = useState(() => judge(params.gpa ?? ''));

  // Called before the early return, so the hooks run in the same order on each render.
  useLeaveWithoutResult(outcome === undefined);

  if (outcome === undefined) return null;
  return (
    <ResultView
      title="Quick Result"
      testID="QuickResult"
      value={outcome.gpa}
      remaining={5.0 - outcome.gpa}
      ringWidthShare={0.8}
      ringHeightShare={0.4}
      valueName="GPA"
      targetName="out of"
      verdict={outcome.verdict}
      gapAboveButton
    />
  );
}
