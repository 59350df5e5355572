import { CloudError } from '@/Firebase/cloud';
import { sendPasswordReset } from '@/Firebase/service_account';

export type ResetOutcome = { readonly kind: 'sent' } | { readonly kind: 'failed' };

// Codes that say nothing was sent because of the address; reported as sent, so that the answer
// never tells whether an account exists.
const RESET_ADDRESS_CODES: ReadonlySet<string> = new Set([
  'auth/user-not-found',
  'auth/invalid-email',
  'auth/missing-email',
]);

/** Asks the service to send its password-reset e-mail to an address already lower-cased. */
export async function requestPasswordReset(email: string): Promise<ResetOutcome> {
  try {
    await sendPasswordReset(email);
    return { kind: 'sent' };
  } catch (error) {
    const code = error instanceof CloudError ? error.code : undefined;
    return RESET_ADDRESS_CODES.has(code ?? '') ? { kind: 'sent' } : { kind: 'failed' };
  }
}
