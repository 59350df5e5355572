import { runCloud } from '../../../Firebase/cloud';
import { showOutcome } from '../../../global_comonents/show_outcome';
import { User } from '../../../models/user';
import { isAccountBehind } from '../../../providers/account_behind';
import { readAuthProvider, SessionEndedError } from '../../../providers/authProvider';
import { passwordChangeReport } from './change_messages';

export type PasswordChangeOutcome = { readonly kind: 'updated' } | { readonly kind: 'failed' };

/**
 * The account as read back, but with the device's level, semester and CGPA while the account is
 * behind them: a move on whose cloud write failed would otherwise be undone on the device, and the
 * next sync would send the old semester.
 */
function keepingDeviceProgress(account: User): User {
  const device = readAuthProvider().user;
  if (device?.id !== account.id || !isAccountBehind()) return account;
  const { level, semester, currentCgpa } = device;
  return new User({ ...account, level, semester, currentCgpa });
}

/**
 * Writes the new password digest into the account document alone and reads the document back
 * into the session and the device, unless that session has ended meanwhile.
 */
export async function changePassword(id: string, password: string): Promise<PasswordChangeOutcome> {
  const ticket = readAuthProvider().ticket();
  try {
    await runCloud((db, { doc, updateDoc }) => updateDoc(doc(db, 'users', id), { password }));
    const stored = await runCloud(async (db, { doc, getDoc }) =>
      (await getDoc(doc(db, 'users', id))).data(),
    );
    if (stored === undefined) throw new Error('The account document is gone');
    const user = keepingDeviceProgress(User.fromJson(stored));
    ticket.ensure();
    await readAuthProvider().saveUser(user);
    return { kind: 'updated' };
  } catch (error) {
    // The account holds the new password; a student who logged out meanwhile is not stored again.
    return error instanceof SessionEndedError ? { kind: 'updated' } : { kind: 'failed' };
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
