import type { Page } from 'playwright-core';
import strings from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { dayInZone } from './support/browser';
import { shown, signInTrainer } from './support/program_flow';
import { typeInto } from './support/typing';
import { apiGet, apiSession, type Json } from './support/workout_flow';

const en = strings as Record<string, string>;
const trainer = demoAccounts[0]!;
const amara = demoAccounts.find((account) => account.email.startsWith('amara'))!;
const message = 'Rest day: an easy walk, nothing more.';

// The trainer's browser east of the server's zone: near midnight its today is already the server's tomorrow.
const zone = 'Europe/Berlin';
const dayMs = 24 * 60 * 60 * 1000;

/** Today and the week after it in the trainer's zone, as calendar days ("yyyy-MM-dd"). */
function weekFromToday(): string[] {
  const [year, month, date] = dayInZone(zone, Date.now()).split('-').map(Number) as [number, number, number];
  const noon = Date.UTC(year, month - 1, date, 12);
  return Array.from({ length: 8 }, (_, n) => new Date(noon + n * dayMs).toISOString().slice(0, 10));
}

/** The reminder to-dos of a day as the server derives them: each kind with what it names. */
async function remindersOn(url: string, clientId: string, day: string): Promise<string[]> {
  const todos = (await apiGet(url, await apiSession(url, trainer.email), `api/v1/todos?date=${day}&clientId=${clientId}`)) as Json[];
  return todos
    .filter((todo) => todo.type !== 0 && todo.type !== 1)
    .map((todo) => `${todo.type} ${todo.data.message ?? todo.data.habit?.name ?? todo.data.survey?.id ?? todo.data.measurement?.id ?? ''}`)
    .sort();
}

async function everyDay(url: string, clientId: string): Promise<Map<string, string[]>> {
  const days = new Map<string, string[]>();
  for (const day of weekFromToday()) days.set(day, await remindersOn(url, clientId, day));
  return days;
}

/** Opens the add-reminders sheet from the client profile's dialer. */
async function openReminders(page: Page): Promise<void> {
  await shown(page, 'client-profile-dialer-main').click();
  await shown(page, 'client-profile-action-client_profile_reminders').click();
  await shown(page, 'add-reminders-list').waitFor({ state: 'visible', timeout: 15_000 });
}

/** Next, then the date sheet's save for today; waits for the server's answer and the sheet to go. */
async function saveForToday(page: Page): Promise<void> {
  await shown(page, 'add-reminders-next').click();
  await shown(page, 'date-picker').waitFor({ state: 'visible' });
  const saved = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().includes('/api/v1/clientReminders'),
  );
  await shown(page, 'date-picker-save').click();
  expect((await saved).status()).toBe(200);
  await page.locator('[data-testid="flushbar"]', { hasText: en.client_profile_reminder_success_flashbar! }).waitFor({ state: 'visible' });
  await page.getByTestId('add-reminders-sheet').waitFor({ state: 'detached' });
}

describe('a reminder saved for one day', () => {
  const app = useAppInBrowser({ timezoneId: zone });

  it("adds a one-day message and a habit to Amara's reminders without ending any she had on the other days", async () => {
    const { page } = app.browser;
    const url = app.backend.url;
    const amaraId = (await apiSession(url, amara.email)).id;
    const [today, ...later] = weekFromToday();
    const before = await everyDay(url, amaraId);
    // Her weekly reminders come again within the week: a message of the day and her two habits.
    const nextReminderDay = later.find((day) => before.get(day)!.some((kind) => kind.startsWith('8 ')))!;
    expect(before.get(nextReminderDay)!.filter((kind) => kind.startsWith('6 '))).toHaveLength(2);

    await page.goto(url);
    await signInTrainer(page, trainer.email);
    await shown(page, 'trainer-tab-clients').click();
    await shown(page, `client-card-${amaraId}`).click({ timeout: 20_000 });
    await shown(page, 'client-profile-page').waitFor({ state: 'visible', timeout: 20_000 });

    // A message of the day for today alone.
    await openReminders(page);
    await shown(page, 'reminder-row-message-switch').click();
    await typeInto(shown(page, 'message-field'), message, { replace: true });
    await saveForToday(page);
    const afterMessage = await everyDay(url, amaraId);
    const withoutMessages = (kinds: string[]) => kinds.filter((kind) => !kind.startsWith('8 '));
    expect(afterMessage.get(today)!.filter((kind) => kind.startsWith('8 '))).toEqual([`8 ${message}`]);
    expect(withoutMessages(afterMessage.get(today)!)).toEqual(withoutMessages(before.get(today)!));
    for (const day of later) expect({ day, kinds: afterMessage.get(day) }).toEqual({ day, kinds: before.get(day) });

    // The habit "Sleep 8 hours" for today: it joins her habits, which stay on every day.
    await openReminders(page);
    await shown(page, 'reminder-row-habit-switch').click();
    await shown(page, 'reminder-select-field-habit-0').click();
    await shown(page, 'select-reminder-list').waitFor({ state: 'visible' });
    await page.getByTestId('select-reminder-list').getByText('Sleep 8 hours', { exact: true }).click();
    await shown(page, 'select-reminder-done').click();
    await shown(page, 'select-reminder-sheet').waitFor({ state: 'detached' });
    await saveForToday(page);
    const afterHabit = await everyDay(url, amaraId);
    expect(afterHabit.get(today)).toEqual([...new Set([...afterMessage.get(today)!, '6 Sleep 8 hours'])].sort());
    for (const day of later) expect({ day, kinds: afterHabit.get(day) }).toEqual({ day, kinds: before.get(day) });
    expect(app.browser.errors).toEqual([]);
  }, 180_000);
});
