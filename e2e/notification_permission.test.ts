/*
 * Drives the app in a real browser through two refused permissions, notifications and microphone,
 * and checks that the sheet gives way to a banner with advice. Both tests open the permission
 * sheet, tap its settings button and hand over to one helper, which looks at the banner until it
 * has gone. They share one browser and run in order: the first signs in, and the second relies on
 * that session for the page while it fetches its own token for a direct API call.
 */
import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { openClientTab } from './support/client_shell';
import { shown, signInClient } from './support/program_flow';
import { tokenOf } from './support/reminders_api';

const strings = en as Record<string, string>;
const lucas = demoAccounts[3]!;

/** The banner with `text` is drawn on top, with no sheet left over the page. */
async function adviceShown(page: Page, text: string, screenshot: string): Promise<void> {
  // Matching on the text as well as the test id keeps a different banner from passing for the
  // expected advice.
  const bar = page.locator('[data-testid="flushbar"]', { hasText: text });
  await bar.waitFor({ state: 'visible' });
  await page.locator('[data-testid="permission-sheet"]').waitFor({ state: 'detached' });
  await saveScreenshot(page, screenshot);
  // Playwright counts a covered element as visible, so the middle of the box is taken for a hit
  // test: x 20 and width 300 give 170.
  const box = (await bar.boundingBox())!;
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="flushbar"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
  // The helper returns only once the banner is gone, so it cannot lie over what the caller taps
  // next.
  await bar.waitFor({ state: 'detached' });
}

describe('permissions the browser refuses', () => {
  const app = useAppInBrowser();

  it('"Open settings" of the notifications asks the browser: a refusal closes the sheet and says how to allow them, an allowance opens the switches', async () => {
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
    await adviceShown(page, strings.notifications_permission_browser_blocked!, 'notification_permission_blocked');

    // An origin carries no path, so the trailing slash of the base address is cut off before the
    // grant.
    await context.grantPermissions(['notifications'], { origin: app.backend.url.replace(/\/$/, '') });
    await row.tap();
    await shown(page, 'notifications-sheet-body').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('"Open settings" of the microphone in a chat closes the sheet and says how to allow it in the site settings', async () => {
    const { page, context } = app.browser;
    // Drops the notification grant the first test left on the shared context.
    await context.clearPermissions();
    // The chat's id comes straight from the API, so the test reaches the conversation by address
    // without passing through the inbox.
    const session = await tokenOf(app.backend.url, lucas.email);
    const answer = await fetch(`${app.backend.url}api/v2/dialogs/get?type=0`, { headers: { authorization: `bearer ${session.token}` } });
    const [chat] = (await answer.json()) as { id: string }[];
    // Still signed in from the test above.
    await page.goto(`${app.backend.url}message_page?id=${encodeURIComponent(chat!.id)}`);
    await shown(page, 'message-day').waitFor({ state: 'visible' });
    // Without a microphone of its own the headless browser refuses it.
    await shown(page, 'message-microphone').tap();
    await shown(page, 'permission-sheet').waitFor({ state: 'visible' });
    await shown(page, 'permission-sheet-settings').tap();
    await adviceShown(page, strings.microphone_permission_browser_blocked!, 'microphone_permission_blocked');
    await shown(page, 'message-field').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });
});
