/*
 * Drives the Train tab in a real browser as several clients: viewing, rescheduling, completing,
 * deleting and adding programs, then the tab without a trainer and without a connection. The tests
 * of the first suite share one page and one backend and must run in order: the second and third go
 * on from the signed-in page the test before them left, and the later ones need the sign-out that
 * precedes them. Changes made through the sheets are checked on the program cards, for the new
 * start dates again after a reload. Most tests end by requiring that the browser logged no errors.
 */
import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { openClientTab, signOutClient } from './support/client_shell';
import { programCard, shot, shown, signInClient } from './support/program_flow';
import { budgets } from './support/budgets';
import { pageAtRest, until } from './support/settled';

/**
 * Expected texts are looked up by key in the app's own English strings, so rewording an entry
 * there does not break these tests.
 */
const strings = en as Record<string, string>;
/**
 * Accounts are picked by position, so reordering the demo accounts would sign in somebody else.
 */
const jonas = demoAccounts[1]!;
const lucas = demoAccounts[3]!;

const sheet = (page: Page) => shown(page, 'modal-sheet-card');

/** Waits until `read` gives `expected`, then checks it once more so that a failure shows the value. */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = budgets.step): Promise<void> {
  // toBe compares by identity, so this suits counts and strings; a freshly built object or array
  // would never match.
  await until(read, (value) => expect(value).toBe(expected), timeoutMs);
}

/**
 * Day with two digits, short English month, full year, in local time: 5 March 2025 becomes "05 Mar
 * 2025".
 */
const dateText = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')} ${date.toLocaleString('en', { month: 'short' })} ${date.getFullYear()}`;

