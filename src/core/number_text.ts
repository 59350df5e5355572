/**
 * The three ways a GPA or CGPA is written, and the strict parses that read such texts back.
 *
 * JavaScript's own number-to-text writes 4.0 as "4" and has no rounding with an upward tie on
 * the shortest digits, so the forms are written by hand on top of the shortest round-trip digits.
 *
 * Rounding rule (two-decimal and two-significant forms): the digits rounded are those of the
 * shortest text that reads back to the same double — the number as the student sees it in the
 * full form — and a tie rounds away from zero. So 3.505 gives "3.51" even though the double
 * nearest to 3.505 lies a hair below it; rounding the exact binary value would print "3.50" next
 * to a full form of "3.505", which no hand calculation agrees with.
 */

/** A text that is not a decimal number where one is required. */
export class FormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid number: "${source}"`);
    this.name = 'FormatError';
  }
}

const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const integerPattern = /^\s*[+-]?\d+\s*$/;

/** Reads a decimal text such as "3.5", "-1.0" or "4"; anything else, NaN and infinities included, fails. */
export function parseDecimal(text: string): number {
  if (!decimalPattern.test(text)) throw new FormatError(text);
  // "1e999" has a decimal's form but reads as infinity.
  const value = Number(text.trim());
  if (!Number.isFinite(value)) throw new FormatError(text);
  return value;
}

/** Reads a decimal integer text such as "300"; anything else fails. */
export function parseInteger(text: string): number {
  if (!integerPattern.test(text)) throw new FormatError(text);
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value)) throw new FormatError(text);
  return value;
}

/** A non-negative finite value as `mantissa × 10^exponent`, with the shortest round-trip digits. */
interface Decimal {
  readonly mantissa: bigint;
  readonly exponent: number;
}

function shortestDecimal(magnitude: number): Decimal {
  const [coefficient = '0', power = '0'] = String(magnitude).split('e');
  const [whole = '0', fraction = ''] = coefficient.split('.');
  return {
    mantissa: BigInt(whole + fraction),
    exponent: Number(power) - fraction.length,
  };
}

/** Rounds to `places` digits after the point (negative: to tens, hundreds …), a tie rounding up. */
function roundTo(value: Decimal, places: number): Decimal {
  const drop = -places - value.exponent;
  if (drop <= 0) {
    return { mantissa: value.mantissa * 10n ** BigInt(-drop), exponent: -places };
  }
  const unit = 10n ** BigInt(drop);
  const kept = value.mantissa / unit;
  const rest = value.mantissa % unit;
  return { mantissa: rest * 2n >= unit ? kept + 1n : kept, exponent: -places };
}

function digitCount(mantissa: bigint): number {
  return mantissa === 0n ? 1 : mantissa.toString().length;
}

/** Positional text of a rounded decimal; `exponent` ≤ 0 gives exactly that many decimals. */
function positional(value: Decimal): string {
  if (value.exponent >= 0) return (value.mantissa * 10n ** BigInt(value.exponent)).toString();
  const places = -value.exponent;
  const digits = value.mantissa.toString().padStart(places + 1, '0');
  return `${digits.slice(0, -places)}.${digits.slice(-places)}`;
}

function signed(negative: boolean, text: string, isZero: boolean): string {
  return negative && !isZero ? `-${text}` : text;
}

/** Shortest text that reads back to the same double, always with a digit after the point: 4 → "4.0". */
export function fullText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  if (text.includes('.')) return text;
  const [coefficient = '', power] = text.split('e');
  return power === undefined ? `${coefficient}.0` : `${coefficient}.0e${power}`;
}

/** Exactly two digits after the point, a tie rounding up: 2.625 → "2.63". */
export function twoDecimalText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const rounded = roundTo(shortestDecimal(Math.abs(x)), 2);
  return signed(x < 0, positional(rounded), rounded.mantissa === 0n);
}

/** Exactly two significant digits, trailing zeros kept: 3.46 → "3.5", 0.5 → "0.50", -1 → "-1.0". */
export function twoSignificantText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const exact = shortestDecimal(Math.abs(x));
  if (exact.mantissa === 0n) return '0.0';
  const leading = digitCount(exact.mantissa) - 1 + exact.exponent;
  let rounded = roundTo(exact, 1 - leading);
  // 9.96 rounds to 10.0: one digit too many, so round once more at the next place.
  if (digitCount(rounded.mantissa) > 2) rounded = roundTo(rounded, -leading);
  return signed(x < 0, positional(rounded), false);
}
