import {
  failureReport,
  moveReport,
  nothingToShow,
  type OutcomeMessage,
  type OutcomeReport,
} from '@/global_comonents/outcome_report';
import type { DeviceFailure, ProfileEditOutcome } from './edit_profile_function';
import type { GoalScaleOutcome } from './goal_scale';

const DELETION_FAILED: OutcomeMessage = { text: 'Unable to Deleter User data' };

const PENDING: OutcomeMessage = {
  text: 'Profile changed, but your old past semesters are still in the cloud: press Edit again or sync your data to remove them',
};

const deviceMessages: Readonly<Record<DeviceFailure, OutcomeMessage>> = {
  semestersNotCleared: { text: 'Unable to clear your past semesters, press Edit again' },
  profileNotStored: { text: 'Unable to save your profile on this device, press Edit again' },
};

/** Said under "Edit" while past semesters are recorded, which an edit erases. */
export function erasedSemestersWarning(recorded: number): string {
  const semesters = recorded === 1 ? '1 past semester' : `${recorded} past semesters`;
  return `Editing your profile erases your ${semesters}. Export them first from My Records.`;
}

/**
 * A finished edit closes the form. A failed deletion of the synced semesters is said first, then
 * what became of the edit; the form stays open so "Edit" can be pressed again.
 */
export function profileEditReport(outcome: ProfileEditOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'edited':
      return moveReport({ kind: 'pop' });
    case 'pendingNotFinished':
    case 'semestersNotListed':
    case 'undone':
      return { messages: [DELETION_FAILED] };
    case 'noCourseData':
      return failureReport('Unable to get Course Data');
    case 'incompleteCourse':
      return nothingToShow;
    case 'accountNotUpdated':
      return failureReport('Check your network');
    case 'deletionPending':
      return { messages: [DELETION_FAILED, PENDING] };
    case 'deviceNotUpdated':
      return {
        messages: [
          ...(outcome.cloudDeletionFailed ? [DELETION_FAILED] : []),
          deviceMessages[outcome.device],
        ],
      };
  }
}

/** Said after the edit's own report: the goal against the new university's grading scale. */
export function goalScaleReport(outcome: GoalScaleOutcome, university: string): OutcomeReport {
  switch (outcome.kind) {
    case 'withinScale':
      return nothingToShow;
    case 'cleared':
      return failureReport(
        `Your goal of ${outcome.goal} is above the grading scale of ${university}, so it was cleared: set a new goal`,
      );
    case 'notCleared':
      return failureReport(
        `Your goal of ${outcome.goal} is above the grading scale of ${university}, but it could not be cleared: set a new goal`,
      );
    case 'unreadable':
      return failureReport(
        `Your goal could not be checked against the grading scale of ${university}: set a new goal`,
      );
  }
}
