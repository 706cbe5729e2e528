/*
 * Drives an exercise's history in a real browser: the records sheet and its paging, the choice of
 * another measurement combination, a super set's members and the chart's date ranges. The three
 * tests share one browser and run in order: the first signs the client in and the later ones rely
 * on that session. Answers to the records request are held back where a loading state must be
 * seen, then released. The expected range texts are worked out from today's date, so no fixed
 * dates are needed.
 */
import { format } from 'date-fns/format';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { openProgramDay, shot, shown, signInClient } from './support/program_flow';
import { exercisePage, swipeTo } from './support/workout_flow';
import { typeInto } from './support/typing';
import { pageAtRest, until } from './support/settled';

const jonas = demoAccounts[1]!;

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The period texts of the chart's three ranges today, in English. */
function rangeTexts(now = new Date()): Record<'week' | 'month' | 'year', string> {
  // Formats a range by what its ends share. Different years give "Dec 2024 - Jan 2025", one month
  // gives "Mar 24 - 31, 2025", and two months of one year give "Feb 28 - Mar  31, 2025", with two
  // spaces before the last day.
  const text = (start: Date) => {
    if (start.getFullYear() !== now.getFullYear()) return `${format(start, 'MMM yyyy')} - ${format(now, 'MMM yyyy')}`;
    if (start.getMonth() === now.getMonth()) return `${format(start, 'MMM dd')} - ${format(now, 'dd, yyyy')}`;
    return `${format(start, 'MMM dd')} - ${format(now, 'MMM  dd, yyyy')}`;
  };
  // A day the previous month lacks rolls over into the current one: from March 31, 2025 this asks
  // for February 31 and gets March 3. The month check below spots that and takes day 0 of March
  // instead, which is February 28.
  const monthAgo = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
  // The year range starts on the first of the month after this one, a year back: in March 2025 it
  // is "Apr 2024 - Mar 2025". In December the start rolls over to January of the same year, so the
  // text takes the form with days, such as "Jan 01 - Dec  31, 2025".
  return {
    week: capital(text(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7))),
    month: capital(text(monthAgo.getMonth() === now.getMonth() ? new Date(now.getFullYear(), now.getMonth(), 0) : monthAgo)),
    year: capital(text(new Date(now.getFullYear() - 1, now.getMonth() + 1, 1))),
  };
}

async function openGallery(page: Page, url: string): Promise<void> {
  // The path is joined without a slash, so the address passed in must already end with one.
  await page.goto(`${url}dev/exercise_history`);
  await shown(page, 'history-gallery').waitFor({ state: 'visible' });
  await typeInto(shown(page, 'history-gallery-search'), 'Barbell Back Squat', { replace: true });
  // Each key asks the library again: the squat may show in an earlier answer's list, which the
  // last one then reorders under the finger. A tap waits for the list of the whole name.
  await until(
    () => page.locator('[data-testid^="history-gallery-asset-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid'))),
    (rows) => expect(rows.length > 0 && rows.every((row) => row!.includes('Barbell Back Squat'))).toBe(true),
  );
  await pageAtRest(page);
}

/**
 * The test id carries the exercise's full name, so this finds the squat's row wherever the list
 * puts it. The buttons inside it are then looked up from this row and not from the whole page.
 */
const squat = (page: Page) => page.getByTestId('history-gallery-asset-Barbell Back Squat');

