/*
 * Follows three clients through the statistics: one reads his weight chart, one links a nutrition
 * account, and one is refused the same account. Two helpers carry the work: a counter of weight
 * requests, and the linking steps, which run inside an embedded frame. The tests share a page and
 * a backend and build on each other: the second continues on the chart the first left open, and
 * the refusal needs the link made before it. The last one looks at a single control in the
 * development gallery.
 */
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { rangeTab, signInToStatistics, weightCardFilled } from './support/statistics';
import { signOutClient } from './support/client_shell';
import { atRest, pageAtRest } from './support/settled';

const jonas = demoAccounts[1]!;
const amara = demoAccounts[2]!;
const lucas = demoAccounts[3]!;

/** The year's weight requests (limit 365) the page sends from now on. */
function countYearReads(page: Page): { count: () => number } {
  // Hands back a function and not the number, since a number would stay at the value it had when
  // it was returned. Requests sent before this call aren't counted, so it has to come before the
  // step being measured.
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Both the path and the exact limit must match; weight requests with another limit pass
    // uncounted.
    if (url.pathname.endsWith('/api/v1/weight') && url.searchParams.get('limit') === '365') count += 1;
  });
  return { count: () => count };
}

/** Links the account of the signed-in client to the chosen demo account of the nutrition service. */
async function linkAccount(page: Page, accountId: string, shot?: string): Promise<void> {
  // Starts from the statistics and waits until they are back. It doesn't judge whether the link
  // succeeded, because one caller expects it to be refused; each caller checks the outcome itself.
  await page.getByTestId('my-stats-eatenCalories').click();
  await page.getByTestId('lose-it-page').waitFor({ state: 'visible' });
  // The account form sits in an embedded frame, where locators of the outer page don't reach, so
  // its radio choice and button are looked up through the frame.
  const frame = page.frameLocator('[data-testid="lose-it-web-view"]');
  await frame.getByRole('button', { name: 'Allow' }).waitFor({ state: 'visible' });
  await frame.locator(`input[value="${accountId}"]`).check();
  if (shot !== undefined) await saveScreenshot(page, shot);
  await frame.getByRole('button', { name: 'Allow' }).click();
  await page.getByTestId('my-stats').waitFor({ state: 'visible' });
}

