/*
 * Judges the CGPA passed in the route against the stored goal and shows the verdict. The CGPA and
 * previous CGPA arrive as text and are parsed here; input that cannot be judged shows nothing and
 * sends the student back with a message.
 */
import { useState } from 'react';

import { useRouteParams } from '@/navigation/route_params';
import type { ScreenParams } from '@/navigation/screens';
import { HiveGoal } from '@/settings/hive_goal';
import { parseDecimal } from '@/core/number_text';
import { PredictedStandingLine } from '../academic_standing/standing_change_lines';
import { ResultView } from '../result_screen/ResultView';
import { useLeaveWithoutResult } from '../result_screen/use_leave_without_result';
import { type Verdict } from '@/core/verdicts';
import { SimulateFunction } from './simulate_function';

interface SimulateOutcome {
  readonly cgpa: number;
  readonly goal: number;
  readonly verdict: Verdict;
}

/**
 * Any throw while parsing or judging becomes `undefined`, so a malformed address cannot crash the
 * render.
 */
function judge(cgpa: string, previous: string, goal: string): SimulateOutcome | undefined {
  try {
    return {
      cgpa: parseDecimal(cgpa),
      goal: parseDecimal(goal),
      verdict: SimulateFunction.getSimulation(cgpa, previous, goal),
    };
  } catch {
    return undefined;
  }
}

/** The simulator's result: the predicted CGPA against the goal, with its verdict. */
export function SimulateResult() {
  const params = useRouteParams<ScreenParams['simulateResult']>();
  // Judged once, on the first render, so a later change of goal leaves this result alone.
  const [outcome] = useState(() =>
    judge(params.cgpa ?? '', params.previousCgpa ?? '', HiveGoal.getGoal()),
  );

  // Called ahead of the early return, since hooks must run on every render.
  useLeaveWithoutResult(outcome === undefined);

  if (outcome === undefined) return null;
  return (
    <ResultView
      title="Simulation Result"
      testID="SimulateResult"
      value={outcome.cgpa}
      remaining={outcome.goal - outcome.cgpa}
      ringWidthShare={1}
      ringHeightShare={0.3}
      valueName="CGPA"
      targetName="goal"
      verdict={outcome.verdict}
      below={<PredictedStandingLine simulation={params.simulation} />}
      gapAboveButton
    />
  );
}
