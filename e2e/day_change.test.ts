import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { dayInZone, saveScreenshot } from './support/browser';
import { openClientTab } from './support/client_shell';
import { shown, signInClient } from './support/program_flow';
import { tokenOf } from './support/reminders_api';
import { bannerCame } from './support/sheet_controls';
import { atRest, settled } from './support/settled';
import { typeInto } from './support/typing';
import en from '../app/assets/strings/en.json';

const strings = en as Record<string, string>;
const amara = demoAccounts.find((account) => account.email.startsWith('amara'))!;
const zone = 'America/Los_Angeles';
const dayMs = 24 * 60 * 60_000;

/** The last local midnight in Los Angeles before `ms` (found by the minute, which any zone's offset is a whole number of). */
function lastMidnightInZone(ms: number): number {
  const today = dayInZone(zone, ms);
  let at = ms - (ms % 60_000);
  while (dayInZone(zone, at - 60_000) === today) at -= 60_000;
  return at;
}

interface StoredWeight {
  readonly id: string;
  readonly date: string;
}

/** The client's weigh-ins as the server gives them back, newest first. */
async function storedWeights(base: string, email: string): Promise<StoredWeight[]> {
  const { token } = await tokenOf(base, email);
  const query = new URLSearchParams({ dateFrom: '2000-01-01 00:00:00.000', dateTo: '2100-01-01 00:00:00.000', limit: '1000' });
  const answer = await fetch(`${base}api/v1/weight?${query.toString()}`, { headers: { authorization: `bearer ${token}` } });
  return (await answer.json()) as StoredWeight[];
}

/** A body weight through a page's + button, typed as a person would; the weigh-in the server then stores. */
async function weighIn(page: Page, base: string, value: string, from: 'home' | 'calendar' = 'home'): Promise<StoredWeight> {
  const before = await storedWeights(base, amara.email);
  if (from === 'home') {
    await shown(page, 'home-quick-actions-dial-main').click();
    await shown(page, 'home-quick-action-bodyweight').click();
  } else {
    await shown(page, 'calendar-dial-main').click();
    await shown(page, 'calendar-dial-weight').click();
  }
  await atRest(shown(page, 'add-weight-sheet'));
  await typeInto(shown(page, 'add-weight-sheet-value'), value, { replace: true });
  await shown(page, 'add-weight-sheet-save').click();
  if (from === 'home') await bannerCame(page, strings.message_success_added_weight!);
  await page.getByTestId('add-weight-sheet').waitFor({ state: 'detached' });
  const after = await settled(
    () => storedWeights(base, amara.email),
    (weights) => weights.some((weight) => !before.some((old) => old.id === weight.id)),
  );
  const added = after.filter((weight) => !before.some((old) => old.id === weight.id));
  expect(added).toHaveLength(1);
  return added[0]!;
}

const weighInFromHome = (page: Page, base: string, value: string): Promise<StoredWeight> => weighIn(page, base, value);

describe('a new local day with the tabs kept', () => {
  const app = useAppInBrowser({ timezoneId: zone });

  it('Amara in Los Angeles weighs in just before midnight and again after it from the kept home: each weight is filed on its own day', async () => {
    const { page, context } = app.browser;
    // Four minutes before the last midnight in Los Angeles, so the server's demo days and the browser's agree once it has passed.
    const midnight = lastMidnightInZone(Date.now());
    await context.clock.install({ time: midnight - 4 * 60_000 });
    await page.goto(app.backend.url);
    await signInClient(page, amara.email);
    const before = dayInZone(zone, midnight - 60_000);
    const after = dayInZone(zone, midnight);

    const early = await weighInFromHome(page, app.backend.url, '71.3');
    expect(early.date.slice(0, 10)).toBe(before);

    // The home is put aside while the calendar shows, and midnight passes.
    await openClientTab(page, 'calendar');
    await context.clock.fastForward(6 * 60_000);
    await openClientTab(page, 'home');
    const late = await weighInFromHome(page, app.backend.url, '70.9');
    expect(late.date.slice(0, 10)).toBe(after);
    await saveScreenshot(page, 'day_change_home_after_midnight');
    expect(app.browser.errors).toEqual([]);
  });
});

