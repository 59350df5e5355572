import { runCloud } from '@/Firebase/cloud';
import { confirmPassword, deleteServiceUser } from '@/Firebase/service_account';
import type { SessionTicket } from '@/providers/session_ticket';
import { histories } from '@/settings/histories';
import { isWrongPassword } from '../change_password/wrong_password';
import { USER_DATA } from '../upload_screen/history_sync';

/** What a deletion cut short leaves in the cloud; deleting again finishes it. */
export type DeletionLeft = 'records' | 'account' | 'signIn';

export type DeletionOutcome =
  | { readonly kind: 'deleted' }
  | { readonly kind: 'wrongPassword' }
  /** Nothing was deleted. */
  | { readonly kind: 'failed' }
  | { readonly kind: 'partlyDeleted'; readonly left: DeletionLeft }
  /** The account is gone, but the device still holds some of the student's data. */
  | { readonly kind: 'deletedDeviceNotCleared' };

/** What a deletion needs of the session and the phone, given by its caller (`deletionSessionOf`). */
export interface DeletionSession {
  /** The session the deletion began in, taken before its first wait. */
  readonly ticket: SessionTicket;
  /** Forgets the student, the histories and the goal. */
  readonly clearData: () => Promise<void>;
  readonly cancelAllNotifications: () => Promise<void>;
}

const SUB_COLLECTIONS = [...histories.map((history) => history.subCollection), 'Goal'];
// A batched write takes at most 500 writes.
const BATCH_SIZE = 500;

/** Deletes every synced record and goal under "UserData"/{id}, counting them in `deleted`. */
async function deleteRecords(id: string, deleted: { count: number }): Promise<void> {
  for (const subCollection of SUB_COLLECTIONS) {
    const snapshot = await runCloud((db, { collection, getDocs }) =>
      getDocs(collection(db, USER_DATA, id, subCollection)),
    );
    const references = snapshot.docs.map((document) => document.ref);
    for (let start = 0; start < references.length; start += BATCH_SIZE) {
      const part = references.slice(start, start + BATCH_SIZE);
      await runCloud((db, { writeBatch }) => {
        const batch = writeBatch(db);
        for (const reference of part) batch.delete(reference);
        return batch.commit();
      });
      deleted.count += part.length;
    }
  }
}

/**
 * Proves the password to the service (it deletes a user only after a recent sign-in), then
 * deletes the synced records under "UserData"/{id}, the account document and the service user,
 * in that order, so that a deletion cut short can be sent again and finishes what is left: each
 * step succeeds on what is already gone. Then clears the device and cancels the reminders.
 * `accountGone` runs between the two, so the caller can leave the screens that show the student
 * before the student is forgotten. A session that ended while the cloud answered (a log-out, then
 * maybe another student's sign-in) was already cleared by its end: neither the device nor the
 * screens are touched again. The picture stays at the image host.
 */
export async function deleteAccount(
  id: string,
  password: string,
  session: DeletionSession,
  accountGone: () => void = () => {},
): Promise<DeletionOutcome> {
  try {
    await confirmPassword(password);
  } catch (error) {
    return isWrongPassword(error) ? { kind: 'wrongPassword' } : { kind: 'failed' };
  }
  const deleted = { count: 0 };
  try {
    await deleteRecords(id, deleted);
  } catch {
    return deleted.count === 0 ? { kind: 'failed' } : { kind: 'partlyDeleted', left: 'records' };
  }
  try {
    await runCloud((db, { deleteDoc, doc }) => deleteDoc(doc(db, 'users', id)));
  } catch {
    return { kind: 'partlyDeleted', left: 'account' };
  }
  try {
    await deleteServiceUser();
  } catch {
    return { kind: 'partlyDeleted', left: 'signIn' };
  }
  try {
    session.ticket.ensure();
  } catch {
    return { kind: 'deleted' };
  }
  accountGone();
  let cleared = true;
  try {
    await session.clearData();
  } catch {
    cleared = false;
  }
  // Cancelled whatever the clearing did: a reminder for a deleted account helps nobody. A
  // reminder left behind is not the student's data, so its failure is not reported.
  session.cancelAllNotifications().catch(() => {});
  return cleared ? { kind: 'deleted' } : { kind: 'deletedDeviceNotCleared' };
}
