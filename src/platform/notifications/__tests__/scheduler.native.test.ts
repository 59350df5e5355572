/*
 * Checks what the phone scheduler hands to expo-notifications, with the library replaced by mocks
 * and the operating system set per test. Requests built by the real dailyReminderRequest go
 * through notificationPlatform, and the assertions read the arguments, counts and order the mocks
 * recorded. The mocks are shared by the whole file, so a test relies on the clean-up after the one
 * before it.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { dailyReminderRequest } from '@/settings/notification_schedule';
import { notificationPlatform } from '../scheduler.native';

// The library is the edge of the app: only what is handed to it is checked here.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 'max-importance' },
  AndroidNotificationPriority: { DEFAULT: 'default-priority' },
  SchedulableTriggerInputTypes: { CALENDAR: 'calendar', DAILY: 'daily' },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => '1'),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  setNotificationHandler: jest.fn(),
}));

/**
 * jest.mock is hoisted above the imports, so this import is already the mock, the same one the
 * scheduler gets from its lazy require; jest.mocked adds only the types.
 */
const mocked = jest.mocked(Notifications);
// 09:00 in UTC+2, started at 08:00 on 10 March.
const request = dailyReminderRequest(
  { hour: 9, minute: 0 },
  { now: () => Date.parse('2026-03-10T06:00:00Z'), utcOffsetMinutes: () => 120 },
);
const content = {
  title: 'Gradion',
  body: 'Track and predict your grades now',
  data: {},
  sound: true,
  priority: 'default-priority',
};

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('the phone scheduler', () => {
  afterEach(() => {
    // Call lists outlive a test unless cleared, and the tests count calls or read the first one.
    jest.clearAllMocks();
    // Puts back Platform.OS and the getTimezoneOffset spy, which would otherwise carry over into
    // later tests.
    jest.restoreAllMocks();
  });

  it('on Apple systems repeats on the UTC time of day in the UTC zone', async () => {
    onPlatform('ios');
    await notificationPlatform.schedule(request);
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    // 09:00 less the 120 minutes of offset is 07:00 UTC, and the trigger names that zone.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1',
      content,
      trigger: { type: 'calendar', hour: 7, minute: 0, timezone: 'UTC', repeats: true },
    });
  });

  it('on Android makes the channel, asks to post notifications, then schedules daily', async () => {
    onPlatform('android');
    await notificationPlatform.schedule(request);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'daily_notification_channel_id',
      {
        name: 'Daily Notification',
        description: 'This channel is used for daily notifications.',
        importance: 'max-importance',
      },
    );
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith();
    const [call] = mocked.scheduleNotificationAsync.mock.calls;
    // Hour and minute are left out: they follow the real clock's offset, so they vary with the
    // zone of the machine running the test.
    expect(call?.[0]).toMatchObject({
      identifier: '1',
      content,
      trigger: { type: 'daily', channelId: 'daily_notification_channel_id' },
    });
    // Jest numbers calls with one counter across all mocks, so the two positions can be compared.
    const scheduledOrder = mocked.scheduleNotificationAsync.mock.invocationCallOrder[0]!;
    expect(mocked.requestPermissionsAsync.mock.invocationCallOrder[0]!).toBeLessThan(
      scheduledOrder,
    );
  });

  it('on Android repeats at the local time asked for, even when the clocks change before the first is due', async () => {
    onPlatform('android');
    // Berlin: UTC+1 until the clocks go forward at 01:00 UTC on 29 March, UTC+2 after.
    const switchAt = Date.parse('2026-03-29T01:00:00Z');
    // getTimezoneOffset counts the other way, so -60 means UTC+1; an arrow function would not do,
    // because the answer depends on the Date it is called on.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
      return this.getTime() < switchAt ? -60 : -120;
    });
    // Scheduled at 08:00 local on 25 March: 09:00 local is 08:00 UTC, first due on 1 April.
    const week = dailyReminderRequest(
      { hour: 9, minute: 0 },
      { now: () => Date.parse('2026-03-25T07:00:00Z'), utcOffsetMinutes: () => 60 },
    );
    await notificationPlatform.schedule(week);
    // 08:00 UTC plus the 60 minutes in force before the switch gives 9; the 120 after it would
    // give 10.
    expect(mocked.scheduleNotificationAsync.mock.calls[0]?.[0].trigger).toEqual({
      type: 'daily',
      hour: 9,
      minute: 0,
      channelId: 'daily_notification_channel_id',
    });
  });

  it.each([
    ['ios', { granted: true }, true, 1],
    ['ios', { granted: false }, false, 1],
    ['android', { granted: true }, false, 0],
  ] as const)(
    'on %s with the answer %j start-up permission is %s',
    async (os, answer, result, asks) => {
      onPlatform(os);
      // Queued only where a request is expected: clearing calls does not drop an unused answer,
      // which a later test could then receive.
      if (asks > 0) mocked.requestPermissionsAsync.mockResolvedValueOnce(answer as never);
      await expect(notificationPlatform.requestStartupPermission()).resolves.toBe(result);
      expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
    },
  );

  it('cancels every scheduled notification', async () => {
    await notificationPlatform.cancelAll();
    expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  });
});
