import { SessionError } from '@/providers/session_ticket';
import { HiveUpdate } from '@/settings/hive_update';
import { type SyncChoice, syncChosen } from './chosen_sync';
import type { GoalSync } from './goal_sync';
import type { SkippedRecord } from './history_sync';
import { HistoryTurns } from './history_turns';
import type { StudentSync } from './sync_session';

export type SyncOutcome =
  | {
      readonly kind: 'synced';
      readonly goal: GoalSync;
      /** The records it left where they were; absent when every one went through. */
      readonly skipped?: readonly SkippedRecord[];
    }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The signed-in student's sync as the "Sync Data" button runs it, once a profile edit running on
 * the device has ended. After sign-in it always restores
 * the upload history, whatever the switch says: the mark that returns every start to this sync
 * ends only once the past semesters are back, or the current semester would read as not yet
 * recorded. Whenever the upload history was synced the student follows the restored semesters
 * (a move on that never reached the cloud, another phone's correction). A student who logs out
 * while it runs gets nothing more written, and the sync fails.
 */
export function syncData(
  choice: SyncChoice,
  afterLogin: boolean,
  student: StudentSync,
): Promise<SyncOutcome> {
  return HistoryTurns.run(() => syncInTurn(choice, afterLogin, student));
}

async function syncInTurn(
  choice: SyncChoice,
  afterLogin: boolean,
  student: StudentSync,
): Promise<SyncOutcome> {
  try {
    const { ticket } = student;
    // Taken before a wait for a profile edit: a student who logs out meanwhile gets no sync.
    ticket.ensure();
    const id = student.studentId();
    if (id === undefined) throw new SessionError('No student is signed in');
    const chosen = afterLogin ? { ...choice, update: true } : choice;
    const { goal, skipped } = await syncChosen(id, chosen, student);
    if (chosen.update) {
      ticket.ensure();
      await student.catchUpWithHistory(HiveUpdate.getUpdateList());
    }
    // Until the mark is gone, every start returns here rather than to a Home with nothing restored.
    if (afterLogin) {
      ticket.ensure();
      await student.loginSynced();
    }
    return { kind: 'synced', goal, ...(skipped.length > 0 && { skipped }) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
