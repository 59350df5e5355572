import { checkServiceSession } from '@/Firebase/service_account';
import type { HistoryRecord } from '@/models/history_record';
import { sendAccountIfBehind } from '@/providers/account_behind';
import { type HistoryId, type HistoryKind, histories } from '@/settings/histories';
import { syncGoal, type GoalSync } from './goal_sync';
import { type SkippedRecord, type SyncedHistory, syncHistory } from './history_sync';
import { restoreRule, type RestoreRule } from './restore_rule';
import { finishPendingDeletion } from './synced_semesters';
import type { SyncSession } from './sync_session';

/**
 * A history as the sync reads, sends and replaces it, while the session of `session.ticket`
 * lasts: the cloud's answer may come after the student logged out.
 */
function synced<T extends HistoryRecord>(
  history: HistoryKind<T>,
  session: SyncSession,
  restorable: () => Promise<RestoreRule>,
): SyncedHistory<T> {
  return {
    kind: history.kind,
    subCollection: history.subCollection,
    list: () => history.store.read(),
    replace: (list) => history.store.replace(list),
    restorable,
    ensureSession: () => session.ticket.ensure(),
    fromJson: (json) => history.fromJson(json),
    toJson: (record) => history.toJson(record),
    order: (a, b) => history.order(a, b),
  };
}

/** Copies one history to the student's cloud data and restores it from there. */
export function syncOneHistory<T extends HistoryRecord>(
  history: HistoryKind<T>,
  id: string,
  session: SyncSession,
): Promise<readonly SkippedRecord[]> {
  return syncHistory(synced(history, session, restoreRule(session)), id);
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
 * goal. Once the session of `session.ticket` has ended (a log-out, or another student signed in,
 * while the cloud had not answered) it writes nothing more, to the device or the cloud, and fails
 * with `SessionEndedError`. Gives the records it skipped.
 */
export async function syncChosen(
  id: string,
  choice: SyncChoice,
  session: SyncSession,
): Promise<ChosenSync> {
  const { ticket } = session;
  // A sign-in that the cloud would still take for a while may belong to an account deleted or
  // re-passworded elsewhere: asked first, so no record is written for it.
  await checkServiceSession(id);
  ticket.ensure();
  await sendAccountIfBehind(ticket);
  // The old programme's semesters go first, so that this sync cannot bring them back.
  await finishPendingDeletion(id, ticket);
  const skipped: SkippedRecord[] = [];
  const restorable = restoreRule(session);
  for (const history of histories) {
    if (!choice[history.id]) continue;
    skipped.push(...(await syncHistory(synced(history, session, restorable), id)));
  }
  const goal = await syncGoal(id, session);
  return { skipped, goal };
}
