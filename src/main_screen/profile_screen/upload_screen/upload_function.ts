import type { DocumentReference, Firestore } from 'firebase/firestore/lite';

import { runCloud } from '../../../Firebase/cloud';
import { checkServiceSession } from '../../../Firebase/service_account';
import type { CloudSdk } from '../../../Firebase/cloud_sdk_chunk';
import { showOutcome } from '../../../global_comonents/show_outcome';
import { sendAccountIfBehind } from '../../../providers/account_behind';
import type { HistoryRecord } from '../../../models/history_record';
import { HiveGoal } from '../../../settings/hive_goal';
import {
  type HistoryId,
  type HistoryKind,
  histories,
  quickHistory,
  simulateHistory,
  updateHistory,
} from '../../../settings/histories';
import { PendingDeletion } from '../../../settings/pending_deletion';
import { readAuthProvider, type SessionTicket } from '../../../providers/authProvider';
import { readGoalEntry } from '../../stats_screen/dashboard_screen/set_goal/goal_entry';
import { StatFunction } from '../../stats_screen/stats_function';
import { type SyncedHistory, syncHistory, USER_DATA } from './history_sync';
import { deleteUserDataReport } from './sync_messages';

/**
 * A history as the sync reads, sends and replaces it. The list is replaced only while the session
 * of `ticket` lasts: the cloud's answer may come after the student logged out.
 */
function synced<T extends HistoryRecord>(
  history: HistoryKind<T>,
  ticket: SessionTicket,
): SyncedHistory<T> {
  return {
    kind: history.kind,
    subCollection: history.subCollection,
    list: () => history.store.read(),
    replace: (list) => {
      ticket.ensure();
      return history.store.replace(list);
    },
    fromJson: (json) => history.fromJson(json),
    toJson: (record) => history.toJson(record),
    order: (a, b) => history.order(a, b),
  };
}

const GOAL = 'Goal';

/** Deletes the documents in one committed batch; nothing to delete sends nothing. */
async function deleteAll(references: readonly DocumentReference[]): Promise<void> {
  if (references.length === 0) return;
  await runCloud((db, { writeBatch }) => {
    const batch = writeBatch(db);
    for (const reference of references) batch.delete(reference);
    return batch.commit();
  });
}

/** What the deletion of the synced upload history came to. */
export type DeleteUserDataOutcome =
  { readonly kind: 'deleted' } | { readonly kind: 'failed'; readonly error: unknown };

/** Copies the histories and the goal to the student's cloud data and restores them from it. */
export class UploadFunction {
  static syncQuick(id: string): Promise<void> {
    return syncHistory(synced(quickHistory, readAuthProvider().ticket()), id);
  }

  static syncSimulate(id: string): Promise<void> {
    return syncHistory(synced(simulateHistory, readAuthProvider().ticket()), id);
  }

  static syncUpdate(id: string): Promise<void> {
    return syncHistory(synced(updateHistory, readAuthProvider().ticket()), id);
  }

