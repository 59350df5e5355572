/*
 * Draws a ring by stroking circles instead of filling slices. The two amounts become lengths along
 * one circumference, each painted as a single dash over a full grey track, with the label laid
 * over the hole. Screen readers meet the whole as one image with the given summary.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Constants } from '../../../settings/constants';
import type { GoalRingValues } from './goal_ring_values';

export interface GoalRingProps {
  readonly width: number;
  readonly height: number;
  readonly holeRadius: number;
  /**
   * Only the ratio of the two amounts matters; they need not add up to a fixed total.
   */
  readonly values: GoalRingValues;
  /** Shown in the hole. */
  readonly label: ReactNode;
  /** What a screen reader says for the chart. */
  readonly summary: string;
  readonly testID?: string;
}

const track = '#EEEEEE';

/** The goal ring: "completed" in black, then "remaining" in white, clockwise from the top. */
export function GoalRing({
  width,
  height,
  holeRadius,
  values,
  label,
  summary,
  testID,
}: GoalRingProps) {
  const outer = Math.min(width, height) / 2;
  // A stroke straddles its radius, so the radius runs midway between hole and edge. A 300 by 200
  // box with a hole of 60 gives outer 100, thickness 40 and radius 80. The floor of 1 keeps the
  // stroke width positive when the hole is as large as the box.
  const thickness = Math.max(outer - holeRadius, 1);
  const radius = holeRadius + thickness / 2;
  const circumference = 2 * Math.PI * radius;
  const total = values.completed + values.remaining;
  // Amounts of 3 and 1 give three quarters and one quarter of the circumference. With a total of 0
  // both lengths are 0, which avoids dividing by zero and leaves the bare track.
  const completed = total > 0 ? (values.completed / total) * circumference : 0;
  const remaining = total > 0 ? circumference - completed : 0;
  const centre = { x: width / 2, y: height / 2 };
  // The gap is a whole circumference, so the dash can't repeat. The negative offset moves its
  // start forward past the arc before it, and the rotation moves the start from three o'clock to
  // the top. A zero length is skipped because round caps would still paint a dot.
  const arc = (length: number, offset: number, colour: string, key: string) =>
    length > 0 && (
      <Circle
        key={key}
        cx={centre.x}
        cy={centre.y}
        r={radius}
        fill="none"
        stroke={colour}
        strokeWidth={thickness}
        strokeLinecap="round"
        strokeDasharray={`${length} ${circumference}`}
        strokeDashoffset={-offset}
        transform={`rotate(-90 ${centre.x} ${centre.y})`}
      />
    );
  return (
    <View
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      testID={testID}
    >
      <Svg width={width} height={height}>
        <Circle
          cx={centre.x}
          cy={centre.y}
          r={radius}
          fill="none"
          stroke={track}
          strokeWidth={thickness}
        />
        {arc(completed, 0, Constants.black, 'completed')}
        {arc(remaining, completed, Constants.white, 'remaining')}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.hole]} pointerEvents="none">
        {label}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hole: { alignItems: 'center', justifyContent: 'center' },
});
