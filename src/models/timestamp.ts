/**
 * Local date-time texts "YYYY-MM-DDTHH:MM:SS.mmm" (plus three microsecond digits when they are not
 * zero) that strictly increase from one call to the next, so records made one after another sort
 * in the order they were made even when the wall clock has not moved on.
 */
export class TimestampClock {
  private lastMicros = -Infinity;

  constructor(private readonly nowMillis: () => number = Date.now) {}

  now(): string {
    const micros = Math.max(Math.floor(this.nowMillis()) * 1000, this.lastMicros + 1);
    this.lastMicros = micros;
    return formatLocal(micros);
  }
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
