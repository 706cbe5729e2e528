import type { Locator, Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { seriousFindingsIn } from './support/accessibility';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { shown, signInTrainer } from './support/program_flow';
import { bringUpInFeed, reachInFeed, scrollFeedOn } from './support/trainer_feed';

const trainer = demoAccounts[0]!;

// The trainer's home tab, with a feed of its own, stays mounted under the development page.
const cardsOf = (page: Page, kind: string) => page.locator(`[data-testid="trainer-feed"] [data-testid="feed-item-${kind}"]`);

const firstCard = (page: Page, kind: string) => reachInFeed(page, cardsOf(page, kind));

const kinds = ['completedSurvey', 'completedHabit', 'nutrientsProgress', 'potosProgress', 'weightProgress', 'cardio'] as const;

async function openFeed(page: Page, url: string): Promise<void> {
  await page.goto(`${url}dev/gallery`);
  await shown(page, 'gallery-open-trainer-feed').waitFor({ state: 'attached' });
  await shown(page, 'gallery-open-trainer-feed').scrollIntoViewIfNeeded();
  await shown(page, 'gallery-open-trainer-feed').click();
  await shown(page, 'trainer-feed').waitFor({ state: 'visible' });
  await expect(shown(page, 'trainer-feed-source').innerText()).resolves.toContain('Your clients');
}

// Each card is scanned on its own: the whole feed holds hundreds of cards, and a check of the page after each would take minutes.

type Place = readonly [day: number, item: number];

/** Where each drawn cardio card stands in the feed, from the name of its cell. */
async function drawnCardios(page: Page): Promise<Place[]> {
  const names = await cardsOf(page, 'cardio').evaluateAll((nodes) =>
    nodes.map((node) => node.closest('[data-testid^="trainer-feed-day-"][data-testid*="-item-"]')?.getAttribute('data-testid') ?? ''),
  );
  return names.flatMap((name) => {
    const match = /-day-(\d+)-item-(\d+)$/.exec(name);
    return match === null ? [] : [[Number(match[1]), Number(match[2])] as const];
  });
}

const isAfter = (place: Place, than: Place): boolean => place[0] > than[0] || (place[0] === than[0] && place[1] > than[1]);
const earliest = (places: Place[]): Place => places.reduce((a, b) => (isAfter(a, b) ? b : a));
const cardioAt = (page: Page, [day, item]: Place): Locator =>
  page.getByTestId(`trainer-feed-day-${day}-item-${item}`).locator('[data-testid="feed-item-cardio"]');

/**
 * The feed's first two cardio cards drawn at once, the first just under the day header.
 * A card's own choice lives only while it is drawn, and which days hold cardio follows
 * the weekday the demo was seeded on, so two near each other are looked for.
 */
async function twoCardiosTogether(page: Page): Promise<[Locator, Locator]> {
  await reachInFeed(page, cardsOf(page, 'cardio'));
  let passed: Place = [-1, -1];
  for (;;) {
    const ahead = (await drawnCardios(page)).filter((place) => isAfter(place, passed));
    if (ahead.length > 0) {
      const first = earliest(ahead);
      await bringUpInFeed(page, cardioAt(page, first));
      const next = (await drawnCardios(page)).filter((place) => isAfter(place, first));
      if (next.length > 0) return [cardioAt(page, first), cardioAt(page, earliest(next))];
      passed = first;
      continue;
    }
    if (!(await scrollFeedOn(page))) throw new Error('no two cardio cards are drawn together anywhere in the feed');
  }
}

const lastWeight = (card: Locator) =>
  card
    .locator('[data-testid="feed-item-weightProgress-header-value"]')
    .innerText()
    .then((text) => text.trim());

describe('the activity cards on the trainer feed', () => {
  const app = useAppInBrowser({ build: 'development' });

  it("shows a card of each kind from the demo trainer's feed, its sheets, its own cardio choice and the weights in the chosen unit", async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer.email);

    await openFeed(page, app.backend.url);
    for (const kind of kinds) {
      const card = await firstCard(page, kind);
      await bringUpInFeed(page, card);
      // The page as a whole is checked once, with the first card on screen; each card on its own.
      await saveScreenshot(page, `activity_card_${kind}`, { axe: kind === kinds[0] });
      expect(await seriousFindingsIn(page, card)).toEqual([]);
    }

    // A survey long enough to be cut opens all its answers in a sheet, and "done" closes it.
    const cut = await reachInFeed(page, page.locator('[data-testid="trainer-feed"] [data-testid="feed-item-completedSurvey-see-more"]'));
    await bringUpInFeed(page, cut);
    await expect(cut.evaluate((node) => getComputedStyle(node).backdropFilter)).resolves.toBe('blur(4px)');
    await cut.click();
    const sheet = shown(page, 'survey-answers-sheet');
    await sheet.waitFor({ state: 'visible' });
    expect(await page.locator('[data-testid^="survey-answers-sheet-question-"]:visible').count()).toBeGreaterThan(1);
    await saveScreenshot(page, 'activity_card_survey_sheet');
    await shown(page, 'survey-answers-sheet-done').click();
    await sheet.waitFor({ state: 'detached' });

    // One cardio card switches to distance; the next one stays on time.
    const [first, second] = await twoCardiosTogether(page);
    await first.locator('[data-testid="feed-item-cardio-measurement"]').click();
    await shown(page, 'measurement-distance').click();
    await shown(page, 'measurements-save').click();
    await shown(page, 'measurements-sheet').waitFor({ state: 'detached' });
    await expect(first.locator('[data-testid="feed-item-cardio-measurement-name"]').innerText()).resolves.toBe('Distance');
    await expect(first.locator('[data-testid="feed-item-cardio-latest"]').innerText()).resolves.toMatch(/^\d+(\.\d+)? (mi|km)$/);
    await expect(second.locator('[data-testid="feed-item-cardio-measurement-name"]').innerText()).resolves.toBe('Time');
    await saveScreenshot(page, 'activity_card_cardio_distance', { axe: false });
    expect(await seriousFindingsIn(page, first)).toEqual([]);

    // The unit system changes elsewhere in the app; back on the feed the weights are in the new unit.
    const weighIn = await firstCard(page, 'weightProgress');
    await bringUpInFeed(page, weighIn);
    const before = await lastWeight(weighIn);
    const pounds = before.endsWith(' lbs');
    expect(before).toMatch(/^\d+(\.\d)? (lbs|kg)$/);
    await page.goto(app.backend.url);
    await shown(page, 'trainer-tab-settings').click();
    await shown(page, 'settings-general-unit').click();
    await shown(page, pounds ? 'unit-system-sheet-eu' : 'unit-system-sheet-im').click();
    await shown(page, 'unit-system-sheet-save').click();
    await shown(page, 'unit-system-sheet').waitFor({ state: 'detached' });
    await openFeed(page, app.backend.url);
    const weighInAfter = await firstCard(page, 'weightProgress');
    await bringUpInFeed(page, weighInAfter);
    const after = await lastWeight(weighInAfter);
    expect(after).toMatch(pounds ? / kg$/ : / lbs$/);
    const converted = Number(before.split(' ')[0]) * (pounds ? 0.4535 : 1 / 0.4535);
    expect(Math.abs(Number(after.split(' ')[0]) - converted)).toBeLessThan(0.2);
    await saveScreenshot(page, 'activity_card_weight_new_unit', { axe: false });

    // A reload keeps the unit and the cards.
    await page.reload();
    await shown(page, 'trainer-feed').waitFor({ state: 'visible' });
    for (const kind of kinds) await firstCard(page, kind);
    await expect(lastWeight(await firstCard(page, 'weightProgress'))).resolves.toBe(after);
  });
});
