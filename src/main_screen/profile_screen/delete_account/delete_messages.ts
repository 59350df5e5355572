import {
  failureReport,
  nothingToShow,
  type OutcomeReport,
} from '../../../global_comonents/outcome_report';
import type { DeletionOutcome } from './delete_function';

export function deletionReport(outcome: DeletionOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'deleted':
      return nothingToShow;
    case 'failed':
      return failureReport('Error deleting account');
    case 'deletedDeviceNotCleared':
      return failureReport('Your account is deleted, but this device could not clear its data');
  }
}
