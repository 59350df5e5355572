import { runCloud } from '@/Firebase/cloud';
import type { CourseData } from '@/models/course_data';
import type { User } from '@/models/user';
import { Quotes } from '@/settings/quotes';

export type ProfileSaveOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'failed' }
  /** A later save began while this one waited: it stores nothing, so the later one stands. */
  | { readonly kind: 'overtaken' };

/** What a profile save needs of the session, given by its caller. */
export interface ProfileSaveSession {
  /** Stores the student with the course data, all or nothing, and holds both. */
  readonly storeStudent: (
    user: User,
    data: CourseData,
    options: { readonly loginSyncPending: boolean },
  ) => Promise<void>;
}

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
  session: ProfileSaveSession,
): Promise<ProfileSaveOutcome> {
  const turn = ++saves;
  try {
    await runCloud((db, { doc, setDoc }) => setDoc(doc(db, 'users', user.id), user.toJson()));
    if (turn !== saves) return { kind: 'overtaken' };
    await Quotes.set();
    await session.storeStudent(user, courseData, { loginSyncPending: false });
    return { kind: 'saved' };
  } catch {
    return { kind: 'failed' };
  }
}
