/** A time of day on the 24-hour clock, without seconds. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The local time of day of a date-time; seconds and milliseconds are dropped. */
export function dateTimeToTimeOfDay(dateTime: Date): TimeOfDay {
  return { hour: dateTime.getHours(), minute: dateTime.getMinutes() };
}
