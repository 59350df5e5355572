import { runCloud } from '../../../Firebase/cloud';
import { showOutcome } from '../../../global_comonents/show_outcome';
import { User } from '../../../models/user';
import { readAuthProvider } from '../../../providers/authProvider';
import { passwordChangeReport } from './change_messages';

export type PasswordChangeOutcome = { readonly kind: 'updated' } | { readonly kind: 'failed' };

/**
 * Writes the new password digest into the account document alone and reads the document back
 * into the session and the device.
 */
export async function changePassword(id: string, password: string): Promise<PasswordChangeOutcome> {
  try {
    await runCloud((db, { doc, updateDoc }) => updateDoc(doc(db, 'users', id), { password }));
    const stored = await runCloud(async (db, { doc, getDoc }) =>
      (await getDoc(doc(db, 'users', id))).data(),
    );
    if (stored === undefined) throw new Error('The account document is gone');
    await readAuthProvider().saveUser(User.fromJson(stored));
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
    id: string,
    password: string,
    context: unknown,
    isOpen: () => boolean = () => true,
  ): Promise<PasswordChangeOutcome> {
    const outcome = await changePassword(id, password);
    showOutcome(context, passwordChangeReport(outcome), isOpen);
    return outcome;
  },
} as const;
