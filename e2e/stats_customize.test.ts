/*
 * Takes one demo account through its statistics: the first test rearranges the home's cards in a
 * sheet, the second opens an exercise chart and adds a record to it. Both run on one page, and the
 * second relies on the first one's sign-in, so their order matters. Saved changes are checked
 * twice, straight after saving and again after a reload. homeCards and columns read the page at a
 * single moment without waiting, so callers wait for the content first or poll through until.
 */
import type { Locator, Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { signInToStatistics } from './support/statistics';
import { turnWheel } from './support/sheet_controls';
import { typeInto } from './support/typing';
import { atRest, pageAtRest, until } from './support/settled';

const jonas = demoAccounts[1]!;

/**
 * The element has to be visible, since there is no box to measure otherwise.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// A slow drag by the mouse, resting before it lets go.
async function drag(page: Page, handle: Locator, dy: number): Promise<void> {
  // Read once, so that every step is counted from the starting point and not from wherever the
  // handle has got to by then.
  const from = await centreOf(handle);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    // A dy of 60 makes ten moves of 6 pixels, the last one ending exactly at the full distance.
    await page.mouse.move(from.x, from.y + (dy * i) / steps);
    // The finger's pace is under test: a drag, not a jump.
    await page.waitForTimeout(30);
  }
  // The hold before the lift is under test: a row let go while moving is not dropped where it stands.
  await page.waitForTimeout(200);
  await page.mouse.up();
}

/** The home's statistic cards, in their order. */
const homeCards = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="my-stats"] [data-testid^="my-stats-"][role="button"]')]
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => id !== 'my-stats-customize'),
  );

/** The drawn columns of the exercise chart. */
const columns = (page: Page): Promise<number> =>
  page
    .getByTestId('stats-exercise-chart-columns')
    .evaluate((path) => (path.getAttribute('d') ?? '').split('M').filter((part) => part.trim() !== '').length);

