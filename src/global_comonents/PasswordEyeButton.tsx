import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from './icons/material_icons';
import { pressedByKeys } from './key_press';
import { useAppTheme, useThemedStyles } from '../theme/use_theme';
import type { AppTheme } from '../theme/lightTheme';

export interface PasswordEyeButtonProps {
  /** Whether the field's text is hidden now. */
  readonly hidden: boolean;
  readonly onPress: () => void;
  /** The field it belongs to, for screen readers ("Password", "New Password"). */
  readonly fieldName: string;
  readonly testID?: string;
}

/**
 * The show/hide button at a password field's end: an open eye while hidden, struck out while shown.
 * Screen readers hear one name and an on/off state, which they announce when it flips; a name that
 * changed under the focus would go unannounced.
 */
export function PasswordEyeButton({ hidden, onPress, fieldName, testID }: PasswordEyeButtonProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  return (
    <Pressable
      role="switch"
      aria-checked={!hidden}
      accessibilityLabel={`Show ${fieldName}`}
      onPress={onPress}
      {...pressedByKeys([' '], onPress)}
      hitSlop={8}
      style={styles.box}
      testID={testID}
    >
      <MaterialIcons
        name={hidden ? 'visibility' : 'visibility-off'}
        size={24}
        color={theme.palette.black}
        testID={testID === undefined ? undefined : `${testID}-icon`}
      />
    </Pressable>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    box: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  });
