import AxeBuilder from '@axe-core/playwright';
import fs from 'node:fs';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { keepScriptTimings, onDemandScriptsFetched } from './support/on_demand_scripts';
import { shown, signInTrainer } from './support/program_flow';
import { apiGet, apiSession } from './support/workout_flow';
import { pageAtRest } from './support/settled';
import { chooseStartLanguage } from './support/language';

const [trainer] = demoAccounts;
const lucas = demoAccounts.find((account) => account.firstName === 'Lucas')!;

const strings = (language: string) =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app', 'assets', 'strings', `${language}.json`), 'utf8')) as Record<string, string>;

/** A count as the page writes it: the language's plural form of the key, the count in it. */
function countText(language: string, key: string, count: number): string {
  const table = strings(language);
  const form = table[`${key}_${new Intl.PluralRules(language).select(count)}`] ?? table[`${key}_other`]!;
  return form.replace('{}', String(count));
}

/** The failures a lost connection leaves in the console. */
const offlineNoise = /ERR_INTERNET_DISCONNECTED|Failed to load resource/;

/** A card that has nothing to show says the client has no data of its kind. */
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

/** The programs the server holds for the client that are not completed, as the trainer's API gives them. */
async function openProgramsOf(url: string, clientId: string): Promise<number> {
  const session = await apiSession(url, trainer!.email);
  const programs = (await apiGet(url, session, `api/v1/clientPrograms?clientId=${clientId}`)) as { status: number }[];
  // 1 is a completed program.
  return programs.filter((program) => program.status !== 1).length;
}

describe.each(['en', 'pl'] as const)("a client's profile opened without a connection, in %s", (language) => {
  const app = useAppInBrowser();
  const text = strings(language);

  /** The trainer's clients, signed in in the language unless the sign-in was kept; gives Lucas's id. */
  async function trainerOnClients(): Promise<string> {
    const { page, context } = app.browser;
    await keepScriptTimings(context);
    await page.goto(app.backend.url);
    await page.locator('[data-testid="trainer-navigation-page"], [data-testid="start-page"]').first().waitFor({ state: 'visible' });
    if ((await page.getByTestId('trainer-navigation-page').count()) === 0) {
      await chooseStartLanguage(page, language);
      await signInTrainer(page, trainer!.email);
    }
    // The profile's code is in the browser, as on a device the trainer has used: the home fetches every page's script.
    await onDemandScriptsFetched(page);
    const lucasId = (await apiSession(app.backend.url, lucas.email)).id;
    await shown(page, 'trainer-tab-clients').click();
    await shown(page, `client-card-${lucasId}`).waitFor({ state: 'visible' });
    return lucasId;
  }

  it('says on each tab that it is offline rather than that the client has no data, and loads every tab by itself once back online', async () => {
    const { page, context } = app.browser;
    const lucasId = await trainerOnClients();
    const programs = await openProgramsOf(app.backend.url, lucasId);
    expect(programs).toBeGreaterThan(0);

    await context.setOffline(true);
    await watchEmptyCards(page);
    // Opened at once, before the app has found out that the connection is gone.
    await shown(page, `client-card-${lucasId}`).click();
    const dashboard = page.getByTestId('client-dashboard-body');
    await dashboard.getByTestId('no-internet-connection-page').waitFor({ state: 'visible' });
    await shootBoth(page, `client_profile_offline_${language}_dashboard`);
    await tab(page, 1).click();
    await page.getByTestId('client-activities-body').getByTestId('no-internet-connection-page').waitFor({ state: 'visible' });
    await tab(page, 2).click();
    const personal = page.getByTestId('client-personal-body');
    await personal.getByTestId('no-internet-connection-page').waitFor({ state: 'visible' });
    await shootBoth(page, `client_profile_offline_${language}_personal`);
    expect(await emptyCardsSeen(page)).toEqual([]);

    // Back online, on the personal data, with no tap: its programs are counted again.
    await context.setOffline(false);
    const fitness = personal.getByTestId('personal-card-fitness-value');
    await fitness.waitFor({ state: 'visible' });
    await expect(fitness.innerText()).resolves.toBe(countText(language, 'all_programs_count', programs));
    expect(await personal.getByTestId('personal-card-fitness').getByText(text.client_profile_assign_plan!).count()).toBe(0);
    await shootBoth(page, `client_profile_online_again_${language}_personal`);

    // Every other tab has loaded too.
    await tab(page, 1).click();
    await shown(page, 'client-activities-list').waitFor({ state: 'visible' });
    await tab(page, 0).click();
    await dashboard.getByTestId('dashboard-programs').waitFor({ state: 'visible' });
    await tab(page, 3).click();
    await page
      .getByTestId('client-calendar-body')
      .locator('[data-testid="calendar-todos"], [data-testid="calendar-placeholder"]')
      .first()
      .waitFor();
    await tab(page, 4).click();
    await page.getByTestId('client-notes-body').getByTestId('client-notes').waitFor({ state: 'visible' });
    await expect(page.locator('[data-testid="no-internet-connection-page"]:visible').count()).resolves.toBe(0);
    // The connection's verdict comes with the check the network's return asked for, a few seconds on.
    await tab(page, 0).click();
    await page.getByTestId('connectivity-issue-card').waitFor({ state: 'detached' });
    await shootBoth(page, `client_profile_online_again_${language}_dashboard`);

    expect(app.browser.errors.filter((line) => !offlineNoise.test(line))).toEqual([]);
    app.browser.errors.length = 0;
  });

  it('draws the cards and the program count still loading as loading, then what the server holds', async () => {
    const { page } = app.browser;
    const lucasId = await trainerOnClients();
    const programs = await openProgramsOf(app.backend.url, lucasId);

    // The client's data is held back until the pictures are taken.
    const held: Route[] = [];
    let holding = true;
    const hold = (route: Route) => (holding ? void held.push(route) : route.continue());
    const clientData = (url: URL) => url.pathname.startsWith('/api/') && url.href.includes(lucasId);
    await page.route(clientData, hold);
    await watchEmptyCards(page);
    await shown(page, `client-card-${lucasId}`).click();
    const dashboard = page.getByTestId('client-dashboard-body');
    for (const card of ['fitness', 'todaysNutrition', 'weight', 'nutrition']) {
      await dashboard.getByTestId(`dashboard-loading-${card}`).waitFor({ state: 'visible' });
    }
    await shootBoth(page, `client_profile_loading_${language}_dashboard`);
    await tab(page, 2).click();
    const personal = page.getByTestId('client-personal-body');
    await personal.getByTestId('client-personal-skeleton').waitFor({ state: 'visible' });
    // The profile comes; the count is still on its way.
    const profileAnswer = (route: Route) => new URL(route.request().url()).pathname.endsWith('/profile');
    for (const route of held.filter(profileAnswer)) await route.continue();
    await personal.getByTestId('personal-card-fitness-loading').waitFor({ state: 'visible' });
    expect(await personal.getByTestId('personal-card-fitness').getByText(text.client_profile_assign_plan!).count()).toBe(0);
    await shootBoth(page, `client_profile_loading_${language}_personal`);
    expect(await emptyCardsSeen(page)).toEqual([]);

    holding = false;
    for (const route of held.filter((route) => !profileAnswer(route))) await route.continue();
    await page.unroute(clientData, hold);
    await expect(
      (async () => {
        const fitness = personal.getByTestId('personal-card-fitness-value');
        await fitness.waitFor({ state: 'visible' });
        return fitness.innerText();
      })(),
    ).resolves.toBe(countText(language, 'all_programs_count', programs));
    expect(app.browser.errors).toEqual([]);
  });
});
