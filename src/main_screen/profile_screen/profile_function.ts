import { MyMessageHandler } from '../../global_comonents/MyMessageHandler';
import { Navigation } from '../../navigation/navigation';
import { Routes } from '../../navigation/routes';
import { authProvider } from '../../providers/authProvider';
import { NotificationFunction } from '../../settings/notification';

export const ProfileFunction = {
  /**
   * Leaves for sign-in with nothing to go back to, forgets the student, the histories and the goal,
   * and cancels the reminders without waiting. Nothing is sent to the cloud.
   */
  async logOut(context: unknown): Promise<void> {
    Navigation.replaceAll(Routes.signIn);
    try {
      await authProvider.clearData();
    } catch (error) {
      // The student would be signed in again at the next start: say so rather than hide it.
      MyMessageHandler.showSnackBar(
        context,
        error instanceof Error ? error.message : String(error),
      );
    }
    NotificationFunction.cancelAllNotifications().catch(() => {});
  },
};
