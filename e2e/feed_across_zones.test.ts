import path from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { localDateTimeText } from '../server/src/training/dates';
import { useAppInBrowser } from './support/app_in_browser';
import { openPhoneBrowser, type PhoneBrowser, saveScreenshot } from './support/browser';
import { openClientTab } from './support/client_shell';
import { missingKeys, shown, signInClient, signInTrainer } from './support/program_flow';
import { atRest, pageAtRest, settled } from './support/settled';
import { typeInto } from './support/typing';

// Amara weighs in from her calendar in Tokyo, her trainer reads the feed in Berlin, eight hours
// behind: the weigh-in carries Tokyo's clock and is on the trainer's home and on Amara's profile
// as soon as it is made, under Amara's day.

const strings = en as Record<string, string>;
const trainer = demoAccounts[0]!;
const amara = demoAccounts.find((account) => account.email.startsWith('amara'))!;
const hour = 3_600_000;

interface StoredWeighIn {
  readonly at: string;
  readonly pounds: number;
}

function weighInsOf(dataDir: string, email: string): { id: string; weighIns: StoredWeighIn[] } {
  const db = new Database(path.join(dataDir, 'orvela.sqlite'), { readonly: true });
  try {
    const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string };
    const rows = db.prepare('SELECT at_ms, body_weight_lbs FROM weights WHERE user_id = ? ORDER BY created_at DESC').all(id) as {
      at_ms: number;
      body_weight_lbs: number;
    }[];
    return { id, weighIns: rows.map((row) => ({ at: localDateTimeText(row.at_ms), pounds: row.body_weight_lbs })) };
  } finally {
    db.close();
  }
}

/** The wall clock of a zone `offset` hours from UTC, as "2026-12-29T21:54". */
const clockAt = (offset: number) => localDateTimeText(Date.now() + offset * hour).slice(0, 16);

// 222.2 lb, which the trainer reads in kilograms: no demo weigh-in is near it.
const typed = '222.2';
const kilograms = 222.2 * 0.4535;
const isOurs = (text: string) => Math.abs(Number(text.trim().split(' ')[0]) - kilograms) < 0.1;

/** The home feed's card of the new weigh-in, once it is drawn near the top. */
async function newWeighInOnHome(page: Page): Promise<Locator> {
  const cards = page.locator('[data-testid^="trainer-home-feed-day-"][data-testid*="-item-"]').filter({
    has: page.locator('[data-testid="feed-item-weightProgress-header-value"]'),
  });
  await cards.first().waitFor({ state: 'visible' });
  await pageAtRest(page, page.getByTestId('trainer-home-feed-scroll'));
  for (const card of await cards.all()) {
    if (isOurs(await card.getByTestId('feed-item-weightProgress-header-value').innerText())) return card;
  }
  throw new Error('the new weigh-in is not on the first days of the home feed');
}

describe('a weigh-in east of the trainer', () => {
  const app = useAppInBrowser({ timezoneId: 'Europe/Berlin' });
  let client: PhoneBrowser;
  beforeAll(async () => {
    client = await openPhoneBrowser({ timezoneId: 'Asia/Tokyo' });
  });
  afterAll(async () => {
    await client?.close();
  });

  it("is on the trainer's home and the client's profile as soon as it is made, under the client's day", async () => {
    const phone = client.page;
    expect(await phone.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('Asia/Tokyo');
    expect(await app.browser.page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('Europe/Berlin');

    // Amara, in Tokyo, adds today's weight from the calendar's dial.
    await phone.goto(app.backend.url);
    await signInClient(phone, amara.email);
    await openClientTab(phone, 'calendar');
    await shown(phone, 'calendar-dial-main').click();
    await shown(phone, 'calendar-dial-weight').click();
    await atRest(shown(phone, 'add-weight-sheet'));
    await typeInto(shown(phone, 'add-weight-sheet-value'), typed, { replace: true });
    await shown(phone, 'add-weight-sheet-save').click();
    await phone.getByTestId('add-weight-sheet').waitFor({ state: 'detached' });
    const stored = await settled(
      async () => weighInsOf(app.backend.dataDir, amara.email),
      ({ weighIns }) => weighIns[0]?.pounds === 222.2,
    );
    // Kept on Tokyo's clock, hours ahead of the trainer's.
    const tokyoNow = clockAt(9);
    expect(Math.abs(Date.parse(`${stored.weighIns[0]!.at}Z`) - Date.parse(`${tokyoNow}Z`))).toBeLessThan(2 * 60_000);
    expect(client.errors).toEqual([]);

    // Her trainer, in Berlin, opens the home: the weigh-in is there, under Amara's day.
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer.email);
    await shown(page, 'trainer-home-page').waitFor({ state: 'visible' });
    const card = await newWeighInOnHome(page);
    const place = (await card.getAttribute('data-testid'))!;
    const header = shown(page, place.replace(/-item-\d+$/, '-header'));
    const sameDay = tokyoNow.slice(0, 10) === clockAt(1).slice(0, 10);
    const dayText = (await header.innerText()).trim();
    // Amara's day is the trainer's today, or tomorrow late in the Berlin day; never yesterday.
    if (sameDay) expect(dayText).toBe(strings.home_today);
    else expect(dayText).not.toBe(strings.home_yesterday);
    expect(await card.innerText()).toContain('Amara');
    await pageAtRest(page);
    expect(await missingKeys(page)).toEqual([]);
    await saveScreenshot(page, 'feed_across_zones_home');

    // And on her profile's activities.
    await shown(page, 'trainer-tab-clients').click();
    await shown(page, `client-card-${stored.id}`).click();
    await shown(page, 'client-profile-page').waitFor({ state: 'visible' });
    await shown(page, 'client-profile-tabs-segment-1').click();
    await shown(page, 'client-activities-list').waitFor({ state: 'visible' });
    const weighIns = page.locator('[data-testid="client-activities-list"]:visible [data-testid="profile-item-weightProgress-header"]');
    await weighIns.first().waitFor({ state: 'visible' });
    const subtitles = await weighIns.allInnerTexts();
    expect(subtitles.some((text) => text.split('\n').some((line) => /\d/.test(line) && isOurs(line)))).toBe(true);
    await pageAtRest(page);
    await saveScreenshot(page, 'feed_across_zones_profile');
    expect(app.browser.errors).toEqual([]);
  });
});
