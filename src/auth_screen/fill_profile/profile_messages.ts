import {
  failureReport,
  moveReport,
  nothingToShow,
  type OutcomeReport,
} from '@/global_comonents/outcome_report';
import { Routes } from '@/navigation/routes';
import type { ProfileSaveOutcome } from './profile_save';

/** A saved profile opens the main frame in place of every route; a failure keeps the form. */
export function profileSaveReport(outcome: ProfileSaveOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'saved':
      return moveReport({ kind: 'replaceAll', href: Routes.mainScreen });
    case 'failed':
      return failureReport('Unbale to sign up');
    case 'overtaken':
      return nothingToShow;
  }
}
