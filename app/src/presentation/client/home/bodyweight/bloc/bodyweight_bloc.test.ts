/*
 * Checks how the body weight machine loads, cuts, selects, stores and fails, against a test world
 * with a set clock, a scripted source of weights and a statistics machine. Each test builds its
 * world through one helper, sends events to the machine or to the statistics, lets pending work
 * settle, and then compares the states, requests, statistics events or log. Holding the source's
 * gate keeps a request open, which makes the states in between visible. The weights have to be in
 * place before the event that reads them, and the world is closed after each test.
 */
import { AppError } from '@/data/base/app_error';
import { SocketException } from '@/data/base/transport_error';
import { StatsChartDataExtension } from '@/presentation/common/stats/chart/stats_chart_data_extension';
import { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import { StatsEvent } from '@/presentation/common/stats/stats_bloc';
import { bodyWeightWorld, type BodyWeightWorld, may15, weighIn } from '@/presentation/client/home/metric_range/metric_test_kit';
import { StatsBodyWeightModel } from '../models/models';
import { BodyWeightEvent } from '@/presentation/client/shared/home_events/bodyweight_event';
import { BodyWeightState } from './bodyweight_state';
import { httpFailure, settle } from '../../../../../../test/machine_test_kit';

let world: BodyWeightWorld | undefined;
// The optional call covers a test that ended before it built a world. Clearing the variable keeps
// the next clean-up from closing the same world again.
afterEach(async () => {
  await world?.close();
  world = undefined;
});

function start(options: Parameters<typeof bodyWeightWorld>[0] = {}): BodyWeightWorld {
  world = bodyWeightWorld(options);
  return world;
}

/** A year of daily weigh-ins, newest first, from 185 lb down by a tenth a day. */
const yearOfWeighIns = (now: Date) => Array.from({ length: 380 }, (_, i) => weighIn(now, i, 185 - i / 10));

/**
 * Builds a point as the machine is expected to make it; a target of 0 stands for a weigh-in
 * without a goal.
 */
const point = (date: Date, value: number, targetValue = 0): StatsChartData =>
  StatsChartData.create({ date, value, targetValue, multipleValue: [], timeRange: [] });

/** A loaded machine: its latest weight, and its year read by a week chart. */
async function loadedWithYear(w: BodyWeightWorld): Promise<void> {
  // The order matters: the entries come first, because the started event already reads them, and
  // the machine must be loaded before the chart is opened, since a range load does nothing in
  // other states. Afterwards two requests are on record, one for the latest weight and one for the
  // year.
  w.weights.entries = yearOfWeighIns(w.clock);
  w.loadStats();
  w.bloc.add(BodyWeightEvent.started());
  await settle();
  w.stats.add(StatsEvent.clickedOnStat('bodyweight'));
  await settle();
}

describe('Started', () => {
  it('in Initial stays Initial while it asks for the one latest entry of the year, then Loaded, then reports the part loaded', async () => {
    const w = start();
    w.weights.entries = [weighIn(may15, 2, 182.4, 170)];
    // Keeps the request unanswered, so the test can look at the machine while it waits.
    w.weights.gate.held = true;
    w.bloc.add(BodyWeightEvent.started());
    await settle();
    expect(w.bloc.state).toEqual(BodyWeightState.initial());
    // The period begins at midnight one year back and ends at the clock's current minute. The
    // limit of 1 is enough because only the latest weight is wanted.
    expect(w.weights.calls).toEqual([
      { dateFrom: '2023-05-15 00:00:00.000', dateTo: '2024-05-15 10:30:00.000', limit: 1, clientId: undefined },
    ]);
    expect(w.statsEvents).toEqual([]);
    w.weights.gate.release();
    await settle();
    // The weigh-in lies two days before 15 May, at seven in the morning. Months count from 0 in a
    // Date, so 4 is May.
    expect(w.states).toEqual([
      BodyWeightState.loaded(StatsBodyWeightModel.create({ lastData: point(new Date(2024, 4, 13, 7), 182.4, 170) })),
    ]);
    expect(w.statsEvents).toEqual([StatsEvent.updateComponentsState('bodyweight', true)]);
  });

  it('in Failure gives Initial and then Loaded', async () => {
    // The stored model lacks its latest point and cannot be read, which puts the machine in
    // failure from the start.
    const w = start({ stored: { dateRange: 'week' } });
    expect(w.bloc.state.kind).toBe('failure');
    w.bloc.add(BodyWeightEvent.started());
    await settle();
    expect(w.states.map((state) => state.kind)).toEqual(['initial', 'loaded']);
  });

  it('with no entry in the year gives a zero point dated now, without a goal', async () => {
    const w = start();
    w.bloc.add(BodyWeightEvent.started());
    await settle();
    expect(w.bloc.state).toEqual(BodyWeightState.loaded(StatsBodyWeightModel.create({ lastData: point(may15, 0) })));
  });

  it('in Loaded reports the part first, refreshes only the latest weight and keeps the points and range', async () => {
    const w = start();
    await loadedWithYear(w);
    const before = w.bloc.state.kind === 'loaded' ? w.bloc.state.model : null;
    // Emptied in place, so that only events sent from here on are compared.
    w.statsEvents.length = 0;
    w.weights.entries = [weighIn(may15, 0, 181, 168), ...w.weights.entries];
    w.bloc.add(BodyWeightEvent.started());
    // Checked before anything settles: when already loaded, the machine reports the part at once
    // and does not wait for the new weight.
    expect(w.statsEvents).toEqual([StatsEvent.updateComponentsState('bodyweight', true)]);
    await settle();
    // Built from the model held before, with only the latest point replaced, so a change to the
    // points or the range would fail the comparison.
    expect(w.bloc.state).toEqual(
      BodyWeightState.loaded(StatsBodyWeightModel.copyWith(before!, { lastData: point(new Date(2024, 4, 15, 7), 181, 168) })),
    );
  });
});

describe('the chart points', () => {
  it('opening the chart on 15 May 2024 reads up to 365 entries from 30 April 2023 and shows the week cut', async () => {
    const w = start();
    await loadedWithYear(w);
    // The first request is left out, as it is the one for the latest weight made on starting.
    expect(w.weights.calls.slice(1)).toEqual([
      { dateFrom: '2023-04-30 00:00:00.000', dateTo: '2024-05-15 10:30:00.000', limit: 365, clientId: undefined },
    ]);
    const model = w.bloc.state.kind === 'loaded' ? w.bloc.state.model : null;
    // The source holds 380 days, so it is the limit of the request that stops the list at 365.
    expect(model?.chartDataByYear).toHaveLength(365);
    // The week is the seven days ending today, oldest first.
    expect(model?.chartDataByRange.map((p) => p.date.getDate())).toEqual([9, 10, 11, 12, 13, 14, 15]);
    // Position 5 is 14 May, one day before the clock's date: 185 - 1 / 10 = 184.9. The comparison
    // is approximate because the value is a decimal fraction.
    expect(model?.chartDataByRange[5]?.value).toBeCloseTo(184.9);
    expect(model).toMatchObject({ dateRange: 'week', dataIsLoading: false });
  });

  it('shows the loading mark while the year is read, over the stored cut for the new range', async () => {
    const w = start();
    w.loadStats();
    w.bloc.add(BodyWeightEvent.started());
    await settle();
    w.weights.gate.held = true;
    w.stats.add(StatsEvent.clickedOnStat('bodyweight'));
    await settle();
    // The first state is the loaded one from starting. Both that follow arrive while the gate is
    // still held, so neither depends on the answer to the year request.
    expect(w.states.slice(1).map((s) => (s.kind === 'loaded' ? s.model.dataIsLoading : s.kind))).toEqual([true, false]);
    w.weights.gate.release();
    await settle();
    expect(w.bloc.state).toMatchObject({ kind: 'loaded', model: { dataIsLoading: false } });
  });

  it('week, then month, then year with a filled year makes one request, for the week', async () => {
    const w = start();
    await loadedWithYear(w);
    w.stats.add(StatsEvent.changeDateRange('month'));
    await settle();
    w.stats.add(StatsEvent.changeDateRange('year'));
    await settle();
    // The limit tells the kinds of request apart: 365 for a year of points, 1 for the latest
    // weight.
    expect(w.weights.calls.filter((call) => call.limit === 365)).toHaveLength(1);
    const model = w.bloc.state.kind === 'loaded' ? w.bloc.state.model : null;
    expect(model?.dateRange).toBe('year');
    // The expected points are cut from the year the machine already holds, which shows that
    // changing the range needs no new data.
    expect(model?.chartDataByRange).toEqual(StatsChartDataExtension.getStatsChartDataByRange(model!.chartDataByYear, 'year', may15));
  });

  it("cuts the points for the machine's range, not the event's: the event's week only reloads", async () => {
    const w = start();
    await loadedWithYear(w);
    w.stats.add(StatsEvent.changeDateRange('year'));
    await settle();
    w.bloc.add(BodyWeightEvent.loadDataByRange('week'));
    await settle();
    // One of these came from opening the chart and the other from the event sent here; the change
    // to year added none.
    expect(w.weights.calls.filter((call) => call.limit === 365)).toHaveLength(2);
    const model = w.bloc.state.kind === 'loaded' ? w.bloc.state.model : null;
    expect(model?.dateRange).toBe('year');
    // The year cut of this data has 11 points, where a week cut would have 7, so the count shows
    // which range was used.
    expect(model?.chartDataByRange).toHaveLength(11);
  });

  it.each(['initial', 'failure'] as const)('a range load in %s does nothing', async (kind) => {
    const w = start(kind === 'failure' ? { stored: 'not a model' } : {});
    expect(w.bloc.state.kind).toBe(kind);
    w.bloc.add(BodyWeightEvent.loadDataByRange('week'));
    await settle();
    // Neither a state nor a request may appear: without a loaded model there is nothing the points
    // could be added to.
    expect(w.states).toEqual([]);
    expect(w.weights.calls).toEqual([]);
  });

  it('a statistics state of another chart does not reach it', async () => {
    const w = start();
    w.loadStats();
    w.bloc.add(BodyWeightEvent.started());
    await settle();
    w.stats.add(StatsEvent.clickedOnStat('eatenCalories'));
    await settle();
    // The one request is the latest weight read on starting; opening another chart must not add a
    // second.
    expect(w.weights.calls).toHaveLength(1);
  });
});

describe('selecting a point', () => {
  it.each<['week' | 'month' | 'year', boolean]>([
    ['week', false],
    ['month', false],
    ['year', true],
  ])('on a %s chart marks the tapped point: %s', async (range, marks) => {
    const w = start();
    await loadedWithYear(w);
    // The helper has already opened the week chart, so only the other ranges need a change.
    if (range !== 'week') w.stats.add(StatsEvent.changeDateRange(range));
    await settle();
    const before = w.bloc.state;
    w.bloc.add(BodyWeightEvent.selectPoint(2));
    await settle();
    const points = w.bloc.state.kind === 'loaded' ? w.bloc.state.model.chartDataByRange : [];
    if (!marks) {
      // Compared by identity: on week and month charts the machine must keep the very same state
      // object, not an equal copy.
      expect(w.bloc.state).toBe(before);
      return;
    }
    // The index counts from 0 within the points on screen, and only that one point may be marked.
    expect(points.map((p) => p.isSelected)).toEqual(points.map((_, i) => i === 2));
    // Rebuilt plain: date and value kept, the rest reset.
    expect(points[2]).toEqual({ ...point(points[2]!.date, points[2]!.value), isSelected: true });
    w.bloc.add(BodyWeightEvent.unselectPoint());
    await settle();
    const cleared = w.bloc.state.kind === 'loaded' ? w.bloc.state.model.chartDataByRange : [];
    expect(cleared.some((p) => p.isSelected)).toBe(false);
  });
});

describe('failures', () => {
  it('no internet in Loaded keeps the state and reports nothing', async () => {
    const w = start();
    await loadedWithYear(w);
    const before = w.bloc.state;
    w.statsEvents.length = 0;
    // Set after loading, so that only the range request that follows runs into it. That makes
    // three requests: the latest weight, the year, and the failed one.
    w.weights.failure = new SocketException('offline');
    w.bloc.add(BodyWeightEvent.loadDataByRange('week'));
    await settle();
    // The stored cut for the range stays, without the loading mark.
    expect(w.weights.calls).toHaveLength(3);
    expect(w.bloc.state).toEqual(before);
    expect(w.statsEvents.filter((e) => e.kind === 'showSomeFail')).toEqual([]);
    expect(w.log.messages('E')).toEqual([]);
  });

  // The last column says whether the statistics are told of the failure. Being offline is the
  // exception: it puts the machine in failure but is not passed on to them.
  it.each<[string, unknown, AppError, boolean]>([
    ['no internet outside Loaded', new SocketException('offline'), AppError.noInternetConnection(), false],
    ['a server error', httpFailure(500), AppError.unexpectedError(), true],
    ['any other error', new TypeError('bad'), AppError.unexpectedError(), true],
  ])('%s gives Failure(%#) under its handler name', async (_name, failure, error, failsStats) => {
    const w = start();
    w.weights.failure = failure;
    w.bloc.add(BodyWeightEvent.started());
    await settle();
    expect(w.bloc.state).toEqual(BodyWeightState.failure(error));
    expect(w.statsEvents.some((e) => e.kind === 'showSomeFail')).toBe(failsStats);
    // The log has an entry in all three cases, including the offline one, under the name of the
    // handler that failed.
    expect(w.log.messages('E')).toEqual(['BodyWeightBloc._mapPageStartedEventToState()']);
  });

  it('a failed range load is reported under its own name', async () => {
    const w = start();
    await loadedWithYear(w);
    w.weights.failure = new TypeError('bad');
    w.bloc.add(BodyWeightEvent.loadDataByRange('week'));
    await settle();
    expect(w.log.messages('E')).toEqual(['BodyWeightBloc._eventLoadDataByRange()']);
    // Unlike being offline, which leaves a loaded machine as it was, any other error replaces the
    // loaded state and its points.
    expect(w.bloc.state).toEqual(BodyWeightState.failure(AppError.unexpectedError()));
  });
});

describe('the stored state', () => {
  // The latest point is required and the range must be a known one; a stored value that breaks
  // either rule gives a failure, while no stored value at all gives the initial state.
  it.each<[string, unknown, string]>([
    ['nothing', undefined, 'initial'],
    ['a model', { lastData: { date: '2024-05-13T07:00:00.000', value: 180 }, dateRange: 'year' }, 'loaded'],
    ['no "lastData"', { dateRange: 'week' }, 'failure'],
    ['an unknown range', { lastData: { date: '2024-05-13T07:00:00.000' }, dateRange: 'decade' }, 'failure'],
  ])('%s reads back as %s', (_name, stored, kind) => {
    expect(start({ stored }).bloc.state.kind).toBe(kind);
  });

  it('a stored "dataIsLoading" true reads back with the mark; a loaded state is written, a failure is not', async () => {
    const w = start({ stored: { lastData: { date: '2024-05-13T07:00:00.000', value: 180 }, dataIsLoading: true } });
    // The stored model names no range, so it falls back to week.
    expect(w.bloc.state).toMatchObject({ kind: 'loaded', model: { dataIsLoading: true, dateRange: 'week' } });
    w.weights.failure = new TypeError('bad');
    w.bloc.add(BodyWeightEvent.started());
    await settle();
    expect(w.bloc.state.kind).toBe('failure');
    // The store still holds the loaded model although the machine has failed since, so the next
    // launch can begin from the last good data.
    expect(w.store.read('BodyWeightBloc')).toMatchObject({ dataIsLoading: true });
  });

  it('stops following the statistics when closed', async () => {
    const w = start();
    w.loadStats();
    w.bloc.add(BodyWeightEvent.started());
    await settle();
    await w.bloc.close();
    w.stats.add(StatsEvent.clickedOnStat('bodyweight'));
    await settle();
    // Only the request made on starting is counted. Opening the chart after closing would have
    // added the year request if the machine were still listening.
    expect(w.weights.calls).toHaveLength(1);
  });
});
