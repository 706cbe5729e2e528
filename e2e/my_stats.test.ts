/*
 * These tests walk the home tab's statistics in a real browser: the weight chart, the eaten
 * calories, a day's nutrition and the steps card. They share one app and one page, and their order
 * matters: the first leaves Jonas signed in on the home page, the second starts from there and
 * signs him out, and the later ones sign in for themselves. A weight entered through the sheet is
 * followed from the form to the stored chart data and back to the home card.
 */
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { rangeTab, signInToStatistics, weightCardFilled } from './support/statistics';
import { signOutClient } from './support/client_shell';
import { typeInto } from './support/typing';
import { atRest, pageAtRest } from './support/settled';

/**
 * Both accounts are picked by position, so reordering the demo accounts would change who signs in
 * here.
 */
const jonas = demoAccounts[1]!;
const amara = demoAccounts[2]!;

/**
 * Built from the local calendar parts, because toISOString gives the UTC day, which can differ
 * near midnight. Months count from zero, so month 2 and day 5 end in "-03-05".
 */
const isoDay = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe("the home tab's statistics", () => {
  const app = useAppInBrowser({ build: 'development' });

  it('Jonas opens his weight chart by week, month and year, and adds a weight for yesterday', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInToStatistics(page, jonas.email);
    await weightCardFilled(page);
    await page.getByTestId('my-stats-eatenCalories-value').filter({ hasText: /cals/ }).waitFor();
    await saveScreenshot(page, 'my-stats-section');
    await page.getByTestId('my-stats-bodyweight').click();
    // Being in the document is enough here; the wait for the page to rest that follows covers the
    // drawing before the picture is taken.
    await page.getByTestId('bodyweight-chart-columns').waitFor({ state: 'attached' });
    await pageAtRest(page);
    await saveScreenshot(page, 'stats-chart-weight-week');
    // On the weight chart the tabs run 0 for week, 1 for month and 2 for year.
    await rangeTab(page, 1).click();
    await pageAtRest(page);
    await rangeTab(page, 2).click();
    await pageAtRest(page);
    await pageAtRest(page);
    await saveScreenshot(page, 'stats-chart-weight-year');
    await rangeTab(page, 0).click();

    await page.getByTestId('stats-chart-add-weight').click();
    await atRest(page.getByTestId('add-weight-by-date-sheet'));
    const yesterday = new Date();
    // On the first of a month this sets day 0, which Date turns into the last day of the month
    // before.
    yesterday.setDate(yesterday.getDate() - 1);
    const day = page.getByTestId('add-weight-date-wheel').getByTestId('wheel-day');
    await day.focus();
    // One step up on the day wheel goes back one day. The wheel must come to rest before the
    // weight is typed, and the date field is compared with yesterday before anything is saved.
    await page.keyboard.press('ArrowUp');
    await pageAtRest(page, day);
    // Replacing matters: added to a value already in the field, the digits would make another
    // number.
    await typeInto(page.getByTestId('add-weight-value'), '84.2', { replace: true });
    await saveScreenshot(page, 'add-weight-by-date-sheet');
    await expect(page.getByTestId('add-weight-date').inputValue()).resolves.toBe(
      yesterday.toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' }),
    );
    await page.getByTestId('add-weight-save').click();
    await page.getByText('Your weight has been added').waitFor();
    await page.getByTestId('add-weight-by-date-sheet').waitFor({ state: 'detached' });

    // After a reload the chart reads it back from the server: yesterday holds the new weigh-in.
    await page.reload();
    // The reload comes back to the chart page, not the home tab, so the chart needs no opening
    // again.
    await page.getByTestId('stats-chart-page').waitFor({ state: 'visible' });
    await page.getByTestId('bodyweight-chart-columns').waitFor({ state: 'attached' });
    // The stored chart shows first; the week reads the year again.
    await rangeTab(page, 1).click();
    await pageAtRest(page);
    await rangeTab(page, 0).click();
    // Polled inside the page until the point turns up. The day and the weight go in as arguments,
    // because the function cannot see the test's variables.
    await page.waitForFunction(
      ([day, pounds]) => {
        const hooks = (globalThis as unknown as { __orvelaDev: { persistedState: { read(key: string): unknown } } }).__orvelaDev;
        const stored = hooks.persistedState.read('BodyWeightBloc') as { chartDataByRange?: { date: string; value: number }[] } | null;
        // The chart data holds pounds while the sheet took 84.2, so the value looked for is 84.2 /
        // 0.4535, about 185.67, matched within 0.01 to allow for rounding. Only the start of the
        // date is compared, so a time after it does no harm. With nothing stored yet the list is
        // empty and the polling goes on.
        return (stored?.chartDataByRange ?? []).some((point) => point.date.startsWith(day) && Math.abs(point.value - pounds) < 0.01);
      },
      [isoDay(yesterday), 84.2 / 0.4535] as const,
    );
    await pageAtRest(page);
    await saveScreenshot(page, 'stats-chart-weight-after-reload');
    await page.goto(app.backend.url);
    // Yesterday's is now the latest weighing: the card shows it, dated yesterday.
    await page.getByTestId('my-stats-bodyweight-value').filter({ hasText: '84.2' }).waitFor();
    expect(app.browser.errors).toEqual([]);
  });

  it('his eaten calories open on the day with the nutrient rows, and the week shows the calories chart', async () => {
    const { page } = app.browser;
    // No sign-in here: Jonas is still signed in, and the previous test ended on the home page.
    await page.getByTestId('my-stats-eatenCalories').click();
    await page.getByTestId('nutrition-body').waitFor({ state: 'visible' });
    await page.getByTestId('nutrient-row-carbs').waitFor();
    await pageAtRest(page);
    await saveScreenshot(page, 'stats-chart-calories-day');
    await expect(page.getByTestId('lose-it-info-text').textContent()).resolves.toBe('The figures come from your Lose It account');
    // This chart begins with a day tab, so index 1 is the week here, where on the weight chart it
    // is the month.
    await rangeTab(page, 1).click();
    await page.getByTestId('eaten-calories-chart-card').waitFor({ state: 'visible' });
    await pageAtRest(page);
    await saveScreenshot(page, 'stats-chart-calories-week');
    await page.getByTestId('stats-chart-back').click();
    await page.getByTestId('my-stats').waitFor({ state: 'visible' });
    // Leaves the start page free for the next test, which signs in again.
    await signOutClient(page);
    expect(app.browser.errors).toEqual([]);
  });

  it('the day nutrition page of the calendar, by its address', async () => {
    const { page } = app.browser;
    await signInToStatistics(page, jonas.email);
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // The date in the address is today's in local time, with month and day padded to two digits.
    await page.goto(
      `${app.backend.url}calendar_nutrition?date=${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    );
    await page.getByTestId('calendar-nutrition-page').waitFor({ state: 'visible' });
    await page.getByTestId('nutrient-row-fibers').waitFor();
    await pageAtRest(page);
    await saveScreenshot(page, 'calendar-nutrition-page');
    // The nutrition page was reached by address, so the test goes back to the home tab the same
    // way before signing out.
    await page.goto(app.backend.url);
    await page.getByTestId('my-stats').waitFor({ state: 'visible' });
    await signOutClient(page);
  });

  it('Amara connects her health data through the consent page, then the steps card opens the loading page and the week', async () => {
    const { page } = app.browser;
    await signInToStatistics(page, amara.email);
    await expect(page.getByTestId('my-stats-steps-value').textContent()).resolves.toBe('Not connected');
    // The wait for the popup starts together with the click, so a window that opens at once is not
    // missed.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('my-stats-steps').click()]);
    await popup.getByLabel(/Amara Okafor/).check();
    // The popup closes as a result of this click, so the wait for its closing has to be in place
    // beforehand.
    await Promise.all([popup.waitForEvent('close'), popup.getByRole('button', { name: 'Allow' }).click()]);
    // The card changes from "Not connected" to a step count. Only then does a click on it lead to
    // the chart; the earlier one opened the consent page.
    await page.getByTestId('my-stats-steps-value').filter({ hasText: 'steps' }).waitFor();
    await page.getByTestId('my-stats-steps').click();
    // The loading page gives way to the chart, so its picture has to be taken before the chart
    // card is waited for.
    await atRest(page.getByTestId('stats-loading-page'));
    await saveScreenshot(page, 'stats-loading-page');
    await page.getByTestId('health-chart-card').waitFor({ state: 'visible' });
    await pageAtRest(page);
    await saveScreenshot(page, 'stats-chart-steps-week');
    expect(app.browser.errors).toEqual([]);
  });
});
