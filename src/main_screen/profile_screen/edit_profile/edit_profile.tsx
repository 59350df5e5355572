/*
 * Shows the student's stored academic profile as a form and turns it into a confirmed edit or an
 * account deletion. The stored student is copied into the form once; pressing "Edit" checks the
 * form, asks for confirmation, and hands the previous and the changed `User` to `editProfile`. Its
 * outcome decides whether the goal is then held against the new scale, and both results are
 * reported to the student. A deletion left over from an earlier edit keeps "Edit" enabled on an
 * unchanged form, and that press asks nothing. Deleting the account takes two stages, a
 * confirmation and then the password.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hidesCgpa, isFilled, profileRefusal } from '@/global_comonents/profile_form/profile_form';
import { ProfileFormFields } from '@/global_comonents/profile_form/ProfileFormFields';
import { useProfileForm } from '@/global_comonents/profile_form/use_profile_form';
import { useSingleFlight } from '@/global_comonents/use_single_flight';
import {
  dismissConfirmDialog,
  showConfirmDialog,
} from '@/global_comonents/confirm_dialog/confirm_dialog';
import { CustomButton } from '@/global_comonents/CustomButton';
import { CustomButtonSecondary } from '@/global_comonents/CustomButtonSecondary';
import { CustomTextButton } from '@/global_comonents/CustomTextButton';
import { FormAppBar } from '@/global_comonents/FormAppBar';
import { showOutcome } from '@/global_comonents/show_outcome';
import { useBoxValue } from '@/global_comonents/use_box_value';
import { NO_CGPA_TEXT } from '@/models/markers';
import { User } from '@/models/user';
import { Navigation } from '@/navigation/navigation';
import { Screens } from '@/navigation/screens';
import { useAuthProvider } from '@/providers/authProvider';
import { Constants } from '@/settings/constants';
import { updateHistory } from '@/settings/histories';
import { fullText, parseDecimal, parseInteger } from '@/core/number_text';
import { PendingDeletion } from '@/settings/pending_deletion';
import { DeleteFunction } from '../delete_account/delete_function';
import { DeletePasswordField } from '../delete_account/DeletePasswordField';
import { editProfile, type ProfileEditOutcome } from './edit_profile_function';
import { editSessionOf } from './session_for_edit';
import {
  erasedSemestersWarning,
  goalScaleReport,
  profileEditReport,
} from './edit_profile_messages';
import { clearGoalAboveScale, type GoalScaleOutcome } from './goal_scale';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';
import { failureReport } from '@/global_comonents/outcome_report';

/**
 * `deviceNotUpdated` is left out on purpose: the account has changed there, but a device write
 * failed, so the goal is not touched. The other outcomes leave the student on the previous profile
 * or do no new work.
 */
function followsNewProfile(outcome: ProfileEditOutcome): boolean {
  return outcome.kind === 'edited' || outcome.kind === 'deletionPending';
}

/** The goal held against the top of the chosen university's scale, as the form looked it up. */
async function goalAgainstScale(gradePoint: string): Promise<GoalScaleOutcome> {
  let maximum: number;
  // Only the parsing is guarded, so `unreadable` means that the scale's text was no number. A
  // failure inside `clearGoalAboveScale` is not turned into that outcome.
  try {
    maximum = parseDecimal(gradePoint);
  } catch (error) {
    // A filled form holds the catalogue's scale; no other text can be held against.
    return { kind: 'unreadable', error };
  }
  return clearGoalAboveScale(maximum);
}

/**
 * While past semesters are recorded: an edit erases them, so the student is told how many, and
 * led to My Records to export them first.
 */
function ErasedSemestersWarning() {
  const styles = useThemedStyles(themedStyles);
  const recorded = useBoxValue(updateHistory.store).length;
  // Nothing is rendered at zero, not even an empty block that would take up a gap in the column.
  if (recorded === 0) return null;
  return (
    <View style={styles.warning} testID="edit-erases-semesters">
      <Text style={styles.warningText}>{erasedSemestersWarning(recorded)}</Text>
      <CustomTextButton
        text="My Records"
        onPress={() => Navigation.push(Screens.records)}
        underline
        testID="edit-open-records"
      />
    </View>
  );
}

