import { watchServiceUser } from '@/Firebase/cloud';
import { currentServiceUid, isOwnSignOut } from '@/Firebase/service_account';
import { showOutcome } from '@/global_comonents/show_outcome';
import { laterScreens } from '@/navigation/later_screens_chunk';
import { type AuthProvider, readAuthProvider } from '@/providers/authProvider';
import { sessionEndReport, type SessionEndOutcome } from './session_messages';

let following: (() => void) | undefined;
let firstCheck: Promise<boolean> | undefined;
let ending: Promise<boolean> | undefined;

async function endSession(session: AuthProvider): Promise<SessionEndOutcome> {
  try {
    await session.requireSignInAgain();
    return { kind: 'forgotten' };
  } catch (error) {
    return { kind: 'kept', reason: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Sends a student whom the cloud no longer signs in to the sign-in screen: a device that stored
 * the student before the sign-in service existed, or one whose sign-in the service ended (the
 * password changed, or the account was deleted, on another device). Resolves true when it did.
 */
function checkStudent(uid: string | null): Promise<boolean> {
  const session = readAuthProvider();
  const student = session.user;
  if (!session.signedIn || student === undefined || student.id === uid || isOwnSignOut()) {
    return ending ?? Promise.resolve(false);
  }
  // One end for a check and a watcher that find the same student: its report shows once.
  ending ??= endSession(session)
    .then((outcome) => {
      showOutcome(undefined, sessionEndReport(outcome));
      return true;
    })
    .finally(() => {
      ending = undefined;
    });
  return ending;
}

// After the screens past the start, which the splash fetches once its picture is drawn, so the
// start never waits for the cloud library; or after a while, should they not come.
const LATEST_START_MS = 3000;

function afterLaterScreens(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LATEST_START_MS);
    laterScreens.onLoad(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Follows the cloud sign-in from the start on, and checks the stored student against it once the
 * cloud client has read its stored sign-in back.
 */
export function startServiceSessionCheck(): void {
  following ??= watchServiceUser((uid) => void checkStudent(uid));
  // Without a stored student there is nobody to check; a later sign-in opens the cloud client.
  if (!readAuthProvider().signedIn) {
    firstCheck = Promise.resolve(false);
    return;
  }
  firstCheck = afterLaterScreens()
    .then(currentServiceUid)
    .then(
      (uid) => checkStudent(uid),
      // Out of reach (offline, the SDK not loaded): the student keeps the device's session, and
      // the watcher acts once the service answers.
      () => false,
    );
}

/** Settles once the start's check is done; true when it sent the student to sign in. */
export function serviceSessionChecked(): Promise<boolean> {
  return firstCheck ?? Promise.resolve(false);
}
