/*
 * Renders four statistics charts and their detail box, then checks paths, colours, labels and the
 * indexes that taps report. Helpers build points around one fixed day, give a rendered chart its
 * size and count the shapes in its paths. Most tap positions come from slotCentre and valueY over
 * a geometry that plotOf builds by hand, so its sizes must agree with those renderChart sends.
 * Timers are fake, so pending ones have to run before a drawn result or a callback is checked.
 */
import { defaultColorPalette as palette } from '@orvela/presentation';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { processColor, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';
import { TimeRangeModel } from '@/data/base/models/date_range';
import { StatsChartDataExtension } from '@/presentation/common/stats/chart/stats_chart_data_extension';
import { StatsChartData, StatsChartDetails, StatsDayMultipleValue } from '@/presentation/common/stats/models/stats_chart_data';
import { BloodPressureChart } from './blood_pressure_chart';
import { ChartDetailContainer } from '@/presentation/common/stats/charts/chart_detail_container';
import { HeartRateChart } from './heart_rate_chart';
import {
  barRect,
  bloodPressureAxis,
  bloodPressureSeries,
  columnAxis,
  columnBars,
  heartRateDots,
  type PlotGeometry,
  readingsAxis,
  slotCentre,
  slotWidthOf,
  timeInBedHourLabel,
  timeInBedLayout,
  valueY,
} from './stats_chart_layout';
import { StatsColumnChart } from './stats_column_chart';
import { TimeInBedChart } from './time_in_bed_chart';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Waiting timers are fired while the fake clock is still in place; after the switch to real
  // timers they could no longer be reached.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// Thursday 10 December 2026.
const now = new Date(2026, 11, 10, 12);
/**
 * The Date constructor carries day overflow into other months, so offset -10 gives 30 November.
 * Calendar days, unlike added milliseconds, also keep the local hour when clocks change.
 */
const dayAt = (offset: number, hour = 0, minute = 0): Date => new Date(2026, 11, 10 + offset, hour, minute);
const point = (offset: number, fields: Partial<StatsChartData> = {}): StatsChartData =>
  StatsChartData.create({ date: dayAt(offset), multipleValue: [], timeRange: [], ...fields });
const emptyWeek = (): StatsChartData[] => StatsChartDataExtension.generateEmptyData([], 'week', now);
/**
 * Reading i is stamped 8 + i o'clock, so three values fall at 8:00, 9:00 and 10:00. The selected
 * flag goes on the point and on its readings alike.
 */
const withReadings = (offset: number, values: number[], isSelected = false): StatsChartData =>
  point(offset, {
    isSelected,
    multipleValue: values.map((value, i) => StatsDayMultipleValue.create({ date: dayAt(offset, 8 + i), value, isSelected })),
  });

// The frame of every chart: 234 high, its plot 280 wide to the right of the 40 wide value labels.
const plotWidth = 280;
const plotHeight = 234 - 22 - 8;
const plotTop = 8;
/**
 * Nothing here is read from a rendered chart. A test has to pass the slot count and axis of the
 * chart it taps, or the computed positions miss the marks; time in bed also needs inverted,
 * because its values grow downwards.
 */
const plotOf = (slotCount: number, axis: PlotGeometry['axis'], inverted = false): PlotGeometry => ({
  width: plotWidth,
  height: plotHeight,
  slotCount,
  axis,
  inverted,
});

/**
 * The test renderer does no native layout, so the event is sent by hand with the 280 width that
 * plotOf also assumes. Timers run afterwards so that postponed work is done before a test reads
 * the paths.
 */
function renderChart(element: ReactElement, testID: string) {
  const view = render(element);
  fireEvent(screen.getByTestId(`${testID}-plot`), 'layout', { nativeEvent: { layout: { x: 40, y: 0, width: plotWidth, height: 234 } } });
  act(() => jest.runOnlyPendingTimers());
  return view;
}

const pathOf = (testID: string): string => (screen.getByTestId(testID).props as { d: string }).d;
/** The fill of a path, as the drawing layer receives it. */
const fillOf = (testID: string): unknown => (screen.getByTestId(testID).props as { fill: { payload: unknown } }).fill.payload;
const colour = (css: string): unknown => processColor(css);
/** The number of closed shapes of a path. */
const shapes = (testID: string): number => (pathOf(testID).match(/Z/g) ?? []).length;

/** A tap at x, y of the plot (0 at its left edge and at the top of the value range). */
async function tapPlot(testID: string, x: number, y: number): Promise<void> {
  // The gesture counts from the chart's outer edge, so the value labels' 40 and the 8 above the
  // plot are added: 180, 150 in the plot becomes 220, 158.
  const at = { x: 40 + x, y: plotTop + y };
  fireGestureHandler(getByGestureTestId(`${testID}-tap`), [
    { state: State.BEGAN, ...at },
    { state: State.ACTIVE, ...at },
    { state: State.END, ...at },
  ]);
  // An async act also lets promise callbacks finish, so a tap handler that runs a little later has
  // been called before the test checks it.
  await act(async () => jest.runOnlyPendingTimers());
}

describe('StatsColumnChart', () => {
  // Both rows put 7 points into slots of 280 / 7 = 40, and only the slots argument differs. It
  // alone moves the column width from 12.8 to 22.
  it.each([
    { name: '7 points', points: 7, slots: undefined, fraction: 0.32 },
    { name: '7 points over 30 slots', points: 7, slots: 30, fraction: 0.55 },
  ])('draws columns of $name $fraction of a slot wide', ({ points, slots, fraction }) => {
    const list = Array.from({ length: points }, (_, i) => point(i - points, { value: 10 + i }));
    const axis = columnAxis(list);
    const [bar] = columnBars(list, axis, slots);
    const plot = plotOf(points, axis);
    expect(barRect(plot, bar!).width / slotWidthOf(plot)).toBeCloseTo(fraction);
  });

  it('draws one rounded column per point, the selected one in the lighter shade, and reports the tapped index', async () => {
    const onPointTap = jest.fn();
    // Offsets -7 to -1 cover Thursday 3 to Wednesday 9 December, with values from 1000 to 7000.
    const week = [1, 2, 3, 4, 5, 6, 7].map((d) => point(d - 8, { value: d * 1000, isSelected: d === 3 }));
    renderChart(
      <StatsColumnChart points={week} dateRange="week" onPointTap={onPointTap} formatValueLabel={(v) => `${v / 1000}k`} />,
      'stats-column-chart',
    );
    expect([shapes('stats-column-chart-columns'), shapes('stats-column-chart-selected')]).toEqual([6, 1]);
    expect([fillOf('stats-column-chart-columns'), fillOf('stats-column-chart-selected')]).toEqual([
      colour(palette.primary[600]),
      colour(palette.primary[400]),
    ]);
    expect(pathOf('stats-column-chart-selected')).toContain('A4 4 0 0 1');
    for (const label of ['Th', 'We', '8k']) expect(screen.getByText(label)).toBeTruthy();
    // Slots are 40 wide, so x is 180, the middle of the fifth slot, whose index is 4. A y of 150
    // is low in the 204 high plot, where the column of 5000 stands.
    await tapPlot('stats-column-chart', (4 + 0.5) * (plotWidth / 7), 150);
    expect(onPointTap).toHaveBeenCalledWith(4);
  });

  it('keeps its labels and grid but draws nothing for points of 0', () => {
    renderChart(
      <StatsColumnChart points={emptyWeek()} dateRange="week" onPointTap={jest.fn()} formatValueLabel={String} />,
      'stats-column-chart',
    );
    expect(pathOf('stats-column-chart-columns')).toBe('');
    expect(screen.getAllByText(/^(Mo|Tu|We|Th|Fr|Sa|Su)$/)).toHaveLength(7);
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('stretches while pinched, lays out on release, and shows the whole range again on every build', async () => {
    const week = [1, 2, 3, 4, 5, 6, 7].map((d) => point(d - 8, { value: d }));
    // Each call makes a new element. Handing the same one to rerender would let React skip the
    // component, and the return to full range would go untested.
    const chart = () => <StatsColumnChart points={week} dateRange="week" onPointTap={jest.fn()} formatValueLabel={String} />;
    const view = renderChart(chart(), 'stats-column-chart');
    const marksWidth = () => (screen.getByTestId('stats-column-chart-marks').props as { width: number }).width;
    // The pinch reaches a scale of 5, but the marks are expected to be 2 × 280 = 560 wide, so this
    // covers the limit of the stretch too.
    fireGestureHandler(getByGestureTestId('stats-column-chart-pinch'), [
      { state: State.BEGAN, scale: 1, focalX: 100 },
      { state: State.ACTIVE, scale: 1, focalX: 100 },
      { state: State.ACTIVE, scale: 5, focalX: 100 },
      { state: State.END, scale: 5, focalX: 100 },
    ]);
    await act(async () => jest.runOnlyPendingTimers());
    // runOnlyPendingTimers leaves out timers that are created while it runs, so the clock moves on
    // a little for those.
    act(() => jest.advanceTimersByTime(20));
    expect(marksWidth()).toBe(plotWidth * 2);
    view.rerender(chart());
    expect(marksWidth()).toBe(plotWidth);
  });
});

describe('HeartRateChart', () => {
  it('draws each reading of a day as a dot over that day, skips missing ones, and reports the day of a tapped dot', async () => {
    const onPointTap = jest.fn();
    // Five empty days come first, which gives the days with readings the indexes 5 and 6. The
    // selected day's three readings go to the selected path, the other two to the plain one.
    const points = [...emptyWeek().slice(0, 5), withReadings(-2, [61, 75, 90], true), withReadings(-1, [58, 131])];
    renderChart(<HeartRateChart points={points} dateRange="week" onPointTap={onPointTap} />, 'heart-rate-chart');
    expect([shapes('heart-rate-chart-dots'), shapes('heart-rate-chart-selected')]).toEqual([2, 3]);
    expect(fillOf('heart-rate-chart-selected')).toBe(colour(palette.primary[400]));

    const plot = plotOf(7, readingsAxis(heartRateDots(points).map((d) => d.value)));
    // Slot 6 is centred at 6.5 × 40 = 260. The tap lands 2 to the right of the dot and 1 above it,
    // so a near hit has to count.
    await tapPlot('heart-rate-chart', slotCentre(plot, 6) + 2, valueY(plot, 131) - 1);
    await tapPlot('heart-rate-chart', slotCentre(plot, 5), valueY(plot, 75));
    await tapPlot('heart-rate-chart', slotCentre(plot, 0), valueY(plot, 100)); // an empty day
    expect(onPointTap.mock.calls).toEqual([[6], [5]]);
  });

  it('draws no dot for a week of empty points, but all its labels', () => {
    renderChart(<HeartRateChart points={emptyWeek()} dateRange="week" onPointTap={jest.fn()} />, 'heart-rate-chart');
    expect(pathOf('heart-rate-chart-dots')).toBe('');
    expect(screen.getAllByText(/^(Mo|Tu|We|Th|Fr|Sa|Su)$/)).toHaveLength(7);
  });
});

describe('BloodPressureChart', () => {
  // The diastolic list holds the first and the last point only.
  const points = [
    point(-3, { bloodPressureSis: [118, 131], bloodPressureDis: [76, 84] }),
    point(-2, { bloodPressureSis: [125] }),
    point(-1, { bloodPressureSis: [121, 127], bloodPressureDis: [72, 80] }),
  ];

  it('draws a systolic and a diastolic bar per day with a marker at each end, and no tap bars while every value is 0', () => {
    renderChart(<BloodPressureChart points={points} dateRange="week" onPointTap={jest.fn()} />, 'blood-pressure-chart');
    // A day of one reading is a bar of no height: its markers show it.
    expect([shapes('blood-pressure-chart-systolic'), shapes('blood-pressure-chart-diastolic')]).toEqual([2, 2]);
    // Three systolic days give 3 × 2 = 6 markers, the day with the single 125 included; two
    // diastolic days give 4.
    expect([shapes('blood-pressure-chart-systolic-markers'), shapes('blood-pressure-chart-diastolic-markers')]).toEqual([6, 4]);
    expect(fillOf('blood-pressure-chart-systolic')).toBe(colour(palette.primary[100]));
    expect(fillOf('blood-pressure-chart-systolic-markers')).toBe(colour(palette.primary[600]));
    expect(screen.queryByTestId('blood-pressure-chart-taps')).toBeNull();
    expect(bloodPressureSeries(points).tap).toEqual([]);
  });

  it('reports a tapped diastolic bar by its index in the diastolic list', async () => {
    const onPointTap = jest.fn();
    renderChart(<BloodPressureChart points={points} dateRange="week" onPointTap={onPointTap} />, 'blood-pressure-chart');
    const series = bloodPressureSeries(points);
    const plot = plotOf(3, bloodPressureAxis(series));
    // The tap is on the third day, but its bar from 72 to 80 is second in the diastolic list, so 1
    // is reported and not 2.
    await tapPlot('blood-pressure-chart', slotCentre(plot, 2), valueY(plot, 76));
    // The middle day's systolic bar has no height and must still catch the tap. Every day has a
    // systolic entry, so here index 1 is the day's own.
    await tapPlot('blood-pressure-chart', slotCentre(plot, 1), valueY(plot, 125));
    expect(onPointTap.mock.calls).toEqual([[1], [1]]);
  });

  it('widens the systolic bars down by 60 to catch taps once a point has a value', () => {
    // One point with a value is enough to give all three days a tap bar. The first runs from 118 -
    // 60 = 58 up to 131.
    const tap = bloodPressureSeries([{ ...points[0]!, value: 131 }, ...points.slice(1)]).tap;
    expect(tap.map((b) => [b.index, b.low, b.high])).toEqual([
      [0, 58, 131],
      [1, 65, 125],
      [2, 61, 127],
    ]);
  });

  it('skips missing readings inside a day, but draws nothing for a day whose first reading is missing', () => {
    // A missing reading is -1. Inside the first day it is left out, so the low end is 120; in the
    // second it comes first, and the 125 after it is not drawn either.
    const series = bloodPressureSeries([point(-2, { bloodPressureSis: [120, -1, 130] }), point(-1, { bloodPressureSis: [-1, 125] })]);
    expect(series.systolic.map((b) => [b.index, b.low, b.high])).toEqual([[0, 120, 130]]);
  });

  it('draws no bar or marker for empty points', () => {
    renderChart(<BloodPressureChart points={emptyWeek()} dateRange="week" onPointTap={jest.fn()} />, 'blood-pressure-chart');
    for (const part of ['systolic', 'diastolic', 'systolic-markers', 'diastolic-markers'])
      expect(pathOf(`blood-pressure-chart-${part}`)).toBe('');
    expect(screen.getAllByText(/^(Mo|Tu|We|Th|Fr|Sa|Su)$/)).toHaveLength(7);
  });
});

describe('TimeInBedChart', () => {
  const segment = (from: Date, to: Date, isSelected = false) => TimeRangeModel.create({ timeFrom: from, timeTo: to, isSelected });
  // One point holds both nights, so a tap index counts segments and not points. The first night
  // ends on Tuesday 8 December, the second on Wednesday 9.
  const nights = [point(-7, { timeRange: [segment(dayAt(-3, 23, 30), dayAt(-2, 7, 10)), segment(dayAt(-2, 22), dayAt(-1, 6), true)] })];

  // Hours count from midnight and may be negative or pass a whole day. In JavaScript -25 % 24 is
  // -1, which still has to become 23.
  it.each([
    [-2, '22:00'],
    [-1, '23:00'],
    [0, '00:00'],
    [7, '07:00'],
    [24, '00:00'],
    [-25, '23:00'],
  ])('labels hour %d of the axis "%s"', (hour, label) => {
    expect(timeInBedHourLabel(hour)).toBe(label);
  });

  it('runs the axis in whole hours with the earlier times on top, each label on its tick', () => {
    renderChart(<TimeInBedChart points={nights} dateRange="week" onPointTap={jest.fn()} />, 'time-in-bed-chart');
    // 23:30 is half an hour before midnight of the day the segment ends, 07:10 is 7 h 10 after it.
    expect(timeInBedLayout(nights, () => '').bars.map((b) => [b.low, b.high])).toEqual([
      [-0.5, 43 / 6],
      [-2, 6],
    ]);
    const hours = ['22:00', '23:00', '00:00', '01:00', '02:00', '03:00', '04:00', '05:00', '06:00', '07:00', '08:00'];
    hours.forEach((label, i) => {
      const top = (StyleSheet.flatten((screen.getByText(label) as ReactTestInstance).props.style as object) as { top: number }).top;
      // Ten hours share the 204, so each takes 20.4. The tick of 23:00 is at 8 + 20.4 = 28.4 and
      // its label's top 7 higher, at 21.4.
      expect(top).toBeCloseTo(plotTop + (i / (hours.length - 1)) * plotHeight - 7);
    });
  });

  it('puts each segment over the day it ended, the selected one lighter, and reports a tapped segment', async () => {
    const onPointTap = jest.fn();
    renderChart(<TimeInBedChart points={nights} dateRange="week" onPointTap={onPointTap} />, 'time-in-bed-chart');
    expect(screen.getByText('Tu')).toBeTruthy(); // 8 December
    expect(screen.getByText('We')).toBeTruthy();
    expect([shapes('time-in-bed-chart-segments'), shapes('time-in-bed-chart-selected')]).toEqual([1, 1]);
    expect(fillOf('time-in-bed-chart-selected')).toBe(colour(palette.primary[400]));
    const layout = timeInBedLayout(nights, (d) => String(d.getDate()));
    const plot = plotOf(2, layout.axis, true);
    // Hour 3 is inside the second night's -2 to 6. On an axis from -2 to 8 it lies halfway down,
    // at 102.
    await tapPlot('time-in-bed-chart', slotCentre(plot, 1), valueY(plot, 3));
    await tapPlot('time-in-bed-chart', slotCentre(plot, 0), valueY(plot, 8)); // well below the first night's end
    await tapPlot('time-in-bed-chart', slotCentre(plot, 0), valueY(plot, 1));
    expect(onPointTap.mock.calls).toEqual([[1], [0]]);
  });
});

describe('ChartDetailContainer', () => {
  const details = (value: string, title = 'AVERAGE') =>
    StatsChartDetails.create({ title, value, metric: 'steps', dateRange: 'Dec 03 - 10, 2026' });
  const flexOf = (testID: string): number | null => {
    const node = screen.queryByTestId(testID);
    return node === null ? null : (StyleSheet.flatten(node.props.style as object) as { flex: number }).flex;
  };

  // The flex after the box is the total minus the lead: 10 - 2 = 8, and 1 - (-1) = 2 when nothing
  // is marked. A lead of 0 or less leaves out the spacer before it.
  it.each([
    { name: 'the third of 10 points', lead: 2, total: 10, before: 2, after: 8 },
    { name: 'the first point', lead: 0, total: 10, before: null, after: 10 },
    { name: 'a segment while no point is marked', lead: -1, total: 1, before: null, after: 2 },
  ])('stands above $name: flex $before before it and $after after it', ({ lead, total, before, after }) => {
    render(<ChartDetailContainer firstDetails={details('8,042')} isSelected leadFlex={lead} totalFlex={total} type="steps" />);
    expect([flexOf('chart-detail-lead'), flexOf('chart-detail-trail')]).toEqual([before, after]);
    expect(screen.getByTestId('chart-detail-card')).toHaveStyle({ borderRadius: 12, backgroundColor: palette.grey[100] });
  });

  it('without a selection spans the row and shows a second value only when it has one', () => {
    const view = render(
      <ChartDetailContainer
        firstDetails={details('120 - 131')}
        secondDetails={details('', '')}
        isSelected={false}
        leadFlex={-1}
        totalFlex={7}
        type="bloodPressure"
      />,
    );
    expect(screen.queryByTestId('chart-detail-card')).toBeNull();
    expect(screen.queryByTestId('chart-detail-second')).toBeNull();
    expect(screen.getByText('Dec 03 - 10, 2026')).toBeTruthy();
    view.rerender(
      <ChartDetailContainer
        firstDetails={details('120 - 131')}
        secondDetails={details('76 - 84', '')}
        isSelected={false}
        leadFlex={-1}
        totalFlex={7}
        type="bloodPressure"
      />,
    );
    expect(screen.getByText('76 - 84')).toBeTruthy();
    // The second box without a title of its own is headed by the average.
    expect(screen.getAllByText('AVERAGE')).toHaveLength(2);
  });

  it('shows minutes as a duration with the time flag, and "no data" for an empty value', () => {
    const view = render(
      <ChartDetailContainer firstDetails={details('540')} isSelected={false} isTime leadFlex={0} totalFlex={1} type="sleep" />,
    );
    // 540 minutes are 9 × 60, so the zero minutes are still written out. The pattern is anchored
    // at its start only, so more text may follow.
    expect(screen.getByTestId('chart-detail-time')).toHaveTextContent(/^9h 0m/);
    view.rerender(<ChartDetailContainer firstDetails={details('')} isSelected={false} leadFlex={0} totalFlex={1} type="heartRate" />);
    expect(screen.getByText('No data')).toBeTruthy();
  });
});
