import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { shown, signInTrainer } from './support/program_flow';
import { apiSession } from './support/workout_flow';
import { atRest, pageAtRest } from './support/settled';

const [trainer, , amara] = demoAccounts;

/** The failures a lost connection leaves in the console. */
const offlineNoise = /ERR_INTERNET_DISCONNECTED|Failed to load resource/;

/** A card that has nothing to show yet says the client has no data of its kind. */
const emptyCards = '[data-testid^="dashboard-placeholder-"]';

/** Notes each empty dashboard card the page draws from now on, however briefly it shows. */
async function watchEmptyCards(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const seen: string[] = [];
    (window as unknown as { emptyCardsSeen: string[] }).emptyCardsSeen = seen;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll(selector)) seen.push(node.getAttribute('data-testid') ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  }, emptyCards);
}

const emptyCardsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { emptyCardsSeen: string[] }).emptyCardsSeen);

const tab = (page: Page, index: number) => shown(page, `client-profile-tabs-segment-${index}`);

/** The page as it is now at both phone widths, each shot checked by axe with the dialer folded. */
async function shootBoth(page: Page, name: string): Promise<void> {
  for (const [width, height] of [
    [360, 740],
    [390, 844],
  ] as const) {
    await page.setViewportSize({ width, height });
    await pageAtRest(page);
    await saveScreenshot(page, `${name}_${width}`);
    // The client's name stays the page's level-one heading whether its body loaded or not.
    const heading = await new AxeBuilder({ page }).withRules(['page-has-heading-one']).analyze();
    expect(heading.violations.map((violation) => `${name}_${width}: ${violation.id}`)).toEqual([]);
  }
}

describe.each(['en', 'pl'] as const)("a client's profile opened without a connection, in %s", (language) => {
  const app = useAppInBrowser();

  it('says it is offline rather than that the client has no data, and loads its failed tabs by itself once back online', async () => {
    const { page, context } = app.browser;
    await page.goto(app.backend.url);
    if (language !== 'en') {
      await shown(page, 'localization-button').click();
      await atRest(shown(page, 'languages-sheet'));
      await shown(page, `language-${language}`).click();
      await shown(page, 'languages-sheet-save').click();
      await page.locator('[data-testid="languages-sheet"]').waitFor({ state: 'detached' });
    }
    await signInTrainer(page, trainer!.email);
    const amaraId = (await apiSession(app.backend.url, amara!.email)).id;
    await shown(page, 'trainer-tab-clients').click();
    await shown(page, `client-card-${amaraId}`).waitFor({ state: 'visible' });

    await context.setOffline(true);
    await shown(page, 'connectivity-issue-card').waitFor({ state: 'visible' });
    await watchEmptyCards(page);
    await shown(page, `client-card-${amaraId}`).click();
    const dashboard = page.getByTestId('client-dashboard-body');
    await dashboard.getByTestId('no-internet-connection-page').waitFor({ state: 'visible' });
    await shootBoth(page, `client_profile_offline_${language}_dashboard`);
    await tab(page, 1).click();
    const activities = page.getByTestId('client-activities-body');
    await activities.getByTestId('no-internet-connection-page').waitFor({ state: 'visible' });
    expect(await emptyCardsSeen(page)).toEqual([]);

    // Back online, on the activities, with no tap: both tabs that failed load.
    await context.setOffline(false);
    await shown(page, 'client-activities-list').waitFor({ state: 'visible' });
    await tab(page, 0).click();
    await dashboard.getByTestId('dashboard-programs').waitFor({ state: 'visible' });
    await dashboard.getByTestId('dashboard-weight-chart').waitFor({ state: 'visible' });
    await expect(page.locator('[data-testid="no-internet-connection-page"]:visible').count()).resolves.toBe(0);
    // The connection's verdict comes with the check the network's return asked for, a few seconds on.
    await page.getByTestId('connectivity-issue-card').waitFor({ state: 'detached' });
    await shootBoth(page, `client_profile_online_again_${language}_dashboard`);

    expect(app.browser.errors.filter((line) => !offlineNoise.test(line))).toEqual([]);
  });
});
