import { twoDecimalText } from '@/core/number_text';

/** How much of a progress ring each segment covers. */
export type RingShares =
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'drawn';
      /** Share of the circle the "completed" segment covers, 0 to 1; the rest is "remaining". */
      readonly completed: number;
    };

/**
 * Segments are proportional to their values, not percentages. A negative "remaining" (a result
 * above the goal) draws a full ring; a negative "completed" counts as zero; two zeros draw an
 * empty ring.
 */
export function ringShares(completed: number, remaining: number): RingShares {
  if (Number.isNaN(completed) || Number.isNaN(remaining)) return { kind: 'empty' };
  if (remaining < 0) return { kind: 'drawn', completed: 1 };
  const done = Math.max(completed, 0);
  const total = done + remaining;
  if (!(total > 0)) return { kind: 'empty' };
  return { kind: 'drawn', completed: Math.min(done / total, 1) };
}

/** What a screen reader hears: the value and the whole it is measured against. */
export function ringLabel(
  valueName: string,
  targetName: string,
  completed: number,
  remaining: number,
): string {
  return `${valueName} ${twoDecimalText(completed)}, ${targetName} ${twoDecimalText(completed + remaining)}`;
}
