import { useEffect, useRef, useSyncExternalStore } from 'react';

/** The longest wait between two looks at the clock: a timer set in another zone, or slept through, is caught within it. */
const longestWaitMs = 60 * 60_000;

/** The local midnight that starts the day of `at`. */
function startOfLocalDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/** What the watch reads the time and sets its timer with; a test gives its own. */
export interface DayClock {
  now(): Date;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const deviceClock: DayClock = {
  now: () => new Date(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/** Where the app says it has come back to the front (the lifecycle value the root keeps). */
export interface ForegroundSource {
  addListener(listener: (state: string) => void): () => void;
}

/**
 * The device's local calendar day, and word when it changes: it looks at the clock at each local
 * midnight (and at least once an hour, since a timer fires late on a sleeping device and a new zone
 * moves midnight), and whenever the app comes back to the front. Its timer runs only while someone
 * listens.
 */
export class DayWatch {
  private readonly listeners = new Set<(today: Date, before: Date) => void>();
  private day: Date;
  private timer: unknown = null;

  constructor(private readonly clock: DayClock = deviceClock) {
    this.day = startOfLocalDay(clock.now());
  }

  /** The local midnight of the day last seen; the same object until the day changes. */
  get today(): Date {
    return this.day;
  }

  /** Looks at the clock: when the local day is another than the last one seen, every listener hears it with the one before. */
  check(): void {
    const today = startOfLocalDay(this.clock.now());
    if (today.getTime() !== this.day.getTime()) {
      const before = this.day;
      this.day = today;
      for (const listener of [...this.listeners]) listener(today, before);
    }
    if (this.listeners.size > 0) this.arm();
  }

  listen(listener: (today: Date, before: Date) => void): () => void {
    if (this.listeners.size === 0) {
      // A day that changed while no one listened is news to no one: a page takes today when it is built.
      const today = startOfLocalDay(this.clock.now());
      if (today.getTime() !== this.day.getTime()) this.day = today;
      this.arm();
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.disarm();
    };
  }

  /** Looks at the clock each time `source` says the app is in front again. */
  followForeground(source: ForegroundSource): () => void {
    return source.addListener((state) => {
      if (state === 'resumed') this.check();
    });
  }

  private arm(): void {
    this.disarm();
    const now = this.clock.now();
    // The next local midnight as the calendar counts it, so a day of 23 or 25 hours ends where it does.
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const wait = Math.min(Math.max(next.getTime() - now.getTime(), 0), longestWaitMs);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.check();
    }, wait);
  }

  private disarm(): void {
    if (this.timer === null) return;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The app's one watch of the local day. */
export const dayWatch = new DayWatch();

/** Runs `work` with the new local day and the one before it each time the day changes while the component is shown. */
export function useDayChange(work: (today: Date, before: Date) => void): void {
  const latest = useRef(work);
  latest.current = work;
  useEffect(() => dayWatch.listen((today, before) => latest.current(today, before)), []);
}

const listenToDays = (changed: () => void): (() => void) => dayWatch.listen(changed);
const currentDay = (): Date => dayWatch.today;

/** The local midnight of today; a component that calls it is drawn again when the day changes. */
export function useToday(): Date {
  return useSyncExternalStore(listenToDays, currentDay, currentDay);
}
