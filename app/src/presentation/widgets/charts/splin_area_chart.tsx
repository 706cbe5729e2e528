import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useId, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';
import { CategoryLabel } from './category_label';
import { formatNumberPattern, labelStride, splineValueAxis } from './chart_axes';
import { keepWidth } from './chart_width';

/** One point of a spline area: its category label and value. */
export interface SplinAreaChartData {
  readonly label: string;
  readonly value: number;
}

export const defaultSplineNumberPattern = '####.#';
export const targetLineColor = '#B197FC';
const valueLabelWidth = 40;
const categoryLabelWidth = 44;
const chartHeight = 180;
/** Room above the top grid line for the top value label. */
const plotTop = 9;
const boxHeight = chartHeight + 40;
/** How far a control point reaches towards the neighbours, as a share of their distance. */
const smoothing = 0.2;

export interface SplinAreaChartProps {
  readonly points: readonly SplinAreaChartData[];
  /** Drawn as a dashed line when not empty. */
  readonly targets?: readonly SplinAreaChartData[];
  /** The number format of the value labels; "####.#" when absent. */
  readonly numberPattern?: string;
  /** Turns a formatted value label into its final text. */
  readonly formatValueLabel?: (text: string, value: number) => string;
  readonly testID?: string;
}

type Point = readonly [number, number];

const at = (p: Point): string => `${p[0].toFixed(2)} ${p[1].toFixed(2)}`;

/** A control point of `current`, along the line from its previous to its next neighbour. */
function controlPoint(current: Point, previous: Point | undefined, next: Point | undefined, reverse: boolean): Point {
  const p = previous ?? current;
  const n = next ?? current;
  const angle = Math.atan2(n[1] - p[1], n[0] - p[0]) + (reverse ? Math.PI : 0);
  const length = Math.hypot(n[0] - p[0], n[1] - p[1]) * smoothing;
  return [current[0] + Math.cos(angle) * length, current[1] + Math.sin(angle) * length];
}

/** A smooth curve through the points: a cubic Bézier between each two, level where two neighbours are level. */
export function splinePath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  let d = `M ${at(points[0]!)}`;
  for (let i = 1; i < points.length; i += 1) {
    const from = controlPoint(points[i - 1]!, points[i - 2], points[i], false);
    const to = controlPoint(points[i]!, points[i - 1], points[i + 1], true);
    d += ` C ${at(from)} ${at(to)} ${at(points[i]!)}`;
  }
  return d;
}

/** Straight segments through the points. */
export function linePath(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${at(p)}`).join(' ');
}

/**
 * A smooth line over categories with the area under it shaded, and an
 * optional dashed target line. Drawn as a few vector paths: a card of a
 * feed holds many of these, and a chart library's views for each point and
 * rule cost more than the picture.
 */
export function SplinAreaChart({
  points,
  targets = [],
  numberPattern,
  formatValueLabel,
  testID = 'splin-area-chart',
}: SplinAreaChartProps): ReactElement {
  const palette = useColorPalette();
  const gradientId = `spline-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [width, setWidth] = useState(0);
  const plotWidth = Math.max(0, width - valueLabelWidth);
  const accent = palette.primary[600];
  const grid = palette.grey[200];
  const axis = splineValueAxis([...points.map((p) => p.value), ...targets.map((t) => t.value)]);
  const pattern = numberPattern ?? defaultSplineNumberPattern;
  const count = Math.max(points.length, targets.length);
  // The first point sits on the value axis, the last at the end.
  const spacing = count > 1 ? plotWidth / (count - 1) : plotWidth;
  const stride = labelStride(spacing, categoryLabelWidth);
  const range = axis.maximum - axis.minimum || 1;
  const yOf = (value: number): number => {
    const relative = Number.isFinite(value) ? Math.max(0, value - axis.minimum) : 0;
    return chartHeight - (relative / range) * chartHeight;
  };
  const toPoints = (list: readonly SplinAreaChartData[]): Point[] => list.map((p, i) => [i * spacing, yOf(p.value)]);
  const labelStyle = latoStyle(10, 400, palette.grey[500]);
  const line = toPoints(points);
  const curve = splinePath(line);
  const area = line.length > 1 ? `${curve} L ${at([line[line.length - 1]![0], chartHeight])} L ${at([0, chartHeight])} Z` : '';
  const target = linePath(toPoints(targets));
  const labelled = points.flatMap((p, i) => (i % stride === 0 ? [{ text: p.label, x: i * spacing }] : []));

  return (
    <View onLayout={(e: LayoutChangeEvent) => keepWidth(e.nativeEvent.layout.width, setWidth)} style={styles.chartBox} testID={testID}>
      {plotWidth > 0 ? (
        <>
          {axis.ticks.map((tick) => {
            const text = formatNumberPattern(tick, pattern);
            return (
              <View key={tick} style={[styles.valueLabel, { top: plotTop + yOf(tick) - 8 }]} pointerEvents="none">
                <Text style={[labelStyle, styles.centred]} numberOfLines={1}>
                  {formatValueLabel === undefined ? text : formatValueLabel(text, tick)}
                </Text>
              </View>
            );
          })}
          <Svg width={plotWidth} height={chartHeight + 1} style={styles.plot} pointerEvents="none">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
                <Stop offset="0.03" stopColor={accent} stopOpacity={0} />
                <Stop offset="1" stopColor={accent} stopOpacity={0.2} />
              </LinearGradient>
            </Defs>
            {axis.ticks.slice(1).map((tick) => (
              <Line key={tick} x1={0} x2={plotWidth} y1={yOf(tick)} y2={yOf(tick)} stroke={grid} strokeWidth={1} strokeDasharray="4 4" />
            ))}
            {labelled.map(({ x }) =>
              // The plot's own edges have no grid line.
              x <= 0.5 || x >= plotWidth - 0.5 ? null : (
                <Line key={x} x1={x} x2={x} y1={0} y2={chartHeight} stroke={grid} strokeWidth={1} />
              ),
            )}
            <Line x1={0} x2={plotWidth} y1={chartHeight} y2={chartHeight} stroke={grid} strokeWidth={1} />
            {area === '' ? null : <Path d={area} fill={`url(#${gradientId})`} />}
            {curve === '' ? null : <Path d={curve} stroke={accent} strokeWidth={1.5} fill="none" />}
            {target === '' ? null : <Path d={target} stroke={targetLineColor} strokeWidth={1.5} strokeDasharray="10 10" fill="none" />}
          </Svg>
          {labelled.map(({ text, x }) => (
            // Centred on its tick, except at the ends, where a label would stick out of the plot.
            <View
              key={x}
              style={[
                styles.categoryLabel,
                { left: valueLabelWidth + Math.min(Math.max(0, x - categoryLabelWidth / 2), plotWidth - categoryLabelWidth) },
              ]}
              pointerEvents="none"
            >
              <CategoryLabel text={text} width={categoryLabelWidth} offset={0} style={labelStyle} />
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chartBox: { minHeight: boxHeight, overflow: 'hidden' },
  plot: { position: 'absolute', left: valueLabelWidth, top: plotTop },
  valueLabel: { position: 'absolute', left: 0, width: valueLabelWidth, height: 16, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  categoryLabel: { position: 'absolute', top: plotTop + chartHeight + 4 },
});
