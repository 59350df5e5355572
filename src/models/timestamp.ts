/**
 * Local date-time texts "YYYY-MM-DDTHH:MM:SS.mmm" (plus three microsecond digits when they are not
 * zero) that strictly increase from one call to the next, so records made one after another sort
 * in the order they were made even when the wall clock has not moved on, or has gone back.
 */
export class TimestampClock {
  private lastMicros = -Infinity;

  constructor(private readonly nowMillis: () => number = Date.now) {}

  now(): string {
    const micros = Math.max(Math.floor(this.nowMillis()) * 1000, this.lastMicros + 1);
    this.lastMicros = micros;
    return formatLocal(micros);
  }

  /**
   * Every later timestamp comes after `timestamp`: a phone's clock can go back between two runs
   * (a flat battery, a manual change), and the histories are ordered and named by these texts.
   * A text in no timestamp form is ignored.
   */
  keepAfter(timestamp: string): void {
    const micros = parseLocal(timestamp);
    if (micros !== undefined && micros > this.lastMicros) this.lastMicros = micros;
  }
}

const timestampPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

function parseLocal(timestamp: string): number | undefined {
  const parts = timestampPattern.exec(timestamp);
  if (parts === null) return undefined;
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
  const date = new Date(0);
  // Set apart from the constructor, which reads a year below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, millis);
  const time = date.getTime();
  return Number.isNaN(time) ? undefined : time * 1000 + micros;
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
