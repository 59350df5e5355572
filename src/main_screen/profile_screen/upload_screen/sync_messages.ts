import { CloudError } from '@/Firebase/cloud';
import {
  failureReport,
  nothingToShow,
  type OutcomeMessage,
  type OutcomeReport,
} from '@/global_comonents/outcome_report';
import { Routes } from '@/navigation/routes';
import type { SkippedRecord } from './history_sync';
import type { SyncOutcome } from './sync_data';
import type { GoalSync } from './goal_sync';
import type { DeleteUserDataOutcome } from './synced_semesters';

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
  const misfits = named(skipped, 'bad-record');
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
    ...(misfits === ''
      ? []
      : [{ text: `Not restored, as it does not fit your programme or grading scale: ${misfits}` }]),
  ];
}

/** A cloud goal the sync left out, after its success. */
function goalMessages(goal: GoalSync): OutcomeMessage[] {
  switch (goal.kind) {
    case 'synced':
      return [];
    case 'aboveScale':
      return [
        {
          text: `Your saved goal of ${goal.goal} is above your grading scale of ${goal.maximum}, so it was not restored: set a new goal`,
        },
      ];
    case 'unreadable':
      return [
        { text: 'Your saved goal could not be read, so it was not restored: set a new goal' },
      ];
  }
}

/** A finished sync opens the main frame after sign-in, and goes back to the profile otherwise. */
export function syncReport(outcome: SyncOutcome, afterLogin: boolean): OutcomeReport {
  switch (outcome.kind) {
    case 'synced':
      return {
        messages: [
          { text: 'Syncing Successful', success: true },
          ...goalMessages(outcome.goal),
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
