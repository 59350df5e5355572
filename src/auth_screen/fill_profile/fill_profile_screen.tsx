/*
 * Shows the profile form to a student who has just signed up and sends the completed student to
 * the cloud. The form state belongs to useProfileForm: the effect on mount puts the university
 * names into it, and ProfileFormFields works on it through controls. A submit first asks for a
 * refusal, then resets the session to the signed-up student, fills in the form's fields and passes
 * the session's user to fillProfile. The session must hold that student before the screen mounts,
 * because it is read only once.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomButton } from '@/global_comonents/CustomButton';
import { FormAppBar } from '@/global_comonents/FormAppBar';
import { useAuthProvider } from '@/providers/authProvider';
import { Constants } from '@/settings/constants';
import { useSingleFlight } from '@/global_comonents/use_single_flight';
import { ScreenTitle } from '@/global_comonents/screen_title/ScreenTitle';
import { FillProfileFunction } from './fill_profile_function';
import {
  isFilled,
  profileFields,
  profileRefusal,
} from '@/global_comonents/profile_form/profile_form';
import { ProfileFormFields } from '@/global_comonents/profile_form/ProfileFormFields';
import { useProfileForm } from '@/global_comonents/profile_form/use_profile_form';
import { useThemedStyles } from '../../theme/use_theme';
import type { AppTheme } from '../../theme/lightTheme';
import { failureReport } from '@/global_comonents/outcome_report';
import { showOutcome } from '@/global_comonents/show_outcome';

/** Completes a newly signed-up student's account and writes it to the cloud for the first time. */
export function FillProfileScreen() {
  const styles = useThemedStyles(themedStyles);
  const controls = useProfileForm('fill');
  const { form, change } = controls;
  const { busy, run } = useSingleFlight();
  const session = useAuthProvider({ rerender: false });
  // The student as signed up: every submission starts from it, so a submission after a failed
  // save fills the same student again.
  const [signedUp] = useState(() => session.user);

  useEffect(() => {
    // The updater form adds the list to whatever the state is by then, so a change made while the
    // names were loading is not lost.
    FillProfileFunction.getUniversities().then(
      (universities) => change((current) => ({ ...current, universities })),
      // The list stays empty; the catalogue ships with the app, so this is a broken build.
      () => {},
    );
  }, [change]);

  // Guards both ways to submit: the button receives it as a prop, and the fields' onSubmit tests
  // it before calling submit.
  const enabled = isFilled(form);
  // Works on the form as it was in the render that was pressed, so the profile checked is also the
  // profile saved.
  const submit = () =>
    run(async () => {
      const refusal = profileRefusal(form);
      if (refusal !== undefined) {
        showOutcome(undefined, failureReport(refusal));
        return;
      }
      try {
        // The thrown text is never shown; the catch turns it into the same message as a failure
        // while filling the session.
        if (signedUp === undefined || form.courseData === undefined) throw new Error('No student');
        // Resetting comes before filling, so that values from an earlier failed attempt do not
        // carry over into this one.
        session.initUser(signedUp);
        session.fillData(profileFields(form));
      } catch {
        showOutcome(undefined, failureReport('Unbale to sign up'));
        return;
      }
      // Read after fillData, so this is the filled student and not the one captured on mount.
      const user = session.user;
      if (user !== undefined)
        await FillProfileFunction.fillProfile(undefined, form.courseData, user);
    });

  return (
    <SafeAreaView style={styles.page} testID="FillProfileScreen">
      <FormAppBar back />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <ScreenTitle text="Fill your profile" style={styles.heading} />
        <Text style={styles.lead}>
          Share your name, program, and university for a custom-tailored app experience designed
          exclusively for you.
        </Text>
        {Constants.gap(24)}
        <ProfileFormFields controls={controls} onSubmit={() => enabled && submit()} />
        {Constants.gap(32)}
        <View style={styles.foot}>
          <CustomButton text="Submit" onPress={submit} busy={busy} enabled={enabled} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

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
    lead: { ...Constants.Montserrat, fontSize: 14, color: theme.palette.black, marginTop: 8 },
    foot: { alignItems: 'center' },
  });
