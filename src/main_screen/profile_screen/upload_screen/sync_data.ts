import {
  readAuthProvider,
  SessionError,
  type SessionTicket,
} from '../../../providers/authProvider';
import { HiveUpdate } from '../../../settings/hive_update';
import { HistoryTurns } from './history_turns';
import { type SyncChoice, syncChosen } from './upload_function';

export type SyncOutcome =
  { readonly kind: 'synced' } | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The signed-in student's sync as the "Sync Data" button runs it, once a profile edit running on
 * the device has ended. After sign-in it also brings the account up to the restored semesters and
 * ends the mark that returns every start to the sync. A student who logs out while it runs gets
 * nothing more written, and the sync fails.
 */
export function syncData(choice: SyncChoice, afterLogin: boolean): Promise<SyncOutcome> {
  const session = readAuthProvider();
  const ticket = session.ticket();
  return HistoryTurns.run(() => syncInTurn(choice, afterLogin, ticket));
}

async function syncInTurn(
  choice: SyncChoice,
  afterLogin: boolean,
  ticket: SessionTicket,
): Promise<SyncOutcome> {
  try {
    const session = readAuthProvider();
    // Taken before a wait for a profile edit: a student who logs out meanwhile gets no sync.
    ticket.ensure();
    const id = session.user?.id;
    if (id === undefined) throw new SessionError('No student is signed in');
    await syncChosen(id, choice, ticket);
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
    return { kind: 'synced' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
