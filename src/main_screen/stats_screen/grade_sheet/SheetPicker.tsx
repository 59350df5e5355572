/*
 * Draws a controlled drop-down over a list of texts, with a hint entry added for as long as the
 * value is not one of the options. The parent holds the choice: a pick goes out through `onChange`
 * and shows once it comes back as `value`.
 */
import { Picker } from '@react-native-picker/picker';
import type { Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface SheetPickerProps {
  /** The chosen option, or `emptyValue` while none is chosen. */
  readonly value: string;
  /**
   * Each text doubles as its item's React key, so the options must be distinct.
   */
  readonly options: readonly string[];
  readonly onChange: (option: string) => void;
  readonly accessibilityLabel: string;
  /** The value that means "nothing chosen yet"; shown as `hint`. */
  readonly emptyValue?: string;
  readonly hint?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly ref?: Ref<Picker<string>>;
}

/** A drop-down of texts (a native select on the web, so mouse and keyboard both work). */
export function SheetPicker({
  value,
  options,
  onChange,
  accessibilityLabel,
  emptyValue = '',
  hint = '',
  style,
  testID,
  ref,
}: SheetPickerProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  // A value missing from the list counts as not chosen, even when it differs from `emptyValue`:
  // with options A and B, a value of C selects the hint entry.
  const chosen = options.includes(value);
  return (
    <Picker
      ref={ref}
      selectedValue={chosen ? value : emptyValue}
      onValueChange={(option) => {
        const text = String(option);
        // Landing on the hint entry is not a choice, so `onChange` is not called with
        // `emptyValue`.
        if (text !== emptyValue) onChange(text);
      }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.picker, style]}
      dropdownIconColor={theme.palette.black}
    >
      {!chosen && <Picker.Item label={hint} value={emptyValue} color={theme.palette.grey} />}
      {options.map((option) => (
        <Picker.Item key={option} label={option} value={option} />
      ))}
    </Picker>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    picker: {
      minHeight: 40,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: theme.palette.divider,
      backgroundColor: theme.palette.white,
      color: theme.palette.black,
      fontSize: 14,
      paddingHorizontal: 4,
    },
  });
