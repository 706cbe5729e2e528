import { AppState } from 'react-native';

let leaving = false;

/**
 * Runs `work` once the frame that is being made has been painted: a timer
 * set from the next animation frame runs after that frame's paint. A page
 * that is not shown paints nothing, so there it runs on the next timer.
 */
export function afterPaint(work: () => void): void {
  // A page on its way out paints nothing more and runs no later timer.
  if (leaving) {
    work();
    return;
  }
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (hidden || typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}

type IdleCallback = (work: () => void, options: { timeout: number }) => number;

/**
 * Runs `work` after the frame being made is painted, once the browser next
 * has idle time (at most `limitMs` later): work that no screen waits for,
 * such as encoding the stored states, then takes no time from the frames
 * that come right after a tap or at start. Where there is no idle callback,
 * or the page is being left, it runs after the paint.
 */
export function afterPaintWhenIdle(work: () => void, limitMs = 1000): void {
  afterPaint(() => {
    const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
    if (leaving || idle === undefined) work();
    else idle(() => work(), { timeout: limitMs });
  });
}

/**
 * Calls `flush` when the app may stop without notice: the page hidden or
 * left in the browser, the app sent to the background on a phone. Once the
 * page is being left, `afterPaint` runs its work at once, so what the
 * page's own leave handlers change after this one ran is written too.
 */
export function flushWhenLeaving(flush: () => void): void {
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('pagehide', () => {
      leaving = true;
      flush();
    });
    // Back from the browser's page cache.
    window.addEventListener('pageshow', () => {
      leaving = false;
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
  }
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') flush();
  });
}

/**
 * `work` wrapped so that each run is recorded as a User Timing measure under
 * `name`, which the browser's performance tools and the benchmarks read.
 */
export function measured(name: string, work: () => void): () => void {
  return () => {
    const start = performance.now();
    try {
      work();
    } finally {
      try {
        performance.measure(name, { start, end: performance.now() });
      } catch {
        // A platform without User Timing measures simply records nothing.
      }
    }
  };
}
