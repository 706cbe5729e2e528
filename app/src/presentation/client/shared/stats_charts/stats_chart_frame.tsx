import { useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { G, Line } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';
import type { DateRangeType } from '@/data/base/models/date_range';
import type { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import type { ValueAxis } from '@/presentation/widgets/charts/chart_axes';
import { labelStride } from '@/presentation/widgets/charts/chart_axes';
import { type PlotGeometry, slotCentre, valueY } from './stats_chart_layout';

const categoryLabelWidth = 36;
const labelBand = 22;
// Room above the top grid line for its label.
const plotTop = 8;
const tickLabelHeight = 14;
const entryMs = 500;

/** What the heart-rate, blood-pressure and time-in-bed charts take. */
export interface StatsPointsChartProps {
  readonly points: readonly StatsChartData[];
  readonly dateRange: DateRangeType;
  readonly onPointTap: (index: number) => void;
  /** A tap that hits no mark. */
  readonly onBackgroundTap?: () => void;
  readonly height?: number;
  readonly testID?: string;
}

export interface StatsChartFrameProps {
  /** The x label of each slot, left to right. */
  readonly categories: readonly string[];
  readonly axis: ValueAxis;
  readonly tickLabel: (value: number) => string;
  readonly categoryStyle: TextStyle;
  readonly tickStyle: TextStyle;
  readonly inverted?: boolean;
  /** How many times the full width the chart may be stretched. */
  readonly maxZoom: number;
  readonly height: number;
  /** The SVG marks for the plot at its present size. */
  readonly marks: (plot: PlotGeometry) => ReactNode;
  /** The index a tap at `x`, `y` of the plot reports, or null for none. */
  readonly hitTest: (plot: PlotGeometry, x: number, y: number) => number | null;
  readonly onPointTap: (index: number) => void;
  /** A tap on the chart that hits no mark. */
  readonly onBackgroundTap?: () => void;
  /** A new value shows the whole range again: the chart's callers rebuild it after a selection. */
  readonly resetKey: unknown;
  readonly testID: string;
}

/**
 * The frame of the statistics charts: value labels on the left, dashed grid
 * lines, the slot labels below, and the marks. Pinching zooms along the x
 * axis only, up to `maxZoom`; the stretched plot scrolls sideways. While
 * fingers pinch the drawn plot is only stretched; it is laid out anew at the
 * new size when they let go, as redrawing a year of marks at every move of
 * the fingers would not keep up.
 */
export function StatsChartFrame({
  categories,
  axis,
  tickLabel,
  categoryStyle,
  tickStyle,
  inverted = false,
  maxZoom,
  height,
  marks,
  hitTest,
  onPointTap,
  onBackgroundTap,
  resetKey,
  testID,
}: StatsChartFrameProps): ReactElement {
  const palette = useColorPalette();
  const [visibleWidth, setVisibleWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const scroller = useRef<ScrollView>(null);
  const plotBox = useRef<View>(null);
  const scrollX = useRef(0);
  const plotLeft = useRef(0);
  const focalX = useRef(0);
  const committed = useSharedValue(1);
  const live = useSharedValue(1);
  const atPinchStart = useSharedValue(1);
  const grown = useSharedValue(0);

  useEffect(() => {
    grown.value = withTiming(1, { duration: entryMs });
  }, [grown]);
  // Where the host tells a laid-out size at once (the browser, React Native's new architecture), the
  // marks are drawn before the first paint instead of a frame later, when the layout callback comes.
  useLayoutEffect(() => {
    const node = plotBox.current as unknown as { offsetWidth?: unknown; offsetLeft?: unknown } | null;
    if (typeof node?.offsetWidth !== 'number' || node.offsetWidth <= 0) return;
    if (typeof node.offsetLeft === 'number') plotLeft.current = node.offsetLeft;
    setVisibleWidth(node.offsetWidth);
  }, []);
  // Every build by the caller shows the whole range again.
  useLayoutEffect(() => {
    setZoom(1);
    scrollX.current = 0;
    scroller.current?.scrollTo({ x: 0, animated: false });
  }, [resetKey]);
  // The plot is now drawn at `zoom`: stop stretching it, and keep under the fingers what was there.
  const shownZoom = useRef(1);
  useLayoutEffect(() => {
    const before = shownZoom.current;
    shownZoom.current = zoom;
    committed.value = zoom;
    live.value = zoom;
    if (before === zoom) return;
    const next = zoom === 1 ? 0 : Math.max(0, ((scrollX.current + focalX.current) * zoom) / before - focalX.current);
    scrollX.current = next;
    scroller.current?.scrollTo({ x: next, animated: false });
  }, [zoom, committed, live]);

  const innerHeight = Math.max(0, height - labelBand - plotTop);
  const plot: PlotGeometry = { width: visibleWidth * zoom, height: innerHeight, slotCount: categories.length, axis, inverted };
  const slotWidth = categories.length === 0 ? 0 : plot.width / categories.length;
  const stride = labelStride(slotWidth, categoryLabelWidth);
  const tickGap = axis.ticks.length < 2 ? innerHeight : innerHeight / (axis.ticks.length - 1);
  const tickStride = Math.max(1, Math.ceil(tickLabelHeight / Math.max(1, tickGap)));
  const tickTexts = axis.ticks.map((tick, i) => (i % tickStride === 0 ? tickLabel(tick) : null));
  const valueLabelWidth = valueLabelWidthOf(tickTexts, tickStyle.fontSize ?? 12);

  const commitZoom = (next: number, focal: number): void => {
    focalX.current = Math.min(visibleWidth, Math.max(0, focal - plotLeft.current));
    setZoom(next);
  };
  const pinch = Gesture.Pinch()
    .withTestId(`${testID}-pinch`)
    .onStart(() => {
      atPinchStart.value = live.value;
    })
    .onUpdate((event) => {
      live.value = Math.min(maxZoom, Math.max(1, atPinchStart.value * event.scale));
    })
    .onEnd((event) => {
      scheduleOnRN(commitZoom, live.value, event.focalX);
    });

  // A tap is judged against what is drawn when it lands, not when the gesture was made.
  const drawn = useRef({ plot, hitTest, onPointTap, onBackgroundTap });
  drawn.current = { plot, hitTest, onPointTap, onBackgroundTap };
  const tapped = (x: number, y: number): void => {
    const now = drawn.current;
    const inPlot = x >= plotLeft.current && y <= plotTop + now.plot.height + labelBand;
    const index = inPlot ? now.hitTest(now.plot, x - plotLeft.current + scrollX.current, y - plotTop) : null;
    if (index !== null) now.onPointTap(index);
    else now.onBackgroundTap?.();
  };
  const tap = Gesture.Tap()
    .withTestId(`${testID}-tap`)
    .maxDistance(10)
    .onEnd((event, success) => {
      if (success) scheduleOnRN(tapped, event.x, event.y);
    });

  const stretch = useAnimatedStyle(() => ({ transform: [{ scaleX: live.value / committed.value }] }));
  const grow = useAnimatedStyle(() => ({ transform: [{ scaleY: grown.value }] }));

  return (
    // A vertical swipe that starts on the chart scrolls the page; the chart keeps its pinch and taps.
    <GestureDetector gesture={Gesture.Race(pinch, tap)} touchAction="pan-y">
      <View style={[styles.frame, { height }]} testID={testID}>
        <View style={{ width: valueLabelWidth }}>
          {tickTexts.map((text, i) =>
            text === null ? null : (
              <Text
                key={i}
                style={[tickStyle, styles.tickLabel, { top: plotTop + valueY(plot, axis.ticks[i]!) - tickLabelHeight / 2 }]}
                numberOfLines={1}
                testID={`${testID}-tick-${i}`}
              >
                {text}
              </Text>
            ),
          )}
        </View>
        <View
          ref={plotBox}
          style={styles.plot}
          onLayout={(e: LayoutChangeEvent) => {
            plotLeft.current = e.nativeEvent.layout.x;
            setVisibleWidth(e.nativeEvent.layout.width);
          }}
          testID={`${testID}-plot`}
        >
          {visibleWidth > 0 ? (
            <>
              <Svg width={visibleWidth} height={plotTop + innerHeight + 1} style={styles.grid} pointerEvents="none">
                {axis.ticks.map((tick, i) => (
                  <Line
                    key={i}
                    x1={0}
                    x2={visibleWidth}
                    y1={plotTop + valueY(plot, tick)}
                    y2={plotTop + valueY(plot, tick)}
                    stroke={palette.grey[200]}
                    strokeWidth={1}
                    strokeDasharray="10 10"
                  />
                ))}
                <Line
                  x1={0}
                  x2={visibleWidth}
                  y1={plotTop + innerHeight}
                  y2={plotTop + innerHeight}
                  stroke={palette.grey[200]}
                  strokeWidth={1}
                />
              </Svg>
              <ScrollView
                ref={scroller}
                // Never disabled: unzoomed its content is as wide as the plot, so it has nothing to scroll, and a
                // disabled scroll view on the web takes every touch, the page's vertical scrolling too.
                horizontal
                showsHorizontalScrollIndicator={false}
                scrollEventThrottle={16}
                onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
                  scrollX.current = e.nativeEvent.contentOffset.x;
                }}
              >
                <Animated.View style={[styles.stretchOrigin, { width: plot.width }, stretch]} testID={`${testID}-stretch`}>
                  <Animated.View style={[inverted ? styles.growFromTop : styles.growFromBottom, grow]}>
                    <Svg width={plot.width} height={plotTop + innerHeight} testID={`${testID}-marks`}>
                      {/* The marks' own coordinates start at the top of the value range. */}
                      <MarksOffset>{marks(plot)}</MarksOffset>
                    </Svg>
                  </Animated.View>
                  <View style={styles.labelBand}>
                    {categories.map((label, slot) =>
                      slot % stride === 0 && label !== '' ? (
                        <Text key={slot} style={[categoryStyle, styles.categoryLabel, categoryPlace(plot, slot)]} numberOfLines={1}>
                          {label}
                        </Text>
                      ) : null,
                    )}
                  </View>
                </Animated.View>
              </ScrollView>
            </>
          ) : null}
        </View>
      </View>
    </GestureDetector>
  );
}

function MarksOffset({ children }: { readonly children: ReactNode }): ReactElement {
  return <G transform={`translate(0 ${plotTop})`}>{children}</G>;
}

/** Wide enough for the longest value label at its size, roughly: Lato's digits are about 0.6 of the size wide. */
function valueLabelWidthOf(texts: readonly (string | null)[], fontSize: number): number {
  const longest = Math.max(0, ...texts.map((text) => text?.length ?? 0));
  return Math.max(28, Math.ceil(longest * fontSize * 0.62) + 8);
}

/** A slot label centred under its slot, kept inside the plot at its ends. */
function categoryPlace(plot: PlotGeometry, slot: number): TextStyle {
  const left = slotCentre(plot, slot) - categoryLabelWidth / 2;
  if (left < 0) return { left: 0, textAlign: 'left' };
  if (left + categoryLabelWidth > plot.width) return { left: plot.width - categoryLabelWidth, textAlign: 'right' };
  return { left, textAlign: 'center' };
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row' },
  tickLabel: { position: 'absolute', left: 0, right: 6, textAlign: 'right', lineHeight: tickLabelHeight },
  plot: { flex: 1, overflow: 'hidden' },
  grid: { position: 'absolute', left: 0, top: 0 },
  stretchOrigin: { transformOrigin: 'left center' },
  growFromBottom: { transformOrigin: 'center bottom' },
  growFromTop: { transformOrigin: 'center top' },
  labelBand: { height: labelBand },
  categoryLabel: { position: 'absolute', top: 4, width: categoryLabelWidth },
});
