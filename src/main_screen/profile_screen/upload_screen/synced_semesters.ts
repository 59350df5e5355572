import { runCloud } from '@/Firebase/cloud';
import type { SessionTicket } from '@/providers/session_ticket';
import { updateHistory } from '@/settings/histories';
import { PendingDeletion } from '@/settings/pending_deletion';
import { deleteAll } from './delete_all';
import { DELETION_PENDING, readDeletionPending } from './deletion_pending';
import { USER_DATA } from './history_sync';

/**
 * Deletes every synced upload document of the student in one batch. Settles when the batch has
 * been committed, and fails when the read or the commit fails, so a caller can tell.
 */
export async function deleteUserUpdates(id: string): Promise<void> {
  const snapshot = await runCloud((db, { collection, getDocs }) =>
    getDocs(collection(db, USER_DATA, id, updateHistory.subCollection)),
  );
  await deleteAll(snapshot.docs.map((document) => document.ref));
}

/** What the deletion of the synced upload history came to. */
export type DeleteUserDataOutcome =
  { readonly kind: 'deleted' } | { readonly kind: 'failed'; readonly error: unknown };

/** The deletion as an outcome: a failed read or commit is a failure, never an exception. */
export async function removeUserUpdates(id: string): Promise<DeleteUserDataOutcome> {
  try {
    await deleteUserUpdates(id);
    return { kind: 'deleted' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The names of the student's synced upload documents, as a profile edit is to delete them. */
export async function syncedSemesterNames(id: string): Promise<readonly string[]> {
  const snapshot = await runCloud((db, { collection, getDocs }) =>
    getDocs(collection(db, USER_DATA, id, updateHistory.subCollection)),
  );
  return snapshot.docs.map((document) => document.id);
}

/**
 * Deletes the named upload documents and clears the account's pending deletion, in one batch:
 * either both happen or neither does, so the account never lists a deletion already done nor
 * forgets one not done.
 */
export async function deleteSyncedSemesters(
  id: string,
  documents: readonly string[],
): Promise<void> {
  await runCloud((db, { deleteField, doc, writeBatch }) => {
    const batch = writeBatch(db);
    for (const name of documents) {
      batch.delete(doc(db, USER_DATA, id, updateHistory.subCollection, name));
    }
    batch.update(doc(db, 'users', id), { [DELETION_PENDING]: deleteField() });
    return batch.commit();
  });
}

/**
 * Finishes the deletion of old synced semesters that the student's account still lists (a
 * profile edit on this or any other device could not do it), then forgets this device's mark.
 * Nothing is written once the session of `ticket` has ended. Fails when the account cannot be
 * read, its pending deletion is malformed, or the deletion fails; the mark then stays.
 */
export async function finishPendingDeletion(id: string, ticket: SessionTicket): Promise<void> {
  const account = await runCloud(async (db, { doc, getDoc }) =>
    (await getDoc(doc(db, 'users', id))).data(),
  );
  const pending = readDeletionPending(account?.[DELETION_PENDING]);
  if (pending !== undefined) {
    ticket.ensure();
    await deleteSyncedSemesters(id, pending.documents);
  }
  if (PendingDeletion.get() === undefined) return;
  ticket.ensure();
  await PendingDeletion.clear();
}
