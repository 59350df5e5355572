/** How a history position counts: from the oldest record, or from the newest (0 is the latest). */
export type PositionCount = 'oldestFirst' | 'newestFirst';

export type PositionParam =
  | { readonly kind: 'none' }
  | { readonly kind: 'position'; readonly position: number }
  | { readonly kind: 'invalid' };

/** A position param as text: absent, a count of digits, or something no list holds. */
export function readPosition(text: string | undefined): PositionParam {
  if (text === undefined || text === '') return { kind: 'none' };
  if (!/^\d+$/.test(text)) return { kind: 'invalid' };
  const position = Number(text);
  return Number.isSafeInteger(position) ? { kind: 'position', position } : { kind: 'invalid' };
}

/** Where a position lies in a list of `length` records stored oldest first; undefined: nowhere. */
export function storedIndexAt(
  length: number,
  position: number,
  count: PositionCount,
): number | undefined {
  if (!Number.isInteger(position) || position < 0 || position >= length) return undefined;
  return count === 'oldestFirst' ? position : length - 1 - position;
}

/** The record at a position of a list stored oldest first, or undefined when there is none. */
export function recordAt<T>(
  list: readonly T[],
  position: number,
  count: PositionCount,
): T | undefined {
  const index = storedIndexAt(list.length, position, count);
  return index === undefined ? undefined : list[index];
}
