import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { shown, signInTrainer } from './support/program_flow';
import { budgets } from './support/budgets';
import { atRest, pageAtRest, settled } from './support/settled';

const [trainer, jonas] = demoAccounts;
const sizes = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];

function idOf(dataDir: string, email: string): string {
  const db = new Database(path.join(dataDir, 'orvela.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string }).id;
  } finally {
    db.close();
  }
}

/** A list with buttons floating over its end, and how it is opened from the trainer's shell. */
interface ListCase {
  readonly name: string;
  readonly open: (page: Page, clientId: string) => Promise<void>;
  readonly scroll: string;
  readonly floating: readonly string[];
}

const home = async (page: Page) => {
  await shown(page, 'trainer-tab-home').tap();
  await shown(page, 'trainer-home-feed-scroll').waitFor({ state: 'visible' });
};
const profileTab = (index: number, body: string) => async (page: Page, clientId: string) => {
  await shown(page, 'trainer-tab-clients').tap();
  await shown(page, `client-card-${clientId}`).tap();
  await shown(page, 'client-profile-page').waitFor({ state: 'visible' });
  await shown(page, `client-profile-tabs-segment-${index}`).tap();
  await shown(page, body).waitFor({ state: 'visible' });
};

const lists: readonly ListCase[] = [
  { name: 'home_feed', open: home, scroll: 'trainer-home-feed-scroll', floating: ['trainer-quick-actions-main'] },
  {
    name: 'client_activities',
    open: profileTab(1, 'client-activities-list-scroll'),
    scroll: 'client-activities-list-scroll',
    floating: ['client-profile-dialer-main', 'client-profile-filter'],
  },
  {
    name: 'client_personal',
    open: profileTab(2, 'client-personal-body'),
    scroll: 'client-personal-body',
    floating: ['client-profile-dialer-main'],
  },
  {
    name: 'client_programs',
    open: async (page, clientId) => {
      await profileTab(2, 'client-personal-body')(page, clientId);
      await shown(page, 'personal-card-fitness').tap();
      await page
        .locator('[data-testid="client-programs-page"]:visible [data-testid^="program-info-card-"]')
        .first()
        .waitFor({ state: 'visible' });
    },
    scroll: 'client-programs-scroll',
    floating: ['client-programs-dialer-main'],
  },
];

/** Scrolls the list by the mouse wheel until its end stays on the screen (a feed grows as it is scrolled). */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  const list = shown(page, testId);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const left = () => list.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);
  await settled(
    async () => {
      await page.mouse.wheel(0, 50_000);
      await pageAtRest(page, list);
      return left();
    },
    (rest) => rest <= 1,
  );
}

/** The bottom of the list's last row (its content's own padding left out), and the tops of the floating buttons. */
async function endAndButtons(page: Page, list: ListCase): Promise<{ end: number; buttons: number[] }> {
  const end = await shown(page, list.scroll).evaluate((element) => {
    const rows = Array.from(element.firstElementChild!.children).filter((row) => row.getBoundingClientRect().height > 0);
    return rows[rows.length - 1]!.getBoundingClientRect().bottom;
  });
  const buttons = await Promise.all(list.floating.map(async (id) => (await shown(page, id).boundingBox())!.y));
  return { end, buttons };
}

/** Picks a language in the settings' language sheet. */
async function chooseLanguage(page: Page, url: string, code: string): Promise<void> {
  await page.goto(url);
  await shown(page, 'trainer-tab-settings').tap();
  const row = shown(page, 'settings-account-language');
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  await atRest(shown(page, 'languages-sheet'));
  await shown(page, `language-${code}`).tap();
  await shown(page, 'languages-sheet-save').tap();
  await page.locator('[data-testid="languages-sheet"]').waitFor({ state: 'detached' });
}

// Sixteen lists, each opened from a fresh page.
jest.setTimeout(budgets.longFlow);

describe('a list under floating buttons', () => {
  const app = useAppInBrowser();

  it('ends with room for them: its last row scrolls clear of every button over it, at 360 and 390 wide, in English and Polish', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer!.email);
    const jonasId = idOf(app.backend.dataDir, jonas!.email);
    const covered: string[] = [];
    for (const language of ['en', 'pl']) {
      if (language !== 'en') await chooseLanguage(page, app.backend.url, language);
      for (const size of sizes) {
        await page.setViewportSize(size);
        for (const list of lists) {
          await page.goto(app.backend.url);
          await shown(page, 'trainer-navigation-page').waitFor({ state: 'visible' });
          await list.open(page, jonasId);
          await scrollToEnd(page, list.scroll);
          const { end, buttons } = await endAndButtons(page, list);
          await saveScreenshot(page, `floating_room_${list.name}_${size.width}_${language}`);
          if (buttons.some((top) => end > top))
            covered.push(`${list.name} at ${size.width} (${language}): ends at ${end}, buttons from ${Math.min(...buttons)}`);
        }
      }
    }
    expect(covered).toEqual([]);
    expect(app.browser.errors).toEqual([]);
  });
});
