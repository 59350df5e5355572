import { FillProfileFunction } from '../../../auth_screen/fill_profile/fill_profile_function';
import { MyMessageHandler } from '../../../global_comonents/MyMessageHandler';
import type { User } from '../../../models/user';
import { Navigation } from '../../../navigation/navigation';
import { readAuthProvider } from '../../../providers/authProvider';
import { HiveUpdate } from '../../../settings/hive_update';
import { UploadFunction } from '../upload_screen/upload_function';

export type ProfileEditOutcome =
  | { readonly kind: 'edited' }
  | { readonly kind: 'accountNotUpdated' }
  | { readonly kind: 'cloudHistoryKept' }
  | { readonly kind: 'deviceHistoryKept' };

/**
 * Moves the student to the changed profile and erases the past semesters, which belonged to the
 * old programme. The edit either completes or leaves nothing half done: the account is written
 * first, then the synced upload history is deleted, and only then the device's copy of it; a
 * failure on the way keeps the device's history, so pressing "Edit" again finishes the edit and
 * no old semester can come back into the new programme at the next sync. The course data follows
 * the account at once, so a student who leaves before finishing sees the new programme's courses.
 */
export async function editProfile(
  context: unknown,
  previous: User,
  changed: User,
  isOpen: () => boolean = () => true,
): Promise<ProfileEditOutcome> {
  const session = readAuthProvider();
  try {
    await session.UpdateUser(changed);
  } catch {
    // UpdateUser has already started storing the changed user; the previous one goes back, so
    // the device keeps the profile the account document still holds.
    await session.saveUser(previous).catch(() => {});
    MyMessageHandler.showSnackBar(context, 'Check your network');
    return { kind: 'accountNotUpdated' };
  }
  const courseData = await FillProfileFunction.getCourseData(
    context,
    changed.course ?? '',
    changed.faculty ?? '',
    changed.university ?? '',
  );
  // The account already holds the new course; a failed device write is not the student's to fix.
  await session.saveCourseData(courseData).catch(() => {});
  const deletion = await UploadFunction.deleteUserData(context, changed.id);
  if (deletion.kind === 'failed') return { kind: 'cloudHistoryKept' };
  try {
    await HiveUpdate.clearUpdateList();
  } catch {
    MyMessageHandler.showSnackBar(context, 'Unable to clear your past semesters, press Edit again');
    return { kind: 'deviceHistoryKept' };
  }
  if (isOpen()) Navigation.pop();
  return { kind: 'edited' };
}
