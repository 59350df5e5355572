import {
  failureReport,
  moveReport,
  nothingToShow,
  type OutcomeReport,
} from '@/global_comonents/outcome_report';
import { Routes } from '@/navigation/routes';
import type { ImagePickOutcome } from './pick_image';
import type { SignUpFormOutcome } from './signup_flow';
import type { SignUpOutcome } from './signup_check';

/** A refused check shows its own text; an accepted student goes on to the profile form. */
export function signUpReport(outcome: SignUpOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'refused':
      return failureReport(outcome.message);
    case 'accepted':
      return moveReport({ kind: 'push', href: Routes.fillProfile });
  }
}

export function signUpFormReport(outcome: SignUpFormOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'emailTaken':
      return failureReport('Email exists');
    case 'imageRefused':
      return failureReport('Unable to Upload Image');
    case 'unreachable':
      return failureReport('Unable to Upload Image, check your network');
    // The screen is already gone, so a message or a move to the profile form would disturb
    // wherever the student went.
    case 'closed':
      return nothingToShow;
    case 'refused':
    case 'accepted':
      return signUpReport(outcome);
  }
}

/** A gallery cancelled or failed says so; the earlier picture stays. */
export function imagePickReport(outcome: ImagePickOutcome): OutcomeReport {
  return outcome.kind === 'picked' ? nothingToShow : failureReport('Invalid Image');
}
