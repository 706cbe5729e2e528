import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import strings from '../app/assets/strings/en.json';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { confirmLogOut, openClientTab } from './support/client_shell';
import { missingKeys, shown, signInTo } from './support/program_flow';
import { turnWheel } from './support/sheet_controls';
import { typeInto } from './support/typing';
import { atRest, pageAtRest } from './support/settled';

const en = strings as Record<string, string>;
const trainer = demoAccounts[0]!;
const lucas = demoAccounts.find((account) => account.email.startsWith('lucas'))!;

/** Once a sheet has slid up. */
const settled = (page: Page) => pageAtRest(page);

const dayKey = (day: Date): string =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/** The first Monday after today. */
function nextMonday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + ((8 - now.getDay()) % 7 || 7));
}

/** Opens the calendar's month and picks the day, turning to the next month when the day lies in it. */
async function pickDay(page: Page, day: Date): Promise<void> {
  await openClientTab(page, 'calendar');
  const cell = page.locator(`[data-testid="dropdown-calendar-grid-page-current"] [data-testid="calendar-day-${dayKey(day)}"]`);
  // A day of another week is found in the month.
  if ((await cell.count()) === 0) {
    await page.getByTestId('dropdown-calendar-month').click();
    await pageAtRest(page);
  }
  if ((await cell.count()) === 0) {
    // A swipe to the left turns to the next month.
    const box = (await page.getByTestId('dropdown-calendar-grid-pages').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let x = box.x + box.width - 20; x > box.x + 20; x -= 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await pageAtRest(page);
  }
  await cell.click();
  // A day with nothing planned shows the empty-day picture instead of the list.
  await page.locator('[data-testid="calendar-todos"], [data-testid="calendar-placeholder"]').first().waitFor({ state: 'visible' });
  await pageAtRest(page);
}

const cards = (page: Page, kind: string) => page.locator(`[data-testid="calendar-todos"] [data-testid="todo-card-${kind}"]:visible`);

describe('reminders for a client tag from the trainer home', () => {
  const app = useAppInBrowser();

  it('sets a weekly weigh-in and two habits for the Runners from the quick actions; Lucas finds them beside his own on Monday and only his own on Tuesday, after a reload too', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTo(page, trainer.email, 'trainer-navigation-page');
    await shown(page, 'trainer-welcome-ok').click();
    await shown(page, 'trainer-welcome-sheet').waitFor({ state: 'detached' });

    await shown(page, 'trainer-quick-actions-main').click();
    await shown(page, 'quick-action-client_profile_reminders').click();
    await shown(page, 'add-reminders-list').waitFor({ state: 'visible' });
    await settled(page);
    expect(await missingKeys(page)).toEqual([]);
    await saveScreenshot(page, 'add_reminders_sheet');

    // Weight at 07:30 through the time sheet.
    await shown(page, 'reminder-row-weight-switch').click();
    await shown(page, 'reminder-timer-weight').click();
    await shown(page, 'date-picker').waitFor({ state: 'visible' });
    await settled(page);
    await turnWheel(page, shown(page, 'wheel-hour'), 7);
    await turnWheel(page, shown(page, 'wheel-minute'), 30);
    await expect(shown(page, 'date-picker-field').inputValue()).resolves.toBe('07:30 AM');
    await saveScreenshot(page, 'add_reminders_time_sheet');
    await shown(page, 'date-picker-save').click();
    await shown(page, 'date-picker').waitFor({ state: 'detached' });
    await expect(shown(page, 'reminder-timer-weight').getAttribute('aria-label')).resolves.toBe(`${en.remind_at}: 07:30 AM`);

    // Two habits from the catalogue; the list comes back scrolled where it was once the catalogue has loaded.
    await shown(page, 'reminder-row-habit-switch').click();
    // The photo panel makes the list taller than the sheet.
    await shown(page, 'reminder-row-photos-switch').click();
    const list = shown(page, 'add-reminders-list');
    await list.evaluate((element) => {
      element.scrollTop = 150;
    });
    await pageAtRest(page, list);
    await expect(list.evaluate((element) => element.scrollTop)).resolves.toBe(150);
    await shown(page, 'reminder-select-field-habit-0').click();
    await shown(page, 'select-reminder-list').waitFor({ state: 'visible' });
    await settled(page);
    await page.getByText('Sleep 8 hours').last().click();
    await page.getByText('Walk 10,000 steps').last().click();
    await shown(page, 'select-reminder-done').click();
    await shown(page, 'select-reminder-sheet').waitFor({ state: 'detached' });
    await expect(shown(page, 'reminder-select-field-habit-0').innerText()).resolves.toBe('2 selected');
    await expect(list.evaluate((element) => element.scrollTop)).resolves.toBe(150);

    // The message switch puts the cursor in the message; a tap on the sheet where no control is closes its panel, the text kept.
    await shown(page, 'reminder-row-message-switch').click();
    await shown(page, 'message-field').waitFor({ state: 'visible' });
    await expect(page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).resolves.toBe('message-field');
    await typeInto(shown(page, 'message-field'), 'See you on Monday.', { replace: true });
    await shown(page, 'add-reminders-title').click();
    await page.getByTestId('message-side-bar').waitFor({ state: 'detached' });
    await expect(shown(page, 'reminder-row-message-switch').getAttribute('aria-checked')).resolves.toBe('true');
    await shown(page, 'reminder-row-message-title').click();
    await shown(page, 'message-field').waitFor({ state: 'visible' });

    // Every panel open, for the picture.
    for (const row of ['fitnessTest', 'measurement', 'surveys', 'cardio']) await shown(page, `reminder-row-${row}-switch`).click();
    await shown(page, 'add-reminders-list').evaluate((list) => {
      list.scrollTop = 0;
    });
    await pageAtRest(page);
    await saveScreenshot(page, 'add_reminders_every_panel_top');
    await shown(page, 'reminder-row-cardio').scrollIntoViewIfNeeded();
    await pageAtRest(page);
    await saveScreenshot(page, 'add_reminders_every_panel_bottom');
    for (const row of ['photos', 'message', 'fitnessTest', 'measurement', 'surveys', 'cardio'])
      await shown(page, `reminder-row-${row}-switch`).click();
    await expect(page.locator('[data-testid="message-side-bar"]:visible').count()).resolves.toBe(0);

    // Weekly on Monday and Thursday, for two weeks.
    await shown(page, 'reminder-row-repeat-switch').click();
    await shown(page, 'repeat-sheet').waitFor({ state: 'visible' });
    await settled(page);
    await shown(page, 'repeat-segments-segment-1').click();
    await shown(page, 'repeat-weekly').waitFor({ state: 'visible' });
    for (const day of [0, 1, 4]) await shown(page, `repeat-day-${day}-tap`).click();
    await shown(page, 'repeat-for').click();
    await shown(page, 'common-picker-wheel').waitFor({ state: 'visible' });
    await settled(page);
    await turnWheel(page, shown(page, 'common-picker-wheel'), 1);
    await shown(page, 'common-picker-save').click();
    await shown(page, 'common-picker').waitFor({ state: 'detached' });
    await shown(page, 'repeat-next').click();
    await shown(page, 'repeat-sheet').waitFor({ state: 'detached' });
    await expect(shown(page, 'reminder-row-repeat-switch').getAttribute('aria-checked')).resolves.toBe('true');

    // Next: the Runners tag, then today as the start date.
    await shown(page, 'add-reminders-next').click();
    await shown(page, 'select-clients-header').waitFor({ state: 'visible' });
    await shown(page, 'select-clients-tabs-segment-1').click();
    await page.locator('[data-testid^="select-tag-"]:visible', { hasText: 'Runners' }).last().click();
    await shown(page, 'select-clients-confirm').click();
    await shown(page, 'date-picker').waitFor({ state: 'visible' });
    await settled(page);
    await expect(page.getByText(en.client_profile_reminders_set_date!).last().isVisible()).resolves.toBe(true);
    await saveScreenshot(page, 'add_reminders_start_date_sheet');
    const saved = page.waitForResponse((response) => response.url().includes('/api/v1/clientReminders'));
    await shown(page, 'date-picker-save').click();
    expect((await saved).status()).toBe(200);
    await page.getByText(en.client_profile_reminders_success_flashbar!).waitFor({ state: 'visible' });
    await page.getByTestId('add-reminders-sheet').waitFor({ state: 'detached' });
    await expect(page.locator('[data-testid="select-clients-sheet"], [data-testid="date-picker"]').count()).resolves.toBe(0);
    await shown(page, 'trainer-home-page').waitFor({ state: 'visible' });
    // Once the banner has slid in.
    await atRest(shown(page, 'flushbar'));
    await saveScreenshot(page, 'add_reminders_success_on_home');

    await shown(page, 'trainer-tab-settings').click();
    await confirmLogOut(page);
    await shown(page, 'start-page').waitFor({ state: 'visible' });

    // Lucas, who carries the tag.
    await signInTo(page, lucas.email, 'home-page');
    const monday = nextMonday();
    const tuesday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 1);
    // Lucas's own daily setting (a weigh-in and three habits every day) stays: the tag's weekly
    // setting takes the weigh-in's place on Mondays only and adds its habits to his there.
    const ownHabits = ['Walk 10,000 steps', 'Drink 2 litres of water', 'Five portions of vegetables'];
    const check = async (shot: boolean) => {
      await pickDay(page, monday);
      await cards(page, 'habit').filter({ hasText: 'Sleep 8 hours' }).waitFor({ state: 'visible' });
      await pageAtRest(page);
      await expect(cards(page, 'weight').count()).resolves.toBe(1);
      for (const name of [...ownHabits, 'Sleep 8 hours'])
        await expect(cards(page, 'habit').filter({ hasText: name }).count()).resolves.toBe(1);
      await expect(cards(page, 'habit').count()).resolves.toBe(4);
      if (shot) await saveScreenshot(page, 'add_reminders_client_monday');
      await pickDay(page, tuesday);
      await cards(page, 'habit').filter({ hasText: 'Sleep 8 hours' }).waitFor({ state: 'hidden' });
      // Once the day's answer is in and drawn: his own, without the tag's.
      await pageAtRest(page);
      await expect(cards(page, 'weight').count()).resolves.toBe(1);
      await expect(cards(page, 'habit').count()).resolves.toBe(ownHabits.length);
      await expect(cards(page, 'habit').filter({ hasText: 'Sleep 8 hours' }).count()).resolves.toBe(0);
    };
    await check(true);
    await page.reload();
    await shown(page, 'calendar-page').waitFor({ state: 'visible' });
    await check(false);
    expect(app.browser.errors).toEqual([]);
    // The trainer's home tab with its feed lies under the sheets, and each accessibility check reads it too.
  });
});
