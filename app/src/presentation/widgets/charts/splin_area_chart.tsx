import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';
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

/** A smooth line over categories with the area under it shaded, and an optional dashed target line. */
export function SplinAreaChart({
  points,
  targets = [],
  numberPattern,
  formatValueLabel,
  testID = 'splin-area-chart',
}: SplinAreaChartProps): ReactElement {
  const palette = useColorPalette();
  const [width, setWidth] = useState(0);
  const plotWidth = Math.max(0, width - valueLabelWidth);
  const accent = palette.primary[600];
  const axis = splineValueAxis([...points.map((p) => p.value), ...targets.map((t) => t.value)]);
  const pattern = numberPattern ?? defaultSplineNumberPattern;
  const labels = axis.ticks.map((tick) => {
    const text = formatNumberPattern(tick, pattern);
    return formatValueLabel === undefined ? text : formatValueLabel(text, tick);
  });
  const count = Math.max(points.length, targets.length);
  // Labels sit on the ticks: the first point on the value axis, the last at the end.
  const spacing = count > 1 ? plotWidth / (count - 1) : plotWidth;
  const stride = labelStride(spacing, categoryLabelWidth);
  const relative = (value: number): number => (Number.isFinite(value) ? Math.max(0, value - axis.minimum) : 0);
  const labelStyle = latoStyle(10, 400, palette.grey[500]);
  const last = points.length - 1;
  // Centred on its tick, except at the ends, where a label would stick out of the plot.
  const offsetOf = (i: number): number =>
    i === 0 && last > 0 ? spacing / 2 : i === last && last > 0 ? spacing / 2 - categoryLabelWidth : (spacing - categoryLabelWidth) / 2;
  const data = points.map((p, i) => {
    const label = i % stride === 0 ? p.label : '';
    return {
      value: relative(p.value),
      labelComponent:
        label === '' ? undefined : () => <CategoryLabel text={label} width={categoryLabelWidth} offset={offsetOf(i)} style={labelStyle} />,
    };
  });
  const data2 = targets.map((t) => ({ value: relative(t.value) }));

  return (
    <View onLayout={(e: LayoutChangeEvent) => keepWidth(e.nativeEvent.layout.width, setWidth)} style={styles.chartBox} testID={testID}>
      {plotWidth > 0 ? (
        <LineChart
          data={data}
          {...(data2.length > 0
            ? { data2, color2: targetLineColor, thickness2: 1.5, strokeDashArray2: [10, 10], hideDataPoints2: true }
            : {})}
          width={plotWidth}
          height={chartHeight}
          spacing={spacing}
          initialSpacing={0}
          endSpacing={0}
          curved
          areaChart1
          color1={accent}
          thickness1={1.5}
          startFillColor1={accent}
          endFillColor1={accent}
          startOpacity1={0.2}
          endOpacity1={0}
          hideDataPoints
          isAnimated={false}
          disableScroll
          noOfSections={axis.ticks.length - 1}
          maxValue={axis.maximum - axis.minimum}
          yAxisLabelTexts={labels}
          yAxisLabelWidth={valueLabelWidth}
          yAxisTextStyle={labelStyle}
          yAxisThickness={0}
          xAxisThickness={1}
          xAxisColor={palette.grey[200]}
          // Grid lines on the labelled ticks only, as many as there are labels.
          showVerticalLines
          noOfVerticalLines={count === 0 ? 0 : Math.ceil(count / stride)}
          verticalLinesSpacing={spacing * stride}
          verticalLinesColor={palette.grey[200]}
          rulesType="dashed"
          rulesColor={palette.grey[200]}
          dashWidth={4}
          dashGap={4}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chartBox: { minHeight: chartHeight + 40, overflow: 'hidden' },
});
