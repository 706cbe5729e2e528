import type { Page } from 'playwright-core';
import { shown, signInClient } from './program_flow';

/** From the start page to a client's home, once its statistics section is drawn. */
export async function signInToStatistics(page: Page, email: string): Promise<void> {
  await signInClient(page, email);
  await shown(page, 'my-stats').waitFor({ state: 'visible' });
}

/** Waits until the weight card shows a weighing with its unit, read from the server. */
export async function weightCardFilled(page: Page): Promise<void> {
  await page
    .getByTestId('my-stats-bodyweight-value')
    .filter({ hasText: /\d\s+(lbs|kg)/ })
    .waitFor();
}

/** A range tab of a statistics chart: 0 the day or week, then the longer ranges. */
export const rangeTab = (page: Page, index: number) => page.getByTestId(`stats-chart-range-segment-${index}`);
