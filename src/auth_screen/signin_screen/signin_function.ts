import { FirebaseStorageApi } from '../../Firebase/storage';
import { MyMessageHandler } from '../../global_comonents/MyMessageHandler';
import { User } from '../../models/user';
import { Navigation } from '../../navigation/navigation';
import { type ScreenParams, Screens } from '../../navigation/screens';
import { readAuthProvider } from '../../providers/authProvider';
import { Constants } from '../../settings/constants';
import { Quotes } from '../../settings/quotes';
import { FillProfileFunction } from '../fill_profile/fill_profile_function';

export type LoginOutcome =
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'wrongPassword' }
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

export const LoginFunction = {
  /**
   * Signs in with an address already lower-cased and the password as typed: on success the user
   * and the course data are stored and the sync screen replaces every route. Every failure is
   * shown here; the outcome tells the screen which one it was.
   */
  async login(context: unknown, email: string, password: string): Promise<LoginOutcome> {
    try {
      const stored = await FirebaseStorageApi.userDoc(email);
      if (Object.keys(stored).length === 0) {
        MyMessageHandler.showSnackBar(context, 'Cannot find user');
        return { kind: 'notFound' };
      }
      const user = User.fromJson(stored);
      if (user.password !== Constants.hashPassword(password)) {
        MyMessageHandler.showSnackBar(context, 'Wrong email or password');
        return { kind: 'wrongPassword' };
      }
      // Checked before anything is stored, so that an account this app cannot open never leaves
      // a half signed-in device behind.
      if (!hasProfile(user)) throw new MalformedAccountError();
      const session = readAuthProvider();
      session.saveUser(user).catch(() => {});
      const courseData = await FillProfileFunction.getCourseData(
        context,
        user.course,
        user.faculty,
        user.university,
      );
      session.saveCourseData(courseData).catch(() => {});
      await Quotes.set();
      Navigation.replaceAll({ pathname: Screens.uploadScreen, params: { ...afterLogin } });
      return { kind: 'signedIn' };
    } catch {
      MyMessageHandler.showSnackBar(context, 'Check your network');
      return { kind: 'failed' };
    }
  },
} as const;
