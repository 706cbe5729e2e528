/*
 * Draws the statistics of one exercise as a column chart under a box with the average. `ChartBody`
 * takes the loaded model, derives the box from `exerciseChartDetails` and passes the chart data to
 * `StatsExerciseChart`. Taps do not change anything locally: they go to the bloc as select or
 * unselect events, and the new model redraws both the box and the columns. Both parts choose the
 * first or second quantity by the model's type, so they show the same one.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';
import { tr } from '@/l10n';
import { StatsChartDetails } from '@/presentation/common/stats/models/stats_chart_data';
import type { RecentHistoryBloc } from '@/presentation/client/shared/history/bloc/recent_history_bloc';
import { RecentHistoryEvent } from '@/presentation/client/shared/history/bloc/recent_history_event';
import { ExersiseChartRangeTypeExtension } from '@/presentation/client/shared/history/models/chart_range_extension';
import {
  type ExerciseStatsDataModel,
  type ExersiseChartRangeType,
  type RecentHistoryModel,
  RecentHistoryType,
} from '@/presentation/client/shared/history/models/recent_history_model';
import { useValueMethods } from '@/presentation/client/shared/history/widgets/use_value_methods';
import type { ExersisesValueMethods } from '@/presentation/common/workout/methods/exersises_value_methods';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { ChartDetailContainer } from '@/presentation/common/stats/charts/chart_detail_container';
import { columnAt, columnLayout, maxColumnZoom } from '@/presentation/widgets/charts/common_column_chart';
import { StatsChartFrame } from '@/presentation/client/shared/stats_charts/stats_chart_frame';
import { roundedValueAxis } from '@/presentation/widgets/charts/chart_axes';
import type { BarMark } from '@/presentation/client/shared/stats_charts/stats_chart_layout';
import { barsPath } from '@/presentation/client/shared/stats_charts/stats_chart_marks';
import { DoubleExtension } from '@/utils/extensions/number_extensions';

export const exerciseChartHeight = 234;
// Columns are a quarter of their category wide.
const columnShare = 0.25;

/** The kind and display unit the model charts: the first of the combination, or the second. */
export function chartedKind(model: RecentHistoryModel): { kind: UiInputType; unit: UIProgramInputViewType } {
  // The kind and its view type are taken from the same side of the combination; mixing the sides
  // would format the value in the unit of the other quantity.
  const c = model.currentCombination;
  return model.type === RecentHistoryType.first ? { kind: c.first, unit: c.firstViewType } : { kind: c.second, unit: c.secondViewType };
}

/**
 * The chart and the detail box both read a column's value through this, so the box shows the same
 * number the column is drawn from.
 */
const heightOf = (point: ExerciseStatsDataModel['chartData'][number], type: RecentHistoryType): number =>
  type === RecentHistoryType.first ? point.firstValueMedium : point.secondValueMedium;

/** The detail box: the range's average with no selection, the selected column's average otherwise. */
export function exerciseChartDetails(model: RecentHistoryModel, methods: ExersisesValueMethods): StatsChartDetails {
  // The caller must have checked that statistics exist; `ChartBody` returns early when they are
  // null.
  const stats = model.exerciseStatsDataModel!;
  const { kind, unit } = chartedKind(model);
  // An index of -1 means no selection. An index past the end also gives undefined and falls back
  // to the average of the range.
  const selected = stats.selectedPointIndex >= 0 ? stats.chartData[stats.selectedPointIndex] : undefined;
  const first = model.type === RecentHistoryType.first;
  // With index 2 this is the value of the third point, and with -1 it is the stored average of the
  // shown quantity. The test is against undefined, so a selected column with the value 0 shows 0
  // and not the average.
  const value = selected !== undefined ? heightOf(selected, model.type) : first ? stats.avgFirstValue : stats.avgSecondValue;
  return StatsChartDetails.create({
    title: tr(selected === undefined ? 'average' : 'daily_average').toUpperCase(),
    value: methods.getValueConvertToUi(DoubleExtension.toStringRepresentation(value), kind, unit),
    metric: methods.fetchUnitPresentation(kind, unit),
    dateRange: ExersiseChartRangeTypeExtension.fetchDateRangePresentation(stats.chartRangeType),
  });
}

