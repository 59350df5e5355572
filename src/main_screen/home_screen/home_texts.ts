import { twoDecimalText, twoSignificantText } from '@/core/number_text';

/** The name as greeted: a blank, the first character upper-cased, the rest as typed. */
export function greetedName(name: string): string {
  return ` ${name.charAt(0).toUpperCase()}${name.slice(1)}`;
}

/** The current CGPA of the detail card: two decimals, and "0.00" while the student has none. */
export function currentCgpaText(cgpa: number | null): string {
  if (cgpa === null) return '';
  const text = twoDecimalText(cgpa);
  return text === '-1.00' ? '0.00' : text;
}

/** A past semester's GPA as its card writes it: two significant digits (3.67 as 3.7). */
export function semesterGpaText(gpa: number): string {
  return twoSignificantText(gpa);
}

/** A past semester's CGPA as its card writes it: two decimals. */
export function semesterCgpaText(cgpa: number): string {
  return twoDecimalText(cgpa);
}