describe('the Train tab on the web', () => {
  const app = useAppInBrowser();

  it('Jonas sees Maya, his program in its second week, the one scheduled next and his completed ones; a reload shows them at once', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await openClientTab(page, 'train');
    await shown(page, 'trainer-info-card').waitFor({ state: 'visible' });
    await expect(shown(page, 'trainer-name').textContent()).resolves.toBe('Maya Lindqvist');
    const running = programCard(page, 'Strength Foundations');
    await running.waitFor({ state: 'visible' });
    // textContent ignores CSS, so the capitals must be in the element's text itself.
    await expect(running.getByTestId('program-card-label').textContent()).resolves.toBe(`${strings.start_week} 2`.toUpperCase());
    const next = programCard(page, 'Mobility & Core Flow');
    await expect(next.textContent()).resolves.toContain(strings.scheduled_for!);
    await expect(next.getByTestId('program-card-label').textContent()).resolves.toBe(strings.preview!.toUpperCase());
    await shown(page, 'completed-programs-navigator').scrollIntoViewIfNeeded();
    await shot(page, 'train_tab');

    await shown(page, 'show-completed-programs').click();
    await shown(page, 'completed-programs-page').waitFor({ state: 'visible' });
    await programCard(page, 'Strength Foundations').waitFor({ state: 'visible' });
    await shot(page, 'train_completed_programs');
    await shown(page, 'page-back').click();
    await shown(page, 'train-page').waitFor({ state: 'visible' });

    // The trainer answers slowly after the reload: the stored one shows meanwhile.
    let release!: () => void;
    // The promise runs its callback at once, so release is already assigned when the route below
    // is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the reload, so that the trainer request of the fresh page is already held
    // back. Requests to other addresses pass as usual.
    await page.route('**/api/v1/clients/mytrainer', async (route) => {
      await held;
      // A request may be gone by the time it is let through; that failure is swallowed, as it says
      // nothing about the tab.
      await route.continue().catch(() => undefined);
    });
    await page.reload();
    await shown(page, 'client-navigation-page').waitFor({ state: 'visible' });
    await openClientTab(page, 'train');
    await shown(page, 'trainer-info-card').waitFor({ state: 'visible' });
    await programCard(page, 'Mobility & Core Flow').waitFor({ state: 'visible' });
    // The order matters: unrouteAll with "wait" waits for running handlers to finish, and a held
    // handler finishes only after release.
    release();
    await page.unrouteAll({ behavior: 'wait' });
    expect(app.browser.errors).toEqual([]);
  });

  it("he moves the scheduled program's start a day later in its info sheet, and it stays after a reload", async () => {
    const { page } = app.browser;
    const next = programCard(page, 'Mobility & Core Flow');
    // Kept from before the change, to prove at the end that the date really moved.
    const before = (await next.getByTestId('program-status').textContent())!;
    await next.getByText(strings.show_details!.toUpperCase()).click();
    await shown(page, 'program-info-sheet').waitFor({ state: 'visible' });
    await shot(page, 'train_program_info_sheet');
    await shown(page, 'program-info-edit-start-date').click();
    await shown(page, 'date-picker').waitFor({ state: 'visible' });
    await shot(page, 'train_change_start_date');
    const wheel = shown(page, 'wheel-day');
    await wheel.focus();
    await page.keyboard.press('ArrowDown');
    // The wheel has to come to rest before the field is read, or the date picked up could be one
    // it is still leaving.
    await pageAtRest(page, wheel);
    // The new date is taken from the picker rather than calculated, so the checks below hold
    // whichever day the wheel lands on.
    const picked = (await shown(page, 'date-picker-field').inputValue()).trim();
    await shown(page, 'date-picker-save').click();
    await shown(page, 'date-picker').waitFor({ state: 'hidden' });
    await expect(shown(page, 'program-info-start-date').textContent()).resolves.toContain(picked);
    await shown(page, 'program-info-close').click();
    await shown(page, 'program-info-sheet').waitFor({ state: 'hidden' });
    await expect(programCard(page, 'Mobility & Core Flow').getByTestId('program-status').textContent()).resolves.toContain(picked);
    // Without this, a wheel that never moved would pass: the picked date would be the old one, and
    // the card would still contain it.
    expect(before).not.toContain(picked);

    await page.reload();
    await shown(page, 'client-navigation-page').waitFor({ state: 'visible' });
    await openClientTab(page, 'train');
    await expect(programCard(page, 'Mobility & Core Flow').getByTestId('program-status').textContent()).resolves.toContain(picked);
    expect(app.browser.errors).toEqual([]);
  });

  it('he completes his running program from its card; it joins his completed programs, and deleting them closes their page', async () => {
    const { page } = app.browser;
    const running = programCard(page, 'Strength Foundations');
    await running.getByText(strings.complete_program!.toUpperCase()).click();
    await shown(page, 'confirm-sheet').waitFor({ state: 'visible' });
    await expect(sheet(page).textContent()).resolves.toContain(strings.workout_complete_program_question!);
    await shot(page, 'train_complete_program');
    await shown(page, 'confirm-sheet-confirm').click();
    // Locators are evaluated anew on each use, so this one can be made once and counted repeatedly
    // while the cards change.
    const weekLabels = page.locator('[data-testid="program-card-label"]:visible').filter({ hasText: strings.start_week!.toUpperCase() });
    // count() answers at once without waiting, hence the polling until no visible card carries a
    // week label any more.
    await eventually(() => weekLabels.count(), 0);

    await shown(page, 'show-completed-programs').click();
    await shown(page, 'completed-programs-page').waitFor({ state: 'visible' });
    // The earlier run and the one just completed.
    const completed = page.locator('[data-testid="completed-programs-page"] [data-testid^="program-card-details-"]');
    await eventually(() => completed.count(), 2);
    await shot(page, 'train_completed_after_complete');
    // One click on the first card's delete button is enough, although two runs are listed.
    await page.locator('[data-testid="completed-programs-page"] [data-testid^="program-card-delete-"]').first().click();
    await shown(page, 'confirm-sheet').waitFor({ state: 'visible' });
    await expect(sheet(page).textContent()).resolves.toContain(strings.delete_program_question!);
    await shot(page, 'train_delete_program');
    await shown(page, 'confirm-sheet-confirm').click();
    // The delete names the program, so both runs go; with none left the page closes.
    await shown(page, 'completed-programs-page').waitFor({ state: 'hidden' });
    await shown(page, 'train-page').waitFor({ state: 'visible' });
    await eventually(() => page.locator('[data-testid="completed-programs-navigator"]:visible').count(), 0);
    // The scheduled program has another name, so it must survive the deletion.
    await programCard(page, 'Mobility & Core Flow').waitFor({ state: 'visible' });
    await signOutClient(page);
    expect(app.browser.errors).toEqual([]);
  });

  it('Lucas adds a program Maya offers, from tomorrow: back on the Train tab he is congratulated, and after a reload it is his', async () => {
    const { page } = app.browser;
    await signInClient(page, lucas.email);
    await openClientTab(page, 'train');
    await shown(page, 'new-program-action').click();
    await shown(page, 'subscribed-programs-list').waitFor({ state: 'visible' });
    // The name filter chooses the offer, so its place in the list does not matter.
    const offered = page.locator('[data-testid^="offered-program-"]:visible').filter({ hasText: 'Mobility & Core Flow' }).first();
    await offered.waitFor({ state: 'visible' });
    await shot(page, 'train_offered_programs');
    await offered.click();
    await shown(page, 'program-info-page').waitFor({ state: 'visible' });
    await shot(page, 'train_offered_program');
    await shown(page, 'select-program').click();
    await shown(page, 'date-picker').waitFor({ state: 'visible' });
    await shown(page, 'wheel-day').focus();
    await page.keyboard.press('ArrowDown');
    await pageAtRest(page, shown(page, 'wheel-day'));
    // A day on from today (within the month, as the day wheel turns).
    const tomorrow = (await shown(page, 'date-picker-field').inputValue()).trim();
    // Shows that the key press moved the wheel off today's date, which would otherwise go
    // unnoticed in the checks that follow.
    expect(tomorrow).not.toBe(dateText(new Date()));
    await shot(page, 'train_offered_start_date');
    await shown(page, 'date-picker-save').click();
    await shown(page, 'congrats-sheet').waitFor({ state: 'visible' });
    // With a string pattern, replace changes only the first "{}" left, so the three calls fill the
    // placeholders from left to right: program, trainer, start date. Their order here must follow
    // the order in the text.
    await expect(shown(page, 'added-program-congrats').textContent()).resolves.toBe(
      strings.added_program_congrants!.replace('{}', 'Mobility & Core Flow').replace('{}', 'Maya Lindqvist').replace('{}', tomorrow),
    );
    // isVisible does not wait: the Train tab must already be showing while the congratulations are
    // still open.
    await expect(shown(page, 'train-page').isVisible()).resolves.toBe(true);
    await shot(page, 'train_program_added');
    await shown(page, 'congrats-sheet-ok').click();
    await shown(page, 'congrats-sheet').waitFor({ state: 'hidden' });

    await page.reload();
    await shown(page, 'client-navigation-page').waitFor({ state: 'visible' });
    await openClientTab(page, 'train');
    await expect(programCard(page, 'Mobility & Core Flow').getByTestId('program-status').textContent()).resolves.toContain(tomorrow);
    await signOutClient(page);
    expect(app.browser.errors).toEqual([]);
  });

  it('a newly signed-up client without a trainer sees why there are no programs, and no new-program action', async () => {
    const { page } = app.browser;
    // The account is registered directly at the backend, without the sign-up screens, and nothing
    // here links it to a trainer.
    const form = new URLSearchParams({
      email: 'ida.holm@example.org',
      password: 'ida-pass-12',
      firstName: 'Ida',
      lastName: 'Holm',
      role: '1',
      unit: '1',
    });
    const answer = await fetch(`${app.backend.url}api/v1/account/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    // Checked before signing in, so a refused registration fails here and not as a puzzling
    // sign-in timeout.
    expect(answer.status).toBe(200);
    await signInClient(page, 'ida.holm@example.org', 'ida-pass-12');
    await openClientTab(page, 'train');
    await shown(page, 'no-coach-placeholder').waitFor({ state: 'visible' });
    await expect(shown(page, 'no-coach-placeholder').textContent()).resolves.toContain(strings.there_are_no_programs_yet!);
    // A count of zero is also true of a page that has not drawn yet; it means something only
    // because the placeholder was awaited first.
    await expect(page.locator('[data-testid="new-program-action"]:visible').count()).resolves.toBe(0);
    await shot(page, 'train_no_coach');
    expect(app.browser.errors).toEqual([]);
  });
});

describe('the Train tab without a connection', () => {
  // This suite asks for its own app, since it needs the running program that the suite above
  // completes and deletes.
  const app = useAppInBrowser();
  // Recognises the console lines that the aborted requests below are bound to cause, so that they
  // can be left out of the final check.
  const offline = (line: string) => /ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(line);

  it('offline, the tab shows what it last loaded, also after a reload', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await openClientTab(page, 'train');
    // The program has to be on screen before the connection goes, as only what was loaded by then
    // can be shown offline.
    await programCard(page, 'Strength Foundations').waitFor({ state: 'visible' });
    // Only API calls are cut off; the page and its scripts still load, which lets the reload below
    // work.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await shown(page, 'client-navigation-page').waitFor({ state: 'visible' });
    await openClientTab(page, 'train');
    await shown(page, 'trainer-info-card').waitFor({ state: 'visible' });
    await programCard(page, 'Strength Foundations').waitFor({ state: 'visible' });
    await shot(page, 'train_offline');
    // The routes are lifted before signing out, so that the sign-out can reach the backend again.
    await page.unrouteAll({ behavior: 'wait' });
    await signOutClient(page);
    // Errors other than the expected network ones still fail the test.
    expect(app.browser.errors.filter((line) => !offline(line))).toEqual([]);
  });
});
