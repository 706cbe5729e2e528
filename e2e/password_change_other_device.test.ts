import type { BrowserContext, Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { defaultDemoPassword } from '../server/src/config';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { openPhoneBrowser, type PhoneBrowser, saveScreenshot } from './support/browser';
import { openClientTab } from './support/client_shell';
import { shown, signInClient } from './support/program_flow';
import { bannerCame } from './support/sheet_controls';
import { pageAtRest, until } from './support/settled';
import { typeInto } from './support/typing';

const strings = en as Record<string, string>;
const [, , amara, lucas] = demoAccounts as unknown as [unknown, unknown, (typeof demoAccounts)[0], (typeof demoAccounts)[0]];
const newPassword = 'amara-new-pass-7';

interface TokenRequest {
  readonly grant: string;
  readonly status: number;
}

/** Every answered token request of the browser, with its grant type and status. */
function tokenRequests(context: BrowserContext): TokenRequest[] {
  const seen: TokenRequest[] = [];
  context.on('response', (response) => {
    const request = response.request();
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/api/token')) return;
    const grant = new URLSearchParams(request.postData() ?? '').get('grant_type') ?? '';
    seen.push({ grant, status: response.status() });
  });
  return seen;
}

/** Counts each time the start page comes into the tab, from now on. */
async function countStartPages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks = window as unknown as { __startPages: number };
    marks.__startPages = 0;
    let shown = false;
    const look = () => {
      const now = document.querySelector('[data-testid="start-page"]') !== null;
      if (now && !shown) marks.__startPages += 1;
      shown = now;
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
}

const startPages = (page: Page) => page.evaluate(() => (window as unknown as { __startPages: number }).__startPages);

/** The refused requests the browser reports on its console: the stale sign-in's, which the test brings about. */
const refusalLines = /status of 40[01]/;
const unexpected = (errors: string[]) => errors.filter((line) => !refusalLines.test(line));

async function signInByApi(base: string, email: string, password: string): Promise<number> {
  const answer = await fetch(`${base}api/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: email, password }).toString(),
  });
  return answer.status;
}

describe('a password changed on one device', () => {
  const app = useAppInBrowser();
  let stale: PhoneBrowser | null = null;
  afterAll(() => stale?.close());

  it("signs the person's other browser out once, with a few token requests, and the new password signs in there", async () => {
    const changer = app.browser.page;
    stale = await openPhoneBrowser();
    const first = stale.page;
    await changer.goto(app.backend.url);
    await signInClient(changer, amara.email);
    await first.goto(app.backend.url);
    await signInClient(first, amara.email);
    const requests = tokenRequests(stale.context);
    // Counted from before the change: the other browser may learn of it at once, by its own requests.
    await countStartPages(first);

    await openClientTab(changer, 'profile');
    await shown(changer, 'settings-account-password').tap();
    await shown(changer, 'password-sheet').waitFor({ state: 'visible' });
    await typeInto(shown(changer, 'password-sheet-old'), defaultDemoPassword);
    await typeInto(shown(changer, 'password-sheet-new'), newPassword);
    await typeInto(shown(changer, 'password-sheet-confirm'), newPassword);
    await shown(changer, 'password-sheet-save').tap();
    await bannerCame(changer, strings.settings_page_flushbar_password!);

    // The person opens the calendar there. The app may have asked the server something of its own
    // accord first and already be on the start page: then there is no tab left to tap.
    const calendarTab = shown(first, 'client-tab-calendar');
    const startPage = shown(first, 'start-page');
    await calendarTab.or(startPage).first().waitFor({ state: 'visible' });
    if (!(await startPage.isVisible())) await calendarTab.tap().catch(() => undefined);
    await startPage.waitFor({ state: 'visible' });
    await pageAtRest(first);
    await saveScreenshot(first, 'password_changed_elsewhere_start');
    // The refused refresh token is spent once and the stored password tried once, whatever the calendar asked for.
    const asked = () => requests.map(({ grant, status }) => `${grant} ${status}`);
    expect(asked()).toEqual(['refresh_token 400', 'password 400']);
    await expect(startPages(first)).resolves.toBe(1);

    await signInClient(first, amara.email, newPassword);
    await openClientTab(first, 'calendar');
    expect(asked().slice(2)).toEqual(['password 200']);
    // Nobody else on this address is held back, and the person who changed it stays signed in.
    await expect(signInByApi(app.backend.url, lucas.email, defaultDemoPassword)).resolves.toBe(200);
    await expect(signInByApi(app.backend.url, amara.email, defaultDemoPassword)).resolves.toBe(400);
    await openClientTab(changer, 'calendar');
    await openClientTab(changer, 'profile');
    await shown(changer, 'settings-log-out').waitFor({ state: 'visible' });

    await until(
      async () => [...unexpected(stale!.errors), ...unexpected(app.browser.errors)],
      (lines) => expect(lines).toEqual([]),
    );
  });
});
