/*
 * Checks how a sync carries the student's level, semester and CGPA along with the semesters it
 * restores. The device and the account start at 100 level "1st", while two later uploads lie in
 * the cloud alone, so a full sync has to end at 200 level "1st" with a CGPA of 3.8. That result
 * lives in three places the tests compare: the provider's user, the stored user in Hive and the
 * account document. The accountBehind entry links one sync to the next, marking a move the cloud
 * has not taken yet. Failures are armed before a press, and a retry waits until the screen is
 * idle.
 */
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';
import { configure, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { runCloud } from '@/Firebase/cloud';
import { Update } from '@/models/update';
import { User } from '@/models/user';
import { authProvider } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveUpdate } from '@/settings/hive_update';
import { Hive } from '@/store/hive';
// Not a React hook: it starts one local cloud for the file.
import { useLocalCloudInJest as localCloudForFile } from '../../../../../local-cloud/testing';
import {
  ID,
  messages,
  open,
  screenEachTest,
  semester,
  student,
  switchFor,
  syncButton,
} from './fixtures';

const cloud = localCloudForFile();
// Every sync crosses real files and sockets, which a loaded machine can slow past the library's
// 1 s: each wait still ends as soon as the screen shows what it waits for.
configure({ asyncUtilTimeout: 15_000 });

screenEachTest(cloud);