export interface StatsExerciseChartProps {
  readonly stats: ExerciseStatsDataModel;
  readonly range: ExersiseChartRangeType;
  readonly type: RecentHistoryType;
  readonly kind: UiInputType;
  /** The tapped column's index; a tap the chart places on no column counts as the first. */
  readonly onPointTap: (index: number) => void;
}

/** One column per day or month of the range; the axis reads in the user's units. */
export function StatsExerciseChart({ stats, range, type, kind, onPointTap }: StatsExerciseChartProps): ReactElement {
  const palette = useColorPalette();
  const methods = useValueMethods();
  const points = stats.chartData;
  const heights = points.map((point) => heightOf(point, type));
  // The leading 0 matters for an empty range: Math.max of nothing is -Infinity, and the axis could
  // not be built from that.
  const axis = roundedValueAxis(0, Math.max(0, ...heights), { fixedMinimum: true });
  const bars: BarMark[] = [];
  heights.forEach((value, index) => {
    // A point without a value gets no bar but keeps its slot. Heights of 40, 0 and 55 give bars at
    // the indices 0 and 2, so the bars stay above their own labels and an index still points into
    // `stats.chartData`.
    if (value > 0) bars.push({ index, slot: index, low: 0, high: value, widthFraction: columnShare, selected: points[index]!.isSelected });
  });
  const labelStyle = latoStyle(12, 400, palette.grey[500]);
  // A Path has one fill, so selected and unselected bars are drawn as two paths. The hit test
  // counts points and not bars, so a slot without a bar still takes up its width.
  return (
    <StatsChartFrame
      categories={points.map((point) => ExersiseChartRangeTypeExtension.fetchDateLabel(range, point.date))}
      axis={axis}
      tickLabel={(value) => methods.getValueConvertToUi(DoubleExtension.toStringRepresentation(value), kind, UIProgramInputViewType.auto)}
      categoryStyle={labelStyle}
      tickStyle={labelStyle}
      maxZoom={maxColumnZoom}
      height={exerciseChartHeight}
      marks={(plot) => (
        <>
          <Path
            d={barsPath(
              plot,
              bars.filter((bar) => !bar.selected),
              4,
              true,
            )}
            fill={palette.primary[600]}
            testID="stats-exercise-chart-columns"
          />
          <Path
            d={barsPath(
              plot,
              bars.filter((bar) => bar.selected),
              4,
              true,
            )}
            fill={palette.primary[400]}
            testID="stats-exercise-chart-selected"
          />
        </>
      )}
      hitTest={(plot, x) => columnAt(x, columnLayout(points.length, plot.width, 1, points.length), points.length) ?? 0}
      onPointTap={onPointTap}
      resetKey={stats}
      testID="stats-exercise-chart"
    />
  );
}

/** The white card of the detail box and the chart, with room below; a tap off the columns clears the selection. */
export function ChartBody({ model, bloc }: { model: RecentHistoryModel; bloc: RecentHistoryBloc }): ReactElement {
  // Called before the early return, because React needs the same hooks in the same order on every
  // render.
  const methods = useValueMethods();
  const stats = model.exerciseStatsDataModel;
  // A history loaded for the sheet has no statistics, so nothing is drawn for it.
  if (stats === null) return <View />;
  const { kind } = chartedKind(model);
  const unselect = (): void => bloc.add(RecentHistoryEvent.unselectChartPoint());
  // `leadFlex` and `totalFlex` give the box the place of the selected column: with column 4 of 30
  // selected they are 4 and 30. Without a selection the index is -1, which Math.max raises to 0 so
  // that no negative flex is passed.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="exercise-chart-body">
      <Pressable style={styles.card} onPress={unselect} accessible={false} testID="exercise-chart-card">
        <ChartDetailContainer
          firstDetails={exerciseChartDetails(model, methods)}
          isSelected={stats.selectedPointIndex >= 0}
          leadFlex={Math.max(0, stats.selectedPointIndex)}
          totalFlex={stats.chartData.length}
          type="none"
          isTime={kind === UiInputType.time}
          testID="exercise-chart-detail"
        />
        <StatsExerciseChart
          stats={stats}
          range={stats.chartRangeType}
          type={model.type}
          kind={kind}
          onPointTap={(index) => bloc.add(RecentHistoryEvent.selectChartPoint(index))}
        />
      </Pressable>
      <View style={styles.room} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingTop: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, gap: 12 },
  room: { height: 150 },
});
