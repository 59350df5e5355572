/*
 * Adapts the AuthProvider and the catalogue lookup to the narrow interface signIn works with,
 * keeping no state of its own.
 */
import type { AuthProvider } from '@/providers/authProvider';
import { FillProfileFunction } from '../fill_profile/fill_profile_function';
import type { SignInSession } from './sign_in';

/** What a sign-in needs of `session`, and the catalogue's lookup. */
export function signInSessionOf(session: AuthProvider): SignInSession {
  return {
    // Called through `session`, so that the provider stays its own `this`.
    initUser: (user) => session.initUser(user),
    storeStudent: (user, data, options) => session.storeStudent(user, data, options),
    readCourseData: (course, faculty, university) =>
      FillProfileFunction.readCourseData(course, faculty, university),
  };
}
