/** @jest-environment node */
import {
  cloudDocument,
  messages,
  PASSWORD,
  putDocument,
  storeAccount,
  student,
} from '../../../../Firebase/__tests__/accounts';
import { LoginFunction } from '../../../../auth_screen/signin_screen/signin_function';
import { MyMessageHandler } from '../../../../global_comonents/MyMessageHandler';
import { markAccountBehind, sendAccountIfBehind } from '../../../../providers/account_behind';
import { authProvider } from '../../../../providers/authProvider';
import { Constants } from '../../../../settings/constants';
import type { User } from '../../../../models/user';
import { Hive } from '../../../../store/hive';
import { useLocalCloudInJest } from '../../../../../local-cloud/testing';
import { ProfileFunction } from '../../profile_function';
import { ChangeFunction } from '../change_function';
import { freshAppEachTest } from '../../../../testing/fresh_app';

const cloud = useLocalCloudInJest();

const NEW_PASSWORD = 'NewSecret456';

const bola = student({
  id: '0c4e7a1b-5d3f-4e2a-8b6c-9d0e1f2a3b4c',
  name: 'Bello Bola',
  email: 'bola@uni.edu',
});

async function untilHeld(): Promise<void> {
  while (cloud.control.heldCount() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
}

const { navigation } = freshAppEachTest({ navigation: 'recorded' });
beforeEach(async () => {
  await authProvider.clearData();
});

describe('ChangeFunction.updatePassword', () => {
  it('updates "password" alone, reads the document back and closes the screen', async () => {
    const user = student();
    await authProvider.saveUser(user);
    // Another device renamed the student: only the password is written, so the name survives.
    await storeAccount(cloud, student({ name: 'Okafor Ada Renamed' }));
    const digest = Constants.hashPassword(NEW_PASSWORD);

    expect(await ChangeFunction.updatePassword(user.id, digest, {})).toEqual({ kind: 'updated' });

    const expected = student({ name: 'Okafor Ada Renamed', password: digest });
    expect(await cloudDocument('users', user.id)).toEqual(expected.toJson());
    expect(authProvider.user).toEqual(expected);
    expect(Hive.box('userBox').get('userKey')).toEqual(expected);
    expect(messages()).toEqual([{ text: 'Password updated successfully', kind: 'success' }]);
    expect(navigation.calls).toEqual([{ kind: 'pop' }]);

    await authProvider.clearData();
    MyMessageHandler.resetForTests();
    expect(await LoginFunction.login({}, user.email, PASSWORD)).toEqual({ kind: 'wrongPassword' });
    expect(await LoginFunction.login({}, user.email, NEW_PASSWORD)).toEqual({ kind: 'signedIn' });
  });

  it('keeps a move on that has not reached the account yet, so the next sync still sends it', async () => {
    // The upload moved the student to 200 "2nd", but the account write failed.
    await storeAccount(cloud, student());
    const movedOn = student({ semester: '2nd', currentCgpa: 3.8 });
    await authProvider.saveUser(movedOn);
    await markAccountBehind();
    const digest = Constants.hashPassword(NEW_PASSWORD);

    expect(await ChangeFunction.updatePassword(movedOn.id, digest, {})).toEqual({
      kind: 'updated',
    });

    const expected = student({ semester: '2nd', currentCgpa: 3.8, password: digest });
    expect(authProvider.user).toEqual(expected);
    expect(Hive.box('userBox').get('userKey')).toEqual(expected);
    expect(await sendAccountIfBehind()).toBe('sent');
    expect(await cloudDocument('users', movedOn.id)).toEqual(expected.toJson());
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the cloud answers 503',
      async () => {
        await storeAccount(cloud, student());
        cloud.control.failNext(1, 503);
      },
    ],
    ['the account document is gone', async () => {}],
    [
      'the document read back is malformed',
      async () => {
        await putDocument(['users', student().id], { ...student().toJson(), name: 7 });
      },
    ],
  ])('shows "Failed to update password" and keeps the screen when %s', async (_case, arrange) => {
    const user = student();
    await authProvider.saveUser(user);
    await arrange();

    expect(await ChangeFunction.updatePassword(user.id, 'f'.repeat(40), {})).toEqual({
      kind: 'failed',
    });

    expect(messages()).toEqual([{ text: 'Failed to update password', kind: 'error' }]);
    expect(authProvider.user).toBe(user);
    expect(navigation.calls).toEqual([]);
  });

  it('never creates an account document that was not there', async () => {
    await ChangeFunction.updatePassword(student().id, 'f'.repeat(40), {});

    expect(await cloudDocument('users', student().id)).toBeUndefined();
  });
});

describe('a password change whose student logs out while the cloud answers', () => {
  it.each<[string, number, User | undefined]>([
    ['the update is held and the student logs out', 0, undefined],
    ['the read-back is held and the student logs out', 1, undefined],
    ['the read-back is held and another student signs in', 1, bola],
  ])('changes the password but stores nobody again when %s', async (_case, after, next) => {
    const user = student();
    await storeAccount(cloud, user);
    await authProvider.storeStudent(user, { year: 4 }, { loginSyncPending: false });
    const digest = Constants.hashPassword(NEW_PASSWORD);
    cloud.control.holdNext(1, 'firestore', after);
    const changing = ChangeFunction.updatePassword(user.id, digest, {}, () => false);
    await untilHeld();

    expect(await ProfileFunction.logOut()).toEqual({ kind: 'loggedOut' });
    if (next) await authProvider.storeStudent(next, { year: 4 }, { loginSyncPending: false });
    cloud.control.release();

    expect(await changing).toEqual({ kind: 'updated' });
    expect(await cloudDocument('users', user.id)).toMatchObject({ password: digest });
    expect(authProvider.user).toEqual(next);
    expect(Hive.box('userBox').get('userKey')).toEqual(next);
    expect(navigation.calls).toEqual([]);
  });
});
