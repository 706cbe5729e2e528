/*
 * Walks the web sign-up from the form through onboarding, for a taken e-mail, a new client, a new
 * trainer and a client whose first sign-in is refused. The first three tests share one browser and
 * depend on their order: each picks up the page and session the one before left behind. The last
 * opens its own browser and closes it itself. The form is filled by one shared helper, and steps
 * are awaited until they stop moving before anything is clicked or pictured.
 */
import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { clientName, signOutClient } from './support/client_shell';
import { openPhoneBrowser, saveScreenshot } from './support/browser';
import { missingKeys, shown, signInClient } from './support/program_flow';
import { typeInto } from './support/typing';
import { atRest } from './support/settled';

const strings = en as Record<string, string>;
/**
 * Already registered in the demo data, which is what makes this address a taken one.
 */
const jonas = demoAccounts[1]!;

/**
 * Fills the four fields and submits, without waiting for the outcome, so each caller waits for the
 * page or message it expects. It replaces what a field holds, so it also works on a form that
 * still has values from an earlier attempt.
 */
async function fillForm(page: Page, fields: { first: string; last: string; email: string; password: string }): Promise<void> {
  await typeInto(shown(page, 'sign-up-first-name'), fields.first, { replace: true });
  await typeInto(shown(page, 'sign-up-last-name'), fields.last, { replace: true });
  await typeInto(shown(page, 'sign-up-email'), fields.email, { replace: true });
  await typeInto(shown(page, 'sign-up-password'), fields.password, { replace: true });
  await shown(page, 'sign-up-submit').click();
}

/** Walks a client's onboarding from the unit page to its last step's finish, skipping what can be skipped. */
async function finishOnboarding(page: Page): Promise<void> {
  await shown(page, 'select-unit-page').waitFor({ state: 'visible' });
  await shown(page, 'unit-item-eu').click();
  await shown(page, 'onboarding-next').click();
  // The steps share the same onboarding-next button id, so each page has to come to rest first;
  // otherwise a click could land on the button of the page being left.
  for (const step of ['onboarding-weight-page', 'onboarding-height-page', 'onboarding-photo-page']) {
    await atRest(shown(page, step));
    await shown(page, 'onboarding-next').click();
  }
  await atRest(shown(page, 'onboarding-video-page'));
  await shown(page, 'onboarding-finish').click();
}

/** Waits for a step to be shown and to finish sliding in, then takes its picture. */
async function stepShown(page: Page, testId: string, screenshot: string): Promise<void> {
  await atRest(shown(page, testId));
  await saveScreenshot(page, screenshot);
}

