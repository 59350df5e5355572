/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import {
  cloudDocument,
  messages,
  otherDevice,
  PASSWORD,
  storeAccount,
  student,
} from '@/Firebase/__tests__/accounts';
import { Routes } from '@/navigation/routes';
import { authProvider } from '@/providers/authProvider';
import { Quotes } from '@/settings/quotes';
import { Hive } from '@/store/hive';
import { signInAs, useLocalCloudInJest } from '../../../../local-cloud/testing';
import { faultAtWrite } from '../../__tests__/failing_write';
import { showOutcome } from '@/global_comonents/show_outcome';
import { submitSignUp, useSignUpPlatformForTests } from '../../signup_screen/signup_flow';
import { signUpFormReport } from '../../signup_screen/signup_messages';
import { FillProfileFunction } from '../fill_profile_function';
import { freshAppEachTest } from '@/testing/fresh_app';

const cloud = useLocalCloudInJest();

/**
 * Handed straight to fillProfile, so no catalogue lookup is involved. The tests expect the same
 * content back under "CourseData".
 */
const courseData = { year: 4, '100': { '1': [], '2': [] } };

const { files, navigation } = freshAppEachTest({ navigation: 'recorded' });
beforeEach(async () => {
  // Leaves no user in memory from an earlier test; the failing-write cases below rely on
  // authProvider.user starting out undefined.
  await authProvider.clearData();
  // As after the sign-up form: the student's sign-in is made before the profile is saved.
  await signInAs(cloud, { uid: student().id, email: student().email, password: PASSWORD });
});

