/** @jest-environment node */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cloudDocument, messages, ownerDocument } from '@/Firebase/__tests__/accounts';
import { Correction } from '@/models/correction';
import { Routes } from '@/navigation/routes';
import { authProvider } from '@/providers/authProvider';
import { HiveCorrections } from '@/settings/hive_corrections';
import { HiveUpdate } from '@/settings/hive_update';
import { Hive } from '@/store/hive';
import { PASSWORD } from '@/testing/student';
import { signInSessionOf } from '@/auth_screen/signin_screen/session_for_sign_in';
import { signIn as signInWith } from '@/auth_screen/signin_screen/sign_in';
import { ProfileFunction } from '../../profile_function';
import { logOutSessionOf } from '../../session_for_log_out';
import { syncData } from '../../upload_screen/sync_data';
import { syncSessionOf } from '../../upload_screen/session_for_sync';
// Renamed: it registers Jest hooks for the file and is no React hook.
import { useLocalCloudInJest as localCloudForThisFile } from '../../../../../local-cloud/testing';
import { syncChosen } from '../../upload_screen/chosen_sync';
import { UploadFunction } from '../../upload_screen/upload_function';
import {
  accountIn,
  answerAlerts,
  button,
  cloudSemesters,
  editEachTest,
  isEnabled,
  open,
  pick,
  press,
  semester,
  storedUser,
} from './fixtures';

/**
 * Drives the profile form against a local cloud whose Firestore calls are failed or held at chosen
 * points, then compares what the device keeps with what the cloud holds. An edit case signs in a
 * student with two synced past semesters, picks new values, presses "Edit" and reads the messages,
 * the stored user, the upload history and the account document. Faults are placed by position in
 * the edit's run of calls: the listing of old semesters, the account update, the deletion, and the
 * account's restore when the deletion fails. The last cases leave the screen mid-edit and delete
 * the account.
 */
const cloud = localCloudForThisFile({ timeoutMs: 1000 });
// The screens wait on the local cloud, which a loaded machine slows: wait on what they show.
configure({ asyncUtilTimeout: 10_000 });

const { signIn } = accountIn(cloud);

/**
 * Holds the id of the student whose old semesters this device still has to erase from the cloud,
 * and is undefined when nothing is owed.
 */
const pendingMark = () => Hive.box('userBox').get('deletion pending');
const PENDING_MESSAGE =
  'Profile changed, but your old past semesters are still in the cloud: press Edit again or sync your data to remove them';

