/**
 * What the tickers need of the platform, each behind an interface: a
 * monotonic stopwatch, a one-second beat, and the beeps and vibrations. The
 * machines read elapsed time from the stopwatch and never count beats, so a
 * late or skipped beat (a throttled background tab) shows the right time.
 */

/** A monotonic elapsed-time counter. */
export interface Stopwatch {
  start(): void;
  stop(): void;
  /** Elapsed time back to 0; a running stopwatch keeps running. */
  reset(): void;
  readonly elapsedMicroseconds: number;
  readonly isRunning: boolean;
}

/** A stopwatch over `performance.now()`, which wall-clock changes do not move. */
export class MonotonicStopwatch implements Stopwatch {
  private startedAt: number | null = null;
  private banked = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.banked += this.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.banked = 0;
    if (this.startedAt !== null) this.startedAt = this.now();
  }

  get elapsedMicroseconds(): number {
    const running = this.startedAt === null ? 0 : this.now() - this.startedAt;
    return Math.floor((this.banked + running) * 1000);
  }

  get isRunning(): boolean {
    return this.startedAt !== null;
  }
}

export interface Beat {
  cancel(): void;
}

/** Calls `onBeat` once a period until cancelled. */
export type PeriodicBeat = (periodMs: number, onBeat: () => void) => Beat;

export const intervalBeat: PeriodicBeat = (periodMs, onBeat) => {
  const handle = setInterval(onBeat, periodMs);
  return { cancel: () => clearInterval(handle) };
};

export type TickerSound = 'short' | 'long';

/** The beeps and vibrations of the countdowns; neither is awaited by the caller. */
export interface TickerSignals {
  beep(sound: TickerSound): void;
  vibrate(milliseconds: number, amplitude?: number): void;
}
