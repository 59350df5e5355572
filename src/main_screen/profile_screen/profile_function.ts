import { signOutOfService } from '../../Firebase/service_account';
import { authProvider } from '../../providers/authProvider';
import { NotificationFunction } from '../../settings/notification';

export type LogOutOutcome =
  | { readonly kind: 'loggedOut' }
  /** The device still holds the student, who would be signed in again at the next start. */
  | { readonly kind: 'notCleared'; readonly reason: string };

export const ProfileFunction = {
  /**
   * Forgets the student, the histories and the goal, signs out of the cloud, and cancels the
   * reminders without waiting. `leave` runs first, so no screen shows a student being forgotten.
   */
  async logOut(leave: () => void = () => {}): Promise<LogOutOutcome> {
    leave();
    let outcome: LogOutOutcome = { kind: 'loggedOut' };
    try {
      await authProvider.clearData();
    } catch (error) {
      outcome = {
        kind: 'notCleared',
        reason: error instanceof Error ? error.message : String(error),
      };
    }
    // Signing out of the service is local work (the SDK forgets its stored sign-in); should it
    // fail, the device holds no student, so no screen uses that sign-in, and the next sign-in or
    // sign-up replaces it.
    await signOutOfService().catch(() => {});
    // A reminder left behind is not the student's data: its cancel is neither waited for nor reported.
    NotificationFunction.cancelAllNotifications().catch(() => {});
    return outcome;
  },
};
