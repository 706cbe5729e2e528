/*
 * Walks through a client's home page in one browser session: the cards, the nutrition plan, the
 * overdue tasks and the quick actions. The tests share one page and one backend and depend on
 * their order: the first signs in, and each later one starts from the home page where the one
 * before ended. Overdue tasks are used up on the way, so each test reads the count afresh and
 * expects it to fall by one where it checks it. Recorded cardio is compared in the server's
 * database file, so the check does not depend on what the page draws.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import strings from '../app/assets/strings/en.json';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { dismissSheetByBackdrop, signInClient } from './support/program_flow';
import { pageAtRest, settled } from './support/settled';
import { turnWheel } from './support/sheet_controls';
import { typeInto } from './support/typing';

const en = strings as Record<string, string>;
const jonas = demoAccounts[1]!;

/**
 * Matches visible elements only, so a page kept hidden under the current one does not interfere.
 * Acting on it while several elements match throws, hence the first() calls where a test id
 * repeats.
 */
const visible = (page: Page, testID: string): Locator => page.locator(`[data-testid="${testID}"]:visible`);

/** The number on the home page's overdue card. */
async function overdueCount(page: Page): Promise<number> {
  const text = (await visible(page, 'uncompleted-tasks-count').textContent()) ?? '';
  // Takes the first run of digits: "12 tasks" gives 12. Text without digits gives NaN, which fails
  // the comparisons instead of passing for zero.
  return Number(/(\d+)/.exec(text)?.[1] ?? NaN);
}

/** Drags a row to the left, as a finger would, far enough to leave it open. */
async function slideOpen(page: Page, row: Locator): Promise<void> {
  // A row that is not visible has no box, and the next line then throws.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Ten small moves instead of one jump, so the page sees a drag in progress. The pointer goes
  // from 80% to 30% of the width: on a row 360 wide, from 288 to 108, which is 180 to the left.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.8 - 0.05 * step), y);
  await page.mouse.up();
  await pageAtRest(page);
}

/**
 * One row of the query below. The time is in seconds: the test that turns the wheel to 22 minutes
 * expects 22 * 60.
 */
interface StoredCardio {
  readonly id: string;
  readonly day: string;
  readonly time: number;
}

/** A client's stored sessions of one activity, oldest first. */
function cardioSessions(dataDir: string, email: string, activity: string): StoredCardio[] {
  // Opened read-only, since the running server owns this file and the test must not change it.
  const db = new Database(path.join(dataDir, 'orvela.sqlite'), { readonly: true });
  try {
    // The id breaks ties between sessions with the same date_ms. The order is therefore the same
    // on each call, and two results can be compared as whole lists.
    return db
      .prepare(
        `SELECT r.id AS id, r.day AS day, r.time AS time FROM cardio_records r
         JOIN users u ON u.id = r.user_id JOIN cardio_activities a ON a.id = r.cardio_id
         WHERE u.email = ? AND a.name = ? ORDER BY r.date_ms, r.id`,
      )
      .all(email, activity) as StoredCardio[];
  } finally {
    db.close();
  }
}

async function waitForBanner(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="flushbar"]', { hasText: text }).first().waitFor({ state: 'visible' });
}

