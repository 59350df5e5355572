import { failureReport, type OutcomeReport } from '@/global_comonents/outcome_report';
import type { PasswordChangeOutcome } from './change_function';

/** A changed password is confirmed and closes the screen; a failure keeps it open. */
export function passwordChangeReport(outcome: PasswordChangeOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'updated':
      return {
        messages: [{ text: 'Password updated successfully', success: true }],
        move: { kind: 'pop' },
      };
    case 'wrongPassword':
      return failureReport('Enter your password correctly');
    case 'refused':
      return failureReport(outcome.message);
    case 'failed':
      return failureReport('Failed to update password');
  }
}
