import type { Firestore } from 'firebase/firestore/lite';

import { readGoalEntry } from '@/core/goal';
import { runCloud } from '@/Firebase/cloud';
import type { CloudSdk } from '@/Firebase/cloud_sdk_chunk';
import { HiveGoal } from '@/settings/hive_goal';
import { deleteAll } from './delete_all';
import { USER_DATA } from './history_sync';
import type { SyncSession } from './sync_session';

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

/**
 * The device's goal replaces the cloud's; the cloud's goal only fills a device without one, and
 * only a goal the goal screen would take: a number at most the top of the student's grading
 * scale. A cloud goal above it (set before a move to a smaller scale), or one that is no number in
 * text, is left out and the outcome says so: the device stays without a goal, and the cloud keeps
 * its copy until a goal the student sets replaces it at the next sync. The goal is stored or sent
 * only while the session of `session.ticket` lasts.
 */
export async function syncGoal(
  id: string,
  session: Pick<SyncSession, 'ticket' | 'gradingSystem'>,
): Promise<GoalSync> {
  const { ticket } = session;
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
    const maximum = await session.gradingSystem();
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
