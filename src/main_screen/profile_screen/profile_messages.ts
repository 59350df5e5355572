import {
  failureReport,
  moveReport,
  nothingToShow,
  type OutcomeReport,
} from '@/global_comonents/outcome_report';
import { Routes } from '@/navigation/routes';
import type { LogOutOutcome } from './profile_function';

/** Where a student who is signed out, or whose account is gone, goes: nowhere to go back to. */
export const leaveForSignIn: OutcomeReport = moveReport({
  kind: 'replaceAll',
  href: Routes.signIn,
});

/** A device that could not forget the student says why, rather than hide it. */
export function logOutReport(outcome: LogOutOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'loggedOut':
      return nothingToShow;
    case 'notCleared':
      return failureReport(outcome.reason);
  }
}
