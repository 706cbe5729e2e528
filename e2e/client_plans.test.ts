/*
 * Lets a trainer change a client's personal data and plans through their sheets, then reloads and
 * checks that everything was kept. Each change follows the same path: open a card, set a value,
 * save, wait for the banner, read the card again. The values read then are held in variables and
 * compared after the reload. The server's database is opened only to look up an id and to see who
 * was given a program. Last, the time zone request is held back and then made to fail, which comes
 * after the error check because a failed request leaves its own line in the browser's errors.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import en from '../app/assets/strings/en.json';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { shown, signInTrainer } from './support/program_flow';
import { bannerCame, closeSheet, sheetShot } from './support/sheet_controls';
import { typeInto } from './support/typing';
import { atRest, pageAtRest, until } from './support/settled';

/**
 * The empty place skips the second account; the test needs only the trainer and the third.
 */
const [trainer, , amara] = demoAccounts;
const texts = en as Record<string, string>;

/**
 * The account must exist: for an unknown address the query gives undefined, and reading id from it
 * throws.
 */
function idOf(dataDir: string, email: string): string {
  const db = new Database(path.join(dataDir, 'orvela.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string }).id;
  } finally {
    db.close();
  }
}

/** The clients who were given the program, by id. */
function assignedTo(dataDir: string, programTitle: string): string[] {
  const db = new Database(path.join(dataDir, 'orvela.sqlite'), { readonly: true });
  try {
    // Rows with a deleted_at are left out, so only programs a client still has count. A client
    // given the program twice appears twice, which is why the test counts distinct ids.
    return (
      db
        .prepare(
          'SELECT cp.client_id AS id FROM client_programs cp JOIN programs p ON p.id = cp.program_id WHERE p.title = ? AND cp.deleted_at IS NULL',
        )
        .all(programTitle) as { id: string }[]
    ).map((row) => row.id);
  } finally {
    db.close();
  }
}

/**
 * A single read without polling for a new value, so after a change the banner is awaited first.
 */
const cardValue = (page: Page, card: string) => shown(page, `personal-card-${card}-value`).innerText();

/** From the clients tab to the client's personal body. */
async function openPersonalBody(page: Page, clientId: string): Promise<void> {
  // Starts from the trainer's navigation page with its tabs in view. The height card is the sign
  // that the personal tab has been drawn.
  await shown(page, 'trainer-tab-clients').click();
  await shown(page, `client-card-${clientId}`).click();
  await shown(page, 'client-profile-page').waitFor({ state: 'visible' });
  await shown(page, 'client-profile-tabs-segment-2').click();
  await shown(page, 'personal-card-height').waitFor({ state: 'visible' });
}

/**
 * Turns a wheel with the keyboard. The wheel must stand still before it takes the focus, and it is
 * left to settle after the last key, so the caller does not save a value that is still moving.
 */
async function turn(page: Page, testId: string, key: string, times: number): Promise<void> {
  const wheel = shown(page, testId);
  await atRest(wheel);
  await wheel.focus();
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
  await pageAtRest(page, wheel);
}

describe("a client's personal data and plans", () => {
  const app = useAppInBrowser();

  it('sets the measures, a note, a time zone and both plans from the profile, assigns a draft to two clients from home, and keeps it all over a reload', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer!.email);
    // The client cards carry the user's id in their test ids, so it has to be known before a card
    // can be found.
    const amaraId = idOf(app.backend.dataDir, amara!.email);

    await openPersonalBody(page, amaraId);
    await pageAtRest(page);
    await saveScreenshot(page, 'client_plans_personal_body');
    // Starting values: height and weight must differ from these afterwards, and the number of
    // fitness plans must be one higher.
    const heightBefore = await cardValue(page, 'height');
    const weightBefore = await cardValue(page, 'weight');
    const fitnessBefore = await cardValue(page, 'fitness');

    // Height and weight on the metric wheels.
    await shown(page, 'personal-card-height').click();
    await turn(page, 'height-picker-cm', 'ArrowDown', 4);
    await sheetShot(page, 'height-picker-cm', 'client_plans_height_sheet');
    await shown(page, 'personal-sheet-save').click();
    await bannerCame(page, texts.height_changed!);
    const height = await cardValue(page, 'height');
    // The test asks only for a changed value in the right unit, not for a certain number, so it
    // does not depend on how far one key press moves the wheel.
    expect(height).not.toBe(heightBefore);
    expect(height).toMatch(/^\d+ cm$/);

    await shown(page, 'personal-card-weight').click();
    await turn(page, 'weight-picker-kg', 'ArrowRight', 5);
    await sheetShot(page, 'weight-picker-kg', 'client_plans_weight_sheet');
    await shown(page, 'personal-sheet-save').click();
    await bannerCame(page, texts.weight_changed!);
    const weight = await cardValue(page, 'weight');
    expect(weight).not.toBe(weightBefore);
    expect(weight).toMatch(/ kg$/);

    // The limitations note.
    await shown(page, 'personal-card-limitations').click();
    // The text replaces any earlier note, so the card can be compared with exactly this sentence
    // below.
    await typeInto(shown(page, 'note-body-input'), 'Mild asthma: intervals under two minutes, inhaler at hand.', { replace: true });
    await sheetShot(page, 'note-body', 'client_plans_limitations_sheet');
    await shown(page, 'note-body-next').click();
    await bannerCame(page, texts.limitations_changed!);
    await expect(cardValue(page, 'limitations')).resolves.toBe('Mild asthma: intervals under two minutes, inhaler at hand.');

    // A time zone found by search, in the server's order; the client's own zone is marked at first.
    await shown(page, 'personal-card-time-zone').click();
    await shown(page, 'time-zone-sheet').waitFor({ state: 'visible' });
    // The list opens at the client's zone, which lies far down it.
    const own = page.locator('[data-testid="time-zone-row-Europe/London"]:visible');
    // Being visible to the browser is not enough, as a row scrolled out of its list can still
    // count as visible. The two boxes are therefore compared next: the row has to lie wholly
    // within the list's height.
    await own.waitFor({ state: 'visible' });
    await until(
      async () => [await shown(page, 'time-zone-list').boundingBox(), await own.boundingBox()] as const,
      ([listBox, ownBox]) => {
        expect(ownBox!.y).toBeGreaterThanOrEqual(listBox!.y);
        expect(ownBox!.y + ownBox!.height).toBeLessThanOrEqual(listBox!.y + listBox!.height);
      },
    );
    await expect(own.getAttribute('aria-checked')).resolves.toBe('true');
    await sheetShot(page, 'time-zone-sheet', 'client_plans_time_zone_opened');
    await typeInto(shown(page, 'time-zone-search'), 'london', { replace: true });
    await expect(shown(page, 'time-zone-row-Europe/London').getAttribute('aria-checked')).resolves.toBe('true');
    // The client's own zone is still the chosen one, so there is nothing to save and the button
    // stays disabled. It can be used only after another zone is picked.
    await expect(shown(page, 'time-zone-save').getAttribute('aria-disabled')).resolves.toBe('true');
    await typeInto(shown(page, 'time-zone-search'), 'tokyo', { replace: true });
    await shown(page, 'time-zone-row-Asia/Tokyo').click();
    await sheetShot(page, 'time-zone-sheet', 'client_plans_time_zone_sheet');
    await shown(page, 'time-zone-save').click();
    await bannerCame(page, texts.time_zone_changed!);
    // The sheet has to be gone before the card under it is read and the next card is clicked.
    await page.getByTestId('time-zone-sheet').waitFor({ state: 'detached' });
    // The whole card text is kept and not just the zone's name, so the checks after the reload and
    // after the failed request compare exactly what the trainer saw.
    const zone = await cardValue(page, 'time-zone');
    expect(zone).toContain('Asia/Tokyo');

    // A nutrition plan, from today on: once set, the card offers no sheet.
    await shown(page, 'personal-card-nutrition').click();
    await shown(page, 'nutrition-plan-sheet').waitFor({ state: 'visible' });
    await page.locator('[data-testid^="nutrition-row-"]:visible', { hasText: 'Race week fuelling' }).click();
    await sheetShot(page, 'nutrition-plan-sheet', 'client_plans_nutrition_sheet');
    // The plan is not assigned yet: this step leads to the start date, and the save there
    // completes it.
    await shown(page, 'nutrition-plan-next').click();
    await atRest(shown(page, 'date-picker'));
    await shown(page, 'date-picker-save').click();
    await bannerCame(page, texts.nutrition_plan_assigned!);
    await expect(cardValue(page, 'nutrition')).resolves.toBe('Race week fuelling');

    // A template from the dialer, with a start date: the fitness-plan card counts one more.
    await shown(page, 'client-profile-dialer-main').click();
    await shown(page, 'client-profile-action-client_profile_personal_fitnes_plan').click();
    await shown(page, 'workouts-body').waitFor({ state: 'visible' });
    await shown(page, 'workouts-list').waitFor({ state: 'visible' });
    await sheetShot(page, 'workouts-body', 'client_plans_fitness_sheet_drafts');
    await shown(page, 'workouts-segments-segment-1').click();
    // The blanks around the word are deliberate: the search must still find Morning Yoga Flow, or
    // the click on the next line waits in vain.
    await typeInto(shown(page, 'workouts-search'), ' yoga ', { replace: true });
    await page.locator('[data-testid^="workout-program-"]:visible', { hasText: 'Morning Yoga Flow' }).click();
    await sheetShot(page, 'workouts-body', 'client_plans_fitness_sheet_templates');
    await shown(page, 'workouts-next').click();
    await shown(page, 'date-picker').waitFor({ state: 'visible' });
    // Templates are assigned without the keep-in-drafts switch.
    await expect(page.getByTestId('keep-in-drafts').count()).resolves.toBe(0);
    await atRest(shown(page, 'date-picker'));
    await shown(page, 'date-picker-save').click();
    await bannerCame(page, texts.fitness_plan_changed!);
    await page.getByTestId('workouts-body').waitFor({ state: 'detached' });
    const fitness = await cardValue(page, 'fitness');
    // Turns the card's text into a number. With no plan the card shows the invitation to assign
    // one, which counts as 0; otherwise the first word is the number, so a text starting with "3 "
    // gives 3. Any other wording gives NaN and fails the comparison.
    const count = (text: string) => (text === texts.client_profile_assign_plan ? 0 : Number(text.split(' ')[0]));
    expect(count(fitness)).toBe(count(fitnessBefore) + 1);
    await saveScreenshot(page, 'client_plans_personal_body_after');

    // From the home tab's quick actions: a draft for two clients, then back on the home tab.
    await page.goBack();
    await shown(page, 'trainer-tab-home').click();
    await shown(page, 'trainer-home-page').waitFor({ state: 'visible' });
    await shown(page, 'trainer-quick-actions-main').click();
    await shown(page, 'quick-action-client_profile_personal_fitnes_plan').click();
    await shown(page, 'workouts-list').waitFor({ state: 'visible' });
    await page.locator('[data-testid^="workout-program-"]:visible', { hasText: 'Kettlebell Basics' }).click();
    await shown(page, 'workouts-next').click();
    await shown(page, 'select-clients-header').waitFor({ state: 'visible' });
    await shown(page, 'select-client-0').click();
    await shown(page, 'select-client-1').click();
    await saveScreenshot(page, 'client_plans_select_clients');
    await shown(page, 'select-clients-confirm').click();
    await shown(page, 'date-picker').waitFor({ state: 'visible' });
    await shown(page, 'keep-in-drafts').waitFor({ state: 'visible' });
    await sheetShot(page, 'date-picker', 'client_plans_date_keep_in_drafts');
    // Nobody may have the program before the date is saved. This shows that choosing the clients
    // assigns nothing yet, and that the two found later come from this save.
    expect(assignedTo(app.backend.dataDir, 'Kettlebell Basics')).toEqual([]);
    await shown(page, 'date-picker-save').click();
    await page.getByText(texts.fitness_plan_changed!).first().waitFor({ state: 'visible' });
    // The whole stack of sheets must close with the one save, not just the date picker on top.
    for (const sheet of ['workouts-body', 'select-clients-sheet', 'date-picker'])
      await page.locator(`[data-testid="${sheet}"]`).waitFor({ state: 'detached' });
    await shown(page, 'trainer-home-page').waitFor({ state: 'visible' });
    const given = assignedTo(app.backend.dataDir, 'Kettlebell Basics');
    // Counts distinct clients, so one client holding the program twice would not pass for two. The
    // ids are used again below, where the expected count depends on whether Amara is among them.
    expect(new Set(given).size).toBe(2);

    // After a reload every change shows.
    await page.reload();
    await shown(page, 'trainer-navigation-page').waitFor({ state: 'visible' });
    // The reload leads back to the navigation page and not to the client, so the profile is opened
    // again from the clients tab.
    await openPersonalBody(page, amaraId);
    await expect(cardValue(page, 'height')).resolves.toBe(height);
    await expect(cardValue(page, 'weight')).resolves.toBe(weight);
    await expect(cardValue(page, 'limitations')).resolves.toBe('Mild asthma: intervals under two minutes, inhaler at hand.');
    await expect(cardValue(page, 'time-zone')).resolves.toBe(zone);
    await expect(cardValue(page, 'nutrition')).resolves.toBe('Race week fuelling');
    // One more program still if Amara was one of the two.
    expect(count(await cardValue(page, 'fitness'))).toBe(count(fitness) + (given.includes(amaraId) ? 1 : 0));
    // Checked before the failing requests below, while the list of errors must still be completely
    // empty.
    expect(app.browser.errors).toEqual([]);

    // The time zones come slowly: the sheet's loading frame. Then they fail: the failure shows in the sheet, whose retry loads them.
    let letZonesThrough = (): void => undefined;
    // The executor runs at once, so letZonesThrough already holds the resolver on the next line.
    // Its first value is a function that does nothing, so the variable is never unset.
    const zonesHeld = new Promise<void>((resolve) => (letZonesThrough = resolve));
    await page.route('**/api/v1/timeZones', async (route) => {
      await zonesHeld;
      await route.continue();
    });
    await shown(page, 'personal-card-time-zone').click();
    // The loader stays for as long as the request is held, so its picture does not depend on the
    // server's speed.
    await atRest(shown(page, 'bottomsheet-loader'));
    await saveScreenshot(page, 'client_plans_time_zone_loading');
    letZonesThrough();
    await shown(page, 'time-zone-list').waitFor({ state: 'visible' });
    // The holding route is taken away before the failing one is set, so just one of them handles
    // the address at a time.
    await page.unroute('**/api/v1/timeZones');
    await closeSheet(page, 'time-zone-sheet');
    await page.route('**/api/v1/timeZones', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
    await shown(page, 'personal-card-time-zone').click();
    await shown(page, 'time-zone-failure').waitFor({ state: 'visible' });
    await bannerCame(page, texts.default_error_text!);
    await sheetShot(page, 'time-zone-failure', 'client_plans_time_zone_failure');
    // Must come before the retry, which would otherwise get the 500 answer again.
    await page.unroute('**/api/v1/timeZones');
    await shown(page, 'retry-button').click();
    await shown(page, 'time-zone-list').waitFor({ state: 'visible' });
    await closeSheet(page, 'time-zone-sheet');
    // The body behind the sheet kept its profile.
    await expect(cardValue(page, 'time-zone')).resolves.toBe(zone);
    // The browser logs the failed request itself, so only lines naming that status are dropped.
    // Any other error in this last part still fails the test.
    expect(app.browser.errors.filter((line) => !line.includes('status of 500'))).toEqual([]);
  });
});
