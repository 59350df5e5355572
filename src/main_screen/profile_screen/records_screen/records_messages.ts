/*
 * Turns the outcomes of exporting, printing, picking and importing into the banners the student
 * sees. The functions only map values: they store nothing and show nothing, and the screen passes
 * each report on to be shown. An empty message list means that no banner is due. Refusals from a
 * pick and from an import share one table of texts, so the same reason reads the same at both
 * steps.
 */
import { failureReport, type OutcomeReport } from '@/global_comonents/outcome_report';
import type { RefusalReason } from '@/core/transcript/transcript_types';
import type { ExportOutcome, ImportOutcome, PickOutcome, PrintOutcome } from './records_function';

/**
 * Keyed by the whole RefusalReason union, so a reason added there without a text here fails type
 * checking. A pick with nobody signed in also arrives as 'another-student' and shows that text.
 */
const refusals: Readonly<Record<RefusalReason, string>> = {
  damaged: 'This file is damaged and cannot be imported',
  'too-large': 'This file is too large to be a transcript',
  'not-transcript': 'This file is not a Gradion transcript',
  'newer-version': 'This transcript comes from a newer version of Gradion: update the app first',
  tampered: 'This transcript was changed after it was exported and cannot be imported',
  'another-student': "This transcript belongs to another student's account",
  'bad-record': 'This transcript holds a record that cannot be read',
  'another-programme':
    'This transcript is of another university, faculty or course and cannot be imported',
  'bad-figures':
    'This transcript holds figures that do not add up or do not fit your programme and cannot be imported',
  'semesters-table':
    'This is the table of your semesters, made for spreadsheets: only the transcript file (.json) can be imported',
};

export function refusalText(reason: RefusalReason): string {
  return refusals[reason];
}

export function exportReport(outcome: ExportOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'exported':
      return { messages: [{ text: 'Records exported', success: true }] };
    case 'no-student':
      return failureReport('Sign in to export your records');
    case 'failed':
      return failureReport('Unable to export your records');
  }
}

/** The print dialog or the share sheet is the answer to a print; only a failure has a banner. */
export function printReport(outcome: PrintOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'printed':
      return { messages: [] };
    case 'blocked':
      return failureReport('Allow pop-ups for Gradion to print your transcript');
    case 'no-student':
      return failureReport('Sign in to print your transcript');
    case 'failed':
      return failureReport('Unable to print your transcript');
  }
}

/** What a pick shows in a banner; a checked file shows nothing, its preview stands instead. */
export function pickReport(outcome: PickOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'cancelled':
    case 'ready':
      return { messages: [] };
    case 'unreadable':
      return failureReport('Unable to open the file');
    case 'no-scale':
      return failureReport('Unable to read your grading scale, so the file cannot be checked');
    case 'refused':
      // Only the reason picks the text; the outcome's `detail` is not shown.
      return failureReport(refusalText(outcome.reason));
  }
}

/** "2 corrections added": an import that brought only entries of the correction log. */
function correctionsAdded(count: number): string {
  // Only exactly 1 takes the singular: 1 gives "1 correction added", 2 gives "2 corrections
  // added".
  return `${count} ${count === 1 ? 'correction' : 'corrections'} added`;
}

export function importReport(outcome: ImportOutcome): OutcomeReport {
  switch (outcome.kind) {
    // With added 0 and corrections 2 the banner reads "2 corrections added"; with added 3 and
    // corrections 2 it reads "Records imported" and leaves the corrections out. Both can be 0 when
    // the merge changed something else, such as the goal, and that too reads "Records imported".
    case 'imported':
      return {
        messages: [
          {
            text:
              outcome.added === 0 && outcome.corrections > 0
                ? correctionsAdded(outcome.corrections)
                : 'Records imported',
            success: true,
          },
        ],
      };
    case 'nothing-new':
      return {
        messages: [
          { text: 'Nothing new to import: this device holds every record', success: true },
        ],
      };
    case 'no-student':
      return failureReport('Sign in to import your records');
    case 'refused':
      return failureReport(refusalText(outcome.reason));
    case 'failed':
      return failureReport('Unable to import your records');
    // Two banners, because the import half succeeded: the records are on the device, while the
    // account update failed.
    case 'account-later':
      return {
        messages: [
          { text: 'Records imported', success: true },
          { text: 'Unable to update your account: it is sent at the next sync' },
        ],
      };
  }
}
