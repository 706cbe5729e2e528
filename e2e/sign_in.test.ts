import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { defaultDemoPassword } from '../server/src/config';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { dumpBrowserStores, readSecureEntries } from './support/stores';

const [trainer, jonas] = demoAccounts as unknown as [(typeof demoAccounts)[0], (typeof demoAccounts)[0]];
const strings = en as Record<string, string>;

async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('start-page').waitFor({ state: 'visible' });
  await page.getByTestId('start-log-in').click();
  await page.getByTestId('login-email').waitFor({ state: 'visible' });
}

async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

describe('signing in on the web', () => {
  const app = useAppInBrowser();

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
    await expect(page.getByTestId('signed-in-name').textContent()).resolves.toContain('Jonas Weber');
    await saveScreenshot(page, 'client_home_placeholder');
    await page.reload();
    await page.getByTestId('client-navigation-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('signing out leaves no token, password or e-mail in any store, and a reload shows the start page', async () => {
    const { page } = app.browser;
    // The tokens of a fresh sign-in, as the server sent them.
    await page.getByTestId('signed-in-log-out').click();
    await openLogin(page);
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/token'));
    await submitLogin(page, jonas.email, defaultDemoPassword);
    const tokens = (await (await answer).json()) as { access_token: string; refresh_token: string };
    await page.getByTestId('client-navigation-page').waitFor({ state: 'visible' });

    await page.getByTestId('signed-in-log-out').click();
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    await page.reload();
    await page.getByTestId('start-page').waitFor({ state: 'visible' });

    await expect(readSecureEntries(page, ['keyAccessTokenModel', 'keyUsername', 'keyPassword'])).resolves.toEqual([null, null, null]);
    const everything = (await dumpBrowserStores(page)).join('\n');
    for (const secret of [tokens.access_token, tokens.refresh_token, defaultDemoPassword]) expect(everything).not.toContain(secret);
    expect(app.browser.errors).toEqual([]);
  });

  it('a trainer lands on the trainer home', async () => {
    const { page } = app.browser;
    await openLogin(page);
    await submitLogin(page, trainer.email, defaultDemoPassword);
    await page.getByTestId('trainer-navigation-page').waitFor({ state: 'visible' });
    await expect(page.getByTestId('signed-in-name').textContent()).resolves.toContain(`${trainer.firstName} ${trainer.lastName}`);
    await saveScreenshot(page, 'trainer_home_placeholder');
    expect(app.browser.errors).toEqual([]);
  });
});
