import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../../../global_comonents/BackButton';
import { CustomButtonSecondary } from '../../../global_comonents/CustomButtonSecondary';
import { ProgressRing } from '../../../global_comonents/ProgressRing';
import { Navigation } from '../../../navigation/navigation';
import { Routes } from '../../../navigation/routes';
import { Screens, type ScreenParams } from '../../../navigation/screens';
import { Constants } from '../../../settings/constants';
import { HiveGoal } from '../../../settings/hive_goal';
import { parseDecimal } from '../../../settings/number_text';
import type { Verdict } from '../stats_function';
import { UpdateMessages } from './update_flow';
import { UpdateFunction } from './update_function';

type ResultParams = ScreenParams['updateResult'];

/** The route that shows an uploaded semester's outcome. */
export function updateResultHref(params: ResultParams) {
  return { pathname: Screens.updateResult, params: { ...params } } as const;
}

function firstText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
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

/** The new CGPA of an uploaded semester on a ring against the goal, with its verdict. */
export function UpdateResult() {
  const params = useLocalSearchParams<{ cgpa?: string; previous?: string; account?: string }>();
  const { width, height } = useWindowDimensions();
  // Read once when the screen opens.
  const [outcome] = useState(() => outcomeOf(firstText(params.cgpa), firstText(params.previous)));

  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
      testID="UpdateResult"
    >
      <View style={styles.appBar}>
        <BackButton />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {firstText(params.account) === 'later' && (
          <Text style={styles.note} accessibilityRole="alert" testID="account-later">
            {UpdateMessages.accountLater}
          </Text>
        )}
        {outcome === undefined ? (
          <Text style={styles.body} accessibilityRole="alert" testID="no-goal">
            {`Your new CGPA of ${firstText(params.cgpa)} is recorded. Set a CGPA goal on the dashboard to compare it with your goal.`}
          </Text>
        ) : (
          <>
            <ProgressRing
              completed={outcome.cgpa}
              remaining={outcome.goal - outcome.cgpa}
              width={width * 0.8}
              height={height * 0.4}
              holeRadius={50}
              valueName="CGPA"
              targetName="goal"
              testID="update-ring"
            />
            <Text style={styles.title} accessibilityRole="header" testID="verdict-title">
              {outcome.verdict.title}
            </Text>
            <Text style={styles.body} testID="verdict-body">
              {outcome.verdict.body}
            </Text>
          </>
        )}
      </ScrollView>
      <CustomButtonSecondary
        text="GO Back Home"
        busy={false}
        onPress={() => Navigation.replaceAll(Routes.mainScreen)}
        testID="go-back-home"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constants.white, paddingBottom: 16 },
  appBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  content: { paddingHorizontal: 20, paddingBottom: 16, alignItems: 'stretch' },
  title: {
    ...Constants.Montserrat,
    fontSize: 20,
    fontWeight: '700',
    color: Constants.black,
    marginTop: 16,
  },
  note: {
    ...Constants.Montserrat,
    fontSize: 14,
    lineHeight: 22,
    color: Constants.black,
    marginBottom: 8,
  },
  body: {
    ...Constants.Montserrat,
    fontSize: 14,
    lineHeight: 28,
    color: Constants.black,
    marginTop: 8,
  },
});
