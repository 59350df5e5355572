import { FirebaseStorageApi } from '../../Firebase/storage';
import { showOutcome } from '../../global_comonents/show_outcome';
import { User } from '../../models/user';
import { readAuthProvider } from '../../providers/authProvider';
import { Constants } from '../../settings/constants';
import { Quotes } from '../../settings/quotes';
import { type CourseData, FillProfileFunction } from '../fill_profile/fill_profile_function';
import { programmeYears } from '../fill_profile/profile_form';
import { loginReport } from './signin_messages';

export type LoginOutcome =
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'wrongPassword' }
  | { readonly kind: 'noCourseData' }
  | { readonly kind: 'notStored' }
  | { readonly kind: 'failed' }
  /** A later sign-in began while this one waited: it stores nothing, so the later one stands. */
  | { readonly kind: 'overtaken' };

/** A stored account this app can sign in: its profile names a course in the catalogue. */
interface ProfiledUser extends User {
  readonly university: string;
  readonly faculty: string;
  readonly course: string;
}

function hasProfile(user: User): user is ProfiledUser {
  return user.university !== null && user.faculty !== null && user.course !== null;
}

class MalformedAccountError extends Error {
  constructor() {
    super('The account document has no complete profile');
    this.name = 'MalformedAccountError';
  }
}

/** The catalogue's course data of the account's course, or undefined when it has none to give. */
async function courseDataOf(user: ProfiledUser): Promise<CourseData | undefined> {
  try {
    const data = await FillProfileFunction.readCourseData(
      user.course,
      user.faculty,
      user.university,
    );
    // Without a programme length no semester could ever be advanced past.
    return programmeYears(data) === undefined ? undefined : data;
  } catch {
    return undefined;
  }
}

// Counts the sign-ins begun, so that one answered after a later one can tell.
let signIns = 0;

/**
 * Signs in with an address already lower-cased and the password as typed: on success the user
 * and the course data are stored, with the mark that the first sync is due. Nothing is stored
 * unless everything is.
 */
export async function signIn(email: string, password: string): Promise<LoginOutcome> {
  const turn = ++signIns;
  let user: ProfiledUser;
  try {
    const stored = await FirebaseStorageApi.userDoc(email);
    if (Object.keys(stored).length === 0) return { kind: 'notFound' };
    const found = User.fromJson(stored);
    if (found.password !== Constants.hashPassword(password)) return { kind: 'wrongPassword' };
    if (!hasProfile(found)) throw new MalformedAccountError();
    user = found;
  } catch {
    return { kind: 'failed' };
  }
  // Everything is checked before anything is stored, so that an account this app cannot open
  // never leaves a half signed-in device behind.
  const courseData = await courseDataOf(user);
  if (courseData === undefined) return { kind: 'noCourseData' };
  if (turn !== signIns) return { kind: 'overtaken' };
  try {
    await Quotes.set();
    await readAuthProvider().storeStudent(user, courseData, { loginSyncPending: true });
  } catch {
    return { kind: 'notStored' };
  }
  return { kind: 'signedIn' };
}

export const LoginFunction = {
  /** Signs in, shows how it went, and on success opens the sync screen in place of every route. */
  async login(context: unknown, email: string, password: string): Promise<LoginOutcome> {
    const outcome = await signIn(email, password);
    showOutcome(context, loginReport(outcome));
    return outcome;
  },
} as const;
