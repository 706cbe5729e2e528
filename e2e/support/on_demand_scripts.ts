import type { BrowserContext, Page } from 'playwright-core';
import { budgets } from './budgets';

/**
 * Lets the pages of the context keep a timeline entry for every script of the
 * build (a page keeps 250 entries unless told), so `onDemandScriptsFetched`
 * can read them. Call it before the page opens.
 */
export async function keepScriptTimings(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => performance.setResourceTimingBufferSize(5000));
}

/**
 * Waits until the browser holds every on-demand script and shared piece that
 * index.html names, as on a device where a signed-in home has been open long
 * enough to fetch them in idle time. A page then opens offline with its own
 * code, even one never opened on this device; before that it cannot.
 */
export async function onDemandScriptsFetched(page: Page, timeout = budgets.step): Promise<void> {
  await page.waitForFunction(
    () => {
      const meta = document.querySelector('meta[name="orvela-shared-scripts"]');
      if (meta === null) return false;
      const folder = meta.getAttribute('content') ?? '';
      const names = [meta.getAttribute('data-pieces') ?? '', meta.getAttribute('data-scripts') ?? '']
        .join(' ')
        .split(' ')
        .filter((entry) => entry !== '')
        .map((entry) => entry.split('=')[0]);
      // A resource enters the timeline once its fetch has ended.
      const fetched = new Set(performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
      return names.every((name) => fetched.has(`${folder}${name}`));
    },
    null,
    { polling: 250, timeout },
  );
}
