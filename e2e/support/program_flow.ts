import type { Page } from 'playwright-core';
import { defaultDemoPassword } from '../../server/src/config';
import { saveScreenshot } from './browser';
import { atRest, pageAtRest } from './settled';
import { openClientTab } from './client_shell';
import { typeInto } from './typing';

/** Pages stay mounted under the ones pushed over them: act on the topmost. */
export const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

/** Every text on screen that looks like an untranslated key. */
export async function missingKeys(page: Page): Promise<string[]> {
  const texts = await page.locator('body').innerText();
  return texts.split('\n').filter((line) => /^[a-z]+(_[a-z0-9]+)+$/.test(line.trim()));
}

/** A picture of what is on screen once it has come to rest, checked for keys left untranslated. */
export async function shot(page: Page, name: string): Promise<void> {
  await pageAtRest(page);
  await saveScreenshot(page, name);
  expect([name, await missingKeys(page)]).toEqual([name, []]);
}

/** From the start page through the log-in form, until the page with the test id `landing` shows. */
export async function signInTo(page: Page, email: string, landing: string, password = defaultDemoPassword): Promise<void> {
  await shown(page, 'start-log-in').click();
  await typeInto(shown(page, 'login-email'), email, { replace: true });
  await typeInto(shown(page, 'login-password'), password, { replace: true });
  await shown(page, 'login-submit').click();
  await shown(page, landing).waitFor({ state: 'visible' });
}

/** From the start page to a client's home. */
export async function signInClient(page: Page, email: string, password = defaultDemoPassword): Promise<void> {
  await shown(page, 'start-page').waitFor({ state: 'visible' });
  await signInTo(page, email, 'home-page', password);
}

/** A program's card on the Train tab, by its title. */
/** From the start page to a trainer's first tab, the welcome note put away. */
export async function signInTrainer(page: Page, email: string, password = defaultDemoPassword): Promise<void> {
  await signInTo(page, email, 'trainer-navigation-page', password);
  await shown(page, 'trainer-welcome-ok').click();
}

export const programCard = (page: Page, title: string) =>
  page.locator('[data-testid^="program-info-card-"]:visible').filter({ hasText: title }).first();

/**
 * From the Train tab to one day of a program: the whole program, then the day's page.
 * `atDayCard` runs on the whole program once the day's card shows.
 */
export async function openProgramDay(
  page: Page,
  program: string,
  dayNumber: number,
  atDayCard?: (day: ReturnType<typeof shown>) => Promise<void>,
): Promise<void> {
  await openClientTab(page, 'train');
  await programCard(page, program).waitFor({ state: 'visible' });
  await programCard(page, program).locator('[data-testid^="program-card-open-"]').first().click();
  await shown(page, 'full-program-page').waitFor({ state: 'visible' });
  const day = shown(page, `day-card-${dayNumber}`);
  await day.waitFor({ state: 'visible' });
  if (atDayCard !== undefined) await atDayCard(day);
  await day.getByTestId('day-card-show-exercises').click();
  await shown(page, 'program-day-page').waitFor({ state: 'visible' });
}

/**
 * Dismisses a sheet with a tap on the dimmed page above it. A tap while the
 * sheet is still sliding in, or still busy, can be lost, so it taps once the
 * sheet is at rest, and again after the page has settled until the sheet goes.
 */
export async function dismissSheetByBackdrop(page: Page, sheetTestId: string): Promise<void> {
  const sheet = shown(page, sheetTestId);
  for (let i = 0; i < 10 && (await sheet.count()) > 0 && (await sheet.isVisible()); i++) {
    await atRest(sheet);
    await page.mouse.click(195, 40);
    await pageAtRest(page);
  }
  await sheet.waitFor({ state: 'hidden' });
}
