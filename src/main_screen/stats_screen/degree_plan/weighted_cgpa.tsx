/*
 * Shows two averages side by side: the one held in the session and one computed from the stored
 * upload history. Both sources are read through hooks, so a change in either redraws the box. The
 * university's degree classes arrive separately and decide only whether class lines are added, so
 * the figures never wait for them. Nothing is drawn unless both averages exist.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { degreeClass } from '@/core/degree_plan';
import { useAuthProvider } from '@/providers/authProvider';
import { Constants } from '@/settings/constants';
import { useBoxValue } from '@/global_comonents/use_box_value';
import { updateHistory } from '@/settings/histories';
import { twoDecimalText } from '@/core/number_text';

import { classText } from '@/global_comonents/degree_class/class_texts';
import { wholeRecordWeightedCgpa } from './plan_input';
import { useDegreeScale } from '@/global_comonents/degree_class/use_degree_scale';
import { NO_CGPA } from '@/models/markers';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';
import { figuresBoxStyle } from '../figures_box_style';

export const WeightedTexts = {
  cgpa: 'CGPA',
  weighted: 'Credit-weighted CGPA',
  why: 'Weighted by course units, as most result slips compute it',
} as const;

/**
 * The app's CGPA beside the credit-weighted one of the recorded semesters, and the weighted one's
 * class where it is not the class of the app's CGPA.
 */
export function WeightedCgpa() {
  const styles = useThemedStyles(themedStyles);
  const session = useAuthProvider();
  // A signed-out user and a missing CGPA both become null, so one test below covers them; `??`
  // keeps a 0, which `||` would not.
  const cgpa = session.user?.currentCgpa ?? null;
  const scale = useDegreeScale(session.user?.university);
  // Follows the stored history, as the CGPA beside it follows the session: a semester recorded
  // from this dashboard shows in both.
  const uploads = useBoxValue(updateHistory.store);
  // Keyed on the history alone, so renders caused by the session or the scale reuse the last
  // result.
  const weighted = useMemo(() => wholeRecordWeightedCgpa(uploads), [uploads]);
  // This exit must stay below every hook: returning earlier would change the number of hooks
  // between renders, which React does not allow.
  if (weighted === null || cgpa === null || cgpa === NO_CGPA) return null;

  // Null while the scale is loading or has failed; `differs` is then false and the box shows its
  // figures without classes.
  const classes = scale.kind === 'ready' ? scale.scale.classes : null;
  const ownClass = classes === null ? null : degreeClass(weighted, classes);
  // The null test comes first because `degreeClass` needs the classes, and it lets `differs &&`
  // narrow `classes` in the markup. The unrounded numbers are compared, not the displayed text: if
  // 3.48 and 3.52 fall in different classes both class lines appear, otherwise neither does.
  const differs = classes !== null && ownClass !== degreeClass(cgpa, classes);

  return (
    <View style={styles.box} testID="weighted-cgpa">
      <View style={styles.row}>
        <Text style={styles.label}>{WeightedTexts.cgpa}</Text>
        <Text style={styles.value} testID="weighted-cgpa-app">
          {twoDecimalText(cgpa)}
        </Text>
      </View>
      {differs && (
        <Text style={styles.classLine} testID="weighted-cgpa-app-class">
          {classText(degreeClass(cgpa, classes), classes)}
        </Text>
      )}
      <View style={styles.row}>
        <Text style={styles.label}>{WeightedTexts.weighted}</Text>
        <Text style={styles.value} testID="weighted-cgpa-value">
          {twoDecimalText(weighted)}
        </Text>
      </View>
      {differs && (
        <Text style={styles.classLine} testID="weighted-cgpa-class">
          {classText(ownClass, classes)}
        </Text>
      )}
      <Text style={styles.why}>{WeightedTexts.why}</Text>
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    ...figuresBoxStyle(theme),
    classLine: { ...Constants.Montserrat, color: theme.palette.black, textAlign: 'right' },
    why: { ...Constants.Montserrat, color: theme.colors.onSurfaceVariant, marginTop: 4 },
  });
