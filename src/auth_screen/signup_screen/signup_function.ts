import { showOutcome } from '@/global_comonents/show_outcome';
import type { User } from '@/models/user';
import { readAuthProvider } from '@/providers/authProvider';
import { acceptSignUp, type SignUpOutcome } from './signup_check';
import { signUpReport } from './signup_messages';

// Nothing in the app calls it: the sign-up screen runs the same checks before the account is made
// (`submitSignUp`), so that a refused form never takes the address. It stays as the named
// check-and-hold of a new student.
export const SignUpFunction = {
  /** Checks and holds the new student, then shows the refusal or opens the profile form. */
  async signUP(context: unknown, user: User, password: string): Promise<SignUpOutcome> {
    const outcome = acceptSignUp(user, password, readAuthProvider());
    showOutcome(context, signUpReport(outcome));
    return outcome;
  },
} as const;
