/*
 * Shows four chart cards driven by one component that holds the range, the unit system and the
 * selected index of each chart. On a render, rangeData's lists pass through selectPoint or
 * selectSegment, which mark the selected index, and the marked list feeds both the detail box and
 * the chart of a card. A tapped index returns through choose into the state, and the next render
 * marks it. An index is a position in the current range's list, so it loses its meaning when the
 * range changes.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { type DateRangeType, TimeRangeModel } from '@/data/base/models/date_range';
import { StatsChartDataExtension } from '@/presentation/common/stats/chart/stats_chart_data_extension';
import { StatsChartMethods } from '@/presentation/client/shared/stats_charts/stats_chart_methods';
import { StatsChartData, StatsDayMultipleValue } from '@/presentation/common/stats/models/stats_chart_data';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { UnitModel } from '@/presentation/common/unit/unit_model';
import { Segment, SegmentedControl } from '@/presentation/widgets/segmented/segmented_control';
import { BloodPressureChart } from './blood_pressure_chart';
import { ChartDetailContainer, DiastolicMarker, SystolicMarker } from '@/presentation/common/stats/charts/chart_detail_container';
import { HeartRateChart } from './heart_rate_chart';
import { daysOfData, monthsWithReadings, sampleStatsYear } from './stats_charts_sample';
import { StatsColumnChart } from './stats_column_chart';
import { TimeInBedChart } from './time_in_bed_chart';

// The development gallery's statistics charts: a year of made-up daily points
// cut to the chosen range as the chart bodies do, with the detail box above
// each chart. A tap selects a point, a tap beside the marks clears it.

interface RangeData {
  readonly steps: readonly StatsChartData[];
  /**
   * Shared by the heart-rate and blood-pressure cards. Here a point's value is its highest
   * systolic reading, or 0 without one, and not its step count.
   */
  readonly readings: readonly StatsChartData[];
  /** All nights of the range in one point, as the sleep body hands them over. */
  readonly sleep: readonly StatsChartData[];
}

function rangeData(year: readonly StatsChartData[], range: DateRangeType, now: Date): RangeData {
  const steps = StatsChartDataExtension.getStatsChartDataByRange(year, range, now);
  // A year merges whole months, while shorter ranges keep the days whose time equals that of a
  // steps slot. The comparison uses getTime because two Date objects are equal only when they are
  // the same object. The leading 0 in Math.max covers days without a measurement: [-1] gives 0,
  // [124, 130] gives 130, and an empty list gives 0 instead of -Infinity.
  const readings =
    range === 'year'
      ? monthsWithReadings(year, now)
      : StatsChartDataExtension.generateEmptyData(
          year.filter((day) => steps.some((slot) => slot.date.getTime() === day.date.getTime())),
          range,
          now,
        ).map((p) => StatsChartData.copyWith(p, { value: Math.max(0, ...p.bloodPressureSis) }));
  // The order of this flat list defines the index of a tapped segment. A night broken in two adds
  // two entries, so the index does not count days.
  const nights = readings.flatMap((p) => p.timeRange);
  // Without nights the sleep list stays empty, since nights[0] would be undefined and reading its
  // timeTo would throw.
  return {
    steps,
    readings,
    sleep: nights.length === 0 ? [] : [StatsChartData.create({ date: nights[0]!.timeTo, multipleValue: [], timeRange: nights })],
  };
}

/** The point at `index` marked selected, with its readings; every other point plain. */
function selectPoint(points: readonly StatsChartData[], index: number | null): StatsChartData[] {
  // An index of null equals no position, so every flag is set to false and an earlier mark
  // disappears.
  return points.map((p, i) =>
    StatsChartData.copyWith(p, {
      isSelected: i === index,
      multipleValue: p.multipleValue.map((r) => StatsDayMultipleValue.copyWith(r, { isSelected: i === index })),
    }),
  );
}

/**
 * The index counts segments inside a point, which is unambiguous because rangeData puts all nights
 * into one point. With two points, the same index would mark a segment in each.
 */
function selectSegment(points: readonly StatsChartData[], index: number | null): StatsChartData[] {
  return points.map((p) =>
    StatsChartData.copyWith(p, { timeRange: p.timeRange.map((s, i) => TimeRangeModel.copyWith(s, { isSelected: i === index })) }),
  );
}

