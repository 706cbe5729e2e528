/*
 * Plays the client's calendar in a real browser: completing cards of a past day, swiping the
 * month, and opening the dial over the cards. The tests share one back-end and one page and run in
 * order: the swipe test signs nobody in and needs the session the first one leaves, while the dial
 * test copes with either state. Cards are reached through locators that search the page anew at
 * each use, so they stay usable across a reload. Completion is judged after a reload, when the
 * page's own memory is gone.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { signInClient } from './support/program_flow';
import { saveScreenshot } from './support/browser';
import { openClientTab } from './support/client_shell';
import { typeInto } from './support/typing';
import { atRest, pageAtRest, until } from './support/settled';
import { drawnAtCentre } from './support/drawn';
import { chooseLanguage } from './support/language';
import { shown } from './support/program_flow';
import enStrings from '../app/assets/strings/en.json';
import plStrings from '../app/assets/strings/pl.json';

/**
 * The first test needs this account's demo data for yesterday: a message with a picture, the "Five
 * portions" habit and a weight still to be entered.
 */
const jonas = demoAccounts[1]!;
const strings: Record<string, Record<string, string>> = { en: enStrings, pl: plStrings };
/**
 * A PNG that is already in the repository is enough here, since the test waits for an uploaded
 * photo to appear and does not look at what it shows.
 */
const picture = path.join(__dirname, '..', 'app', 'assets', 'favicon.png');

/**
 * Built from the local date parts, because toISOString would give the UTC day, which differs near
 * midnight. Months count from zero, hence the + 1: 5 March 2024 gives "2024-03-05", the ending of
 * that day's test id.
 */
const dayKey = (day: Date): string =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/**
 * Steps back by calendar day and not by 24 hours, so a clock change cannot skip or repeat a day.
 * The Date constructor rolls over by itself: on 1 March the day number is 0, which is the last day
 * of February.
 */
function yesterday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

/** Opens the calendar and picks a day of the strip (its month opened when the week does not show it). */
async function pickDay(page: Page, day: Date): Promise<void> {
  await openClientTab(page, 'calendar');
  // Limited to the current page of the grid, so a cell with the same key on another page cannot
  // match. The locator is resolved at each use, so the one made here also finds the cell once the
  // month has been opened.
  const cell = page.locator(`[data-testid="dropdown-calendar-grid-page-current"] [data-testid="calendar-day-${dayKey(day)}"]`);
  // A day of another week is found in the month.
  if ((await cell.count()) === 0) await page.getByTestId('dropdown-calendar-month').click();
  await cell.click();
  // Waits for a list of to-dos, so this helper suits only days that have some. The swipe test
  // picks its day by hand, as that day may show a placeholder.
  await page.getByTestId('calendar-todos').waitFor({ state: 'visible' });
}

/**
 * Cards of other days can be in the page but hidden, so only visible ones count. The text is
 * needed where a day has several cards of one kind, such as habits; without it the first is taken.
 */
const card = (page: Page, kind: string, text?: string) =>
  page.locator(`[data-testid="todo-card-${kind}"]:visible`, text === undefined ? {} : { hasText: text }).first();

async function reloadCalendar(page: Page, day: Date): Promise<void> {
  // The reload drops what the page held in memory, so a done mark seen afterwards was kept
  // somewhere that outlives the page and is not just the click's own effect.
  await page.reload();
  // A reload keeps the open tab.
  await page.getByTestId('calendar-page').waitFor({ state: 'visible' });
  // The day is picked again so that the cards are those of `day`, whichever day the reloaded
  // calendar starts on.
  await pickDay(page, day);
}

/**
 * Whether a done card's mark is what is drawn at its veil's centre, above the veil's blurring layer.
 * The veil lets touches through, so for the hit test its parts are made to take them.
 */
