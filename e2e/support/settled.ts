import type { Locator, Page } from 'playwright-core';
import { budgets } from './budgets';

// The pauses in this file are the gaps between two reads of a condition, never a wait of their own.
const poll = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reads a value until `done` accepts it or the time is up, and gives the last
 * one read: a check made right after a tap waits for the page to catch up
 * instead of reading the frame before the change.
 */
export async function settled<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = budgets.step): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() >= end) return value;
    await poll(100);
  }
}

/** Waits until `read` gives what `check` accepts, then checks it once more so a failure says what was seen. */
export async function until<T>(read: () => Promise<T>, check: (value: T) => void, timeoutMs = budgets.step): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await poll(200);
  }
}

/** Animation frames in a row without a change that count as at rest. */
const quietFrames = 4;

/**
 * Waits until nothing moves inside `within` (the whole page when not given):
 * no attribute, child or scroll written (an animation, a chart's marks, a list
 * drawing what came into view) and no finite CSS animation running, for a few animation frames
 * in a row. A picture or a tap after a transition waits for this instead of
 * guessing how long the transition takes on this machine.
 */
export async function pageAtRest(page: Page, within?: Locator, timeoutMs = budgets.step): Promise<void> {
  const root = within === undefined ? null : await within.elementHandle({ timeout: timeoutMs });
  const args: [unknown, number, number] = [root, quietFrames, timeoutMs];
  await page.evaluate(
    ([scope, frames, timeout]) =>
      new Promise<void>((resolve, reject) => {
        const target = (scope as HTMLElement | null) ?? document.body;
        // What turns for as long as it shows (a loader, a skeleton's sweep, a banner's pulsing icon) never rests, and is no transition.
        const looping = (node: Node): boolean => {
          const element = node instanceof Element ? node : node.parentElement;
          return (
            element !== null &&
            (element.closest('[role="progressbar"], [data-testid="jumping-dots"], [data-testid$="skeleton"]') !== null ||
              element.querySelector(':scope > [data-testid^="flushbar-icon-"]') !== null)
          );
        };
        let changed: Node[] = [];
        const observer = new MutationObserver((records) =>
          changed.push(...records.map((record) => record.target).filter((node) => !looping(node))),
        );
        observer.observe(target, { attributes: true, childList: true, subtree: true });
        const scrolled = (): void => void changed.push(target);
        target.addEventListener('scroll', scrolled, { capture: true, passive: true });
        const moving = (): boolean =>
          document.getAnimations().some((animation) => {
            const effect = animation.effect as KeyframeEffect | null;
            const node = effect?.target ?? null;
            return (
              animation.playState === 'running' &&
              effect?.getTiming().iterations !== Infinity &&
              (node === null || target === node || target.contains(node))
            );
          });
        const end = performance.now() + timeout;
        let quiet = 0;
        const finish = (error?: Error): void => {
          observer.disconnect();
          target.removeEventListener('scroll', scrolled, { capture: true });
          if (error === undefined) resolve();
          else reject(error);
        };
        const frame = (): void => {
          quiet = changed.length === 0 && !moving() ? quiet + 1 : 0;
          if (quiet >= frames) return finish();
          if (performance.now() > end) {
            const named = changed
              .map((node) => (node instanceof Element ? node : node.parentElement)?.closest('[data-testid]')?.getAttribute('data-testid'))
              .filter((id): id is string => typeof id === 'string');
            return finish(new Error(`the page did not come to rest: still changing ${[...new Set(named)].slice(0, 5).join(', ')}`));
          }
          changed = [];
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    args,
  );
}

/**
 * Waits until the element has stopped moving: the same place, size and
 * opacity for a few animation frames in a row, e.g. a sheet that slid in or a
 * card that faded in, before a tap on it that could miss while it moves.
 */
export async function atRest(target: Locator, timeoutMs = budgets.step): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: timeoutMs });
  await target.evaluate(
    (node, { frames, timeout }) =>
      new Promise<void>((resolve, reject) => {
        const end = performance.now() + timeout;
        const where = (): string => {
          const box = node.getBoundingClientRect();
          let opacity = 1;
          for (let at: Element | null = node; at !== null; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
          return `${box.x},${box.y},${box.width},${box.height},${opacity}`;
        };
        let last = where();
        let quiet = 0;
        const frame = (): void => {
          const now = where();
          quiet = now === last ? quiet + 1 : 0;
          last = now;
          if (quiet >= frames) return resolve();
          if (performance.now() > end) return reject(new Error(`${node.getAttribute('data-testid') ?? node.tagName} kept moving`));
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { frames: quietFrames, timeout: timeoutMs },
  );
}
