/*
 * Draws a series of CGPAs as a small line chart in SVG. The box first reports its width through
 * onLayout; sparklineLayout then turns the series and the plot area into points, grid lines and
 * the highest point, which are drawn over one another in that width. For screen readers the
 * drawing carries a one-sentence summary, and an invisible list repeats each value. An empty
 * series still gets its axes and grid, with a notice on top.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { Constants } from '../../../settings/constants';
import { twoDecimalText } from '../../../settings/number_text';
import { palette } from '../../../theme/lightTheme';
import { sparklineLayout, sparklineSummary } from './sparkline_layout';

/**
 * Height of the whole box including its bottom border of 2, which is why the drawing itself is 2
 * shorter.
 */
const HEIGHT = 200;
/**
 * Space left of the grid: the lines start at x = 36 and their labels end 4 units before it.
 */
const LABEL_ROOM = 36;
/**
 * Keeps the outermost points, circles with a radius of 5, from being cut off at the edges.
 */
const PAD = 14;
// A browser draws SVG text in a serif face unless told otherwise; phones use the system font.
const fontFamily = Platform.OS === 'web' ? 'system-ui, sans-serif' : undefined;

/** The CGPA after each uploaded semester as a line, every point marked and the highest labelled. */
export function CgpaSparkline({ series }: { readonly series: readonly number[] }) {
  // Zero means not measured yet; the SVG is left out until the first layout event gives a real
  // width.
  const [width, setWidth] = useState(0);
  // With a width of 390 the plot runs from x = 50 to 50 + 326 = 376, and from y = 22 to 22 + 164 =
  // 186. The 8 extra units at the top make room for the label above the highest point. Before
  // measuring, the width would come to -64, so it is held at 0.
  const area = {
    left: LABEL_ROOM + PAD,
    top: PAD + 8,
    width: Math.max(width - LABEL_ROOM - PAD * 2, 0),
    height: HEIGHT - PAD * 2 - 8,
  };
  // For an empty series the highest point is null and the grid runs from 0 to 1, so the drawing
  // below must cope with both.
  const { points, grid, highest } = sparklineLayout(series, area);

  // A polyline needs two points, so a single upload shows as a lone circle. Circles are keyed by
  // index because equal CGPAs may repeat, whereas the grid lines rely on their labels being
  // distinct.
  return (
    <View style={styles.margin}>
      <View
        style={styles.axes}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        accessible
        accessibilityRole="image"
        accessibilityLabel={sparklineSummary(series)}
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
                stroke={palette.gridGrey}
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
                fill={palette.darkGrey}
                textAnchor="end"
              >
                {line.label}
              </SvgText>
            ))}
            {points.length > 1 && (
              <Polyline
                points={points.map((p) => `${p.x},${p.y}`).join(' ')}
                fill="none"
                stroke={palette.lightBlue}
                strokeWidth={1}
              />
            )}
            {points.map((p, i) => (
              <Circle key={i} cx={p.x} cy={p.y} r={5} fill={Constants.black} />
            ))}
            {highest !== null && (
              <SvgText
                x={highest.x}
                y={highest.y - 9}
                fontSize={11}
                fontFamily={fontFamily}
                fontWeight="bold"
                fill={Constants.black}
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
        {series.map((value, i) => (
          <Text role="listitem" key={i}>{`Point ${i + 1}: CGPA ${twoDecimalText(value)}`}</Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The left padding of the empty notice equals the label room, so its text is centred over the grid
 * and not over the whole box.
 */
const styles = StyleSheet.create({
  margin: { margin: 8 },
  axes: {
    height: HEIGHT,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: Constants.black,
  },
  empty: { alignItems: 'center', justifyContent: 'center', paddingLeft: LABEL_ROOM },
  emptyText: { ...Constants.Montserrat, color: palette.darkGrey },
  // Read by screen readers, not drawn.
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
