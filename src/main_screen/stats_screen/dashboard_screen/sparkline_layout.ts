import { twoDecimalText } from '@/core/number_text';

export interface SparklinePoint {
  readonly x: number;
  readonly y: number;
  readonly value: number;
}

export interface GridLine {
  readonly y: number;
  readonly label: string;
}

/** A point's semester written under the axis. */
export interface AxisLabel {
  readonly x: number;
  readonly text: string;
}

export interface SparklineLayout {
  readonly points: readonly SparklinePoint[];
  /** The first and the last point's labels always; those between when there is room for them. */
  readonly axisLabels: readonly AxisLabel[];
  /** The goal across the plot; none without a goal. */
  readonly goalLine: GridLine | null;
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

/** The room one label under the axis takes: "100 1st" in the chart's small type. */
export const AXIS_LABEL_WIDTH = 44;

/**
 * Where the series sits in the plot: the value range runs from zero (or the lowest value, when
 * below zero) to the highest value or the goal rounded up, at least one unit tall, so a flat or
 * one-point series still has a scale and the goal always shows; one point stands in the middle.
 */
export function sparklineLayout(
  series: readonly number[],
  area: PlotArea,
  labels: readonly string[] = [],
  goal: number | null = null,
): SparklineLayout {
  const reach = goal === null ? series : [...series, goal];
  const low = Math.min(0, Math.floor(Math.min(...reach, 0)));
  const high = Math.max(Math.ceil(Math.max(...reach, 0)), low + 1);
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
  return {
    points,
    axisLabels: axisLabelsOf(points, labels),
    goalLine: goal === null ? null : { y: yOf(goal), label: `Goal ${twoDecimalText(goal)}` },
    grid,
    highest,
  };
}

// Every label whose room does not meet the one before it, and the last one always: in place of
// the one before it when the two would meet, unless that one is the first.
function axisLabelsOf(points: readonly SparklinePoint[], labels: readonly string[]): AxisLabel[] {
  const shown: AxisLabel[] = [];
  points.forEach((point, i) => {
    const text = labels[i];
    if (text === undefined) return;
    const label = { x: point.x, text };
    const before = shown.at(-1);
    const last = i === points.length - 1;
    if (before === undefined || point.x - before.x >= AXIS_LABEL_WIDTH) shown.push(label);
    else if (last && shown.length > 1) shown[shown.length - 1] = label;
    else if (last) shown.push(label);
  });
  return shown;
}

/** What a screen reader says for the sparkline. */
export function sparklineSummary(
  series: readonly number[],
  labels: readonly string[] = [],
  goal: number | null = null,
): string {
  const goalText = goal === null ? '' : `; goal ${twoDecimalText(goal)}`;
  if (series.length === 0) return `CGPA after each semester: no results uploaded yet${goalText}`;
  const highest = Math.max(...series);
  const values = series.map((value, i) =>
    labels[i] === undefined ? twoDecimalText(value) : `${labels[i]} ${twoDecimalText(value)}`,
  );
  return `CGPA after each semester: ${values.join(', ')}; highest ${twoDecimalText(highest)}${goalText}`;
}
