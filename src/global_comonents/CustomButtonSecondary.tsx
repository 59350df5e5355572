/*
 * Wraps WideButton with a white, bordered look whose text and border colours the caller may
 * replace. Unlike the main button it has no enabled flag, so busy alone makes it inactive.
 */
import { StyleSheet } from 'react-native';

import { Constants } from '@/settings/constants';
import { WideButton } from './WideButton';
import type { AppTheme } from '../theme/lightTheme';
import { useAppTheme, useThemedStyles } from '../theme/use_theme';

export interface Border {
  readonly width: number;
  readonly color: string;
}

export interface CustomButtonSecondaryProps {
  readonly text: string;
  readonly onPress: () => void;
  readonly busy: boolean;
  readonly textColor?: string;
  /**
   * Replaces the default border as a whole, so a caller who wants another colour must give the
   * width too.
   */
  readonly border?: Border;
  readonly testID?: string;
}

/** The second action button: white with a border; dimmed and deaf to presses while busy. */
export function CustomButtonSecondary({
  text,
  onPress,
  busy,
  textColor,
  border,
  testID,
}: CustomButtonSecondaryProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // One colour serves both the label and the spinner, so a custom text colour carries over to the
  // busy state.
  const label = textColor ?? theme.palette.black;
  const edge = border ?? { width: 1, color: theme.palette.black };
  return (
    <WideButton
      text={text}
      onPress={onPress}
      busy={busy}
      inactive={busy}
      boxStyle={{ ...styles.box, borderWidth: edge.width, borderColor: edge.color }}
      labelStyle={{ ...styles.label, color: label }}
      spinnerColor={label}
      testID={testID}
    />
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    box: { borderRadius: 16, backgroundColor: theme.palette.white },
    label: { ...Constants.Montserrat, fontSize: 16, fontWeight: '500' },
  });
