/*
 * Keeps the typed e-mail and password in local state and hands them to `LoginFunction` for a
 * log-in or a password reset. Both actions first check the form of the address, show a report and
 * stop if it is malformed, and otherwise send it in lower case. The button and the keyboard's
 * submit key end in the same `logIn`. Log-in and reset each have their own busy flag, which drives
 * what the screen shows while a request runs.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomButton } from '@/global_comonents/CustomButton';
import { CustomTextButton } from '@/global_comonents/CustomTextButton';
import { FormAppBar } from '@/global_comonents/FormAppBar';
import { Navigation } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { Constants } from '@/settings/constants';
import { PasswordValidator } from '@/settings/validators';
import { AuthFoot } from '../AuthFoot';
import { EmailField, PasswordField } from '../account_fields';
import { useSingleFlight } from '@/global_comonents/use_single_flight';
import { ScreenTitle } from '@/global_comonents/screen_title/ScreenTitle';
import { LoginFunction } from './signin_function';
import { useThemedStyles } from '../../theme/use_theme';
import type { AppTheme } from '../../theme/lightTheme';
import { failureReport } from '@/global_comonents/outcome_report';
import { showOutcome } from '@/global_comonents/show_outcome';

/** Signs a student in with e-mail and password. */
export function SignInScreen() {
  const styles = useThemedStyles(themedStyles);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Two separate flights: a reset on its way does not turn the "Log in" button busy, and a log-in
  // does not change the reset link's text.
  const { busy, run } = useSingleFlight();
  const { busy: resetting, run: runReset } = useSingleFlight();

  // Only emptiness counts here. "ada" with a password enables the button, and `logIn` then answers
  // with the e-mail message.
  const enabled = email !== '' && password !== '';
  const logIn = () => {
    if (!PasswordValidator.isValidEmail(email)) {
      showOutcome(undefined, failureReport('Enter Valid Email'));
      return;
    }
    run(async () => {
      // The address is lower-cased but the password goes exactly as typed, since its case matters.
      await LoginFunction.login(undefined, email.toLowerCase(), password);
    });
  };
  const forgotPassword = () => {
    // The link stays pressable while it reads "Sending reset link…", so a second press has to be
    // dropped here.
    if (resetting) return;
    if (!PasswordValidator.isValidEmail(email)) {
      showOutcome(undefined, failureReport('Enter Valid Email'));
      return;
    }
    runReset(async () => {
      await LoginFunction.resetPassword(undefined, email.toLowerCase());
    });
  };
  // The keyboard's submit key does not go through the button, so the button's `enabled` and `busy`
  // conditions are repeated here. Without them, submitting from the e-mail field would start a
  // log-in with an empty password.
  const submit = () => {
    if (enabled && !busy) logIn();
  };

  return (
    <SafeAreaView style={styles.page} testID="SignInScreen">
      <FormAppBar />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <ScreenTitle text="Hi, Welcome!👋" pageTitle="Sign in" style={styles.heading} />
        {Constants.gap(32)}
        <EmailField value={email} onChangeText={setEmail} onSubmitEditing={submit} />
        <PasswordField
          purpose="current"
          value={password}
          onChangeText={setPassword}
          hintText="Enter Password"
          onSubmitEditing={submit}
        />
        <View style={styles.forgot}>
          <CustomTextButton
            text={resetting ? 'Sending reset link…' : 'Forgot password?'}
            onPress={forgotPassword}
            testID="forgot-password"
          />
        </View>
        {Constants.gap(24)}
        <View style={styles.foot}>
          <CustomButton text="Log in" onPress={logIn} busy={busy} enabled={enabled} />
          <AuthFoot
            question="Don't havce an account? "
            link="Sign up"
            onPress={() => Navigation.replace(Routes.signUp)}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 32 },
    heading: {
      ...Constants.Montserrat,
      fontSize: 28,
      fontWeight: '700',
      color: theme.palette.black,
    },
    foot: { alignItems: 'center', gap: 16 },
    forgot: { alignItems: 'flex-end' },
  });
