import { FirebaseStorageApi } from '../../Firebase/storage';
import { showOutcome } from '../../global_comonents/show_outcome';
import type { User } from '../../models/user';
import { readAuthProvider } from '../../providers/authProvider';
import { PasswordValidator } from '../../settings/validators';
import { signUpReport } from './signup_messages';

export type SignUpRefusal =
  | 'Enter Valid Email '
  | 'Name too Long'
  | 'Invalid Matric Number'
  | 'Password must be at least 8 characters';

export type SignUpOutcome =
  { readonly kind: 'accepted' } | { readonly kind: 'refused'; readonly message: SignUpRefusal };

const MAX_NAME_PARTS = 3;
const MAX_NAME_LENGTH = 25;
const MIN_PASSWORD_LENGTH = 8;

/** The first check the new student fails, in the order the form reports them. */
function firstRefusal(user: User): SignUpRefusal | undefined {
  if (!PasswordValidator.isValidEmail(user.email)) return 'Enter Valid Email ';
  // Split at every single space: a double or trailing space adds an (empty) part.
  if (user.name.split(' ').length > MAX_NAME_PARTS || user.name.length > MAX_NAME_LENGTH) {
    return 'Name too Long';
  }
  if (!PasswordValidator.isValidMatricNumber(user.matricNo)) return 'Invalid Matric Number';
  if (user.password.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 8 characters';
  return undefined;
}

/**
 * Checks the new student (e-mail already lower-cased, password still as typed); on success holds
 * it in the session, in memory only: nothing is stored until the profile is saved.
 */
export function acceptSignUp(user: User): SignUpOutcome {
  const refusal = firstRefusal(user);
  if (refusal !== undefined) return { kind: 'refused', message: refusal };
  readAuthProvider().initUser(user);
  return { kind: 'accepted' };
}

export const SignUpFunction = {
  /** Whether an account document with exactly this "email" exists; cloud failures reach the caller. */
  async doesEmailExist(email: string): Promise<boolean> {
    return Object.keys(await FirebaseStorageApi.userDoc(email)).length > 0;
  },

  /** Checks and holds the new student, then shows the refusal or opens the profile form. */
  async signUP(context: unknown, user: User): Promise<SignUpOutcome> {
    const outcome = acceptSignUp(user);
    showOutcome(context, signUpReport(outcome));
    return outcome;
  },
} as const;
