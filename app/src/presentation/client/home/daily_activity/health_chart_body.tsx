/*
 * Draws one metric's health chart section for the three states of the daily activity bloc: a
 * loader, an error page with a retry, or the detail box above the chart. When connected, the
 * model's points are converted to the user's units on each render, and the same converted list
 * feeds both the box and the chart. Taps go the other way as events; no selection is kept here, so
 * a mark appears only once the bloc sends a new model. The chart helper lives as long as the
 * section and reads the current unit through a ref.
 */
import { useBlocState } from '@orvela/bloc';
import { Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateRangeType } from '@/data/base/models/date_range';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { StatsChartMethods } from '@/presentation/client/shared/stats_charts/stats_chart_methods';
import { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import type { UnitModel } from '@/presentation/common/unit/unit_model';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { BloodPressureChart } from '@/presentation/client/shared/stats_charts/blood_pressure_chart';
import { ChartDetailContainer } from '@/presentation/common/stats/charts/chart_detail_container';
import { HeartRateChart } from '@/presentation/client/shared/stats_charts/heart_rate_chart';
import { StatsColumnChart, statsChartHeight } from '@/presentation/client/shared/stats_charts/stats_column_chart';
import { TimeInBedChart } from '@/presentation/client/shared/stats_charts/time_in_bed_chart';
import { InfoGraphic } from '@/presentation/common/stats/home/components/home_graphics';
import { DailyActivityBlocToken } from '../home_tokens';
import type { DailyActivityBloc } from './bloc/daily_activity_bloc';
import { DailyActivityEvent } from './bloc/daily_activity_event';
import type { HealthMetricsModel } from './model/health_metrics';

/**
 * `statsType` decides how points are converted and drawn, while the points are whatever the bloc's
 * model holds. Mounting requests no load, so the bloc must already have the same metric open.
 */
export interface HealthChartBodyProps {
  /** The metric of the page. */
  readonly statsType: StatsType;
  /** The metrics on the client's statistics cards; sent again on a retry. */
  readonly selectedStats: readonly StatsType[];
}

/** Whole calendar days from the first point to the last, for the column width of a week or a month. */
export function columnCount(points: readonly StatsChartData[], range: DateRangeType): number | undefined {
  // Undefined means no count applies, which differs from the 0 that a single point gives. Points
  // must be oldest first, or the result turns negative.
  if ((range !== 'week' && range !== 'month') || points.length === 0) return undefined;
  // Local midnights around a clock change lie 23 or 25 hours apart. Taking the local date parts as
  // UTC makes each day exactly 86,400,000 ms long.
  const day = (date: Date): number => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day(points.at(-1)!.date) - day(points[0]!.date)) / 86_400_000);
}

/** A point counts as selected, or the first point holds a selected span (the sleep chart keeps its spans there). */
export function hasSelection(points: readonly StatsChartData[]): boolean {
  // With no points both sides come out false: `some` finds nothing, and the missing first point
  // falls through to `?? false`.
  return points.some((point) => point.isSelected) || (points[0]?.timeRange.some((span) => span.isSelected) ?? false);
}

/**
 * The health chart of the statistics page: the detail box and the chart of
 * the open metric over the open range, from `DailyActivityBloc`, in the
 * user's units. A tap on a point marks it; any other tap, and leaving the
 * section, clears the mark.
 */
export function HealthChartBody({ statsType, selectedStats }: HealthChartBodyProps): ReactElement {
  const container = useContainer();
  // Looked up on the first render only. The instance then stays the same, so the effect keyed on
  // it cleans up when the section leaves and not on a re-render.
  const [bloc] = useState<DailyActivityBloc>(() => container.get(DailyActivityBlocToken));
  const unit = useBlocState(UnitBloc).model;
  const state = useBlocState(bloc);
  const unitRef = useRef(unit);
  // Assigned during render, not in an effect, because ConnectedBody uses `methods` in the same
  // pass and has to get the new unit.
  unitRef.current = unit;
  // Created once, so a closure over `unit` itself would keep the first render's unit for good;
  // reading the ref on each call avoids that.
  const [methods] = useState(() => new StatsChartMethods({ unit: () => unitRef.current }));

  // No point stays marked for the next opening of the page.
  useEffect(() => () => bloc.add(DailyActivityEvent.unselectPoint()), [bloc]);

  // The hooks all stand above this switch, since each case returns and React needs the same hooks
  // on every render.
  switch (state.kind) {
    case 'notConnected':
      return (
        <View style={styles.centre} testID="health-chart-not-connected">
          <Loader width={50} height={50} />
        </View>
      );
    case 'failure':
      // A failure without an error leaves an empty view with no retry; otherwise the retry asks
      // for all the cards' metrics, not just this one.
      return state.error === null ? (
        <View testID="health-chart-failure" />
      ) : (
        <View style={styles.fill} testID="health-chart-failure">
          {ErrorHandlingMixin.showErrorPlaceholder(state.error, () => bloc.add(DailyActivityEvent.loadRequested(selectedStats)))}
        </View>
      );
    case 'connected':
      return <ConnectedBody bloc={bloc} model={state.model} statsType={statsType} unit={unit} methods={methods} />;
  }
}

interface ConnectedBodyProps {
  readonly bloc: DailyActivityBloc;
  readonly model: HealthMetricsModel;
  readonly statsType: StatsType;
  /**
   * Comes from the same render as the unit `methods` reads through its ref, so the multiplier and
   * the formatting agree.
   */
  readonly unit: UnitModel;
  readonly methods: StatsChartMethods;
}

