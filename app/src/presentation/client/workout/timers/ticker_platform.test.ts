/*
 * Drives the stopwatch and the platform signals without real time, sound or vibration. The
 * stopwatch takes its clock as a function, so a test moves time by changing a variable. The
 * signals take a vibrator and a player factory, and what reaches those fakes is compared with what
 * `played` reports.
 */
import { PlatformTickerSignals } from './platform_ticker_signals';
import { MonotonicStopwatch } from './ticker_platform';
import { FakeAudioPlayer } from '../../../../../test/expo_audio_mock';

describe('MonotonicStopwatch', () => {
  it('counts only while running, and a reset starts again from 0', () => {
    let now = 1000;
    const stopwatch = new MonotonicStopwatch(() => now);
    expect(stopwatch.isRunning).toBe(false);
    stopwatch.start();
    // Milliseconds go in and microseconds come out: 1500.25 ms reads as 1_500_250. The 10 seconds
    // after `stop` must leave no trace.
    now += 1500.25;
    stopwatch.stop();
    now += 10_000;
    expect(stopwatch.elapsedMicroseconds).toBe(1_500_250);
    stopwatch.start();
    now += 500;
    expect(stopwatch.elapsedMicroseconds).toBe(2_000_250);
    // Resetting while running moves the start to the current time, so the 2_000_250 already
    // counted is dropped and only the next 250 ms show.
    stopwatch.reset();
    expect(stopwatch.isRunning).toBe(true);
    now += 250;
    expect(stopwatch.elapsedMicroseconds).toBe(250_000);
  });
});

describe('PlatformTickerSignals', () => {
  // With a factory of its own, a test gets an empty `players` list, because just the default
  // factory fills it.
  function setUp(newPlayer?: (source: number) => FakeAudioPlayer) {
    const players: FakeAudioPlayer[] = [];
    const vibrations: number[] = [];
    const signals = new PlatformTickerSignals(
      { vibrate: (pattern) => void vibrations.push(pattern as number) },
      (newPlayer ??
        ((source: number) => {
          const player = new FakeAudioPlayer(source);
          players.push(player);
          return player;
        })) as never,
    );
    const played: string[] = [];
    signals.played.listen((sound) => played.push(sound));
    return { signals, players, vibrations, played };
  }

  it('loads each sound once and plays it again from its start', () => {
    const { signals, players, played } = setUp();
    signals.beep('short');
    signals.beep('short');
    signals.beep('long');
    expect(players).toHaveLength(2);
    expect(players[0]!.calls).toEqual(['seekTo 0', 'play', 'seekTo 0', 'play']);
    expect(played).toEqual(['short', 'short', 'long']);
  });

  it('vibrates for the given time', () => {
    const { signals, vibrations } = setUp();
    signals.vibrate(200);
    // The recorder keeps the first argument alone, so the amplitude does not appear in the
    // expected list.
    signals.vibrate(500, 255);
    expect(vibrations).toEqual([200, 500]);
  });

  it('never fails the ticker when a sound cannot be played', () => {
    const { signals, played } = setUp(() => {
      throw new Error('no audio device');
    });
    expect(() => signals.beep('long')).not.toThrow();
    expect(played).toEqual([]);
  });
});