// Each case below has a browser of its own: a clock is installed once in a browser, and each signs in afresh.
describe('a new local day with the home on screen', () => {
  const app = useAppInBrowser({ timezoneId: zone });

  it('the home stays on screen while midnight passes: a body weight typed after it is filed on the new day', async () => {
    const { page, context } = app.browser;
    const midnight = lastMidnightInZone(Date.now());
    await context.clock.install({ time: midnight - 4 * 60_000 });
    await page.goto(app.backend.url);
    await signInClient(page, amara.email);
    await atRest(shown(page, 'home-quick-actions-dial-main'));

    // No other tab is opened: the clock jumps past midnight with the home shown.
    await context.clock.fastForward(6 * 60_000);
    const late = await weighInFromHome(page, app.backend.url, '70.7');
    expect(late.date.slice(0, 10)).toBe(dayInZone(zone, midnight));
    expect(app.browser.errors).toEqual([]);
  });
});

describe('a new local day while the app is in the back', () => {
  const app = useAppInBrowser({ timezoneId: zone });

  it('the app is put away before midnight and brought back after it: the home takes the new day at once', async () => {
    const { page, context } = app.browser;
    const midnight = lastMidnightInZone(Date.now());
    await context.clock.install({ time: midnight - 4 * 60_000 });
    await page.goto(app.backend.url);
    await signInClient(page, amara.email);
    await atRest(shown(page, 'home-quick-actions-dial-main'));

    // The page goes to the back; the device's clock moves past midnight while no timer of the page runs.
    await showPage(page, false);
    await context.clock.setSystemTime(midnight + 2 * 60_000);
    await showPage(page, true);
    const late = await weighInFromHome(page, app.backend.url, '70.5');
    expect(late.date.slice(0, 10)).toBe(dayInZone(zone, midnight));
    await saveScreenshot(page, 'day_change_home_back_to_front');
    expect(app.browser.errors).toEqual([]);
  });
});

describe.each([
  { shows: 'today', picked: false },
  { shows: 'the day before, picked by the client', picked: true },
])('a new local day with the calendar on $shows', ({ picked }) => {
  const app = useAppInBrowser({ timezoneId: zone });

  it(`midnight passes while the calendar shows it: its weight goes ${picked ? 'on the picked day' : 'to the new today'}`, async () => {
    const { page, context } = app.browser;
    const midnight = lastMidnightInZone(Date.now());
    await context.clock.install({ time: midnight - 4 * 60_000 });
    await page.goto(app.backend.url);
    await signInClient(page, amara.email);
    await openClientTab(page, 'calendar');
    const pickedDay = dayInZone(zone, midnight - dayMs - 60_000);
    if (picked) {
      const cell = page.locator(`[data-testid="dropdown-calendar-grid-page-current"] [data-testid="calendar-day-${pickedDay}"]`);
      // A day of the week before is found in the month.
      if ((await cell.count()) === 0) await page.getByTestId('dropdown-calendar-month').click();
      await cell.click();
    }
    await atRest(shown(page, 'calendar-dial-main'));

    await context.clock.fastForward(6 * 60_000);
    const late = await weighIn(page, app.backend.url, picked ? '70.1' : '70.3', 'calendar');
    expect(late.date.slice(0, 10)).toBe(picked ? pickedDay : dayInZone(zone, midnight));
    await saveScreenshot(page, `day_change_calendar_${picked ? 'picked' : 'today'}`);
    expect(app.browser.errors).toEqual([]);
  });
});

/** The page hidden or shown as a browser does when its window goes to the back or comes to the front. */
async function showPage(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
