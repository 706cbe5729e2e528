/*
 * Runs the countdown machine second by second under a test clock and compares its models, signals
 * and analytics. `setUp` opens a machine with the wanted settings, the tests add events as the
 * page would, and `clock.run` lets the beats arrive. Timing is the main subject: a phase of n
 * seconds shows n down to 0 and ends one second after 0, when the value falls below it.
 */
import { TickerSettings, TickerSettingsModel, type TimerModel } from './ticker_models';
import { MonotonicStopwatch } from './ticker_platform';
import { TimerBloc, TimerEvent } from './timer_bloc';
import { modelOf, openTicker, tickerTestEnvironment } from './timers_test_kit';

const env = tickerTestEnvironment();
const machines: TimerBloc[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its machines, so each one is closed after its
  // own test and not again after the next.
  await Promise.all(machines.splice(0).map((bloc) => bloc.close()));
});

/** A countdown opened with these settings, as the page would: created, `started`, then given the settings. */
function setUp(settings: Partial<TickerSettingsModel> = {}) {
  return openTicker((analytics, signals) => {
    const bloc = new TimerBloc(new MonotonicStopwatch(), analytics, signals);
    machines.push(bloc);
    // Must come before the settings, which are dropped while there is no model. On a new machine
    // it also logs no analytics event, as that happens just when a model exists.
    bloc.add(TimerEvent.started(true));
    bloc.add(TimerEvent.setSettings(TickerSettingsModel.create({ isSoundOn: true, isVibroOn: true, ...settings })));
    return bloc;
  });
}

/**
 * Leaves out the vibrations, which come with the beeps, so the times of the sounds can be compared
 * alone.
 */
const sound = (calls: readonly { at: number; signal: string }[]) => calls.filter((c) => c.signal.startsWith('beep'));