describe('signing up on the web', () => {
  // One browser serves the tests of this block that use app.browser, and its error list is shared
  // as well, so an error left by one test would also fail the next.
  const app = useAppInBrowser();

  it('an e-mail that is taken is told so on the form', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await shown(page, 'start-sign-up').click();
    await shown(page, 'sign-up-page').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'sign_up_form');
    await fillForm(page, { first: 'Jonas', last: 'Again', email: jonas.email, password: 'another-pass' });
    const taken = page.getByText(strings.sing_up_error_email_is_taken!).first();
    await taken.waitFor({ state: 'visible' });
    await saveScreenshot(page, 'sign_up_email_taken');
    // The refusal must leave the person on the form; the next test relies on this and fills the
    // same form again.
    await expect(shown(page, 'sign-up-page').count()).resolves.toBe(1);
    // Waiting for the message to go keeps it from lying over the form when the next test starts
    // typing.
    await taken.waitFor({ state: 'hidden' });
    expect(app.browser.errors).toEqual([]);
  });

  it('a new client passes every onboarding step, one of them skipped, and lands on their home', async () => {
    const { page } = app.browser;
    // There is no navigation here: the form is still open from the test before, and its values are
    // overwritten.
    await fillForm(page, { first: 'Nora', last: 'Lind', email: 'nora.lind@example.org', password: 'nora-pass-1' });
    await shown(page, 'select-unit-page').waitFor({ state: 'visible' });
    await shown(page, 'unit-item-eu').click();
    await saveScreenshot(page, 'onboarding_unit');
    await shown(page, 'onboarding-next').click();

    await stepShown(page, 'onboarding-weight-page', 'onboarding_weight');
    expect(await missingKeys(page)).toEqual([]);
    await shown(page, 'onboarding-next').click();

    await stepShown(page, 'onboarding-height-page', 'onboarding_height');
    expect(await missingKeys(page)).toEqual([]);
    // Height is the one step left through skip instead of next, so the flow has to reach the photo
    // page without an answer to it.
    await shown(page, 'onboarding-skip').click();

    await stepShown(page, 'onboarding-photo-page', 'onboarding_photo');
    expect(await missingKeys(page)).toEqual([]);
    await shown(page, 'onboarding-next').click();

    await stepShown(page, 'onboarding-video-page', 'onboarding_video');
    expect(await missingKeys(page)).toEqual([]);
    await shown(page, 'onboarding-finish').click();

    await shown(page, 'client-navigation-page').waitFor({ state: 'visible' });
    await expect(clientName(page)).resolves.toContain('Nora Lind');
    expect(app.browser.errors).toEqual([]);
  });

  it('a new trainer signs up from the role page, picks a unit and reaches the trainer onboarding', async () => {
    const { page } = app.browser;
    // The previous test ended signed in as Nora Lind, and this one needs to start signed out.
    await signOutClient(page);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    await page.goto(`${app.backend.url}chose_role_page`);
    await shown(page, 'chose-role-trainer').click();
    await saveScreenshot(page, 'chose_role');
    await shown(page, 'chose-role-continue').click();
    // Checks that the role picked on the page before was carried over to the form, before an
    // account is created with it.
    await expect(shown(page, 'sign-up-role-label').textContent()).resolves.toBe(strings.for_trainers);
    await fillForm(page, { first: 'Tomas', last: 'Berg', email: 'tomas.berg@example.org', password: 'tomas-pass-1' });

    await shown(page, 'select-unit-page').waitFor({ state: 'visible' });
    await shown(page, 'unit-item-im').click();
    await shown(page, 'onboarding-next').click();
    await shown(page, 'trainer-onboarding-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('a sign-up whose sign-in the server is too busy for says the account is ready, and the person logs in to their home', async () => {
    // A browser of its own: the tests above leave theirs signed in.
    const phone = await openPhoneBrowser();
    // The finally block closes this browser even when a step fails, since it is opened here and
    // not by the shared setup.
    try {
      const { page } = phone;
      const email = 'ines.busy@example.org';
      await page.goto(app.backend.url);
      await shown(page, 'start-sign-up').click();
      await fillForm(page, { first: 'Ines', last: 'Busy', email, password: 'ines-pass-1' });
      // The sign-in right after the registration finds the server too busy for it, as a loaded one answers.
      await page.route(
        '**/api/token',
        (route) => route.fulfill({ status: 429, contentType: 'application/json', body: '{"error":"busy"}' }),
        {
          times: 1,
        },
      );
      // The busy answer is in place before onboarding is walked and applies once, so it meets the
      // first token request from here on; the log-in further down reaches the real server.
      await finishOnboarding(page);
      const banner = page.locator('[data-testid="flushbar"]', { hasText: strings.sign_up_account_created_log_in! });
      await banner.waitFor({ state: 'visible' });
      await shown(page, 'start-page').waitFor({ state: 'visible' });
      // After the refused sign-in the person must be back on the start page, with no early-access
      // page in the DOM.
      await expect(page.locator('[data-testid="early-access-page"]').count()).resolves.toBe(0);
      await saveScreenshot(page, 'sign_up_account_created_log_in');
      await banner.waitFor({ state: 'detached' });

      const users = await fetch(`${app.backend.url}api/v1/account/emailexist?email=${encodeURIComponent(email)}`);
      await expect(users.json()).resolves.toMatchObject({ isExist: true });
      // The password is passed explicitly because this account was created with its own,
      // ines-pass-1, in the form above.
      await signInClient(page, email, 'ines-pass-1');
      await expect(clientName(page)).resolves.toContain('Ines Busy');
      // The one refusal is the busy answer the test gave.
      expect(phone.errors.filter((line) => !line.includes('status of 429'))).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
