/*
 * Turns the outcome of an account deletion into the messages shown to the student; a device that
 * could not be cleared is reported as a failure although the account is gone.
 */
import { failureReport, type OutcomeReport } from '../../../global_comonents/outcome_report';
import type { DeletionOutcome } from './delete_function';

export const ACCOUNT_DELETED = 'Your account has been deleted';

export function deletionReport(outcome: DeletionOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'deleted':
      return { messages: [{ text: ACCOUNT_DELETED, success: true }] };
    case 'failed':
      return failureReport('Error deleting account');
    case 'deletedDeviceNotCleared':
      return failureReport('Your account is deleted, but this device could not clear its data');
  }
}
