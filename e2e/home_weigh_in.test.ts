/*
 * Checks the home's body-weight card against what the back-end stores, in a browser whose day can
 * differ from the server's. One client weighs in twice, from a calendar to-do and from the +
 * button, and the card, the database and the API must agree on the latest weight. A second client,
 * registered without a weight, must see the text for no data. The tests share a browser, so the
 * first signs out before the second signs in, and each ends with the card read in Polish.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import pl from '../app/assets/strings/pl.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { budgets } from './support/budgets';
import { dayInZone, saveScreenshot } from './support/browser';
import { openClientTab, signOutClient } from './support/client_shell';
import { shown, signInClient } from './support/program_flow';
import { tokenOf } from './support/reminders_api';
import { atRest, pageAtRest, until } from './support/settled';
import { bannerCame } from './support/sheet_controls';
import { typeInto } from './support/typing';

// A weigh-in from the home's + button is the current weight at once, in a browser east of the server (UTC).

jest.setTimeout(budgets.longFlow);

type Strings = Record<string, string>;
const zone = 'Asia/Tokyo';
const lucas = demoAccounts.find((account) => account.email.startsWith('lucas'))!;
const newcomer = { email: 'nora.berg@example.org', password: 'nora-pass-12' };
/**
 * Kilograms in a pound. Results are rounded to a tenth before comparing: 73.9 kg is about 162.95
 * lbs, which multiplies back to 73.9.
 */
const kg = 0.4535;

/** The card's date for today in the browser's zone, as an English card writes it: "DEC  30". */
function todayOnCard(): RegExp {
  // The day is taken in the browser's zone, then built and formatted in UTC, so the zone of the
  // machine running the test cannot shift it. For 2025-01-05 the pattern is JAN, any run of
  // spaces, then 05.
  const [year, month, day] = dayInZone(zone, Date.now()).split('-').map(Number) as [number, number, number];
  const name = new Date(Date.UTC(year, month - 1, day)).toLocaleString('en-US', { month: 'short', timeZone: 'UTC' }).toUpperCase();
  return new RegExp(`${name}\\s+${String(day).padStart(2, '0')}`);
}

/** The home's body-weight card: its value, then its whole text. */
async function weightCard(page: Page): Promise<[string, string]> {
  return [(await shown(page, 'my-stats-bodyweight-value').innerText()).trim(), await shown(page, 'my-stats-bodyweight').innerText()];
}

async function cardShows(page: Page, value: RegExp, date: RegExp): Promise<void> {
  // Value and date are checked in the same pass, so a new weight beside an old date is not
  // accepted.
  await until(
    () => weightCard(page),
    ([shownValue, card]) => {
      expect(shownValue).toMatch(value);
      expect(card).toMatch(date);
    },
  );
}

/** Weighs in through the add-weight sheet that is opening: the weight typed, Save, the banner. */
async function weighIn(page: Page, typed: string): Promise<void> {
  // The caller has just tapped what opens the sheet, so typing waits until it has stopped moving.
  await atRest(shown(page, 'add-weight-sheet'));
  await typeInto(shown(page, 'add-weight-sheet-value'), typed);
  await shown(page, 'add-weight-sheet-save').click();
  await page.getByTestId('add-weight-sheet').waitFor({ state: 'detached' });
}

/** The home's weight card at a phone's 390 and 360 widths. */
async function cardShots(page: Page, name: string): Promise<void> {
  // The saved banner covers the top of the page until it leaves.
  await page.waitForFunction(() => document.querySelector('[data-testid="flushbar"]') === null);
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 740 });
    await shown(page, 'my-stats-bodyweight').scrollIntoViewIfNeeded();
    await pageAtRest(page);
    await saveScreenshot(page, `${name}_${width}`);
  }
  // Puts back the wider size, so the steps after the screenshots do not run at 360.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Chooses a language in the profile's account rows, by taps; the banner comes in the new language. */
async function speak(page: Page, code: 'en' | 'pl', strings: Strings): Promise<void> {
  await openClientTab(page, 'profile');
  await shown(page, 'settings-account-language').scrollIntoViewIfNeeded();
  await atRest(shown(page, 'settings-account-language'));
  await shown(page, 'settings-account-language').click();
  await atRest(shown(page, 'languages-sheet'));
  await shown(page, `language-${code}`).click();
  await shown(page, 'languages-sheet-save').click();
  await bannerCame(page, strings.settings_account_language_changed_message!);
  await openClientTab(page, 'home');
}

interface StoredWeight {
  readonly lbs: number;
  readonly day: string;
  /**
   * Time of day only, as in "00:00:00.000"; the date is kept apart in day.
   */
  readonly at: string;
}

