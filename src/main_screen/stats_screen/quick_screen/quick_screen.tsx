/*
 * Lets the student pick a level and semester, grade the courses and calculate a GPA. The route's
 * optional position decides whether the sheet opens on a stored result or a new one; after that,
 * each picker reloads the sheet with its own new value and the other's current one. Calculate runs
 * in a fixed order: the sheet is checked, the result is saved, and then the result screen opens
 * with the GPA in its route.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FillProfileFunction } from '@/auth_screen/fill_profile/fill_profile_function';
import { failureReport } from '@/global_comonents/outcome_report';
import { showOutcome } from '@/global_comonents/show_outcome';
import { Navigation } from '@/navigation/navigation';
import { useRouteParams } from '@/navigation/route_params';
import { Screens, type ScreenParams } from '@/navigation/screens';
import { useAuthProvider } from '@/providers/authProvider';
import { quickHistory } from '@/settings/histories';
import { useSingleFlight } from '@/global_comonents/use_single_flight';
import { SAVE_FAILED_MESSAGE } from '../calculator_messages';
import { programmeLevels } from '../grade_sheet/grade_sheet';
import { GradeSheetFrame } from '../grade_sheet/GradeSheetFrame';
import { SheetPicker } from '../grade_sheet/SheetPicker';
import { useGradeSheet } from '../grade_sheet/use_grade_sheet';
import { useSheetOpening } from '../grade_sheet/use_sheet_opening';
import { readPosition } from '@/core/history_position';
import { StatFunction } from '../stats_function';

export function quickResultHref(params: ScreenParams['quickResult']) {
  return { pathname: Screens.quickResult, params: { ...params } };
}

/** The quick calculator: any level and semester of the programme, graded on the sheet. */
export function QuickScreen() {
  const params = useRouteParams<ScreenParams['quickScreen']>();
  const sheet = useGradeSheet();
  const { init, Historyinit } = sheet;
  // Read once, so the sheet stays tied to the position it was opened with even if the screen
  // renders again.
  const [position] = useState(() => readPosition(params.oldestFirstPosition));
  const session = useAuthProvider({ rerender: false });
  const [levels] = useState(() => programmeLevels(session.courseData));

  useSheetOpening(position, quickHistory, init, Historyinit);

  const { state } = sheet;
  const press = useSingleFlight();
  // The check runs before the single flight starts, so a sheet with missing grades ends here
  // without saving or navigating. The save uses the state and scores of this render, which belong
  // together even if the sheet changes during the write.
  const calculate = () => {
    if (!sheet.ready) return;
    const outcome = sheet.check();
    if (outcome.kind !== 'ready') return;
    press.run(async (isOpen) => {
      try {
        // Stored before the result opens; a failed write is told, and the GPA still shown.
        await StatFunction.saveQuickGrade(
          state.courses,
          state.level,
          outcome.gpa,
          outcome.scores,
          state.semester,
          state.gradingSystem,
        );
      } catch {
        showOutcome(null, failureReport(SAVE_FAILED_MESSAGE));
      }
      // Reached after a failed save as well, since the catch above does not rethrow. isOpen() is
      // asked only now because the write takes time, and a press that no longer counts as open
      // must not push a screen.
      if (isOpen()) Navigation.push(quickResultHref({ gpa: outcome.gpa }));
    });
  };

  return (
    <GradeSheetFrame
      testID="QuickScreen"
      sheet={sheet}
      title="Quick Calculator"
      instruction="Select your preferred grade, to calculate your GPA. Slide the course tile to edit and delete a course"
      header={
        <View style={styles.pickers}>
          <SheetPicker
            value={state.semester}
            options={FillProfileFunction.semester}
            hint="Semester"
            accessibilityLabel="Semester"
            onChange={(semester) => sheet.reload(state.level, semester)}
            style={styles.picker}
            testID="semester-picker"
          />
          <SheetPicker
            value={state.level}
            options={levels}
            hint="level"
            accessibilityLabel="Level"
            onChange={(level) => sheet.reload(level, state.semester)}
            style={styles.picker}
            testID="level-picker"
          />
        </View>
      }
      buttonText="Calculate"
      onButtonPress={calculate}
      busy={press.busy}
    />
  );
}

const styles = StyleSheet.create({
  pickers: { flexDirection: 'row', justifyContent: 'space-between' },
  picker: { width: 100, borderRadius: 10 },
});
