/*
 * Renders the labelled password input that a deletion fills in, with an eye button as its suffix.
 * The text itself belongs to the parent: it comes in through `password` and each edit goes back
 * out through `onChangeText`, while the field keeps just whether the characters are masked.
 * Submitting from the keyboard calls `onSubmit`, so the parent decides what a deletion does with
 * the password.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextField } from '@/global_comonents/CustomTextField';
import { PasswordEyeButton } from '@/global_comonents/PasswordEyeButton';
import { Constants } from '@/settings/constants';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface DeletePasswordFieldProps {
  /**
   * Controlled by the parent: unless it stores what `onChangeText` reports and passes it back
   * here, typing has no lasting effect.
   */
  readonly password: string;
  readonly onChangeText: (text: string) => void;
  readonly onSubmit: () => void;
}

/** The password a deletion asks for: the service deletes an account only after a fresh sign-in. */
export function DeletePasswordField({
  password,
  onChangeText,
  onSubmit,
}: DeletePasswordFieldProps) {
  const styles = useThemedStyles(themedStyles);
  // Starts masked on every mount, so a password revealed once is hidden again when the field is
  // next opened.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.group}>
      <Text style={styles.label}>Password</Text>
      <CustomTextField
        accessibilityLabel="Password"
        value={password}
        onChangeText={onChangeText}
        hintText="Enter Password"
        obscureText={hidden}
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        testID="delete-password"
        suffix={
          <PasswordEyeButton
            hidden={hidden}
            fieldName="Password"
            onPress={() => setHidden((current) => !current)}
            testID="delete-password-eye"
          />
        }
      />
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    group: { gap: 8, alignSelf: 'stretch' },
    label: { ...Constants.Montserrat, fontSize: 14, fontWeight: '600', color: theme.palette.black },
  });
