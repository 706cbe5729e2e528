/*
 * Checks how the stopwatch counts, pauses, catches up after the background, records laps and
 * resets, and which events bring it back from a failure. Each test gets its ticker from setUp,
 * which has already sent started, then sends events and moves a test clock by seconds. Most checks
 * read the model after the clock has run; the failure group looks at the kind of state instead.
 * Tickers are collected as they are made and closed after each test.
 */
import { StopwatchBloc, StopwatchEvent } from './stopwatch_bloc';
import { MonotonicStopwatch, type Stopwatch } from './ticker_platform';
import { modelOf, openTicker, tickerTestEnvironment } from './timers_test_kit';

const env = tickerTestEnvironment();
const machines: StopwatchBloc[] = [];

/**
 * The default is evaluated on each call, so tests never share a stopwatch. The failure tests pass
 * in one that throws.
 */
function setUp(stopwatch: Stopwatch = new MonotonicStopwatch()) {
  return openTicker((analytics) => {
    const bloc = new StopwatchBloc(stopwatch, analytics);
    machines.push(bloc);
    bloc.add(StopwatchEvent.started());
    return bloc;
  });
}

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a ticker is closed once and the
  // next test begins with an empty list.
  await Promise.all(machines.splice(0).map((bloc) => bloc.close()));
});

describe('StopwatchBloc', () => {
  it('starts from 0 at once and counts whole seconds up', () => {
    const { bloc, clock, seen, model } = setUp();
    expect(model()).toMatchObject({ timerProcesState: 'initial', duration: 0, laps: [], needSync: false });
    bloc.add(StopwatchEvent.startTicker());
    expect(model()).toMatchObject({ timerProcesState: 'active', duration: 0 });
    clock.run(3);
    expect(seen.durations()).toEqual([0, 1, 2, 3]);
  });

  it('continues from the shown value after a pause, logging each start', () => {
    const { bloc, clock, analytics, model } = setUp();
    bloc.add(StopwatchEvent.startTicker());
    clock.run(42);
    bloc.add(StopwatchEvent.pauseTicker(false));
    // These 30 seconds pass while paused and must not count: the value is still 42, and two more
    // seconds after the restart give 44.
    clock.run(30);
    expect(model()).toMatchObject({ timerProcesState: 'paused', duration: 42 });

    bloc.add(StopwatchEvent.startTicker());
    expect(model()).toMatchObject({ timerProcesState: 'active', duration: 42 });
    clock.run(2);
    expect(model().duration).toBe(44);
    // The start after a pause is logged like the first one, and the pause itself logs nothing.
    expect(analytics.events()).toEqual(['Start stopwatch', 'Start stopwatch']);
  });

  it('catches up the time spent in the background on return', () => {
    const { bloc, clock, model } = setUp();
    bloc.add(StopwatchEvent.startTicker());
    clock.run(42);
    // true stands for a pause by going to the background, which resumeTicker makes up for; the
    // user's own pause passes false.
    bloc.add(StopwatchEvent.pauseTicker(true));
    clock.run(10.4);
    bloc.add(StopwatchEvent.resumeTicker());
    // 42 + 10.4 is 52.4 seconds, and the part second is rounded up to 53. The next tick then shows
    // 54.
    expect(model()).toMatchObject({ timerProcesState: 'active', duration: 53, needSync: false });
    clock.run(1);
    expect(model().duration).toBe(54);
  });

  it("does nothing on a return after the user's own pause", () => {
    const { bloc, clock, model } = setUp();
    bloc.add(StopwatchEvent.startTicker());
    clock.run(5);
    bloc.add(StopwatchEvent.pauseTicker(false));
    const paused = model();
    clock.run(10);
    bloc.add(StopwatchEvent.resumeTicker());
    // toBe compares identity, so the resume must leave the very same model in place, not an equal
    // copy.
    expect(model()).toBe(paused);
  });

  it('records laps as the total seconds at each lap, a repeated second included', () => {
    const { bloc, clock, model } = setUp();
    bloc.add(StopwatchEvent.startTicker());
    clock.run(10);
    bloc.add(StopwatchEvent.lapTime());
    clock.run(15);
    bloc.add(StopwatchEvent.lapTime());
    bloc.add(StopwatchEvent.lapTime());
    // Laps hold running totals, not the time between laps: 10, then 10 + 15 = 25, and 25 again for
    // the second press in the same second.
    expect(model().laps).toEqual([10, 25, 25]);
  });

  it('stops counting on reset and shows 0 without laps', () => {
    const { bloc, clock, analytics, model } = setUp();
    bloc.add(StopwatchEvent.startTicker());
    clock.run(7);
    bloc.add(StopwatchEvent.lapTime());
    bloc.add(StopwatchEvent.resetTicker());
    // Time goes on after the reset to show that no late tick raises the 0 again.
    clock.run(3);
    expect(model()).toMatchObject({ timerProcesState: 'initial', duration: 0, laps: [] });
    expect(analytics.events()).toEqual(['Start stopwatch', 'Finish stopwatch']);
  });

  describe('after a failing handler', () => {
    // A stopwatch that cannot start makes the start handler fail.
    const broken: Stopwatch = {
      // The throw comes when the ticker starts its stopwatch, so started still succeeds and
      // startTicker is the first event to fail. stop and reset do nothing, which lets a later
      // reset go through.
      start: () => {
        throw new Error('no clock');
      },
      stop: () => undefined,
      reset: () => undefined,
      elapsedMicroseconds: 0,
      isRunning: false,
    };

    it('is in failure, reported under the handler name', () => {
      const { bloc } = setUp(broken);
      bloc.add(StopwatchEvent.startTicker());
      expect(bloc.state.kind).toBe('failure');
      // Just the error entries are compared, and there must be exactly one, named after the
      // handler rather than the event.
      expect(env.log.entries.filter((e) => e.level === 'E').map((e) => e.message)).toEqual(['StopwatchBloc._eventStart']);
    });

    it.each([
      [StopwatchEvent.started(), 'loaded'],
      [StopwatchEvent.resetTicker(), 'loaded'],
      [StopwatchEvent.startTicker(), 'failure'],
      [StopwatchEvent.pauseTicker(true), 'failure'],
      [StopwatchEvent.resumeTicker(), 'failure'],
      [StopwatchEvent.tickTicker(5), 'failure'],
      [StopwatchEvent.lapTime(), 'failure'],
      [StopwatchEvent.closeTimer(), 'failure'],
    ])('%o leads to %s', (event, kind) => {
      const { bloc } = setUp(broken);
      // Puts the ticker into failure before the event of the row is sent. Of the events listed,
      // started and resetTicker lead out of it, and the others leave it in failure.
      bloc.add(StopwatchEvent.startTicker());
      bloc.add(event);
      expect(bloc.state.kind).toBe(kind);
      // Leaving the failure means a fresh start: zero seconds, no laps and not running.
      if (kind === 'loaded') expect(modelOf(bloc.state)).toMatchObject({ duration: 0, laps: [], timerProcesState: 'initial' });
    });
  });
});
