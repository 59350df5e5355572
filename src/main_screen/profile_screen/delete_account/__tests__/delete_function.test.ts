/** @jest-environment node */
import {
  messages,
  ownerDocument,
  PASSWORD,
  putDocument,
  storeAccount,
  student,
} from '@/Firebase/__tests__/accounts';
import { createServiceUser } from '@/Firebase/service_account';
import { Quick } from '@/models/quick';
import { Routes } from '@/navigation/routes';
import { recordingScheduler, type RecordingScheduler } from '@/platform/notifications/testing';
import { authProvider } from '@/providers/authProvider';
import type { User } from '@/models/user';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveQuick } from '@/settings/hive_quick';
import { useNotificationPlatformForTests } from '@/settings/notification';
import { Hive } from '@/store/hive';
import { useLocalCloudInJest } from '../../../../../local-cloud/testing';
import { ProfileFunction } from '../../profile_function';
import { logOutSessionOf } from '../../session_for_log_out';
import { deleteAccount, type DeletionLeft } from '../account_deletion';
import { DeleteFunction } from '../delete_function';
import { deletionSessionOf } from '../session_for_deletion';
import { freshAppEachTest } from '@/testing/fresh_app';

/**
 * Registered before the hooks below: Jest runs `beforeEach` hooks in the order they are declared,
 * so the cloud and the fresh app are set up before the student is stored in them.
 */
const cloud = useLocalCloudInJest();

const user = student();
const quick = new Quick({
  result: '4.0',
  gradingSystem: '5',
  scores: [4],
  courseData: [{ name: 'Algebra', 'course code': 'MTH101', units: 3 }],
  level: '100',
  semester: '1st',
});
/**
 * Path of one synced record under the student's "UserData" document, in a sub-collection that a
 * deletion walks through. It is a read-only tuple, hence the spreads where it is passed on.
 */
const synced = ['UserData', user.id, 'UserUpdates', 'Update_2026-12-19T10:15:05.123'] as const;

let scheduler: RecordingScheduler;
let restoreScheduler: () => void;

const { files, navigation } = freshAppEachTest({ navigation: 'recorded' });
// Fills both sides before each test: account, record and sign-in in the cloud; user, course data,
// a quick result and a goal on the device. Each part needs a value beforehand, or finding it empty
// afterwards would prove nothing.
beforeEach(async () => {
  scheduler = recordingScheduler();
  restoreScheduler = useNotificationPlatformForTests(scheduler.platform);
  await storeAccount(cloud, user);
  await putDocument([...synced], { gpa: 4 });
  await authProvider.saveUser(user);
  await authProvider.saveCourseData({ year: 4 });
  await HiveQuick.addQuickData(quick);
  await HiveGoal.saveGoal('4.5');
});
afterEach(async () => {
  restoreScheduler();
});

/** What the cloud holds of the student: the account document, a synced record, the sign-in. */
async function inCloud() {
  // Reads the three things a deletion removes, in the order it removes them, so one comparison
  // shows how far it got. A missing document reads as `undefined`.
  return {
    account: await ownerDocument(cloud, 'users', user.id),
    record: await ownerDocument(cloud, ...synced),
    signIn: cloud.accounts.account(user.id) !== undefined,
  };
}
/**
 * The two ends of a deletion; the cases cut short spread `nothing` and put back what should
 * remain.
 */
const everything = { account: user.toJson(), record: { gpa: 4 }, signIn: true };
const nothing = { account: undefined, record: undefined, signIn: false };

