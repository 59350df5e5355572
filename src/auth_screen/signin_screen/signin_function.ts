import { FirebaseStorageApi } from '../../Firebase/storage';
import { MyMessageHandler } from '../../global_comonents/MyMessageHandler';
import { User } from '../../models/user';
import { Navigation } from '../../navigation/navigation';
import { type ScreenParams, Screens } from '../../navigation/screens';
import { readAuthProvider } from '../../providers/authProvider';
import { Constants } from '../../settings/constants';
import { Quotes } from '../../settings/quotes';
import { type CourseData, FillProfileFunction } from '../fill_profile/fill_profile_function';
import { programmeYears } from '../fill_profile/profile_form';

export type LoginOutcome =
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'wrongPassword' }
  | { readonly kind: 'noCourseData' }
  | { readonly kind: 'notStored' }
  | { readonly kind: 'failed' };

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

const afterLogin: ScreenParams['uploadScreen'] = { mode: 'afterLogin' };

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

export const LoginFunction = {
  /**
   * Signs in with an address already lower-cased and the password as typed: on success the user
   * and the course data are stored, with the mark that the first sync is due, and the sync screen
   * replaces every route. Every failure is shown here; the outcome tells the screen which one it
   * was.
   */
  async login(context: unknown, email: string, password: string): Promise<LoginOutcome> {
    let user: ProfiledUser;
    try {
      const stored = await FirebaseStorageApi.userDoc(email);
      if (Object.keys(stored).length === 0) {
        MyMessageHandler.showSnackBar(context, 'Cannot find user');
        return { kind: 'notFound' };
      }
      const found = User.fromJson(stored);
      if (found.password !== Constants.hashPassword(password)) {
        MyMessageHandler.showSnackBar(context, 'Wrong email or password');
        return { kind: 'wrongPassword' };
      }
      if (!hasProfile(found)) throw new MalformedAccountError();
      user = found;
    } catch {
      MyMessageHandler.showSnackBar(context, 'Check your network');
      return { kind: 'failed' };
    }
    // Everything is checked before anything is stored, so that an account this app cannot open
    // never leaves a half signed-in device behind.
    const courseData = await courseDataOf(user);
    if (courseData === undefined) {
      MyMessageHandler.showSnackBar(context, 'Unable to get Course Data');
      return { kind: 'noCourseData' };
    }
    try {
      await Quotes.set();
      await readAuthProvider().storeStudent(user, courseData, { loginSyncPending: true });
    } catch {
      MyMessageHandler.showSnackBar(context, 'Unable to save your account on this device');
      return { kind: 'notStored' };
    }
    Navigation.replaceAll({ pathname: Screens.uploadScreen, params: { ...afterLogin } });
    return { kind: 'signedIn' };
  },
} as const;
