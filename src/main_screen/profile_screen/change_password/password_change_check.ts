import { Constants } from '../../../settings/constants';

const MIN_PASSWORD_LENGTH = 8;

export interface PasswordChangeTexts {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
}

/**
 * The first check the texts fail, in order, as its message; undefined when all pass. The old
 * password is compared with the session's digest: nothing is trimmed, and the new one may equal it.
 */
export function passwordChangeRefusal(
  texts: PasswordChangeTexts,
  storedDigest: string,
): string | undefined {
  if (Constants.hashPassword(texts.oldPassword) !== storedDigest) {
    return 'Enter your password correctly';
  }
  if (texts.newPassword !== texts.confirmPassword) return 'Error Confirming Password';
  if (texts.newPassword.length < MIN_PASSWORD_LENGTH) {
    return 'Password must be at least 8 characters';
  }
  return undefined;
}
