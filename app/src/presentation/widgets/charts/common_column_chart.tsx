import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, type LayoutRectangle, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { BarChart } from 'react-native-gifted-charts';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { CategoryLabel } from './category_label';
import { columnValueAxis, labelStride } from './chart_axes';
import type { CommonChartData } from './common_chart_data';
import { keepWidth } from './chart_width';

/** At most twice the size. */
export const maxColumnZoom = 2;
const valueLabelWidth = 40;
const categoryLabelWidth = 44;
const chartHeight = 180;
const minTouchWidth = 24;
// Where the chart library draws its top grid line, below the top of its box.
const firstRuleTop = 9.5;

/** The share of a category a column takes: 0.25 + 0.01 per point, never more than the whole category. */
export function columnWidthFraction(pointCount: number): number {
  return Math.min(1, 0.25 + 0.01 * pointCount);
}

/**
 * The chart's start and end spacings that put half a gap before the first
 * column and after the last, so every column sits centred in its category
 * and the row is exactly as wide as its categories. The chart library
 * applies its start spacing twice (as padding of the row and of the columns
 * in it) and its end spacing twice after the last gap.
 */
export function edgeSpacings(spacing: number): { readonly initialSpacing: number; readonly endSpacing: number } {
  return { initialSpacing: spacing / 4, endSpacing: (3 * spacing) / 8 };
}

export interface ColumnLayout {
  readonly barWidth: number;
  readonly spacing: number;
  readonly categoryWidth: number;
}

/**
 * The column under a point `x` of the plot (0 at its left edge, scrolling
 * included), or null between columns. A narrow column still answers within
 * half a finger's width of its centre.
 */
export function columnAt(x: number, layout: ColumnLayout, pointCount: number): number | null {
  if (!(layout.categoryWidth > 0)) return null;
  const index = Math.floor(x / layout.categoryWidth);
  if (index < 0 || index >= pointCount) return null;
  const fromCentre = Math.abs(x - (index + 0.5) * layout.categoryWidth);
  return fromCentre <= Math.max(layout.barWidth / 2, minTouchWidth / 2) ? index : null;
}

/**
 * Columns over `width` at `zoom` (1 shows the whole range). Their width
 * follows `slotCount` slots, which a caller may give apart from the number
 * of points.
 */
export function columnLayout(pointCount: number, width: number, zoom: number, slotCount: number = pointCount): ColumnLayout {
  const categoryWidth = pointCount === 0 ? 0 : (width * zoom) / pointCount;
  const fraction = columnWidthFraction(slotCount);
  const barWidth = categoryWidth * fraction;
  return { barWidth, spacing: categoryWidth - barWidth, categoryWidth };
}

export interface CommonColumnChartProps {
  readonly points: readonly CommonChartData[];
  /** The index of a tapped column. */
  readonly onPointTap: (index: number) => void;
  readonly categoryOf: (point: CommonChartData) => string;
  readonly valueOf: (point: CommonChartData) => number;
  readonly formatValueLabel: (value: number) => string;
  readonly header: ReactNode;
  /** A tap on the card anywhere but on a column. */
  readonly onTap?: () => void;
  readonly testID?: string;
}

/**
 * A white card with a header and a column chart that zooms by pinching (up
 * to twice the size, along the categories only) and pans while zoomed. Every
 * build by its caller shows the whole range again, even with the same props.
 *
 * While fingers pinch, the drawn columns are only stretched; the chart is
 * laid out anew at the new size when they let go. Redrawing a year of
 * columns at every move of the fingers would not keep up.
 */
