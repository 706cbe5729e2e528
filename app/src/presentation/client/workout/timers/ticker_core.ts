import type { Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { crashlyticsMessage, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import type { TickerSettingsModel } from './ticker_models';
import type { TickerState } from './ticker_states';
import type { Beat, PeriodicBeat, Stopwatch, TickerSignals } from './ticker_platform';

/**
 * One ticker's counting: at most one beat at a time, and on each beat the
 * whole seconds the stopwatch has measured since the count began.
 */
export class TickStream {
  private beat: Beat | null = null;

  constructor(
    readonly stopwatch: Stopwatch,
    private readonly periodic: PeriodicBeat,
  ) {}

  /** Counts anew from 0: `atOnce` runs first, then `onSeconds` every second while the stopwatch runs. */
  restart(atOnce: () => void, onSeconds: (seconds: number) => void): void {
    this.stopwatch.reset();
    this.cancel();
    atOnce();
    this.beat = this.periodic(1000, () => {
      // A beat that was already due when the count stopped is dropped.
      if (!this.stopwatch.isRunning) return;
      onSeconds(Math.floor(this.stopwatch.elapsedMicroseconds / 1_000_000));
    });
    this.stopwatch.start();
  }

  cancel(): void {
    this.beat?.cancel();
    this.beat = null;
  }

  /** Stops counting for good: no beat, the stopwatch stopped at 0. */
  halt(): void {
    this.cancel();
    this.stopwatch.stop();
    this.stopwatch.reset();
  }
}

/**
 * Runs one handler; a failure is reported under "Machine.handler" and turns
 * the machine into its failure state.
 */
export function guarded(label: string, emit: Emitter<TickerState>, failure: (error: AppError) => TickerState, run: () => void): void {
  try {
    run();
  } catch (error) {
    crashlyticsMessage(error, stackTraceOf(error), label);
    emit(failure(AppError.getException(error)));
  }
}

/** The countdowns' signals for the value `seconds` now shown: short in the last three seconds, long at 0. */
export function signalCountdown(signals: TickerSignals, settings: TickerSettingsModel, seconds: number): void {
  const sound = seconds >= 1 && seconds <= 3 ? 'short' : seconds === 0 ? 'long' : null;
  if (sound === null) return;
  // Vibration first; neither waits for the other.
  if (settings.isVibroOn) {
    if (sound === 'short') signals.vibrate(200);
    else signals.vibrate(500, 255);
  }
  if (settings.isSoundOn) signals.beep(sound);
}

/** An analytics call nobody waits for; its failure stays with it. */
export function logEvent(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // Analytics never fails its caller.
  }
}

/** Whole seconds from `since` to `now`, toward zero. */
export function wholeSecondsBetween(since: Date, now: Date): number {
  return Math.trunc((now.getTime() - since.getTime()) / 1000);
}
