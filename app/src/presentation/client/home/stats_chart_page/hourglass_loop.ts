/** The hourglass turns half a turn in this time… */
export const hourglassTurnMs = 800;
/** …and then rests for this long, over and over. */
export const hourglassRestMs = 1600;

export interface HourglassDriver {
  /** Runs one turn from the rest position and calls `done` when it has completed. */
  turn(durationMs: number, done: () => void): void;
  /** Puts the hourglass back to its rest position. */
  reset(): void;
}

/**
 * Turns, rests and turns again until stopped. Returns the stop, which also
 * cancels a pending rest, so nothing runs after the page has gone.
 */
export function runHourglass(
  driver: HourglassDriver,
  timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
): () => void {
  let live = true;
  let pending: ReturnType<typeof setTimeout> | null = null;
  const cycle = (): void => {
    driver.turn(hourglassTurnMs, () => {
      if (!live) return;
      driver.reset();
      pending = timers.setTimeout(() => {
        pending = null;
        if (live) cycle();
      }, hourglassRestMs);
    });
  };
  cycle();
  return () => {
    live = false;
    if (pending !== null) timers.clearTimeout(pending);
  };
}
