/*
 * Turns the outcome of a sign-in or a password reset into the report that showOutcome carries out:
 * a banner, a move or nothing. Neither switch has a default, so under strict null checks a new
 * outcome kind is a type error here until it gets a case.
 */
import {
  failureReport,
  moveReport,
  nothingToShow,
  type OutcomeReport,
} from '@/global_comonents/outcome_report';
import { Routes } from '@/navigation/routes';
import { type ScreenParams, Screens } from '@/navigation/screens';
import type { ResetOutcome } from './password_reset';
import type { LoginOutcome } from './sign_in';

const afterLogin: ScreenParams['uploadScreen'] = { mode: 'afterLogin' };

/** The banner of a failed sign-in; a signed-in student goes on to the first sync. */
export function loginReport(outcome: LoginOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'signedIn':
      // The params are copied, so a change to one report's params cannot reach the shared
      // constant.
      return moveReport({
        kind: 'replaceAll',
        href: { pathname: Screens.uploadScreen, params: { ...afterLogin } },
      });
    case 'wrongPassword':
      return failureReport('Wrong email or password');
    // Pushed, so the student can go back from the form to the sign-in.
    case 'profileMissing':
      return moveReport({ kind: 'push', href: Routes.fillProfile });
    case 'failed':
      return failureReport('Check your network');
    case 'noCourseData':
      return failureReport('Unable to get Course Data');
    case 'notStored':
      return failureReport('Unable to save your account on this device');
    case 'overtaken':
      return nothingToShow;
  }
}

export const RESET_SENT = 'If an account exists for this address, a reset link is on its way';

export function resetReport(outcome: ResetOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'sent':
      return { messages: [{ text: RESET_SENT, success: true }] };
    case 'failed':
      return failureReport('Check your network');
  }
}
