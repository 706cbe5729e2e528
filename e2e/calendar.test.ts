import path from 'node:path';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { signInClient } from './support/program_flow';
import { saveScreenshot } from './support/browser';
import { openClientTab } from './support/client_shell';
import { typeInto } from './support/typing';

const jonas = demoAccounts[1]!;
const picture = path.join(__dirname, '..', 'app', 'assets', 'favicon.png');

const dayKey = (day: Date): string =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

function yesterday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

/** Opens the calendar and picks a day of the strip (its month opened when the week does not show it). */
async function pickDay(page: Page, day: Date): Promise<void> {
  await openClientTab(page, 'calendar');
  const cell = page.locator(`[data-testid="dropdown-calendar-grid-page-current"] [data-testid="calendar-day-${dayKey(day)}"]`);
  // A day of another week is found in the month.
  if ((await cell.count()) === 0) await page.getByTestId('dropdown-calendar-month').click();
  await cell.click();
  await page.getByTestId('calendar-todos').waitFor({ state: 'visible' });
}

const card = (page: Page, kind: string, text?: string) =>
  page.locator(`[data-testid="todo-card-${kind}"]:visible`, text === undefined ? {} : { hasText: text }).first();

async function reloadCalendar(page: Page, day: Date): Promise<void> {
  await page.reload();
  await page.getByTestId('home-page').waitFor({ state: 'visible' });
  await pickDay(page, day);
}

describe("the client's calendar in the browser", () => {
  const app = useAppInBrowser();

  it("Jonas reads yesterday's message of the day, completes a photo habit and saves a weight from the dial", async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await openClientTab(page, 'calendar');
    await page.getByTestId('calendar-mark').first().waitFor({ state: 'visible' });
    await card(page, 'weight').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'calendar-today');

    const day = yesterday();
    await pickDay(page, day);
    await card(page, 'dayMessage').click();
    await page.getByTestId('day-message-sheet').waitFor({ state: 'visible' });
    await page.getByTestId('day-message-file').waitFor({ state: 'visible' });
    await page.getByTestId('day-message-done').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'calendar-message-sheet');
    await page.getByTestId('day-message-done').click();
    await page.getByTestId('day-message-sheet').waitFor({ state: 'detached' });
    await reloadCalendar(page, day);
    await card(page, 'dayMessage').getByTestId('todo-card-done').waitFor({ state: 'visible' });

    // The vegetables habit asks for photos.
    await card(page, 'habit', 'Five portions').click();
    await page.getByTestId('daily-habit-page').waitFor({ state: 'visible' });
    await page.getByTestId('upload-photo-placeholder').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'calendar-habit-page');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('upload-photo-action').click()]);
    await chooser.setFiles(picture);
    await page.getByTestId('photos-grid-photo-0').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'calendar-habit-photo');
    await page.getByTestId('daily-habit-complete').click();
    await page.getByTestId('daily-habit-page').waitFor({ state: 'detached' });
    await reloadCalendar(page, day);
    const habit = card(page, 'habit', 'Five portions');
    await habit.getByTestId('todo-card-done').waitFor({ state: 'visible' });
    expect(await habit.getByTestId('todo-card-arrow').count()).toBe(0);

    // The dial's weight for the picked day.
    expect(await card(page, 'weight').getByTestId('todo-card-done').count()).toBe(0);
    await page.getByTestId('calendar-dial-main').click();
    await page.getByTestId('calendar-dial-weight').click();
    await page.getByTestId('add-weight-sheet').waitFor({ state: 'visible' });
    await typeInto(page.getByTestId('add-weight-sheet-value'), '172', { replace: true });
    await page.getByTestId('add-weight-sheet-save').click();
    await page.getByTestId('add-weight-sheet').waitFor({ state: 'detached' });
    await reloadCalendar(page, day);
    await card(page, 'weight').getByTestId('todo-card-done').waitFor({ state: 'visible' });
  });
});
