import { programmeYears } from '@/core/semester_advance';
import { CloudError, runCloud } from '@/Firebase/cloud';
import { signInToService } from '@/Firebase/service_account';
import type { CourseData } from '@/models/course_data';
import { User } from '@/models/user';
import { Quotes } from '@/settings/quotes';

export type LoginOutcome =
  | { readonly kind: 'signedIn' }
  /** An unknown address or a wrong password: the service gives one answer for both. */
  | { readonly kind: 'wrongPassword' }
  /** Signed up, but the profile was never saved: the profile form opens with the student. */
  | { readonly kind: 'profileMissing' }
  | { readonly kind: 'noCourseData' }
  | { readonly kind: 'notStored' }
  | { readonly kind: 'failed' }
  /** A later sign-in began while this one waited: it stores nothing, so the later one stands. */
  | { readonly kind: 'overtaken' };

/** What a sign-in needs of the session and the catalogue, given by its caller (`signInSessionOf`). */
export interface SignInSession {
  /** Holds a student in memory only. */
  readonly initUser: (user: User) => void;
  /** Stores the student with the course data, all or nothing, and holds both. */
  readonly storeStudent: (
    user: User,
    data: CourseData,
    options: { readonly loginSyncPending: boolean },
  ) => Promise<void>;
  /** The catalogue's course data of a course; fails when the catalogue cannot give it. */
  readonly readCourseData: (
    course: string,
    faculty: string,
    university: string,
  ) => Promise<CourseData>;
}

/** A stored account this app can sign in: its profile names a course in the catalogue. */
interface ProfiledUser extends User {
  readonly university: string;
  readonly faculty: string;
  readonly course: string;
}

function hasProfile(user: User): user is ProfiledUser {
  return user.university !== null && user.faculty !== null && user.course !== null;
}

const WRONG_CREDENTIAL_CODES: ReadonlySet<string> = new Set([
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/invalid-email',
  'auth/missing-password',
]);

function isWrongCredential(error: unknown): boolean {
  return error instanceof CloudError && WRONG_CREDENTIAL_CODES.has(error.code ?? '');
}

/** The account document "users"/{uid}, or undefined when the sign-up never wrote it. */
async function accountOf(uid: string): Promise<User | undefined> {
  const stored = await runCloud(async (db, { doc, getDoc }) =>
    (await getDoc(doc(db, 'users', uid))).data(),
  );
  return stored === undefined ? undefined : User.fromJson(stored);
}

/** The catalogue's course data of the account's course, or undefined when it has none to give. */
async function courseDataOf(
  user: ProfiledUser,
  session: SignInSession,
): Promise<CourseData | undefined> {
  try {
    const data = await session.readCourseData(user.course, user.faculty, user.university);
    // Without a programme length no semester could ever be advanced past.
    return programmeYears(data) === undefined ? undefined : data;
  } catch {
    return undefined;
  }
}

// Counts the sign-ins begun, so that one answered after a later one can tell.
let signIns = 0;

/**
 * Signs in with the service (an address already lower-cased and the password as typed), then
 * reads the account document named by the uid: on success the user and the course data are
 * stored, with the mark that the first sync is due. Nothing is stored on the device unless
 * everything is. A student whose profile was never saved is held in the session for the
 * profile form.
 */
export async function signIn(
  email: string,
  password: string,
  session: SignInSession,
): Promise<LoginOutcome> {
  const turn = ++signIns;
  let user: ProfiledUser;
  try {
    const uid = await signInToService(email, password);
    // A sign-up cut short before its account document was written has only the address.
    const found =
      (await accountOf(uid)) ?? new User({ id: uid, name: '', email, matricNo: '', image: '' });
    if (found.id !== uid) return { kind: 'failed' };
    if (!hasProfile(found)) {
      if (turn !== signIns) return { kind: 'overtaken' };
      session.initUser(found);
      return { kind: 'profileMissing' };
    }
    user = found;
  } catch (error) {
    return isWrongCredential(error) ? { kind: 'wrongPassword' } : { kind: 'failed' };
  }
  // Everything is checked before anything is stored, so that an account this app cannot open
  // never leaves a half signed-in device behind.
  const courseData = await courseDataOf(user, session);
  if (courseData === undefined) return { kind: 'noCourseData' };
  if (turn !== signIns) return { kind: 'overtaken' };
  try {
    await Quotes.set();
    await session.storeStudent(user, courseData, { loginSyncPending: true });
  } catch {
    return { kind: 'notStored' };
  }
  return { kind: 'signedIn' };
}
