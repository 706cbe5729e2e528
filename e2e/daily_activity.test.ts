/*
 * Follows Amara's step count through one browser session: not connected, connected through the
 * Google consent, read in for the year, charted by week and month, and restored after a reload.
 * Expected step figures are worked out in the test process from the recorded data set, while other
 * checks read what the page has stored under DailyActivityBloc. A script installed before the
 * first navigation notes the loading figures, which show that the year is read once and not again
 * after the reload. Each test needs the state the earlier ones left.
 */
import type { Page } from 'playwright-core';
import { RecordedHealthStore } from '../packages/infrastructure/src/health/recorded_health_store';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { signInToStatistics } from './support/statistics';
import { pageAtRest, until } from './support/settled';

/**
 * The consent window is searched for her full name as literal text, so this position must remain
 * Amara Okafor's.
 */
const amara = demoAccounts[2]!;

interface DevHooks {
  persistedState: { read(key: string): unknown };
}

/**
 * Puts a comma wherever the digits left to the end form whole groups of three: 999 stays, 12345
 * becomes 12,345 and 1234567 becomes 1,234,567. The \B prevents a leading comma in 123456. Pass
 * whole numbers, since decimals would be grouped as well.
 */
const thousands = (value: number): string => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** Today's steps as the recorded data set holds them up to now: the points since midnight, summed and rounded. */
async function todaysSteps(): Promise<number> {
  const now = new Date();
  // Midnight is that of the test process's own time zone.
  const points = await new RecordedHealthStore().readPoints(new Date(now.getFullYear(), now.getMonth(), now.getDate()), now, ['steps']);
  // The sum is rounded once at the end: 10.4 and 10.4 give 21, not 20. Points without a numeric
  // value add nothing.
  return Math.round(points.reduce((sum, point) => sum + (point.value.kind === 'numeric' ? point.value.numericValue : 0), 0));
}

/** A month's daily average of steps in the recorded data set, as the year chart gives it: each day's sum truncated, over the month's days. */
async function monthAverage(year: number, month: number): Promise<number> {
  // Months count from 0, and month 12 rolls over into January of the next year, so December needs
  // no special case.
  const points = await new RecordedHealthStore().readPoints(new Date(year, month, 1), new Date(year, month + 1, 1), ['steps']);
  const days = new Map<string, number>();
  for (const point of points) {
    if (point.value.kind !== 'numeric') continue;
    // A point belongs wholly to the local day on which it starts, even if it runs past midnight.
    const day = point.dateFrom.toDateString();
    days.set(day, (days.get(day) ?? 0) + point.value.numericValue);
  }
  // Cutting each day before adding matters: days of 100.9 and 200.9 steps give 300, where cutting
  // only the total would give 301.
  const total = [...days.values()].reduce((sum, value) => sum + Math.trunc(value), 0);
  // Day 0 of the following month is the last day of this one, so the divisor is the month's full
  // length and days without points lower the average.
  return Math.trunc(total / new Date(year, month + 1, 0).getDate());
}

/** Counts the progress figures the loading page shows from now on, across reloads. */
async function watchProgress(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts. It must therefore be
  // installed before the first goto, and each reload starts with a fresh, empty list.
  await page.addInitScript(() => {
    const seen: number[] = [];
    (globalThis as unknown as { __progressSeen: number[] }).__progressSeen = seen;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[data-testid="stats-loading-progress"] [role="progressbar"]')) {
        const now = Number(bar.getAttribute('aria-valuenow'));
        // The observer fires on any change in the document, so a figure is noted only when it
        // differs from the last one: 8, 8, 9 is kept as 8, 9.
        if (seen.at(-1) !== now) seen.push(now);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const progressSeen = (page: Page): Promise<number[]> =>
  page.evaluate(() => (globalThis as unknown as { __progressSeen: number[] }).__progressSeen);

const storedSteps = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const stored = (globalThis as unknown as { __orvelaDev: DevHooks }).__orvelaDev.persistedState.read('DailyActivityBloc') as {
      step?: unknown[];
    };
    // -1 stands for no stored state or no list in it, which keeps that apart from a stored but
    // empty list.
    return stored?.step?.length ?? -1;
  });

/** Today's steps as the chart has them: the stored model's total for today. */
const storedTodaySteps = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const stored = (globalThis as unknown as { __orvelaDev: DevHooks }).__orvelaDev.persistedState.read('DailyActivityBloc') as {
      todayResult?: { steps?: unknown };
    };
    // A missing total becomes NaN. NaN > 0 is false, so the week chart is then expected to have
    // six columns.
    return Number(stored?.todayResult?.steps ?? Number.NaN);
  });

