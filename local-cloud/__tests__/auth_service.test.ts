/** @jest-environment node */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';

import { localEnv } from '../../src/config/localDefaults';
import { type LocalCloud, installNodeFetch, startLocalCloud } from '../testing';

// firebase/auth's node build keeps the global fetch it finds when first imported.
const restoreFetch = installNodeFetch();
/**
 * A type only, which loads nothing; the module itself is required in beforeAll, once the fetch
 * above is in place.
 */
type AuthSdk = typeof import('firebase/auth');
let sdk: AuthSdk;
let cloud: LocalCloud;
/**
 * The SDK instances of the running test, filled by device() and emptied after each test.
 */
const apps: FirebaseApp[] = [];
const PROJECT = localEnv().EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '';

beforeAll(async () => {
  // The actual module, even where a mock of it is set up for other tests.
  sdk = jest.requireActual<AuthSdk>('firebase/auth');
  cloud = await startLocalCloud();
});

// The tests sign up the same address again and again, which works only if the accounts are cleared
// in between.
beforeEach(() => cloud.control.reset());

afterEach(async () => {
  // splice(0) hands over the whole list and empties it in one step, so no instance is deleted
  // twice.
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
});

afterAll(async () => {
  await cloud.stop();
  restoreFetch();
});

/** A fresh SDK instance, as a second phone would have. */
function device() {
  const env = localEnv();
  const app = initializeApp(
    { apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY, projectId: PROJECT },
    `device-${apps.length}-${Date.now()}`,
  );
  apps.push(app);
  const auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
  // Must come before the first call on this instance, which would otherwise go to the public
  // service.
  sdk.connectAuthEmulator(auth, `http://127.0.0.1:${cloud.authPort}`, { disableWarnings: true });
  return auth;
}

/**
 * Turns an expected failure into its error code. A call that succeeds has to fail the test, and
 * that throw stands after the try, since the catch would otherwise swallow it and return an
 * undefined code.
 */
async function code(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code: string }).code;
  }
  throw new Error('expected a refusal');
}

/**
 * Reads the reset codes over HTTP, in place of opening the message that would carry them.
 */
async function resetCodes(): Promise<{ email: string; oobCode: string }[]> {
  const response = await fetch(
    `http://127.0.0.1:${cloud.authPort}/emulator/v1/projects/${PROJECT}/oobCodes`,
  );
  return ((await response.json()) as { oobCodes: { email: string; oobCode: string }[] }).oobCodes;
}

