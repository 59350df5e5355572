/*
 * Checks that a daily reminder asked for in local time is first due a week later and then repeats
 * at the matching UTC time. The rule tests give `dailyReminderRequest` a made-up clock and compare
 * the UTC result, or turn it back into local time. The `NotificationFunction` tests put a
 * recording platform or the web one in place of the current platform and look at what reaches it.
 * That replacement outlives a single call, so it is undone after each test.
 */
import { keptReminder, notificationPlatform } from '@/platform/notifications/scheduler.web';
import { recordingScheduler } from '@/platform/notifications/testing';
import { NotificationFunction, useNotificationPlatformForTests } from '../notification';
import {
  dailyReminderRequest,
  type LocalClock,
  scheduledLocalTimeOfDay,
} from '../notification_schedule';

const HOUR_MS = 3_600_000;

/** A zone with a fixed offset from UTC, in hours. */
function fixedZone(isoNow: string, offsetHours: number): LocalClock {
  // The offset is the same at every moment, and fractions of an hour work: 5.75 becomes 345
  // minutes.
  return { now: () => Date.parse(isoNow), utcOffsetMinutes: () => offsetHours * 60 };
}

describe('the daily reminder rule', () => {
  it.each([
    // local start, zone offset, time of day → first due (UTC), repeating on the UTC time
    ['2026-03-10T08:00:00+02:00', 2, { hour: 9, minute: 0 }, '2026-03-17T07:00:00.000Z', 7, 0],
    ['2026-03-10T08:00:00+02:00', 2, { hour: 8, minute: 0 }, '2026-03-17T06:00:00.000Z', 6, 0],
    // Just after local midnight the local date is already the next day's.
    ['2026-03-10T00:30:00+02:00', 2, { hour: 9, minute: 0 }, '2026-03-17T07:00:00.000Z', 7, 0],
    ['2026-03-10T23:30:00-05:00', -5, { hour: 9, minute: 0 }, '2026-03-17T14:00:00.000Z', 14, 0],
    ['2026-12-31T20:00:00+05:45', 5.75, { hour: 9, minute: 30 }, '2027-01-07T03:45:00.000Z', 3, 45],
    ['2026-06-01T12:00:00Z', 0, { hour: 0, minute: 0 }, '2026-06-08T00:00:00.000Z', 0, 0],
  ])(
    'started %s, offset %d h, reminder at %j: first due %s',
    (now, offset, time, iso, hour, minute) => {
      // The week is counted from the local date, not the UTC one. At 00:30 on 10 March in UTC+2 it
      // is still 9 March in UTC, yet the reminder falls on 17 March: 09:00 local less two hours is
      // 07:00 UTC. At 23:30 in UTC-5 the UTC date is already the 11th, and the result is again the
      // 17th.
      const request = dailyReminderRequest(time, fixedZone(now, offset));
      expect(request.at).toEqual({ zone: 'UTC', iso, hour, minute });
      expect(request.repeat).toBe('daily-at-time-of-day');
    },
  );

  it('takes the offset in force at the reminder time on a daylight-saving day', () => {
    // Clocks go forward at 03:00 local: UTC+1 before 01:00 UTC, UTC+2 after.
    const switchAt = Date.parse('2026-03-29T01:00:00Z');
    // The start is still at UTC+1, but 09:00 on 5 April is at UTC+2 and so 07:00 UTC. Using the
    // offset in force at the start would give 08:00 UTC, an hour late.
    const clock: LocalClock = {
      now: () => Date.parse('2026-03-29T00:30:00Z'),
      utcOffsetMinutes: (ms) => (ms < switchAt ? 60 : 120),
    };
    expect(dailyReminderRequest({ hour: 9, minute: 0 }, clock).at.iso).toBe(
      '2026-04-05T07:00:00.000Z',
    );
  });

  it.each([
    ['2026-03-10T08:00:00+02:00', 2, { hour: 9, minute: 0 }],
    ['2026-03-10T23:30:00-05:00', -5, { hour: 9, minute: 0 }],
    ['2026-12-31T20:00:00+05:45', 5.75, { hour: 0, minute: 30 }],
    ['2026-06-01T12:00:00-09:30', -9.5, { hour: 23, minute: 45 }],
  ])(
    'reads the UTC time back as the local %s time asked for (offset %d h)',
    (now, offset, time) => {
      // Two rows cross midnight on the way back. 00:30 at +05:45 is stored as 18:45 UTC, and
      // adding the offset gives 24:30, which must wrap to 00:30. 23:45 at -09:30 is stored as
      // 09:15 UTC and wraps the other way.
      const clock = fixedZone(now, offset);
      expect(
        scheduledLocalTimeOfDay(dailyReminderRequest(time, clock), clock.utcOffsetMinutes),
      ).toEqual(time);
    },
  );

  it.each([
    { hour: 24, minute: 0 },
    { hour: 9, minute: 60 },
    { hour: -1, minute: 0 },
    { hour: 9.5, minute: 0 },
    { hour: 9, minute: -1 },
    { hour: 9, minute: 0.5 },
  ])('refuses %j', (time) => {
    // Date arithmetic would quietly roll hour 24 over to the next day, so values out of range and
    // fractions have to be refused before any date is built.
    expect(() => dailyReminderRequest(time, fixedZone('2026-03-10T08:00:00Z', 0))).toThrow(
      RangeError,
    );
  });
});

