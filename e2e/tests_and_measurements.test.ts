/*
 * Works through the calendar's reminder cards in a real browser: a result or measurement is
 * entered on the page or sheet a card opens, then looked for in what the app shows afterwards.
 * Reminders are set through the server before the app is opened, and the cards are then found by
 * type and name. Both tests take their page from the same `app`, so the first one signs out at its
 * end and the second begins with a sign-in. Pictures are taken on the way, after waits that let
 * the page settle.
 */
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { remindDaily } from './support/reminders_api';
import { signInClient } from './support/program_flow';
import { saveScreenshot } from './support/browser';
import { openClientTab, signOutClient } from './support/client_shell';
import { typeInto } from './support/typing';
import { pageAtRest, until } from './support/settled';

/**
 * Accounts are taken by position: the first is skipped, the second is Jonas and the third Amara.
 * Reordering the demo accounts would change who signs in. The cast tells the compiler that three
 * entries exist.
 */
const [, jonas, amara] = demoAccounts as [(typeof demoAccounts)[number], (typeof demoAccounts)[number], (typeof demoAccounts)[number]];

const calendarShown = (page: Page) => page.locator('[data-testid="calendar-page"]:visible').first().waitFor();

/**
 * The name is matched as a part of the card's text, ignoring case. The locator is resolved again
 * at each use, so one call works before and after a reload.
 */
const card = (page: Page, type: string, name?: string) =>
  name === undefined
    ? page.locator(`[data-testid="todo-card-${type}"]:visible`).first()
    : page.locator(`[data-testid="todo-card-${type}"]:visible`, { hasText: name }).first();

describe('fitness tests and measurements in the browser', () => {
  const app = useAppInBrowser();

  it('Jonas does his fitness test and records his waist from the calendar; both survive a reload', async () => {
    const { page } = app.browser;
    await remindDaily(app.backend.url, jonas.email, 'Push-Up', ['Waist', 'Plank hold']);
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await openClientTab(page, 'calendar');

    // The fitness test: the result typed without playing the video, then saved.
    await card(page, 'exercise').click();
    const test = page.getByTestId('fitness-test-page');
    await test.getByTestId('fitness-test-save').waitFor();
    await typeInto(test.getByTestId('fitness-test-values-first'), '21', { replace: true });
    const second = test.getByTestId('fitness-test-values-second');
    // `count` does not wait, so it is read only after the save button has appeared. It also comes
    // before `isEditable`, which would wait for a missing field until it timed out.
    if ((await second.count()) > 0 && (await second.isEditable())) await typeInto(second, '10', { replace: true });
    await saveScreenshot(page, 'fitness_test_page');
    await test.getByTestId('fitness-test-save').click();
    await calendarShown(page);
    await card(page, 'exercise').getByTestId('todo-card-done').waitFor();

    // After a reload the test shows its result.
    await page.reload();
    await page.getByTestId('calendar-page').waitFor({ state: 'visible' });
    await openClientTab(page, 'calendar');
    await card(page, 'exercise').getByTestId('todo-card-done').waitFor();
    await card(page, 'exercise').click();
    await page.getByTestId('fitness-test-save').waitFor();
    expect(await page.getByTestId('fitness-test-values-first').inputValue()).toBe('21');
    // With the stored result unchanged there is nothing to save, and the button says so.
    expect(await page.getByTestId('fitness-test-save').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('fitness-test-back').click();
    await calendarShown(page);

    // The timed measurement's sheet, shown and left.
    await card(page, 'measurement', 'Plank hold').click();
    const timed = page.getByTestId('fill-measurement-sheet');
    await timed.getByTestId('fill-measurement-timer').waitFor();
    // One step on the minutes and 35 on the seconds must read '01 : 35', which holds only if both
    // wheels start at zero. Keys go to the focused wheel, hence a `focus` before each run of
    // presses.
    await timed.getByTestId('wheel-minutes').focus();
    await page.keyboard.press('ArrowDown');
    await timed.getByTestId('wheel-seconds').focus();
    for (let i = 0; i < 35; i++) await page.keyboard.press('ArrowDown');
    await until(
      () => timed.getByTestId('fill-measurement-value').inputValue(),
      (value) => expect(value).toBe('01 : 35'),
    );
    await pageAtRest(page, timed);
    await saveScreenshot(page, 'measurement_sheet_timer');
    // A click near the top of the window, away from the sheet, closes it without saving. The waist
    // sheet below has the same test id, so this one must be gone first.
    await page.mouse.click(200, 40);
    await timed.waitFor({ state: 'detached' });

    // The waist: 82 saved, and the chart opens on today's column.
    await card(page, 'measurement', 'Waist').click();
    const sheet = page.getByTestId('fill-measurement-sheet');
    // Saving with no value must be refused with a message and leave the sheet open for the typing
    // that follows.
    await sheet.getByTestId('fill-measurement-save').click();
    await sheet.getByText('This field is required').waitFor();
    await typeInto(sheet.getByTestId('fill-measurement-value'), '82', { replace: true });
    await saveScreenshot(page, 'measurement_sheet_value');
    await sheet.getByTestId('fill-measurement-save').click();
    const chart = page.getByTestId('measurement-chart-page');
    await chart.getByTestId('measurement-chart').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Record successfully added').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'measurement_chart_week');
    // Week comes last on purpose: the value read next is compared with the one after the reload,
    // when the chart opens on its first range again.
    for (const range of ['Month', 'Year', 'Week']) {
      await chart.getByText(range, { exact: true }).click();
      await pageAtRest(page, chart);
      if (range === 'Month') await saveScreenshot(page, 'measurement_chart_month');
    }
    const weekAverage = await chart.getByTestId('measurement-chart-value').innerText();
    expect(weekAverage).toMatch(/cm$/);

    // After a reload the chart still holds the record, and the card is done.
    await page.reload();
    await chart.getByTestId('measurement-chart').waitFor();
    expect(await chart.getByTestId('measurement-chart-value').innerText()).toBe(weekAverage);
    await page.getByTestId('measurement-chart-back').click();
    // After the reload, going back leads to the home page, so the calendar has to be opened anew.
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    await openClientTab(page, 'calendar');
    await card(page, 'measurement', 'Waist').getByTestId('todo-card-done').waitFor();
    await signOutClient(page);
  });

  it('Amara types her hips in feet and inches', async () => {
    const { page } = app.browser;
    await remindDaily(app.backend.url, amara.email, null, ['Hips']);
    await page.goto(app.backend.url);
    await signInClient(page, amara.email);
    await openClientTab(page, 'calendar');
    await card(page, 'measurement', 'Hips').click();
    const sheet = page.getByTestId('fill-measurement-sheet');
    // Typed key by key, so the field can shape the digits as they come: 510 becomes 5 feet 10
    // inches.
    await sheet.getByTestId('fill-measurement-value').pressSequentially('510');
    expect(await sheet.getByTestId('fill-measurement-value').inputValue()).toBe('5\'10"');
    await saveScreenshot(page, 'measurement_sheet_feet_and_inches');
    await sheet.getByTestId('fill-measurement-save').click();
    await page.getByTestId('measurement-chart-page').getByTestId('measurement-chart').waitFor();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('measurement-chart-value').innerText()).toContain('ft/in');
  });
});
