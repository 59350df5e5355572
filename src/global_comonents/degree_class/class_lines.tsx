/*
 * Draws two text lines about the student's degree class: the class a CGPA falls in, and how a
 * semester's result moved it. Both take the classes from useDegreeScale for the signed-in user's
 * university and draw nothing while the scale is loading, has failed or has no classes. The
 * wording comes from class_texts, so these components only decide whether there is something to
 * say.
 */
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { classChange, degreeClass } from '@/core/degree_plan';
import { useAuthProvider } from '@/providers/authProvider';
import { Montserrat } from '@/theme/montserrat';
import { parseDecimal } from '@/core/number_text';
import { classChangeText, classText } from './class_texts';
import { useDegreeScale } from './use_degree_scale';
import { NO_CGPA } from '@/models/markers';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/** The class of the student's CGPA; nothing while there is no CGPA or the university has no classes. */
export function DegreeClassLine({
  cgpa,
  style,
  testID,
}: {
  readonly cgpa: number | null;
  readonly style?: TextStyle;
  readonly testID?: string;
}) {
  const styles = useThemedStyles(themedStyles);
  const scale = useDegreeScale(useAuthProvider().user?.university);
  const classes = scale.kind === 'ready' ? scale.scale.classes : null;
  // NO_CGPA is a number, so the null check alone would let the marker through to be classed like a
  // real CGPA.
  if (classes === null || cgpa === null || cgpa === NO_CGPA) return null;
  return (
    <Text style={[styles.line, style]} testID={testID}>
      {classText(degreeClass(cgpa, classes), classes)}
    </Text>
  );
}

/**
 * Turns a parsing error into null, so that text which is not a number leaves the line out instead
 * of breaking the render.
 */
function numberOf(text: string): number | null {
  try {
    return parseDecimal(text);
  } catch {
    return null;
  }
}

/** The class a semester's result reached and how it moved: "Second Class Upper — up from …". */
export function ClassChangeLine({
  cgpa,
  previous,
}: {
  readonly cgpa: string;
  readonly previous: string;
}) {
  const styles = useThemedStyles(themedStyles);
  const scale = useDegreeScale(useAuthProvider().user?.university);
  const classes = scale.kind === 'ready' ? scale.scale.classes : null;
  const [next, before] = [numberOf(cgpa), numberOf(previous)];
  // Both figures must be readable: a good new CGPA with an unreadable previous one draws nothing,
  // as no change can be worked out.
  if (classes === null || next === null || before === null) return null;
  const text = classChangeText(classChange(next, before, classes), classes);
  return (
    <Text
      style={[styles.line, styles.change]}
      accessibilityLabel={`Degree class: ${text}`}
      testID="class-change"
    >
      {text}
    </Text>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    line: { ...Montserrat, color: theme.palette.black },
    change: { fontSize: 16, fontWeight: '600', marginTop: 12 },
  });