describe('NotificationFunction', () => {
  // Starts as a function that does nothing, so `afterEach` can call it even if a test fails before
  // replacing the platform.
  let restore: () => void = () => {};
  afterEach(() => restore());

  it('hands the scheduler 07:00 UTC a week later for a first start at 08:00 in UTC+2', async () => {
    const scheduler = recordingScheduler();
    const start = Date.parse('2026-03-10T08:00:00+02:00');
    restore = useNotificationPlatformForTests(scheduler.platform, {
      now: () => start,
      utcOffsetMinutes: () => 120,
    });

    await NotificationFunction.scheduleDailyNotification({ hour: 9, minute: 0 });

    // The whole request is compared, so a change to the id, the texts, the channel or the timing
    // shows up here.
    expect(scheduler.scheduled).toEqual([
      {
        id: 1,
        title: 'Gradion',
        body: 'Track and predict your grades now',
        payload: null,
        channel: {
          id: 'daily_notification_channel_id',
          name: 'Daily Notification',
          description: 'This channel is used for daily notifications.',
          importance: 'max',
        },
        priority: 'default',
        androidTiming: 'exact',
        at: { zone: 'UTC', iso: '2026-03-17T07:00:00.000Z', hour: 7, minute: 0 },
        repeat: 'daily-at-time-of-day',
      },
    ]);
    // From 06:00 UTC on the 10th to 07:00 UTC on the 17th is 169 hours: seven days, plus the hour
    // between the 08:00 start and the 09:00 reminder.
    expect(Date.parse(scheduler.scheduled[0]!.at.iso) - start).toBe(7 * 24 * HOUR_MS + HOUR_MS);
  });

  it('passes the permission answer through, cancels, and reports scheduling failures', async () => {
    const scheduler = recordingScheduler({ permission: false, failSchedule: new Error('denied') });
    // No clock is passed, since this test looks at the calls and not at the times.
    restore = useNotificationPlatformForTests(scheduler.platform);

    await expect(NotificationFunction.requestPermissions()).resolves.toBe(false);
    await expect(
      NotificationFunction.scheduleDailyNotification({ hour: 9, minute: 0 }),
    ).rejects.toThrow('denied');
    await NotificationFunction.cancelAllNotifications();
    // The failed schedule is still recorded, and cancelling works after it.
    expect(scheduler.calls).toEqual(['permission', 'schedule', 'cancelAll']);
  });

  it('keeps the request on the web and shows nothing, until cancelled', async () => {
    restore = useNotificationPlatformForTests(
      notificationPlatform,
      fixedZone('2026-03-10T08:00:00Z', 0),
    );
    // The web platform answers false to the permission request, yet the reminder scheduled next is
    // still kept.
    await expect(NotificationFunction.requestPermissions()).resolves.toBe(false);
    await NotificationFunction.scheduleDailyNotification({ hour: 9, minute: 0 });
    expect(keptReminder()?.at.iso).toBe('2026-03-17T09:00:00.000Z');
    await NotificationFunction.cancelAllNotifications();
    expect(keptReminder()).toBeNull();
  });
});
