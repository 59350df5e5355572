/** How a history position counts: from the oldest record, or from the newest (0 is the latest). */
export type PositionCount = 'oldestFirst' | 'newestFirst';

export const MISSING_RECORD_MESSAGE = 'This result is no longer in your history';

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

/** The record at a position of a list stored oldest first, or undefined when there is none. */
export function recordAt<T>(
  list: readonly T[],
  position: number,
  count: PositionCount,
): T | undefined {
  if (!Number.isInteger(position) || position < 0 || position >= list.length) return undefined;
  return list[count === 'oldestFirst' ? position : list.length - 1 - position];
}
