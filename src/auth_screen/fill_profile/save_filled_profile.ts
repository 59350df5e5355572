import { showOutcome } from '@/global_comonents/show_outcome';
import type { CourseData } from '@/models/course_data';
import type { User } from '@/models/user';
import { readAuthProvider } from '@/providers/authProvider';
import { profileSaveReport } from './profile_messages';
import { type ProfileSaveOutcome, storeFilledProfile } from './profile_save';

/** Saves the filled profile and opens the main frame; a failure keeps the form open. */
export async function saveFilledProfile(
  context: unknown,
  courseData: CourseData,
  user: User,
): Promise<ProfileSaveOutcome> {
  const outcome = await storeFilledProfile(courseData, user, readAuthProvider());
  showOutcome(context, profileSaveReport(outcome));
  return outcome;
}
