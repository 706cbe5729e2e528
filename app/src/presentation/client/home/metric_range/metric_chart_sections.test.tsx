/*
 * Checks the eaten-calories section, the nutrition ring and the body-weight section, drawn over
 * real machines or over a holder of one fixed state. A test first prepares a world with repository
 * answers and events, lets the queues settle, then renders the section with its machine in a
 * container and reads texts, heights and marks by test ID. Machines opened on the way are put in
 * closeAll, which is emptied after each test.
 */
import { Container } from '@orvela/application-core';
import { BlocProvider, Cubit } from '@orvela/bloc';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { ContainerProvider } from '@/module/container_context';
import { UnitBloc, UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { StatsEvent } from '@/presentation/common/stats/stats_bloc';
import { BodyWeightEvent } from '@/presentation/client/shared/home_events/bodyweight_event';
import { BodyWheightChartBody } from '../bodyweight/bodywheight_chart_body';
import { BodyWeightBlocToken, NutritionBlocToken } from '../home_tokens';
import type { NutritionBloc } from '../nutrition/bloc/nutrition_bloc';
import { NutritionEvent } from '@/presentation/client/shared/home_events/nutrition_event';
import { NutritionState } from '../nutrition/bloc/nutrition_state';
import { EatenCaloriesChartBody } from '../nutrition/eaten_calories_chart_body';
import { Calories, ChartData, NutritionModel } from '@/presentation/common/stats/home/nutrition/model/home_page_nutrition_models';
import { NutritionChart } from '@/presentation/common/stats/home/nutrition/nutrition_chart';
import { plainPoint } from '@/presentation/common/stats/home/metric_range/metric_range';
import { bodyWeightWorld, type BodyWeightWorld, nutritionWorld, type NutritionWorld, weighIn } from './metric_test_kit';
import { httpFailure, MemoryPreferences, settle } from '../../../../../test/machine_test_kit';

/**
 * Holds one NutritionState and ignores events: add does nothing, so an event sent while the
 * section draws cannot move it to another state.
 */
class StateHolder extends Cubit<NutritionState> {
  add(): void {}
}

let closeAll: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) takes the closers out of the list, so the next test starts with an empty one. They
  // run one at a time, in the order they were added.
  for (const close of closeAll.splice(0)) await close();
});

function units(): UnitBloc {
  const bloc = new UnitBloc(new LocalStorageImpl(new MemoryPreferences()));
  closeAll.push(() => bloc.close());
  return bloc;
}

const text = (testID: string): string => {
  // Walks the element tree given as children, not the rendered output: strings are kept, arrays
  // joined, elements entered through their children. A bare number or an element without children
  // counts as an empty string, and only the outer spaces are trimmed at the end.
  const flat = (node: unknown): string =>
    typeof node === 'string'
      ? node
      : Array.isArray(node)
        ? node.map(flat).join('')
        : (node as { props?: { children?: unknown } })?.props?.children !== undefined
          ? flat((node as { props: { children: unknown } }).props.children)
          : '';
  return flat(screen.getByTestId(testID).props.children).trim();
};
const heightOf = (testID: string): unknown => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('the eaten-calories chart section', () => {
  async function show(arrange: (w: NutritionWorld) => Promise<void> | void): Promise<NutritionWorld> {
    const w = nutritionWorld({ linked: true });
    closeAll.push(() => w.close());
    // The world is arranged before the first render, so the section's first draw already meets the
    // state under test.
    await arrange(w);
    const container = new Container();
    container.registerSingleton(NutritionBlocToken, w.bloc);
    render(
      <ContainerProvider container={container}>
        <EatenCaloriesChartBody statsType="eatenCalories" />
      </ContainerProvider>,
    );
    await act(settle);
    return w;
  }

  /** The section over a holder of one state, as the machine would be in it. */
  function showState(state: NutritionState): void {
    const holder = new StateHolder(state);
    closeAll.push(() => holder.close());
    const container = new Container();
    // The cast lets the holder take the machine's place under its token, so a state is drawn
    // without the events that would lead to it.
    container.registerSingleton(NutritionBlocToken, holder as unknown as NutritionBloc);
    render(
      <ContainerProvider container={container}>
        <EatenCaloriesChartBody statsType="eatenCalories" />
      </ContainerProvider>,
    );
  }

  const loaded = (dataIsLoading: boolean) =>
    NutritionState.loaded(NutritionModel.create({ isLoseItConnected: true, todayData: plainPoint(new Date(), 0), dataIsLoading }));
  // The two states without a model are 370 high, a loaded one 380. dataIsLoading changes only the
  // spinner: the last two rows differ in it and both keep 380.
  it.each<[string, number, boolean, NutritionState]>([
    ['Initial', 370, true, NutritionState.initial()],
    ['InvalidAccount', 370, true, NutritionState.invalidAccount()],
    ['Loaded', 380, false, loaded(false)],
    ['Loaded while its range loads', 380, true, loaded(true)],
  ])('%s is %d high, with the spinner: %s', (_name, height, spinner, state) => {
    showState(state);
    expect(heightOf('eaten-calories-chart-body')).toBe(height);
    expect(screen.queryByTestId('eaten-calories-chart-loading') !== null).toBe(spinner);
  });

  it('a loaded model without range points shows the box for no data above an empty chart', async () => {
    await show(async (world) => {
      // The progress list stays empty, so the week comes back without points. The statistics are
      // loaded first, because the chart is opened through them.
      world.loadStats();
      world.bloc.add(NutritionEvent.started());
      await settle();
      world.stats.add(StatsEvent.clickedOnStat('eatenCalories'));
      world.stats.add(StatsEvent.changeDateRange('week'));
      await settle();
    });
    expect(text('chart-detail-value')).toBe('No data');
    expect(screen.queryByTestId('eaten-calories-chart-loading')).toBeNull();
  });

  it('Failure shows the error placeholder, whose retry does nothing', async () => {
    const w = await show(async (world) => {
      world.loseIt.existsFailure = httpFailure(500);
      world.bloc.add(NutritionEvent.started());
      await settle();
    });
    expect(screen.getByTestId('eaten-calories-chart-failure')).toBeTruthy();
    // The spy is set after the first draw, so it sees only what the press sends. Nothing is sent,
    // and the machine stays in failure.
    const added = jest.spyOn(w.bloc, 'add');
    fireEvent.press(screen.getByRole('button'));
    await act(settle);
    expect(added).not.toHaveBeenCalled();
    expect(w.bloc.state.kind).toBe('failure');
  });
});

