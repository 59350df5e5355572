import type { Auth, User as ServiceUser } from 'firebase/auth';

import { CloudError, runCloud } from './cloud';
import type { CloudSdk } from './cloud_sdk_chunk';

// The student's sign-in with the cloud's authentication service (e-mail and password). The uid
// it gives is the account id. Every failure is a `CloudError`; its `code` tells the service's
// answer ("auth/invalid-credential", "auth/email-already-in-use" …).

// Set while this device itself ends the sign-in (a log-out, a deletion), so that whoever follows
// the sign-in can tell that from being signed out by the service.
let endingOwnSignIn = false;

/** Whether the sign-in's end now under way is this device's own doing. */
export function isOwnSignOut(): boolean {
  return endingOwnSignIn;
}

/** Runs a call that ends the sign-in; a call that fails leaves the sign-in as it was. */
async function endingSignIn(call: () => Promise<void>): Promise<void> {
  endingOwnSignIn = true;
  try {
    await call();
  } catch (error) {
    endingOwnSignIn = false;
    throw error;
  }
}

function signedInUser(auth: Auth): ServiceUser {
  const user = auth.currentUser;
  if (user === null) throw new CloudError('signedOut', 'No student is signed in to the cloud.');
  return user;
}

/** The uid of the student the service holds a sign-in for on this device, or null. */
export function currentServiceUid(): Promise<string | null> {
  return runCloud(async (_db, _sdk, auth) => {
    // The stored sign-in is read back (and checked with the service) after the client opens.
    await auth.authStateReady();
    return auth.currentUser?.uid ?? null;
  });
}

/**
 * Creates the service user, signed in on this device; a sign-up sent again after a later step
 * failed finds its own user already signed in and goes on with it.
 */
export function createServiceUser(email: string, password: string): Promise<string> {
  return runCloud(async (_db, { createUserWithEmailAndPassword, reload }, auth) => {
    await auth.authStateReady();
    const earlier = auth.currentUser;
    if (earlier?.email === email) {
      // The service signs a user it no longer holds out, and then a new one is made.
      await reload(earlier).catch((error: unknown) => {
        if (auth.currentUser !== null) throw error;
      });
      if (auth.currentUser?.uid === earlier.uid) return earlier.uid;
    }
    endingOwnSignIn = false;
    const { user } = await createUserWithEmailAndPassword(auth, email, password);
    return user.uid;
  });
}

export function signInToService(email: string, password: string): Promise<string> {
  return runCloud(async (_db, { signInWithEmailAndPassword }, auth) => {
    endingOwnSignIn = false;
    const { user } = await signInWithEmailAndPassword(auth, email, password);
    return user.uid;
  });
}

export function signOutOfService(): Promise<void> {
  return endingSignIn(() => runCloud((_db, { signOut }, auth) => signOut(auth)));
}

/** Proves the password again: the service wants a recent sign-in to change it or delete the user. */
async function reauthenticate(sdk: CloudSdk, auth: Auth, password: string): Promise<ServiceUser> {
  const user = signedInUser(auth);
  if (user.email === null) throw new CloudError('signedOut', 'The sign-in has no e-mail address.');
  await sdk.reauthenticateWithCredential(
    user,
    sdk.EmailAuthProvider.credential(user.email, password),
  );
  return user;
}

export function confirmPassword(password: string): Promise<void> {
  return runCloud(async (_db, sdk, auth) => {
    await reauthenticate(sdk, auth, password);
  });
}

/** Replaces the password of the signed-in student, whose old one was just confirmed. */
export function changeServicePassword(password: string): Promise<void> {
  return runCloud((_db, { updatePassword }, auth) => updatePassword(signedInUser(auth), password));
}

/** Deletes the signed-in student's service user: the last step of an account's deletion. */
export function deleteServiceUser(): Promise<void> {
  return endingSignIn(() =>
    runCloud((_db, { deleteUser }, auth) => deleteUser(signedInUser(auth))),
  );
}

/**
 * Asks the service whether the sign-in still holds, before work that writes a student's records:
 * a token the cloud would still take for up to an hour may belong to an account deleted or
 * re-passworded elsewhere. The SDK signs the device out when the service refuses.
 */
export async function checkServiceSession(uid: string): Promise<void> {
  try {
    await runCloud(async (_db, { reload }, auth) => {
      const user = signedInUser(auth);
      if (user.uid !== uid) throw new CloudError('signedOut', 'Another student is signed in.');
      await reload(user);
      signedInUser(auth);
    });
  } catch (error) {
    // Any answer but a refused sign-in means the service could not tell: out of reach.
    if (error instanceof CloudError && error.kind === 'signedOut') throw error;
    throw new CloudError('network', 'The sign-in could not be checked.', { cause: error });
  }
}

export function sendPasswordReset(email: string): Promise<void> {
  return runCloud((_db, { sendPasswordResetEmail }, auth) => sendPasswordResetEmail(auth, email));
}
