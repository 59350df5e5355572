import {
  failureReport,
  nothingToShow,
  type OutcomeReport,
} from '../../../global_comonents/outcome_report';
import { Routes } from '../../../navigation/routes';
import type { SyncOutcome } from './sync_data';
import type { DeleteUserDataOutcome } from './upload_function';

/** A finished sync opens the main frame after sign-in, and goes back to the profile otherwise. */
export function syncReport(outcome: SyncOutcome, afterLogin: boolean): OutcomeReport {
  switch (outcome.kind) {
    case 'synced':
      return {
        messages: [
          { text: 'Syncing Successful', success: true },
          ...(outcome.goal.kind === 'aboveScale'
            ? [
                {
                  text: `Your saved goal of ${outcome.goal.goal} is above your grading scale of ${outcome.goal.maximum}, so it was not restored: set a new goal`,
                },
              ]
            : []),
        ],
        move: afterLogin ? { kind: 'replaceAll', href: Routes.mainScreen } : { kind: 'pop' },
      };
    case 'failed':
      return failureReport('Unable to sync');
  }
}

export function deleteUserDataReport(outcome: DeleteUserDataOutcome): OutcomeReport {
  return outcome.kind === 'deleted' ? nothingToShow : failureReport('Unable to Deleter User data');
}
