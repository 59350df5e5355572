import { Pressable, StyleSheet } from 'react-native';

import { Navigation } from '@/navigation/navigation';

import { Ionicons } from './icons/ionicons';
import { useAppTheme, useThemedStyles } from '../theme/use_theme';
import type { AppTheme } from '../theme/lightTheme';

/** The side of the back arrow's touch target, in points. */
export const BACK_TARGET_SIZE = 48;
const ICON_SIZE = 24;

/** The back arrow at the start of a bar: returns to the screen below. */
export function BackButton() {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => Navigation.pop()}
      style={styles.target}
    >
      <Ionicons name="arrow-back" size={ICON_SIZE} color={theme.palette.black} />
    </Pressable>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    target: {
      width: BACK_TARGET_SIZE,
      height: BACK_TARGET_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
      // The target reaches past the arrow on both sides, so the bar lays out as if it held the arrow alone.
      marginHorizontal: -(BACK_TARGET_SIZE - ICON_SIZE) / 2,
    },
  });
