const MIN_PASSWORD_LENGTH = 8;

export interface PasswordChangeTexts {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
}

/**
 * The first check the new password fails, as its message; undefined when all pass. The old
 * password is the service's to check. Nothing is trimmed, and the new one may equal the old.
 */
export function passwordChangeRefusal(texts: PasswordChangeTexts): string | undefined {
  if (texts.newPassword !== texts.confirmPassword) return 'Error Confirming Password';
  if (texts.newPassword.length < MIN_PASSWORD_LENGTH) {
    return 'Password must be at least 8 characters';
  }
  return undefined;
}
