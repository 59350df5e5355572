/*
 * Renders the three password fields and starts the password change from them. The typed texts and
 * the hidden flags are two records under the same keys, so one table drives the drawing and an
 * edit touches only its own entry. The button and the keyboard's done key both lead to `change`,
 * which passes the texts to `ChangeFunction` within a single-flight run. The checks, the message
 * and the closing of the screen happen there; this form itself asks only that no field is empty.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSingleFlight } from '@/global_comonents/use_single_flight';
import { CustomButton } from '@/global_comonents/CustomButton';
import { CustomTextField } from '@/global_comonents/CustomTextField';
import { FormAppBar } from '@/global_comonents/FormAppBar';
import { PasswordEyeButton } from '@/global_comonents/PasswordEyeButton';
import { useAuthProvider } from '@/providers/authProvider';
import { Constants } from '@/settings/constants';
import { ChangeFunction } from './change_function';
import type { PasswordChangeTexts } from './password_change_check';
import { useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

type Field = keyof PasswordChangeTexts;

/**
 * The order here is the order on the screen, and `field` is the key into both state records. The
 * two autofill hints let the platform offer a saved password for the old one and treat the other
 * two as new. The type does not force a row for each key, so a field added to
 * `PasswordChangeTexts` must be added here by hand.
 */
const FIELDS: readonly {
  readonly field: Field;
  readonly label: string;
  readonly autoComplete: 'current-password' | 'new-password';
  readonly textContentType: 'password' | 'newPassword';
}[] = [
  {
    field: 'oldPassword',
    label: 'Old Password',
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  {
    field: 'newPassword',
    label: 'New Password',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  {
    field: 'confirmPassword',
    label: 'Confirm Password',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
];

/** Replaces the signed-in student's password, once the service has checked the old one. */
export function ChnagePassword() {
  const styles = useThemedStyles(themedStyles);
  const [texts, setTexts] = useState<PasswordChangeTexts>({
    oldPassword: '',
    newPassword: '',
    confirmPassword: '',
  });
  // True masks the field. Each has its own flag, so showing one leaves the others masked.
  const [hidden, setHidden] = useState<Readonly<Record<Field, boolean>>>({
    oldPassword: true,
    newPassword: true,
    confirmPassword: true,
  });
  const { busy, run } = useSingleFlight();
  // The user is looked at only when a change starts and nothing drawn depends on it, so the screen
  // has no need to follow the session.
  const session = useAuthProvider({ rerender: false });

  // Spaces count as text because nothing is trimmed: three fields holding ' ' enable the button,
  // and the length check refuses them later.
  const enabled = Object.values(texts).every((text) => text !== '');
  // The service checks the old password first, so every attempt shows the busy state.
  const change = () => {
    // The done key comes here without going through the button, so the busy check has to stand
    // here as well. With no signed-in user the press does nothing.
    if (busy || session.user === undefined) return;
    // `texts` is the value from the render that was pressed, so edits made during the run do not
    // alter what is sent. `isOpen` is passed on so that success closes this screen only if it is
    // still open when the answer comes.
    run(async (isOpen) => {
      await ChangeFunction.updatePassword(texts, undefined, isOpen);
    });
  };

  // With taps set to "handled", a press on an eye or the button works while the keyboard is up; by
  // default the first tap would only close the keyboard.
  return (
    <SafeAreaView style={styles.page} testID="ChnagePassword">
      <FormAppBar title="Change Password" centerTitle back />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {FIELDS.map(({ field, label, autoComplete, textContentType }) => (
          <View key={field} style={styles.group}>
            <Text style={styles.label}>{label}</Text>
            <CustomTextField
              value={texts[field]}
              onChangeText={(text) => setTexts((current) => ({ ...current, [field]: text }))}
              hintText="Enter Password"
              accessibilityLabel={label}
              obscureText={hidden[field]}
              autoComplete={autoComplete}
              textContentType={textContentType}
              autoCapitalize="none"
              returnKeyType="done"
              onSubmitEditing={() => enabled && change()}
              testID={field}
              suffix={
                <PasswordEyeButton
                  hidden={hidden[field]}
                  fieldName={label}
                  onPress={() => setHidden((current) => ({ ...current, [field]: !current[field] }))}
                  testID={`${field}-eye`}
                />
              }
            />
          </View>
        ))}
        {Constants.gap(24)}
        <View style={styles.foot}>
          <CustomButton text="Change Password" onPress={change} busy={busy} enabled={enabled} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The shared font style is spread first in `label`, so the size, weight and colour after it win
 * over any it sets.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
    group: { marginBottom: 16, gap: 8 },
    label: { ...Constants.Montserrat, fontSize: 14, fontWeight: '600', color: theme.palette.black },
    foot: { alignItems: 'center' },
  });