describe('TimerBloc', () => {
  it('runs the prepare phase and then the countdown, with signals in the last seconds of each, and ends fresh', () => {
    const { bloc, clock, analytics, signals, seen, model } = setUp({ prepareTime: 5, startTime: 150 });
    const settings = model().timerSettings;
    bloc.add(TimerEvent.startTicker());
    // Prepare shows 5 to 0 at seconds 0 to 5. Second 6 gives -1 and starts the main count at 150,
    // which therefore reaches 0 at 6 + 150 = 156.
    clock.run(156);
    expect(model()).toMatchObject({ timerProcesState: 'active', workoutStep: 'initial', duration: 0 });
    clock.run(1);

    expect(model()).toMatchObject({ timerProcesState: 'initial', workoutStep: 'initial', duration: 0, timerSettings: settings });
    const shown = seen.models().filter((m) => m.timerProcesState === 'active');
    const prepare = shown.filter((m) => m.workoutStep === 'prepare').map((m) => m.duration);
    // The first 0 is the old duration, published with the new step before the first tick brings 5.
    expect(prepare).toEqual([0, 5, 4, 3, 2, 1, 0]);
    const main = shown.filter((m) => m.workoutStep === 'initial').map((m) => m.duration);
    // The start and the end of the prepare phase keep the value shown; then the countdown.
    expect(main).toEqual([0, 0, ...Array.from({ length: 151 }, (_, i) => 150 - i)]);
    // Short signals belong to the values 3, 2 and 1: in prepare 5 - 3 = 2 seconds after the start,
    // in the main count 6 + 147 = 153.
    expect(sound(signals.calls)).toEqual([
      ...[2, 3, 4].map((at) => ({ at, signal: 'beep short' })),
      { at: 5, signal: 'beep long' },
      ...[153, 154, 155].map((at) => ({ at, signal: 'beep short' })),
      { at: 156, signal: 'beep long' },
    ]);
    expect(signals.signals().slice(0, 2)).toEqual(['vibrate 200', 'beep short']);
    expect(analytics.events()).toEqual(['Timer change settings', 'Finish timer']);
  });

  it('counts the start time at once without a prepare phase', () => {
    const { bloc, model } = setUp({ prepareTime: 0, startTime: 30 });
    bloc.add(TimerEvent.startTicker());
    // No time has passed: the first value is delivered with the start and does not wait for a
    // beat.
    expect(model()).toMatchObject({ timerProcesState: 'active', workoutStep: 'initial', duration: 30 });
  });

  it('with nothing to count shows 0 with the long signal and resets a second later', () => {
    const { bloc, clock, signals, model } = setUp({ prepareTime: 0, startTime: 0 });
    bloc.add(TimerEvent.startTicker());
    expect(model()).toMatchObject({ timerProcesState: 'active', duration: 0 });
    expect(signals.signals()).toEqual(['vibrate 500', 'beep long']);
    // Stops just short of the full second to show that 0 stays visible until the beat that brings
    // -1.
    clock.run(0.999);
    expect(model().timerProcesState).toBe('active');
    clock.run(0.001);
    expect(model().timerProcesState).toBe('initial');
  });

  // A start of 4 gives one silent value, then 3, 2, 1 and 0, so each row expects three short
  // signals and a long one, or none.
  it.each([
    [false, false, []],
    [true, false, ['beep short', 'beep short', 'beep short', 'beep long']],
    [false, true, ['vibrate 200', 'vibrate 200', 'vibrate 200', 'vibrate 500']],
  ])('with sound %s and vibration %s gives %j', (isSoundOn, isVibroOn, expected) => {
    const { bloc, clock, signals } = setUp({ prepareTime: 0, startTime: 4, isSoundOn, isVibroOn });
    bloc.add(TimerEvent.startTicker());
    clock.run(6);
    expect(signals.signals()).toEqual(expected);
  });

  describe('back from the background', () => {
    // Prepare 5, start 150; the page pauses at 3 seconds of prepare left.
    function awayFor(seconds: number): TimerModel {
      const { bloc, clock, model } = setUp({ prepareTime: 5, startTime: 150 });
      bloc.add(TimerEvent.startTicker());
      // 5 - 2 leaves the 3 prepare seconds from which the rows below are worked out.
      clock.run(2);
      bloc.add(TimerEvent.pauseTicker(true));
      expect(model()).toMatchObject({ workoutStep: 'prepare', duration: 3, needSync: true, timerProcesState: 'paused' });
      clock.run(seconds);
      bloc.add(TimerEvent.resumeTicker());
      return model();
    }

    // With 3 seconds left, 3 away gives 3 - 3 - 1 = -1, which ends prepare and starts at 150. For
    // 4 away the main count has already run one second, 150 + (3 - 4) = 149, and for 13 it has run
    // ten, giving 140.
    it.each([
      ['the prepare seconds left', 3, 150],
      ['one second longer', 4, 149],
      ['ten seconds longer', 13, 140],
    ])('away for %s (%i s): the countdown shows %i', (_what, away, shown) => {
      // The half second keeps the absence clear of a whole-second boundary; whole seconds are what
      // counts.
      expect(awayFor(away + 0.5)).toMatchObject({ workoutStep: 'initial', timerProcesState: 'active', duration: shown, needSync: false });
    });

    it('resets at once when away longer than the rest of the countdown', () => {
      const { bloc, clock, analytics, model } = setUp({ prepareTime: 0, startTime: 20 });
      bloc.add(TimerEvent.startTicker());
      clock.run(15);
      bloc.add(TimerEvent.pauseTicker(true));
      // 5 seconds were left, so the resume counts from 5 - 60 - 1 = -56, and that first tick
      // already resets.
      clock.run(60);
      bloc.add(TimerEvent.resumeTicker());
      expect(model()).toMatchObject({ timerProcesState: 'initial', duration: 0 });
      expect(analytics.events()).toContain('Finish timer');
    });

    it("stays paused after the user's own pause", () => {
      const { bloc, clock, model } = setUp({ prepareTime: 0, startTime: 20 });
      bloc.add(TimerEvent.startTicker());
      clock.run(5);
      bloc.add(TimerEvent.pauseTicker(false));
      clock.run(5);
      // Ignored, because the pause was made without the sync flag. The 5 seconds spent paused do
      // not count either: 20 - 5 = 15 remains.
      bloc.add(TimerEvent.resumeTicker());
      expect(model()).toMatchObject({ timerProcesState: 'paused', duration: 15 });
      bloc.add(TimerEvent.startTicker());
      clock.run(1);
      expect(model()).toMatchObject({ timerProcesState: 'active', duration: 14 });
    });
  });

  it('keeps the running phase when new settings arrive, and uses them from the next start', () => {
    const { bloc, clock, model } = setUp({ prepareTime: 5, startTime: 150 });
    bloc.add(TimerEvent.startTicker());
    clock.run(2);
    const next = TickerSettingsModel.create({ prepareTime: 10, startTime: 60, selectedSetting: 'startTime' });
    bloc.add(TimerEvent.setSettings(next));
    expect(model()).toMatchObject({ workoutStep: 'prepare', duration: 3, timerSettings: { ...next, selectedSetting: 'none' } });
    // From 3 the fourth second gives -1. The main phase reads its length at that moment and so
    // starts at the new 60, while the new prepare time waits for the next start.
    clock.run(4);
    expect(model()).toMatchObject({ workoutStep: 'initial', duration: 60 });
  });

  it('in failure only logs on reset, and started gives a fresh model', () => {
    const { bloc, analytics } = setUp();
    // Settings that cannot be read stand for any failing handler.
    bloc.add(TimerEvent.setSettings(null as unknown as TickerSettingsModel));
    expect(bloc.state.kind).toBe('failure');
    // The failure is logged under the handler name that the machine's table gives for the event
    // kind.
    expect(env.log.messages('E')).toEqual(['TimerBloc._eventSetSettings']);
    bloc.add(TimerEvent.resetTicker());
    // Without a model a start is dropped, so `started` is the way out of a failure. There are no
    // earlier settings to keep then, which is why the defaults come back.
    bloc.add(TimerEvent.startTicker());
    expect(bloc.state.kind).toBe('failure');
    expect(analytics.events().slice(-1)).toEqual(['Finish timer']);
    bloc.add(TimerEvent.started(true));
    expect(modelOf(bloc.state).timerSettings).toEqual(TickerSettings.defaults);
  });
});