/** Changes the academic profile of the signed-in student, or deletes the account. */
export function EditProfile() {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  const controls = useProfileForm('edit');
  const { form, change, changed, openOn } = controls;
  // The edit and the deletion have a flight of their own, so each button shows its own busy state.
  const { busy, run: runEdit } = useSingleFlight();
  const { busy: deleting, run: runDelete } = useSingleFlight();
  const session = useAuthProvider({ rerender: false });
  // Read once: the form edits its own copy.
  const [stored] = useState(() => session.user);
  // An earlier edit whose old synced semesters are still to be deleted: "Edit" finishes it.
  const [pending, setPending] = useState(() => PendingDeletion.get() !== undefined);
  // Three states in one value: `undefined` hides the password field, an empty string shows it
  // unfilled, and other text is the password to try.
  const [deletePassword, setDeletePassword] = useState<string | undefined>(undefined);

  // A question still open when the screen goes is answered "Cancel": it asked for this screen.
  useEffect(() => dismissConfirmDialog, []);

  // Fills the form from the stored student, with null fields becoming empty text. The CGPA is
  // tested against null, so a stored 0 is kept as a number to show. This filling does not count as
  // a change: with nothing pending, "Edit" stays disabled until the student picks something else.
  useEffect(() => {
    if (stored === undefined) return;
    change((current) => ({
      ...current,
      level: stored.level === null ? '' : String(stored.level),
      semester: stored.semester ?? '',
      cgpaText: stored.currentCgpa === null ? '' : fullText(stored.currentCgpa),
    }));
    // University, faculty and course go through `openOn` because their pickers depend on lists
    // that have to be loaded; the effect does not wait for it.
    void openOn({
      university: stored.university ?? '',
      faculty: stored.faculty ?? '',
      course: stored.course ?? '',
    });
  }, [stored, change, openOn]);

  // A pending deletion stands in for a change. An untouched form is enabled with a deletion
  // pending and disabled without one, but an unfilled form is disabled in both cases.
  const enabled = isFilled(form) && (changed || pending);
  const edit = () =>
    runEdit(async (isOpen) => {
      if (stored === undefined) return;
      // Checked before the question, so the student is not asked to confirm an edit that the
      // form's rules refuse.
      const refusal = profileRefusal(form);
      if (refusal !== undefined) {
        showOutcome(undefined, failureReport(refusal));
        return;
      }
      // Kept in a local variable because `change` takes effect at a later render, while `form` in
      // this run still holds the old text. Building the `User` from `form.cgpaText` would bring
      // back a CGPA that the form no longer shows.
      let cgpaText = form.cgpaText;
      if (hidesCgpa(form)) {
        cgpaText = NO_CGPA_TEXT;
        change((current) => ({ ...current, cgpaText }));
      }
      // Only finishing an earlier edit, already confirmed, asks nothing more.
      if (changed || !pending) {
        const confirmed = await showConfirmDialog({
          title: 'Are you sure?',
          message: 'This action would clear some of your data i.e past semesters',
          actionText: 'Edit',
        });
        // Cancelling keeps the form as filled in, and nothing has been written yet.
        if (!confirmed) return;
      }
      // Starts from the stored student, so the fields that the form does not cover, such as the
      // id, are carried over.
      const edited = new User({
        ...stored,
        university: form.university,
        faculty: form.faculty,
        course: form.course,
        level: parseInteger(form.level),
        semester: form.semester,
        currentCgpa: parseDecimal(cgpaText),
      });
      // The session's user comes first because `stored` is not refreshed. Suppose level 200 was
      // edited to 300 and the deletion stayed pending: the session then holds 300 and `stored`
      // still 200. Pressing "Edit" again has to compare 300 with 300, so that `editProfile` stops
      // after finishing the deletion and does not run a whole new edit.
      const outcome = await editProfile(session.user ?? stored, edited, editSessionOf(session));
      // Once the device holds the new profile, a goal above the new scale cannot stay.
      const scale = followsNewProfile(outcome)
        ? await goalAgainstScale(form.gradePoint)
        : undefined;
      showOutcome(undefined, profileEditReport(outcome), isOpen);
      if (scale !== undefined) showOutcome(undefined, goalScaleReport(scale, form.university));
      // Reads the mark again, since this run may have set or removed it. A completed edit closes
      // the screen, hence the check before setting state.
      if (isOpen()) setPending(PendingDeletion.get() !== undefined);
    });

  // Asked once the deletion is confirmed; the field stays for a deletion cut short.
  const deleteProfile = async () => {
    // Runs once per press and picks its stage from `deletePassword`: the first press asks for
    // confirmation, a later one with an empty field asks for the password, and one with text
    // starts the deletion. While a deletion runs, further presses do nothing.
    if (stored === undefined || deleting) return;
    if (deletePassword !== undefined) {
      if (deletePassword === '') {
        showOutcome(undefined, failureReport('Enter your password to delete your account'));
        return;
      }
      runDelete(() =>
        DeleteFunction.deleteUserById(undefined, stored.id, deletePassword).then(() => {}),
      );
      return;
    }
    const confirmed = await showConfirmDialog({
      title: 'Delete Account',
      message: 'Are sure you want to delete your profile, all data would be lost',
      actionText: 'Delete',
    });
    // The empty string opens the password field; after "Cancel" the value stays `undefined` and
    // the next press asks again.
    if (confirmed) setDeletePassword('');
  };

  // Submitting from the keyboard repeats the `enabled` check, as it does not go through the
  // button. Handled taps persist, so a button can be pressed while the keyboard is open.
  return (
    <SafeAreaView style={styles.page} testID="EditProfile">
      <FormAppBar title="Profile" back star={false} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Text style={styles.lead}>Let’s get you in, enter these details to get in</Text>
        {Constants.gap(24)}
        <ProfileFormFields controls={controls} onSubmit={() => enabled && edit()} />
        {Constants.gap(32)}
        <View style={styles.foot}>
          <CustomButton text="Edit" onPress={edit} busy={busy} enabled={enabled} />
          <ErasedSemestersWarning />
          {deletePassword !== undefined && (
            <DeletePasswordField
              password={deletePassword}
              onChangeText={setDeletePassword}
              onSubmit={() => void deleteProfile()}
            />
          )}
          <CustomButtonSecondary
            text="Delete Profile"
            onPress={() => void deleteProfile()}
            busy={deleting}
            textColor={theme.palette.destructive}
            border={{ width: 1, color: theme.palette.destructive }}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Defined below the components that use it, which works because they read it when they render,
 * after the module has been evaluated.
 */
const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.palette.white },
    content: { paddingHorizontal: 20, paddingBottom: 32 },
    lead: { ...Constants.Montserrat, fontSize: 14, color: theme.palette.black, marginTop: 8 },
    foot: { alignItems: 'center', gap: 16 },
    warning: { alignSelf: 'stretch', alignItems: 'flex-start', gap: 4 },
    warningText: { ...Constants.Montserrat, fontSize: 14, color: theme.palette.black },
  });
