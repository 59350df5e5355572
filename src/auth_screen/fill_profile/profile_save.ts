import { doc, setDoc } from 'firebase/firestore/lite';

import { runCloud } from '../../Firebase/cloud';
import { FirebaseStorageApi } from '../../Firebase/storage';
import { MyMessageHandler } from '../../global_comonents/MyMessageHandler';
import type { User } from '../../models/user';
import { Navigation } from '../../navigation/navigation';
import { Routes } from '../../navigation/routes';
import { readAuthProvider } from '../../providers/authProvider';
import { Quotes } from '../../settings/quotes';
import type { CourseData } from './fill_profile_function';

export type ProfileSaveOutcome =
  { readonly kind: 'saved' } | { readonly kind: 'emailTaken' } | { readonly kind: 'failed' };

/**
 * Writes the completed account document (creating or replacing it whole), stores the user and
 * the course data on the device and opens the main frame; a failure keeps the form open. The
 * address is checked again first: minutes may have passed since the sign-up form checked it.
 */
export async function saveFilledProfile(
  context: unknown,
  courseData: CourseData,
  user: User,
): Promise<ProfileSaveOutcome> {
  try {
    if (await FirebaseStorageApi.emailTakenByOther(user.email, user.id)) {
      MyMessageHandler.showSnackBar(context, 'Email exists');
      return { kind: 'emailTaken' };
    }
    await runCloud((db) => setDoc(doc(db, 'users', user.id), user.toJson()));
    await Quotes.set();
    await readAuthProvider().storeStudent(user, courseData, { loginSyncPending: false });
    Navigation.replaceAll(Routes.mainScreen);
    return { kind: 'saved' };
  } catch {
    MyMessageHandler.showSnackBar(context, 'Unbale to sign up');
    return { kind: 'failed' };
  }
}
