import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { defaultDemoPassword } from '../server/src/config';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { clientName, confirmLogOut, openClientTab, signOutClient } from './support/client_shell';
import { dumpBrowserStores, readSecureEntries } from './support/stores';
import { typeInto } from './support/typing';
import { until } from './support/settled';
import { budget } from './support/budgets';

const [trainer, jonas] = demoAccounts as unknown as [(typeof demoAccounts)[0], (typeof demoAccounts)[0]];
const strings = en as Record<string, string>;

async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('start-page').waitFor({ state: 'visible' });
  await page.getByTestId('start-log-in').click();
  await page.getByTestId('login-email').waitFor({ state: 'visible' });
}

async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await typeInto(page.getByTestId('login-email'), email, { replace: true });
  await typeInto(page.getByTestId('login-password'), password, { replace: true });
  await page.getByTestId('login-submit').click();
}

interface Tokens {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly id: string;
}

/** Signs in from the start page and hands back the token answer the page received. */
async function signInCapturingTokens(page: Page, email: string): Promise<Tokens> {
  await openLogin(page);
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/token'));
  await submitLogin(page, email, defaultDemoPassword);
  const tokens = (await (await answer).json()) as Tokens;
  await page.getByTestId('client-navigation-page').waitFor({ state: 'visible' });
  return tokens;
}

describe('signing in on the web', () => {
  const app = useAppInBrowser({ build: 'development' });

  /** What the server makes of a sign-in's tokens, asked from outside the browser; `refresh` spends the refresh token. */
  async function sessionOnServer(tokens: Tokens, { refresh = true } = {}): Promise<{ access: number; refresh?: number }> {
    const read = await fetch(`${app.backend.url}api/v1/settings/sound`, { headers: { authorization: `bearer ${tokens.access_token}` } });
    if (!refresh) return { access: read.status };
    const rotated = await fetch(`${app.backend.url}api/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: tokens.refresh_token }).toString(),
    });
    return { access: read.status, refresh: rotated.status };
  }

  it('starts signed out on the start page', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'start_page');
    expect(app.browser.errors).toEqual([]);
  });

  it('a wrong password shows the invalid-credentials banner, each time', async () => {
    const { page } = app.browser;
    await openLogin(page);
    await saveScreenshot(page, 'login_page');
    for (let attempt = 0; attempt < 2; attempt++) {
      await submitLogin(page, jonas.email, 'not-the-password');
      const banner = page.getByText(strings.invalid_credentials!, { exact: true });
      await banner.waitFor({ state: 'visible' });
      await expect(page.getByText(strings.check_your_credentials!, { exact: true }).isVisible()).resolves.toBe(true);
      if (attempt === 0) await saveScreenshot(page, 'login_invalid_credentials');
      await banner.waitFor({ state: 'hidden' });
    }
    // The browser reports each refused sign-in (a 400) on the console; nothing else may appear.
    expect(app.browser.errors.filter((line) => !line.includes('status of 400'))).toEqual([]);
    app.browser.errors.length = 0;
  });

  it('a client lands on their home with their name, and stays signed in across a reload', async () => {
    const { page } = app.browser;
    await submitLogin(page, `  ${jonas.email}  `, defaultDemoPassword);
    await page.getByTestId('client-navigation-page').waitFor({ state: 'visible' });
    await expect(clientName(page)).resolves.toContain('Jonas Weber');
    await page.reload();
    await page.getByTestId('client-navigation-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('signing out ends the sign-in on the server, leaves no token, password, e-mail, name or user id in any store, and a reload shows the start page', async () => {
    const { page } = app.browser;
    await signOutClient(page);
    const tokens = await signInCapturingTokens(page, jonas.email);
    // The dump does find the user while signed in.
    expect((await dumpBrowserStores(page)).join('\n')).toContain(tokens.id);
    // But not in localStorage, whose files keep removed values: the user records are in the encrypted store.
    const plain = await page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`));
    for (const key of ['keyUserId', 'receiverId', 'keyUserRole', 'keyUsername', 'keyUserModel'])
      expect(plain.filter((entry) => entry.startsWith(`${key}=`))).toEqual([]);
    const authEntry = plain.filter((entry) => entry.includes('AuthBloc')).join('\n');
    for (const trace of [jonas.email, 'Jonas Weber', tokens.id]) expect(authEntry).not.toContain(trace);

    await signOutClient(page);
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    await expect(sessionOnServer(tokens)).resolves.toEqual({ access: 401, refresh: 400 });
    await page.reload();
    await page.getByTestId('start-page').waitFor({ state: 'visible' });

    await expect(readSecureEntries(page, ['keyAccessTokenModel', 'keyUsername', 'keyPassword'])).resolves.toEqual([null, null, null]);
    const everything = (await dumpBrowserStores(page)).join('\n');
    for (const trace of [tokens.access_token, tokens.refresh_token, defaultDemoPassword, jonas.email, 'Jonas Weber', tokens.id]) {
      expect(everything).not.toContain(trace);
    }
    expect(app.browser.errors).toEqual([]);
  });

  it('a trainer lands on the trainer home', async () => {
    const { page } = app.browser;
    await openLogin(page);
    await submitLogin(page, trainer.email, defaultDemoPassword);
    await page.getByTestId('trainer-navigation-page').waitFor({ state: 'visible' });
    // The first sign-in on this browser welcomes the trainer; the name and the log-out are on the settings tab.
    await page.getByTestId('trainer-welcome-ok').click();
    await page.getByTestId('trainer-welcome-sheet').waitFor({ state: 'hidden' });
    await page.getByTestId('trainer-tab-settings').click();
    await expect(page.locator('[data-testid="settings-general-fullName-value"]:visible').textContent()).resolves.toContain(
      `${trainer.firstName} ${trainer.lastName}`,
    );
    await saveScreenshot(page, 'trainer_settings_page');
    expect(app.browser.errors).toEqual([]);
  });

  it('signing out offline signs out on the device at once; the sign-in ends on the server once the network is back', async () => {
    const { page, context } = app.browser;
    // Online first, where the sign-out waits for the server's quick answers: the same step's time on this machine now.
    await confirmLogOut(page);
    const onlineFrom = Date.now();
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    const online = Date.now() - onlineFrom;
    const tokens = await signInCapturingTokens(page, jonas.email);
    await openClientTab(page, 'profile');

    await context.setOffline(true);
    await confirmLogOut(page);
    const started = Date.now();
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    // Offline it waits for no answer: a wait for the network (the page gives it up to 5 s) would add seconds to
    // what the step took online, and a busy machine slows both alike.
    expect(Date.now() - started).toBeLessThan(online + 2500);
    const everything = (await dumpBrowserStores(page)).join('\n');
    for (const trace of [tokens.access_token, tokens.refresh_token, defaultDemoPassword, jonas.email, 'Jonas Weber', tokens.id]) {
      expect(everything).not.toContain(trace);
    }
    // The revocation has not arrived: the tokens still hold on the server.
    await expect(sessionOnServer(tokens, { refresh: false })).resolves.toEqual({ access: 200 });

    await context.setOffline(false);
    await until(
      () => sessionOnServer(tokens, { refresh: false }),
      (session) => expect(session.access).toBe(401),
      budget(45_000),
    );
    await expect(sessionOnServer(tokens)).resolves.toEqual({ access: 401, refresh: 400 });
    // Offline, the browser reports each request it could not send.
    expect(app.browser.errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
