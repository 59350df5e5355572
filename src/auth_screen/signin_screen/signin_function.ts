import { showOutcome } from '@/global_comonents/show_outcome';
import { readAuthProvider } from '@/providers/authProvider';
import { requestPasswordReset, type ResetOutcome } from './password_reset';
import { type LoginOutcome, signIn } from './sign_in';
import { signInSessionOf } from './session_for_sign_in';
import { loginReport, resetReport } from './signin_messages';

export const LoginFunction = {
  /** Sends the reset e-mail and says so in words that are the same whatever the address. */
  async resetPassword(context: unknown, email: string): Promise<ResetOutcome> {
    const outcome = await requestPasswordReset(email);
    showOutcome(context, resetReport(outcome));
    return outcome;
  },

  /** Signs in, shows how it went, and on success opens the sync screen in place of every route. */
  async login(context: unknown, email: string, password: string): Promise<LoginOutcome> {
    const outcome = await signIn(email, password, signInSessionOf(readAuthProvider()));
    showOutcome(context, loginReport(outcome));
    return outcome;
  },
} as const;
