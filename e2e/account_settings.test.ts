/*
 * Drives the account rows of the settings page in a real browser, for a demo client, the demo
 * trainer and a client registered just for the run. Each test signs in, opens settings, works
 * through the sheets and checks what lasts: choices after a reload, a new password after logging
 * out, a deleted account at the next sign-in. The tests share one app handle, whose list of
 * browser errors must be empty when a test ends. A refusal brought about on purpose therefore has
 * to be taken out of that list first, with its exact count.
 */
import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import fr from '../app/assets/strings/fr.json';
import { defaultDemoPassword } from '../server/src/config';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { confirmLogOut, openClientTab } from './support/client_shell';
import { missingKeys, shown, signInClient, signInTrainer } from './support/program_flow';
import { bannerCame, closeSheet, sheetShot } from './support/sheet_controls';
import { typeInto } from './support/typing';
import { atRest, pageAtRest, until } from './support/settled';

/**
 * The cast lets any key be looked up by name, at the price of a possibly undefined result, hence
 * the "!" where a text is used. A key missing from the JSON shows up only when the test runs.
 */
const strings = en as Record<string, string>;
const french = fr as Record<string, string>;
/**
 * Goes by position: the first demo account signs in as the trainer and the second as a client, so
 * reordering the demo data breaks these tests. The cast to a pair spares both an undefined check.
 */
const [trainer, jonas] = demoAccounts as unknown as [(typeof demoAccounts)[0], (typeof demoAccounts)[0]];

/**
 * Takes the console lines of refusals the test brings about, so that only unexpected errors remain. The
 * browser may write a refusal's line after the page has gone on, so it waits for the lines to come.
 */
async function expectedRefusals(errors: string[], count: number, status = 400): Promise<void> {
  // Matched as a substring of the console line, so with the default status any line holding
  // "status of 400" counts, whichever request caused it.
  const refusal = `status of ${status}`;
  // The count is exact: a second, unplanned refusal with the same status fails here instead of
  // being swept away with the expected one.
  await until(
    async () => errors.filter((line) => line.includes(refusal)),
    (lines) => expect(lines).toHaveLength(count),
  );
  // Emptied and refilled in place because the caller passes app.browser.errors itself. Assigning a
  // new array would change only the local name, and the closing check for an empty list would
  // still see the refusals.
  errors.splice(0, errors.length, ...errors.filter((line) => !line.includes(refusal)));
}

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' as strings, not booleans.
 */
const checked = (page: Page, testId: string) => shown(page, testId).getAttribute('aria-checked');

/** Brings a row of the settings page into view. */
async function reach(page: Page, testId: string): Promise<void> {
  await shown(page, testId).scrollIntoViewIfNeeded();
  await atRest(shown(page, testId));
}

