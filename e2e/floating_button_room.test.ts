import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { shown, signInTrainer } from './support/program_flow';
import { budgets } from './support/budgets';
import { drawnAtCentre } from './support/drawn';
import { chooseLanguage } from './support/language';
import { closeSheet, fingerTouch } from './support/sheet_controls';
import { pageAtRest, settled } from './support/settled';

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
  /** The controls of its rows that a floating button can lie over, and the sheet a tap on one opens. */
  readonly controls?: { readonly selector: string; readonly sheet: string };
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
    // A completed day's "⋯" sits at its card's right, in the filter button's column.
    controls: { selector: '[data-testid$="-header-menu"]', sheet: 'reply-sheet' },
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

/** Scrolls the list so that the centre of its `index`th control lies at `y` on the screen, as far as the list goes. */
async function layControlAt(page: Page, list: ListCase, index: number, y: number): Promise<void> {
  const scroller = shown(page, list.scroll);
  await scroller.evaluate(
    (element, at) => {
      const box = element.querySelectorAll(at.selector)[at.index]!.getBoundingClientRect();
      element.scrollTop += box.top + box.height / 2 - at.y;
    },
    { selector: list.controls!.selector, index, y },
  );
  await pageAtRest(page, scroller);
}

/**
 * Each control of the list's rows, laid under a floating button over its column: the keyboard's focus brings it
 * clear, and so does the list scrolled on with the finger, after which a tap where it is drawn opens its sheet.
 * Gives what keeps any of them out of reach.
 */
async function controlsUnderButtons(page: Page, list: ListCase): Promise<string[]> {
  const scroller = shown(page, list.scroll);
  const controls = scroller.locator(list.controls!.selector);
  const faults: string[] = [];
  let laidUnder = 0;
  // The list draws the days near what it shows: the controls are counted from its top.
  await scroller.evaluate((element) => void (element.scrollTop = 0));
  await pageAtRest(page, scroller);
  for (let index = 0; index < (await controls.count()); index++) {
    const control = controls.nth(index);
    for (const id of list.floating) {
      const button = (await shown(page, id).boundingBox())!;
      await layControlAt(page, list, index, button.y + button.height / 2);
      // Not in this button's column, or kept off it by the list's ends.
      if (await drawnAtCentre(control)) continue;
      laidUnder += 1;
      await control.focus();
      await pageAtRest(page, scroller);
      if (!(await drawnAtCentre(control))) faults.push(`${list.name} control ${index} stays under ${id} with the focus`);
      await control.blur();
      await layControlAt(page, list, index, button.y + button.height / 2);
      const box = (await scroller.boundingBox())!;
      const from = { x: box.x + box.width / 4, y: box.y + box.height / 2 };
      // A finger drags the list up from well above the buttons, a short way at a time.
      for (let drag = 0; drag < 6 && !(await drawnAtCentre(control)); drag++) {
        await fingerTouch(
          page,
          from,
          [1, 2, 3, 4].map((step) => ({ x: from.x, y: from.y - step * 15 })),
        );
        await pageAtRest(page, scroller);
      }
      if (!(await drawnAtCentre(control))) {
        faults.push(`${list.name} control ${index} cannot be scrolled out from under ${id}`);
        continue;
      }
      const at = (await control.boundingBox())!;
      await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
      await shown(page, list.controls!.sheet).waitFor({ state: 'visible' });
      await closeSheet(page, list.controls!.sheet);
    }
  }
  // A list whose controls none of its buttons can lie over says nothing here.
  if (laidUnder === 0) faults.push(`${list.name}: no control could be laid under a button`);
  return faults;
}

// Sixteen lists, each opened from a fresh page.
jest.setTimeout(budgets.longFlow);

describe('a list under floating buttons', () => {
  const app = useAppInBrowser();

  it('ends with room for them: its last row, and any control of a row laid under one, scroll clear of every button over it, at 360 and 390 wide, in English and Polish', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer!.email);
    const jonasId = idOf(app.backend.dataDir, jonas!.email);
    const covered: string[] = [];
    for (const language of ['en', 'pl']) {
      if (language !== 'en') {
        await page.goto(app.backend.url);
        await shown(page, 'trainer-navigation-page').waitFor({ state: 'visible' });
        await chooseLanguage(page, language);
      }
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
          if (list.controls !== undefined) {
            for (const fault of await controlsUnderButtons(page, list)) covered.push(`${fault} at ${size.width} (${language})`);
          }
        }
      }
    }
    expect(covered).toEqual([]);
    expect(app.browser.errors).toEqual([]);
  });
});
