import { doc, updateDoc } from 'firebase/firestore/lite';

import {
  type CourseData,
  FillProfileFunction,
} from '../../../auth_screen/fill_profile/fill_profile_function';
import { programmeYears } from '../../../auth_screen/fill_profile/profile_form';
import { runCloud } from '../../../Firebase/cloud';
import { MyMessageHandler } from '../../../global_comonents/MyMessageHandler';
import type { User } from '../../../models/user';
import { Navigation } from '../../../navigation/navigation';
import { readAuthProvider } from '../../../providers/authProvider';
import { HiveUpdate } from '../../../settings/hive_update';
import { PendingDeletion } from '../../../settings/pending_deletion';
import { UploadFunction } from '../upload_screen/upload_function';

export type ProfileEditOutcome =
  | { readonly kind: 'edited' }
  /** Nothing was changed: the course data could not be read or the account refused. */
  | { readonly kind: 'accountNotUpdated' }
  /** The synced semesters could not be deleted, so the account went back to the previous profile. */
  | { readonly kind: 'undone' }
  /** Account and device hold the changed profile; the old synced semesters are still to be deleted. */
  | { readonly kind: 'deletionPending' }
  /** The account holds the changed profile, but the device could not follow it. */
  | { readonly kind: 'deviceNotUpdated' };

const PENDING_MESSAGE =
  'Profile changed, but your old past semesters are still in the cloud: press Edit again or sync your data to remove them';

function updateAccount(user: User): Promise<void> {
  return runCloud((db) => updateDoc(doc(db, 'users', user.id), { ...user.toJson() }));
}

function sameProfile(one: User, other: User): boolean {
  return JSON.stringify(one.toJson()) === JSON.stringify(other.toJson());
}

/**
 * Puts the device on the account's profile: the past semesters first, the student last, so a
 * device that still shows the previous profile never holds the new programme's course data with
 * the old semesters gone unnoticed, and "Edit" on it can be pressed again.
 */
async function followOnDevice(
  context: unknown,
  changed: User,
  courseData: CourseData,
): Promise<boolean> {
  const session = readAuthProvider();
  try {
    await HiveUpdate.clearUpdateList();
  } catch {
    MyMessageHandler.showSnackBar(context, 'Unable to clear your past semesters, press Edit again');
    return false;
  }
  try {
    await session.saveCourseData(courseData);
    await session.saveUser(changed);
    return true;
  } catch {
    MyMessageHandler.showSnackBar(
      context,
      'Unable to save your profile on this device, press Edit again',
    );
    return false;
  }
}

/**
 * Moves the student to the changed profile and erases the past semesters, which belonged to the
 * old programme. The edit either completes or is undone: the account is written first, then the
 * synced upload history is deleted, and only then does the device follow. When the deletion
 * fails the account goes back to the previous profile; when that write fails too, the account
 * keeps the changed one, the device follows it, and a mark makes the next "Edit" or sync finish
 * the deletion, so no old semester comes back into the new programme.
 */
export async function editProfile(
  context: unknown,
  previous: User,
  changed: User,
  isOpen: () => boolean = () => true,
): Promise<ProfileEditOutcome> {
  if (PendingDeletion.get() !== undefined) {
    try {
      await UploadFunction.finishPendingDeletion();
    } catch {
      MyMessageHandler.showSnackBar(context, 'Unable to Deleter User data');
      return { kind: 'deletionPending' };
    }
    // The earlier edit is finished; a form left as it was asks for nothing more.
    if (sameProfile(previous, changed)) {
      if (isOpen()) Navigation.pop();
      return { kind: 'edited' };
    }
  }
  const courseData = await FillProfileFunction.getCourseData(
    context,
    changed.course ?? '',
    changed.faculty ?? '',
    changed.university ?? '',
  );
  // The lookup has shown its message; nothing is written for a course it cannot read.
  if (programmeYears(courseData) === undefined) return { kind: 'accountNotUpdated' };
  try {
    await updateAccount(changed);
  } catch {
    MyMessageHandler.showSnackBar(context, 'Check your network');
    return { kind: 'accountNotUpdated' };
  }
  const deletion = await UploadFunction.deleteUserData(context, changed.id);
  if (deletion.kind === 'failed') {
    try {
      await updateAccount(previous);
      return { kind: 'undone' };
    } catch {
      if (!(await followOnDevice(context, changed, courseData)))
        return { kind: 'deviceNotUpdated' };
      try {
        await PendingDeletion.mark(changed.id);
      } catch {
        MyMessageHandler.showSnackBar(
          context,
          'Unable to save your profile on this device, press Edit again',
        );
        return { kind: 'deviceNotUpdated' };
      }
      MyMessageHandler.showSnackBar(context, PENDING_MESSAGE);
      return { kind: 'deletionPending' };
    }
  }
  if (!(await followOnDevice(context, changed, courseData))) return { kind: 'deviceNotUpdated' };
  if (isOpen()) Navigation.pop();
  return { kind: 'edited' };
}
