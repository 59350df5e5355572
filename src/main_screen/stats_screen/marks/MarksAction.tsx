import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../../../settings/constants';

import { MARKS_ACTION } from './marks_texts';
import { useThemedStyles } from '../../../theme/use_theme';
import type { AppTheme } from '../../../theme/lightTheme';

export interface MarksActionProps {
  /** The course as the tile names it, for screen readers ("Marks for CSC 101"). */
  readonly course: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

const label = (course: string) => `${MARKS_ACTION} for ${course}`;

/** A wide tile's way to work its grade out from marks, on a line of its own under its cells. */
export function MarksAction({ course, onPress, testID }: MarksActionProps) {
  const styles = useThemedStyles(themedStyles);
  return (
    <View style={styles.line}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label(course)}
        onPress={onPress}
        hitSlop={8}
        style={styles.action}
        testID={testID}
      >
        <Text style={styles.text}>{MARKS_ACTION}</Text>
      </Pressable>
    </View>
  );
}

export interface PanelMarksActionProps extends MarksActionProps {
  readonly width: number;
  /** A keyboard reaching the action slides the tile open, so the focused action shows. */
  readonly onFocus: () => void;
}

/** The same action on a narrow tile, in the panel it slides open beside "Edit". */
export function PanelMarksAction({
  course,
  width,
  onPress,
  onFocus,
  testID,
}: PanelMarksActionProps) {
  const styles = useThemedStyles(themedStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label(course)}
      onPress={onPress}
      onFocus={onFocus}
      style={[styles.panel, { width }]}
      testID={testID}
    >
      <Text style={styles.panelText}>{MARKS_ACTION}</Text>
    </Pressable>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    // The row's whole width: in a wrapping row it starts a line of its own.
    line: { flexBasis: '100%', alignItems: 'flex-end' },
    action: { minHeight: 28, justifyContent: 'center', paddingHorizontal: 8 },
    text: {
      ...Constants.Montserrat,
      fontSize: 14,
      fontWeight: '600',
      color: theme.palette.darkGrey,
      textDecorationLine: 'underline',
    },
    panel: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.palette.darkButton,
    },
    panelText: {
      ...Constants.Montserrat,
      color: theme.palette.white,
      fontSize: 19,
      fontWeight: '700',
    },
  });
