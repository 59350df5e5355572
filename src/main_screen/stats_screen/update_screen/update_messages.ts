import type { OutcomeReport } from '@/global_comonents/outcome_report';
import { Routes } from '@/navigation/routes';

/** A corrected history is confirmed, and Home shows the corrected CGPA with nothing below it. */
export const correctedReport: OutcomeReport = {
  messages: [{ text: 'Successful, Your Current Gpa has been edited', success: true }],
  move: { kind: 'replaceAll', href: Routes.mainScreen },
};

/**
 * The history is corrected, but the correction log could not be written: one banner, so the
 * failure is not replaced by the success before it is read.
 */
export const correctedNotLoggedReport: OutcomeReport = {
  messages: [
    {
      text: 'Your Current Gpa has been edited, but this correction could not be added to your correction log',
    },
  ],
  move: { kind: 'replaceAll', href: Routes.mainScreen },
};
