import { CloudError } from '@/Firebase/cloud';

const WRONG_PASSWORD_CODES: ReadonlySet<string> = new Set([
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/wrong-password',
]);

/** Whether the service refused a password as wrong (rather than being out of reach). */
export function isWrongPassword(error: unknown): boolean {
  return error instanceof CloudError && WRONG_PASSWORD_CODES.has(error.code ?? '');
}
