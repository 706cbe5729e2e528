/*
 * Checks the build that users run and the development build, each in its own describe block with
 * its own app setup. The first must open full screen, carry no development pages or globals, and
 * answer its named addresses while signed out. The second must show a ribbon that covers nothing
 * the page draws in its corner, which is measured by comparing two screenshots of that corner
 * pixel by pixel.
 */
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { type PixelReadingWindow, readPixelsInPage } from './support/pixels';
import { saveScreenshot } from './support/browser';
import { openClientTab } from './support/client_shell';
import { shown, signInClient } from './support/program_flow';
import { pageAtRest } from './support/settled';

/**
 * How many pixels of the page's own drawing the DEV ribbon covers in its
 * corner: pixels where the page, shot with the ribbon hidden, is not its
 * background, and where the ribbon, shown, changes the picture.
 */
async function inkUnderRibbon(page: Page): Promise<number> {
  // Both shots use this same clip, so equal byte offsets in the two decoded images are the same
  // pixel.
  const clip = { x: 0, y: 0, width: 40, height: 40 };
  const ribbon = page.getByTestId('dev-banner');
  const withRibbon = await page.screenshot({ clip });
  // `visibility` keeps the ribbon's place in the layout, where `display: none` could move other
  // elements and make the shots differ for another reason.
  await ribbon.evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'));
  const without = await page.screenshot({ clip });
  await ribbon.evaluate((element) => ((element as HTMLElement).style.visibility = ''));
  // Must run before the evaluate below, which takes `pixelsOfPng` from the window.
  await readPixelsInPage(page);
  return page.evaluate(
    async ([shown, hidden]) => {
      const { pixelsOfPng } = window as unknown as PixelReadingWindow;
      const [a, b] = [await pixelsOfPng(shown!), await pixelsOfPng(hidden!)];
      // Sums the red, green and blue differences and ignores alpha. From (51, 51, 51), the colour
      // (67, 67, 67) is 48 away and still counts as the same, while (68, 67, 67) is 49 away and
      // counts as different.
      const far = (x: Uint8ClampedArray, i: number, y: ArrayLike<number>, j: number) =>
        Math.abs(x[i]! - y[j]!) + Math.abs(x[i + 1]! - y[j + 1]!) + Math.abs(x[i + 2]! - y[j + 2]!) > 48;
      // The page's background: its most common colour in the corner.
      const counts = new Map<number, number>();
      for (let i = 0; i < b.length; i += 4) {
        // Packs the three channels into one number to serve as a map key: rgb(51, 51, 51) becomes
        // 0x333333, or 3355443.
        const colour = (b[i]! << 16) | (b[i + 1]! << 8) | b[i + 2]!;
        counts.set(colour, (counts.get(colour) ?? 0) + 1);
      }
      const background = [...counts.entries()].sort((x, y) => y[1] - x[1])[0]![0];
      const bg = [(background >> 16) & 255, (background >> 8) & 255, background & 255];
      let covered = 0;
      // Both conditions are needed. Ribbon over plain background changes the picture but hides
      // nothing, and page drawing that the ribbon leaves alone looks the same in both shots. `bg`
      // holds a single pixel, hence offset 0.
      for (let i = 0; i < a.length; i += 4) if (far(a, i, b, i) && far(b, i, bg, 0)) covered++;
      return covered;
    },
    [withRibbon.toString('base64'), without.toString('base64')],
  );
}

describe('the web app as users run it', () => {
  const app = useAppInBrowser();

  it('shows the start page full screen, with no DEV banner and no console errors', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    const start = page.getByTestId('start-page');
    await start.waitFor({ state: 'visible' });
    const background = await start.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(51, 51, 51)');
    expect(await start.boundingBox()).toMatchObject({ width: 390, height: 844 });
    await saveScreenshot(page, 'first_screen');
    // `count()` does not wait, so it means something only because the start page is already
    // visible.
    expect(await page.getByTestId('dev-banner').count()).toBe(0);
    expect(app.browser.errors).toEqual([]);
  });

  it('has no development pages: their addresses lead to the start page', async () => {
    const { page } = app.browser;
    for (const path of ['dev/gallery', 'dev/timers', 'dev/trainer_feed', 'dev/exercise_history']) {
      await page.goto(`${app.backend.url}${path}`);
      await page.getByTestId('start-page').waitFor({ state: 'visible' });
      // The path is compared along with the count so that a failure names the address that caused
      // it.
      expect([path, await page.getByTestId('dev-gallery').count()]).toEqual([path, 0]);
    }
    // This is the global through which the device store tests reach the storage layers.
    expect(await page.evaluate(() => '__orvelaDev' in window)).toBe(false);
    expect(app.browser.errors).toEqual([]);
  });

  // Each row pairs an address with the test id that must appear. The rows that lead to the start
  // page hold only while nobody is signed in, so a test that signs in within this block could
  // break them.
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
  ])('opens the named route /%s from its web address', async (path, testId) => {
    const { page } = app.browser;
    await page.goto(`${app.backend.url}${path}`);
    await page.getByTestId(testId).waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });
});

describe('the development build', () => {
  const app = useAppInBrowser({ build: 'development' });

  it('marks every page with the DEV ribbon, which leaves back arrows and titles clear', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    await page.getByTestId('dev-banner').waitFor({ state: 'visible' });
    await shown(page, 'start-log-in').click();
    // The back arrow has to be drawn before measuring; otherwise the corner could still be empty
    // and give 0 for nothing.
    await shown(page, 'login-app-bar-back').waitFor({ state: 'visible' });
    expect(['login', await inkUnderRibbon(page)]).toEqual(['login', 0]);
    await saveScreenshot(page, 'dev_ribbon_login');
    await page.goto(app.backend.url);
    await signInClient(page, demoAccounts[1]!.email);
    for (const tab of ['home', 'calendar', 'train', 'profile'] as const) {
      await openClientTab(page, tab);
      // The two shots are taken one after the other, so anything still moving between them could
      // be counted as covered by the ribbon.
      await pageAtRest(page);
      expect([tab, await inkUnderRibbon(page)]).toEqual([tab, 0]);
    }
    await saveScreenshot(page, 'dev_ribbon_profile');
    expect(app.browser.errors).toEqual([]);
  });
});
