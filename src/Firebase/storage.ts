import type { JsonMap } from '@/models/fields';
import type { User } from '@/models/user';
import { runCloud } from './cloud';

/** The account documents of the collection "users", found by their "email" field. */
export const FirebaseStorageApi = {
  /**
   * The first account document whose "email" equals `email` exactly, or an empty map. Nothing in
   * the app calls it: sign-up learns that an address is taken from the sign-in service, which
   * holds the addresses. It stays as the named account lookup.
   */
  async userDoc(email: string): Promise<JsonMap> {
    const snapshot = await runCloud((db, { collection, getDocs, limit, query, where }) =>
      getDocs(query(collection(db, 'users'), where('email', '==', email), limit(1))),
    );
    return snapshot.docs[0]?.data() ?? {};
  },

  /**
   * Writes the student's level, semester and CGPA into the account document, and nothing else:
   * the other fields may have been changed since on another device (a new password), and the
   * device's copy must not undo that. Fails when the document is not there.
   */
  async updateStanding(user: User): Promise<void> {
    await FirebaseStorageApi.updateStandingAsHeld(() => user);
  },

  /**
   * `updateStanding` with the student `current` gives at the moment the write goes out, not when
   * it was asked for: a resend that waited on the cloud client must not send a place overtaken
   * meanwhile. Gives the student sent, or undefined when there was none to send.
   */
  async updateStandingAsHeld(current: () => User | undefined): Promise<User | undefined> {
    return runCloud(async (db, { doc, updateDoc }) => {
      const user = current();
      if (user === undefined) return undefined;
      await updateDoc(doc(db, 'users', user.id), {
        level: user.level,
        semester: user.semester,
        current_cgpa: user.currentCgpa,
      });
      return user;
    });
  },
} as const;