describe("an exercise's history", () => {
  const app = useAppInBrowser({ build: 'development' });
  // A test that failed while it held answers must not hold the next one's.
  afterEach(() => app.browser.page.unrouteAll({ behavior: 'ignoreErrors' }));

  // The later tests start from the session this one signs in, so it has to run first.
  it("shows Jonas's back squat: records, the next page, the weight tab, a feedback video and another combination", async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await openGallery(page, app.backend.url);

    // Held answers show the skeletons first. The answer is held until they have been seen: a fixed
    // delay can run out while a slow machine is still sliding the sheet in.
    let release!: () => void;
    // A promise runs its function at once, so release is set before the route below can need it.
    // The route is in place before the click, or the first records request could slip past it.
    const recordsHeld = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/journalnotes/records**', async (route) => {
      await recordsHeld;
      await route.continue();
    });
    await squat(page).getByTestId('history-gallery-open-history').click();
    const sheet = shown(page, 'exercise-history-sheet');
    await sheet.getByTestId('exercise-history-skeletons').waitFor({ state: 'visible' });
    await shot(page, 'history_skeletons');
    release();
    await sheet.getByTestId('personal-record-cards').waitFor({ state: 'visible' });
    await sheet.getByTestId('exercise-history-chart').waitFor({ state: 'visible' });
    // From here on records requests go straight to the server, so the paging below is not
    // intercepted.
    await page.unroute('**/journalnotes/records**');
    expect(await sheet.getByTestId('history-record').count()).toBeGreaterThanOrEqual(6);
    expect(await sheet.getByTestId('chosen-combination-name').innerText()).toBe('Reps - Weight (kg)');
    await shot(page, 'history_sheet');

    // Scrolling to the end asks for the page after the records held.
    const held = await sheet.getByTestId('history-record').count();
    // The wait starts before the scrolling and is awaited after it, because a request sent earlier
    // would not be noticed. The skip value must equal the rows already shown: with 20 of them, the
    // next request has to carry skip=20.
    const next = page.waitForRequest((request) => request.url().includes('journalnotes/records') && request.url().includes(`skip=${held}`));
    // Wheel events go to whatever lies under the mouse, so the pointer is first put over the
    // sheet's body.
    await sheet.getByTestId('exercise-history-body').hover();
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 800);
    await next;
    await sheet.getByTestId('exercise-history-page-loader').waitFor({ state: 'detached' });
    await shot(page, 'history_sheet_end');

    // The weight tab puts the weights in bold.
    const focused = async () => (await sheet.getByTestId('set-value-focused').first().innerText()).trim();
    expect(await focused()).toMatch(/^\d+ reps$/);
    await sheet.getByTestId('recent-history-tabs-segment-1').click();
    // The bold value changes some time after the click, so the page is polled until it shows a
    // weight before the text is read again.
    await page.waitForFunction(() => /kg/.test(document.querySelector('[data-testid="set-value-focused"]')?.textContent ?? ''));
    expect(await focused()).toMatch(/kg$/);
    await sheet.getByTestId('exercise-history-body').evaluate((body) => body.scrollTo(0, 0));
    await shot(page, 'history_sheet_weight');

    // The latest session was filmed: its video opens in the player.
    await sheet.getByTestId('history-show-video').first().scrollIntoViewIfNeeded();
    // Exactly one session may offer a video; a second one in the demo data would fail here.
    expect(await sheet.getByTestId('history-show-video').count()).toBe(1);
    await sheet.getByTestId('history-show-video').first().click();
    await shown(page, 'video-full-screen').waitFor({ state: 'visible' });
    // A ready state of 2 or more means the frame at the current position has been loaded, so the
    // screenshot has a picture to show and not an empty player.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2;
    });
    await shot(page, 'history_feedback_video');
    await shown(page, 'video-minimize').click();
    await page.getByTestId('video-full-screen').waitFor({ state: 'detached' });

    // Another combination: searched, picked, saved; skeletons while it loads.
    await sheet.getByTestId('chose-measurement-section').click();
    const types = shown(page, 'record-types-sheet');
    await types.waitFor({ state: 'visible' });
    await typeInto(types.getByTestId('record-types-search'), 'time', { replace: true });
    // The disappearance of a row that does not match shows the search has taken effect; only then
    // is the matching row counted.
    await types.getByTestId('record-type-reps-weight').waitFor({ state: 'detached' });
    expect(await types.getByTestId('record-type-time-none').count()).toBe(1);
    await shot(page, 'history_record_types');
    await types.getByTestId('record-type-time-none').click();
    // The first promise is already resolved and could hold nothing back, so the second pause needs
    // one of its own.
    let releaseCombination!: () => void;
    const combinationHeld = new Promise<void>((resolve) => (releaseCombination = resolve));
    await page.route('**/journalnotes/records**', async (route) => {
      await combinationHeld;
      await route.continue();
    });
    await types.getByTestId('record-types-save').click();
    // Saving: the button takes no second tap until the new combination has loaded, then the sheet goes.
    await page.waitForFunction(() => document.querySelector('[data-testid="record-types-save"]')?.getAttribute('aria-disabled') === 'true');
    releaseCombination();
    await types.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelector('[data-testid="chosen-combination-name"]')?.textContent === 'Time');
    await page.unroute('**/journalnotes/records**');
    // The client has no records measured by time alone, so the placeholder takes the place of the
    // records.
    await sheet.getByTestId('no-history-placeholder').waitFor({ state: 'visible' });
    await shot(page, 'history_new_combination');
    expect(app.browser.errors).toEqual([]);
  });

  it("opens from the workout day's top bar: the squat's own history, and a super set's members, each with its history", async () => {
    const { page } = app.browser;
    // Still signed in from the test before. The lower-body day of this week: the squat, then a super set.
    await page.goto(app.backend.url);
    await shown(page, 'home-page').waitFor({ state: 'visible' });
    // Opens the day from the program and not from a link, so the workout is reached the way a
    // client would reach it.
    await openProgramDay(page, 'Strength Foundations', 8);
    await shown(page, 'day-page-button').click();
    await shown(page, 'workout-day-exercises').waitFor({ state: 'visible' });

    await exercisePage(page, 0).getByTestId('day-history-button').click();
    const sheet = shown(page, 'exercise-history-sheet');
    await sheet.getByTestId('personal-record-cards').waitFor({ state: 'visible' });
    await sheet.getByTestId('exercise-history-chart').waitFor({ state: 'visible' });
    expect(await sheet.getByRole('heading').first().innerText()).toBe('Barbell Back Squat');
    expect(await sheet.getByTestId('history-record').count()).toBeGreaterThanOrEqual(6);
    await shot(page, 'history_day_sheet');
    await sheet.getByTestId('exercise-history-close').click();
    await page.getByTestId('exercise-history-sheet').waitFor({ state: 'detached' });

    // Moves on from the squat's page to the super set's page, at index 2. Its history button opens
    // a list of members first, where the squat's opened the history sheet directly.
    await swipeTo(page, 0, 2);
    await exercisePage(page, 2).getByTestId('day-history-button').click();
    const members = shown(page, 'recent-records-page');
    await members.waitFor({ state: 'visible' });
    await expect(members.getByTestId('recent-records-member').allInnerTexts()).resolves.toEqual(['Walking Lunge', 'Standing Calf Raise']);
    await shot(page, 'history_day_members');
    // Index 1 is the second member, so the heading checked below must be Standing Calf Raise and
    // not the lunge that comes first.
    await members.getByTestId('recent-records-member').nth(1).click();
    const member = shown(page, 'exercise-history-sheet');
    await member.getByTestId('personal-record-cards').waitFor({ state: 'visible' });
    expect(await member.getByRole('heading').first().innerText()).toBe('Standing Calf Raise');
    expect(await member.getByTestId('history-record').count()).toBeGreaterThan(0);
    await shot(page, 'history_day_member_sheet');
    // Closing the member's history returns to the members.
    await member.getByTestId('exercise-history-close').click();
    // The history sheet must be gone while the list of members stays open beneath it; each is
    // closed by its own button.
    await page.getByTestId('exercise-history-sheet').waitFor({ state: 'detached' });
    await members.waitFor({ state: 'visible' });
    await members.getByTestId('recent-records-close').click();
    await page.getByTestId('recent-records-page').waitFor({ state: 'detached' });
    await exercisePage(page, 2).getByTestId('day-page-close').click();
    await shown(page, 'program-day-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('shows the chart page body with the week, month and year texts', async () => {
    const { page } = app.browser;
    // Still signed in from the test before.
    await openGallery(page, app.backend.url);
    await squat(page).getByTestId('history-gallery-open-chart').click();
    const body = shown(page, 'exercise-chart-page-body');
    await body.getByTestId('exercise-chart-card').waitFor({ state: 'visible' });
    // Worked out once and used for all three ranges, starting with the week the chart shows when
    // it opens.
    const texts = rangeTexts();
    const rangeText = () => body.getByTestId('exercise-chart-detail-date').innerText();
    expect(await rangeText()).toBe(texts.week);
    expect(await body.getByTestId('select-chart-range-button').innerText()).toBe('WEEK');
    await shot(page, 'exercise_chart_week');
    // The number is how many rows the range lies below the top of the wheel: the week is at 0, the
    // month at 1 and the year at 2.
    for (const [rows, range] of [
      [1, 'month'],
      [2, 'year'],
    ] as const) {
      await body.getByTestId('select-chart-range-button').click();
      await shown(page, 'select-chart-range').waitFor({ state: 'visible' });
      const wheel = shown(page, 'chart-range-wheel');
      await wheel.focus();
      // Home goes back to the first row, so the count of arrow presses does not depend on the
      // range chosen in the round before.
      await page.keyboard.press('Home');
      for (let i = 0; i < rows; i++) await page.keyboard.press('ArrowDown');
      // The wheel must stop moving before Save is tapped, so that the row reached by the keys is
      // the one chosen.
      await pageAtRest(page, wheel);
      await shown(page, 'chart-range-save').click();
      await page.getByTestId('select-chart-range').waitFor({ state: 'detached' });
      // The sheet closing does not prove the chart has been redrawn, so the new period text is
      // awaited before the screenshot.
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="exercise-chart-detail-date"]')?.textContent === text,
        texts[range],
      );
      await shot(page, `exercise_chart_${range}`);
    }
    expect(app.browser.errors).toEqual([]);
  });
});
