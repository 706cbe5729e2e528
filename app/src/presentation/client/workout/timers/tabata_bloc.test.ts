/*
 * Drives the interval timer through whole workouts on a test clock and checks which steps it
 * showed, when, and with which counts. Each test opens a bloc with its own settings, adds events,
 * runs the clock by seconds and then reads the current model or the list of steps derived from the
 * recorded states. The expected times rest on one rule: a step set to n seconds lasts n + 1,
 * because it shows every value from n down to 0.
 */
import { TickerSettingsModel } from './ticker_models';
import { MonotonicStopwatch } from './ticker_platform';
import { TabataBloc, TabataEvent } from './tabata_bloc';
import { openTicker, tickerTestEnvironment } from './timers_test_kit';

tickerTestEnvironment();
const machines: TabataBloc[] = [];
afterEach(async () => {
  // The splice empties the shared list while closing, so a bloc is closed once and not carried
  // into the next test.
  await Promise.all(machines.splice(0).map((bloc) => bloc.close()));
});

function setUp(settings: Partial<TickerSettingsModel> = {}) {
  const opened = openTicker((analytics, signals) => {
    const bloc = new TabataBloc(new MonotonicStopwatch(), analytics, signals);
    machines.push(bloc);
    // The order matters: settings are only published onto a loaded model, which `started` creates.
    bloc.add(TabataEvent.started(true));
    bloc.add(TabataEvent.setSettings(TickerSettingsModel.create({ isSoundOn: true, ...settings })));
    return bloc;
  });
  const { clock, seen } = opened;

  /** The steps of the run: each with the second it began, how long it lasted and the counts it showed. */
  const steps = () => {
    const changes = seen.moments.flatMap(({ at, state }) => (state.kind === 'loaded' ? [{ at, model: state.model }] : []));
    // A step begins where workoutStep differs from the state before, so ticks within a step are
    // folded together. This works because two steps of the same kind never follow each other
    // directly.
    const starts = changes.filter((c, i) => i === 0 || c.model.workoutStep !== changes[i - 1]!.model.workoutStep);
    // A step lasts until the next one begins, or until now for the last. The closing `initial`
    // entry is filtered out only after this, as it marks where the last work step ended.
    return starts
      .map((c, i, all) => ({
        step: c.model.workoutStep,
        at: c.at,
        lasted: (all[i + 1]?.at ?? clock.seconds()) - c.at,
        rounds: c.model.roundsLeft,
        cycles: c.model.cyclesLeft,
      }))
      .filter((s) => s.step !== 'initial');
  };
  return { ...opened, steps };
}

