import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Constants } from '@/settings/constants';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

export interface CustomTextFieldProps {
  /** The text being edited; the screen holds it. */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hintText: string;
  /** A control at the field's end, such as the show/hide-password button. */
  readonly suffix?: ReactNode;
  readonly obscureText?: boolean;
  readonly keyboardType?: TextInputProps['keyboardType'];
  /** Called after every change of the text; screens re-decide their buttons here. */
  readonly onChanged?: () => void;
  /** The keyboard's Enter or "done" key; forms submit here. */
  readonly onSubmitEditing?: () => void;
  readonly returnKeyType?: TextInputProps['returnKeyType'];
  /** Autofill hints, such as "email" or "current-password" with "password". */
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly textContentType?: TextInputProps['textContentType'];
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  /** What a screen reader calls the field; the hint by default. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** The form text field: outlined black while focused or holding text, grey when empty. */
export function CustomTextField({
  value,
  onChangeText,
  hintText,
  suffix,
  obscureText = false,
  keyboardType,
  onChanged,
  onSubmitEditing,
  returnKeyType,
  autoComplete,
  textContentType,
  autoCapitalize,
  accessibilityLabel = hintText,
  testID,
}: CustomTextFieldProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  const [focused, setFocused] = useState(false);
  const outline = focused || value.length > 0 ? theme.palette.black : theme.palette.grey;
  return (
    <View style={styles.frame}>
      <TextInput
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        value={value}
        placeholder={hintText}
        placeholderTextColor={theme.palette.grey}
        secureTextEntry={obscureText}
        keyboardType={keyboardType}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        autoComplete={autoComplete}
        textContentType={textContentType}
        autoCapitalize={autoCapitalize}
        cursorColor={theme.palette.black}
        selectionColor={theme.palette.black}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(text) => {
          onChangeText(text);
          onChanged?.();
        }}
        style={[
          styles.input,
          { borderColor: outline },
          value.length === 0 && styles.hint,
          suffix !== undefined && styles.withSuffix,
        ]}
      />
      {suffix !== undefined && <View style={styles.suffix}>{suffix}</View>}
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    frame: { justifyContent: 'center' },
    input: {
      ...Constants.Montserrat,
      minHeight: 50,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 14,
      color: theme.palette.black,
      fontSize: 16,
    },
    // The placeholder takes the input's font size, so an empty field shows the hint's size.
    hint: { fontSize: 13 },
    withSuffix: { paddingRight: 52 },
    suffix: { position: 'absolute', right: 6, top: 0, bottom: 0, justifyContent: 'center' },
  });
