import { twoDecimalText } from '../../../settings/number_text';

export interface SparklinePoint {
  readonly x: number;
  readonly y: number;
  readonly value: number;
}

export interface GridLine {
  readonly y: number;
  readonly label: string;
}

export interface SparklineLayout {
  readonly points: readonly SparklinePoint[];
  /** Five lines, lowest first. */
  readonly grid: readonly GridLine[];
  /** The first of the highest points; none for an empty series. */
  readonly highest: SparklinePoint | null;
}

export interface PlotArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the series sits in the plot: the value range runs from zero (or the lowest value, when
 * below zero) to the highest value rounded up, at least one unit tall, so a flat or one-point
 * series still has a scale; one point stands in the middle.
 */
export function sparklineLayout(series: readonly number[], area: PlotArea): SparklineLayout {
  const low = Math.min(0, Math.floor(Math.min(...series, 0)));
  const high = Math.max(Math.ceil(Math.max(...series, 0)), low + 1);
  const yOf = (value: number) =>
    area.top + area.height - ((value - low) / (high - low)) * area.height;
  const step = series.length > 1 ? area.width / (series.length - 1) : 0;
  const points = series.map((value, i) => ({
    x: series.length > 1 ? area.left + i * step : area.left + area.width / 2,
    y: yOf(value),
    value,
  }));
  const grid = [0, 1, 2, 3, 4].map((k) => {
    const value = low + ((high - low) * k) / 4;
    return { y: yOf(value), label: twoDecimalText(value) };
  });
  const highest = points.reduce<SparklinePoint | null>(
    (best, point) => (best === null || point.value > best.value ? point : best),
    null,
  );
  return { points, grid, highest };
}

/** What a screen reader says for the sparkline. */
export function sparklineSummary(series: readonly number[]): string {
  if (series.length === 0) return 'CGPA after each semester: no results uploaded yet';
  const highest = Math.max(...series);
  return `CGPA after each semester: ${series.map(twoDecimalText).join(', ')}; highest ${twoDecimalText(highest)}`;
}