export function StatsChartsGallery(): ReactElement {
  const palette = useColorPalette();
  const [range, setRange] = useState<DateRangeType>('week');
  const [metric, setMetric] = useState(false);
  // Keyed by the chart names given to choose and pick. A missing key and null both mean that
  // nothing is selected.
  const [selected, setSelected] = useState<Readonly<Record<string, number | null>>>({});
  // Kept from the first render. A new Date each time would be a new dependency, and the sample
  // year and range data would be rebuilt on every tap.
  const now = useMemo(() => new Date(), []);
  const year = useMemo(() => sampleStatsYear(now), [now]);
  const data = useMemo(() => rangeData(year, range, now), [year, range, now]);
  const methods = useMemo(() => new StatsChartMethods({ unit: () => (metric ? UnitModel.european() : UnitModel.imperial()) }), [metric]);
  // The updater form starts from the latest state and replaces one key, so the selections of the
  // other charts survive.
  const choose = (chart: string) => (index: number | null) => setSelected((before) => ({ ...before, [chart]: index }));
  // With ?? an index of 0 stays 0, so the first point can be selected; || would turn it into null.
  const pick = (chart: string): number | null => selected[chart] ?? null;

  const steps = selectPoint(data.steps, pick('steps'));
  const heart = selectPoint(data.readings, pick('heart'));
  const pressure = selectPoint(data.readings, pick('pressure'));
  // The mark goes on a segment, not on the point, so the search for a selected point that sets
  // this card's leadFlex does not find the tapped night.
  const sleep = selectSegment(data.sleep, pick('sleep'));
  // Only whether something is selected is passed on, not the index, so the points must already
  // carry their marks when they arrive here.
  const box = (type: StatsType, points: readonly StatsChartData[], index: number | null, isSecond = false) =>
    methods.getChartDetailsData(points, index !== null, type, range, { isSecond });

  return (
    <View style={styles.column} testID="gallery-stats-charts">
      <SegmentedControl
        selectedValue={range}
        onValueChanged={(value: DateRangeType) => {
          setRange(value);
          // Old indexes do not fit the new list: 20 chosen in a month has no place among the 7
          // points of a week. Selections of all charts are dropped together.
          setSelected({});
        }}
        segments={[
          Segment.create<DateRangeType>('week', 'Week'),
          Segment.create<DateRangeType>('month', 'Month'),
          Segment.create<DateRangeType>('year', 'Year'),
        ]}
        testID="gallery-stats-range"
      />
      <SegmentedControl
        selectedValue={metric}
        onValueChanged={setMetric}
        segments={[Segment.create(false, 'Imperial'), Segment.create(true, 'Metric')]}
        testID="gallery-stats-units"
      />
      <ChartCard title="Steps">
        <ChartDetailContainer
          firstDetails={box('steps', steps, pick('steps'))}
          isSelected={pick('steps') !== null}
          leadFlex={pick('steps') ?? -1}
          totalFlex={steps.length}
          type="steps"
          testID="gallery-steps-detail"
        />
        <StatsColumnChart
          points={steps}
          dateRange={range}
          onPointTap={choose('steps')}
          onBackgroundTap={() => choose('steps')(null)}
          formatValueLabel={(value) => methods.getFormatedChartValue('steps', value)}
          testID="gallery-steps-chart"
        />
      </ChartCard>
      <ChartCard title="Heart rate">
        <ChartDetailContainer
          firstDetails={box('heartRate', heart, pick('heart'))}
          isSelected={pick('heart') !== null}
          leadFlex={pick('heart') ?? -1}
          totalFlex={heart.length}
          type="heartRate"
          testID="gallery-heart-detail"
        />
        <HeartRateChart
          points={heart}
          dateRange={range}
          onPointTap={choose('heart')}
          onBackgroundTap={() => choose('heart')(null)}
          testID="gallery-heart-chart"
        />
      </ChartCard>
      <ChartCard title="Blood pressure">
        <ChartDetailContainer
          firstDetails={box('bloodPressure', pressure, pick('pressure'))}
          secondDetails={box('bloodPressure', pressure, pick('pressure'), true)}
          firstIcon={<SystolicMarker />}
          secondIcon={<DiastolicMarker />}
          isSelected={pick('pressure') !== null}
          leadFlex={pick('pressure') ?? -1}
          totalFlex={pressure.length}
          type="bloodPressure"
          testID="gallery-pressure-detail"
        />
        {/* Every day of the range is in both lists (empty days hold -1), so a bar's index is its day's. */}
        <BloodPressureChart
          points={pressure}
          dateRange={range}
          onPointTap={choose('pressure')}
          onBackgroundTap={() => choose('pressure')(null)}
          testID="gallery-pressure-chart"
        />
      </ChartCard>
      <ChartCard title="Time in bed">
        <ChartDetailContainer
          firstDetails={box('sleep', sleep, pick('sleep'))}
          isSelected={pick('sleep') !== null}
          isTime
          leadFlex={sleep.findIndex((p) => p.isSelected)}
          totalFlex={sleep.length}
          type="sleep"
          testID="gallery-sleep-detail"
        />
        <TimeInBedChart
          points={sleep}
          dateRange={range}
          onPointTap={choose('sleep')}
          onBackgroundTap={() => choose('sleep')(null)}
          testID="gallery-sleep-chart"
        />
      </ChartCard>
      <Text style={latoStyle(12, 400, palette.grey[500], 1.4)}>
        {`${daysOfData} days of points, cut to the ${range}: ${steps.length} columns, ${heart.reduce((n, p) => n + p.multipleValue.length, 0)} readings, ${sleep[0]?.timeRange.length ?? 0} nights.`}
      </Text>
    </View>
  );
}

/**
 * Reads the palette through its own hook, so the cards need only a title and their content.
 */
function ChartCard({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.card}>
      <Text style={latoStyle(16, 700, palette.grey[900])}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, gap: 8 },
});
