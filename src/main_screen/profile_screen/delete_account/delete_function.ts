import { runCloud } from '../../../Firebase/cloud';
import { showOutcome } from '../../../global_comonents/show_outcome';
import { readAuthProvider } from '../../../providers/authProvider';
import { NotificationFunction } from '../../../settings/notification';
import { leaveForSignIn } from '../profile_messages';
import { deletionReport } from './delete_messages';

export type DeletionOutcome =
  | { readonly kind: 'deleted' }
  | { readonly kind: 'failed' }
  /** The account document is gone, but the device still holds some of the student's data. */
  | { readonly kind: 'deletedDeviceNotCleared' };

/**
 * Deletes the account document only (the synced histories under "UserData" and the picture
 * stay), then clears the device and cancels the reminders. `accountGone` runs between the two, so
 * the caller can leave the screens that show the student before the student is forgotten. When
 * the cloud refuses, nothing on the device is touched; once the account is gone, the device is
 * cleared as far as it can be. A session that ended while the cloud answered (a log-out, then maybe
 * another student's sign-in) was already cleared by its end: neither the device nor the screens
 * are touched again.
 */
export async function deleteAccount(
  id: string,
  accountGone: () => void = () => {},
): Promise<DeletionOutcome> {
  const session = readAuthProvider().ticket();
  try {
    await runCloud((db, { deleteDoc, doc }) => deleteDoc(doc(db, 'users', id)));
  } catch {
    return { kind: 'failed' };
  }
  try {
    session.ensure();
  } catch {
    return { kind: 'deleted' };
  }
  accountGone();
  let cleared = true;
  try {
    await readAuthProvider().clearData();
  } catch {
    cleared = false;
  }
  // Cancelled whatever the clearing did: a reminder for a deleted account helps nobody. A
  // reminder left behind is not the student's data, so its failure is not reported.
  NotificationFunction.cancelAllNotifications().catch(() => {});
  return cleared ? { kind: 'deleted' } : { kind: 'deletedDeviceNotCleared' };
}

export const DeleteFunction = {
  /**
   * Deletes the account, leaving for the sign-in screen as soon as the account is gone, and says
   * when it could not, or when the device could not forget the student.
   */
  async deleteUserById(context: unknown, id: string): Promise<DeletionOutcome> {
    const outcome = await deleteAccount(id, () => showOutcome(context, leaveForSignIn));
    showOutcome(context, deletionReport(outcome));
    return outcome;
  },
} as const;
