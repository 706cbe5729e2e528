/*
 * Exercises the measurements bloc from events to emitted states: loading, range changes, point
 * selection, adding records, failures and overlapping loads. An in-memory repository logs each
 * request and answers from lists the tests fill, and a fixed clock makes the requested dates and
 * averages predictable. Most tests add an event, wait with settle until the pending promises have
 * run, then compare the collected states or the logged calls. The date start and the average are
 * also tested directly, as plain functions.
 */
import { AppError } from '@/data/base/app_error';
import { GroupOptions } from '@/data/metrics/measurement_records/models/group_options';
import type {
  MeasurementRecordBody,
  MeasurementRecordResponse,
} from '@/data/metrics/measurement_records/models/measurement_records_models';
import type { MeasurementRecordsRepository } from '@/data/metrics/measurement_records/repository/measurement_records_repository';
import { CommonChartDateRangeType } from '@/presentation/widgets/charts/common_chart_data';
import {
  MeasurementDataModel,
  MeasurementModel,
  NewMeasurementRecordModel,
  UIMeasurementUnit,
  UIMeasurementUnitViewType,
} from '../models/measurement_models';
import { fetchPresentationValue, MeasurementsBloc, MeasurementsEvent, type MeasurementsState, recordsStart } from './measurements_bloc';

/**
 * Months count from 0 in the Date constructor, so 2 is March here and in the other dates of these
 * tests.
 */
const waist = MeasurementModel.create({
  date: new Date(2024, 2, 16),
  clientId: null,
  id: 'waist',
  name: 'Waist',
  unit: UIMeasurementUnit.smallDistance,
  isFavorite: false,
  viewType: UIMeasurementUnitViewType.defaultValue,
});
const hips = MeasurementModel.copyWith(waist, { id: 'hips', name: 'Hips' });
/**
 * The seconds and milliseconds are set so that the logged end of a request shows that the clock's
 * exact time is passed on, not a rounded day.
 */
const now = new Date(2024, 2, 16, 14, 5, 9, 120);

const record = (date: Date, value: number): MeasurementRecordResponse => ({
  id: `r${date.getTime()}`,
  measurementId: 'waist',
  userId: 'u',
  creatorId: 'u',
  date,
  value,
  goal: null,
});