describe('the nutrition ring', () => {
  it('reads "12 345 / 2 000" under the percentage, " %" in size 14, bars over grey 200 tracks closing at 100', async () => {
    render(
      <NutritionChart
        data={[
          ChartData.create({ x: 'Fat', y: 50, pointColor: '#FFA94D' }),
          ChartData.create({ x: 'Carbs', y: 150, pointColor: '#3BCFC0' }),
        ]}
        calories={Calories.create({ percentComplete: 617, result: 12345, goal: 2000 })}
      />,
    );
    // No layout runs in the test renderer, so the ring is told its size of 200 by 200 here.
    fireEvent(screen.getByTestId('nutrition-chart'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 200 } } });
    expect(text('nutrition-chart-amount')).toBe('12 345 / 2 000');
    expect(text('nutrition-chart-percent')).toBe('617 %');
    expect(StyleSheet.flatten(screen.getByTestId('nutrition-chart-percent-sign').props.style).fontSize).toBe(14);
    expect(screen.getByTestId('nutrition-chart-track-0').props.stroke).toMatchObject({ payload: 0xfff0f0f0 });
    // After the appear animation, 150 % closes its ring and 50 % draws half of it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    // The dash pattern is the drawn length followed by the length of the whole ring, so their
    // ratio is the share drawn, whatever the radius: 50 gives 0.5, and 150 is cut to 1.
    const dashes = (i: number): number[] =>
      String(screen.getByTestId(`nutrition-chart-bar-${i}`).props.strokeDasharray)
        .split(/[ ,]+/)
        .map(Number);
    const [half, ring0] = dashes(0);
    const [full, ring1] = dashes(1);
    expect(half! / ring0!).toBeCloseTo(0.5);
    expect(full! / ring1!).toBeCloseTo(1);
  });

  it('writes its records as JSON, the colour as its ARGB number', () => {
    expect(ChartData.toJson(ChartData.create({ type: 'fat', x: 'Fat', y: 12.5, pointColor: '#FFA94D' }))).toEqual({
      type: 'fat',
      x: 'Fat',
      y: 12.5,
      pointColor: 0xffffa94d,
    });
    expect(Calories.toJson(Calories.create({ percentComplete: 71, result: 1420, goal: 2000 }))).toEqual({
      percentComplete: 71,
      result: 1420,
      goal: 2000,
    });
  });
});

