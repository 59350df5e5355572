import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MyMessageHandler } from '../../../global_comonents/MyMessageHandler';
import { Navigation } from '../../../navigation/navigation';
import { useRouteParams } from '../../../navigation/route_params';
import { Screens, type ScreenParams } from '../../../navigation/screens';
import { Constants } from '../../../settings/constants';
import { HiveGoal } from '../../../settings/hive_goal';
import { parseDecimal } from '../../../settings/number_text';
import { NO_RESULT_MESSAGE } from '../calculator_messages';
import { ClassChangeLine } from '../degree_plan/class_lines';
import { ResultView } from '../result_screen/ResultView';
import { type Verdict } from '../../../core/verdicts';
import { UpdateMessages } from './update_flow';
import { UpdateFunction } from './update_function';

type ResultParams = ScreenParams['updateResult'];

/** The route that shows an uploaded semester's outcome. */
export function updateResultHref(params: ResultParams) {
  return { pathname: Screens.updateResult, params: { ...params } } as const;
}

interface Outcome {
  readonly cgpa: number;
  readonly goal: number;
  readonly verdict: Verdict;
}

/** The ring's values and the verdict; none when a text is not a number (no goal stored). */
function outcomeOf(cgpa: string, previous: string): Outcome | undefined {
  try {
    const goal = HiveGoal.getGoal();
    return {
      cgpa: parseDecimal(cgpa),
      goal: parseDecimal(goal),
      verdict: UpdateFunction.getUpdateResult(cgpa, previous, goal),
    };
  } catch {
    return undefined;
  }
}

/** Whether both CGPA texts are numbers: an address can give anything. */
function readable(cgpa: string, previous: string): boolean {
  try {
    parseDecimal(cgpa);
    parseDecimal(previous);
    return true;
  } catch {
    return false;
  }
}

/** The new CGPA of an uploaded semester on a ring against the goal, with its verdict. */
export function UpdateResult() {
  const params = useRouteParams<ResultParams>();
  const cgpa = params.cgpa ?? '';
  // Read once when the screen opens.
  const [shown] = useState(() => readable(cgpa, params.previous ?? ''));
  const [outcome] = useState(() => outcomeOf(cgpa, params.previous ?? ''));

  useEffect(() => {
    if (shown) return;
    MyMessageHandler.showSnackBar(null, NO_RESULT_MESSAGE);
    Navigation.pop();
  }, [shown]);
  const classChange = <ClassChangeLine cgpa={cgpa} previous={params.previous ?? ''} />;
  const note = params.account === 'later' && (
    <Text style={styles.note} accessibilityRole="alert" testID="account-later">
      {UpdateMessages.accountLater}
    </Text>
  );

  if (!shown) return null;
  if (outcome === undefined) {
    return (
      <ResultView
        testID="UpdateResult"
        note={note}
        below={classChange}
        message={
          <Text style={styles.noGoal} accessibilityRole="alert" testID="no-goal">
            {`Your new CGPA of ${cgpa} is recorded. Set a CGPA goal on the dashboard to compare it with your goal.`}
          </Text>
        }
        gapAboveButton={false}
      />
    );
  }
  return (
    <ResultView
      testID="UpdateResult"
      note={note}
      below={classChange}
      value={outcome.cgpa}
      remaining={outcome.goal - outcome.cgpa}
      ringWidthShare={0.8}
      ringHeightShare={0.4}
      valueName="CGPA"
      targetName="goal"
      verdict={outcome.verdict}
      ringTestID="update-ring"
      gapAboveButton={false}
    />
  );
}

const styles = StyleSheet.create({
  note: {
    ...Constants.Montserrat,
    fontSize: 14,
    lineHeight: 22,
    color: Constants.black,
    marginBottom: 8,
  },
  noGoal: {
    ...Constants.Montserrat,
    fontSize: 14,
    lineHeight: 28,
    color: Constants.black,
    marginTop: 8,
  },
});
