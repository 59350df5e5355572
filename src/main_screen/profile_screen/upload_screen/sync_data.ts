import { readAuthProvider, SessionError } from '../../../providers/authProvider';
import { HiveUpdate } from '../../../settings/hive_update';
import type { SkippedRecord } from './history_sync';
import { type SyncChoice, syncChosen } from './upload_function';

export type SyncOutcome =
  /** Synced but for the records named in `skipped`. */
  | { readonly kind: 'synced'; readonly skipped: readonly SkippedRecord[] }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The signed-in student's sync as the "Sync Data" button runs it. After sign-in it also brings
 * the account up to the restored semesters and ends the mark that returns every start to the sync.
 * A student who logs out while it runs gets nothing more written, and the sync fails.
 */
export async function syncData(choice: SyncChoice, afterLogin: boolean): Promise<SyncOutcome> {
  try {
    const session = readAuthProvider();
    const ticket = session.ticket();
    const id = session.user?.id;
    if (id === undefined) throw new SessionError('No student is signed in');
    const skipped = await syncChosen(id, choice, ticket);
    // The account may be behind the restored uploads: a move on that never reached the cloud.
    if (afterLogin && choice.update) {
      ticket.ensure();
      await session.catchUpWithHistory(HiveUpdate.getUpdateList());
    }
    // Until the mark is gone, every start returns here rather than to a Home with nothing restored.
    if (afterLogin) {
      ticket.ensure();
      await session.loginSynced();
    }
    return { kind: 'synced', skipped };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
