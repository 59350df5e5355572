/*
 * Shows the outcome of an uploaded semester from the texts carried in the route's address.
 * `updateResultHref` builds that address, and `outcomeOf` turns its texts and the stored goal into
 * one of three outcomes, which `UpdateResult` renders as nothing, a plain message or a ring with a
 * verdict. The outcome is fixed when the screen opens, so a goal changed later does not alter it.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useRouteParams } from '@/navigation/route_params';
import { Screens, type ScreenParams } from '@/navigation/screens';
import { Constants } from '@/settings/constants';
import { HiveGoal } from '@/settings/hive_goal';
import { parseDecimal, twoDecimalText } from '@/core/number_text';
import { StandingChangeLine } from '../academic_standing/standing_change_lines';
import { ClassChangeLine } from '@/global_comonents/degree_class/class_lines';
import { ResultView } from '../result_screen/ResultView';
import { useLeaveWithoutResult } from '../result_screen/use_leave_without_result';
import { type Verdict } from '@/core/verdicts';
import { UpdateMessages } from './update_flow';
import { UpdateFunction } from './update_function';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

type ResultParams = ScreenParams['updateResult'];

/** The route that shows an uploaded semester's outcome. */
export function updateResultHref(params: ResultParams) {
  return { pathname: Screens.updateResult, params: { ...params } } as const;
}

/**
 * The order of the kinds follows what is known: no numbers, numbers without a goal, or both. Only
 * "judged" carries what the ring needs, so the compiler keeps the other two from drawing it.
 */
type Outcome =
  /** A text of the address is not a number: there is no result to show. */
  | { readonly kind: 'unreadable' }
  /** The CGPA is recorded, but no goal is stored to hold it against. */
  | { readonly kind: 'noGoal'; readonly cgpa: number; readonly gpa: number | undefined }
  | {
      readonly kind: 'judged';
      readonly cgpa: number;
      readonly gpa: number | undefined;
      readonly goal: number;
      readonly verdict: Verdict;
    };

/**
 * The ring's values and the verdict, read from the route's texts and the stored goal. The
 * semester's GPA may be missing (an address written before it was shown), never unreadable.
 */
function outcomeOf(cgpa: string, previous: string, gpaText: string | undefined): Outcome {
  let value: number;
  let gpa: number | undefined;
  try {
    value = parseDecimal(cgpa);
    // Parsed only to reject an unreadable text; the number is dropped because the verdict takes
    // the texts themselves. The "-1.0" of a first upload passes as a number.
    parseDecimal(previous);
    gpa = gpaText === undefined ? undefined : parseDecimal(gpaText);
  } catch {
    return { kind: 'unreadable' };
  }
  // Kept apart from the first `try`, so that a failure here cannot discard a CGPA that was read. A
  // goal that cannot be read, or a verdict that cannot be reached, also ends as "noGoal".
  try {
    const goal = HiveGoal.getGoal();
    return {
      kind: 'judged',
      cgpa: value,
      gpa,
      goal: parseDecimal(goal),
      verdict: UpdateFunction.getUpdateResult(cgpa, previous, goal),
    };
  } catch {
    return { kind: 'noGoal', cgpa: value, gpa };
  }
}

/** "Semester GPA 2.50", under the ring. */
function SemesterGpaLine({ gpa }: { readonly gpa: number | undefined }) {
  const styles = useThemedStyles(themedStyles);
  // Returns after the hook above, since hooks must run in the same order on each render.
  if (gpa === undefined) return null;
  return (
    <Text style={styles.semesterGpa} testID="semester-gpa">
      {`Semester GPA ${twoDecimalText(gpa)}`}
    </Text>
  );
}

/** The new CGPA of an uploaded semester on a ring against the goal, with its verdict. */
export function UpdateResult() {
  const styles = useThemedStyles(themedStyles);
  const params = useRouteParams<ResultParams>();
  const cgpa = params.cgpa ?? '';
  // Read once when the screen opens.
  const [outcome] = useState(() => outcomeOf(cgpa, params.previous ?? '', params.gpa));
  // Called on each render with a condition, not inside an `if`, to keep the hook order fixed. For
  // an unreadable address the component renders nothing while this hook leaves the screen.
  useLeaveWithoutResult(outcome.kind === 'unreadable');
  const classChange = (
    <>
      <ClassChangeLine cgpa={cgpa} previous={params.previous ?? ''} />
      <StandingChangeLine />
    </>
  );
  // This is `false` unless the account is still to be sent, and React renders `false` as nothing.
  const note = params.account === 'later' && (
    <Text style={styles.note} accessibilityRole="alert" testID="account-later">
      {UpdateMessages.accountLater}
    </Text>
  );

  if (outcome.kind === 'unreadable') return null;
  // No `value`, `remaining` or `verdict` is passed here, so the message stands where the ring
  // would be.
  if (outcome.kind === 'noGoal') {
    return (
      <ResultView
        title="Semester Result"
        testID="UpdateResult"
        note={note}
        below={classChange}
        message={
          <>
            <SemesterGpaLine gpa={outcome.gpa} />
            <Text style={styles.noGoal} accessibilityRole="alert" testID="no-goal">
              {`Your new CGPA of ${twoDecimalText(outcome.cgpa)} is recorded. Set a CGPA goal on the dashboard to compare it with your goal.`}
            </Text>
          </>
        }
        gapAboveButton={false}
      />
    );
  }
  // `remaining` turns negative once the goal is passed: a goal of 4.00 and a CGPA of 4.60 give
  // -0.60.
  return (
    <ResultView
      title="Semester Result"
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
      ringCaption={<SemesterGpaLine gpa={outcome.gpa} />}
      gapAboveButton={false}
    />
  );
}

/**
 * A function of the theme, so the text colours follow the active palette and are not fixed at
 * import.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    note: {
      ...Constants.Montserrat,
      fontSize: 14,
      lineHeight: 22,
      color: theme.palette.black,
      marginBottom: 8,
    },
    semesterGpa: {
      ...Constants.Montserrat,
      fontSize: 16,
      fontWeight: '600',
      color: theme.palette.black,
      marginTop: 12,
      textAlign: 'center',
    },
    noGoal: {
      ...Constants.Montserrat,
      fontSize: 14,
      lineHeight: 28,
      color: theme.palette.black,
      marginTop: 8,
    },
  });
