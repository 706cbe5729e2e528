/*
 * Follows a trainer from a client's personal tab to the page of that client's programs and back,
 * in a real browser against a running backend. The first test changes the programs on the way: it
 * moves a start date, loses and regains the connection, and completes the running program,
 * watching network responses to see that the lists are fetched again. Its steps build on each
 * other, so their order matters. The second test marks a client's programs as deleted in the
 * database and expects the placeholder. Both share one app and its list of browser errors, which
 * the first test empties at its end.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page, Response } from 'playwright-core';
import strings from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { missingKeys, shown, signInTrainer } from './support/program_flow';
import { closeSheet } from './support/sheet_controls';
import { typeInto } from './support/typing';
import { atRest, pageAtRest, until } from './support/settled';

/**
 * Widened to a plain string map so that texts can be looked up by key; a lookup may then be
 * undefined, hence the ! after each.
 */
const en = strings as Record<string, string>;
/**
 * The gap skips the third account, so lucas is the fourth one in the demo data.
 */
const [trainer, jonas, , lucas] = demoAccounts;

/**
 * Returns the id under which the server stores the account; it names the client in test ids,
 * request addresses and the page's own address. An unknown email has no row, so reading id from it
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

/** From the clients tab to the client's personal body. */
async function openPersonalBody(page: Page, clientId: string): Promise<void> {
  // Starts from the trainer's shell without loading the page, so the caller must have signed in
  // and the tab bar must be in view.
  await shown(page, 'trainer-tab-clients').click();
  await shown(page, `client-card-${clientId}`).click();
  await shown(page, 'client-profile-page').waitFor({ state: 'visible' });
  await shown(page, 'client-profile-tabs-segment-2').click();
  await shown(page, 'personal-card-fitness').waitFor({ state: 'visible' });
}

/**
 * Matches one element per program: the buttons inside a card have ids starting with program-card-,
 * which this prefix leaves out.
 */
const programCards = (page: Page) => page.locator('[data-testid="client-programs-page"]:visible [data-testid^="program-info-card-"]');
/**
 * Takes the client's id and returns a test for responses, usable both in waitForResponse and in a
 * listener. The GET and the question mark keep out the PUT that changes a single program, whose
 * address goes on with a slash.
 */
const listsOf = (clientId: string) => (response: Response) =>
  response.request().method() === 'GET' && response.url().includes('/api/v1/clientPrograms?') && response.url().includes(clientId);
const activeOf = (clientId: string) => (response: Response) =>
  response.url().includes('/api/v4/programs/active') && response.url().includes(clientId);

