/*
 * Keeps reminders in memory behind the NotificationPlatform interface so that callers can inspect
 * them: each call is logged by name before a scripted failure is thrown, while the list of
 * reminders holds only those accepted since the last successful cancel.
 */
import type { DailyReminderRequest } from '@/settings/notification_schedule';
import type { NotificationPlatform } from './types';

export interface RecordingScheduler {
  readonly platform: NotificationPlatform;
  readonly scheduled: readonly DailyReminderRequest[];
  readonly calls: readonly ('permission' | 'init' | 'schedule' | 'cancelAll')[];
}

/**
 * A scheduler that records what it is handed; `failSchedule` makes scheduling reject, and
 * `failCancel` cancelling.
 */
export function recordingScheduler(
  options: {
    readonly permission?: boolean;
    readonly failSchedule?: Error;
    readonly failCancel?: Error;
  } = {},
): RecordingScheduler {
  const scheduled: DailyReminderRequest[] = [];
  const calls: RecordingScheduler['calls'][number][] = [];
  return {
    scheduled,
    calls,
    platform: {
      async requestStartupPermission() {
        calls.push('permission');
        return options.permission ?? false;
      },
      async init() {
        calls.push('init');
      },
      async schedule(request) {
        calls.push('schedule');
        if (options.failSchedule) throw options.failSchedule;
        scheduled.push(request);
      },
      async cancelAll() {
        calls.push('cancelAll');
        if (options.failCancel) throw options.failCancel;
        // Emptied in place, because the returned object exposes this same array; a cancel that
        // fails leaves it as it was.
        scheduled.length = 0;
      },
    },
  };
}
