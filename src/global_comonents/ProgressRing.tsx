import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Constants } from '@/settings/constants';
import { twoDecimalText } from '@/core/number_text';

import { ringLabel, ringShares } from './ring_shares';
import { useAppTheme, useThemedStyles } from '../theme/use_theme';
import type { AppTheme } from '../theme/lightTheme';

export const RING_ANIMATION_MS = 300;

export interface ProgressRingProps {
  /** The "completed" segment's value. */
  readonly completed: number;
  /** The "remaining" segment's value. */
  readonly remaining: number;
  /** The box the ring is centred in. */
  readonly width: number;
  readonly height: number;
  readonly holeRadius?: number;
  /** Width of the ring itself; by default 40, or less when the box is too small. */
  readonly thickness?: number;
  readonly completedColor?: string;
  readonly remainingColor?: string;
  /** A thin line around the ring, so a white segment shows on a white page. */
  readonly outlineColor?: string;
  /** What the hole shows; by default the "completed" value in two-decimal form. */
  readonly centreText?: string;
  readonly centreTextColor?: string;
  readonly centreTextSize?: number;
  /** Names for the screen reader: "CGPA 3.46, goal 3.50". */
  readonly valueName?: string;
  readonly targetName?: string;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** Grows from 0 to 1 over the ring's animation when the ring first shows. */
function useGrowth(): number {
  const [growth, setGrowth] = useState(0);
  useEffect(() => {
    const value = new Animated.Value(0);
    const id = value.addListener(({ value: v }) => setGrowth(v));
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: RING_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      // The value drives an SVG attribute through React state, which no native driver can do.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => finished && setGrowth(1));
    return () => {
      animation.stop();
      value.removeListener(id);
    };
  }, []);
  return growth;
}

/** A two-segment ring chart from the top, clockwise, with round ends and a labelled hole. */
export function ProgressRing({
  completed,
  remaining,
  width,
  height,
  holeRadius = 50,
  thickness,
  completedColor: completedColorGiven,
  remainingColor: remainingColorGiven,
  outlineColor: outlineColorGiven,
  centreText,
  centreTextColor: centreTextColorGiven,
  centreTextSize = 24,
  valueName = 'Completed',
  targetName = 'of',
  accessibilityLabel,
  testID,
}: ProgressRingProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  const completedColor = completedColorGiven ?? theme.palette.black;
  const remainingColor = remainingColorGiven ?? theme.palette.white;
  const outlineColor = outlineColorGiven ?? theme.palette.divider;
  // Blue grey: the colour of the value in the hole.
  const centreTextColor = centreTextColorGiven ?? theme.palette.blueGrey;
  const growth = useGrowth();
  const shares = ringShares(completed, remaining);
  const room = Math.max(Math.min(width, height) / 2 - holeRadius, 1);
  const band = Math.min(thickness ?? 40, room);
  const radius = holeRadius + band / 2;
  const circumference = 2 * Math.PI * radius;
  const cx = width / 2;
  const cy = height / 2;
  const share = shares.kind === 'drawn' ? shares.completed * growth : 0;
  const full = share >= 1;
  const label = accessibilityLabel ?? ringLabel(valueName, targetName, completed, remaining);

  return (
    <View
      style={[styles.box, { width, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      // Busy while it grows, so a reader (or a test) can wait for the drawn ring.
      aria-busy={growth < 1}
      testID={testID}
    >
      <Svg width={width} height={height}>
        <Circle cx={cx} cy={cy} r={radius} fill="none" stroke={remainingColor} strokeWidth={band} />
        <Circle cx={cx} cy={cy} r={holeRadius} fill="none" stroke={outlineColor} strokeWidth={1} />
        <Circle
          cx={cx}
          cy={cy}
          r={holeRadius + band}
          fill="none"
          stroke={outlineColor}
          strokeWidth={1}
        />
        {share > 0 && (
          <Circle
            cx={cx}
            cy={cy}
            r={radius}
            fill="none"
            stroke={completedColor}
            strokeWidth={band}
            strokeLinecap={full ? 'butt' : 'round'}
            strokeDasharray={full ? undefined : [circumference * share, circumference]}
            // Starts at the top and runs clockwise.
            transform={`rotate(-90 ${cx} ${cy})`}
            testID={testID === undefined ? undefined : `${testID}-completed`}
          />
        )}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.hole]} pointerEvents="none">
        <Text
          style={[styles.centre, { color: centreTextColor, fontSize: centreTextSize }]}
          importantForAccessibility="no"
        >
          {centreText ?? twoDecimalText(completed)}
        </Text>
      </View>
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    box: { alignSelf: 'center' },
    hole: { alignItems: 'center', justifyContent: 'center' },
    centre: { ...Constants.Montserrat, fontWeight: '700', textAlign: 'center' },
  });
