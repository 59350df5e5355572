/**
 * The full text of a double: the shortest text that reads back to the same double, always with a
 * digit after the point ("4.0", "3.5", "1.0e+21"). Stands in until the shared number texts land.
 */
export function realText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  // String() already gives the shortest round-trip digits; only the missing ".0" is added.
  const text = String(x);
  const exponent = text.indexOf('e');
  const mantissa = exponent < 0 ? text : text.slice(0, exponent);
  const rest = exponent < 0 ? '' : text.slice(exponent);
  return mantissa.includes('.') ? text : `${mantissa}.0${rest}`;
}
