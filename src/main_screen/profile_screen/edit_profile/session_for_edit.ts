import { FillProfileFunction } from '@/auth_screen/fill_profile/fill_profile_function';
import type { AuthProvider } from '@/providers/authProvider';
import type { ProfileEditSession } from './edit_profile_function';

/** What a profile edit needs of `session`, its ticket taken now, and the catalogue's lookup. */
export function editSessionOf(session: AuthProvider): ProfileEditSession {
  return {
    ticket: session.ticket(),
    saveCourseData: (data) => session.saveCourseData(data),
    saveUser: (user) => session.saveUser(user),
    readCourseData: (course, faculty, university) =>
      FillProfileFunction.readCourseData(course, faculty, university),
  };
}
