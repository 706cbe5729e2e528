/*
 * Checks what the two countdown machines keep in storage and how they start from it. The first
 * tests read and write the model's JSON alone: which gaps are filled with defaults, which values
 * fail, and that a written model reads back equal. The rest run once per machine against the store
 * of the test environment, writing a value under the machine's key before creating it and then
 * comparing its state with what is stored.
 */
import { TickerSettings, TickerSettingsModel, TimerModel } from './ticker_models';
import { MonotonicStopwatch } from './ticker_platform';
import { TabataBloc, TabataEvent } from './tabata_bloc';
import { TimerBloc, TimerEvent } from './timer_bloc';
import { modelOf, RecordingSignals, recordingAnalytics, tickerTestEnvironment } from './timers_test_kit';

const env = tickerTestEnvironment();
const open: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // Blocs still open after a test are closed here, and the splice empties the list for the next
  // one.
  await Promise.all(open.splice(0).map((bloc) => bloc.close()));
});

/**
 * Each entry pairs a storage key with the matching event constructors, so the same tests serve
 * both machines. `create` makes new helpers every time, so no two blocs share a stopwatch.
 */
const machines = [
  {
    key: 'TimerBloc',
    create: () => new TimerBloc(new MonotonicStopwatch(), recordingAnalytics().service, new RecordingSignals(() => 0)),
    started: TimerEvent.started,
    setSettings: TimerEvent.setSettings,
    startTicker: TimerEvent.startTicker,
  },
  {
    key: 'TabataBloc',
    create: () => new TabataBloc(new MonotonicStopwatch(), recordingAnalytics().service, new RecordingSignals(() => 0)),
    started: TabataEvent.started,
    setSettings: TabataEvent.setSettings,
    startTicker: TabataEvent.startTicker,
  },
] as const;

/**
 * Local time without a zone. The expected dates are built from parts, where month 3 is April, so
 * the tests hold in any time zone.
 */
const moment = '2024-04-15T09:30:12.345';

