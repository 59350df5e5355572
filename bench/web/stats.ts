// The bench's arithmetic: medians, ratios of paired rounds and the verdict against a target.

/** One measurement of each of two things taken in the same round, side by side. */
export interface Pair {
  readonly measured: number;
  readonly against: number;
}

export interface Verdict {
  readonly met: boolean;
  /** How far the value is from the target, as a share of the target (negative: room to spare). */
  readonly gap: number;
  readonly text: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const at = (i: number) => sorted[i] ?? NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/** The ratio of the two medians, each taken over all rounds. */
export function ratioOfMedians(pairs: readonly Pair[]): number {
  return median(pairs.map((p) => p.measured)) / median(pairs.map((p) => p.against));
}

/**
 * The median of each round's own ratio: load on the machine that slows one round slows both of its
 * measurements, so it cancels out of the round's ratio.
 */
export function pairedRatio(pairs: readonly Pair[]): number {
  return median(pairs.map((p) => p.measured / p.against));
}

/** A ratio held to "at most `target`", with the gap in both directions. */
export function verdict(value: number, target: number): Verdict {
  const gap = value / target - 1;
  if (!Number.isFinite(gap)) return { met: false, gap, text: 'not measured' };
  const percent = `${gap > 0 ? '+' : '−'}${Math.abs(gap * 100).toFixed(0)}%`;
  const by = Math.abs(value - target).toFixed(2);
  return gap <= 0
    ? { met: true, gap, text: `met, ${by}× to spare (${percent})` }
    : { met: false, gap, text: `missed by ${by}× (${percent})` };
}
