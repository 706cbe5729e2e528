import { startBackend, type RunningBackend } from './support/backend';
import { openPhoneBrowser, type PhoneBrowser, saveScreenshot } from './support/browser';

describe('the web app', () => {
  let backend: RunningBackend;
  let browser: PhoneBrowser;

  beforeAll(async () => {
    backend = await startBackend();
    browser = await openPhoneBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await backend?.stop();
  });

  it('shows the splash in the primary colour with no console errors', async () => {
    const { page } = browser;
    await page.goto(backend.url);
    const splash = page.getByTestId('splash-placeholder');
    await splash.waitFor({ state: 'visible' });
    await expect(page.getByText('Orvela', { exact: true }).isVisible()).resolves.toBe(true);
    const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(253, 126, 20)');
    const box = await splash.boundingBox();
    expect(box).toMatchObject({ width: 390, height: 844 });
    await saveScreenshot(page, 'first_screen');
    expect(browser.errors).toEqual([]);
  });

  it('serves the app for a deep page address too', async () => {
    const { page } = browser;
    await page.goto(`${backend.url}password/forgot`);
    await page.getByTestId('splash-placeholder').waitFor({ state: 'visible' });
    expect(browser.errors).toEqual([]);
  });
});
