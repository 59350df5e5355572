import type { DailyReminderRequest } from '@/settings/notification_schedule';

/** The phone's local notification scheduler, as the app uses it. */
export interface NotificationPlatform {
  /** Asks at start-up to allow alerts, badges and sounds where the system wants that (Apple); false elsewhere. */
  requestStartupPermission(): Promise<boolean>;
  /** Sets how notifications that arrive while the app is in front are presented. */
  init(): Promise<void>;
  /** Schedules the reminder, replacing one with the same id. */
  schedule(request: DailyReminderRequest): Promise<void>;
  cancelAll(): Promise<void>;
}
