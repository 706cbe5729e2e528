import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';

describe('the web app', () => {
  const app = useAppInBrowser();

  it('shows the splash in the primary colour with no console errors', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    const splash = page.locator('[data-testid="splash-placeholder"]:visible');
    await splash.waitFor({ state: 'visible' });
    await page.getByTestId('dev-banner').waitFor({ state: 'visible' });
    await expect(page.getByText('Orvela', { exact: true }).isVisible()).resolves.toBe(true);
    const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(253, 126, 20)');
    const box = await splash.boundingBox();
    expect(box).toMatchObject({ width: 390, height: 844 });
    await saveScreenshot(page, 'first_screen');
    expect(app.browser.errors).toEqual([]);
  });

  it.each(['login', 'password/forgot', 'password/forgot/check_email', 'home_navigation', 'train', 'terms_of_use', 'privacy_policy'])(
    'opens the named route /%s from its web address, with the DEV banner',
    async (path) => {
      const { page } = app.browser;
      await page.goto(`${app.backend.url}${path}`);
      await page.getByTestId(`route-/${path}`).waitFor({ state: 'visible' });
      await page.getByTestId('dev-banner').waitFor({ state: 'visible' });
      if (path === 'login') await saveScreenshot(page, 'named_route');
      expect(app.browser.errors).toEqual([]);
    },
  );
});
