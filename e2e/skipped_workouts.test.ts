/*
 * Signs the demo trainer in afresh for each language, narrows the home feed to skipped programme
 * days through the filter sheet, and checks what is left. Visible elements are awaited by test id
 * first; drawnKinds then reads the kinds of the cards in one go, so it needs the feed to be drawn
 * already. Each language's block starts its own back-end and browser profile, so neither sees the
 * other's session or filter.
 */
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { missingKeys, shown, signInTrainer } from './support/program_flow';
import { atRest, pageAtRest } from './support/settled';
import { chooseStartLanguage } from './support/language';

// The trainer's "Skipped workouts" filter finds the workout day Amara left undone three days
// ago, the day her calendar marks skipped, in each language and at both phone widths.

const trainer = demoAccounts[0]!;

/** The feed's cards by kind, as drawn now. */
const drawnKinds = (page: Page) =>
  page
    .locator('[data-testid^="trainer-home-feed-day-"][data-testid*="-item-"] [data-testid^="feed-item-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? '').filter((id) => /^feed-item-[A-Za-z]+$/.test(id)));

describe.each(['en', 'pl'] as const)('the skipped workouts in %s', (language) => {
  const app = useAppInBrowser();

  it("the filter shows the client's skipped day", async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    await chooseStartLanguage(page, language);
    await signInTrainer(page, trainer.email);
    await shown(page, 'trainer-home-page').waitFor({ state: 'visible' });
    await shown(page, 'trainer-home-feed-day-1-header').waitFor({ state: 'visible' });

    await shown(page, 'trainer-home-filter').click();
    await atRest(shown(page, 'activity-filter-sheet'));
    await shown(page, 'filter-option-programDaySkip').click();
    await shown(page, 'activity-filter-save').click();
    // The hidden state is met both by a concealed element and by one taken out of the page.
    await page.getByTestId('activity-filter-sheet').waitFor({ state: 'hidden' });
    await shown(page, 'trainer-home-filter-dot').waitFor({ state: 'visible' });
    const skipped = shown(page, 'feed-item-programDaySkip');
    await skipped.waitFor({ state: 'visible' });
    // The set drops repeats, so several skipped cards pass, while a single card of another kind
    // fails.
    expect(new Set(await drawnKinds(page))).toEqual(new Set(['feed-item-programDaySkip']));
    await expect(skipped.innerText()).resolves.toContain('Amara');
    await expect(skipped.innerText()).resolves.toMatch(
      language === 'en' ? /Skipped week 1, day 6 of / : /Pominięto tydzień 1, dzień 6 programu /,
    );

    // Two languages at two widths make four shots, such as skipped_workouts_pl_360; both parts are
    // in the name so that none overwrites another. Saving also runs the accessibility scan, hence
    // once per width.
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 800 });
      await pageAtRest(page);
      expect(await missingKeys(page)).toEqual([]);
      await saveScreenshot(page, `skipped_workouts_${language}_${width}`);
    }
    expect(app.browser.errors).toEqual([]);
  });
});
