import { changeServicePassword, confirmPassword } from '@/Firebase/service_account';
import { showOutcome } from '@/global_comonents/show_outcome';
import { passwordChangeReport } from './change_messages';
import { isWrongPassword } from './wrong_password';
import { type PasswordChangeTexts, passwordChangeRefusal } from './password_change_check';

export type PasswordChangeOutcome =
  | { readonly kind: 'updated' }
  | { readonly kind: 'wrongPassword' }
  /** The new password and its confirmation fail a check; its message. */
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

/**
 * Proves the old password to the service, checks the new one, and replaces it with the service.
 * Nothing is written to the account document or the device: neither holds the password. Other
 * devices signed in to the account are signed out at their next token refresh.
 */
export async function changePassword(texts: PasswordChangeTexts): Promise<PasswordChangeOutcome> {
  try {
    await confirmPassword(texts.oldPassword);
  } catch (error) {
    return isWrongPassword(error) ? { kind: 'wrongPassword' } : { kind: 'failed' };
  }
  const refusal = passwordChangeRefusal(texts);
  if (refusal !== undefined) return { kind: 'refused', message: refusal };
  try {
    await changeServicePassword(texts.newPassword);
    return { kind: 'updated' };
  } catch {
    return { kind: 'failed' };
  }
}

export const ChangeFunction = {
  /**
   * Changes the password, shows how it went and closes the screen on success; a failure keeps it
   * open. A student who went back meanwhile may be on another screen, which must stay.
   */
  async updatePassword(
    texts: PasswordChangeTexts,
    context: unknown,
    isOpen: () => boolean = () => true,
  ): Promise<PasswordChangeOutcome> {
    const outcome = await changePassword(texts);
    showOutcome(context, passwordChangeReport(outcome), isOpen);
    return outcome;
  },
} as const;