class Records implements MeasurementRecordsRepository {
  readonly calls: string[] = [];
  readonly added: { body: MeasurementRecordBody; clientId: string | null }[] = [];
  daily: MeasurementRecordResponse[] = [];
  monthly: MeasurementRecordResponse[] = [];
  failure: unknown = null;
  addFailure: unknown = null;
  async getMeasurementRecords(
    clientId: string | null,
    start: string,
    end: string,
    group: GroupOptions,
    measurementId: string,
  ): Promise<MeasurementRecordResponse[]> {
    // Logged before the failure is thrown, so a failed request is recorded too. The measurement id
    // is the second word of the line, which the reload test relies on when it splits the text at
    // spaces.
    this.calls.push(`${group} ${measurementId} ${clientId ?? '-'} ${start} → ${end}`);
    if (this.failure !== null) throw this.failure;
    return group === GroupOptions.Day ? this.daily : this.monthly;
  }
  async addMeasurementRecord(body: MeasurementRecordBody, clientId: string | null): Promise<void> {
    // Thrown before the push, so added holds just the records that were accepted.
    if (this.addFailure !== null) throw this.addFailure;
    this.added.push({ body, clientId });
  }
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a chain of resolved promises is finished when this returns. It does not wait for work that
 * hangs on a longer timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Listening starts before the test adds an event, so states collects what the bloc emits from then
 * on. The state it begins in is not part of the list.
 */
function setUp(at: Date = now) {
  const records = new Records();
  const bloc = new MeasurementsBloc(records, () => at);
  const states: MeasurementsState[] = [];
  bloc.stream.listen((state) => states.push(state));
  return { records, bloc, states };
}

/**
 * Narrows the state to its loaded form for the type checker. In any other state it throws with
 * that state's kind, so the test report says where the bloc stood.
 */
const loadedModel = (state: MeasurementsState) => {
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state.model;
};

afterEach(() => jest.useRealTimers());

describe('MeasurementsBloc', () => {
  it('asks for the days before the months, each from its own start up to now', async () => {
    const { records, bloc, states } = setUp();
    bloc.add(MeasurementsEvent.started(waist));
    await settle();
    // The order of the list is part of the check. The days start at midnight one month back, the
    // months on the first day of the month one year back, and both end at the clock's time.
    expect(records.calls).toEqual([
      'Day waist - 2024-02-16 00:00:00.000 → 2024-03-16 14:05:09.120',
      'Month waist - 2023-03-01 00:00:00.000 → 2024-03-16 14:05:09.120',
    ]);
    expect(states.map((s) => s.kind)).toEqual(['loaded']);
    expect(loadedModel(bloc.state)).toMatchObject({ carrentDateRangeType: CommonChartDateRangeType.week, selectedPointIndex: -1 });
    await bloc.close();
  });

  // A month before 31 March would be 31 February, which runs over into March: 31 - 28 gives 3
  // March in a common year, 31 - 29 gives 2 March in a leap year. The January row checks the step
  // back into December of the previous year.
  it.each([
    ['31 March of a common year', new Date(2023, 2, 31, 9), GroupOptions.Day, new Date(2023, 2, 3)],
    ['31 March of a leap year', new Date(2024, 2, 31, 9), GroupOptions.Day, new Date(2024, 2, 2)],
    ['15 January', new Date(2024, 0, 15, 9), GroupOptions.Day, new Date(2023, 11, 15)],
    ['the monthly start', new Date(2024, 2, 16, 9), GroupOptions.Month, new Date(2023, 2, 1)],
  ])('starts on %s at the right day', (_name, at, group, start) => {
    expect(recordsStart(group, at)).toEqual(start);
  });

  const day = (ms: number) => MeasurementDataModel.create({ date: new Date(ms), id: '', measurementId: '', name: '', value: 0, goal: 0 });
  const at = (ms: number, value: number) => MeasurementDataModel.copyWith(day(ms), { value });
  // Seven days in milliseconds: 7 × 24 × 60 × 60 × 1000.
  const week = 604_800_000;
  // The first row pins the boundary: a record exactly a week old is out and one a second younger
  // is in, so the result is 80 and not the 90 of both. The last two rows make sure that an empty
  // selection gives 0 and not the NaN of 0 / 0.
  it.each([
    ['keeps records after now minus a week', [at(now.getTime() - week, 100), at(now.getTime() - week + 1000, 80)], 80],
    ['leaves out values of 0 and below', [at(now.getTime() - 1000, 0), at(now.getTime() - 2000, -3), at(now.getTime() - 3000, 70)], 70],
    ['averages what is left', [at(now.getTime() - 1000, 70), at(now.getTime() - 2000, 80)], 75],
    ['gives 0 when nothing is left', [at(now.getTime() - 1000, 0)], 0],
    ['gives 0 for no records', [], 0],
  ])('the week average %s', (_name, records, average) => {
    expect(fetchPresentationValue(records, CommonChartDateRangeType.week, now)).toBe(average);
  });

  it('averages every record of the month and of the year, and recomputes on a range change with the selection cleared', async () => {
    const { records, bloc } = setUp();
    // The values are chosen so that each range has its own result. The week holds just 15 March,
    // giving 80; the month averages both daily records, (90 + 80) / 2 = 85; the year averages the
    // monthly ones, (100 + 80) / 2 = 90.
    records.daily = [record(new Date(2024, 1, 20), 90), record(new Date(2024, 2, 15), 80)];
    records.monthly = [record(new Date(2023, 5, 1), 100), record(new Date(2024, 2, 1), 80)];
    bloc.add(MeasurementsEvent.started(waist));
    await settle();
    expect(loadedModel(bloc.state).presentationValue).toBe(80);
    // No settle is needed from here to the reload: the chart events take effect before add
    // returns.
    bloc.add(MeasurementsEvent.selectPoint(3));
    expect(loadedModel(bloc.state).selectedPointIndex).toBe(3);
    bloc.add(MeasurementsEvent.changeDateRange(CommonChartDateRangeType.month));
    expect(loadedModel(bloc.state)).toMatchObject({ presentationValue: 85, selectedPointIndex: -1 });
    bloc.add(MeasurementsEvent.selectPoint(1));
    // Choosing the range that is already shown must clear the selection as well.
    bloc.add(MeasurementsEvent.changeDateRange(CommonChartDateRangeType.month));
    expect(loadedModel(bloc.state).selectedPointIndex).toBe(-1);
    bloc.add(MeasurementsEvent.changeDateRange(CommonChartDateRangeType.year));
    expect(loadedModel(bloc.state).presentationValue).toBe(90);
    bloc.add(MeasurementsEvent.selectPoint(2));
    bloc.add(MeasurementsEvent.unselectPoint());
    expect(loadedModel(bloc.state).selectedPointIndex).toBe(-1);
    // A reload goes back to the week with nothing selected.
    bloc.add(MeasurementsEvent.selectPoint(2));
    bloc.add(MeasurementsEvent.started(waist));
    await settle();
    expect(loadedModel(bloc.state)).toMatchObject({ carrentDateRangeType: CommonChartDateRangeType.week, selectedPointIndex: -1 });
    await bloc.close();
  });

  it('ignores the chart events before the first load and after a failure', async () => {
    const { records, bloc, states } = setUp();
    bloc.add(MeasurementsEvent.selectPoint(1));
    bloc.add(MeasurementsEvent.unselectPoint());
    bloc.add(MeasurementsEvent.changeDateRange(CommonChartDateRangeType.year));
    records.failure = AppError.defaultError('boom');
    bloc.add(MeasurementsEvent.started(waist));
    await settle();
    bloc.add(MeasurementsEvent.selectPoint(1));
    bloc.add(MeasurementsEvent.changeDateRange(CommonChartDateRangeType.year));
    // The single state comes from the failed load; the five chart events around it emit nothing.
    expect(states.map((s) => s.kind)).toEqual(['failure']);
    await bloc.close();
  });

  it('fails a load without a connection, a reload of a shown chart too', async () => {
    const { records, bloc, states } = setUp();
    records.failure = AppError.noInternetConnection();
    bloc.add(MeasurementsEvent.started(waist));
    await settle();
    expect(bloc.state).toEqual({ kind: 'failure', e: AppError.noInternetConnection() });
    records.failure = null;
    bloc.add(MeasurementsEvent.started(waist));
    await settle();
    records.failure = AppError.noInternetConnection();
    // Marks where the reload begins, so that the slice below leaves out the states of the two
    // earlier loads.
    const seen = states.length;
    bloc.add(MeasurementsEvent.started(waist));
    await settle();
    // `started` leaves the chart for the loader first, so offline it ends on the no-connection page.
    expect(states.slice(seen).map((s) => s.kind)).toEqual(['initial', 'failure']);
    await bloc.close();
  });

  // Belongs to another measurement than the waist chart the tests show, so that a reload of the
  // record's measurement could be told from a reload of the shown one.
  const newRecord = NewMeasurementRecordModel.create({ date: new Date(2024, 2, 14, 8), measurementId: 'hips', clientId: 'c1', value: 72 });

  it('adds a record in loaded as recordAdded, then reloads the loaded measurement', async () => {
    const { records, bloc, states } = setUp();
    bloc.add(MeasurementsEvent.started(waist));
    await settle();
    // Emptied in place, because the listener and the repository keep writing to these same arrays;
    // a new array would stay empty.
    states.length = 0;
    records.calls.length = 0;
    bloc.add(MeasurementsEvent.addRecord(newRecord));
    await settle();
    expect(records.added).toEqual([{ body: { date: newRecord.date, measurementId: 'hips', value: 72, goal: null }, clientId: 'c1' }]);
    expect(states.map((s) => s.kind)).toEqual(['recordAdded', 'initial', 'loaded']);
    // Two requests, days and months, both for the shown waist although the record was for hips.
    expect(records.calls.map((call) => call.split(' ')[1])).toEqual(['waist', 'waist']);
    expect(loadedModel(bloc.state).selectedMeasurement).toEqual(waist);
    await bloc.close();
  });

  // Without a loaded chart there is no measurement to reload, so recordAdded is the last state. In
  // the failure row the load error stays switched on, but adding has its own switch and succeeds.
  it.each([
    ['initial', false],
    ['failure', true],
  ])('adds a record in %s as recordAdded alone', async (_name, failFirst) => {
    const { records, bloc, states } = setUp();
    if (failFirst) {
      records.failure = AppError.defaultError('boom');
      bloc.add(MeasurementsEvent.started(waist));
      await settle();
    }
    states.length = 0;
    bloc.add(MeasurementsEvent.addRecord(newRecord));
    await settle();
    expect(states.map((s) => s.kind)).toEqual(['recordAdded']);
    await bloc.close();
  });

  it.each([
    ['offline', AppError.noInternetConnection()],
    ['on a server error', AppError.defaultError('refused')],
  ])('reports a record that fails %s and keeps the chart', async (_name, error) => {
    const { records, bloc, states } = setUp();
    bloc.add(MeasurementsEvent.started(waist));
    await settle();
    const chart = bloc.state;
    states.length = 0;
    records.addFailure = error;
    bloc.add(MeasurementsEvent.addRecord(newRecord));
    await settle();
    // The failure is a passing state: the bloc then emits the earlier chart again, without the
    // initial state a reload would show.
    expect(states).toEqual([{ kind: 'recordFailed', e: error }, chart]);
    await bloc.close();
  });

  it('ends on the measurement asked for last when two loads overlap', async () => {
    const records = new Records();
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the next statement
    // is reached.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: MeasurementRecordsRepository = {
      getMeasurementRecords: async (...args) => {
        // The fifth argument is the measurement id. Both waist requests wait for the gate, while
        // those for hips go straight through.
        if (args[4] === 'waist') await gate;
        return records.getMeasurementRecords(...args);
      },
      addMeasurementRecord: (body, clientId) => records.addMeasurementRecord(body, clientId),
    };
    const bloc = new MeasurementsBloc(slow, () => now);
    bloc.add(MeasurementsEvent.started(waist));
    bloc.add(MeasurementsEvent.started(hips));
    // Gives hips time to load while waist is still held. The release afterwards lets the older
    // answer arrive last, and it must not replace the newer chart.
    await settle();
    release();
    await settle();
    expect(loadedModel(bloc.state).selectedMeasurement.id).toBe('hips');
    await bloc.close();
  });
});
