import { runCloud } from '@/Firebase/cloud';
import { FirebaseStorageApi } from '@/Firebase/storage';
import type { User } from '@/models/user';
import { clearAccountBehindSince, markAccountBehind } from './account_behind';
import type { SessionTicket } from './session_ticket';

/** Writes the whole student into the account document "users"/{id}. */
export function sendWholeAccount(user: User): Promise<void> {
  return runCloud((db, { doc, updateDoc }) =>
    updateDoc(doc(db, 'users', user.id), { ...user.toJson() }),
  );
}

/**
 * Stores the student on the device with `store`, then sends its level, semester and CGPA (the
 * only fields a move on, a correction or a catch-up changes) to the account document. The device
 * is marked first, so whatever fails later it knows the account may be behind it and sends it at
 * the next sync or start. A failed device write fails before the student changes; a failed cloud
 * update goes to the caller. A session that ended meanwhile gets nothing more written: the write
 * fails with `SessionEndedError`.
 */
export async function storeThenSendStanding(
  user: User,
  session: SessionTicket,
  store: (user: User) => Promise<void>,
): Promise<void> {
  const marking = await markAccountBehind();
  session.ensure();
  await store(user);
  await FirebaseStorageApi.updateStanding(user);
  session.ensure();
  // A mark that fails to clear costs one needless write at the next sync, so the move is not
  // reported as failed for it.
  await clearAccountBehindSince(marking).catch(() => {});
}
