import {
  failureReport,
  moveReport,
  type OutcomeReport,
} from '../../../../global_comonents/outcome_report';
import { Screens } from '../../../../navigation/screens';
import type { GoalOutcome } from './goal_save';

/** A stored goal opens the dashboard in place of the goal screen; a refusal keeps the screen. */
export function goalReport(outcome: GoalOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'saved':
      return moveReport({ kind: 'replace', href: Screens.dashboard });
    case 'aboveScale':
      return failureReport('Invalid GPA For your School');
    case 'notANumber':
    case 'noScale':
      return failureReport('Invalid GPA');
    case 'notStored':
      return failureReport('Unable to save your goal');
  }
}