describe('FillProfileFunction.fillProfile', () => {
  it('writes the account document whole, stores user and course data and opens the main frame', async () => {
    const user = student({ level: 100, semester: '1st', currentCgpa: -1 });

    expect(await FillProfileFunction.fillProfile({}, courseData, user)).toEqual({ kind: 'saved' });

    // Compares the whole document, so a field too many fails as well as one missing.
    expect(await cloudDocument('users', user.id)).toEqual(user.toJson());
    const box = Hive.box('userBox');
    expect(box.get('userKey')).toEqual(user);
    expect(box.get('CourseData')).toEqual(courseData);
    // A successful save also stores a quote on the device, the first of its three writes.
    expect(Quotes.stored()).not.toBeNull();
    expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.mainScreen }]);
    expect(messages()).toEqual([]);
  });

  it('replaces an earlier document of the same id rather than merging into it', async () => {
    const user = student();
    await FillProfileFunction.fillProfile({}, courseData, student({ name: 'Old Name' }));

    await FillProfileFunction.fillProfile({}, courseData, user);

    expect(await cloudDocument('users', user.id)).toEqual(user.toJson());
  });

  it('keeps the form open and stores nothing when the cloud refuses; a second submit saves', async () => {
    const user = student();
    // Only one failure is armed, so the second fillProfile call below goes through with nothing
    // reset in between.
    cloud.control.failNext(1, 503);

    expect(await FillProfileFunction.fillProfile({}, courseData, user)).toEqual({
      kind: 'failed',
    });
    expect(messages()).toEqual([{ text: 'Unbale to sign up', kind: 'error' }]);
    // The user is not kept on the device when the cloud write fails; otherwise the app would hold
    // an account that the cloud lacks.
    expect(Hive.box('userBox').get('userKey')).toBeUndefined();
    expect(navigation.calls).toEqual([]);

    expect(await FillProfileFunction.fillProfile({}, courseData, user)).toEqual({ kind: 'saved' });
    expect(await cloudDocument('users', user.id)).toEqual(user.toJson());
  });

  it('keeps the address to the one account from the sign-up form on: another device cannot take it before the profile is saved', async () => {
    // Puts a random id source in place for the sign-up. The returned restore has to run
    // afterwards, or later sign-ups in this file would keep using it.
    const restore = useSignUpPlatformForTests({ newId: randomUUID });
    const signUpForm = {
      name: 'Okafor Ada',
      email: 'Ada@Uni.edu',
      matricNo: '19/1234',
      password: 'Secret123',
      imagePath: '',
    };
    showOutcome({}, signUpFormReport(await submitSignUp(signUpForm, authProvider)));
    restore();
    const signedUp = authProvider.user;
    // Stops the test with a clear reason if the sign-up failed, and narrows the type for the lines
    // below.
    if (signedUp === undefined) throw new Error('the sign-up form held no student');
    // Meanwhile another device signs up with the same address.
    const device = otherDevice(cloud);
    try {
      await expect(
        device.sdk.createUserWithEmailAndPassword(device.auth, 'ada@uni.edu', 'Another123'),
      ).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
    } finally {
      await device.close();
    }
    // Takes over the id and address made by the sign-up, because the profile has to be saved under
    // the account that is now signed in.
    const user = student({ id: signedUp.id, email: signedUp.email });

    expect(await FillProfileFunction.fillProfile({}, courseData, user)).toEqual({ kind: 'saved' });
    expect(await cloudDocument('users', user.id)).toEqual(user.toJson());
  });

  it('saves again over its own account document, which a failed save left in the cloud', async () => {
    const user = student();
    // Same default id, different name: the cloud already holds a document for this student, and
    // that must not count as a conflict.
    await storeAccount(cloud, student({ name: 'Earlier Try' }));

    expect(await FillProfileFunction.fillProfile({}, courseData, user)).toEqual({ kind: 'saved' });
    expect(await cloudDocument('users', user.id)).toEqual(user.toJson());
  });

  // The device writes in turn: the quote, the course data, the student.
  it.each(
    [1, 2, 3].flatMap((n) => [
      [n, { kind: 'failBeforeWrite' } as const],
      [n, { kind: 'applyThenFail' } as const],
    ]),
  )(
    'reports a device write failing at write %i (%o), stores nothing and can be sent again',
    async (n, fault) => {
      const user = student();
      // Three writes times two kinds of fault give six cases. With n = 2 and applyThenFail, for
      // example, the quote is written, the course data reaches the disk and the write still
      // reports an error.
      faultAtWrite(files, n, fault);

      expect(await FillProfileFunction.fillProfile({}, courseData, user)).toEqual({
        kind: 'failed',
      });

      expect(messages()).toEqual([{ text: 'Unbale to sign up', kind: 'error' }]);
      const box = Hive.box('userBox');
      // Both must be absent whichever write failed. With n = 3 the course data had been written
      // before the student's write broke, and it must not remain readable.
      expect([box.get('userKey'), box.get('CourseData')]).toEqual([undefined, undefined]);
      expect(authProvider.user).toBeUndefined();
      expect(navigation.calls).toEqual([]);

      // The fault hits a single write, so the same call with the same student now succeeds and
      // leaves the full result.
      expect(await FillProfileFunction.fillProfile({}, courseData, user)).toEqual({
        kind: 'saved',
      });
      expect([box.get('userKey'), box.get('CourseData')]).toEqual([user, courseData]);
      expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.mainScreen }]);
    },
  );
});

describe('two profile saves on one device', () => {
  async function untilHeld(): Promise<void> {
    // Polls every 5 ms and has no limit of its own; if no request is ever held, the test's timeout
    // ends the wait.
    while (cloud.control.heldCount() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it('a save answered after a later one stores nothing and shows nothing', async () => {
    const first = student();
    const later = student({ id: randomUUID(), email: 'ada.okafor@uni.edu' });
    // Has to be armed before the first save starts, and for one request only, so that the later
    // save can pass while the first one hangs.
    cloud.control.holdNext(1, 'firestore');
    const saving = FillProfileFunction.fillProfile({}, courseData, first);
    // Makes sure that the held request belongs to the first save. Without this wait the later
    // save's request could be the one caught.
    await untilHeld();
    // The student went back and signed up again, with another address.
    await signInAs(cloud, { uid: later.id, email: later.email });

    expect(await FillProfileFunction.fillProfile({}, courseData, later)).toEqual({
      kind: 'saved',
    });
    // The first save gets its answer only now, after the later one has finished.
    cloud.control.release();
    const outcome = await saving;

    expect(Hive.box('userBox').get('userKey')).toEqual(later);
    expect(authProvider.user).toEqual(later);
    // The late save ends as "overtaken", neither saved nor failed: the later student stays in the
    // box and in memory, and the one navigation recorded is the later save's.
    expect(outcome).toEqual({ kind: 'overtaken' });
    expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.mainScreen }]);
    expect(messages()).toEqual([]);
  });
});
