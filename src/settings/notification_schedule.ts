import type { TimeOfDay } from './time_of_day';

/** The wall clock and zone the reminder is computed from; injectable so that no test relies on the machine's zone. */
export interface LocalClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Minutes the local zone is ahead of UTC at the given instant (120 for UTC+2). */
  utcOffsetMinutes(epochMs: number): number;
}

export const systemClock: LocalClock = {
  now: () => Date.now(),
  utcOffsetMinutes: (epochMs) => -new Date(epochMs).getTimezoneOffset(),
};

export const DAILY_REMINDER_CHANNEL = {
  id: 'daily_notification_channel_id',
  name: 'Daily Notification',
  description: 'This channel is used for daily notifications.',
  importance: 'max',
} as const;

export const DAILY_REMINDER_ID = 1;

/** The one notification the app schedules, as handed to the platform's scheduler. */
export interface DailyReminderRequest {
  readonly id: typeof DAILY_REMINDER_ID;
  readonly title: 'Gradion';
  readonly body: 'Track and predict your grades now';
  readonly payload: null;
  readonly channel: typeof DAILY_REMINDER_CHANNEL;
  readonly priority: 'default';
  readonly androidTiming: 'exact';
  /** When it is first due, in UTC; hour and minute are the UTC time of day it repeats on. */
  readonly at: {
    readonly zone: 'UTC';
    readonly iso: string;
    readonly hour: number;
    readonly minute: number;
  };
  readonly repeat: 'daily-at-time-of-day';
}

const MINUTE_MS = 60_000;
const WEEK_MS = 7 * 24 * 60 * MINUTE_MS;

function isWholeUpTo(n: number, most: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= most;
}

function checkTimeOfDay({ hour, minute }: TimeOfDay): void {
  if (!isWholeUpTo(hour, 23) || !isWholeUpTo(minute, 59)) {
    throw new RangeError(`Not a time of day: ${hour}:${minute}`);
  }
}

/**
 * Today at the given local time, expressed in UTC, a week ahead, repeating on that UTC time of
 * day: the reminder keeps its UTC time when the phone's zone or daylight saving time changes.
 */
export function dailyReminderRequest(time: TimeOfDay, clock: LocalClock): DailyReminderRequest {
  checkTimeOfDay(time);
  const now = clock.now();
  const offsetNow = clock.utcOffsetMinutes(now);
  // Read as UTC, these fields are the local wall clock.
  const wall = new Date(now + offsetNow * MINUTE_MS);
  const wallMs = Date.UTC(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    time.hour,
    time.minute,
    0,
  );
  // The offset in force at that wall time, which differs from now's on a daylight-saving day.
  const guess = wallMs - offsetNow * MINUTE_MS;
  const today = wallMs - clock.utcOffsetMinutes(guess) * MINUTE_MS;
  const first = new Date(today + WEEK_MS);
  return {
    id: DAILY_REMINDER_ID,
    title: 'Gradion',
    body: 'Track and predict your grades now',
    payload: null,
    channel: DAILY_REMINDER_CHANNEL,
    priority: 'default',
    androidTiming: 'exact',
    at: {
      zone: 'UTC',
      iso: first.toISOString(),
      hour: first.getUTCHours(),
      minute: first.getUTCMinutes(),
    },
    repeat: 'daily-at-time-of-day',
  };
}

const DAY_MINUTES = 24 * 60;

/**
 * The local time of day the reminder was asked for: its UTC time of day read with the offset in
 * force on the day it was scheduled, not on the day it is first due, which may lie past a change
 * of the clocks.
 */
export function scheduledLocalTimeOfDay(
  request: DailyReminderRequest,
  utcOffsetMinutes: LocalClock['utcOffsetMinutes'],
): TimeOfDay {
  const today = Date.parse(request.at.iso) - WEEK_MS;
  const utc = request.at.hour * 60 + request.at.minute;
  const local = (((utc + utcOffsetMinutes(today)) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return { hour: Math.floor(local / 60), minute: local % 60 };
}
