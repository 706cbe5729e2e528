/*
 * Renders HealthChartBody over a machine from the test kit instead of a stubbed state, so what is
 * on screen follows from the stored model, the provider's failures and the events sent. Most cases
 * go through show, which builds the machine and the unit bloc, renders the section, gives the plot
 * a size and waits for the work to settle. The two blocs sit in module variables so that afterEach
 * can close them; a case that calls show twice has to close the first pair itself. The column
 * count is checked apart from this, as a plain function.
 */
import { Container } from '@orvela/application-core';
import { BlocProvider } from '@orvela/bloc';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { TimeRangeModel } from '@/data/base/models/date_range';
import { SocketException } from '@/data/base/transport_error';
import { ContainerProvider } from '@/module/container_context';
import { StatsChartDataExtension } from '@/presentation/common/stats/chart/stats_chart_data_extension';
import { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { UnitBloc, UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { DailyActivityBlocToken } from '../home_tokens';
import { DailyActivityEvent } from './bloc/daily_activity_event';
import { dailyActivityWorld, type DailyActivityWorld } from './bloc/daily_activity_test_kit';
import { columnCount, HealthChartBody } from './health_chart_body';
import { DailyHealthMetrics, HealthMetricsModel } from './model/health_metrics';
import { MemoryPreferences, settle } from '../../../../../test/machine_test_kit';

let world: DailyActivityWorld | undefined;
let units: UnitBloc | undefined;

// Resetting both to undefined keeps a case that never calls show, such as the column count table,
// from closing the previous case's blocs again.
afterEach(async () => {
  await world?.close();
  await units?.close();
  world = undefined;
  units = undefined;
});

/**
 * Read once and also handed to the machine, so the points' dates and the machine's idea of today
 * can't drift apart during a run.
 */
const now = new Date();
/**
 * Local midnight, `offset` days from today. The Date constructor carries a day of 0 or less back
 * into the previous month, so -40 needs no special care.
 */
const day = (offset: number): Date => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
/**
 * `fields` is spread last, so a case may replace even the date or the empty lists.
 */
const point = (offset: number, fields: Partial<StatsChartData> = {}): StatsChartData =>
  StatsChartData.create({ date: day(offset), multipleValue: [], timeRange: [], ...fields });
/**
 * Gives the JSON form, because show passes it on as the stored state the machine starts from.
 */
const modelOf = (fields: Partial<HealthMetricsModel>): unknown =>
  HealthMetricsModel.toJson(HealthMetricsModel.create({ todayResult: DailyHealthMetrics.create({ date: now }), ...fields }));

/** The section over a machine started from `stored` (nothing: not connected), in imperial units. */
async function show(statsType: StatsType, stored?: unknown, selectedStats: StatsType[] = ['steps', statsType]) {
  const w = dailyActivityWorld({ stored, now, connected: true });
  const unitBloc = new UnitBloc(new LocalStorageImpl(new MemoryPreferences()));
  world = w;
  units = unitBloc;
  const container = new Container();
  container.registerSingleton(DailyActivityBlocToken, w.bloc);
  // Spied before the render, so events sent while mounting are counted too. The spy still calls
  // the real `add`, so the machine goes on reacting.
  const added = jest.spyOn(w.bloc, 'add');
  const view = render(
    <ContainerProvider container={container}>
      <BlocProvider value={unitBloc}>
        <HealthChartBody statsType={statsType} selectedStats={selectedStats} />
      </BlocProvider>
    </ContainerProvider>,
  );
  // There is no plot in the not connected state, hence the query that may give null. The test
  // renderer lays nothing out, so the size is sent by hand; the tap test relies on this x of 40
  // and width of 280.
  const plot = screen.queryByTestId('health-chart-plot');
  if (plot !== null) fireEvent(plot, 'layout', { nativeEvent: { layout: { x: 40, y: 0, width: 280, height: 234 } } });
  await act(settle);
  return { view, added, w, unitBloc };
}

/**
 * The value's text may be split into plain strings and nested text elements; both are joined, so a
 * figure and its unit compare as one string such as "5 km".
 */
const detailValue = (): string => {
  const value = screen.getByTestId('chart-detail-value');
  return (value.children as unknown[])
    .map((child) => (typeof child === 'string' ? child : (child as { props: { children: string } }).props.children))
    .join('')
    .trim();
};

describe('the column count of a week or a month', () => {
  // Offsets -7 to 0: eight points, but only seven days between the first and the last, which is
  // why the table expects 7.
  const week = Array.from({ length: 8 }, (_, i) => point(i - 7));
  it.each<[string, StatsChartData[], 'day' | 'week' | 'month' | 'year', number | undefined]>([
    ['8 daily points from 7 days ago to today', week, 'week', 7],
    ['the same over a month', week, 'month', 7],
    ['one point', [point(-1)], 'week', 0],
    ['no points', [], 'month', undefined],
    ['the day range', week, 'day', undefined],
    ['the year range', week, 'year', undefined],
  ])('%s', (_name, points, range, count) => {
    expect(columnCount(points, range)).toBe(count);
  });
});

describe('HealthChartBody', () => {
  it('while not connected shows only the 50 by 50 loader', async () => {
    await show('steps');
    expect(screen.getByTestId('health-chart-not-connected')).toBeTruthy();
    expect(screen.getByTestId('loader-primary')).toHaveStyle({ width: 50, height: 50 });
    expect(screen.queryByTestId('health-chart-card')).toBeNull();
  });

  it("in failure shows the error page, whose retry asks for a load of the section's cards", async () => {
    const { w } = await show('steps', modelOf({}));
    // Set only after show has settled, so the start succeeds and it is the next load that fails.
    w.provider.perDayFailure = new Error('the store broke');
    act(() => w.bloc.add(DailyActivityEvent.loadRequested()));
    await act(settle);
    expect(screen.getByTestId('error-page')).toBeTruthy();
    const added = jest.spyOn(w.bloc, 'add');
    fireEvent.press(screen.getByTestId('retry-button'));
    // 'steps' stands twice because show's default cards are 'steps' followed by the section's own
    // metric, here 'steps' as well.
    expect(added).toHaveBeenCalledWith(DailyActivityEvent.loadRequested(['steps', 'steps']));
  });

  it('without a connection outside Connected shows the no-connection page', async () => {
    const { w } = await show('steps');
    // The steps match the case above except for the kind of error, which alone decides that the
    // no-connection page replaces the error page.
    w.provider.perDayFailure = new SocketException('offline');
    act(() => w.bloc.add(DailyActivityEvent.loadRequested()));
    await act(settle);
    expect(screen.getByTestId('no-internet-connection-page')).toBeTruthy();
  });

  it.each<[StatsType, string]>([
    ['steps', 'health-chart-columns'],
    ['walkingDistance', 'health-chart-columns'],
    ['heartRate', 'health-chart-dots'],
    ['bloodPressure', 'health-chart-systolic'],
    ['sleep', 'health-chart-segments'],
  ])('draws %s with its chart', async (type, marks) => {
    await show(
      type,
      modelOf({ currentStats: type, chartData: StatsChartDataExtension.generateEmptyData([point(-1, { value: 10 })], 'week', now) }),
    );
    expect(screen.getByTestId(marks)).toBeTruthy();
    expect(screen.getByTestId('health-chart-card')).toHaveStyle({ height: 380 });
  });

  it('blood pressure has both markers and a second, diastolic box; other kinds only the second marker', async () => {
    const pressure = [point(-1, { bloodPressureSis: [120, 130], bloodPressureDis: [80, 85] })];
    const { view } = await show('bloodPressure', modelOf({ currentStats: 'bloodPressure', chartData: pressure }));
    expect(screen.getByTestId('health-chart-first-marker')).toHaveStyle({ width: 6, height: 6 });
    expect(screen.getByTestId('health-chart-second-marker')).toHaveStyle({ transform: [{ rotate: '0.75rad' }] });
    expect(screen.getByTestId('health-chart-detail-second')).toBeTruthy();
    // Unmounting comes before closing, since leaving the section still sends an event to the
    // machine. Both blocs are closed here because the next show overwrites the variables, and
    // afterEach would then reach only the second pair.
    view.unmount();
    await world?.close();
    await units?.close();
    await show('steps', modelOf({ currentStats: 'steps', chartData: [point(-1, { value: 900 })] }));
    expect(screen.queryByTestId('health-chart-first-marker')).toBeNull();
    expect(screen.queryByTestId('health-chart-detail-second')).toBeNull();
  });

  it('a selected sleep span counts as a selection, though no point is selected', async () => {
    // A two-hour span on the first point, the only point whose spans hasSelection looks at.
    const span = TimeRangeModel.create({ isSelected: true, timeFrom: new Date(day(-1).getTime() - 2 * 3_600_000), timeTo: day(-1) });
    await show('sleep', modelOf({ currentStats: 'sleep', chartData: [point(0, { timeRange: [span] })] }));
    expect(screen.getByTestId('health-chart-detail-card')).toBeTruthy();
  });

  it('changing the units from imperial to metric redraws the walking distance, with no event to the machine', async () => {
    const points = [point(-2, { value: 5000 }), point(-1, { value: 5000 })];
    const { added, unitBloc } = await show('walkingDistance', modelOf({ currentStats: 'walkingDistance', chartData: points }));
    // Both points hold 5000, so the 3.1 mi shown is not their sum, which would read about 6.2 mi.
    expect(detailValue()).toBe('3.1 mi');
    act(() => unitBloc.add(UnitEvent.changeUnit(UiUnit.eu)));
    await act(settle);
    expect(detailValue()).toBe('5 km');
    // The conversion happens while rendering, so neither mounting nor the unit change needs the
    // machine.
    expect(added).not.toHaveBeenCalled();
  });

  it('a tap on a column selects its point; a tap beside it and the leaving of the section clear the mark', async () => {
    const year = StatsChartDataExtension.generateEmptyData([point(-40, { value: 3000 })], 'year', now);
    const { view, added } = await show('steps', modelOf({ currentStats: 'steps', dateRange: 'year', chartData: year }));
    // The three states are those a recognised tap passes through in the gesture handler.
    const tapAt = (x: number, y: number) =>
      fireGestureHandler(getByGestureTestId('health-chart-tap'), [
        { state: State.BEGAN, x, y },
        { state: State.ACTIVE, x, y },
        { state: State.END, x, y },
      ]);
    const index = year.findIndex((p) => p.value === 3000);
    // Aims at the middle of the point's slot: 40 is the plot's left edge and 280 its width. With
    // 14 points a slot would be 20 wide, and index 3 would be tapped at 40 + 3.5 * 20 = 110.
    tapAt(40 + (index + 0.5) * (280 / year.length), 200);
    await act(settle);
    expect(added).toHaveBeenLastCalledWith(DailyActivityEvent.selectPoint(index));
    expect(screen.getByTestId('health-chart-detail-card')).toBeTruthy();
    // The detail box has no press handler of its own here; the press travels up to the Pressable
    // around it.
    fireEvent.press(screen.getByTestId('health-chart-detail'));
    await act(settle);
    expect(added).toHaveBeenLastCalledWith(DailyActivityEvent.unselectPoint());
    expect(screen.queryByTestId('health-chart-detail-card')).toBeNull();

    // Drops the calls made so far, so the last check proves that unmounting sends exactly one
    // event.
    added.mockClear();
    view.unmount();
    expect(added.mock.calls).toEqual([[DailyActivityEvent.unselectPoint()]]);
  });

  it('with no health data read shows the card with an empty chart and the note under it', async () => {
    await show('water', modelOf({ currentStats: 'water', isEmptyData: true, chartData: [] }));
    expect(screen.getByTestId('health-chart-card')).toBeTruthy();
    expect(detailValue()).toBe('No data');
    expect(screen.getByTestId('health-chart-no-data')).toHaveStyle({ width: 208 });
    expect(
      screen.getByText('No health data was found. Check that Orvela may read your health data in the settings of your phone.'),
    ).toBeTruthy();
  });
});