export function CommonColumnChart(props: CommonColumnChartProps): ReactElement {
  const { points, onPointTap, categoryOf, valueOf, formatValueLabel, header, onTap, testID = 'common-column-chart' } = props;
  const palette = useColorPalette();
  const [plotWidth, setPlotWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const plotFrame = useRef<LayoutRectangle>({ x: 0, y: 0, width: 0, height: 0 });
  const scrollX = useRef(0);
  const committed = useSharedValue(1);
  const live = useSharedValue(1);
  const atPinchStart = useSharedValue(1);

  // A build by the caller hands over a new props object, a zoom of the chart's own does not.
  useLayoutEffect(() => setZoom(1), [props]);
  // The chart is now drawn at `zoom`: stop stretching it.
  useLayoutEffect(() => {
    committed.value = zoom;
    live.value = zoom;
    if (zoom === 1) scrollX.current = 0;
  }, [zoom, committed, live]);

  const layout = columnLayout(points.length, plotWidth, zoom);
  const stride = labelStride(layout.categoryWidth, categoryLabelWidth);
  const values = points.map(valueOf);
  const valueAxis = columnValueAxis(values);
  const labelStyle = latoStyle(10, 400, palette.grey[500]);
  const sectionHeight = chartHeight / (valueAxis.ticks.length - 1);

  const data = points.map((point, i) => {
    const label = i % stride === 0 ? categoryOf(point) : '';
    return {
      value: Math.max(0, values[i] ?? 0),
      frontColor: point.isSelected ? palette.primary[400] : palette.primary[600],
      // Centred under its column; the chart's slot starts where the category does.
      labelComponent:
        label === ''
          ? undefined
          : () => (
              <CategoryLabel
                text={label}
                width={categoryLabelWidth}
                offset={(layout.categoryWidth - categoryLabelWidth) / 2}
                style={labelStyle}
              />
            ),
    };
  });

  const commitZoom = (next: number): void => setZoom(next);
  const pinch = Gesture.Pinch()
    .withTestId(`${testID}-pinch`)
    .onStart(() => {
      atPinchStart.value = live.value;
    })
    .onUpdate((event) => {
      live.value = Math.min(maxColumnZoom, Math.max(1, atPinchStart.value * event.scale));
    })
    .onEnd(() => {
      scheduleOnRN(commitZoom, live.value);
    });

  // A tap is judged against what is drawn when it lands, not when the gesture was made.
  const drawn = useRef({ layout, count: points.length, onPointTap, onTap });
  drawn.current = { layout, count: points.length, onPointTap, onTap };
  const tapped = (x: number, y: number): void => {
    const frame = plotFrame.current;
    const now = drawn.current;
    const inPlot = y >= frame.y && y <= frame.y + chartHeight + firstRuleTop && x >= frame.x + valueLabelWidth;
    const index = inPlot ? columnAt(x - frame.x - valueLabelWidth + scrollX.current, now.layout, now.count) : null;
    if (index !== null) now.onPointTap(index);
    else now.onTap?.();
  };
  const tap = Gesture.Tap()
    .withTestId(`${testID}-tap`)
    .maxDistance(10)
    .onEnd((event, success) => {
      if (success) scheduleOnRN(tapped, event.x, event.y);
    });

  const stretch = useAnimatedStyle(() => ({ transform: [{ scaleX: live.value / committed.value }] }));

  return (
    // A vertical swipe that starts on the chart scrolls the page; the chart keeps its pinch and taps.
    <GestureDetector gesture={Gesture.Race(pinch, tap)} touchAction="pan-y">
      <View style={styles.card} testID={testID}>
        {header}
        <View
          style={styles.plotRow}
          testID={`${testID}-plot-row`}
          onLayout={(e: LayoutChangeEvent) => {
            plotFrame.current = e.nativeEvent.layout;
          }}
        >
          <View style={styles.valueAxis}>
            {valueAxis.ticks.map((tick, i) => (
              <Text
                key={i}
                style={[labelStyle, styles.valueLabel, { top: firstRuleTop + (valueAxis.ticks.length - 1 - i) * sectionHeight - 7 }]}
                numberOfLines={1}
              >
                {formatValueLabel(tick)}
              </Text>
            ))}
          </View>
          <View
            style={styles.plot}
            onLayout={(e: LayoutChangeEvent) => keepWidth(e.nativeEvent.layout.width, setPlotWidth)}
            testID={`${testID}-plot`}
          >
            {plotWidth > 0 ? (
              <Animated.View style={[styles.stretchOrigin, stretch]} testID={`${testID}-stretch`}>
                <BarChart
                  data={data}
                  width={plotWidth}
                  height={chartHeight}
                  barWidth={layout.barWidth}
                  spacing={layout.spacing}
                  {...edgeSpacings(layout.spacing)}
                  barBorderTopLeftRadius={4}
                  barBorderTopRightRadius={4}
                  isAnimated={false}
                  // Taps are told apart by the card's own gesture: a touchable per column is too slow for a year of them.
                  disablePress
                  disableScroll={zoom <= 1}
                  showScrollIndicator={false}
                  onScroll={(e: { nativeEvent: { contentOffset: { x: number } } }) => {
                    scrollX.current = e.nativeEvent.contentOffset.x;
                  }}
                  noOfSections={valueAxis.ticks.length - 1}
                  maxValue={valueAxis.maximum}
                  hideYAxisText
                  yAxisLabelWidth={0}
                  yAxisThickness={0}
                  xAxisThickness={1}
                  xAxisColor={palette.grey[200]}
                  rulesType="dashed"
                  rulesColor={palette.grey[200]}
                  dashWidth={4}
                  dashGap={4}
                />
              </Animated.View>
            ) : null}
          </View>
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, gap: 12 },
  plotRow: { flexDirection: 'row', minHeight: chartHeight + 40 },
  valueAxis: { width: valueLabelWidth },
  valueLabel: { position: 'absolute', left: 0, right: 6, textAlign: 'right', lineHeight: 14 },
  plot: { flex: 1, overflow: 'hidden' },
  stretchOrigin: { transformOrigin: 'left center' },
});
