/*
 * Turns the outcome of a deletion into the banner shown for it. Each kind of outcome gives one
 * message: success for a finished deletion, a failure report for the rest, and for a deletion cut
 * short a text picked by what is left.
 */
import { failureReport, type OutcomeReport } from '@/global_comonents/outcome_report';
import type { DeletionLeft, DeletionOutcome } from './account_deletion';

export const ACCOUNT_DELETED = 'Your account has been deleted';

/**
 * Keyed by every `DeletionLeft`, so adding a stage without its text does not compile.
 */
const LEFT: Readonly<Record<DeletionLeft, string>> = {
  records:
    'Some of your synced records are deleted, but your account is not. Delete again to finish',
  account: 'Your synced records are deleted, but your account is not. Delete again to finish',
  signIn: 'Your records and account are deleted, but your sign-in is not. Delete again to finish',
};

export function deletionReport(outcome: DeletionOutcome): OutcomeReport {
  // There is no default case: with strict null checks, a new outcome kind without a case here is a
  // compile error.
  switch (outcome.kind) {
    case 'deleted':
      return { messages: [{ text: ACCOUNT_DELETED, success: true }] };
    case 'wrongPassword':
      return failureReport('Enter your password correctly');
    case 'failed':
      return failureReport('Error deleting account');
    case 'partlyDeleted':
      return failureReport(LEFT[outcome.left]);
    case 'deletedDeviceNotCleared':
      return failureReport('Your account is deleted, but this device could not clear its data');
  }
}
