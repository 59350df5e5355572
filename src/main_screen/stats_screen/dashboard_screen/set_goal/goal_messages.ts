import { failureReport, moveReport, type OutcomeReport } from '@/global_comonents/outcome_report';
import { Screens } from '@/navigation/screens';
import type { GoalOutcome } from './goal_save';

/**
 * A stored goal goes back to the dashboard the goal screen was opened from, or else opens the
 * dashboard in the goal screen's place; a refusal keeps the screen.
 */
export function goalReport(outcome: GoalOutcome, fromDashboard = false): OutcomeReport {
  switch (outcome.kind) {
    case 'saved':
      return moveReport(
        fromDashboard
          ? { kind: 'pop', orElse: Screens.dashboard }
          : { kind: 'replace', href: Screens.dashboard },
      );
    case 'aboveScale':
      return failureReport('Invalid GPA For your School');
    case 'notANumber':
    case 'noScale':
      return failureReport('Invalid GPA');
    case 'notStored':
      return failureReport('Unable to save your goal');
  }
}
