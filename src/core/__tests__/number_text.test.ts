/** @jest-environment node */
import fc from 'fast-check';

import {
  FormatError,
  fullText,
  parseDecimal,
  parseInteger,
  twoDecimalText,
  twoSignificantText,
} from '../number_text';

describe('fullText', () => {
  // A whole value gains ".0", and in exponent form it goes before the exponent, as in '1.0e+21'.
  // Negative zero keeps its sign.
  it.each<[number, string]>([
    [4, '4.0'],
    [3.5, '3.5'],
    [39 / 9, '4.333333333333333'],
    [23 / 5, '4.6'],
    [-1, '-1.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%p → %p', (x, text) => {
    expect(fullText(x)).toBe(text);
  });

  // Infinities and NaN are left out because parseDecimal refuses their texts.
  it('reads back to the same double and always has a digit after the point', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = fullText(x);
        // Object.is tells 0 from -0, which a plain equality check would not.
        expect(Object.is(parseDecimal(text), x)).toBe(true);
        expect(text).toMatch(/\.\d/);
      }),
    );
  });
});

describe('twoDecimalText', () => {
  // Ties round away from zero by the decimal digits as written: 1.005 gives 1.01 although its
  // double lies slightly below the tie. A negative value that rounds to zero loses its sign.
  it.each<[number, string]>([
    [2.625, '2.63'],
    [3.46, '3.46'],
    [3.8, '3.80'],
    [3.3333333333333335, '3.33'],
    [3.675, '3.68'],
    [3.505, '3.51'],
    [1.005, '1.01'],
    [4.995, '5.00'],
    [0.004, '0.00'],
    [5, '5.00'],
    [0, '0.00'],
    [-1, '-1.00'],
    [-2.625, '-2.63'],
    [-0.001, '0.00'],
    [NaN, 'NaN'],
  ])('%p → %p', (x, text) => {
    expect(twoDecimalText(x)).toBe(text);
  });

  it('is within half a hundredth of the value', () => {
    fc.assert(
      fc.property(fc.double({ min: -1000, max: 1000, noNaN: true }), (x) => {
        const text = twoDecimalText(x);
        expect(text).toMatch(/^-?\d+\.\d\d$/);
        // The small allowance absorbs floating-point error in the subtraction, which could push an
        // exact tie just past 0.005.
        expect(Math.abs(Number(text) - x)).toBeLessThanOrEqual(0.005 + 1e-9);
      }),
    );
  });
});

describe('twoSignificantText', () => {
  // Rounding can carry into a new digit, so 9.96 becomes '10' without a decimal, and 0.0996
  // becomes '0.10'. For 123 the result is '120', not the exponent form that toPrecision(2) gives.
  it.each<[number, string]>([
    [3.46, '3.5'],
    [4, '4.0'],
    [0.5, '0.50'],
    [-1, '-1.0'],
    [3.45, '3.5'],
    [0.125, '0.13'],
    [9.96, '10'],
    [0.0996, '0.10'],
    [12.3, '12'],
    [123, '120'],
    [0, '0.0'],
    [NaN, 'NaN'],
  ])('%p → %p', (x, text) => {
    expect(twoSignificantText(x)).toBe(text);
  });
});

describe('parses', () => {
  it.each(['3.5', '-1.0', '4', ' 2.75 ', '.5', '5.', '1e3', '+2'])(
    'decimal %p is accepted',
    (text) => {
      expect(parseDecimal(text)).toBe(Number(text.trim()));
    },
  );

  // Number alone would be too lenient: it reads '' as 0 and '0x10' as 16, and turns '1e999' into
  // Infinity.
  it.each([
    ...['', ' ', 'abc', '3.5x', 'NaN', 'Infinity', '-Infinity', '0x10', '1,5', '--1'],
    // Decimal in form, but beyond the largest double.
    ...['1e999', '-1e999', ' 1E400 '],
  ])('decimal %p fails', (text) => {
    expect(() => parseDecimal(text)).toThrow(FormatError);
  });

  it.each<[string, number]>([
    ['300', 300],
    [' 100', 100],
    ['-100', -100],
  ])('integer %p is %p', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });

  // '3.0' and '1e2' are whole in value but not in form. The twenty-digit number is past the range
  // in which doubles hold every integer exactly.
  it.each(['3.0', '1e2', '', 'three', '99999999999999999999'])('integer %p fails', (text) => {
    expect(() => parseInteger(text)).toThrow(FormatError);
  });
});
