// Draws one statistics chart, or as many plain views as that chart draws
// marks, several times over, and records for each drawing the time until it
// is in the document and laid out. "ranges" switches a column chart over a
// year of daily points from week to month to year, cutting and grouping the
// points each time; its yardstick switches plain views between the same
// numbers of columns. The run script reads window.__chartBench.
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { StatsChartDataExtension } from '../../../app/src/presentation/common/stats/chart/stats_chart_data_extension';
import { StatsChartData } from '../../../app/src/presentation/common/stats/models/stats_chart_data';
import { BloodPressureChart } from '../../../app/src/presentation/client/shared/stats_charts/blood_pressure_chart';
import { HeartRateChart } from '../../../app/src/presentation/client/shared/stats_charts/heart_rate_chart';
import { monthsWithReadings, sampleStatsYear } from '../../../app/src/presentation/client/shared/stats_charts/stats_charts_sample';
import { StatsColumnChart } from '../../../app/src/presentation/client/shared/stats_charts/stats_column_chart';
import { TimeInBedChart } from '../../../app/src/presentation/client/shared/stats_charts/time_in_bed_chart';
import { frames, timeUntil } from '../../page_timing';

const params = new URLSearchParams(window.location.search);
const subject = params.get('subject') ?? 'column';
const asViews = params.get('views') === '1';
const runs = Number(params.get('runs') ?? 7);

// A fixed day, so every run draws the same points.
const now = new Date(2026, 11, 16, 12);
const year = sampleStatsYear(now, 48);
const lastDays = (n) => year.slice(year.length - n);
const inBed = (days) => {
  const nights = days.flatMap((p) => p.timeRange);
  return [StatsChartData.create({ date: nights[0].timeTo, multipleValue: [], timeRange: nights })];
};
const ranges = ['week', 'month', 'year'];
const byRange = (range) => StatsChartDataExtension.getStatsChartDataByRange(year, range, now);

const charts = {
  column: { points: year, range: 'month', Chart: StatsColumnChart },
  heartMonth: { points: lastDays(30), range: 'month', Chart: HeartRateChart },
  heartYear: { points: monthsWithReadings(year, now), range: 'year', Chart: HeartRateChart },
  pressure: { points: year, range: 'month', Chart: BloodPressureChart },
  sleep: { points: inBed(lastDays(30)), range: 'month', Chart: TimeInBedChart },
};

const present = (values) => values.filter((v) => v >= 0);
/** What each chart draws: columns, readings, bars (systolic and diastolic), or nights. */
function marksOf(name) {
  const { points } = charts[name];
  switch (name) {
    case 'column':
      return points.filter((p) => p.value > 0).length;
    case 'heartMonth':
    case 'heartYear':
      return points.reduce((n, p) => n + present(p.multipleValue.map((r) => r.value)).length, 0);
    case 'pressure':
      return points.reduce((n, p) => n + (p.bloodPressureSis[0] >= 0 ? 1 : 0) + (p.bloodPressureDis[0] >= 0 ? 1 : 0), 0);
    case 'sleep':
      return points[0].timeRange.length;
    default:
      throw new Error(`No subject ${name}`);
  }
}
// Counted once, before any timing: the yardstick must not cut points.
const columnCounts = Object.fromEntries(ranges.map((range) => [range, byRange(range).filter((p) => p.value > 0).length]));
const columnsOf = (range) => columnCounts[range];
const marks = subject === 'ranges' ? 0 : marksOf(subject);

const formatValue = (v) => `${Math.round(v)}`;

function PlainViews({ count }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-end', height: 234 }}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ flex: 1, height: 40 + ((i * 37) % 180), backgroundColor: '#FD7E14', borderRadius: 1 }} />
      ))}
    </View>
  );
}

function Chart({ name }) {
  const { points, range, Chart: Control } = charts[name];
  return <Control points={points} dateRange={range} onPointTap={() => {}} formatValueLabel={formatValue} testID="bench" />;
}

/** A column chart whose range the harness switches; the points are cut as the range changes. */
function RangeSwitch({ range }) {
  const points = useMemo(() => byRange(range), [range]);
  return <StatsColumnChart points={points} dateRange={range} onPointTap={() => {}} formatValueLabel={formatValue} testID="bench" />;
}

const shapesIn = (host) => (host.querySelector('[data-testid="bench-columns"]')?.getAttribute('d')?.match(/Z/g) ?? []).length;
const isChartDrawn = (host) =>
  [...host.querySelectorAll('[data-testid="bench-marks"] path')].some((p) => (p.getAttribute('d') ?? '').length > 0);
const viewsIn = (host) => host.querySelectorAll(':scope > div > div').length;

function Bench() {
  const host = useRef(null);
  const [shown, setShown] = useState(null);

  useEffect(() => {
    const node = host.current;
    const times = [];
    window.__chartBench = { subject, asViews, runs, marks, times, done: false };
    const show = (next) => setShown(next);
    void (async () => {
      await frames(6);
      for (let run = 0; run < runs; run += 1) {
        if (subject === 'ranges') {
          // Start on the week, untimed, then time the two switches.
          const week = columnsOf('week');
          await timeUntil(
            node,
            () => (asViews ? viewsIn(node) === week : shapesIn(node) === week),
            () => show({ key: run, range: 'week' }),
          );
          await frames(2);
          let total = 0;
          for (const range of ['month', 'year']) {
            const count = columnsOf(range);
            total += await timeUntil(
              node,
              () => (asViews ? viewsIn(node) === count : shapesIn(node) === count),
              () => show({ key: run, range }),
            );
            await frames(2);
          }
          times.push(total);
        } else {
          times.push(
            await timeUntil(
              node,
              () => (asViews ? viewsIn(node) >= marks : isChartDrawn(node)),
              () => show({ key: run }),
            ),
          );
          await frames(2);
        }
        show(null);
        await frames(2);
      }
      window.__chartBench.done = true;
    })();
  }, []);

  let drawing = null;
  if (shown !== null) {
    if (subject === 'ranges') {
      drawing = asViews ? (
        <PlainViews key={shown.key} count={columnsOf(shown.range)} />
      ) : (
        <RangeSwitch key={shown.key} range={shown.range} />
      );
    } else {
      drawing = asViews ? <PlainViews key={shown.key} count={marks} /> : <Chart key={shown.key} name={subject} />;
    }
  }
  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View ref={host} style={{ width: 358, margin: 16 }} testID="bench-host">
        {drawing}
      </View>
    </GestureHandlerRootView>
  );
}

registerRootComponent(Bench);
