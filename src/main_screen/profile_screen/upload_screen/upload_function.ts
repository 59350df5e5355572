import type { DocumentReference, Firestore } from 'firebase/firestore/lite';

import { runCloud } from '@/Firebase/cloud';
import { checkServiceSession } from '@/Firebase/service_account';
import type { CloudSdk } from '@/Firebase/cloud_sdk_chunk';
import { showOutcome } from '@/global_comonents/show_outcome';
import { sendAccountIfBehind } from '@/providers/account_behind';
import type { HistoryRecord } from '@/models/history_record';
import { HiveGoal } from '@/settings/hive_goal';
import {
  type HistoryId,
  type HistoryKind,
  histories,
  quickHistory,
  simulateHistory,
  updateHistory,
} from '@/settings/histories';
import { PendingDeletion } from '@/settings/pending_deletion';
import { readAuthProvider, type SessionTicket } from '@/providers/authProvider';
import { readGoalEntry } from '@/core/goal';
import { StatFunction } from '../../stats_screen/stats_function';
import { DELETION_PENDING, readDeletionPending } from './deletion_pending';
import { type SkippedRecord, type SyncedHistory, syncHistory, USER_DATA } from './history_sync';
import { restoreRule, type RestoreRule } from './restore_rule';
import { deleteUserDataReport } from './sync_messages';

/**
 * A history as the sync reads, sends and replaces it, while the session of `ticket` lasts: the
 * cloud's answer may come after the student logged out.
 */
function synced<T extends HistoryRecord>(
  history: HistoryKind<T>,
  ticket: SessionTicket,
  restorable: () => Promise<RestoreRule> = restoreRule(),
): SyncedHistory<T> {
  return {
    kind: history.kind,
    subCollection: history.subCollection,
    list: () => history.store.read(),
    replace: (list) => history.store.replace(list),
    restorable,
    ensureSession: () => ticket.ensure(),
    fromJson: (json) => history.fromJson(json),
    toJson: (record) => history.toJson(record),
    order: (a, b) => history.order(a, b),
  };
}

const GOAL = 'Goal';

/**
 * What became of the goal: synced, or a cloud goal left out, as above the student's scale or as
 * no goal the goal screen could have made.
 */
export type GoalSync =
  | { readonly kind: 'synced' }
  | { readonly kind: 'aboveScale'; readonly goal: string; readonly maximum: number }
  | { readonly kind: 'unreadable' };

