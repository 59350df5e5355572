/*
 * Stacks a visible label above a text field, passing the remaining props to that field and taking
 * its styles from the current theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextField, type CustomTextFieldProps } from '@/global_comonents/CustomTextField';
import { Constants } from '@/settings/constants';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

/** A form field under its label; screen readers call the field by the label. */
export function AuthField({ label, ...field }: CustomTextFieldProps & { readonly label: string }) {
  const styles = useThemedStyles(themedStyles);
  // The spread comes after accessibilityLabel, so a caller that passes its own accessibilityLabel
  // replaces the visible label for screen readers.
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <CustomTextField accessibilityLabel={label} {...field} />
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    group: { gap: 8, marginBottom: 16 },
    label: { ...Constants.Montserrat, fontSize: 14, fontWeight: '600', color: theme.palette.black },
  });
