/**
 * Local date-time texts "YYYY-MM-DDTHH:MM:SS.mmm" (plus three microsecond digits when they are not
 * zero) that strictly increase from one call to the next, so records made one after another sort
 * in the order they were made even when the wall clock has not moved on, or has gone back.
 */
export class TimestampClock {
  private lastMicros = -Infinity;

  constructor(private readonly nowMillis: () => number = Date.now) {}

  /**
   * Throws rather than stamp a text that a later one could repeat: past the year 2255 a count of
   * microseconds is no longer exact in a double, so adding one would change nothing.
   */
  now(): string {
    const micros = Math.max(Math.floor(this.nowMillis()) * 1000, this.lastMicros + 1);
    if (!Number.isSafeInteger(micros)) {
      throw new RangeError('The clock has run past its timestamps');
    }
    this.lastMicros = micros;
    return formatLocal(micros);
  }

  /**
   * Every later timestamp comes after `timestamp`: a phone's clock can go back between two runs
   * (a flat battery, a manual change), and the histories are ordered and named by these texts.
   * A text in no timestamp form is ignored, and so is one from the year 2200 on: no phone's clock
   * wrote it (a file brought it in before files were checked), and keeping after it would leave
   * the clock no exact texts to make.
   */
  keepAfter(timestamp: string): void {
    const micros = parseLocal(timestamp);
    if (micros === undefined || micros >= ceilingMicros()) return;
    if (micros > this.lastMicros) this.lastMicros = micros;
  }
}

const timestampPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/**
 * The instant of a text in the form, in microseconds, or none. Every part must be in its range
 * (no 13th month, no 31st of April, no 24th hour), and the microseconds are written only when
 * they are not zero, so that one instant has one text.
 */
function parseLocal(timestamp: string): number | undefined {
  const parts = timestampPattern.exec(timestamp);
  if (parts === null || parts[8] === '000') return undefined;
  const [
    year = 0,
    month = 1,
    day = 1,
    hours = 0,
    minutes = 0,
    seconds = 0,
    millis = 0,
    micros = 0,
  ] = parts.slice(1).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const date = new Date(0);
  // Set apart from the constructor, which reads a year below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, millis);
  const time = date.getTime();
  return Number.isNaN(time) ? undefined : time * 1000 + micros;
}

/** The first instant of the year 2200 on this phone's clock. */
function ceilingMicros(): number {
  const date = new Date(0);
  date.setFullYear(2200, 0, 1);
  date.setHours(0, 0, 0, 0);
  return date.getTime() * 1000;
}

function formatLocal(micros: number): string {
  const millis = Math.floor(micros / 1000);
  const extra = micros - millis * 1000;
  const d = new Date(millis);
  const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
  const text =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `.${pad(d.getMilliseconds(), 3)}`;
  return extra === 0 ? text : text + pad(extra, 3);
}

const appClock = new TimestampClock();

/** The current local time as a record timestamp. */
export function nowTimestamp(): string {
  return appClock.now();
}

/** Every timestamp made from now on comes after `timestamp`, a stored record's. */
export function keepTimestampsAfter(timestamp: string): void {
  appClock.keepAfter(timestamp);
}

/** Whether `text` is a timestamp in the records' form. */
export function isTimestamp(text: string): boolean {
  return parseLocal(text) !== undefined;
}

/** How far ahead of this phone's clock a record from elsewhere may be stamped: another's may run fast. */
export const TIMESTAMP_LEEWAY_MS = 24 * 60 * 60 * 1000;

export type TimestampCheck =
  { readonly kind: 'ok' } | { readonly kind: 'malformed' } | { readonly kind: 'too-late' };

/**
 * Whether a record's timestamp from outside (a file, the cloud) may be kept: in the records' form,
 * and no later than a day after `nowMillis`, this phone's clock. A later one would push every
 * timestamp made here after it.
 */
export function checkTimestamp(text: unknown, nowMillis: number): TimestampCheck {
  const micros = typeof text === 'string' ? parseLocal(text) : undefined;
  if (micros === undefined) return { kind: 'malformed' };
  return micros > (nowMillis + TIMESTAMP_LEEWAY_MS) * 1000 ? { kind: 'too-late' } : { kind: 'ok' };
}
