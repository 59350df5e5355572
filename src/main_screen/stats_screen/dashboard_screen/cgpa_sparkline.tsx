import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { Constants } from '@/settings/constants';
import { twoDecimalText } from '@/core/number_text';

import { AXIS_LABEL_WIDTH, sparklineLayout, sparklineSummary } from './sparkline_layout';
import { useAppTheme, useThemedStyles } from '@/theme/use_theme';
import type { AppTheme } from '@/theme/lightTheme';

const HEIGHT = 200;
const LABEL_ROOM = 36;
const PAD = 14;
/** Under the plot: the semesters' labels. */
const AXIS_ROOM = 16;
// A browser draws SVG text in a serif face unless told otherwise; phones use the system font.
const fontFamily = Platform.OS === 'web' ? 'system-ui, sans-serif' : undefined;

export interface CgpaSparklineProps {
  readonly series: readonly number[];
  /** Each point's semester ("100 1st"), in the order of the series. */
  readonly labels?: readonly string[];
  /** Drawn as a line across the plot, so the chart reads without the ring. */
  readonly goal?: number | null;
  /** The first point only gives the line its start (a student with no CGPA before): never read. */
  readonly firstDrawnOnly?: boolean;
}

/**
 * The CGPA after each uploaded semester as a line, every point marked, the highest labelled, the
 * semesters written under the axis and the goal drawn across.
 */
export function CgpaSparkline({
  series,
  labels = [],
  goal = null,
  firstDrawnOnly = false,
}: CgpaSparklineProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(themedStyles);
  const spokenFrom = firstDrawnOnly ? 1 : 0;
  const [width, setWidth] = useState(0);
  const area = {
    left: LABEL_ROOM + PAD,
    top: PAD + 8,
    width: Math.max(width - LABEL_ROOM - PAD * 2, 0),
    height: HEIGHT - PAD * 2 - 8 - AXIS_ROOM,
  };
  const { points, grid, highest, axisLabels, goalLine } = sparklineLayout(
    series,
    area,
    labels,
    goal,
  );

  return (
    <View style={styles.margin}>
      <View
        style={styles.axes}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        accessible
        accessibilityRole="image"
        accessibilityLabel={sparklineSummary(
          series.slice(spokenFrom),
          labels.slice(spokenFrom),
          goal,
        )}
        testID="cgpa-sparkline"
      >
        {width > 0 && (
          <Svg width={width} height={HEIGHT - 2}>
            {grid.map((line) => (
              <Line
                key={line.label}
                x1={LABEL_ROOM}
                x2={width}
                y1={line.y}
                y2={line.y}
                stroke={theme.palette.gridGrey}
                strokeWidth={1}
              />
            ))}
            {grid.map((line) => (
              <SvgText
                key={`label-${line.label}`}
                x={LABEL_ROOM - 4}
                y={line.y + 4}
                fontSize={10}
                fontFamily={fontFamily}
                fill={theme.palette.darkGrey}
                textAnchor="end"
              >
                {line.label}
              </SvgText>
            ))}
            {goalLine !== null && (
              <>
                <Line
                  x1={LABEL_ROOM}
                  x2={width}
                  y1={goalLine.y}
                  y2={goalLine.y}
                  stroke={theme.palette.deepRed}
                  strokeWidth={1.5}
                  strokeDasharray="6 4"
                  testID="sparkline-goal"
                />
                {/* At the start: the highest point's label is often at the end, near the goal. */}
                <SvgText
                  x={LABEL_ROOM + 4}
                  y={goalLine.y - 4}
                  fontSize={10}
                  fontFamily={fontFamily}
                  fill={theme.palette.deepRed}
                  textAnchor="start"
                >
                  {goalLine.label}
                </SvgText>
              </>
            )}
            {axisLabels.map((label) => (
              <SvgText
                key={`axis-${label.x}`}
                // The last point sits at the plot's end: its label stays inside the chart.
                x={Math.min(label.x, width - AXIS_LABEL_WIDTH / 2)}
                y={HEIGHT - 6}
                fontSize={10}
                fontFamily={fontFamily}
                fill={theme.palette.darkGrey}
                // The last point stands at the plot's right edge: its label ends there.
                textAnchor={label.x + AXIS_LABEL_WIDTH / 2 > width ? 'end' : 'middle'}
              >
                {label.text}
              </SvgText>
            ))}
            {points.length > 1 && (
              <Polyline
                points={points.map((p) => `${p.x},${p.y}`).join(' ')}
                fill="none"
                stroke={theme.palette.lightBlue}
                strokeWidth={1}
              />
            )}
            {points.map((p, i) => (
              <Circle key={i} cx={p.x} cy={p.y} r={5} fill={theme.palette.black} />
            ))}
            {highest !== null && (
              <SvgText
                x={highest.x}
                y={highest.y - 9}
                fontSize={11}
                fontFamily={fontFamily}
                fontWeight="bold"
                fill={theme.palette.black}
                textAnchor="middle"
              >
                {twoDecimalText(highest.value)}
              </SvgText>
            )}
          </Svg>
        )}
        {series.length === 0 && (
          <View style={[StyleSheet.absoluteFill, styles.empty]}>
            <Text style={styles.emptyText}>No results uploaded yet</Text>
          </View>
        )}
      </View>
      <View role="list" style={styles.offscreen} testID="cgpa-values">
        {series.slice(spokenFrom).map((value, i) => {
          const label = labels[i + spokenFrom];
          return (
            <Text role="listitem" key={i}>
              {`Point ${i + 1}${label === undefined ? '' : `, ${label}`}: CGPA ${twoDecimalText(value)}`}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

const themedStyles = (theme: AppTheme) =>
  StyleSheet.create({
    margin: { margin: 8 },
    axes: {
      height: HEIGHT,
      borderLeftWidth: 2,
      borderBottomWidth: 2,
      borderColor: theme.palette.black,
    },
    empty: { alignItems: 'center', justifyContent: 'center', paddingLeft: LABEL_ROOM },
    emptyText: { ...Constants.Montserrat, color: theme.palette.darkGrey },
    // Read by screen readers, not drawn.
    offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  });
