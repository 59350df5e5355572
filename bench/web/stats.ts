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

/** A range the median of the population lies in, at about 95 % confidence. */
export interface Interval {
  readonly low: number;
  readonly high: number;
}

/**
 * The distribution-free interval of the median from the sorted values' order statistics (the
 * binomial rule with its normal approximation): it narrows as rounds are added, unlike the spread
 * of the values themselves.
 */
export function medianInterval(values: readonly number[]): Interval {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) return { low: NaN, high: NaN };
  const half = (1.96 * Math.sqrt(n)) / 2;
  const low = Math.max(1, Math.round(n / 2 - half));
  const high = Math.min(n, Math.round(1 + n / 2 + half));
  return { low: sorted[low - 1] ?? NaN, high: sorted[high - 1] ?? NaN };
}

/** True while the rounds cannot tell a paired ratio from its target: more rounds are due. */
export function undecided(pairs: readonly Pair[], target: number): boolean {
  const { low, high } = medianInterval(pairs.map((p) => p.measured / p.against));
  return !(high <= target || low > target);
}
