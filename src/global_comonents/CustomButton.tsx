/*
 * Wraps WideButton with the black, filled look and turns two flags into the one that stops
 * presses. The theme supplies the box, label and spinner colours.
 */
import { StyleSheet } from 'react-native';

import { Montserrat } from '@/theme/montserrat';
import { WideButton } from './WideButton';
import { useAppTheme, useThemedStyles } from '../theme/use_theme';
import type { AppTheme } from '../theme/lightTheme';

export interface CustomButtonProps {
  readonly text: string;
  readonly onPress: () => void;
  readonly busy: boolean;
  readonly enabled: boolean;
  readonly testID?: string;
}

/** The main action button: dimmed and deaf to presses while busy or not enabled. */
export function CustomButton({ text, onPress, busy, enabled, testID }: CustomButtonProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // Busy is passed twice: by itself, and as part of inactive. With busy false and enabled false
  // the button is inactive without being busy; with busy true it is inactive whatever enabled
  // says.
  return (
    <WideButton
      text={text}
      onPress={onPress}
      busy={busy}
      inactive={busy || !enabled}
      boxStyle={styles.box}
      labelStyle={styles.label}
      spinnerColor={theme.palette.white}
      testID={testID}
    />
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    box: { borderRadius: 10, backgroundColor: theme.palette.black },
    label: { ...Montserrat, color: theme.palette.white, fontSize: 18, fontWeight: '600' },
  });