  /**
   * The device's goal replaces the cloud's; the cloud's goal only fills a device without one, and
   * only a goal the goal screen would take: a number at most `goalMaximum`, the top of the
   * student's grading scale. Any other cloud goal fails the sync and keeps the device without one.
   * The goal is stored only while the session of `ticket` lasts.
   */
  static async syncGoal(
    id: string,
    ticket: SessionTicket = readAuthProvider().ticket(),
    goalMaximum: () => Promise<number> = () => StatFunction.getGradingSystem(readAuthProvider()),
  ): Promise<void> {
    const goals = (db: Firestore, { collection }: CloudSdk) => collection(db, USER_DATA, id, GOAL);
    const goal = HiveGoal.getGoal();
    if (goal === '') {
      const snapshot = await runCloud((db, sdk) =>
        sdk.getDocs(sdk.query(goals(db, sdk), sdk.limit(1))),
      );
      const found = snapshot.docs[0];
      if (found === undefined) return;
      const stored: unknown = found.data()['goal'];
      if (typeof stored !== 'string') throw new TypeError('The cloud goal must be text.');
      // An empty goal is no goal, which the device already has.
      if (stored === '') return;
      const entry = readGoalEntry(stored, await goalMaximum());
      if (entry.kind !== 'goal') {
        throw new TypeError('The cloud goal must be a number within the grading scale.');
      }
      ticket.ensure();
      // A goal set on the device while the cloud answered wins, and goes up at the next sync.
      if (HiveGoal.getGoal() !== '') return;
      await HiveGoal.saveGoal(entry.text);
      return;
    }
    const old = await runCloud((db, sdk) => sdk.getDocs(goals(db, sdk)));
    // The new goal is not in the deletion batch, so it survives it; the two run side by side, and
    // the sync ends only when both are done, so a failed deletion is never reported as synced.
    const deletion = deleteAll(old.docs.map((document) => document.ref));
    const addition = runCloud((db, sdk) => sdk.addDoc(goals(db, sdk), { goal }));
    await Promise.all([deletion, addition]);
  }

  /**
   * Deletes every synced upload document of the student in one batch. Settles when the batch has
   * been committed, and fails when the read or the commit fails, so a caller can tell.
   */
  static async deleteUserUpdates(id: string): Promise<void> {
    const snapshot = await runCloud((db, { collection, getDocs }) =>
      getDocs(collection(db, USER_DATA, id, updateHistory.subCollection)),
    );
    await deleteAll(snapshot.docs.map((document) => document.ref));
  }

  /**
   * Deletes the synced upload history that a profile edit left behind, then forgets the mark
   * while the session of `ticket` lasts; without a mark nothing is sent. Fails when the deletion
   * fails, keeping the mark.
   */
  static async finishPendingDeletion(
    ticket: SessionTicket = readAuthProvider().ticket(),
  ): Promise<void> {
    const id = PendingDeletion.get();
    if (id === undefined) return;
    await UploadFunction.deleteUserUpdates(id);
    ticket.ensure();
    await PendingDeletion.clear();
  }

  /** The deletion as an outcome: a failed read or commit is a failure, never an exception. */
  static async removeUserUpdates(id: string): Promise<DeleteUserDataOutcome> {
    try {
      await UploadFunction.deleteUserUpdates(id);
      return { kind: 'deleted' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  /** The deletion with its message: any failure shows "Unable to Deleter User data". */
  static async deleteUserData(context: unknown, id: string): Promise<DeleteUserDataOutcome> {
    const outcome = await UploadFunction.removeUserUpdates(id);
    showOutcome(context, deleteUserDataReport(outcome));
    return outcome;
  }
}

/** Which histories a sync includes; the goal is always synced. */
export type SyncChoice = Readonly<Record<HistoryId, boolean>>;

/**
 * One sync as the "Sync Data" button runs it: an account left behind by a failed write, the
 * chosen histories in turn, then the goal. Once the session of `ticket` has ended (a log-out, or
 * another student signed in, while the cloud had not answered) it writes nothing more to the
 * device and fails with `SessionEndedError`.
 */
export async function syncChosen(
  id: string,
  choice: SyncChoice,
  ticket: SessionTicket = readAuthProvider().ticket(),
): Promise<void> {
  // A sign-in that the cloud would still take for a while may belong to an account deleted or
  // re-passworded elsewhere: asked first, so no record is written for it.
  await checkServiceSession(id);
  ticket.ensure();
  await sendAccountIfBehind(ticket);
  // The old programme's semesters go first, so that this sync cannot bring them back.
  await UploadFunction.finishPendingDeletion(ticket);
  for (const history of histories) {
    if (choice[history.id]) await syncHistory(synced(history, ticket), id);
  }
  await UploadFunction.syncGoal(id, ticket);
}
