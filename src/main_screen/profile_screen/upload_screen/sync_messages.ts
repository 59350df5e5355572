import { CloudError } from '../../../Firebase/cloud';
import {
  failureReport,
  nothingToShow,
  type OutcomeMessage,
  type OutcomeReport,
} from '../../../global_comonents/outcome_report';
import { Routes } from '../../../navigation/routes';
import type { SkippedRecord } from './history_sync';
import type { SyncOutcome } from './sync_data';
import type { DeleteUserDataOutcome } from './upload_function';

function named(skipped: readonly SkippedRecord[], reason: SkippedRecord['reason']): string {
  return skipped
    .filter((record) => record.reason === reason)
    .map((record) => `"${record.id}"`)
    .join(', ');
}

/** The records a sync left where they were, after its success: the last banner stays in sight. */
function skippedMessages(skipped: readonly SkippedRecord[]): OutcomeMessage[] {
  const unsent = named(skipped, 'bad-name');
  const unrestored = named(skipped, 'bad-timestamp');
  return [
    ...(unsent === ''
      ? []
      : [{ text: `Not sent, as no cloud document can have its name: ${unsent}` }]),
    ...(unrestored === ''
      ? []
      : [
          {
            text: `Not restored, as its timestamp is damaged or later than tomorrow: ${unrestored}`,
          },
        ]),
  ];
}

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
          ...skippedMessages(outcome.skipped ?? []),
        ],
        move: afterLogin ? { kind: 'replaceAll', href: Routes.mainScreen } : { kind: 'pop' },
      };
    case 'failed':
      // No connection (offline, a timeout, a server down) is the student's to mend; the rest is not.
      return failureReport(
        outcome.error instanceof CloudError && outcome.error.kind === 'network'
          ? 'Check your network'
          : 'Unable to sync',
      );
  }
}

export function deleteUserDataReport(outcome: DeleteUserDataOutcome): OutcomeReport {
  return outcome.kind === 'deleted' ? nothingToShow : failureReport('Unable to Deleter User data');
}
