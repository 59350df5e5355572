import { runCloud } from '../../Firebase/cloud';
import { FirebaseStorageApi } from '../../Firebase/storage';
import { showOutcome } from '../../global_comonents/show_outcome';
import type { User } from '../../models/user';
import { readAuthProvider } from '../../providers/authProvider';
import { Quotes } from '../../settings/quotes';
import type { CourseData } from './fill_profile_function';
import { profileSaveReport } from './profile_messages';

export type ProfileSaveOutcome =
  { readonly kind: 'saved' } | { readonly kind: 'emailTaken' } | { readonly kind: 'failed' };

/**
 * Writes the completed account document (creating or replacing it whole) and stores the user and
 * the course data on the device. The address is checked again first: minutes may have passed
 * since the sign-up form checked it.
 */
export async function storeFilledProfile(
  courseData: CourseData,
  user: User,
): Promise<ProfileSaveOutcome> {
  try {
    if (await FirebaseStorageApi.emailTakenByOther(user.email, user.id)) {
      return { kind: 'emailTaken' };
    }
    await runCloud((db, { doc, setDoc }) => setDoc(doc(db, 'users', user.id), user.toJson()));
    await Quotes.set();
    await readAuthProvider().storeStudent(user, courseData, { loginSyncPending: false });
    return { kind: 'saved' };
  } catch {
    return { kind: 'failed' };
  }
}

/** Saves the filled profile and opens the main frame; a failure keeps the form open. */
export async function saveFilledProfile(
  context: unknown,
  courseData: CourseData,
  user: User,
): Promise<ProfileSaveOutcome> {
  const outcome = await storeFilledProfile(courseData, user);
  showOutcome(context, profileSaveReport(outcome));
  return outcome;
}
