/*
 * Draws the chart card: a detail block with one value and its label, and below it the spline chart
 * under a row of tap zones. The type in the model picks which of the two measured quantities is
 * shown, and the statistics supply the rest, so the components hold no state of their own. Taps go
 * to the bloc as select or unselect events, and the selection is redrawn from the next model
 * passed in.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import type { RecentHistoryBloc } from '@/presentation/client/workout/history/bloc/recent_history_bloc';
import { RecentHistoryEvent } from '@/presentation/client/workout/history/bloc/recent_history_event';
import { ExersiseChartRangeTypeExtension } from '@/presentation/client/workout/history/models/chart_range_extension';
import {
  type ExerciseStatsDataModel,
  type RecentHistoryModel,
  RecentHistoryType,
} from '@/presentation/client/workout/history/models/recent_history_model';
import { useValueMethods } from '@/presentation/client/workout/history/widgets/use_value_methods';
import { SplinAreaChart } from '@/presentation/widgets/charts/splin_area_chart';
import { DoubleExtension } from '@/utils/extensions/number_extensions';

// The value axis of the shared spline chart is this wide; the points share the rest.
const valueAxisWidth = 40;

/** The exercise's statistics on the shared spline chart, one tap zone per point. */
export function StatsExerciseChart({ model, bloc }: { model: RecentHistoryModel; bloc: RecentHistoryBloc }): ReactElement {
  const methods = useValueMethods();
  // The assertion relies on the caller: ChartBody returns early when the statistics are null, so
  // this component is not mounted without them.
  const stats = model.exerciseStatsDataModel!;
  const first = model.type === RecentHistoryType.first;
  const { currentCombination: c } = model;
  // Quantity, view type and point value all follow the same switch. They have to change together,
  // or a value of one quantity would be formatted in the unit of the other.
  const quantity = first ? c.first : c.second;
  const viewType = first ? c.firstViewType : c.secondViewType;
  // The points keep the order of chartData, which lets a zone use one index for its label and for
  // the selection event.
  const points = stats.chartData.map((point) => ({
    label: ExersiseChartRangeTypeExtension.fetchDateLabel(stats.chartRangeType, point.date),
    value: first ? point.firstValueMedium : point.secondValueMedium,
  }));
  // The formatter ignores the chart's own text and converts the raw value, so the axis labels and
  // the detail block go through the same unit conversion. A press on a zone is taken by the
  // innermost Pressable and doesn't also reach the card, which would clear the selection again.
  return (
    <View style={styles.chart} testID="stats-exercise-chart">
      <SplinAreaChart
        points={points}
        formatValueLabel={(_text, value) => methods.getValueConvertToUi(DoubleExtension.toStringRepresentation(value), quantity, viewType)}
      />
      <View style={styles.zones}>
        {stats.chartData.map((point, index) => (
          <Pressable
            key={index}
            style={styles.zone}
            onPress={() => bloc.add(RecentHistoryEvent.selectChartPoint(index))}
            accessibilityRole="button"
            accessibilityLabel={points[index]!.label}
            testID={`stats-exercise-point-${index}`}
          >
            {point.isSelected && <View style={styles.marker} />}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * A negative index means no selection. An index past the end finds no point either, and both cases
 * fall back to the average: with 3 points, -1 and 3 give the average, while 2 gives the last
 * point's value.
 */
function detailValue(stats: ExerciseStatsDataModel, type: RecentHistoryType): number {
  const selected = stats.selectedPointIndex >= 0 ? stats.chartData[stats.selectedPointIndex] : undefined;
  if (selected === undefined) return type === RecentHistoryType.first ? stats.avgFirstValue : stats.avgSecondValue;
  return type === RecentHistoryType.first ? selected.firstValueMedium : selected.secondValueMedium;
}

/** The chart card: the average or the selected point over the chart; a tap elsewhere on the card clears the selection. */
export function ChartBody({ model, bloc }: { model: RecentHistoryModel; bloc: RecentHistoryBloc }): ReactElement {
  const palette = useColorPalette();
  const methods = useValueMethods();
  const stats = model.exerciseStatsDataModel;
  // The hooks come before this return because React needs the same hook calls on every render,
  // with or without statistics.
  if (stats === null) return <View />;
  const first = model.type === RecentHistoryType.first;
  const { currentCombination: c } = model;
  const quantity = first ? c.first : c.second;
  const viewType = first ? c.firstViewType : c.secondViewType;
  const value = detailValue(stats, model.type);
  // The same lookup as in detailValue, so label and number agree: the average label goes with the
  // average, a date label with that point's value.
  const selected = stats.selectedPointIndex >= 0 ? stats.chartData[stats.selectedPointIndex] : undefined;
  // With accessible off, the card is not merged into a single accessibility element, so the zone
  // buttons inside it can still be reached one by one.
  return (
    <Pressable
      style={styles.card}
      onPress={() => bloc.add(RecentHistoryEvent.unselectChartPoint())}
      accessible={false}
      testID="exercise-chart-card"
    >
      <View style={styles.detail} testID="exercise-chart-detail">
        <Text style={latoStyle(12, 400, palette.grey[500], 1.3)}>
          {selected === undefined ? tr('average') : ExersiseChartRangeTypeExtension.fetchDateLabel(stats.chartRangeType, selected.date)}
        </Text>
        <Text style={latoStyle(22, 700, palette.grey[900], 1.3)}>
          {methods.getValueConvertToUi(DoubleExtension.toStringRepresentation(value), quantity, viewType)}
          <Text
            style={latoStyle(14, 400, palette.grey[500], 1.3)}
          >{`  ${methods.fetchUnitPresentation(quantity, viewType, { isInputValue: false })}`}</Text>
        </Text>
        <Text style={latoStyle(12, 400, palette.grey[500], 1.3)} testID="exercise-chart-range-text">
          {ExersiseChartRangeTypeExtension.fetchDateRangePresentation(stats.chartRangeType)}
        </Text>
      </View>
      <StatsExerciseChart model={model} bloc={bloc} />
    </Pressable>
  );
}

/**
 * The zones overlay the chart from the value axis to the right edge and split that width equally:
 * at a width of 340 with 6 points, each gets (340 - 40) / 6 = 50. Without the left offset they
 * would no longer line up with the points.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, gap: 12, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)' },
  detail: { gap: 2 },
  chart: { height: 190 },
  zones: { position: 'absolute', top: 0, bottom: 0, right: 0, left: valueAxisWidth, flexDirection: 'row' },
  zone: { flex: 1, alignItems: 'center' },
  marker: { width: 2, height: '80%', backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
