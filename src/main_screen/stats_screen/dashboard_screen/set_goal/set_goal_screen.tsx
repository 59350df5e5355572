import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../../../../global_comonents/AppBar';
import { CustomButton } from '../../../../global_comonents/CustomButton';
import { CustomTextField } from '../../../../global_comonents/CustomTextField';
import { MyMessageHandler } from '../../../../global_comonents/MyMessageHandler';
import { useSingleFlight } from '../../../../global_comonents/use_single_flight';
import { Navigation } from '../../../../navigation/navigation';
import { Screens } from '../../../../navigation/screens';
import { readAuthProvider } from '../../../../providers/authProvider';
import { Constants } from '../../../../settings/constants';
import { HiveGoal } from '../../../../settings/hive_goal';
import { StatFunction } from '../../stats_function';
import { readGoalEntry } from './goal_entry';

/**
 * Checks the typed goal against the top of the student's grading scale, stores it and opens the
 * dashboard in place of this screen. A goal above the scale, or anything that is not a number (or
 * a scale that cannot be read), is refused with its message and nothing is stored; a goal the
 * device fails to store keeps the screen, with its own message. A student who
 * has left the screen meanwhile keeps the screen gone back to: replacing it would drop that one.
 */
export async function submitGoal(
  context: unknown,
  text: string,
  stillShown: () => boolean = () => true,
): Promise<void> {
  try {
    const maximum = await StatFunction.getGradingSystem(readAuthProvider());
    const entry = readGoalEntry(text, maximum);
    if (entry.kind === 'aboveScale') {
      MyMessageHandler.showSnackBar(context, 'Invalid GPA For your School');
      return;
    }
    if (entry.kind === 'notANumber') {
      MyMessageHandler.showSnackBar(context, 'Invalid GPA');
      return;
    }
    try {
      await HiveGoal.saveGoal(entry.text);
    } catch {
      // The goal was fine; the device could not keep it, and shows the one it had.
      MyMessageHandler.showSnackBar(context, 'Unable to save your goal');
      return;
    }
    if (stillShown()) Navigation.replace(Screens.dashboard);
  } catch {
    MyMessageHandler.showSnackBar(context, 'Invalid GPA');
  }
}

/** Takes a new CGPA goal. */
export function SetGoalScreen() {
  const [goal, setGoal] = useState('');
  const { busy, run } = useSingleFlight();
  const next = () => run((isOpen) => submitGoal(undefined, goal, isOpen));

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constants.white },
  body: { paddingHorizontal: 20, paddingTop: 10 },
  text: { ...Constants.Montserrat, color: Constants.black },
  foot: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
