import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';
import { tr } from '@/l10n';
import { CategoryLabel } from './category_label';
import { columnValueAxis, labelStride } from './chart_axes';
import { edgeSpacings } from './common_column_chart';
import { keepWidth } from './chart_width';

/** One day of a nutrition chart: its label ("dd.MM") and value. */
export interface NutritionChartData {
  readonly x: string;
  readonly y: number;
}

export const NutritionChartData = {
  create(x: string, y: number): NutritionChartData {
    return Object.freeze({ x, y });
  },
  fromJson(json: { x: string; y: number }): NutritionChartData {
    return NutritionChartData.create(json.x, json.y);
  },
  toJson(data: NutritionChartData): { x: string; y: number } {
    return { x: data.x, y: data.y };
  },
  equals(a: NutritionChartData, b: NutritionChartData): boolean {
    return a.x === b.x && (a.y === b.y || (Number.isNaN(a.y) && Number.isNaN(b.y)));
  },
  toText(data: NutritionChartData): string {
    return `NutritionChartData(x: ${data.x}, y: ${data.y})`;
  },
};

/**
 * Whether a day's result missed the goal: at or above the goal, or without a
 * goal to compare with (a goal list shorter than the results, or a value
 * that is not a number).
 */
export function isOverGoal(result: number, goal: number | undefined): boolean {
  if (goal === undefined || Number.isNaN(result) || Number.isNaN(goal)) return true;
  return result >= goal;
}

const valueLabelWidth = 36;
const categoryLabelWidth = 40;
const chartHeight = 160;
const pairGap = 2;

export interface ColumnChartProps {
  readonly goals: readonly NutritionChartData[];
  readonly results: readonly NutritionChartData[];
  readonly testID?: string;
}

/** Daily results as columns, red when at or over the goal and green below it, with the goals beside them in grey. */
export function ColumnChart({ goals, results, testID = 'nutrition-column-chart' }: ColumnChartProps): ReactElement {
  const palette = useColorPalette();
  const [width, setWidth] = useState(0);
  const plotWidth = Math.max(0, width - valueLabelWidth);
  const withGoals = goals.length > 0;
  const n = results.length;
  const categoryWidth = n === 0 ? 0 : plotWidth / n;
  // The columns of a day share 0.06 per day of the category, never more than the whole of it.
  const pairWidth = categoryWidth * Math.min(1, 0.06 * n);
  const barWidth = withGoals ? Math.max(1, (pairWidth - pairGap) / 2) : pairWidth;
  const dayGap = categoryWidth - (withGoals ? barWidth * 2 + pairGap : barWidth);
  const stride = labelStride(categoryWidth, categoryLabelWidth);
  const labelStyle = latoStyle(10, 400, palette.grey[400]);
  const valueAxis = columnValueAxis([...results.map((r) => r.y), ...(withGoals ? goals.map((g) => g.y) : [])]);

  const data = results.flatMap((result, i) => {
    const goal = withGoals ? goals[i] : undefined;
    const label = i % stride === 0 ? result.x : '';
    const resultBar = {
      value: Number.isFinite(result.y) ? Math.max(0, result.y) : 0,
      frontColor: isOverGoal(result.y, goal?.y) ? palette.red[500] : palette.green[500],
      barBorderRadius: 16,
      spacing: withGoals ? pairGap : dayGap,
      // Centred under the day's columns; the chart's slot starts a hair before the result column.
      labelComponent: () => (
        <CategoryLabel
          text={label}
          width={categoryLabelWidth}
          offset={(withGoals ? barWidth * 2 + pairGap : barWidth) / 2 - categoryLabelWidth / 2}
          style={labelStyle}
        />
      ),
    };
    if (!withGoals) return [resultBar];
    const goalBar = {
      value: goal !== undefined && Number.isFinite(goal.y) ? Math.max(0, goal.y) : 0,
      frontColor: '#E7E7E7',
      barBorderColor: palette.grey[200],
      barBorderRadius: 20,
      spacing: dayGap,
    };
    return [resultBar, goalBar];
  });

  return (
    <View onLayout={(e: LayoutChangeEvent) => keepWidth(e.nativeEvent.layout.width, setWidth)} style={styles.chartBox} testID={testID}>
      {plotWidth > 0 ? (
        <BarChart
          data={data}
          width={plotWidth}
          height={chartHeight}
          barWidth={barWidth}
          {...edgeSpacings(dayGap)}
          isAnimated={false}
          disableScroll
          disablePress
          noOfSections={valueAxis.ticks.length - 1}
          maxValue={valueAxis.maximum}
          yAxisLabelTexts={valueAxis.ticks.map((v) => String(v))}
          yAxisLabelWidth={valueLabelWidth}
          yAxisTextStyle={labelStyle}
          yAxisThickness={0}
          xAxisThickness={0}
          rulesType="dashed"
          rulesColor={palette.grey[200]}
          dashWidth={4}
          dashGap={4}
        />
      ) : null}
    </View>
  );
}

export interface LegendProps {
  readonly color: string;
  readonly text: string;
  readonly align: 'flex-start' | 'center' | 'flex-end';
}

function Legend({ color, text, align }: LegendProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.legend, { justifyContent: align }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[latoStyle(12, 400, palette.grey[500]), styles.legendText]}>{text}</Text>
    </View>
  );
}

/** The nutrition chart with its legend of goal, achieved and not achieved. */
export function NutritionColumnChart({ goals, results, testID }: ColumnChartProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.column}>
      <ColumnChart goals={goals} results={results} testID={testID} />
      <View style={styles.legendRow}>
        <Legend color={palette.grey[200]} text={tr('client_profile_dashboard_calories_goal')} align="flex-start" />
        <Legend color={palette.green[500]} text={tr('client_profile_dashboard_achived')} align="center" />
        <Legend color={palette.red[500]} text={tr('client_profile_dashboard_not_achived')} align="flex-end" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  chartBox: { minHeight: chartHeight + 36, overflow: 'hidden' },
  legendRow: { flexDirection: 'row' },
  legend: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  // A long legend wraps under itself rather than being cut.
  legendText: { flexShrink: 1 },
});
