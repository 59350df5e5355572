import { doc, getDoc, updateDoc } from 'firebase/firestore/lite';

import { runCloud } from '../../../Firebase/cloud';
import { MyMessageHandler } from '../../../global_comonents/MyMessageHandler';
import { User } from '../../../models/user';
import { Navigation } from '../../../navigation/navigation';
import { readAuthProvider } from '../../../providers/authProvider';

export type PasswordChangeOutcome = { readonly kind: 'updated' } | { readonly kind: 'failed' };

export const ChangeFunction = {
  /**
   * Writes the new password digest into the account document alone, reads the document back
   * into the session and the device, and closes the screen; a failure keeps it open.
   */
  async updatePassword(
    id: string,
    password: string,
    context: unknown,
    isOpen: () => boolean = () => true,
  ): Promise<PasswordChangeOutcome> {
    try {
      await runCloud((db) => updateDoc(doc(db, 'users', id), { password }));
      const stored = await runCloud(async (db) => (await getDoc(doc(db, 'users', id))).data());
      if (stored === undefined) throw new Error('The account document is gone');
      await readAuthProvider().saveUser(User.fromJson(stored));
      MyMessageHandler.showSnackBar(context, 'Password updated successfully', { sucess: true });
      // A student who went back meanwhile may be on another screen, which must stay.
      if (isOpen()) Navigation.pop();
      return { kind: 'updated' };
    } catch {
      MyMessageHandler.showSnackBar(context, 'Failed to update password');
      return { kind: 'failed' };
    }
  },
} as const;