describe("the client's home in the browser", () => {
  const app = useAppInBrowser();

  it("Jonas's home shows his programs with the plan card, today's to-dos, the overdue card and the statistics", async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await visible(page, 'program-card').first().waitFor();
    await visible(page, 'nutrition-plan-card').waitFor();
    await visible(page, 'home-todos').waitFor();
    await visible(page, 'uncompleted-tasks-card').waitFor();
    // The later tests need this: they skip one overdue task, do a weight task and record a cycling
    // task.
    expect(await overdueCount(page)).toBeGreaterThan(0);
    await visible(page, 'my-stats').waitFor();
    await saveScreenshot(page, 'client_home_top');
    await visible(page, 'my-stats').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'client_home_scrolled');
    expect(app.browser.errors).toEqual([]);
  });

  it('he opens the plan file in a new tab, then completes the plan, which stays gone after a reload', async () => {
    const { page } = app.browser;
    await visible(page, 'nutrition-plan-card').scrollIntoViewIfNeeded();
    // The wait for the new tab starts together with the click, so a tab that opens at once is not
    // missed.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), visible(page, 'nutrition-plan-card').click()]);
    await tab.waitForLoadState();
    await tab.close();
    await visible(page, 'nutrition-plan-complete').click();
    const sheet = visible(page, 'confirm-sheet');
    await sheet.getByText(en.complete_nutrition_plan_question!).waitFor();
    await saveScreenshot(page, 'client_home_complete_plan_sheet');
    await sheet.getByTestId('confirm-sheet-confirm').click();
    await waitForBanner(page, en.nutrition_plan_completed!);
    // The locator asks for a visible card, so one that is merely hidden counts as detached here.
    // The check after the reload leaves out that condition and wants the card gone from the
    // document.
    await visible(page, 'nutrition-plan-card').waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    // The other cards are awaited first. Without that, the missing plan card could just mean that
    // the home page had not been drawn yet.
    await visible(page, 'program-card').first().waitFor();
    await visible(page, 'home-todos').waitFor();
    // The stored plan shows until the server's answer says there is none.
    await page.locator('[data-testid="nutrition-plan-card"]').waitFor({ state: 'detached' });
    expect(app.browser.errors).toEqual([]);
  });

  it('he skips an overdue task from the list grouped by day, and the home count drops after he goes back', async () => {
    const { page } = app.browser;
    const before = await overdueCount(page);
    await visible(page, 'uncompleted-tasks-card').click();
    await visible(page, 'uncompleted-tasks-page').waitFor();
    await visible(page, 'task-card-0').waitFor();
    const headers = await visible(page, 'task-date-header').allTextContents();
    expect(headers.length).toBeGreaterThan(0);
    // Each day may head only one group; a repeated header would mean that tasks of one day were
    // split.
    expect(new Set(headers).size).toBe(headers.length);
    expect(headers[0]).toMatch(/^[A-Z]{3} {2}\d{2}$/);
    await saveScreenshot(page, 'uncompleted_tasks_page');
    // Read before the skip, because the banner names the task and its row is gone by then.
    const title = (await visible(page, 'task-title-0').textContent()) ?? '';
    await slideOpen(page, visible(page, 'task-row-0'));
    await saveScreenshot(page, 'uncompleted_tasks_slid');
    // Slid open, the card keeps its start with the icon in view and ends before the action, which is drawn whole.
    const [row, card, icon, action] = await Promise.all(
      [
        visible(page, 'task-row-0'),
        visible(page, 'task-card-0'),
        visible(page, 'task-card-0').locator('> *').first(),
        visible(page, 'task-skip-0'),
      ].map(async (part) => (await part.boundingBox())!),
    );
    // With 0 digits the two may differ by less than half a pixel.
    expect(card!.x).toBeCloseTo(row!.x, 0);
    expect(icon!.x).toBeGreaterThanOrEqual(row!.x);
    expect(card!.x + card!.width).toBeLessThanOrEqual(action!.x);
    // Half a pixel is allowed for rounding: a row from 16 with a width of 358 lets the action end
    // at 374.5 at most.
    expect(action!.x + action!.width).toBeLessThanOrEqual(row!.x + row!.width + 0.5);
    await visible(page, 'task-skip-0').click();
    await visible(page, 'confirm-sheet').getByTestId('confirm-sheet-confirm').click();
    await waitForBanner(page, en.data_was_deleted!.replace('{}', title));
    await visible(page, 'page-back').click();
    await visible(page, 'uncompleted-tasks-card').waitFor();
    // This function runs inside the page, where overdueCount cannot be called, so it repeats the
    // digit search and gets the expected number as an argument. With 7 tasks before, it polls
    // until the card says 6. A card without a number gives NaN, which equals nothing, so the wait
    // goes on.
    await page.waitForFunction((expected) => {
      const text = document.querySelector('[data-testid="uncompleted-tasks-count"]')?.textContent ?? '';
      return Number(/(\d+)/.exec(text)?.[1]) === expected;
    }, before - 1);
    expect(app.browser.errors).toEqual([]);
  });

  it('he does a weight task through its sheet, and it leaves the list', async () => {
    const { page } = app.browser;
    const before = await overdueCount(page);
    await visible(page, 'uncompleted-tasks-card').click();
    await visible(page, 'task-card-0').waitFor();
    const titles = await visible(page, 'uncompleted-tasks-page').locator('[data-testid^="task-title-"]').allTextContents();
    // The position among the titles serves as the number in the card's test id, which holds as
    // long as the cards are numbered from 0 in document order. A result of -1 means no weight task
    // is overdue, and the next line stops the test.
    const index = titles.indexOf(en.bodyweight!);
    expect(index).toBeGreaterThanOrEqual(0);
    await visible(page, `task-card-${index}`).click();
    const sheet = visible(page, 'add-weight-sheet');
    await sheet.waitFor();
    await typeInto(sheet.locator('input'), '181.4', { replace: true });
    await visible(page, 'add-weight-sheet-save').click();
    // The sheet must be gone before the back button under it is clicked.
    await sheet.waitFor({ state: 'detached' });
    await visible(page, 'page-back').click();
    await page.waitForFunction((expected) => {
      const text = document.querySelector('[data-testid="uncompleted-tasks-count"]')?.textContent ?? '';
      return Number(/(\d+)/.exec(text)?.[1]) === expected;
    }, before - 1);
    expect(app.browser.errors).toEqual([]);
  });

  it('he records an overdue Cycling task: a new session of its day, the earlier sessions kept as they were', async () => {
    const { page } = app.browser;
    // Taken before the task is opened; the comparisons at the end measure the new session against
    // this list.
    const before = cardioSessions(app.backend.dataDir, jonas.email, 'Cycling');
    expect(before.length).toBeGreaterThan(0);
    await visible(page, 'uncompleted-tasks-card').click();
    await visible(page, 'task-card-0').waitFor();
    const task = visible(page, 'uncompleted-tasks-page').locator('[data-testid^="task-card-"]', { hasText: 'Cycling' }).first();
    await task.click();
    const record = visible(page, 'add-record-sheet');
    await record.waitFor();
    // A new session starts blank, not with the last session's values.
    expect(await record.getByTestId('cardio-field-time').innerText()).toBe('00:00:00');
    await record.getByTestId('cardio-field-time-row').click();
    // The clock text is checked after the turn, so a wheel that stopped on another minute fails
    // here and not at the stored value.
    await turnWheel(page, record.getByTestId('wheel-minutes'), 22);
    expect(await record.getByTestId('cardio-field-time').innerText()).toBe('00:22:00');
    await saveScreenshot(page, 'cardio_task_record_sheet');
    await page.setViewportSize({ width: 360, height: 740 });
    await pageAtRest(page);
    await saveScreenshot(page, 'cardio_task_record_sheet-360');
    // Back to the larger size, so the save and the tests after this one do not run in the narrow
    // window.
    await page.setViewportSize({ width: 390, height: 844 });
    await pageAtRest(page);
    await record.getByTestId('add-record-save').click();
    await visible(page, 'cardio-chart-page').waitFor();
    // The row may be written after the chart page shows, so the file is read until it holds one
    // session more.
    const after = await settled(
      async () => cardioSessions(app.backend.dataDir, jonas.email, 'Cycling'),
      (sessions) => sessions.length === before.length + 1,
    );
    const added = after.filter((session) => !before.some((old) => old.id === session.id));
    // Comparing the whole list checks the number of new sessions as well as the time: exactly one,
    // of 1320 seconds.
    expect(added.map((session) => session.time)).toEqual([22 * 60]);
    expect(before.some((old) => old.day === added[0]!.day)).toBe(false);
    // The old sessions must come back with the same id, day and time and in the same order, so
    // recording the task overwrote none of them.
    expect(after.filter((session) => before.some((old) => old.id === session.id))).toEqual(before);
    await visible(page, 'cardio-chart-back').click();
    await visible(page, 'uncompleted-tasks-page').waitFor();
    await visible(page, 'page-back').click();
    await visible(page, 'uncompleted-tasks-card').waitFor();
    expect(app.browser.errors).toEqual([]);
  });

  it('the three quick actions open the photos page, the weight sheet and the cardio sheet', async () => {
    const { page } = app.browser;
    // Opens the dial and picks one action. It works only from the home page, so each use below is
    // followed by a way back to it.
    const dial = async (action: string): Promise<void> => {
      await visible(page, 'home-quick-actions-dial-main').click();
      await visible(page, `home-quick-action-${action}`).click();
    };
    await dial('progress_photos');
    await visible(page, 'calendar-progress-photo-page').waitFor();
    await visible(page, 'calendar-progress-photo-back').click();
    await visible(page, 'home-page').waitFor();
    await dial('bodyweight');
    await visible(page, 'add-weight-sheet').waitFor();
    await dismissSheetByBackdrop(page, 'add-weight-sheet');
    await dial('cardio');
    await visible(page, 'add-cardio-sheet').waitFor();
    await dismissSheetByBackdrop(page, 'add-cardio-sheet');
    expect(app.browser.errors).toEqual([]);
  });

  it('the list without tasks shows the no-tasks placeholder', async () => {
    const { page } = app.browser;
    // Every demo client has overdue tasks; the server's answer is emptied for this picture only.
    await page.route('**/api/v1/todos/uncompleted?**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    );
    // The made-up answer is already in place, because the click opens the page that asks for the
    // list.
    await visible(page, 'uncompleted-tasks-card').click();
    await visible(page, 'no-tasks-placeholder').waitFor();
    await saveScreenshot(page, 'uncompleted_tasks_none');
    // Removed again so that later requests on this shared page reach the server.
    await page.unroute('**/api/v1/todos/uncompleted?**');
    await visible(page, 'page-back').click();
    await visible(page, 'home-page').waitFor();
    expect(app.browser.errors).toEqual([]);
  });
});
