import { runCloud } from '@/Firebase/cloud';
import { showOutcome } from '@/global_comonents/show_outcome';
import type { User } from '@/models/user';
import { readAuthProvider } from '@/providers/authProvider';
import { Quotes } from '@/settings/quotes';
import type { CourseData } from './fill_profile_function';
import { profileSaveReport } from './profile_messages';

export type ProfileSaveOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'failed' }
  /** A later save began while this one waited: it stores nothing, so the later one stands. */
  | { readonly kind: 'overtaken' };

// Counts the saves begun, so that one answered after a later one can tell.
let saves = 0;

/**
 * Writes the completed account document "users"/{uid} (creating or replacing it whole) and stores
 * the user and the course data on the device. The address is the service's, which keeps it to one
 * account. A save answered after a later one began (the student went back and signed up again)
 * writes nothing more: the later one stands.
 */
export async function storeFilledProfile(
  courseData: CourseData,
  user: User,
): Promise<ProfileSaveOutcome> {
  const turn = ++saves;
  try {
    await runCloud((db, { doc, setDoc }) => setDoc(doc(db, 'users', user.id), user.toJson()));
    if (turn !== saves) return { kind: 'overtaken' };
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