describe('the account rows on the web', () => {
  const app = useAppInBrowser();

  beforeAll(async () => {
    // An origin carries no trailing slash while the back-end's address ends in one, so it is cut
    // off. With the permission granted the notifications row opens the list of kinds; without it
    // the permission sheet comes up, as the last test shows.
    await app.browser.context.grantPermissions(['notifications'], { origin: app.backend.url.replace(/\/$/, '') });
  });

  it('a client switches two notification kinds off, mutes the videos and speaks French, and keeps all three after a reload', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await openClientTab(page, 'profile');
    await reach(page, 'settings-account-faqs');
    expect(await missingKeys(page)).toEqual([]);
    await saveScreenshot(page, 'account_rows_client');

    await shown(page, 'settings-account-notifications').click();
    await sheetShot(page, 'notifications-sheet-body', 'account_notifications_client_sheet');
    // Makes sure the kind starts switched on, since the click below only toggles it.
    await expect(checked(page, 'notification-row-message')).resolves.toBe('true');
    await shown(page, 'notification-row-message').click();
    await shown(page, 'notification-row-todo').click();
    await shown(page, 'notifications-sheet-save').click();
    await bannerCame(page, strings.settings_page_flushbar_notifications!);
    await page.locator('[data-testid="notifications-sheet"]').waitFor({ state: 'detached' });

    await reach(page, 'settings-account-mute');
    await shown(page, 'settings-account-mute').click();
    // Both locators must match the same element, so this waits until the row itself reports being
    // muted before the picture is taken.
    await shown(page, 'settings-account-mute').and(page.locator('[aria-checked="true"]')).waitFor();
    await pageAtRest(page);
    await saveScreenshot(page, 'account_rows_client_muted');

    await shown(page, 'settings-account-language').click();
    await sheetShot(page, 'languages-sheet', 'account_language_sheet');
    await shown(page, 'language-fr').click();
    await shown(page, 'languages-sheet-save').click();
    // The banner is already expected in French: the new language applies as soon as it is saved,
    // without a reload.
    await bannerCame(page, french.settings_account_language_changed_message!);
    await shown(page, 'settings-page').filter({ hasText: french.settings_account_choose_language! }).waitFor();

    await page.reload();
    await openClientTab(page, 'profile');
    await shown(page, 'settings-page').filter({ hasText: french.settings_account_choose_language! }).waitFor();
    await reach(page, 'settings-account-mute');
    await expect(checked(page, 'settings-account-mute')).resolves.toBe('true');
    await saveScreenshot(page, 'account_rows_client_french');
    await shown(page, 'settings-account-notifications').click();
    await shown(page, 'notifications-sheet-body').waitFor({ state: 'visible' });
    await expect(checked(page, 'notification-row-message')).resolves.toBe('false');
    await expect(checked(page, 'notification-row-todo')).resolves.toBe('false');
    // A kind nobody touched is still on, which shows that the reload kept the two single choices
    // and did not switch everything off.
    await expect(checked(page, 'notification-row-assignProgram')).resolves.toBe('true');
    await closeSheet(page, 'notifications-sheet');

    // Back to English, then out.
    await shown(page, 'settings-account-language').click();
    await shown(page, 'languages-sheet').waitFor({ state: 'visible' });
    await shown(page, 'language-en').click();
    await shown(page, 'languages-sheet-save').click();
    await bannerCame(page, strings.settings_account_language_changed_message!);
    await reach(page, 'settings-log-out');
    await confirmLogOut(page);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('the trainer changes the password in the settings tab, logs out and signs in with the new one', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer.email);
    await shown(page, 'trainer-tab-settings').click();
    await reach(page, 'settings-account-faqs');
    expect(await missingKeys(page)).toEqual([]);
    await saveScreenshot(page, 'account_rows_trainer');

    await shown(page, 'settings-account-notifications').click();
    await sheetShot(page, 'notifications-sheet-body', 'account_notifications_trainer_sheet');
    await closeSheet(page, 'notifications-sheet');
    await shown(page, 'settings-account-privacy').click();
    await sheetShot(page, 'info-sheet-privacyPolicy', 'account_privacy_sheet');
    await closeSheet(page, 'info-sheet-privacyPolicy');

    await shown(page, 'settings-account-password').click();
    await sheetShot(page, 'password-sheet', 'account_password_sheet');
    // The new password and its confirmation agree, so the old password is the only thing left to
    // refuse.
    await typeInto(shown(page, 'password-sheet-old'), 'not-my-password', { replace: true });
    await typeInto(shown(page, 'password-sheet-new'), 'coach-new-1', { replace: true });
    await typeInto(shown(page, 'password-sheet-confirm'), 'coach-new-1', { replace: true });
    await shown(page, 'password-sheet-save').click();
    await shown(page, 'password-sheet').filter({ hasText: strings.reset_password_incorrect! }).waitFor();
    await saveScreenshot(page, 'account_password_sheet_wrong');
    await expectedRefusals(app.browser.errors, 1);
    // Only the old password is typed again; the sheet must have kept the other two fields through
    // the refusal for this save to succeed.
    await typeInto(shown(page, 'password-sheet-old'), defaultDemoPassword, { replace: true });
    await shown(page, 'password-sheet-save').click();
    await bannerCame(page, strings.settings_page_flushbar_password!);

    await reach(page, 'settings-log-out');
    await confirmLogOut(page);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    await signInTrainer(page, trainer.email, 'coach-new-1');
    await shown(page, 'trainer-tab-settings').click();
    await reach(page, 'settings-log-out');
    await confirmLogOut(page);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('a client who signed up deletes the account: a wrong password is refused, the right one ends on the start page', async () => {
    const { page } = app.browser;
    // The time in milliseconds gives each run an address of its own, so registering does not
    // collide with an earlier run's account.
    const email = `leaving.${Date.now()}@example.org`;
    const password = 'leaving-pass';
    // Registered straight over HTTP from the test process, so this account can be deleted without
    // touching the demo accounts the other tests sign in with.
    const registered = await fetch(`${app.backend.url}api/v1/account/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email,
        password,
        firstName: 'Lea',
        lastName: 'Ving',
        role: '1',
        unit: '1',
        weight: '150',
        heigth: '170',
      }),
    });
    expect(registered.status).toBe(200);

    // Takes back the grant made in beforeAll, so that the notifications row leads to the
    // permission sheet here.
    await page.context().clearPermissions();
    await page.goto(app.backend.url);
    await signInClient(page, email, password);
    await openClientTab(page, 'profile');
    await reach(page, 'settings-account-notifications');
    await shown(page, 'settings-account-notifications').click();
    await sheetShot(page, 'permission-sheet', 'account_notifications_permission_sheet');
    await closeSheet(page, 'permission-sheet');

    await reach(page, 'delete-account-card');
    await shown(page, 'delete-account-card').click();
    await sheetShot(page, 'delete-account-sheet', 'account_delete_sheet');
    await typeInto(shown(page, 'delete-account-password'), 'wrong-pass', { replace: true });
    await shown(page, 'delete-account-confirm').click();
    await shown(page, 'delete-account-sheet').filter({ hasText: strings.reset_password_incorrect! }).waitFor();
    await saveScreenshot(page, 'account_delete_sheet_wrong');
    await expectedRefusals(app.browser.errors, 1);
    // What the back-end refuses from here on, by status and address.
    const refused: string[] = [];
    // Attached only after the wrong password has been refused, so that refusal is not in the list.
    // Entries hold the status and the path without any query, such as "400 /api/token".
    page.on('response', (response) => {
      if (response.status() >= 400) refused.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await typeInto(shown(page, 'delete-account-password'), password, { replace: true });
    await shown(page, 'delete-account-confirm').click();
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    await shown(page, 'flushbar').filter({ hasText: strings.delete_account_succsess_flashbar! }).waitFor();
    await saveScreenshot(page, 'account_deleted_start_page');
    await page.locator('[data-testid="delete-account-sheet"]').waitFor({ state: 'detached' });

    await shown(page, 'start-log-in').click();
    await typeInto(shown(page, 'login-email'), email, { replace: true });
    await typeInto(shown(page, 'login-password'), password, { replace: true });
    await shown(page, 'login-submit').click();
    await shown(page, 'login-error-description').filter({ hasText: strings.account_deleted! }).waitFor();
    // The deletion ended the account's devices and sign-ins on the server, so the app sends nothing more
    // with them: the one refusal is the sign-in typed here.
    expect(refused).toEqual(['400 /api/token']);
    // The same refused sign-in also leaves a line in the browser's console, which has to go before
    // the list can be checked as empty.
    await expectedRefusals(app.browser.errors, 1);
    expect(app.browser.errors).toEqual([]);
  });
});
