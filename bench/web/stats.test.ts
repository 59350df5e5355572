/*
 * Pins the bench's arithmetic to small inputs whose answers can be worked out by hand, from
 * medians and paired ratios through the interval that decides on more rounds to the verdict's
 * wording. The last group checks which resource entries count as first-load scripts. The cases
 * call pure functions on literal data, so they need no browser and no order.
 */
import { scriptsBefore } from './first_load';
import { median, medianInterval, pairedRatio, ratioOfMedians, undecided, verdict } from './stats';

describe('median', () => {
  it('takes the middle value, or the mean of the middle two', () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(median([])).toBeNaN();
  });
});

describe('paired rounds', () => {
  // The second round ran under load: both of its measurements are three times slower.
  const rounds = [
    { measured: 120, against: 100 },
    { measured: 330, against: 300 },
    { measured: 130, against: 100 },
  ];

  // The rounds' own ratios are 1.2, 1.1 and 1.3, so the median is 1.2.
  it('takes the median of each round’s own ratio, so a slow round does not skew it', () => {
    expect(pairedRatio(rounds)).toBeCloseTo(1.2);
  });

  // Here the medians are 130 and 100, which come from different rounds.
  it('differs from the ratio of the medians taken apart', () => {
    expect(ratioOfMedians(rounds)).toBeCloseTo(1.3);
  });
});

describe('the interval of a median', () => {
  const ratios = (values: readonly number[]) =>
    values.map((measured) => ({ measured, against: 1 }));

  // For 7 rounds the ranks come to 1 and 7, the whole range; for 15 they are 4 and 12, hence 1.03
  // and 1.11.
  it.each([
    { n: 7, values: [1.3, 1.0, 1.1, 0.9, 1.2, 1.05, 1.15], low: 0.9, high: 1.3 },
    { n: 15, values: Array.from({ length: 15 }, (_, i) => 1 + i / 100), low: 1.03, high: 1.11 },
  ])('takes order statistics around the middle of $n rounds', ({ values, low, high }) => {
    expect(medianInterval(values)).toEqual({ low, high });
  });

  it('asks for more rounds while the interval holds the target, and not once it is clear of it', () => {
    const wide = ratios([1.3, 1.0, 1.1, 0.9, 1.2, 1.05, 1.15]);
    expect(undecided(wide, 1.1)).toBe(true);
    // The interval is 0.9 to 1.3, and a high end equal to the target already counts as decided.
    expect(undecided(wide, 1.3)).toBe(false);
    expect(undecided(ratios([1.3, 1.35, 1.4, 1.32, 1.31, 1.38, 1.36]), 1.2)).toBe(false);
  });

  // Both ends are NaN, so neither comparison holds and the negated result is true.
  it('stays undecided with nothing measured', () => {
    expect(undecided([], 1)).toBe(true);
  });
});

describe('verdict', () => {
  it('meets a target reached exactly and gives the room left otherwise', () => {
    expect(verdict(1, 1)).toMatchObject({ met: true, gap: 0 });
    // The minus in the text is the typographic sign U+2212, not a hyphen.
    expect(verdict(1.04, 1.3)).toMatchObject({ met: true, text: 'met, 0.26× to spare (−20%)' });
  });

  it('misses above the target and gives the gap', () => {
    expect(verdict(1.17, 1)).toMatchObject({ met: false, text: 'missed by 0.17× (+17%)' });
  });

  it('never meets a target it could not measure', () => {
    expect(verdict(NaN, 1).met).toBe(false);
  });
});

describe('scriptsBefore', () => {
  const origin = 'http://127.0.0.1:9350';
  const entries = [
    { name: `${origin}/_expo/static/js/web/entry-1.js`, startTime: 5 },
    { name: `${origin}/assets/splash.png`, startTime: 6 },
    { name: `${origin}/_expo/static/js/web/sheet%20screens-2.js`, startTime: 40 },
    { name: `${origin}/_expo/static/js/web/entry-1.js`, startTime: 41 },
    { name: `http://127.0.0.1:9351/other.js`, startTime: 7 },
    { name: `${origin}/_expo/static/js/web/later-3.js`, startTime: 90 },
  ];

  // The picture, the other port and the start at 90 drop out, the repeat at 41 folds into the
  // first, and %20 is decoded.
  it('counts every script of the origin asked for before the moment, chunks included, once', () => {
    expect(scriptsBefore(entries, origin, 50)).toEqual([
      '/_expo/static/js/web/entry-1.js',
      '/_expo/static/js/web/sheet screens-2.js',
    ]);
  });
});
