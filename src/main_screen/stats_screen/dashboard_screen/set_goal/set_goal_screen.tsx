/*
 * Carries a typed goal from the text field to storage, then on to a move or an error message. The
 * text lives in component state, and Next hands it through the single-flight runner to submitGoal.
 * There saveGoalEntry checks it against the grading scale and stores it, and goalReport turns the
 * outcome into what showOutcome presents. The route's `from` value travels the same path and
 * settles whether a saved goal goes back or replaces this screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '@/global_comonents/AppBar';
import { CustomButton } from '@/global_comonents/CustomButton';
import { CustomTextField } from '@/global_comonents/CustomTextField';
import { showOutcome } from '@/global_comonents/show_outcome';
import { useSingleFlight } from '@/global_comonents/use_single_flight';
import { useRouteParams } from '@/navigation/route_params';
import { type ScreenParams, Screens } from '@/navigation/screens';
import { type AuthProvider, useAuthProvider } from '@/providers/authProvider';
import { Constants } from '@/settings/constants';
import { HiveGoal } from '@/settings/hive_goal';
import { goalReport } from './goal_messages';
import { saveGoalEntry } from './goal_save';
import { StatFunction } from '../../stats_function';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/** The goal screen; from the dashboard, a saved goal goes back to it. */
export function setGoalHref(params: ScreenParams['setGoal'] = {}) {
  // Called without an argument, this leaves `from` undefined, so a saved goal replaces this screen
  // with the dashboard instead of going back.
  return { pathname: Screens.setGoal, params: { ...params } } as const;
}

/**
 * Stores the typed goal and shows the dashboard, or says why not. A student who has left the
 * screen meanwhile keeps the screen gone back to: replacing it would drop that one.
 */
async function submitGoal(
  text: string,
  session: AuthProvider,
  fromDashboard: boolean,
  stillShown: () => boolean,
): Promise<void> {
  // The scale is handed over as a function, not a value, so a failed read happens inside
  // saveGoalEntry's own try and comes back as the `noScale` outcome rather than rejecting here.
  const outcome = await saveGoalEntry(text, () => StatFunction.getGradingSystem(session));
  showOutcome(undefined, goalReport(outcome, fromDashboard), stillShown);
}

/** Takes a new CGPA goal; the field starts with the goal stored, to change or keep. */
export function SetGoalScreen() {
  const styles = useThemedStyles(themedStyles);
  const { from } = useRouteParams<ScreenParams['setGoal']>();
  // The function form reads storage for the first render only; later renders keep what the student
  // has typed.
  const [goal, setGoal] = useState(() => HiveGoal.getGoal());
  const session = useAuthProvider({ rerender: false });
  const { busy, run } = useSingleFlight();
  // The check that `run` passes in goes on to showOutcome as `stillShown`, because the student may
  // leave while the save is pending.
  const next = () => run((isOpen) => submitGoal(goal, session, from === 'dashboard', isOpen));

  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
      testID="SetGoalScreen"
    >
      <AppBar title="Set your CGPA goal" back />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.text}>
          {
            "Let's map out your academic journey! Enter your desired CGPA goal below, and we'll help you keep track of your progress."
          }
        </Text>
        {Constants.gap(10)}
        <CustomTextField
          value={goal}
          onChangeText={setGoal}
          hintText="Enter goal."
          keyboardType="numbers-and-punctuation"
          testID="goal-field"
        />
      </ScrollView>
      <View style={styles.foot}>
        <CustomButton
          text="Next"
          onPress={next}
          busy={busy}
          enabled={goal !== ''}
          testID="goal-next"
        />
      </View>
    </SafeAreaView>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    body: { paddingHorizontal: 20, paddingTop: 10 },
    text: { ...Constants.Montserrat, color: theme.palette.black },
    foot: { height: 200, alignItems: 'center', justifyContent: 'center' },
  });
