import { notificationPlatform } from '@/platform/notifications/scheduler';
import type { NotificationPlatform } from '@/platform/notifications/types';
import { dailyReminderRequest, type LocalClock, systemClock } from './notification_schedule';
import type { TimeOfDay } from './time_of_day';

let platform: NotificationPlatform = notificationPlatform;
let clock: LocalClock = systemClock;

/** The daily reminder over the phone's local notification scheduler. */
export const NotificationFunction = {
  /** Asks for alerts, badges and sounds on Apple systems; elsewhere asks nothing and answers false. */
  requestPermissions(): Promise<boolean> {
    return platform.requestStartupPermission();
  },

  init(): Promise<void> {
    return platform.init();
  },

  /** Schedules the reminder for every day at this local time of day, first due a week from today. */
  scheduleDailyNotification(time: TimeOfDay): Promise<void> {
    return platform.schedule(dailyReminderRequest(time, clock));
  },

  cancelAllNotifications(): Promise<void> {
    return platform.cancelAll();
  },
};

/** Points NotificationFunction at a test scheduler and clock; returns the undo. */
export function useNotificationPlatformForTests(
  testPlatform: NotificationPlatform,
  testClock: LocalClock = systemClock,
): () => void {
  const previous = { platform, clock };
  platform = testPlatform;
  clock = testClock;
  return () => {
    platform = previous.platform;
    clock = previous.clock;
  };
}
