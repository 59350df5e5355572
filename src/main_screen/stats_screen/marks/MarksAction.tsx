import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { Constants } from '@/settings/constants';

import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';
import { MARKS_ACTION, marksLabel } from './marks_texts';

export interface MarksActionProps {
  /** The course as the tile names it, for screen readers ("Marks for CSC 101"). */
  readonly course: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A wide tile's way to work its grade out from marks, on a line of its own under its cells. */
export function MarksAction({ course, onPress, testID }: MarksActionProps) {
  const styles = useThemedStyles(themedStyles);
  return (
    <View style={styles.line}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={marksLabel(course)}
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
  /** How the tile's other panels meet keyboards and screen readers, so this one does the same. */
  readonly reach: Pick<
    PressableProps,
    'aria-hidden' | 'focusable' | 'tabIndex' | 'accessibilityRole'
  >;
}

/** The same action on a narrow tile, in the panel it slides open beside "Edit". */
export function PanelMarksAction({
  course,
  width,
  onPress,
  onFocus,
  reach,
  testID,
}: PanelMarksActionProps) {
  const styles = useThemedStyles(themedStyles);
  return (
    <Pressable
      accessibilityLabel={marksLabel(course)}
      onPress={onPress}
      onFocus={onFocus}
      style={[styles.panel, { width }]}
      testID={testID}
      {...reach}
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
