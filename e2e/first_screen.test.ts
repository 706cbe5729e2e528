import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { openClientTab } from './support/client_shell';
import { shown, signInClient } from './support/program_flow';

/**
 * What lies under the DEV ribbon: controls, and the glyphs of texts, whose box
 * reaches into the corner's band (x + y under `reach`, in CSS pixels).
 */
function underRibbon(page: Page, reach: number): Promise<string[]> {
  return page.evaluate((limit) => {
    const ribbon = document.querySelector('[data-testid="dev-banner"]');
    const inBand = (rect: DOMRect) => rect.width > 0 && rect.height > 0 && rect.left + rect.top < limit;
    const found: string[] = [];
    for (const element of document.querySelectorAll('button, a, input, textarea, [role="button"], [role="link"]')) {
      if (ribbon?.contains(element) || (element as HTMLElement).offsetParent === null) continue;
      if (inBand(element.getBoundingClientRect())) found.push(`control ${element.getAttribute('data-testid') ?? element.tagName}`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (ribbon?.contains(node) || (node.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (inBand(rect)) found.push(`text "${(node.textContent ?? '').trim().slice(0, 20)}"`);
      }
    }
    return found;
  }, reach);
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
    expect(await page.getByTestId('dev-banner').count()).toBe(0);
    expect(app.browser.errors).toEqual([]);
  });

  it('has no development pages: their addresses lead to the start page', async () => {
    const { page } = app.browser;
    for (const path of ['dev/gallery', 'dev/timers', 'dev/trainer_feed', 'dev/exercise_history']) {
      await page.goto(`${app.backend.url}${path}`);
      await page.getByTestId('start-page').waitFor({ state: 'visible' });
      expect([path, await page.getByTestId('dev-gallery').count()]).toEqual([path, 0]);
    }
    expect(await page.evaluate(() => '__orvelaDev' in window)).toBe(false);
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
  ])('opens the named route /%s from its web address', async (path, testId) => {
    const { page } = app.browser;
    await page.goto(`${app.backend.url}${path}`);
    await page.getByTestId(testId).waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });
});

describe('the development build', () => {
  const app = useAppInBrowser({ build: 'development' });
  // The ribbon's band ends where x + y reaches 28.4 points.
  const ribbonReach = 29;

  it('marks every page with the DEV ribbon, which leaves back arrows and titles clear', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    await page.getByTestId('dev-banner').waitFor({ state: 'visible' });
    await shown(page, 'start-log-in').click();
    await shown(page, 'login-app-bar-back').waitFor({ state: 'visible' });
    expect(['login', await underRibbon(page, ribbonReach)]).toEqual(['login', []]);
    await saveScreenshot(page, 'dev_ribbon_login');
    await page.goto(app.backend.url);
    await signInClient(page, demoAccounts[1]!.email);
    for (const tab of ['home', 'calendar', 'train', 'profile'] as const) {
      await openClientTab(page, tab);
      await page.waitForTimeout(500);
      expect([tab, await underRibbon(page, ribbonReach)]).toEqual([tab, []]);
    }
    await saveScreenshot(page, 'dev_ribbon_profile');
    expect(app.browser.errors).toEqual([]);
  });
});
