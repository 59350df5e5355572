/*
 * Renders a pressable piece of text that is announced as a link, with the colour and underline
 * chosen by the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Montserrat } from '@/theme/montserrat';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface CustomTextButtonProps {
  readonly text: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly underline?: boolean;
  readonly testID?: string;
}

/** An inline text link in the surrounding text size. */
export function CustomTextButton({
  text,
  onPress,
  color,
  underline = false,
  testID,
}: CustomTextButtonProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // Applied after the themed text style, so it decides the colour; the underline comes last and is
  // added only when asked for.
  const shown = color ?? theme.palette.black;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      testID={testID}
      style={styles.box}
    >
      <Text style={[styles.text, { color: shown }, underline && styles.underline]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The font is spread first so that the weight of 800 wins over any weight it may carry. The
 * minimum width of 40 gives a very short word a wider area to press.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    box: { minWidth: 40, padding: 0, alignItems: 'center', justifyContent: 'center' },
    text: { ...Montserrat, fontWeight: '800' },
    underline: { textDecorationLine: 'underline' },
  });
