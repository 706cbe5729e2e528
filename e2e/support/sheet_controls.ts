import type { Locator, Page } from 'playwright-core';
import { saveScreenshot } from './browser';
import { dismissSheetByBackdrop, missingKeys, shown } from './program_flow';
import { atRest, pageAtRest } from './settled';

/** Waits for a sheet to have slid in, checks its texts and takes its picture. */
export async function sheetShot(page: Page, testId: string, name: string): Promise<void> {
  await atRest(shown(page, testId));
  expect(await missingKeys(page)).toEqual([]);
  await saveScreenshot(page, name);
}

/** Closes the open sheet through its backdrop and waits until it has left the page. */
export async function closeSheet(page: Page, testId: string): Promise<void> {
  await dismissSheetByBackdrop(page, testId);
  await page.locator(`[data-testid="${testId}"]`).waitFor({ state: 'detached' });
}

/** Waits for the banner with that text, and for it to leave, so that it is not in the next picture. */
export async function bannerCame(page: Page, text: string): Promise<void> {
  const bar = page.locator('[data-testid="flushbar"]', { hasText: text });
  await bar.waitFor({ state: 'visible' });
  await bar.waitFor({ state: 'detached' });
}

/** Turns a wheel `rows` below its first row with the keyboard, and lets it come to rest. */
export async function turnWheel(page: Page, wheel: Locator, rows: number): Promise<void> {
  await wheel.focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < rows; i++) await page.keyboard.press('ArrowDown');
  await pageAtRest(page, wheel);
}

/**
 * Waits for the sheet with that test id to rest on the window's bottom edge,
 * as every sheet does once it has slid up, a field with focus or not; a sheet
 * left above the edge fails the wait.
 */
export async function sheetOnBottomEdge(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const sheet = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
    return sheet !== undefined && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) <= 1;
  }, testId);
}

/**
 * A finger's touch from `from` through the points of `path` (a few points
 * wander of a tap, or a swipe), then lifted, as the phone's touch screen sends it.
 */
export async function fingerTouch(
  page: Page,
  from: { x: number; y: number },
  path: readonly { x: number; y: number }[],
  stepMs = 16,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (const point of path) {
      // The finger's pace is under test: how fast it moves tells a tap's wander from a swipe.
      await page.waitForTimeout(stepMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The row a wheel shows at its centre, once it came to rest. */
export async function wheelRow(wheel: Locator): Promise<number> {
  await pageAtRest(wheel.page(), wheel);
  return Number(await wheel.getAttribute('aria-valuenow'));
}
