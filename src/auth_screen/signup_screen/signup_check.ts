import type { User } from '@/models/user';
import { PasswordValidator } from '@/settings/validators';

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
function firstRefusal(user: User, password: string): SignUpRefusal | undefined {
  if (!PasswordValidator.isValidEmail(user.email)) return 'Enter Valid Email ';
  // Split at every single space: a double or trailing space adds an (empty) part.
  if (user.name.split(' ').length > MAX_NAME_PARTS || user.name.length > MAX_NAME_LENGTH) {
    return 'Name too Long';
  }
  if (!PasswordValidator.isValidMatricNumber(user.matricNo)) return 'Invalid Matric Number';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 8 characters';
  return undefined;
}

/** Checks the new student (e-mail already lower-cased) and the password as typed; changes nothing. */
export function signUpRefusal(user: User, password: string): SignUpOutcome | undefined {
  const refusal = firstRefusal(user, password);
  return refusal === undefined ? undefined : { kind: 'refused', message: refusal };
}

/** What a sign-up needs of the session, given by its caller. */
export interface SignUpSession {
  /** Holds the new student in memory only. */
  readonly initUser: (user: User) => void;
}

/**
 * Checks the new student; on success holds it in the session, in memory only: the device stores
 * nothing until the profile is saved.
 */
export function acceptSignUp(user: User, password: string, session: SignUpSession): SignUpOutcome {
  const refused = signUpRefusal(user, password);
  if (refused !== undefined) return refused;
  session.initUser(user);
  return { kind: 'accepted' };
}
