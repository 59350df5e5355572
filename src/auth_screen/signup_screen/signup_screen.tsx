/*
 * Holds the sign-up form's state and turns its buttons and keyboard keys into calls. The typed
 * fields and the picked picture's path live in component state; submitting hands them to
 * `submitSignUp`, whose outcome becomes a report that `showOutcome` shows or follows. Picking a
 * picture takes a similar path through its own report, but touches only the picture. A ref beside
 * the state records whether the screen is still mounted, so that work which outlasts it can tell.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getEnv } from '@/config/env';
import { CustomButton } from '@/global_comonents/CustomButton';
import { FormAppBar } from '@/global_comonents/FormAppBar';
import { openLink } from '@/global_comonents/open_link';
import { showOutcome } from '@/global_comonents/show_outcome';
import { TermsDialog } from '@/global_comonents/TermsDialog';
import { Navigation } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { useAuthProvider } from '@/providers/authProvider';
import { Constants } from '@/settings/constants';
import { AuthField } from '../AuthField';
import { AuthFoot } from '../AuthFoot';
import { EmailField, PasswordField } from '../account_fields';
import { useSingleFlight } from '@/global_comonents/use_single_flight';
import { ScreenTitle } from '@/global_comonents/screen_title/ScreenTitle';
import { pickImageFromGallery } from './pick_image';
import { PictureArea } from './PictureArea';
import { privacyPolicyAddress } from './privacy_policy';
import { signUpPlatform, submitSignUp } from './signup_flow';
import { imagePickReport, signUpFormReport } from './signup_messages';
import { TermsRow } from './TermsRow';
import { useThemedStyles } from '../../theme/use_theme';
import type { AppTheme } from '../../theme/lightTheme';

/** Creates an account in memory and leads on to the profile form. */
export function SignUpScreen() {
  const styles = useThemedStyles(themedStyles);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [matricNo, setMatricNo] = useState('');
  const [password, setPassword] = useState('');
  const [imagePath, setImagePath] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [termsShown, setTermsShown] = useState(false);
  const session = useAuthProvider({ rerender: false });
  const { busy, run } = useSingleFlight();
  // A ref rather than state: the closure given to `submitSignUp` must read the value at the moment
  // it asks, not the one from the render that started the work, and changing it needs no new
  // render.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every mount, not only by the initial value: React's Strict Mode runs an
    // effect's cleanup and setup once more in development while keeping the ref, and without this
    // line the screen would count as closed from then on.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Compares with the empty string only, so a field holding just spaces counts as filled here. The
  // picture is not part of the condition: a student can submit with `imagePath` still empty.
  const enabled = name !== '' && email !== '' && password !== '' && matricNo !== '' && agreed;
  const submit = () =>
    run(async () => {
      // The values are those of the render that made this `submit`, so typing while the work runs
      // does not change what is sent.
      const form = { name, email, matricNo, password, imagePath };
      // Passes a function, not the current boolean, so the flow can ask again after each wait. Its
      // `closed` outcome maps to a report that shows nothing.
      const outcome = await submitSignUp(form, session, () => open.current);
      // An accepted outcome becomes a push to the profile form, the other kinds a failure text or
      // nothing, so no navigation is written here.
      showOutcome(undefined, signUpFormReport(outcome));
    });
  // The keyboard's key does not pass through the button and its `enabled` flag, so the same
  // condition is tested here. Pressing "next" in the name field with the rest still empty
  // therefore does nothing.
  const submitFromKeyboard = () => {
    if (enabled) submit();
  };
  // Runs outside `run`, so choosing a picture does not turn the sign-up button busy.
  const pick = async () => {
    const outcome = await pickImageFromGallery(signUpPlatform().picker);
    showOutcome(undefined, imagePickReport(outcome));
    // Set only for a picked image: after a cancelled or failed pick the path stays as it was.
    // Deleting the picture is the one action that empties it.
    if (outcome.kind === 'picked') setImagePath(outcome.path);
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard is open;
  // otherwise the first tap would only close the keyboard. Closing the terms dialog leaves
  // `agreed` as it was: only the row's toggle changes it.
  return (
    <SafeAreaView style={styles.page} testID="SignUpScreen">
      <FormAppBar />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <ScreenTitle text="Sign up" style={styles.heading} />
        {Constants.gap(24)}
        <AuthField
          label="Name"
          value={name}
          onChangeText={setName}
          hintText="Enter full name, surname first"
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
          onSubmitEditing={submitFromKeyboard}
          testID="name"
        />
        <EmailField value={email} onChangeText={setEmail} onSubmitEditing={submitFromKeyboard} />
        <AuthField
          label="Matric No"
          value={matricNo}
          onChangeText={setMatricNo}
          hintText="Enter Matric No."
          autoCapitalize="none"
          returnKeyType="next"
          onSubmitEditing={submitFromKeyboard}
          testID="matric"
        />
        <PasswordField
          purpose="new"
          value={password}
          onChangeText={setPassword}
          hintText="Must be 8 characters "
          onSubmitEditing={submitFromKeyboard}
        />
        <PictureArea
          imagePath={imagePath}
          name={name}
          onPick={() => void pick()}
          onDelete={() => setImagePath('')}
        />
        {Constants.gap(16)}
        <TermsRow
          agreed={agreed}
          onToggle={() => setAgreed((current) => !current)}
          onTerms={() => setTermsShown(true)}
          onPrivacy={() =>
            void openLink(undefined, privacyPolicyAddress(getEnv().EXPO_PUBLIC_PRIVACY_POLICY_URL))
          }
        />
        {Constants.gap(24)}
        <View style={styles.foot}>
          <CustomButton text="Sign up" onPress={submit} busy={busy} enabled={enabled} />
          <AuthFoot
            question="Already have an account? "
            link="Log in"
            onPress={() => Navigation.replace(Routes.signIn)}
          />
        </View>
      </ScrollView>
      <TermsDialog visible={termsShown} onClose={() => setTermsShown(false)} />
    </SafeAreaView>
  );
}

/**
 * Kept at module level so `useThemedStyles` receives the same function on every render; the
 * colours come in through the theme argument.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    content: { paddingHorizontal: 20, paddingBottom: 32 },
    heading: {
      ...Constants.Montserrat,
      fontSize: 28,
      fontWeight: '700',
      color: theme.palette.black,
    },
    foot: { alignItems: 'center', gap: 16 },
  });
