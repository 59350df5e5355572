/** @jest-environment node */
import {
  cloudDocument,
  messages,
  otherDevice,
  PASSWORD,
  storeAccount,
  student,
} from '@/Firebase/__tests__/accounts';
import { LoginFunction } from '@/auth_screen/signin_screen/signin_function';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { authProvider } from '@/providers/authProvider';
import { Hive } from '@/store/hive';
import { signOutOfCloud, useLocalCloudInJest } from '../../../../../local-cloud/testing';
import { ChangeFunction } from '../change_function';
import { freshAppEachTest } from '@/testing/fresh_app';

/**
 * Called at module level because it registers Jest hooks for the whole file. The handle is also
 * how tests make the cloud fail.
 */
const cloud = useLocalCloudInJest();

const NEW_PASSWORD = 'NewSecret456';
/**
 * The confirmation defaults to the new password, so `texts(PASSWORD, 'Seven77')` passes the
 * comparison and reaches the length check. Only rows about a mismatch need the third argument.
 */
const texts = (oldPassword: string, newPassword: string, confirmPassword = newPassword) => ({
  oldPassword,
  newPassword,
  confirmPassword,
});

const { navigation } = freshAppEachTest({ navigation: 'recorded' });
// Each test starts with no user on the device; those that need one save it themselves.
beforeEach(async () => {
  await authProvider.clearData();
});

describe('ChangeFunction.updatePassword', () => {
  it('changes the password with the sign-in service alone and closes the screen; the account document is not written', async () => {
    const user = student();
    await authProvider.saveUser(user);
    // Another device renamed the student: the account document stays as it is.
    const renamed = student({ name: 'Okafor Ada Renamed' });
    // The cloud now holds a different name from the device. If the change wrote the local user
    // back, the old name would replace the new one and the document check below would fail.
    await storeAccount(cloud, renamed);

    expect(await ChangeFunction.updatePassword(texts(PASSWORD, NEW_PASSWORD), {})).toEqual({
      kind: 'updated',
    });

    expect(await cloudDocument('users', user.id)).toEqual(renamed.toJson());
    // `toBe` asks for the very same object, so even an equal copy put in its place would fail.
    expect(authProvider.user).toBe(user);
    expect(messages()).toEqual([{ text: 'Password updated successfully', kind: 'success' }]);
    expect(navigation.calls).toEqual([{ kind: 'pop' }]);

    // The device's user and the success message are dropped first, so the logins below start from
    // a clean state and depend on the password alone.
    await authProvider.clearData();
    MyMessageHandler.resetForTests();
    // Both logins are needed: the refusal shows the old password is gone, and the sign-in shows
    // the new one took its place.
    expect(await LoginFunction.login({}, user.email, PASSWORD)).toEqual({ kind: 'wrongPassword' });
    expect(await LoginFunction.login({}, user.email, NEW_PASSWORD)).toEqual({ kind: 'signedIn' });
  });

  // In the first row 'short' and 'other' also differ and are too short, yet the old password's
  // message is expected. That pins the order: the service proves the old password before the new
  // ones are looked at.
  it.each([
    [
      'a wrong old password, before the new ones are compared',
      texts('Wrong1234', 'short', 'other'),
      'Enter your password correctly',
    ],
    [
      'the old password in another letter case',
      texts(PASSWORD.toUpperCase(), NEW_PASSWORD),
      'Enter your password correctly',
    ],
    [
      'new and confirm differing in case',
      texts(PASSWORD, 'NewPass99', 'newpass99'),
      'Error Confirming Password',
    ],
    [
      'a new password of 7 characters',
      texts(PASSWORD, 'Seven77'),
      'Password must be at least 8 characters',
    ],
  ])('refuses %s and changes nothing', async (_case, typed, message) => {
    await storeAccount(cloud, student());

    // The pattern accepts either kind because the rows share one body; the message checked next
    // tells them apart.
    expect(await ChangeFunction.updatePassword(typed, {})).toMatchObject({
      kind: expect.stringMatching(/^(wrongPassword|refused)$/),
    });

    expect(messages()).toEqual([{ text: message, kind: 'error' }]);
    expect(navigation.calls).toEqual([]);
    // Signing in again with the old password shows that the service still accepts it after the
    // refusal.
    await authProvider.clearData();
    expect(await LoginFunction.login({}, 'ada@uni.edu', PASSWORD)).toEqual({ kind: 'signedIn' });
  });

  // The rows fail different steps of `changePassword`: the first stops at the proof of the old
  // password, the second at the replacement. Both must end as 'failed', not as 'wrongPassword',
  // since neither says anything about what was typed.
  it.each<[string, () => Promise<void>]>([
    ['the sign-in service answers 503', async () => cloud.control.failNext(1, 503, 'auth')],
    [
      'the new password is refused by a service out of reach',
      async () => cloud.control.failNext(1, 503, 'auth', 1),
    ],
    ['the device is not signed in to the cloud', () => signOutOfCloud(cloud)],
  ])('shows "Failed to update password" and keeps the screen when %s', async (_case, arrange) => {
    const user = student();
    await storeAccount(cloud, user);
    await authProvider.saveUser(user);
    // Runs after the account is stored and the user saved, so the fault is left for the password
    // change and is not used up by the setup.
    await arrange();

    expect(await ChangeFunction.updatePassword(texts(PASSWORD, NEW_PASSWORD), {})).toEqual({
      kind: 'failed',
    });

    expect(messages()).toEqual([{ text: 'Failed to update password', kind: 'error' }]);
    expect(authProvider.user).toBe(user);
    // The copy in the box is checked as well as the one in memory.
    expect(Hive.box('userBox').get('userKey')).toEqual(user);
    expect(navigation.calls).toEqual([]);
  });

  it("signs the student out on another device at that device's next token refresh", async () => {
    const user = student();
    await storeAccount(cloud, user);
    // A second client signed in to the same account plays the other device, so its session can be
    // watched apart from the one that makes the change.
    const phone = otherDevice(cloud);
    try {
      await phone.sdk.signInWithEmailAndPassword(phone.auth, user.email, PASSWORD);
      expect(phone.auth.currentUser?.uid).toBe(user.id);

      expect(await ChangeFunction.updatePassword(texts(PASSWORD, NEW_PASSWORD), {})).toEqual({
        kind: 'updated',
      });

      // `true` forces a refresh. Without it the SDK may hand back its cached token, which stays
      // usable until it nears expiry, and the sign-out would not show.
      await expect(phone.auth.currentUser?.getIdToken(true)).rejects.toMatchObject({
        code: 'auth/user-token-expired',
      });
      expect(phone.auth.currentUser).toBeNull();
      // The device that changed it stays signed in.
      expect(await cloudDocument('users', user.id)).toEqual(user.toJson());
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the second client open for
      // later tests.
      await phone.close();
    }
  });
});