async function markDrawnOnTop(page: Page, veil: ReturnType<typeof card>): Promise<boolean> {
  // elementFromPoint takes viewport coordinates and returns null outside the viewport, so the veil
  // has to be scrolled into view first.
  await veil.scrollIntoViewIfNeeded();
  return veil.evaluate((element) => {
    // querySelectorAll gives descendants only, so the veil itself is added by hand.
    const parts = [element, ...element.querySelectorAll('*')] as (HTMLElement | SVGElement)[];
    for (const part of parts) part.style.setProperty('pointer-events', 'auto', 'important');
    const box = element.getBoundingClientRect();
    // The centre of a 100 by 60 box at (20, 40) is (70, 70). Changing the styles, testing the hit
    // and restoring them happen in one synchronous call, so no touch can arrive while the veil
    // takes them.
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    for (const part of parts) part.style.removeProperty('pointer-events');
    const mark = element.querySelector('svg');
    // `contains` is also true for the node itself, so a hit on the svg or on a shape inside it
    // counts. A veil without an svg gives false.
    return mark !== null && top !== null && mark.contains(top);
  });
}

describe("the client's calendar in the browser", () => {
  const app = useAppInBrowser();

  it("Jonas reads yesterday's message of the day, completes a photo habit and saves a weight from the dial", async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await openClientTab(page, 'calendar');
    await page.getByTestId('calendar-mark').first().waitFor({ state: 'visible' });
    await card(page, 'weight').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'calendar-today');

    // Worked out once, so a run that crosses midnight keeps to the same day through its reloads.
    const day = yesterday();
    await pickDay(page, day);
    await card(page, 'dayMessage').click();
    await page.getByTestId('day-message-sheet').waitFor({ state: 'visible' });
    await page.getByTestId('day-message-file').waitFor({ state: 'visible' });
    // The picture is shown under its own name, not a generated one.
    await expect(page.getByTestId('day-message-file').innerText()).resolves.toContain('Lunch_plate.png');
    await atRest(page.getByTestId('day-message-done'));
    await saveScreenshot(page, 'calendar-message-sheet');
    await page.getByTestId('day-message-done').click();
    await page.getByTestId('day-message-sheet').waitFor({ state: 'detached' });
    await reloadCalendar(page, day);
    await card(page, 'dayMessage').getByTestId('todo-card-done').waitFor({ state: 'visible' });
    // The tick lies above the veil's blur, drawn sharp.
    await expect(markDrawnOnTop(page, card(page, 'dayMessage').getByTestId('todo-card-done'))).resolves.toBe(true);
    await saveScreenshot(page, 'calendar-todo-done');

    // The vegetables habit asks for photos.
    await card(page, 'habit', 'Five portions').click();
    await page.getByTestId('daily-habit-page').waitFor({ state: 'visible' });
    await page.getByTestId('upload-photo-placeholder').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'calendar-habit-page');
    // The wait for the chooser starts together with the click; started after it, the event could
    // already have passed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('upload-photo-action').click()]);
    await chooser.setFiles(picture);
    await page.getByTestId('photos-grid-photo-0').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'calendar-habit-photo');
    await page.getByTestId('daily-habit-complete').click();
    await page.getByTestId('daily-habit-page').waitFor({ state: 'detached' });
    await reloadCalendar(page, day);
    const habit = card(page, 'habit', 'Five portions');
    await habit.getByTestId('todo-card-done').waitFor({ state: 'visible' });
    // `count` reads once without waiting, so this comes after the wait for the done mark.
    expect(await habit.getByTestId('todo-card-arrow').count()).toBe(0);

    // The dial's weight for the picked day.
    expect(await card(page, 'weight').getByTestId('todo-card-done').count()).toBe(0);
    await page.getByTestId('calendar-dial-main').click();
    await page.getByTestId('calendar-dial-weight').click();
    await page.getByTestId('add-weight-sheet').waitFor({ state: 'visible' });
    await typeInto(page.getByTestId('add-weight-sheet-value'), '172', { replace: true });
    await page.getByTestId('add-weight-sheet-save').click();
    await page.getByTestId('add-weight-sheet').waitFor({ state: 'detached' });
    await reloadCalendar(page, day);
    await card(page, 'weight').getByTestId('todo-card-done').waitFor({ state: 'visible' });
  });

  it('a swipe of the month turns its label and its days to the month before, and a picked day brings it back', async () => {
    const { page } = app.browser;
    await openClientTab(page, 'calendar');
    const label = page.getByTestId('dropdown-calendar-month');
    // The label is compared in upper case and in English whatever the locale of the machine
    // running the tests: February gives "FEB".
    const monthName = (day: Date) => day.toLocaleString('en-US', { month: 'short' }).toUpperCase();
    const now = new Date();
    // Read before the swipe, as it tells which month the calendar starts from. The day picked in
    // the first test may belong to the month before today's.
    const shownBefore = (await label.innerText()).trim();
    // The down arrow is there only while the month is folded, so an already open month is not
    // closed by this click.
    if ((await page.getByTestId('calendar-arrow-down').count()) > 0) await label.click();
    await pageAtRest(page);
    // A finger drawn to the right across the grid turns to the month before.
    const box = (await page.getByTestId('dropdown-calendar-grid-pages').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    // Moves in steps of 20 px so the page sees a drag and not a jump. For a grid 360 wide at x = 0
    // the pointer goes 20, 40 and so on up to 320.
    for (let x = box.x + 20; x < box.x + box.width - 20; x += 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await pageAtRest(page);
    // On 1 March with 28 or 29 February still picked, the label says "FEB", not "MAR", so
    // yesterday's month is the starting one and the swipe must lead to January.
    const shownMonth = new Date(new Date(shownBefore === monthName(now) ? now : yesterday()).setDate(1));
    // The 15th exists in each month and cannot be one of the neighbouring days at the edge of the
    // grid. Month -1 rolls over: from January 2024 this gives 15 December 2023.
    const previous = new Date(shownMonth.getFullYear(), shownMonth.getMonth() - 1, 15);
    expect((await label.innerText()).trim()).toBe(monthName(previous));
    // The 15th of that month is drawn as a day of the shown month, dark, not greyed.
    const fifteenth = page.locator(`[data-testid="dropdown-calendar-grid-page-current"] [data-testid="calendar-day-${dayKey(previous)}"]`);
    // Each day of the page by its key, with the colour of its number.
    const colours = await page
      .locator('[data-testid="dropdown-calendar-grid-page-current"] [data-testid^="calendar-day-"]')
      .evaluateAll((cells) =>
        cells.map((cell) => [
          cell.getAttribute('data-testid') ?? '',
          getComputedStyle(cell.querySelector('div[dir="auto"]') ?? cell).color,
        ]),
      );
    const monthKey = dayKey(previous).slice(0, 7);
    // The key part, such as "2024-02", sorts the cells into the shown month and its neighbours.
    // One single colour is expected within the month, and none of the neighbours may share it; a
    // month that fills its weeks has no neighbours to compare.
    const inMonth = new Set(colours.filter(([key]) => key.includes(monthKey)).map(([, colour]) => colour));
    const outside = new Set(colours.filter(([key]) => !key.includes(monthKey)).map(([, colour]) => colour));
    expect(inMonth.size).toBe(1);
    for (const colour of outside) expect(inMonth.has(colour)).toBe(false);
    await saveScreenshot(page, 'calendar-month-swiped');
    // A new width lays the grid's pages out again, and the label must still name the swiped month
    // afterwards.
    await page.setViewportSize({ width: 360, height: 740 });
    await pageAtRest(page);
    expect((await label.innerText()).trim()).toBe(monthName(previous));
    await saveScreenshot(page, 'calendar-month-swiped-360');
    await page.setViewportSize({ width: 390, height: 844 });
    await pageAtRest(page);
    await fifteenth.click();
    // Nothing is known about the to-dos of that day, so either the list or the placeholder ends
    // the wait.
    await page.locator('[data-testid="calendar-todos"], [data-testid="calendar-placeholder"]').first().waitFor({ state: 'visible' });
    expect((await label.innerText()).trim()).toBe(monthName(previous));
    expect(await page.getByTestId('calendar-selected-day').first().innerText()).toContain('15');
    expect(app.browser.errors).toEqual([]);
  });

  it("the dial's actions open over a white veil that hides the day's cards, at 360 and 390 wide, in English and Polish; a tap on it folds them", async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    // Signed in still after the tests above, or from the start when run alone.
    const landing = page.locator('[data-testid="start-page"], [data-testid="client-tab-calendar"]').first();
    await landing.waitFor({ state: 'visible' });
    if ((await landing.getAttribute('data-testid')) === 'start-page') await signInClient(page, jonas.email);
    // The prefix also matches the done mark and the arrow inside a card, so these two are excluded
    // to leave whole cards.
    const cards = page.locator(
      '[data-testid^="todo-card-"]:not([data-testid="todo-card-done"]):not([data-testid="todo-card-arrow"]):visible',
    );
    const main = shown(page, 'calendar-dial-main');
    // A folded action is hidden from touches and screen readers alike.
    const folded = () => page.getByTestId('calendar-dial-photos').evaluate((button) => button.closest('[aria-hidden="true"]') !== null);
    // Findings are collected and not asserted at once, so a single run reports all sizes and
    // languages.
    const faults: string[] = [];
    for (const language of ['en', 'pl']) {
      if (language !== 'en') await chooseLanguage(page, language);
      for (const size of [
        { width: 360, height: 740 },
        { width: 390, height: 844 },
      ]) {
        const at = `${size.width} (${language})`;
        await page.setViewportSize(size);
        await openClientTab(page, 'calendar');
        await cards.first().waitFor({ state: 'visible' });
        await pageAtRest(page);
        await main.tap();
        await until(folded, (isFolded) => expect(isFolded).toBe(false));
        for (const [id, key] of [
          ['calendar-dial-photos', 'progress_photos'],
          ['calendar-dial-weight', 'bodyweight'],
          ['calendar-dial-cardio', 'cardio'],
        ] as const) {
          const button = shown(page, id);
          await atRest(button);
          const label = page.getByTestId('calendar-dial').getByText(strings[language]![key]!, { exact: true });
          if (!(await drawnAtCentre(button)) || !(await drawnAtCentre(label))) faults.push(`${at}: ${key} is not drawn on top`);
        }
        // Every card the page shows lies under the veil: what is drawn at its end, clear of the actions, is the dial's.
        const pageBox = (await shown(page, 'calendar-page').boundingBox())!;
        for (const card of await cards.all()) {
          const box = (await card.boundingBox())!;
          // A card whose centre lies below the page's lower edge is skipped, since the hit test
          // there would not meet the page. With the page ending at 700, a card at 680 that is 60
          // high has its centre at 710.
          if (box.y + box.height / 2 > pageBox.y + pageBox.height) continue;
          // Tests 24 px in from the card's right end at half its height. A point that hits nothing
          // gives undefined, which counts as not under the dial.
          const underDial = await page.evaluate(
            ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="calendar-dial"]') != null,
            { x: box.x + box.width - 24, y: box.y + box.height / 2 },
          );
          if (!underDial) faults.push(`${at}: the card ${await card.getAttribute('data-testid')} shows through`);
        }
        await saveScreenshot(page, `calendar_dial_open_${size.width}_${language}`);
        // A point of the veil well above the dial's actions, over the month strip.
        const spot = { x: 24, y: size.height / 4 };
        // Looks before tapping: without the veil the tap would land on the calendar beneath and
        // could change the picked day.
        const onVeil = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="unicorn-dialer-background"]') != null,
          spot,
        );
        if (onVeil) await page.touchscreen.tap(spot.x, spot.y);
        else {
          faults.push(`${at}: no veil to tap`);
          // Folds the dial by its own button, because the next round starts by tapping that button
          // and would close a dial left open.
          await main.tap();
        }
        await until(folded, (isFolded) => expect(isFolded).toBe(true));
      }
    }
    expect(faults).toEqual([]);
    expect(app.browser.errors).toEqual([]);
  });
});
