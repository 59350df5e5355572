import type { DailyReminderRequest } from '@/settings/notification_schedule';
import type { NotificationPlatform } from './types';

// A browser tab cannot fire a reminder a day later, so the request is kept and nothing is shown.
let kept: DailyReminderRequest | null = null;

export const notificationPlatform: NotificationPlatform = {
  async requestStartupPermission() {
    return false;
  },
  async init() {},
  async schedule(request) {
    kept = request;
  },
  async cancelAll() {
    kept = null;
  },
};

/** The reminder the web scheduler holds, if any. */
export function keptReminder(): DailyReminderRequest | null {
  return kept;
}