describe('the body-weight chart section', () => {
  async function show(w: BodyWeightWorld, unitBloc = units()): Promise<UnitBloc> {
    closeAll.push(() => w.close());
    const container = new Container();
    container.registerSingleton(BodyWeightBlocToken, w.bloc);
    render(
      <ContainerProvider container={container}>
        <BlocProvider value={unitBloc}>
          <BodyWheightChartBody statsType="bodyweight" />
        </BlocProvider>
      </ContainerProvider>,
    );
    const plot = screen.queryByTestId('bodyweight-chart-plot');
    // A state without a plot is allowed here: queryByTestId gives null instead of throwing, and
    // the layout event is then left out.
    if (plot !== null) fireEvent(plot, 'layout', { nativeEvent: { layout: { x: 40, y: 0, width: 280, height: 234 } } });
    await act(settle);
    return unitBloc;
  }

  /** A year of 180 lb with a goal of 170, opened on week. */
  async function opened(w: BodyWeightWorld, range: 'week' | 'year' = 'week'): Promise<void> {
    // Day 0 comes first, so the list is newest first, as the repository expects. 380 daily entries
    // are more than the 365 a range call asks for, so such a call is filled completely.
    w.weights.entries = Array.from({ length: 380 }, (_, i) => weighIn(w.clock, i, 180, 170));
    w.loadStats();
    w.bloc.add(BodyWeightEvent.started());
    await settle();
    w.stats.add(StatsEvent.clickedOnStat('bodyweight'));
    if (range === 'year') w.stats.add(StatsEvent.changeDateRange('year'));
    await settle();
  }

  it('shows 180 lb as 81.63 kg in metric units, with the goal, and keeps 180 stored', async () => {
    const w = bodyWeightWorld();
    await opened(w);
    const unitBloc = await show(w);
    // Only the drawing converts: 180 x 0.4535 = 81.63, shown as 81.6, and the goal 170 x 0.4535 =
    // 77.095, shown as 77.1. The points in the machine stay in pounds.
    act(() => unitBloc.add(UnitEvent.changeUnit(UiUnit.eu)));
    await act(settle);
    expect(text('chart-detail-value')).toBe('81.6 kg');
    expect(text('bodyweight-chart-detail-second')).toContain('GOAL');
    expect(text('bodyweight-chart-detail-second')).toContain('77.1');
    const stored = w.bloc.state.kind === 'loaded' ? w.bloc.state.model.chartDataByRange : [];
    expect(stored.every((p) => p.value === 180)).toBe(true);
    expect(heightOf('bodyweight-chart-body')).toBe(380);
  });

  // The axis keeps room on both sides, with a step that suits the span: 83.6 to 84.4 is ticked
  // every 0.5 from 83 to 85, and 70 to 90 every 5 from 65 to 95. A single value has no span and
  // gets one tick on each side.
  it.each([
    { name: 'a week near 84 kg', kilos: [84.2, 83.9, 84.4, 84.0, 83.6, 84.1, 84.3], ticks: ['83', '83.5', '84', '84.5', '85'] },
    { name: 'one weigh-in of 84 kg', kilos: [84], ticks: ['83', '84', '85'] },
    { name: 'a week from 70 to 90 kg', kilos: [70, 75, 80, 85, 90], ticks: ['65', '70', '75', '80', '85', '90', '95'] },
  ])('scales the value axis around $name, not from 0', async ({ kilos, ticks }) => {
    const w = bodyWeightWorld();
    // Dividing by the factor of the display gives pounds that come back as the wanted kilograms:
    // 84 / 0.4535 is about 185.23 lb. The goal is null, so only the weights set the scale.
    w.weights.entries = kilos.map((kg, i) => weighIn(w.clock, i, kg / 0.4535, null));
    w.loadStats();
    w.bloc.add(BodyWeightEvent.started());
    await settle();
    w.stats.add(StatsEvent.clickedOnStat('bodyweight'));
    await settle();
    const unitBloc = await show(w);
    act(() => unitBloc.add(UnitEvent.changeUnit(UiUnit.eu)));
    await act(settle);
    const labels = screen.queryAllByTestId(/^bodyweight-chart-tick-\d+$/).map((tick) => String(tick.props.children));
    expect(labels).toEqual(ticks);
  });

  it('hides the goal while a year column is selected, and with no weight at all', async () => {
    const w = bodyWeightWorld();
    await opened(w, 'year');
    await show(w);
    expect(screen.getByTestId('bodyweight-chart-detail-second')).toBeTruthy();
    // The goal is seen before the selection, so its absence afterwards comes from selecting point
    // 3 and not from a missing goal.
    act(() => w.bloc.add(BodyWeightEvent.selectPoint(3)));
    await act(settle);
    expect(screen.queryByTestId('bodyweight-chart-detail-second')).toBeNull();
  });

  it('a stored model that was loading shows the loading mark', async () => {
    // The test sends no event: the section draws the model restored from the store, with its
    // loading flag still set.
    const w = bodyWeightWorld({ stored: { lastData: { date: '2024-05-13T07:00:00.000', value: 180 }, dataIsLoading: true } });
    await show(w);
    expect(screen.getByTestId('bodyweight-chart-loading')).toBeTruthy();
  });

  it("the error placeholder's retry starts the machine again and then recuts its range", async () => {
    const w = bodyWeightWorld();
    w.weights.failure = new TypeError('down');
    w.bloc.add(BodyWeightEvent.started());
    await settle();
    await show(w);
    expect(screen.getByTestId('bodyweight-chart-failure')).toBeTruthy();
    w.weights.failure = null;
    w.weights.entries = [weighIn(w.clock, 1, 181)];
    fireEvent.press(screen.getByRole('button'));
    await act(settle);
    // The repository notes a call before it fails, so the first 1 is the failed start. The retry
    // asks for 1 again, then for 365 entries to cut the week from.
    expect(w.weights.calls.map((call) => call.limit)).toEqual([1, 1, 365]);
    expect(w.bloc.state).toMatchObject({ kind: 'loaded', model: { dateRange: 'week', dataIsLoading: false } });
  });
});