describe('the stored form of a ticker', () => {
  // Gaps are forgiven at both levels: absent keys, nulls and unknown keys leave the defaults in
  // place, inside the settings too.
  it.each([
    ['only a moment', { startTickerTime: moment }, TimerModel.fresh(new Date(2024, 3, 15, 9, 30, 12, 345))],
    [
      'settings with only their rounds',
      { startTickerTime: moment, timerSettings: { rounds: 3 } },
      TimerModel.fresh(new Date(2024, 3, 15, 9, 30, 12, 345), { timerSettings: TickerSettingsModel.create({ rounds: 3 }) }),
    ],
    [
      'nulls and keys it does not know',
      { startTickerTime: moment, duration: null, laps: null, extra: 1, timerSettings: { isSoundOn: null, other: 'x' } },
      TimerModel.fresh(new Date(2024, 3, 15, 9, 30, 12, 345)),
    ],
  ])('reads %s with the defaults for the rest', (_what, json, expected) => {
    expect(TimerModel.fromJson(json)).toEqual(expected);
  });

  // Apart from the missing moment, each case has a value of the wrong kind under a known key,
  // which must fail the read rather than fall back to a default.
  it.each([
    ['no moment', {}],
    ['a moment that is no date', { startTickerTime: 'yesterday' }],
    ['a step that names none', { startTickerTime: moment, workoutStep: 'cooldown' }],
    ['a process state that names none', { startTickerTime: moment, timerProcesState: 'running' }],
    ['a fractional duration', { startTickerTime: moment, duration: 10.5 }],
    ['a lap that is no number', { startTickerTime: moment, laps: [3, '4'] }],
    ['settings that are no object', { startTickerTime: moment, timerSettings: [] }],
    ['a setting row that names none', { startTickerTime: moment, timerSettings: { selectedSetting: 'speed' } }],
    ['a switch that is no boolean', { startTickerTime: moment, timerSettings: { isSoundOn: 'yes' } }],
  ])('fails to read %s', (_what, json) => {
    expect(() => TimerModel.fromJson(json)).toThrow();
  });

  it('writes what it reads back, local time without a zone', () => {
    // All the model's own fields differ from their defaults, so one lost in writing or reading
    // could not go unnoticed.
    const model = TimerModel.create({
      startTickerTime: new Date(2024, 3, 15, 9, 30, 12, 345),
      timerProcesState: 'paused',
      workoutStep: 'rest',
      laps: [3, 1, 2],
      duration: 17,
      needSync: true,
      roundsLeft: 2,
      cyclesLeft: 1,
      timerSettings: TickerSettingsModel.create({ startTime: 61, isVibroOn: true, selectedSetting: 'cycles' }),
    });
    const json = TimerModel.toJson(model);
    expect(json.startTickerTime).toBe(moment);
    expect(Object.keys(json)).toEqual([
      'startTickerTime',
      'timerProcesState',
      'workoutStep',
      'laps',
      'duration',
      'needSync',
      'roundsLeft',
      'cyclesLeft',
      'timerSettings',
    ]);
    // The detour through text shows that the written form holds only what JSON can carry; a Date
    // object left in it would come back as a string.
    expect(TimerModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model);
    // The same laps in another order make a different model.
    expect(TimerModel.copyWith(model, { laps: [1, 2, 3] })).not.toEqual(model);
  });

  describe.each(machines)('$key', (machine) => {
    function create() {
      const bloc = machine.create();
      open.push(bloc);
      return bloc;
    }
    // A function, so that each call reads the store as it is at that moment.
    const stored = () => env.store().read(machine.key);

    it('starts from a readable stored value, and `started` keeps only its settings for a client', () => {
      const settings = TickerSettingsModel.create({ startTime: 42, rounds: 2, cycles: 3, isSoundOn: true });
      void env.store().write(machine.key, {
        startTickerTime: moment,
        timerProcesState: 'active',
        workoutStep: 'workout',
        duration: 9,
        timerSettings: TickerSettingsModel.toJson(settings),
      });
      const client = create();
      // Before `started` the stored run is taken over as it is, still active with 9 seconds.
      expect(modelOf(client.state)).toMatchObject({ timerProcesState: 'active', duration: 9 });
      // The machine is one of two types here, so no single event type fits both `add` methods; the
      // cast gets round that.
      client.add(machine.started(true) as never);
      expect(modelOf(client.state)).toMatchObject({
        timerProcesState: 'initial',
        workoutStep: 'initial',
        duration: 0,
        timerSettings: settings,
      });

      // The client has written its own fresh model by now, so the value is put back before the
      // second bloc reads it.
      void env.store().write(machine.key, { startTickerTime: moment, timerSettings: TickerSettingsModel.toJson(settings) });
      const trainer = create();
      trainer.add(machine.started(false) as never);
      // The stored 2 rounds and 3 cycles must not show: without the client role the defaults of 6
      // and 4 apply.
      expect(modelOf(trainer.state)).toMatchObject({ timerSettings: TickerSettings.defaults, roundsLeft: 6, cyclesLeft: 4 });
    });

    it('starts in failure from a value it cannot read, keeps that value, and `started` gives the defaults', () => {
      const unreadable = { startTickerTime: moment, workoutStep: 'cooldown' };
      void env.store().write(machine.key, unreadable);
      const bloc = create();
      expect(bloc.state.kind).toBe('failure');
      // The failure itself writes nothing, so the unreadable value stays until `started` replaces
      // it with a fresh model.
      expect(stored()).toEqual(unreadable);
      bloc.add(machine.started(true) as never);
      expect(modelOf(bloc.state)).toMatchObject({ timerProcesState: 'initial', timerSettings: TickerSettings.defaults });
      expect(stored()).toEqual(TimerModel.toJson(modelOf(bloc.state)));
    });

    it('writes nothing while it has no model', () => {
      const bloc = create();
      expect(bloc.state.kind).toBe('initial');
      // A bloc that found nothing stored must not create an entry merely by being opened.
      expect(stored()).toBeUndefined();
    });

    it('keeps the settings for the next opening, and writes every second while running', () => {
      // The start time and the work time are both 30, and there is no prepare phase, so both
      // machines count from 30 and show 28 after two seconds.
      const settings = TickerSettingsModel.create({ startTime: 30, prepareTime: 0, workTime: 30, isVibroOn: true });
      const first = create();
      first.add(machine.started(true) as never);
      first.add(machine.setSettings(settings) as never);
      first.add(machine.startTicker() as never);
      jest.advanceTimersByTime(2000);
      expect(stored()).toMatchObject({ timerProcesState: 'active', duration: 28 });

      // The first bloc is still open and active here; the second takes its settings from the
      // store, not its running count.
      const next = create();
      next.add(machine.started(true) as never);
      expect(modelOf(next.state)).toMatchObject({ timerProcesState: 'initial', duration: 0, timerSettings: settings });
    });
  });
});