describe("a client's body weight and eaten calories on the statistics", () => {
  const app = useAppInBrowser({ build: 'development' });

  it('Jonas opens his weight chart on week, then month and year: one weight request, for the week', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInToStatistics(page, jonas.email);
    await weightCardFilled(page);
    // Counting begins once the weight card is filled, which keeps requests made before that out of
    // the tally.
    const reads = countYearReads(page);
    await page.getByTestId('my-stats-bodyweight').click();
    await page.getByTestId('bodyweight-chart-card').waitFor({ state: 'visible' });
    await page.getByTestId('bodyweight-chart-columns').waitFor({ state: 'attached' });
    await page.getByTestId('bodyweight-chart-detail-second').waitFor({ state: 'visible' });
    // The columns grow in.
    await pageAtRest(page, page.getByTestId('bodyweight-chart-card'));
    await saveScreenshot(page, 'body-weight-week');
    await rangeTab(page, 1).click();
    await pageAtRest(page);
    await rangeTab(page, 2).click();
    await pageAtRest(page);
    await pageAtRest(page, page.getByTestId('bodyweight-chart-card'));
    // One request with limit 365 has to serve week, month and year. If changing the range asked
    // again, the count would be 2 or 3.
    expect(reads.count()).toBe(1);
    await saveScreenshot(page, 'body-weight-year');
  });

  it('he selects a year column and the goal box hides; after a reload his weights show from storage', async () => {
    const { page } = app.browser;
    const plot = page.getByTestId('bodyweight-chart-plot');
    // Relies on the year range the first test left selected on this page. `boundingBox` gives null
    // for an element that isn't visible, hence the assertion.
    const box = (await plot.boundingBox())!;
    // A column in the middle of the year's eleven months.
    await page.mouse.click(box.x + (5.5 * box.width) / 11, box.y + box.height * 0.75);
    await page.getByTestId('bodyweight-chart-detail-card').waitFor({ state: 'visible' });
    // The detail card is awaited first, because `count()` reads at once and could otherwise see
    // the chart as it was before the tap.
    await expect(page.getByTestId('bodyweight-chart-detail-second').count()).resolves.toBe(0);
    await page.reload();
    await page.getByTestId('bodyweight-chart-card').waitFor({ state: 'visible' });
    await page.getByTestId('bodyweight-chart-columns').waitFor({ state: 'attached' });
    // Signing out starts from the statistics, so the chart is left for the home address first.
    await page.goto(app.backend.url);
    await page.getByTestId('my-stats').waitFor({ state: 'visible' });
    await signOutClient(page);
  });

  it('Amara taps the calories row, links a nutrition-service account and sees her calories', async () => {
    const { page } = app.browser;
    await signInToStatistics(page, amara.email);
    // Shows that she starts unlinked, so the calories awaited below must come from the linking.
    await expect(page.getByTestId('my-stats-eatenCalories-value').textContent()).resolves.toBe('Not connected');
    await linkAccount(page, 'li-amara-okafor', 'lose-it-link-page');
    await page.getByTestId('my-stats-eatenCalories-value').filter({ hasText: /cals/ }).waitFor();
    // The same row that led to the account form before now opens the nutrition chart, as an
    // account is linked.
    await page.getByTestId('my-stats-eatenCalories').click();
    // The chart opens on the day; the week shows the calories chart.
    await page.getByTestId('nutrition-body').waitFor({ state: 'visible' });
    await rangeTab(page, 1).click();
    await page.getByTestId('eaten-calories-chart-card').waitFor({ state: 'visible' });
    await page.getByTestId('eaten-calories-chart-columns').waitFor({ state: 'attached' });
    await pageAtRest(page, page.getByTestId('eaten-calories-chart-card'));
    await saveScreenshot(page, 'eaten-calories-week');
    await page.getByTestId('stats-chart-back').click();
    await signOutClient(page);
  });

  it('another client who picks the same account sees the account-used banner and stays not linked', async () => {
    const { page } = app.browser;
    await signInToStatistics(page, lucas.email);
    // Amara took this account in the previous test, and that is what makes the service refuse it
    // here. No screenshot name is passed, so none is taken of the form.
    await linkAccount(page, 'li-amara-okafor');
    await page.getByText('This Lose It account is already linked to another Orvela account. Please connect another account.').waitFor();
    // The banner slides in.
    await atRest(page.getByTestId('flushbar'));
    await saveScreenshot(page, 'lose-it-account-used');
    // The banner alone wouldn't prove that nothing was saved; the row must still say that no
    // account is connected.
    await expect(page.getByTestId('my-stats-eatenCalories-value').textContent()).resolves.toBe('Not connected');
    await signOutClient(page);
  });

  it('the nutrition ring in the development gallery', async () => {
    const { page } = app.browser;
    await page.goto(`${app.backend.url}dev/gallery`);
    await page.getByTestId('dev-gallery').waitFor({ state: 'visible' });
    const ring = page.getByTestId('gallery-nutrition-ring');
    // The gallery holds other controls too, so the ring is scrolled into view and its amount is
    // looked up inside it, not on the whole page.
    await ring.scrollIntoViewIfNeeded();
    await ring.getByTestId('nutrition-chart-amount').waitFor({ state: 'visible' });
    await pageAtRest(page, ring);
    // The gallery as a whole is scanned by its own test, with the known findings of other controls.
    await saveScreenshot(page, 'nutrition-ring', { axe: false });
    await expect(ring.getByTestId('nutrition-chart-amount').textContent()).resolves.toBe('1 420 / 2 000');
  });
});