/** A client's weigh-ins of a day as the back-end stored them, in the order they were made. */
function storedWeights(dataDir: string, email: string, day: string): StoredWeight[] {
  // Opens the back-end's own database file read-only, so the check cannot alter what it inspects.
  // The connection is closed even when the query throws.
  const db = new Database(path.join(dataDir, 'orvela.sqlite'), { readonly: true });
  try {
    // Rows created at the same moment fall back to their row id, which keeps the order of the two
    // weigh-ins steady.
    return (
      db
        .prepare(
          `SELECT w.body_weight_lbs AS lbs, w.day AS day, w.at_ms AS atMs FROM weights w JOIN users u ON u.id = w.user_id
           WHERE u.email = ? AND w.day = ? ORDER BY w.created_at, w.rowid`,
        )
        .all(email, day) as { lbs: number; day: string; atMs: number }[]
    ).map((row) => ({ lbs: row.lbs, day: row.day, at: new Date(row.atMs).toISOString().slice(11, 23) }));
  } finally {
    db.close();
  }
}

describe("a weigh-in from the home's + button, in Tokyo", () => {
  const app = useAppInBrowser({ timezoneId: zone });

  it("Lucas weighs in from the calendar's to-do, then from the +: the card shows the +'s weight, dated today, at once and after a reload", async () => {
    const { page } = app.browser;
    const today = dayInZone(zone, Date.now());
    await page.goto(app.backend.url);
    await signInClient(page, lucas.email);
    await openClientTab(page, 'calendar');
    const todo = page.locator('[data-testid="todo-card-weight"]:visible').first();
    await todo.click();
    await weighIn(page, '73.9');
    // The to-do must be marked done before the tab is left.
    await todo.getByTestId('todo-card-done').waitFor({ state: 'visible' });

    await openClientTab(page, 'home');
    await cardShows(page, /^73\.9\s+kg$/, todayOnCard());
    await shown(page, 'home-quick-actions-dial-main').click();
    await shown(page, 'home-quick-action-bodyweight').click();
    await weighIn(page, '72.2');
    await cardShows(page, /^72\.2\s+kg$/, todayOnCard());
    await cardShots(page, 'home_weigh_in_card_en');

    // A reload drops what the page held in memory, so the card now has to show the weight the
    // server gives back.
    await page.reload();
    await shown(page, 'home-page').waitFor({ state: 'visible' });
    await cardShows(page, /^72\.2\s+kg$/, todayOnCard());

    // Stored as sent: the to-do's at the moment it was made, the +'s at the start of Tokyo's day; the latest is the +'s.
    const stored = storedWeights(app.backend.dataDir, lucas.email, today);
    // The whole list is compared, so a weigh-in already stored for today, or one saved twice,
    // would fail here too.
    expect(stored.map((row) => [Math.round(row.lbs * kg * 10) / 10, row.day])).toEqual([
      [73.9, today],
      [72.2, today],
    ]);
    // The stored time is the clock time the browser sent, read back as UTC. Converted to a true
    // instant, midnight in Tokyo would read 15:00 of the day before.
    expect(stored[1]!.at).toBe('00:00:00.000');
    expect(stored[0]!.at).not.toBe('00:00:00.000');
    const { token } = await tokenOf(app.backend.url, lucas.email);
    // With a limit of 1 the server has to choose the latest itself. The + button's row has the
    // earlier time of day, yet 72.2 is expected, so ordering by that time alone would give the
    // wrong answer.
    const query = new URLSearchParams({ dateFrom: `${today} 00:00:00.000`, dateTo: `${today} 23:59:59.999`, limit: '1' });
    const latest = (await (
      await fetch(`${app.backend.url}api/v1/weight?${query}`, { headers: { authorization: `bearer ${token}` } })
    ).json()) as {
      bodyweight: number;
      date: string;
    }[];
    expect(latest.map((entry) => [Math.round(entry.bodyweight * kg * 10) / 10, entry.date])).toEqual([[72.2, `${today}T00:00:00.000`]]);

    await speak(page, 'pl', pl);
    // Polish writes the decimal with a comma. The date is left out because the pattern for it
    // holds an English month name.
    await until(
      () => weightCard(page),
      ([value]) => expect(value).toMatch(/^72,2\s+kg$/),
    );
    await cardShots(page, 'home_weigh_in_card_pl');
    await speak(page, 'en', en);
    // The next test signs in as another client in this same browser, so the session has to end
    // here.
    await signOutClient(page);
    expect(app.browser.errors).toEqual([]);
  });

  it('a client who skipped the weight at sign-up reads that there is no weigh-in yet', async () => {
    const { page } = app.browser;
    // Registers straight through the API, with a weight of 0.0 for the skipped step, which must
    // not show up as a weigh-in of zero.
    const form = new URLSearchParams({
      email: newcomer.email,
      password: newcomer.password,
      firstName: 'Nora',
      lastName: 'Berg',
      role: '1',
      unit: '1',
      weight: '0.0',
      heigth: '168.0',
    });
    const answer = await fetch(`${app.backend.url}api/v1/account/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    expect(answer.status).toBe(200);
    await page.goto(app.backend.url);
    await signInClient(page, newcomer.email, newcomer.password);
    // With no weigh-in the card still carries today's date, beside the text for no data.
    await cardShows(page, new RegExp(`^${en.no_data}$`), todayOnCard());
    await cardShots(page, 'home_weigh_in_none_en');
    await speak(page, 'pl', pl);
    await until(
      () => weightCard(page),
      ([value]) => expect(value).toBe(pl.no_data),
    );
    await cardShots(page, 'home_weigh_in_none_pl');
    expect(app.browser.errors).toEqual([]);
  });
});
