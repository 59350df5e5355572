import { showOutcome } from '@/global_comonents/show_outcome';
import { readAuthProvider } from '@/providers/authProvider';
import { leaveForSignIn } from '../profile_messages';
import { deleteAccount, type DeletionOutcome } from './account_deletion';
import { deletionReport } from './delete_messages';
import { deletionSessionOf } from './session_for_deletion';

export const DeleteFunction = {
  /**
   * Deletes the account, leaving for the sign-in screen as soon as the account is gone, and says
   * when it could not, what is left when it was cut short, or when the device could not forget
   * the student.
   */
  async deleteUserById(context: unknown, id: string, password: string): Promise<DeletionOutcome> {
    const outcome = await deleteAccount(id, password, deletionSessionOf(readAuthProvider()), () =>
      showOutcome(context, leaveForSignIn),
    );
    showOutcome(context, deletionReport(outcome));
    return outcome;
  },
} as const;
