import type { OutcomeReport } from '../../../global_comonents/outcome_report';
import { Routes } from '../../../navigation/routes';

/** A corrected history is confirmed, and Home shows the corrected CGPA with nothing below it. */
export const correctedReport: OutcomeReport = {
  messages: [{ text: 'Successful, Your Current Gpa has been edited', success: true }],
  move: { kind: 'replaceAll', href: Routes.mainScreen },
};
