import { NO_CGPA_TEXT } from '@/models/markers';
import { parseDecimal, twoDecimalText, twoSignificantText } from '@/core/number_text';

/** A stored number text in two-decimal form; a text that is no number is shown as it is. */
export function twoDecimalOf(text: string): string {
  try {
    return twoDecimalText(parseDecimal(text));
  } catch {
    return text;
  }
}

/** A previous CGPA as the simulation cards show it: two significant digits, "0.00" for none. */
export function pastGpaText(pastGpa: number): string {
  const text = twoSignificantText(pastGpa);
  return text === NO_CGPA_TEXT ? '0.00' : text;
}