/** The number of columns drawn: one closed shape each. */
const columns = (page: Page): Promise<number> =>
  page
    .getByTestId('health-chart-columns')
    .getAttribute('d')
    .then((d) => (d?.match(/Z/g) ?? []).length);

describe("a client's daily activity from the phone's health data", () => {
  const app = useAppInBrowser({ build: 'development' });

  it('Amara signs in and her statistics on the home tab are not connected yet', async () => {
    const { page } = app.browser;
    await watchProgress(page);
    await page.goto(app.backend.url);
    await signInToStatistics(page, amara.email);
    await expect(page.getByTestId('my-stats-steps-value').textContent()).resolves.toBe('Not connected');
    await saveScreenshot(page, 'daily_activity_not_connected');
    expect(app.browser.errors).toEqual([]);
  });

  it("she taps steps, allows the Google consent, and the row shows today's steps", async () => {
    const { page } = app.browser;
    // The wait for the popup starts together with the click; begun afterwards, it could miss a
    // window that had already opened. The closing below is awaited in the same way.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('my-stats-steps').click()]);
    await popup.getByRole('heading', { name: /Sign in with Google/ }).waitFor();
    await popup.getByLabel(/Amara Okafor/).check();
    await Promise.all([popup.waitForEvent('close'), popup.getByRole('button', { name: 'Allow' }).click()]);
    await page.getByTestId('my-stats-steps-value').filter({ hasText: 'steps' }).waitFor();
    const before = await todaysSteps();
    const shown = (await page.getByTestId('my-stats-steps-value').textContent()) ?? '';
    const after = await todaysSteps();
    // Points come in on the hour; the text was read between the two counts.
    expect([`${thousands(before)}  steps`, `${thousands(after)}  steps`]).toContain(shown);
    await saveScreenshot(page, 'daily_activity_connected');
    expect(app.browser.errors).toEqual([]);
  });

  it("Google's return page hands its address to the window that opened it and closes itself, without that window's watch", async () => {
    const { page } = app.browser;
    const address = `${app.backend.url}dashboard/oauth/google?code=c1&state=s1`;
    // The promise is kept, not awaited, because the message comes only after the popup below has
    // opened. Awaiting it here would block the test.
    const told = page.evaluate(
      () => new Promise<unknown>((resolve) => window.addEventListener('message', (event) => resolve(event.data), { once: true })),
    );
    // The page opens the window itself, so that window has an opener to report to. The void keeps
    // evaluate from trying to hand the window object back to the test.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate((url) => void window.open(url, 'return_page', 'popup,width=480,height=640'), address),
    ]);
    await popup.waitForEvent('close');
    await expect(told).resolves.toEqual({ kind: 'orvela-sign-in-return', href: address });
    expect(app.browser.errors).toEqual([]);
  });

  it('she opens the steps chart: the year is read with its progress, then the week chart shows', async () => {
    const { page } = app.browser;
    await page.getByTestId('my-stats-steps').click();
    await page.getByTestId('stats-loading-page').waitFor({ state: 'visible' });
    // A bar that is not there yet counts as 0, so the polling simply goes on.
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="stats-loading-progress"] [role="progressbar"]');
      return Number(bar?.getAttribute('aria-valuenow') ?? 0) >= 20;
    });
    await saveScreenshot(page, 'daily_activity_loading');
    await page.getByTestId('health-chart-card').waitFor({ state: 'visible' });
    // The figures equal 100 divided by 12, 11 and so on down to 1, cut to whole numbers: 8.33
    // gives 8, 12.5 gives 12, 16.67 gives 16. Other figures, such as a 0 at the start, may appear
    // as well.
    expect(await progressSeen(page)).toEqual(expect.arrayContaining([8, 9, 10, 11, 12, 14, 16, 20, 25, 33, 50, 100]));
    // The columns' entry animation draws one for each day of the week with steps: the six days before
    // today always have some, and today has a column once its first steps are counted (the recording's
    // start after 7 in the morning), so early in the day there are six.
    const today = await storedTodaySteps(page);
    await until(
      () => columns(page),
      (count) => expect(count).toBe(today > 0 ? 7 : 6),
    );
    await pageAtRest(page, page.getByTestId('health-chart-card'));
    await saveScreenshot(page, 'daily_activity_week');
    expect(app.browser.errors).toEqual([]);
  });

  it('the year tab gives twelve months, and a tapped month shows its daily average in the detail box', async () => {
    const { page } = app.browser;
    await page.getByTestId('stats-chart-range').getByText('Year', { exact: true }).click();
    // The week's columns use the same path element, so the count of twelve closed shapes tells
    // that the year has replaced them.
    await page.waitForFunction(() => {
      const d = document.querySelector('[data-testid="health-chart-columns"]')?.getAttribute('d') ?? '';
      return (d.match(/Z/g) ?? []).length === 12;
    });
    await pageAtRest(page, page.getByTestId('health-chart-card'));
    await saveScreenshot(page, 'daily_activity_year');

    const plot = await page.getByTestId('health-chart-plot').boundingBox();
    const index = 7;
    // The plot is split into twelve equal slots, and the click goes to the middle of the eighth:
    // at 360 pixels wide, 7.5 slots of 30 are 225 pixels from the left.
    await page.mouse.click(plot!.x + ((index + 0.5) * plot!.width) / 12, plot!.y + plot!.height * 0.75);
    await page.getByTestId('health-chart-detail-card').waitFor();
    const now = new Date();
    // The columns run from twelve months ago to last month, so index 7 is five months back. Months
    // below zero roll into the year before: in March, 2 - 12 + 7 is -3, which is October.
    const month = new Date(now.getFullYear(), now.getMonth() - 12 + index, 1);
    const expected = await monthAverage(month.getFullYear(), month.getMonth());
    await expect(page.getByTestId('chart-detail-value').textContent()).resolves.toBe(`${thousands(expected)} steps`);
    await saveScreenshot(page, 'daily_activity_year_selected');
    expect(app.browser.errors).toEqual([]);
  });

  it('after a reload she is still connected, and the chart comes back from the stored year without reading it again', async () => {
    const { page } = app.browser;
    const stored = await storedSteps(page);
    // Rules out -1, an empty list and a partly read year, so that finding the same number after
    // the reload means something.
    expect(stored).toBeGreaterThan(360);
    // The reload also begins a new progress list, so the figures from the first reading are gone.
    // If nothing is noted, the maximum below is 0.
    await page.reload();
    await page.getByTestId('health-chart-card').waitFor({ state: 'visible' });
    await pageAtRest(page);
    // The loading page may flash while the stored days are cut again, but never with a month read.
    expect(Math.max(0, ...(await progressSeen(page)))).toBe(0);
    await expect(storedSteps(page)).resolves.toBe(stored);
    await page.getByTestId('stats-chart-back').click();
    await page.getByTestId('my-stats').waitFor({ state: 'visible' });
    // The home row puts two spaces between number and unit, where the chart's detail box has one.
    await expect(page.getByTestId('my-stats-steps-value').textContent()).resolves.toMatch(/^[\d,]+ {2}steps$/);
    expect(app.browser.errors).toEqual([]);
  });
});