function ConnectedBody({ bloc, model, statsType, unit, methods }: ConnectedBodyProps): ReactElement {
  const palette = useColorPalette();
  const points = model.chartData;
  const isSelected = hasSelection(points);
  // Makes copies and leaves the bloc's model in its own units; converting in place would multiply
  // again on the next render. Order and length stay the same, so an index in this list is also
  // valid in the model.
  const converted = points.map((point) =>
    StatsChartData.copyWith(point, { value: methods.convertChartValue(statsType, point.value, unit.multiplier) }),
  );
  const details = methods.getChartDetailsData(converted, isSelected, statsType, model.dateRange);
  // Reads the same points a second time for the diastolic figures; undefined for other kinds,
  // which have a single box.
  const secondDetails =
    statsType === 'bloodPressure'
      ? methods.getChartDetailsData(converted, isSelected, statsType, model.dateRange, { isSecond: true })
      : undefined;
  const isTime = statsType === 'sleep' || statsType === 'workouts';
  const firstMarker =
    statsType === 'bloodPressure' ? <Marker color={palette.primary[600]} testID="health-chart-first-marker" /> : undefined;
  const secondMarker = <Marker color={palette.grey[900]} turned testID="health-chart-second-marker" />;
  // -1 when no point is marked, even if `isSelected` is true through a sleep span, so the two
  // can't stand in for each other. With the third of eight points marked, the box gets a lead of 2
  // out of 8.
  const selectedIndex = converted.findIndex((point) => point.isSelected);
  const select = (index: number): void => bloc.add(DailyActivityEvent.selectPoint(index));
  // Shared by the detail box, the chart's background and the no-data note, so a tap on any of them
  // clears the mark.
  const unselect = (): void => bloc.add(DailyActivityEvent.unselectPoint());

  return (
    <View testID="health-chart-body">
      <View style={[styles.card, { backgroundColor: '#FFFFFF' }]} testID="health-chart-card">
        <Unselecting onPress={unselect}>
          <ChartDetailContainer
            firstDetails={details}
            secondDetails={secondDetails}
            isSelected={isSelected}
            isTime={isTime}
            leadFlex={selectedIndex}
            totalFlex={converted.length}
            firstIcon={firstMarker}
            secondIcon={secondMarker}
            type={statsType}
            testID="health-chart-detail"
          />
        </Unselecting>
        <View style={styles.chart}>
          {chartOf(statsType, converted, model.dateRange, select, unselect, (value) => methods.getFormatedChartValue(statsType, value))}
        </View>
      </View>
      {model.isEmptyData ? (
        <Unselecting onPress={unselect}>
          <View style={styles.emptyRow} testID="health-chart-no-data">
            <InfoGraphic size={20} color={palette.grey[600]} />
            <Text style={[latoStyle(14, 700, palette.grey[600], 1.35), styles.emptyText]}>{tr('no_access_fit_data_description')}</Text>
          </View>
        </Unselecting>
      ) : null}
    </View>
  );
}

/** The chart control of a metric. */
function chartOf(
  type: StatsType,
  points: readonly StatsChartData[],
  range: DateRangeType,
  onPointTap: (index: number) => void,
  onBackgroundTap: () => void,
  formatValueLabel: (value: number) => string,
): ReactElement {
  // The charts build the test IDs of their parts on this one, for example 'health-chart-columns'
  // and 'health-chart-dots'.
  const common = { points, dateRange: range, onPointTap, onBackgroundTap, height: statsChartHeight, testID: 'health-chart' };
  switch (type) {
    case 'sleep':
      return <TimeInBedChart {...common} />;
    case 'heartRate':
      return <HeartRateChart {...common} />;
    case 'bloodPressure':
      return <BloodPressureChart {...common} />;
    // Every kind without a chart of its own gets columns. Only this chart takes value labels and a
    // slot count, the latter undefined for a day or a year.
    default:
      return <StatsColumnChart {...common} formatValueLabel={formatValueLabel} slotCount={columnCount(points, range)} />;
  }
}

/** A legend marker: a small square, or turned into a diamond. */
function Marker({ color, turned = false, testID }: { color: string; turned?: boolean; testID: string }): ReactElement {
  return <View style={[styles.marker, { backgroundColor: color }, turned ? styles.turned : null]} testID={testID} />;
}

/** A tap on this part of the section clears the mark; it is no control of its own for screen readers. */
function Unselecting({ onPress, children }: { onPress: () => void; children: ReactNode }): ReactElement {
  // A Pressable is accessible by default, which would merge its children into one element;
  // switched off, the texts inside can still be reached one by one.
  return (
    <Pressable onPress={onPress} accessible={false}>
      {children}
    </Pressable>
  );
}

/**
 * The card's height is fixed and its overflow hidden, so content that grows is cut off: 380 less
 * twice the padding of 12 leaves 356 for the box, the 16 margin and the chart. In the note's row
 * of 208, the icon of 20 and the gap of 8 leave the text 180 to wrap in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  fill: { flex: 1 },
  card: { height: 380, borderRadius: 16, marginHorizontal: 16, marginTop: 16, padding: 12, overflow: 'hidden' },
  chart: { marginTop: 16, height: statsChartHeight },
  marker: { width: 6, height: 6 },
  turned: { transform: [{ rotate: '0.75rad' }] },
  emptyRow: { width: 208, flexDirection: 'row', alignItems: 'flex-start', gap: 8, alignSelf: 'center', marginTop: 16 },
  emptyText: { flex: 1 },
});