describe('the account on the cloud', () => {
  // Profiled at 100 level "1st" with no CGPA, as the account was before two uploads whose move
  // on never reached it.
  const profiled = new User({
    ...student,
    university: 'Lakeside State University',
    faculty: 'Faculty of Science',
    course: 'Computer Science',
    level: 100,
    semester: '1st',
    currentCgpa: -1.0,
  });
  // Two semesters in a row. The second one's cgpa is the mean of both GPAs, (4 + 3.6) / 2 = 3.8,
  // and its pastSemester of '4.0' is the CGPA before it.
  const restored = [
    new Update({ ...semester, gpa: 4, cgpa: 4, timestamp: '2026-01-10T09:00:00.000' }),
    new Update({
      ...semester,
      semester: '2nd',
      gpa: 3.6,
      cgpa: 3.8,
      pastSemester: '4.0',
      timestamp: '2026-06-12T09:00:00.000',
    }),
  ];
  // Reads the account document raw, so its fields have the names of toJson: current_cgpa here,
  // where the device's user has currentCgpa.
  const account = async () =>
    (await runCloud((db) => getDoc(doc(db, 'users', ID)))).data() as Record<string, unknown>;

  beforeEach(async () => {
    await authProvider.saveUser(profiled);
    // Sets a programme of four years, the limit against which restored semesters are judged.
    await authProvider.saveCourseData({ year: 4 });
    await runCloud((db) => setDoc(doc(db, 'users', ID), profiled.toJson()));
    // The uploads are written to the cloud and not to the device, so a test that finds them on the
    // device has seen them restored.
    for (const update of restored) {
      await runCloud((db) =>
        setDoc(doc(db, 'UserData', ID, 'UserUpdates', `Update_${update.timestamp}`), {
          ...update.toJson(),
        }),
      );
    }
  });

  it('after sign-in moves the student on past the restored uploads, on the device and in the cloud', async () => {
    open('afterLogin');

    fireEvent.press(syncButton());

    await waitFor(() => expect(screen.getByText('main frame')).toBeTruthy());
    // Both semesters of 100 level are done, so the next one is 200 level "1st", with the CGPA of
    // the latest upload.
    const moved = { level: 200, semester: '1st', currentCgpa: 3.8 };
    expect(authProvider.user).toMatchObject(moved);
    expect(Hive.box('userBox').get('userKey')).toMatchObject(moved);
    // Compares the whole document, so a move that dropped or changed another field, such as the
    // university, would fail too.
    expect(await account()).toEqual({
      ...profiled.toJson(),
      level: 200,
      semester: '1st',
      current_cgpa: 3.8,
    });
    expect(messages()).toEqual([['Syncing Successful', 'success']]);
  });

  it('leaves out a cloud semester past the end of the programme and names it after its success', async () => {
    // Level 900 lies far beyond four years. Its timestamp is the latest of the three, so if it
    // were let in, the student would be moved on from it.
    const crafted = new Update({ ...semester, level: '900', timestamp: '2026-08-01T09:00:00.000' });
    await runCloud((db) =>
      setDoc(doc(db, 'UserData', ID, 'UserUpdates', 'crafted'), { ...crafted.toJson() }),
    );
    open('profile');

    fireEvent.press(syncButton());

    await waitFor(() => expect(screen.getByText('profile hub')).toBeTruthy());
    // The message names the record by its document id, "crafted", and comes after the success
    // because the other semesters were restored.
    expect(messages()).toEqual([
      ['Syncing Successful', 'success'],
      ['Not restored, as it does not fit your programme or grading scale: "crafted"', 'error'],
    ]);
    // Restored records are marked uploaded, as the cloud already has them; without the mark the
    // next sync would send them back.
    expect(HiveUpdate.getUpdateList()).toEqual(
      restored.map((update) => new Update({ ...update, uploaded: true })),
    );
  });

  it('fails the sync while the account cannot take the move, and sends it at the next press', async () => {
    open('afterLogin');
    // The account's read for a pending deletion and the four history and goal reads pass; the
    // account write fails.
    cloud.control.failNext(1, 503, 'firestore', 5);

    fireEvent.press(syncButton());

    await waitFor(() => expect(messages()).toEqual([['Check your network', 'error']]));
    // The device moves on before the account is written, so after the failure the two disagree:
    // 200 level here, 100 level in the cloud.
    expect(authProvider.user).toMatchObject({ level: 200, semester: '1st', currentCgpa: 3.8 });
    // This entry is what the next sync goes by. Without it the device would look up to date and
    // the account would stay at 100 level.
    expect(Hive.box('userBox').get('accountBehind')).toBe(true);
    expect(await account()).toMatchObject({ level: 100, semester: '1st' });

    // The button is disabled while busy, so a press before the screen is idle again would be lost.
    await waitFor(() => expect(screen.getByText('Sync Your Data')).toBeTruthy());
    fireEvent.press(syncButton());

    await waitFor(() => expect(screen.getByText('main frame')).toBeTruthy());
    expect(await account()).toMatchObject({ level: 200, semester: '1st', current_cgpa: 3.8 });
    // The entry is removed once the account has taken the move, not set to false.
    expect(Hive.box('userBox').containsKey('accountBehind')).toBe(false);
  });

  it('from the profile hub sends an account left behind before it reports success', async () => {
    // Moved on past both uploads on this phone; the account never heard of it.
    await authProvider.saveUser(
      new User({ ...profiled, level: 200, semester: '1st', currentCgpa: 3.8 }),
    );
    // Sets up by hand the state that a failed account write leaves, together with the user moved
    // on above.
    await Hive.box('userBox').put('accountBehind', true);
    open('profile');
    // The sync sends an account left behind before it reads for a pending deletion or touches a
    // history, so this failure hits that write.
    cloud.control.failNext(1, 503, 'firestore');

    fireEvent.press(syncButton());
    await waitFor(() => expect(messages()).toEqual([['Check your network', 'error']]));
    expect(await account()).toMatchObject({ level: 100, semester: '1st' });

    await waitFor(() => expect(screen.getByText('Sync Your Data')).toBeTruthy());
    fireEvent.press(syncButton());

    await waitFor(() => expect(screen.getByText('profile hub')).toBeTruthy());
    // The retry sends the move although no upload was recorded on this phone: the waiting entry
    // alone is enough.
    expect(await account()).toMatchObject({ level: 200, semester: '1st', current_cgpa: 3.8 });
    expect(Hive.box('userBox').containsKey('accountBehind')).toBe(false);
  });

  it.each([
    [
      'above the grading scale',
      '5.5',
      'Your saved goal of 5.5 is above your grading scale of 5, so it was not restored: set a new goal',
    ],
    [
      'that is no number',
      'four',
      'Your saved goal could not be read, so it was not restored: set a new goal',
    ],
  ])('leaves out a cloud goal %s and says so after its success', async (_case, goal, message) => {
    // The device has no goal, so the sync tries to restore this one. 5.5 is refused for being over
    // 5, and 'four' for not being a number.
    await runCloud((db) => setDoc(doc(db, 'UserData', ID, 'Goal', 'g'), { goal }));
    open('profile');

    fireEvent.press(syncButton());

    await waitFor(() => expect(screen.getByText('profile hub')).toBeTruthy());
    // A refused goal does not fail the sync. The student gets the success first and then the
    // reason to set a new goal.
    expect(messages()).toEqual([
      ['Syncing Successful', 'success'],
      [message, 'error'],
    ]);
    expect(HiveGoal.getGoal()).toBe('');
  });

  it('after sign-in restores the past semesters even with "Update History" pressed off', async () => {
    // Marks the sync after sign-in as still due, which is what locks the "Update History" switch
    // on.
    await Hive.box('userBox').put('loginSyncPending', true);
    open('afterLogin');
    expect(switchFor('Update History')).toBeChecked();
    expect(switchFor('Update History')).toBeDisabled();

    // The press on the disabled switch must change nothing: leaving the history out would leave
    // the student at 100 level despite the uploads in the cloud.
    fireEvent.press(switchFor('Update History'));
    expect(switchFor('Update History')).toBeChecked();
    fireEvent.press(syncButton());

    await waitFor(() => expect(screen.getByText('main frame')).toBeTruthy());
    expect(HiveUpdate.getUpdateList()).toEqual(
      restored.map((update) => new Update({ ...update, uploaded: true })),
    );
    // A completed sync clears the mark, so the switch is not locked by it afterwards.
    expect(authProvider.loginSyncPending()).toBe(false);
    expect(authProvider.user).toMatchObject({ level: 200, semester: '1st', currentCgpa: 3.8 });
  });

  it.each(['profile', 'afterLogin'] as const)(
    'from %s takes the CGPA of a latest semester another phone corrected',
    async (mode) => {
      // This phone recorded both semesters; the other one corrected the second to 3.4.
      await HiveUpdate.replaceUpdateList(
        restored.map((update) => new Update({ ...update, uploaded: true })),
      );
      const moved = new User({ ...profiled, level: 200, semester: '1st', currentCgpa: 3.8 });
      await authProvider.saveUser(moved);
      // Device and account agree at 200 level with 3.8, so no move is due and what is left to
      // change is the CGPA.
      await runCloud((db) => setDoc(doc(db, 'users', ID), moved.toJson()));
      // Keeps the timestamp, so it overwrites the same cloud document instead of adding a third
      // semester. The new cgpa is (4 + 2.8) / 2 = 3.4.
      const corrected = new Update({ ...restored[1]!, gpa: 2.8, cgpa: 3.4 });
      await runCloud((db) =>
        setDoc(doc(db, 'UserData', ID, 'UserUpdates', `Update_${corrected.timestamp}`), {
          ...corrected.toJson(),
        }),
      );
      open(mode);

      fireEvent.press(syncButton());

      await waitFor(() => expect(messages()).toEqual([['Syncing Successful', 'success']]));
      // Level and semester stay, as the number of finished semesters is the same; the CGPA drops
      // from 3.8 to 3.4.
      const followed = { level: 200, semester: '1st', currentCgpa: 3.4 };
      expect(authProvider.user).toMatchObject(followed);
      expect(Hive.box('userBox').get('userKey')).toMatchObject(followed);
      expect(await account()).toEqual({ ...moved.toJson(), current_cgpa: 3.4 });
    },
  );
});
