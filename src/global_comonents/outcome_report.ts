import type { NavigationCall } from '@/navigation/navigation';

/** A banner an outcome leads to: an error unless marked a success. */
export interface OutcomeMessage {
  readonly text: string;
  readonly success?: boolean;
}

/**
 * What the student is shown of an operation's outcome: its banners in the order they replace one
 * another, then at most one move to another screen.
 */
export interface OutcomeReport {
  readonly messages: readonly OutcomeMessage[];
  readonly move?: NavigationCall;
}

export const nothingToShow: OutcomeReport = { messages: [] };

export function failureReport(text: string): OutcomeReport {
  return { messages: [{ text }] };
}

export function moveReport(move: NavigationCall): OutcomeReport {
  return { messages: [], move };
}

/** An error banner, then back to the screen below: what a screen opened for nothing it holds does. */
export function leaveReport(text: string): OutcomeReport {
  return { messages: [{ text }], move: { kind: 'pop' } };
}
