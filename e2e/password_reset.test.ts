/*
 * Follows a forgotten password from the login page through the mailed link to a sign-in with the
 * new password, then tries a link that lacks its code. The mail is read from the server's outbox
 * in its data directory, and the link found there is handed from the first test to the second. The
 * tests form one chain on a shared page: the third goes on with the form the second left open, and
 * the last begins by signing out the client whom the third signed in.
 */
import en from '../app/assets/strings/en.json';
import { readOutbox } from '../server/src/account/mail_outbox';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { clientName, signOutClient } from './support/client_shell';
import { saveScreenshot } from './support/browser';
import { typeInto } from './support/typing';

const amara = demoAccounts[2]!;
const strings = en as Record<string, string>;

describe('a forgotten password on the web', () => {
  const app = useAppInBrowser();
  // Filled by the first test and opened by the second, so the second cannot run alone.
  let link: URL;

  it('asks for the mail from the login page, and says to check the inbox once it is sent', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await page.getByTestId('start-log-in').click();
    await typeInto(page.getByTestId('login-email'), amara.email, { replace: true });
    await page.getByTestId('login-forgot-password').click();
    const field = page.getByTestId('forgot-email');
    await field.waitFor({ state: 'visible' });
    // The address was typed on the login page only; finding it here shows that it was carried
    // over.
    await expect(field.inputValue()).resolves.toBe(amara.email);
    await saveScreenshot(page, 'forgot_password');
    await page.getByTestId('forgot-submit').click();
    await page.getByTestId('forgot-check-email-page').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'forgot_password_check_email');

    const mails = readOutbox(app.backend.dataDir);
    // Exactly one mail: a doubled request would show up here as two.
    expect(mails).toHaveLength(1);
    // The match runs from the scheme to the next white space, so the link must stand in the text
    // with nothing attached to its end.
    link = new URL(/https?:\/\/\S+/.exec(mails[0]!.text)![0]);
    expect(link.origin).toBe(new URL(app.backend.url).origin);
    expect(app.browser.errors).toEqual([]);
  });

  it('the link opens the reset page for that account; a mismatching confirmation sends nothing', async () => {
    const { page } = app.browser;
    const resets: string[] = [];
    page.on('request', (request) => {
      // Only POST requests count, because opening the reset page is itself a request whose address
      // may contain the same word.
      if (request.url().includes('resetpassword') && request.method() === 'POST') resets.push(request.url());
    });
    await page.goto(link.href);
    await page.getByTestId('reset-password').waitFor({ state: 'visible' });
    await expect(page.getByTestId('reset-email').textContent()).resolves.toBe(amara.email);
    await typeInto(page.getByTestId('reset-password'), 'brand-new-pass', { replace: true });
    // The two entries have the same length and differ in their last letter alone, so only a real
    // comparison can tell them apart.
    await typeInto(page.getByTestId('reset-confirm-password'), 'brand-new-pasz', { replace: true });
    await page.getByTestId('reset-save').click();
    await page.getByText(strings.reset_password_validation_error!, { exact: true }).waitFor({ state: 'visible' });
    await saveScreenshot(page, 'reset_password_mismatch');
    // Checked after the error message has appeared, when the click has been dealt with; right
    // after the click an empty list would prove little.
    expect(resets).toEqual([]);
    expect(app.browser.errors).toEqual([]);
  });

  it('a reset leads to the login page, where the new password signs in', async () => {
    const { page } = app.browser;
    // Only the confirmation is typed again: the page is still open from the test before, with
    // "brand-new-pass" in the first field.
    await typeInto(page.getByTestId('reset-confirm-password'), 'brand-new-pass', { replace: true });
    await page.getByTestId('reset-save').click();
    await page.getByText(strings.reset_password_success_reset_flushbar_title!, { exact: true }).waitFor({ state: 'visible' });
    await page.getByTestId('login-email').waitFor({ state: 'visible' });
    await typeInto(page.getByTestId('login-email'), amara.email, { replace: true });
    await typeInto(page.getByTestId('login-password'), 'brand-new-pass', { replace: true });
    await page.getByTestId('login-submit').click();
    await page.getByTestId('client-navigation-page').waitFor({ state: 'visible' });
    expect(await clientName(page)).toContain(`${amara.firstName} ${amara.lastName}`);
    expect(app.browser.errors).toEqual([]);
  });

  it('a link without a code says it is not valid and offers no reset', async () => {
    const { page } = app.browser;
    await signOutClient(page);
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    // The address names the account but carries no code.
    await page.goto(`${app.backend.url}resetpassword?email=${encodeURIComponent(amara.email)}`);
    await page.getByTestId('reset-invalid-link').waitFor({ state: 'visible' });
    await expect(page.getByTestId('reset-save').count()).resolves.toBe(0);
    await saveScreenshot(page, 'reset_password_invalid_link');
    expect(app.browser.errors).toEqual([]);
  });
});