describe('customising the statistics and charting an exercise', () => {
  const app = useAppInBrowser();

  it('Jonas reorders, adds favourites and removes a statistic; the home keeps it after a reload', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInToStatistics(page, jonas.email);
    await page.locator('[data-testid^="my-stats-exercise-"]').first().waitFor({ state: 'visible' });
    const before = await homeCards(page);
    // Pins the starting order, because the swap checked after saving only means something against
    // it.
    expect(before.slice(0, 2)).toEqual(['my-stats-bodyweight', 'my-stats-eatenCalories']);

    await page.getByTestId('my-stats-customize').click();
    const sheet = page.getByTestId('customize-stats-sheet');
    await sheet.waitFor({ state: 'visible' });
    const cardioToAdd = sheet.locator('[data-testid^="add-cardio-"]').first();
    await cardioToAdd.waitFor({ state: 'visible' });
    // Being in the page is enough here; the row is scrolled into view later, just before it is
    // tapped.
    await sheet.locator('[data-testid^="add-exercise-"]').first().waitFor({ state: 'attached' });
    await atRest(sheet);
    await pageAtRest(page);
    await saveScreenshot(page, 'customize-stats-sheet');

    // The first statistic dragged below the second.
    const firstRow = sheet.getByTestId('selected-stats-list-row-0');
    const rowHeight = (await firstRow.boundingBox())!.height;
    // With rows of equal height, 1.2 heights carry the centre from 0.5 to 1.7: past the middle of
    // the second row at 1.5, yet short of the third. For a row of 50 that is a drag of 60.
    await drag(page, sheet.getByTestId('selected-stats-list-row-0-handle'), rowHeight * 1.2);
    await pageAtRest(page, sheet);
    // Removing takes two taps, the leading control and then the remove button.
    await sheet.getByTestId('stats-customize-leading-water').click();
    await sheet.getByTestId('stats-customize-remove-water').click();
    // Looked up within the selected list, so a water row elsewhere in the sheet does not count.
    await sheet.getByTestId('selected-stats').getByTestId('stats-customize-water').waitFor({ state: 'detached' });

    // The name is read before the tap because a locator searches again on each use, and the first
    // match may be another row once this one is added. "add-cardio-rowing" would give "rowing",
    // which the home's card carries behind a different prefix.
    const cardioName = ((await cardioToAdd.getAttribute('data-testid')) ?? '').replace('add-cardio-', '');
    await cardioToAdd.click();
    const exerciseToAdd = sheet.locator('[data-testid^="add-exercise-"]').first();
    await exerciseToAdd.scrollIntoViewIfNeeded();
    const exerciseName = ((await exerciseToAdd.getAttribute('data-testid')) ?? '').replace('add-exercise-', '');
    await exerciseToAdd.click();

    // Searching narrows every list; leaving the search shows them all again.
    await typeInto(sheet.getByTestId('customize-search'), 'squat', { replace: true });
    await until(
      () => sheet.locator('[data-testid^="add-exercise-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? '')),
      (rows) => {
        // An empty list would pass the next check by itself, so at least one match is required
        // first.
        expect(rows.length).toBeGreaterThan(0);
        expect(rows.filter((row) => !/squat/i.test(row))).toEqual([]);
      },
    );
    await pageAtRest(page);
    await saveScreenshot(page, 'customize-stats-sheet-searching');
    await sheet.getByTestId('customize-search-cancel').click();
    await pageAtRest(page, sheet);

    await sheet.getByTestId('customize-save').click();
    await sheet.waitFor({ state: 'detached' });

    // Run before and after the reload. The two added cards are awaited first, because the order is
    // then read just once.
    const expectHome = async (): Promise<void> => {
      await page.getByTestId(`my-stats-cardio-favorite-${cardioName}`).waitFor({ state: 'visible' });
      await page.getByTestId(`my-stats-exercise-${exerciseName}`).waitFor({ state: 'visible' });
      const cards = await homeCards(page);
      expect(cards.slice(0, 2)).toEqual(['my-stats-eatenCalories', 'my-stats-bodyweight']);
      expect(cards).not.toContain('my-stats-water');
    };
    await expectHome();
    // Reloading drops what the page held in memory, so the second pass shows that the choices were
    // really stored.
    await page.reload();
    await page.getByTestId('my-stats').waitFor({ state: 'visible' });
    await expectHome();
    expect(app.browser.errors).toEqual([]);
  });

  it('Jonas opens a favourite exercise, switches the range and adds a record that is there after a reload', async () => {
    const { page } = app.browser;
    // Still signed in from the test before.
    await page.goto(app.backend.url);
    const card = page.locator('[data-testid^="my-stats-exercise-"]').first();
    await card.waitFor({ state: 'visible' });
    await card.click();
    await page.getByTestId('exercise-chart-card').waitFor({ state: 'visible' });
    await pageAtRest(page);
    await saveScreenshot(page, 'exercise-chart-page');
    // The baseline for both counts below, taken while the chart is on the week. Each column opens
    // with its own "M" in the path, so a path with five of them counts as 5, and an empty path as
    // 0.
    const weekColumns = await columns(page);

    await page.getByTestId('select-chart-range-button').click();
    await page.getByTestId('select-chart-range').waitFor({ state: 'visible' });
    // One step of the wheel leads from the week to the month, as the button's label confirms after
    // saving.
    await turnWheel(page, page.getByTestId('chart-range-wheel'), 1);
    await saveScreenshot(page, 'exercise-chart-range-sheet');
    await page.getByTestId('chart-range-save').click();
    await page.getByTestId('select-chart-range').waitFor({ state: 'detached' });
    expect(await page.getByTestId('select-chart-range-button').innerText()).toBe('MONTH');

    await page.getByTestId('exercise-chart-add').click();
    const sheet = page.getByTestId('add-exercise-record-sheet');
    await sheet.waitFor({ state: 'visible' });
    // A day of the week without a workout: yesterday.
    const day = sheet.getByTestId('wheel-day');
    await day.focus();
    await page.keyboard.press('ArrowUp');
    await pageAtRest(page, day);
    await typeInto(sheet.getByTestId('add-record-values-first'), '12', { replace: true });
    // Some exercises take one value and others two, and which one is opened depends on the first
    // card on the home. count does not wait, so it relies on the sheet being visible already.
    if ((await sheet.getByTestId('add-record-values-second').count()) > 0)
      await typeInto(sheet.getByTestId('add-record-values-second'), '50', { replace: true });
    await saveScreenshot(page, 'add-exercise-record-sheet');
    await sheet.getByTestId('add-record-save').click();
    await sheet.waitFor({ state: 'detached' });
    // The chart reloads on the week.
    await page.waitForFunction(() => document.querySelector('[data-testid="select-chart-range-button"]')?.textContent === 'WEEK');
    // The label can change before the columns are redrawn, so the count is polled. Yesterday had
    // no column, so its record adds exactly one: five before means six now.
    await until(
      () => columns(page),
      (count) => expect(count).toBe(weekColumns + 1),
    );

    // The reload has to come back to this same exercise and to the week, or the count would not be
    // comparable.
    await page.reload();
    await page.getByTestId('exercise-chart-card').waitFor({ state: 'visible' });
    await until(
      () => columns(page),
      (count) => expect(count).toBe(weekColumns + 1),
    );
    expect(app.browser.errors).toEqual([]);
  });
});