describe("a client's programs for the trainer", () => {
  const app = useAppInBrowser();

  it("opens Jonas's programs from his personal body, moves the scheduled program's start date, and the profile counts again on the way back", async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer!.email);
    const jonasId = idOf(app.backend.dataDir, jonas!.email);

    await openPersonalBody(page, jonasId);
    // The count arrives after the card itself, so this waits for the text to contain 2 before
    // leaving; the way back is then checked against a fresh count.
    await shown(page, 'personal-card-fitness-value').filter({ hasText: '2' }).waitFor({ state: 'visible' });
    await shown(page, 'personal-card-fitness').click();
    await shown(page, 'client-programs-page').waitFor({ state: 'visible' });
    // The running strength program, then the mobility program that follows it.
    await programCards(page).nth(1).waitFor({ state: 'visible' });
    await pageAtRest(page);
    await saveScreenshot(page, 'client_programs_page');
    // nth counts from zero, so the wait above proves at least two cards; this rules out a third.
    await expect(programCards(page).count()).resolves.toBe(2);
    await expect(page.getByTestId('client-programs-empty').count()).resolves.toBe(0);
    expect(await missingKeys(page)).toEqual([]);

    await shown(page, 'client-programs-dialer-main').click();
    await atRest(shown(page, 'client-programs-action-client_profile_reminders'));
    await saveScreenshot(page, 'client_programs_dialer');
    // Its reminders are for Jonas alone; the sheet closes without a save.
    await shown(page, 'client-programs-action-client_profile_reminders').click();
    await shown(page, 'add-reminders-list').waitFor({ state: 'visible' });
    await closeSheet(page, 'add-reminders-sheet');
    await shown(page, 'client-programs-page').waitFor({ state: 'visible' });
    // Its note is for the profile's client.
    await shown(page, 'client-programs-dialer-main').click();
    await shown(page, 'client-programs-action-client_profile_note').click();
    // The same text is looked for in the profile's notes at the end of this test, so the two must
    // change together.
    await typeInto(shown(page, 'note-body-input'), 'Mobility block moves a day later', { replace: true });
    await shown(page, 'note-body-next').click();
    await page.getByTestId('note-body').waitFor({ state: 'detached' });

    // A day later through the info sheet's date sheet.
    const scheduled = programCards(page).nth(1);
    // Kept to compare with the status after the move, which has to differ.
    const statusBefore = await scheduled.getByTestId('program-status').innerText();
    await scheduled.locator('[data-testid^="program-card-details-"]').click();
    await atRest(shown(page, 'program-info-sheet'));
    await shown(page, 'program-info-edit-start-date').click();
    await atRest(shown(page, 'date-picker'));
    // The arrow key acts on the focused wheel, and one press moves it by one entry. The wheel has
    // to come to rest before the date is saved.
    await shown(page, 'wheel-day').focus();
    await page.keyboard.press('ArrowDown');
    await pageAtRest(page, shown(page, 'wheel-day'));

    // Records the kinds of reload in order of arrival, for instance active, lists, lists.
    // Listening starts before the save, because the two rounds come at different times and a
    // single waitForResponse would see just one of them.
    const seen: string[] = [];
    const record = (response: Response) => {
      if (listsOf(jonasId)(response)) seen.push('lists');
      if (activeOf(jonasId)(response)) seen.push('active');
    };
    page.on('response', record);
    // This wait and the next are set up before the click that causes the requests, so a quick
    // answer cannot slip past.
    const moved = page.waitForResponse(
      (response) => response.request().method() === 'PUT' && response.url().includes('/api/v1/clientPrograms/'),
    );
    const reloaded = page.waitForResponse(activeOf(jonasId));
    await shown(page, 'date-picker-save').click();
    expect((await moved).status()).toBe(200);
    await page.locator('[data-testid="flushbar"]', { hasText: en.fitness_plan_start_date_changed! }).waitFor({ state: 'visible' });
    // The machine reloads its own list at once; the page asks for both half a second later.
    expect((await reloaded).status()).toBe(200);
    // Polls because the second round comes later. One list response would be explained by the
    // machine's own reload alone; two show that the page asked as well.
    await until(
      async () => seen.filter((kind) => kind === 'lists').length,
      (lists) => expect(lists).toBeGreaterThanOrEqual(2),
    );
    // off removes a listener only when given the same function, which is why record has a name.
    page.off('response', record);
    expect(seen).toContain('active');
    await shown(page, 'program-info-close').click();
    await shown(page, 'program-info-sheet').waitFor({ state: 'detached' });
    // The moved program is still expected in second place. Only a changed status is asked for, not
    // its exact wording, which may depend on the day the test runs.
    await expect(programCards(page).nth(1).getByTestId('program-status').innerText()).resolves.not.toBe(statusBefore);
    await saveScreenshot(page, 'client_programs_start_date_changed');

    // Offline, a refresh shows the no-connection page; its retry, back online, brings the lists back.
    await app.browser.context.setOffline(true);
    await shown(page, 'client-programs-refresh').click();
    await shown(page, 'no-internet-connection-page').waitFor({ state: 'visible' });
    // The cards give way to the no-connection page; stale ones left beside it would be counted
    // here.
    await expect(programCards(page).count()).resolves.toBe(0);
    await pageAtRest(page);
    await saveScreenshot(page, 'client_programs_offline');
    await app.browser.context.setOffline(false);
    await shown(page, 'retry-button').click();
    await programCards(page).nth(1).waitFor({ state: 'visible' });
    await expect(programCards(page).count()).resolves.toBe(2);

    // The running program completed from its whole-program page leads back here, with the scheduled one left.
    await programCards(page).first().locator('[data-testid^="program-card-open-"]').click();
    // The first card is the running program, and completing it needs both the info sheet's button
    // and a confirmation.
    await shown(page, 'full-program-page').waitFor({ state: 'visible' });
    await shown(page, 'program-app-bar-more').click();
    await atRest(shown(page, 'program-info-sheet'));
    await shown(page, 'program-info-complete').click();
    await shown(page, 'confirm-sheet-confirm').click();
    await page.getByTestId('full-program-page').waitFor({ state: 'detached' });
    await shown(page, 'client-programs-page').waitFor({ state: 'visible' });
    // The profile is still in the document beneath the programs page. Exactly one means that
    // completing the program went back to the existing pages and did not open the profile a second
    // time.
    await expect(page.getByTestId('client-profile-page').count()).resolves.toBe(1);
    // Polls inside the browser until a single card is left, since the list may still show both
    // when the page comes back; a count read once could be too early.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="client-programs-page"] [data-testid^="program-info-card-"]').length === 1,
      undefined,
    );

    // Back on the personal body, which counts the client's programs again.
    const counted = page.waitForResponse(listsOf(jonasId));
    // The wait for the list request is already running at this point, so the recount that going
    // back sets off is caught.
    await shown(page, 'page-back').click();
    await shown(page, 'client-personal-body').waitFor({ state: 'visible' });
    expect((await counted).status()).toBe(200);
    // The programs page must be gone from the document, not just covered.
    await expect(page.getByTestId('client-programs-page').count()).resolves.toBe(0);
    // Closes the circle with the note written from the programs page: it has to be among this
    // client's notes.
    await shown(page, 'client-profile-tabs-segment-4').click();
    await shown(page, 'client-notes')
      .locator('[data-testid^="note-"]')
      .filter({ hasText: 'Mobility block moves a day later' })
      .waitFor({ state: 'visible' });
    // The browser reports the requests sent offline; nothing else.
    expect(app.browser.errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    // Emptied in place, as the next test expects this shared list to be empty and would otherwise
    // fail on the errors of the offline part.
    app.browser.errors.length = 0;
  });

  it('shows the placeholder for a client without programs', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    // Either page may come up, depending on whether this test runs alone. Waiting for one of them
    // first matters, because isVisible does not wait.
    const start = shown(page, 'start-log-in');
    await start.or(shown(page, 'trainer-navigation-page')).waitFor({ state: 'visible' });
    // Signed in already when the test before ran.
    if (await start.isVisible()) await signInTrainer(page, trainer!.email);
    const lucasId = idOf(app.backend.dataDir, lucas!.email);
    await openPersonalBody(page, lucasId);
    // His programs removed meanwhile (a client without any is pending, and pending clients' cards do not open).
    const db = new Database(path.join(app.backend.dataDir, 'orvela.sqlite'));
    try {
      // Sets a deletion time in milliseconds and leaves the rows in place. This handle is opened
      // for writing, unlike the one in idOf, and it is closed before the page asks the server for
      // the programs.
      db.prepare('UPDATE client_programs SET deleted_at = ? WHERE client_id = ?').run(Date.now(), lucasId);
    } finally {
      db.close();
    }
    await shown(page, 'personal-card-fitness').click();
    await shown(page, 'client-programs-empty').waitFor({ state: 'visible' });
    // Checked after the placeholder is visible, so that an empty list still loading does not pass
    // for the result.
    await expect(programCards(page).count()).resolves.toBe(0);
    await expect(shown(page, 'client-programs-empty').innerText()).resolves.toContain(en.no_fitness_plans_title!);
    await saveScreenshot(page, 'client_programs_empty');
    // The address names the client: a reload shows the same page.
    await page.reload();
    await shown(page, 'client-programs-empty').waitFor({ state: 'visible' });
    expect(new URL(page.url()).searchParams.get('clientId')).toBe(lucasId);
    // This test never goes offline, so no error is filtered out here.
    expect(app.browser.errors).toEqual([]);
  });
});
