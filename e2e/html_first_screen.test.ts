import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import fr from '../app/assets/strings/fr.json';
import pt from '../app/assets/strings/pt.json';
import { useAppInBrowser } from './support/app_in_browser';
import { type PixelReadingWindow, readPixelsInPage } from './support/pixels';

const stringTables: Record<'en' | 'fr' | 'pt', Record<string, string>> = { en, fr, pt };
const drawing = (page: Page) => page.locator('#orvela-first-screen');
// What is drawn of a text: each is there in every language, one shown.
const textOf = (page: Page, name: string) =>
  page.locator(`#orvela-first-screen [data-orvela-text="${name}"]`).evaluate((element) => (element as HTMLElement).innerText);

/** The largest difference of one pixel between two pictures of the same size, summed over red, green and blue. */
async function largestDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  await readPixelsInPage(page);
  return page.evaluate(
    async ([first, second]) => {
      const { pixelsOfPng } = window as unknown as PixelReadingWindow;
      const [x, y] = [await pixelsOfPng(first!), await pixelsOfPng(second!)];
      if (x.length !== y.length) return Infinity;
      let largest = 0;
      for (let i = 0; i < x.length; i += 4)
        largest = Math.max(largest, Math.abs(x[i]! - y[i]!) + Math.abs(x[i + 1]! - y[i + 1]!) + Math.abs(x[i + 2]! - y[i + 2]!));
      return largest;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** Opens `path` with the app's scripts held back, after putting `stored` into the page's storage. */
async function openWithoutScripts(page: Page, url: string, stored: Record<string, string>, path = ''): Promise<void> {
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(url);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await page.goto(`${url}${path}`);
}

describe('the start page drawn by index.html before any script runs', () => {
  const app = useAppInBrowser();

  afterEach(async () => {
    await app.browser.page.unrouteAll();
    await app.browser.page.evaluate(() => localStorage.clear()).catch(() => undefined);
  });

  it.each([
    ['no language saved', {}, 'en', 'English'],
    ['French saved', { locale: '"fr"' }, 'fr', 'French'],
    ['a regional tag saved', { locale: '"pt_BR"' }, 'pt', 'Portuguese'],
    ['a language the app does not offer', { locale: '"de"' }, 'en', 'English'],
    ['the last user signed out', { 'persisted_state:AuthBloc': '{"islogOutUserInitiated":true}' }, 'en', 'English'],
  ] as const)('draws its panel with %s, in the language the app will start in', async (_name, stored, code, language) => {
    const { page } = app.browser;
    await openWithoutScripts(page, app.backend.url, stored);
    await drawing(page).waitFor({ state: 'visible' });
    expect(await textOf(page, 'signUp')).toBe(stringTables[code].onboarding_sing_up);
    expect(await textOf(page, 'logIn')).toBe(stringTables[code].onboarding_log_in);
    expect(await textOf(page, 'language')).toBe(language);
    // The picture and the video's still are asked for by the page itself.
    const pictures = await drawing(page)
      .locator('img')
      .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src));
    expect(pictures.some((src) => /app_intro_first_frame\.[0-9a-f]+\.webp$/.test(src))).toBe(true);
  });

  it.each([
    ['a signed-in user returns', { 'persisted_state:AuthBloc': '{"islogOutUserInitiated":false}' }, ''],
    ['another address is opened', {}, 'login'],
  ] as const)('leaves the splash alone when %s', async (_name, stored, path) => {
    const { page } = app.browser;
    await openWithoutScripts(page, app.backend.url, stored, path);
    await page.getByTestId('html-splash').waitFor({ state: 'visible' });
    expect(await drawing(page).isVisible()).toBe(false);
  });

  it("gives way to the app's start page, which looks the same, and the buttons work", async () => {
    const { page } = app.browser;
    await openWithoutScripts(page, app.backend.url, {});
    await drawing(page).waitFor({ state: 'visible' });
    await page.evaluate(() => document.fonts.ready);
    // The panel below its round corners: the video behind them plays on and changes from frame to frame.
    const clip = { x: 0, y: 600, width: 390, height: 244 };
    const before = await page.screenshot({ clip });

    await page.unrouteAll();
    // Only what the app's own run reports counts, not the scripts held back above.
    app.browser.errors.length = 0;
    await page.goto(app.backend.url);
    await page.getByTestId('start-log-in').waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.getElementById('orvela-first-screen') === null, null);
    expect(await page.locator('#orvela-first-screen-style').count()).toBe(0);
    const panel = await page.getByTestId('start-panel').boundingBox();
    expect(panel!.y).toBeLessThanOrEqual(clip.y);
    // The same picture; a shadow's edge may be blended a shade apart.
    expect(await largestDifference(page, await page.screenshot({ clip }), before)).toBeLessThanOrEqual(12);

    await page.getByTestId('start-log-in').click();
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });
});