describe('the local Authentication stand-in, through firebase/auth', () => {
  it('signs up, signs in on a second device under the same uid, and refuses a taken address', async () => {
    const phone = device();
    // Signed up in mixed case on purpose: the address is stored in lower case, and the laptop
    // signs in with that form.
    const created = await sdk.createUserWithEmailAndPassword(phone, 'Ada@Uni.edu', 'first-pass');
    expect(created.user.email).toBe('ada@uni.edu');
    const claims = (await created.user.getIdTokenResult()).claims;
    expect(claims).toMatchObject({ sub: created.user.uid, email: 'ada@uni.edu', aud: PROJECT });

    const laptop = device();
    const signedIn = await sdk.signInWithEmailAndPassword(laptop, 'ada@uni.edu', 'first-pass');
    expect(signedIn.user.uid).toBe(created.user.uid);

    expect(
      await code(sdk.createUserWithEmailAndPassword(device(), 'ada@uni.edu', 'other-pass')),
    ).toBe('auth/email-already-in-use');
    // The refused sign-up must not have left a second account behind.
    expect(cloud.accounts.list()).toHaveLength(1);
  });

  it('gives a wrong password and an unknown address the one answer', async () => {
    await sdk.createUserWithEmailAndPassword(device(), 'ada@uni.edu', 'first-pass');
    const wrong = await code(sdk.signInWithEmailAndPassword(device(), 'ada@uni.edu', 'nope-nope'));
    const unknown = await code(
      sdk.signInWithEmailAndPassword(device(), 'bob@uni.edu', 'nope-nope'),
    );
    // Compared as a pair: different codes would tell a caller which addresses have an account.
    expect([wrong, unknown]).toEqual(['auth/invalid-credential', 'auth/invalid-credential']);
  });

  it('keeps passwords only as salted scrypt hashes', async () => {
    await sdk.createUserWithEmailAndPassword(device(), 'ada@uni.edu', 'same-password');
    await sdk.createUserWithEmailAndPassword(device(), 'bob@uni.edu', 'same-password');
    const [ada, bob] = cloud.accounts.list();
    expect(ada?.password.kind).toBe('scrypt');
    // The passwords are the same, so the records can differ only if each has a salt of its own.
    expect(ada?.password).not.toEqual(bob?.password);
    expect(JSON.stringify(cloud.accounts.snapshot())).not.toContain('same-password');
  });

  it('signs the other device out at its next token refresh after a password change', async () => {
    const phone = device();
    await sdk.createUserWithEmailAndPassword(phone, 'ada@uni.edu', 'first-pass');
    const laptop = device();
    await sdk.signInWithEmailAndPassword(laptop, 'ada@uni.edu', 'first-pass');

    const user = phone.currentUser;
    if (!user) throw new Error('signed in');
    // A password change wants a recent sign-in, so the phone proves its password first.
    await sdk.reauthenticateWithCredential(
      user,
      sdk.EmailAuthProvider.credential('ada@uni.edu', 'first-pass'),
    );
    await sdk.updatePassword(user, 'second-pass');
    // The phone made the change and stays signed in: its forced refresh must still succeed.
    await user.getIdToken(true);

    // The forced refresh asks the service at once instead of using the cached token. Were nobody
    // signed in, the resolved promise would make code() throw, so the check cannot pass by
    // accident.
    expect(await code(laptop.currentUser?.getIdToken(true) ?? Promise.resolve())).toBe(
      'auth/user-token-expired',
    );
    expect(laptop.currentUser).toBeNull();
    await sdk.signInWithEmailAndPassword(device(), 'ada@uni.edu', 'second-pass');
  });

  it('wants a recent sign-in for a password change and a deletion', async () => {
    const phone = device();
    const { user } = await sdk.createUserWithEmailAndPassword(phone, 'ada@uni.edu', 'first-pass');
    // Moves the service's clock six minutes on, without waiting, so that the sign-in is no longer
    // recent.
    cloud.clock.advance(6 * 60 * 1000);
    // A new token does not make the sign-in recent again; the two refusals below would otherwise
    // not come.
    await user.getIdToken(true);
    expect(await code(sdk.updatePassword(user, 'second-pass'))).toBe('auth/requires-recent-login');
    expect(await code(sdk.deleteUser(user))).toBe('auth/requires-recent-login');

    const wrong = sdk.EmailAuthProvider.credential('ada@uni.edu', 'not-it-at-all');
    expect(await code(sdk.reauthenticateWithCredential(user, wrong))).toBe(
      'auth/invalid-credential',
    );
    const right = sdk.EmailAuthProvider.credential('ada@uni.edu', 'first-pass');
    // Entering the right password renews the sign-in time, and the same change that was refused
    // now goes through.
    await sdk.reauthenticateWithCredential(user, right);
    await sdk.updatePassword(user, 'second-pass');
  });

  it('deletes an account: the address is free again and the other device is signed out', async () => {
    const phone = device();
    const { user } = await sdk.createUserWithEmailAndPassword(phone, 'ada@uni.edu', 'first-pass');
    const laptop = device();
    await sdk.signInWithEmailAndPassword(laptop, 'ada@uni.edu', 'first-pass');

    await sdk.deleteUser(user);
    expect(phone.currentUser).toBeNull();
    // The laptop learns of the deletion only when it next asks the service, which reload() makes
    // it do.
    expect(await code(laptop.currentUser?.reload() ?? Promise.resolve())).toBe(
      'auth/user-token-expired',
    );
    expect(laptop.currentUser).toBeNull();
    await sdk.createUserWithEmailAndPassword(device(), 'ada@uni.edu', 'new-account');
  });

  it('resets a password by the code it sends, and answers an unknown address the same', async () => {
    await sdk.createUserWithEmailAndPassword(device(), 'ada@uni.edu', 'first-pass');
    await sdk.sendPasswordResetEmail(device(), 'ada@uni.edu');
    await sdk.sendPasswordResetEmail(device(), 'nobody@uni.edu');
    const codes = await resetCodes();
    // The request for the unknown address did not fail, yet no code was made for it.
    expect(codes.map((entry) => entry.email)).toEqual(['ada@uni.edu']);
    const oobCode = codes[0]?.oobCode ?? '';

    const auth = device();
    // Looking up the address does not use up the code. The confirmation does, so the second one is
    // refused.
    expect(await sdk.verifyPasswordResetCode(auth, oobCode)).toBe('ada@uni.edu');
    await sdk.confirmPasswordReset(auth, oobCode, 'after-reset');
    expect(await code(sdk.confirmPasswordReset(auth, oobCode, 'again-reset'))).toBe(
      'auth/invalid-action-code',
    );
    expect(await code(sdk.signInWithEmailAndPassword(auth, 'ada@uni.edu', 'first-pass'))).toBe(
      'auth/invalid-credential',
    );
    await sdk.signInWithEmailAndPassword(auth, 'ada@uni.edu', 'after-reset');
  });

  it('holds and fails its calls on the control, as the other servers do', async () => {
    // Calls the endpoint directly, as the test needs the bare HTTP status and the SDK would turn
    // it into an error of its own.
    const signUp = () =>
      fetch(
        `http://127.0.0.1:${cloud.authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            email: 'ada@uni.edu',
            password: 'first-pass',
            returnSecureToken: true,
          }),
        },
      );
    cloud.control.holdNext(1, 'auth');
    const held = signUp();
    // Yields to the event loop on each round so that the request can arrive. Checking at once
    // could find no account merely because nothing had been sent yet.
    while (cloud.control.heldCount() === 0) await new Promise((resolve) => setImmediate(resolve));
    // The call is held before it takes effect, not just before its answer.
    expect(cloud.accounts.list()).toHaveLength(0);
    cloud.control.release();
    expect((await held).status).toBe(200);

    cloud.control.failNext(1, 503, 'auth');
    expect((await signUp()).status).toBe(503);
    // The single failure is used up, so this call reaches the service. It gets 400 because the
    // released sign-up has already taken the address.
    expect((await signUp()).status).toBe(400);
  });
});