describe('EditProfile: failed writes, leaving mid-edit, deleting the account', () => {
  // `files` makes a write on the device fail; `navigation` records where the screen sent the
  // student, so an empty list means they stayed on the form.
  const { files, navigation } = editEachTest();

  it('with the local cloud down keeps the upload history, the stored user and the account document', async () => {
    const user = await signIn();
    answerAlerts(1);
    await open();
    await pick('level', '300');
    // An edit needs about four calls, so 100 failures leave none of them a chance to pass, an undo
    // included.
    cloud.control.failNext(100, 503, 'firestore');
    await press('Edit');

    // The first call lists the synced semesters to delete.
    expect(messages()).toEqual([{ text: 'Unable to Deleter User data', kind: 'error' }]);
    // A count of zero drops the failures still queued; the cloud reads below would otherwise run
    // into them.
    cloud.control.failNext(0, 503);
    expect(HiveUpdate.getUpdateList()).toHaveLength(2);
    expect(await cloudSemesters(user.id)).toBe(2);
    expect(storedUser()).toEqual(user);
    // The stored user and the provider's user are checked apart, so an edit that changed just one
    // of them would be caught.
    expect(authProvider.user).toEqual(user);
    expect(await cloudDocument('users', user.id)).toEqual({ ...user.toJson() });
    expect(navigation.calls).toEqual([]);
  });

  it.each([
    { step: 'the read', after: 0 },
    { step: 'the commit', after: 2 },
  ])(
    'when $step of the cloud history\'s deletion fails the edit is undone on both sides; "Edit" again finishes it',
    async ({ after }) => {
      const user = await signIn();
      answerAlerts(1);
      await open();
      await pick('level', '300');
      // The read lists the semesters and the account update passes, then the deletion fails and
      // the account's restore passes; or the read fails, before anything is changed.
      cloud.control.failNext(1, 503, 'firestore', after);
      await press('Edit');

      expect(messages()).toEqual([{ text: 'Unable to Deleter User data', kind: 'error' }]);
      // Equality with the whole document also proves that no `deletion_pending` field stayed
      // behind after the undo; a partial match would miss it.
      expect(await cloudDocument('users', user.id)).toEqual({ ...user.toJson() });
      expect(storedUser()).toEqual(user);
      expect(authProvider.user).toEqual(user);
      expect(authProvider.courseData).toEqual({ year: 4 });
      expect(HiveUpdate.getUpdateList()).toHaveLength(2);
      expect(await cloudSemesters(user.id)).toBe(2);
      expect(pendingMark()).toBeUndefined();
      expect(navigation.calls).toEqual([]);
      // The undone edit must leave the form usable: the level picked before is still chosen, so
      // the second press needs no new pick.
      expect(isEnabled('Edit')).toBe(true);

      await press('Edit');
      expect(navigation.calls).toEqual([{ kind: 'pop' }]);
      // This sync would send back any past semester the edit had left on the device, so the zero
      // count in the cloud below depends on both sides having been cleared.
      await UploadFunction.syncUpdate(user.id);
      expect(HiveUpdate.getUpdateList()).toEqual([]);
      expect(await cloudSemesters(user.id)).toBe(0);
      expect(await cloudDocument('users', user.id)).toMatchObject({ level: 300 });
      expect(storedUser()).toMatchObject({ level: 300 });
    },
  );

  it('when the account cannot be restored either, the device follows the account and the next sync deletes the old semesters', async () => {
    const user = await signIn();
    answerAlerts(1);
    await open();
    await pick('level', '300');
    // The listing and the account update pass; the deletion and the account's restore fail.
    cloud.control.failNext(2, 503, 'firestore', 2);
    await press('Edit');

    expect(messages()).toEqual([
      { text: 'Unable to Deleter User data', kind: 'error' },
      { text: PENDING_MESSAGE, kind: 'error' },
    ]);
    // The account lists what is left to delete, so no device needs this one's mark.
    expect(await cloudDocument('users', user.id)).toMatchObject({
      level: 300,
      deletion_pending: {
        UserUpdates: [`Update_${semester(1).timestamp}`, `Update_${semester(2).timestamp}`],
      },
    });
    expect(storedUser()).toMatchObject({ level: 300 });
    expect(authProvider.user).toMatchObject({ level: 300 });
    // The device is already empty while the cloud still holds two semesters. The two sides stay
    // apart until a sync settles the pending deletion.
    expect(HiveUpdate.getUpdateList()).toEqual([]);
    expect(await cloudSemesters(user.id)).toBe(2);
    expect(pendingMark()).toBe(user.id);
    expect(navigation.calls).toEqual([]);

    // With nothing in the device's list, this sync has to erase the two cloud semesters rather
    // than bring them back: a restore would leave two entries in the list checked below.
    await syncChosen(
      user.id,
      { quick: true, simulate: true, update: true },
      syncSessionOf(authProvider),
    );
    expect(await cloudSemesters(user.id)).toBe(0);
    expect(HiveUpdate.getUpdateList()).toEqual([]);
    // Both records of the debt must go once it is paid, the device's mark here and the account's
    // field below.
    expect(pendingMark()).toBeUndefined();
    expect(await cloudDocument('users', user.id)).not.toHaveProperty('deletion_pending');
  });

  it("a deletion left pending survives a log-out: the next sign-in's sync erases the old semesters before it restores any", async () => {
    // The student starts with a CGPA of 4 in a second semester, so that the move to the very first
    // semester has a figure to reset.
    const user = await signIn({ level: 200, semester: '2nd', currentCgpa: 4 });
    answerAlerts(1);
    await open();
    // University, faculty and course are picked in this order because each choice decides what the
    // next drop-down offers.
    await pick('university', 'Amberfield University of Technology');
    await pick('faculty', 'School of Computing');
    await pick('course', 'Information Systems');
    await pick('level', '100');
    await pick('semester', '1st');
    // The account takes the new course; the deletion and the account's restore fail.
    cloud.control.failNext(2, 503, 'firestore', 2);
    await press('Edit');
    expect(messages()).toEqual([
      { text: 'Unable to Deleter User data', kind: 'error' },
      { text: PENDING_MESSAGE, kind: 'error' },
    ]);

    expect(await ProfileFunction.logOut(logOutSessionOf(authProvider))).toEqual({
      kind: 'loggedOut',
    });
    // Signs in through the app's own sign-in, since the account must be met as the failed edit
    // left it, with its deletion still pending.
    expect(await signInWith(user.email, PASSWORD, signInSessionOf(authProvider))).toEqual({
      kind: 'signedIn',
    });
    expect(
      await syncData(
        { quick: true, simulate: true, update: true },
        true,
        syncSessionOf(authProvider),
      ),
    ).toMatchObject({
      kind: 'synced',
    });

    const newPlace = { course: 'Information Systems', level: 100, semester: '1st' };
    // Had the sync restored before erasing, the two semesters of the old course would now be in
    // this list.
    expect(HiveUpdate.getUpdateList()).toEqual([]);
    expect(await cloudSemesters(user.id)).toBe(0);
    // The CGPA of 4 belonged to the old course; -1 stands in its place, on the device and in the
    // account, as no past semester is left to compute one from.
    expect(storedUser()).toMatchObject({ ...newPlace, currentCgpa: -1 });
    const account = await cloudDocument('users', user.id);
    expect(account).toMatchObject({ ...newPlace, current_cgpa: -1 });
    expect(account).not.toHaveProperty('deletion_pending');
  });

  // The log names its semesters by level and semester only: kept, it would read as corrections of
  // the new programme's semesters of the same names.
  it.each([
    { case: 'a confirmed edit empties it with the past semesters', fail: 0, after: 0, kept: false },
    { case: 'an account the cloud refuses keeps it', fail: 100, after: 0, kept: true },
    { case: 'an edit undone for a failed deletion keeps it', fail: 1, after: 2, kept: true },
    {
      case: 'a device following an account it cannot restore empties it',
      fail: 2,
      after: 2,
      kept: false,
    },
  ])('the correction log: $case', async ({ fail, after, kept }) => {
    await signIn();
    const entry = new Correction({
      level: '100',
      semester: '1st',
      gpaBefore: 3,
      gpaAfter: 4,
      cgpaBefore: 3.5,
      cgpaAfter: 4,
      recomputed: 1,
      timestamp: '2026-12-19T11:00:00.000',
    });
    // The entry is stored before the form opens, so whatever happens to it is the edit's doing.
    await HiveCorrections.addCorrection(entry);
    answerAlerts(1);
    await open();
    await pick('level', '300');
    // Zero sets no fault at all. With `fail: 1, after: 2` the deletion fails and the restore
    // passes, so the edit is undone; with `fail: 2, after: 2` the restore fails too and the device
    // follows the changed account.
    if (fail > 0) cloud.control.failNext(fail, 503, 'firestore', after);
    await press('Edit');

    // The log must share the fate of the past semesters: both kept, two semesters and one entry,
    // or both emptied.
    expect(HiveUpdate.getUpdateList()).toHaveLength(kept ? 2 : 0);
    expect(HiveCorrections.getCorrectionList()).toEqual(kept ? [entry] : []);
  });

  it('a device whose past semesters cannot be cleared keeps the previous profile; "Edit" again finishes', async () => {
    const user = await signIn();
    answerAlerts(1);
    await open();
    await pick('level', '300');
    // This fault hits the device's storage and not the cloud. It is spent by the first press,
    // which is why the second one passes without a reset.
    files.inject({ kind: 'failBeforeWrite' });
    await press('Edit');

    expect(messages()).toEqual([
      { text: 'Unable to clear your past semesters, press Edit again', kind: 'error' },
    ]);
    expect(HiveUpdate.getUpdateList()).toHaveLength(2);
    // The old user must stay as long as the old semesters do: a new level stored beside them would
    // pair the profile with another place's history.
    expect(storedUser()).toEqual(user);
    expect(navigation.calls).toEqual([]);

    await press('Edit');
    expect(navigation.calls).toEqual([{ kind: 'pop' }]);
    expect(HiveUpdate.getUpdateList()).toEqual([]);
    expect(storedUser()).toMatchObject({ level: 300 });
    expect(await cloudDocument('users', user.id)).toMatchObject({ level: 300 });
  });

  it('a new course whose cloud history cannot be deleted is undone with its course data', async () => {
    const user = await signIn();
    answerAlerts(1);
    await open();
    await pick('university', 'Amberfield University of Technology');
    await pick('faculty', 'School of Computing');
    await pick('course', 'Information Systems');
    cloud.control.failNext(1, 503, 'firestore', 2);
    await press('Edit');

    expect(messages()).toEqual([{ text: 'Unable to Deleter User data', kind: 'error' }]);
    expect(authProvider.user).toEqual(user);
    // Course data is kept in the provider and in the box, and the undo has to leave the old
    // course's four years in both.
    expect(authProvider.courseData).toEqual({ year: 4 });
    expect(Hive.box('userBox').get('CourseData')).toEqual({ year: 4 });
    expect(await cloudDocument('users', user.id)).toMatchObject({ course: 'Computer Science' });
  });

  it('a student who goes back while the edit runs stays on the screen they went back to', async () => {
    await signIn();
    answerAlerts(1);
    await open();
    await pick('level', '300');
    // Holding the edit's first call keeps it running for as long as the test needs to leave the
    // screen.
    cloud.control.holdNext(1, 'firestore');
    await act(async () => {
      fireEvent.press(button('Edit'));
    });
    // The busy button shows that the edit has begun; unmounting earlier could leave no running
    // edit to test.
    await waitFor(() => expect(button('Edit').props.accessibilityState.busy).toBe(true));
    screen.unmount();
    cloud.control.release();
    // The edit finishes without its screen: the emptied history shows that it ran to the end once
    // the call was released.
    await waitFor(() => expect(HiveUpdate.getUpdateList()).toEqual([]));
    // A pop at this point would close the screen the student had gone back to, not the form.
    expect(navigation.calls).toEqual([]);
  });

  it.each([
    { answer: 1 as const, deleted: true },
    { answer: 0 as const, deleted: false },
  ])(
    '"Delete Profile" answered $answer deletes the account: $deleted',
    async ({ answer, deleted }) => {
      const user = await signIn();
      // The answer is the index of the alert's button: 1 confirms, 0 cancels.
      const alert = answerAlerts(answer);
      await open();
      expect(isEnabled('Delete Profile')).toBe(true);
      await press('Delete Profile');
      // Only the title and the message are compared, as the later arguments carry the buttons.
      expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
        'Delete Account',
        'Are sure you want to delete your profile, all data would be lost',
      ]);
      if (deleted) {
        // Confirmed, the deletion asks for the password before anything goes.
        expect(await ownerDocument(cloud, 'users', user.id)).toBeDefined();
        fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
        await press('Delete Profile');
        expect(await ownerDocument(cloud, 'users', user.id)).toBeUndefined();
        expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.signIn }]);
      } else {
        // After a cancel not even the password field may appear, and the account must still be in
        // the cloud.
        expect(screen.queryByLabelText('Password')).toBeNull();
        expect(await ownerDocument(cloud, 'users', user.id)).toBeDefined();
        expect(navigation.calls).toEqual([]);
      }
    },
  );
});
