import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';

describe('the web app', () => {
  const app = useAppInBrowser();

  it('shows the start page full screen, with the DEV banner and no console errors', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    const start = page.getByTestId('start-page');
    await start.waitFor({ state: 'visible' });
    await page.getByTestId('dev-banner').waitFor({ state: 'visible' });
    const background = await start.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(51, 51, 51)');
    expect(await start.boundingBox()).toMatchObject({ width: 390, height: 844 });
    await saveScreenshot(page, 'first_screen');
    expect(app.browser.errors).toEqual([]);
  });

  it.each([
    ['login', 'login-email'],
    ['password/forgot', 'forgot-email'],
    ['password/forgot/check_email', 'forgot-check-email-page'],
    // Signed out, the client's shell address leads back to the start.
    ['home_navigation', 'start-page'],
    // Signed out, a conversation's address leads back to the start as well.
    ['message_page?id=d1', 'start-page'],
    ['dialogs_page', 'dialogs-page'],
    // Signed out, the Train tab's address leads back to the start too.
    ['train', 'start-page'],
    ['terms_of_use', 'termsOfUse-page'],
    ['privacy_policy', 'privacyPolicy-page'],
  ])('opens the named route /%s from its web address, with the DEV banner', async (path, testId) => {
    const { page } = app.browser;
    await page.goto(`${app.backend.url}${path}`);
    await page.getByTestId(testId).waitFor({ state: 'visible' });
    await page.getByTestId('dev-banner').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });
});
