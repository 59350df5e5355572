/*
 * Takes a CGPA goal as typed text and stores it when Next is pressed. The text stays in component
 * state, unjudged, until submitGoal hands it to saveGoalEntry; goalReport then turns the outcome
 * into a move to the dashboard or a failure message, and showOutcome acts on it. A single-flight
 * guard around that path supplies the button's busy state.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../../../../global_comonents/AppBar';
import { CustomButton } from '../../../../global_comonents/CustomButton';
import { CustomTextField } from '../../../../global_comonents/CustomTextField';
import { showOutcome } from '../../../../global_comonents/show_outcome';
import { useSingleFlight } from '../../../../global_comonents/use_single_flight';
import { Constants } from '../../../../settings/constants';
import { goalReport } from './goal_messages';
import { saveGoalEntry } from './goal_save';

/**
 * Stores the typed goal and opens the dashboard in place of this screen, or says why not. A
 * student who has left the screen meanwhile keeps the screen gone back to: replacing it would
 * drop that one.
 */
async function submitGoal(text: string, stillShown: () => boolean): Promise<void> {
  showOutcome(undefined, goalReport(await saveGoalEntry(text)), stillShown);
}

/** Takes a new CGPA goal. */
export function SetGoalScreen() {
  // Kept as raw text so that a half-typed number survives editing. Next is enabled for any
  // non-empty text, so blanks alone can be submitted and come back from readGoalEntry as
  // notANumber.
  const [goal, setGoal] = useState('');
  const { busy, run } = useSingleFlight();
  // isOpen is passed on as a function, not called here, because the answer matters only after the
  // awaited save has ended.
  const next = () => run((isOpen) => submitGoal(goal, isOpen));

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

/**
 * The foot sits outside the ScrollView with a fixed height, so Next does not scroll away with the
 * text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constants.white },
  body: { paddingHorizontal: 20, paddingTop: 10 },
  text: { ...Constants.Montserrat, color: Constants.black },
  foot: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
