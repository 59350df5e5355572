import { isCourseUnits } from '@/core/grades';
import type { CourseEntry } from '@/models/fields';

/** A course unit as typed: a whole number of zero or more, written in digits only. */
const UNIT_TEXT = /^\d+$/;

export const INVALID_UNIT_MESSAGE = 'Course Unit must be a whole number, such as 3';

/**
 * The number of units a typed text stands for, or null. A negative or fractional unit would
 * distort every GPA computed with it ("-2" beside a 3-unit "A" gives a GPA of 15).
 */
export function parseUnitText(text: string): number | null {
  const trimmed = text.trim();
  if (!UNIT_TEXT.test(trimmed)) return null;
  const units = Number(trimmed);
  return isCourseUnits(units) ? units : null;
}

export type CourseEntryOutcome =
  | { readonly kind: 'entry'; readonly entry: CourseEntry }
  | { readonly kind: 'invalidUnit'; readonly message: string };

/** The entry the course dialog hands on: text name and code, integer units. */
export function buildCourseEntry(name: string, code: string, unitText: string): CourseEntryOutcome {
  const units = parseUnitText(unitText);
  if (units === null) return { kind: 'invalidUnit', message: INVALID_UNIT_MESSAGE };
  return { kind: 'entry', entry: { name, 'course code': code, units } };
}

/** Whether the dialog's "Edit" button may be pressed: all three fields hold text. */
export function courseFieldsFilled(name: string, code: string, unitText: string): boolean {
  return name.length > 0 && code.length > 0 && unitText.length > 0;
}

/** A value of a course entry as the tile and the dialog show it, whatever its type. */
export function entryText(entry: CourseEntry, key: 'name' | 'course code' | 'units'): string {
  const value = Object.hasOwn(entry, key) ? entry[key] : undefined;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