const GOAL_SYNCED: GoalSync = { kind: 'synced' };
const GOAL_UNREADABLE: GoalSync = { kind: 'unreadable' };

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
  // Nothing in the app calls the three history syncs: `syncChosen` walks the histories table, so a
  // new history syncs without a method of its own. They stay as the named sync of each history.
  static syncQuick(id: string): Promise<readonly SkippedRecord[]> {
    return syncHistory(synced(quickHistory, readAuthProvider().ticket()), id);
  }

  static syncSimulate(id: string): Promise<readonly SkippedRecord[]> {
    return syncHistory(synced(simulateHistory, readAuthProvider().ticket()), id);
  }

  static syncUpdate(id: string): Promise<readonly SkippedRecord[]> {
    return syncHistory(synced(updateHistory, readAuthProvider().ticket()), id);
  }

  /**
   * The device's goal replaces the cloud's; the cloud's goal only fills a device without one, and
   * only a goal the goal screen would take: a number at most `goalMaximum`, the top of the
   * student's grading scale. A cloud goal above it (set before a move to a smaller scale), or one
   * that is no number in text, is left out and the outcome says so: the device stays without a
   * goal, and the cloud keeps its copy until a goal the student sets replaces it at the next sync.
   * The goal is stored or sent only while the session of `ticket` lasts.
   */
  static async syncGoal(
    id: string,
    ticket: SessionTicket = readAuthProvider().ticket(),
    goalMaximum: () => Promise<number> = () => StatFunction.getGradingSystem(readAuthProvider()),
  ): Promise<GoalSync> {
    const goals = (db: Firestore, { collection }: CloudSdk) => collection(db, USER_DATA, id, GOAL);
    const goal = HiveGoal.getGoal();
    if (goal === '') {
      const snapshot = await runCloud((db, sdk) =>
        sdk.getDocs(sdk.query(goals(db, sdk), sdk.limit(1))),
      );
      const found = snapshot.docs[0];
      if (found === undefined) return GOAL_SYNCED;
      const stored: unknown = found.data()['goal'];
      if (typeof stored !== 'string') return GOAL_UNREADABLE;
      // An empty goal is no goal, which the device already has.
      if (stored === '') return GOAL_SYNCED;
      const maximum = await goalMaximum();
      const entry = readGoalEntry(stored, maximum);
      if (entry.kind === 'aboveScale') return { kind: 'aboveScale', goal: stored, maximum };
      if (entry.kind !== 'goal') return GOAL_UNREADABLE;
      ticket.ensure();
      // A goal set on the device while the cloud answered wins, and goes up at the next sync.
      if (HiveGoal.getGoal() !== '') return GOAL_SYNCED;
      await HiveGoal.saveGoal(entry.text);
      return GOAL_SYNCED;
    }
    const old = await runCloud((db, sdk) => sdk.getDocs(goals(db, sdk)));
    ticket.ensure();
    // The new goal is not in the deletion batch, so it survives it; the two run side by side, and
    // the sync ends only when both are done, so a failed deletion is never reported as synced.
    const deletion = deleteAll(old.docs.map((document) => document.ref));
    const addition = runCloud((db, sdk) => sdk.addDoc(goals(db, sdk), { goal }));
    await Promise.all([deletion, addition]);
    return GOAL_SYNCED;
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

  /** The names of the student's synced upload documents, as a profile edit is to delete them. */
  static async syncedSemesterNames(id: string): Promise<readonly string[]> {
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
  static async deleteSyncedSemesters(id: string, documents: readonly string[]): Promise<void> {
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
  static async finishPendingDeletion(
    id: string,
    ticket: SessionTicket = readAuthProvider().ticket(),
  ): Promise<void> {
    const account = await runCloud(async (db, { doc, getDoc }) =>
      (await getDoc(doc(db, 'users', id))).data(),
    );
    const pending = readDeletionPending(account?.[DELETION_PENDING]);
    if (pending !== undefined) {
      ticket.ensure();
      await UploadFunction.deleteSyncedSemesters(id, pending.documents);
    }
    if (PendingDeletion.get() === undefined) return;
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

  /**
   * The deletion with its message: any failure shows "Unable to Deleter User data". Nothing in the
   * app calls it: the profile edit deletes the semesters it listed and marked on the account first
   * (`deleteSyncedSemesters`), so a deletion cut short is finished at the next sync. It stays as
   * the named deletion of the synced uploads.
   */
  static async deleteUserData(context: unknown, id: string): Promise<DeleteUserDataOutcome> {
    const outcome = await UploadFunction.removeUserUpdates(id);
    showOutcome(context, deleteUserDataReport(outcome));
    return outcome;
  }
}

/** What a sync left where it was: the records it skipped, and the goal when it was not restored. */
export interface ChosenSync {
  readonly skipped: readonly SkippedRecord[];
  readonly goal: GoalSync;
}

/** Which histories a sync includes; the goal is always synced. */
export type SyncChoice = Readonly<Record<HistoryId, boolean>>;

/**
 * One sync as the "Sync Data" button runs it: an account left behind by a failed write, the
 * deletion of old semesters the account still lists, the chosen histories in turn, then the
 * goal. Once the session of `ticket` has ended (a log-out, or another student signed in, while
 * the cloud had not answered) it writes nothing more, to the device or the cloud, and fails with
 * `SessionEndedError`. Gives the records it skipped.
 */
export async function syncChosen(
  id: string,
  choice: SyncChoice,
  ticket: SessionTicket = readAuthProvider().ticket(),
): Promise<ChosenSync> {
  // A sign-in that the cloud would still take for a while may belong to an account deleted or
  // re-passworded elsewhere: asked first, so no record is written for it.
  await checkServiceSession(id);
  ticket.ensure();
  await sendAccountIfBehind(ticket);
  // The old programme's semesters go first, so that this sync cannot bring them back.
  await UploadFunction.finishPendingDeletion(id, ticket);
  const skipped: SkippedRecord[] = [];
  const restorable = restoreRule();
  for (const history of histories) {
    if (!choice[history.id]) continue;
    skipped.push(...(await syncHistory(synced(history, ticket, restorable), id)));
  }
  const goal = await UploadFunction.syncGoal(id, ticket);
  return { skipped, goal };
}