describe('DeleteFunction.deleteUserById', () => {
  it('deletes the synced records, the account document and the sign-in, leaves for sign-in, clears the device and the reminders', async () => {
    expect(await DeleteFunction.deleteUserById({}, user.id, PASSWORD)).toEqual({
      kind: 'deleted',
    });

    expect(await inCloud()).toEqual(nothing);
    // Exactly one navigation, which replaces the whole stack, so no screen showing the deleted
    // student is left to go back to.
    expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.signIn }]);
    expect(authProvider.user).toBeUndefined();
    expect(Hive.box('userBox').get('userKey')).toBeUndefined();
    expect(HiveQuick.getQuickList()).toEqual([]);
    expect(HiveGoal.getGoal()).toBe('');
    expect(scheduler.calls).toEqual(['cancelAll']);
    expect(messages()).toEqual([{ text: 'Your account has been deleted', kind: 'success' }]);
    // The address is free for a new account, under a new id.
    const again = await createServiceUser(user.email, 'Another123');
    expect(again).not.toBe(user.id);
  });

  it('refuses a wrong password and deletes nothing', async () => {
    // The password is proved before the first delete is sent, so this outcome guarantees that the
    // cloud and the device are as they were.
    expect(await DeleteFunction.deleteUserById({}, user.id, 'Wrong1234')).toEqual({
      kind: 'wrongPassword',
    });

    expect(messages()).toEqual([{ text: 'Enter your password correctly', kind: 'error' }]);
    expect(await inCloud()).toEqual(everything);
    expect(authProvider.user).toBe(user);
    expect(navigation.calls).toEqual([]);
  });

  // Four reads (the three histories and the goal) and one batch come before the account document;
  // the password's proof (a sign-in and a lookup) before the sign-in's deletion.
  it.each<[string, () => void, DeletionLeft, object]>([
    [
      'the records are deleted but the account document is not',
      () => cloud.control.failNext(1, 503, 'firestore', 5),
      'account',
      { ...nothing, account: user.toJson(), signIn: true },
    ],
    [
      'the records and the account document are deleted but the sign-in is not',
      () => cloud.control.failNext(1, 503, 'auth', 2),
      'signIn',
      { ...nothing, signIn: true },
    ],
  ])(
    'says what is left when %s, and deleting again finishes it',
    async (_case, fail, left, after) => {
      // The last argument of `failNext` is how many requests pass first. With 5, the sixth
      // document request fails, which is the account document's deletion; the two histories and
      // the goal without documents send no batch. With 2, the third sign-in request fails, which
      // is the user's deletion.
      fail();

      expect(await DeleteFunction.deleteUserById({}, user.id, PASSWORD)).toEqual({
        kind: 'partlyDeleted',
        left,
      });
      expect(await inCloud()).toEqual(after);
      expect(messages()).toEqual([
        { text: expect.stringContaining('Delete again to finish'), kind: 'error' },
      ]);
      // The student must stay signed in on the device after a partial deletion, since deleting
      // again needs the session, the id and the screen.
      expect(authProvider.user).toBe(user);
      expect(navigation.calls).toEqual([]);

      // The one injected failure is used up, so this run goes through. It repeats the steps
      // already done: the reads come back empty, and deleting a missing document succeeds.
      expect(await DeleteFunction.deleteUserById({}, user.id, PASSWORD)).toEqual({
        kind: 'deleted',
      });
      expect(await inCloud()).toEqual(nothing);
      expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.signIn }]);
    },
  );

  it('says the account is gone and reports failure when the device cannot be cleared after the cloud deleted it', async () => {
    // Makes the device's writes fail, so `clearData` rejects after the cloud has already deleted
    // everything. At that point nothing can be undone, which is why the result is its own kind and
    // not `failed`.
    files.inject({ kind: 'failBeforeWrite' });

    expect(await DeleteFunction.deleteUserById({}, user.id, PASSWORD)).toEqual({
      kind: 'deletedDeviceNotCleared',
    });

    expect(messages()).toEqual([
      {
        text: 'Your account is deleted, but this device could not clear its data',
        kind: 'error',
      },
    ]);
    expect(await inCloud()).toEqual(nothing);
    // Leaving happens before the clearing, so a device that cannot write still gets the student
    // off the profile screens.
    expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.signIn }]);
    // The reminders are cancelled all the same: nobody is signed in to be reminded.
    expect(scheduler.calls).toEqual(['cancelAll']);
  });

  it('says the account is deleted when only the reminders could not be cancelled', async () => {
    // The recorder from `beforeEach` is taken out before the failing one goes in, and
    // `restoreScheduler` is reassigned so that `afterEach` undoes the right one.
    restoreScheduler();
    scheduler = recordingScheduler({ failCancel: new Error('Scheduler gone') });
    restoreScheduler = useNotificationPlatformForTests(scheduler.platform);

    expect(await DeleteFunction.deleteUserById({}, user.id, PASSWORD)).toEqual({
      kind: 'deleted',
    });

    expect(messages()).toEqual([{ text: 'Your account has been deleted', kind: 'success' }]);
    expect(authProvider.user).toBeUndefined();
    expect(HiveQuick.getQuickList()).toEqual([]);
    // The call was made and its rejection swallowed: the deletion does not wait for the
    // cancelling, and a failure there does not change the outcome.
    expect(scheduler.calls).toEqual(['cancelAll']);
  });

  it.each([
    ['the sign-in service', 'auth'],
    ['the documents', 'firestore'],
  ] as const)('keeps everything when %s cannot be reached', async (_case, target) => {
    // The first request to the chosen service fails. For `auth` that is the password check, whose
    // 503 must not be taken for a wrong password; for `firestore` it is the first read of records,
    // with the count of deleted records still at 0. Both end as `failed`.
    cloud.control.failNext(1, 503, target);

    expect(await DeleteFunction.deleteUserById({}, user.id, PASSWORD)).toEqual({
      kind: 'failed',
    });

    expect(messages()).toEqual([{ text: 'Error deleting account', kind: 'error' }]);
    expect(await inCloud()).toEqual(everything);
    expect(navigation.calls).toEqual([]);
    expect(authProvider.user).toBe(user);
    expect(HiveQuick.getQuickList()).toEqual([quick]);
    expect(HiveGoal.getGoal()).toBe('4.5');
    expect(scheduler.calls).toEqual([]);
  });
});

