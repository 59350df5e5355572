/** A stored history list, checked to hold only records of its kind; absent means empty. */
export function recordList<T>(
  value: unknown,
  kind: abstract new (...args: never[]) => T,
  where: string,
): readonly T[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value) && value.every((item) => item instanceof kind)) return value as T[];
  throw new TypeError(`${where} must be a list of ${kind.name} records.`);
}