describe('TabataBloc', () => {
  it('runs the default settings: prepare, 24 work steps, 20 rests between rounds and 3 between cycles', () => {
    const { bloc, clock, analytics, steps, model } = setUp();
    bloc.add(TabataEvent.startTicker());
    // The whole run is 6 for prepare, 24 × 21 for work, 20 × 21 for round rests and 3 × 41 for
    // cycle rests: 6 + 504 + 420 + 123 = 1053 seconds. One second earlier it must still be active.
    clock.run(1052);
    expect(model().timerProcesState).toBe('active');
    clock.run(1);
    expect(model()).toMatchObject({ timerProcesState: 'initial', workoutStep: 'initial', roundsLeft: 6, cyclesLeft: 4 });
    expect(analytics.events().slice(-1)).toEqual(['Finish timer']);

    const run = steps();
    expect(run[0]).toMatchObject({ step: 'prepare', at: 0, lasted: 6 });
    const work = run.filter((s) => s.step === 'workout');
    expect(work).toHaveLength(24);
    expect(new Set(work.map((s) => s.lasted))).toEqual(new Set([21]));
    const rests = run.filter((s) => s.step === 'rest').map((s) => s.lasted);
    // Six rounds have five rests between them, so four cycles give 20; the rest after a cycle's
    // last round is the longer one.
    expect(rests.filter((s) => s === 21)).toHaveLength(20);
    expect(rests.filter((s) => s === 41)).toHaveLength(3);
    expect(rests).toHaveLength(23);
  });

  // The number beside a step is roundsLeft when it begins. A rest shows the same number as the
  // work before it, because the round is counted off when the rest ends; the rest between cycles
  // already shows the full count again.
  it.each([
    [
      'one round and one cycle',
      { rounds: 1, cycles: 1 },
      [
        ['prepare', 1],
        ['workout', 1],
      ],
    ],
    [
      'one round and two cycles',
      { rounds: 1, cycles: 2 },
      [
        ['prepare', 1],
        ['workout', 1],
        ['rest', 1],
        ['workout', 1],
      ],
    ],
    [
      'three rounds and two cycles',
      { rounds: 3, cycles: 2 },
      [
        ['prepare', 3],
        ...(['workout', 'rest', 'workout', 'rest', 'workout'] as const).map((step, i) => [step, [3, 3, 2, 2, 1][i]!] as const),
        ['rest', 3],
        ...(['workout', 'rest', 'workout', 'rest', 'workout'] as const).map((step, i) => [step, [3, 3, 2, 2, 1][i]!] as const),
      ],
    ],
    [
      // Counts of 0 cannot be chosen, but may be stored: the run still ends.
      'no rounds and no cycles',
      { rounds: 0, cycles: 0 },
      [
        ['prepare', 0],
        ['workout', 0],
      ],
    ],
  ])('%s: steps with the rounds left', (_what, counts, expected) => {
    const { bloc, clock, steps, model } = setUp({ prepareTime: 2, workTime: 3, roundRestTime: 1, cyclesRestTime: 4, ...counts });
    bloc.add(TabataEvent.startTicker());
    // The longest case takes 40 seconds, so 200 lets every run finish.
    clock.run(200);
    expect(steps().map((s) => [s.step, s.rounds])).toEqual(expected);
    expect(model().timerProcesState).toBe('initial');
  });

  it('starts with the first work step without a prepare phase', () => {
    const { bloc, model } = setUp({ prepareTime: 0, workTime: 20 });
    bloc.add(TabataEvent.startTicker());
    expect(model()).toMatchObject({ timerProcesState: 'active', workoutStep: 'workout', duration: 20 });
  });

  it('shows a rest of 0 for one second, with the long signal', () => {
    const { bloc, clock, signals, steps } = setUp({ prepareTime: 0, workTime: 1, roundRestTime: 0, rounds: 2, cycles: 1 });
    bloc.add(TabataEvent.startTicker());
    clock.run(10);
    const rest = steps().find((s) => s.step === 'rest')!;
    // Work of 1 shows 1 and 0 in seconds 0 and 1, so the rest begins at 2. Its only value is 0,
    // which gives the long beep.
    expect(rest).toMatchObject({ at: 2, lasted: 1 });
    expect(signals.calls.filter((c) => c.at === 2).map((c) => c.signal)).toEqual(['beep long']);
  });

  it('stays paused after the background, and a start goes on from the shown value', () => {
    const { bloc, clock, model } = setUp({ prepareTime: 0, workTime: 20 });
    bloc.add(TabataEvent.startTicker());
    clock.run(7);
    bloc.add(TabataEvent.pauseTicker());
    clock.run(60);
    // 20 − 7 = 13, and the 60 seconds spent paused take nothing off.
    expect(model()).toMatchObject({ timerProcesState: 'paused', workoutStep: 'workout', duration: 13 });
    bloc.add(TabataEvent.startTicker());
    expect(model()).toMatchObject({ timerProcesState: 'active', duration: 13 });
    clock.run(1);
    expect(model().duration).toBe(12);
  });

  it('keeps the running step on new settings and counts rounds and cycles from them', () => {
    const { bloc, clock, model, steps } = setUp({ prepareTime: 0, workTime: 5, roundRestTime: 5, rounds: 3, cycles: 2 });
    bloc.add(TabataEvent.startTicker());
    clock.run(8);
    // Work fills seconds 0 to 5, the rest begins at 6 with 5, and at 8 it shows 3.
    expect(model()).toMatchObject({ workoutStep: 'rest', duration: 3 });
    bloc.add(TabataEvent.setSettings(TickerSettingsModel.create({ workTime: 2, roundRestTime: 2, rounds: 2, cycles: 1 })));
    expect(model()).toMatchObject({ workoutStep: 'rest', duration: 3, roundsLeft: 2, cyclesLeft: 1 });
    clock.run(30);
    // The rest keeps its old length of 6. Its end takes the new count from 2 to 1, so one work
    // step of 2 + 1 seconds follows, and with one cycle left the run ends.
    expect(steps().map((s) => [s.step, s.rounds, s.lasted])).toEqual([
      ['workout', 3, 6],
      ['rest', 3, 6],
      ['workout', 1, 3],
    ]);
  });
});
