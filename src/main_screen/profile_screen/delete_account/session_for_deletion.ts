import type { AuthProvider } from '@/providers/authProvider';
import { NotificationFunction } from '@/settings/notification';
import type { DeletionSession } from './account_deletion';

/** What a deletion needs of `session`, its ticket taken now, and the phone's reminders. */
export function deletionSessionOf(session: AuthProvider): DeletionSession {
  return {
    ticket: session.ticket(),
    clearData: () => session.clearData(),
    cancelAllNotifications: () => NotificationFunction.cancelAllNotifications(),
  };
}
