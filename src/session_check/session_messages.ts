import type { OutcomeReport } from '@/global_comonents/outcome_report';
import { Routes } from '@/navigation/routes';

export const SIGNED_OUT = 'You have been signed out. Please sign in again';

/**
 * How ending a session the cloud no longer holds went: `kept` when the device could not forget
 * the student (the next start asks again), with the failure's own text.
 */
export type SessionEndOutcome =
  { readonly kind: 'forgotten' } | { readonly kind: 'kept'; readonly reason: string };

/** Either way the sign-in screen opens in place of every route. */
export function sessionEndReport(outcome: SessionEndOutcome): OutcomeReport {
  return {
    messages: [
      ...(outcome.kind === 'kept' ? [{ text: outcome.reason }] : []),
      { text: SIGNED_OUT },
    ],
    move: { kind: 'replaceAll', href: Routes.signIn },
  };
}
