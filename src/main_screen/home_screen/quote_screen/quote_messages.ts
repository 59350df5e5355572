import {
  failureReport,
  nothingToShow,
  type OutcomeReport,
} from '@/global_comonents/outcome_report';
import type { GallerySaveAnswer } from '@/platform/gallery/types';

export const PICTURE_DOWNLOADED = 'Quote picture downloaded';

/** How a share of the quote picture ended; `failed` carries the failure's own text. */
export type QuoteShareOutcome =
  | { readonly kind: 'shared' }
  | { readonly kind: 'downloaded' }
  | { readonly kind: 'failed'; readonly text: string };

/** The share sheet shows for itself; a download has no sheet to show that anything happened. */
export function quoteShareReport(outcome: QuoteShareOutcome): OutcomeReport {
  switch (outcome.kind) {
    case 'shared':
      return nothingToShow;
    case 'downloaded':
      return { messages: [{ text: PICTURE_DOWNLOADED, success: true }] };
    case 'failed':
      return failureReport(outcome.text);
  }
}

export function gallerySaveReport(answer: GallerySaveAnswer): OutcomeReport {
  return answer.isSuccess === true
    ? { messages: [{ text: 'Image Saved Successfully', success: true }] }
    : failureReport('Unsuccessful');
}
