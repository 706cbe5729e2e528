import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { openClientTab } from './support/client_shell';
import { shown, signInClient } from './support/program_flow';
import { bannerCame } from './support/sheet_controls';

const strings = en as Record<string, string>;
const lucas = demoAccounts[3]!;

describe('the notification permission in the browser', () => {
  const app = useAppInBrowser();

  it('"Open settings" asks the browser: a refusal says how to allow them, an allowance opens the switches', async () => {
    const { page, context } = app.browser;
    await context.clearPermissions();
    await page.goto(app.backend.url);
    await signInClient(page, lucas.email);
    await openClientTab(page, 'profile');
    const row = shown(page, 'settings-account-notifications');
    await row.scrollIntoViewIfNeeded();
    await row.tap();
    await shown(page, 'permission-sheet').waitFor({ state: 'visible' });
    // The headless browser answers the question itself, with a refusal.
    await shown(page, 'permission-sheet-settings').tap();
    await bannerCame(page, strings.notifications_permission_browser_blocked!);
    await saveScreenshot(page, 'notification_permission_blocked');
    await expect(page.locator('[data-testid="permission-sheet"]:visible').count()).resolves.toBe(1);

    await context.grantPermissions(['notifications'], { origin: app.backend.url.replace(/\/$/, '') });
    await shown(page, 'permission-sheet-settings').tap();
    await shown(page, 'notifications-sheet-body').waitFor({ state: 'visible' });
    await page.locator('[data-testid="permission-sheet"]').waitFor({ state: 'detached' });
    expect(app.browser.errors).toEqual([]);
  });
});
