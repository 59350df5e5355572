import { fullText } from '@/core/number_text';
import { nowTimestamp } from './timestamp';

/** One course of a semester: "name", "course code" and "units", as the catalogue gives them. */
export type CourseEntry = Readonly<Record<string, unknown>>;

/** The JSON form of a record: text keys in the record's order. */
export type JsonMap = Readonly<Record<string, unknown>>;

function fail(where: string, kind: string, value: unknown): never {
  throw new TypeError(
    `${where} must be ${kind}, got ${value === undefined ? 'nothing' : typeof value}.`,
  );
}

export function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function text(value: unknown, where: string): string {
  return typeof value === 'string' ? value : fail(where, 'text', value);
}

export function optionalText(value: unknown, where: string): string | null {
  return value === undefined || value === null ? null : text(value, where);
}

export function real(value: unknown, where: string): number {
  return typeof value === 'number' ? value : fail(where, 'a number', value);
}

export function optionalReal(value: unknown, where: string): number | null {
  return value === undefined || value === null ? null : real(value, where);
}

export function optionalInteger(value: unknown, where: string): number | null {
  if (value === undefined || value === null) return null;
  return Number.isSafeInteger(value) ? (value as number) : fail(where, 'an integer', value);
}

export function yesNo(value: unknown, where: string): boolean {
  return typeof value === 'boolean' ? value : fail(where, 'true or false', value);
}

// The checked list itself is given back: the record copies it. A place is named only on failure.
export function scoreList(value: unknown, where: string): readonly number[] {
  if (!Array.isArray(value)) fail(where, 'a list', value);
  value.forEach((score: unknown, i) => {
    if (typeof score !== 'number') fail(`${where}[${i}]`, 'a number', score);
  });
  return value as readonly number[];
}

export function courseList(value: unknown, where: string): readonly CourseEntry[] {
  if (!Array.isArray(value)) fail(where, 'a list', value);
  value.forEach((entry: unknown, i) => {
    if (!isPlainMap(entry)) fail(`${where}[${i}]`, 'a course entry', entry);
  });
  return value as readonly CourseEntry[];
}

/**
 * A copy of a JSON-like value that can never change: lists and plain maps are copied and frozen
 * all the way down; anything else is kept as it is.
 */
export function frozenCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const list: unknown[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) list[i] = frozenCopy(value[i]);
    return Object.freeze(list) as T;
  }
  if (!isPlainMap(value)) return value;
  const map: Record<string, unknown> = {};
  for (const k of Object.keys(value)) {
    const v = frozenCopy(value[k]);
    // Assigning "__proto__" would set the prototype instead of adding an entry.
    if (k === '__proto__') {
      Object.defineProperty(map, k, {
        value: v,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else map[k] = v;
  }
  return Object.freeze(map) as T;
}

/** A record's timestamp: its text, or the current time when there is none. */
export function timestampOrNow(value: unknown, where: string): string {
  return value === undefined || value === null ? nowTimestamp() : text(value, where);
}

/** The ordinary text form of a value, as the records' text forms show it ("[5, 3]", "{units: 3}"). */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number')
    return Number.isSafeInteger(value) ? String(value) : fullText(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
  }
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A real field's text form: always the full form, 4 → "4.0". */
export function realFieldText(value: number | null): string {
  return value === null ? 'null' : fullText(value);
}
