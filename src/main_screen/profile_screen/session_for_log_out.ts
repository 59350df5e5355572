import type { AuthProvider } from '@/providers/authProvider';
import { NotificationFunction } from '@/settings/notification';
import type { LogOutSession } from './profile_function';

/** What a log-out needs of `session`, and the phone's reminders. */
export function logOutSessionOf(session: AuthProvider): LogOutSession {
  return {
    clearData: () => session.clearData(),
    cancelAllNotifications: () => NotificationFunction.cancelAllNotifications(),
  };
}
