import { showOutcome } from '@/global_comonents/show_outcome';
import { readAuthProvider } from '@/providers/authProvider';
import { quickHistory, simulateHistory, updateHistory } from '@/settings/histories';
import { syncOneHistory } from './chosen_sync';
import { type GoalSync, syncGoal } from './goal_sync';
import type { SkippedRecord } from './history_sync';
import { syncSessionOf } from './session_for_sync';
import {
  deleteSyncedSemesters,
  deleteUserUpdates,
  type DeleteUserDataOutcome,
  finishPendingDeletion,
  removeUserUpdates,
  syncedSemesterNames,
} from './synced_semesters';
import { deleteUserDataReport } from './sync_messages';

/**
 * Copies the histories and the goal to the student's cloud data and restores them from it: the
 * named operations over the sync's own, for the signed-in student's session, and the deletion's
 * message.
 */
export class UploadFunction {
  // Nothing in the app calls the three history syncs: `syncChosen` walks the histories table, so a
  // new history syncs without a method of its own. They stay as the named sync of each history.
  static syncQuick(id: string): Promise<readonly SkippedRecord[]> {
    return syncOneHistory(quickHistory, id, syncSessionOf(readAuthProvider()));
  }

  static syncSimulate(id: string): Promise<readonly SkippedRecord[]> {
    return syncOneHistory(simulateHistory, id, syncSessionOf(readAuthProvider()));
  }

  static syncUpdate(id: string): Promise<readonly SkippedRecord[]> {
    return syncOneHistory(updateHistory, id, syncSessionOf(readAuthProvider()));
  }

  /** `syncGoal` for the signed-in student, up to the top of the student's grading scale. */
  static syncGoal(id: string): Promise<GoalSync> {
    return syncGoal(id, syncSessionOf(readAuthProvider()));
  }

  static readonly deleteUserUpdates = deleteUserUpdates;

  static readonly syncedSemesterNames = syncedSemesterNames;

  static readonly deleteSyncedSemesters = deleteSyncedSemesters;

  static readonly finishPendingDeletion = finishPendingDeletion;

  /**
   * The deletion with its message: any failure shows "Unable to Deleter User data". Nothing in the
   * app calls it: the profile edit deletes the semesters it listed and marked on the account first
   * (`deleteSyncedSemesters`), so a deletion cut short is finished at the next sync. It stays as
   * the named deletion of the synced uploads.
   */
  static async deleteUserData(context: unknown, id: string): Promise<DeleteUserDataOutcome> {
    const outcome = await removeUserUpdates(id);
    showOutcome(context, deleteUserDataReport(outcome));
    return outcome;
  }
}
