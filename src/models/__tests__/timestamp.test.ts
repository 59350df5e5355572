/** @jest-environment node */
import { checkTimestamp, isTimestamp, TimestampClock } from '../timestamp';

const STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
/**
 * 20 December 2026, 14:05:06.007 local time; months count from 0.
 */
const instant = new Date(2026, 11, 20, 14, 5, 6, 7).getTime();
const hours = (n: number) => n * 60 * 60 * 1000;

describe('TimestampClock', () => {
  it('stays in the form and makes a new text after a far-future record was kept', () => {
    const clock = new TimestampClock(() => instant);
    // About 19 hours ahead of the clock, so it is kept as the floor. The text from year 9999 on
    // the next line is ignored; otherwise stamping would have to continue from there.
    clock.keepAfter('2026-12-21T09:00:00.000');
    clock.keepAfter('9999-12-31T23:59:59.999999');
    const stamps = [clock.now(), clock.now()];
    expect(stamps).toEqual(['2026-12-21T09:00:00.000001', '2026-12-21T09:00:00.000002']);

    // The next start keeps after what this one stamped, and so never stamps a text twice.
    const restarted = new TimestampClock(() => instant);
    // A new clock knows nothing of earlier stamps until it is given them, so stored timestamps
    // must be passed in before the first `now()`.
    stamps.forEach((stamp) => restarted.keepAfter(stamp));
    expect(restarted.now()).toBe('2026-12-21T09:00:00.000003');
  });

  it('refuses to stamp where a later text could repeat one, rather than write a fifth digit of year', () => {
    // In microseconds this date is about 2.5e17, far above the largest safe integer of about
    // 9.0e15, where adding 1 may change nothing.
    const year9999 = new Date(0);
    year9999.setFullYear(9999, 11, 31);
    expect(() => new TimestampClock(() => year9999.getTime()).now()).toThrow(RangeError);

    // Below that the texts still follow one another, one microsecond apart.
    const lastExact = Math.floor(Number.MAX_SAFE_INTEGER / 1000) - 1;
    const clock = new TimestampClock(() => lastExact);
    const stamps = Array.from({ length: 3 }, () => clock.now());
    expect(stamps.every((stamp) => STAMP.test(stamp))).toBe(true);
    expect(new Set(stamps).size).toBe(3);
    expect([...stamps].sort()).toEqual(stamps);
  });
});

describe('checkTimestamp', () => {
  // The bound is 24 hours after `instant`, so 23 hours ahead passes and 25 does not. A microsecond
  // part of 000 is malformed, which leaves each moment just one text.
  it.each([
    ['2026-12-20T14:05:06.007', 'ok'],
    ['2026-12-20T14:05:06.007001', 'ok'],
    ['2024-02-29T23:59:59.999', 'ok'],
    // Another phone's clock a little ahead.
    ['2026-12-21T13:05:06.007', 'ok'],
    ['2026-12-21T15:05:06.007', 'too-late'],
    ['9999-12-31T23:59:59.999999', 'too-late'],
    ['10000-01-01T00:00:00.000', 'malformed'],
    ['a/b', 'malformed'],
    ['', 'malformed'],
    ['2026-13-01T00:00:00.000', 'malformed'],
    ['2026-04-31T00:00:00.000', 'malformed'],
    ['2025-02-29T00:00:00.000', 'malformed'],
    ['2026-01-01T24:00:00.000', 'malformed'],
    ['2026-01-01T10:60:00.000', 'malformed'],
    ['2026-01-01T10:00:00.000000', 'malformed'],
    ['2026-01-01T10:00:00.000Z', 'malformed'],
    ['2026-01-01 10:00:00.000', 'malformed'],
    [20261220, 'malformed'],
    [null, 'malformed'],
  ])('takes %j as %s', (text, kind) => {
    expect(checkTimestamp(text, instant)).toEqual({ kind });
  });

  // The bound itself is included and one microsecond more is not. With the clock an hour earlier,
  // the same text falls outside.
  it('holds the bound a day after the clock given', () => {
    expect(checkTimestamp('2026-12-21T14:05:06.007', instant).kind).toBe('ok');
    expect(checkTimestamp('2026-12-21T14:05:06.007001', instant).kind).toBe('too-late');
    expect(checkTimestamp('2026-12-21T14:05:06.007', instant - hours(1)).kind).toBe('too-late');
  });

  // `isTimestamp` takes no clock and judges the form alone, including whether the day exists.
  // `Correction.fromJson` rejects an entry when it gives false.
  it('is the form the correction log holds its entries to', () => {
    expect(isTimestamp('2026-12-20T14:05:06.007')).toBe(true);
    expect(isTimestamp('2026-02-30T14:05:06.007')).toBe(false);
  });
});