describe('deleteAccount', () => {
  it('runs the step given for a gone account before the device forgets the student, and shows nothing', async () => {
    const heldWhenGone: unknown[] = [];

    // The callback notes the user at the moment it is called. Recording it later would find
    // `undefined`, because `clearData` has run by the time the promise settles.
    const outcome = await deleteAccount(user.id, PASSWORD, deletionSessionOf(authProvider), () =>
      heldWhenGone.push(authProvider.user),
    );

    expect(outcome).toEqual({ kind: 'deleted' });
    expect(heldWhenGone).toEqual([user]);
    expect(authProvider.user).toBeUndefined();
    // `deleteAccount` just returns an outcome; banners and navigation come from `DeleteFunction`,
    // which is bypassed here.
    expect(messages()).toEqual([]);
    expect(navigation.calls).toEqual([]);
  });

  it('a device that cannot clear is an outcome of its own, not an exception or a banner', async () => {
    files.inject({ kind: 'failBeforeWrite' });

    // No callback is given, so the default that does nothing stands in for leaving the screens.
    expect(await deleteAccount(user.id, PASSWORD, deletionSessionOf(authProvider))).toEqual({
      kind: 'deletedDeviceNotCleared',
    });
    expect(await inCloud()).toEqual(nothing);
    expect(messages()).toEqual([]);
  });
});

describe('a deletion whose student logs out while the cloud answers', () => {
  const bola = student({
    id: '0c4e7a1b-5d3f-4e2a-8b6c-9d0e1f2a3b4c',
    name: 'Bello Bola',
    email: 'bola@uni.edu',
  });
  // Another result and timestamp than the first student's quick result, so the final list shows
  // whose entry survived.
  const bolaQuick = new Quick({ ...quick, result: '2.5', timestamp: '2026-12-19T10:15:09.123' });

  async function untilHeld(): Promise<void> {
    // Polls every 5 ms until the cloud reports a held request. If none ever arrives, the loop ends
    // with the test's own timeout.
    while (cloud.control.heldCount() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it.each<[string, User | undefined]>([
    ['nobody signs in meanwhile', undefined],
    ['another student signs in meanwhile', bola],
  ])(
    'deletes the account but leaves the device and the screens alone when %s',
    async (_case, next) => {
      // The sign-in's deletion, the last step, is held (after the sign-in and lookup that prove
      // the password).
      cloud.control.holdNext(1, 'auth', 2);
      // Deliberately not awaited: the deletion has to stay open while the student logs out. Its
      // session ticket is taken during this call, before the first wait, so it belongs to the
      // first student.
      const deleting = DeleteFunction.deleteUserById({}, user.id, PASSWORD);
      // Logging out sooner would interrupt an earlier step. Here the records and the account
      // document are already gone, and just the sign-in's deletion is pending.
      await untilHeld();

      expect(await ProfileFunction.logOut(logOutSessionOf(authProvider))).toEqual({
        kind: 'loggedOut',
      });
      if (next) {
        await authProvider.storeStudent(next, { year: 4 }, { loginSyncPending: true });
        await HiveQuick.addQuickData(bolaQuick);
      }
      // Copied after the log-out and the possible second sign-in but before the release, so any
      // later difference would come from the deletion.
      const device = Object.fromEntries(Hive.box('userBox').toMap());
      cloud.control.release();

      // Once released, the last request succeeds, but `ticket.ensure()` throws because the session
      // has ended. `deleteAccount` then returns `deleted` without calling the callback, the
      // clearing or the cancelling.
      expect(await deleting).toEqual({ kind: 'deleted' });
      expect(await inCloud()).toEqual(nothing);
      expect(Object.fromEntries(Hive.box('userBox').toMap())).toEqual(device);
      expect(authProvider.user).toBe(next);
      // Clearing here would have wiped the second student's entry, which is the harm the ticket
      // check prevents.
      expect(HiveQuick.getQuickList()).toEqual(next ? [bolaQuick] : []);
      expect(navigation.calls).toEqual([]);
      // Only the log-out's own cancelling.
      expect(scheduler.calls).toEqual(['cancelAll']);
      expect(messages()).toEqual([{ text: 'Your account has been deleted', kind: 'success' }]);
    },
  );
});
