import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { openClientTab, signOutClient } from './support/client_shell';
import { shown, signInClient } from './support/program_flow';
import { saveScreenshot } from './support/browser';
import { pageAtRest, until } from './support/settled';

const [, , amara] = demoAccounts as unknown as [unknown, unknown, (typeof demoAccounts)[0]];

/** The user each API request of the page names in its "OV-User" header (read from the JSON store), from now on. */
function usersNamed(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/api/')) return;
    seen.push(decodeURIComponent(request.headers()['ov-user'] ?? ''));
  });
  return seen;
}

/** Console errors and uncaught errors of a page opened beside the first. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The page's answered token requests, by grant type, from now on. */
function tokenGrants(page: Page): { grant: string; refused: boolean }[] {
  const seen: { grant: string; refused: boolean }[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/api/token')) return;
    seen.push({ grant: new URLSearchParams(request.postData() ?? '').get('grant_type') ?? '', refused: response.status() >= 400 });
  });
  return seen;
}

/** The page's API requests refused for their sign-in, from now on. */
function refusedSignIns(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', (response) => {
    if (response.status() !== 401) return;
    seen.push(`${response.request().method()} ${new URL(response.url()).pathname}`);
  });
  return seen;
}

/** Opens the calendar tab and waits for its requests, which must name the user. */
async function namesUserOnNextRequests(page: Page, users: string[], user: string): Promise<void> {
  users.length = 0;
  await openClientTab(page, 'calendar');
  await until(
    async () => users.length,
    (count) => expect(count).toBeGreaterThan(0),
  );
  expect(users.filter((id) => id !== user)).toEqual([]);
}

describe('a second tab of the same browser', () => {
  const app = useAppInBrowser();

  it('opens signed in to the first tab’s sign-in, and keeps the device stores when either tab reloads or closes', async () => {
    const { context, page: first, errors } = app.browser;
    await first.goto(app.backend.url);
    const firstUsers = usersNamed(first);
    await signInClient(first, amara.email);
    const user = firstUsers.find((id) => id !== '');
    expect(user).toBeTruthy();

    const second = await context.newPage();
    const secondErrors = errorsOf(second);
    const secondUsers = usersNamed(second);
    await second.goto(app.backend.url);
    await shown(second, 'home-page').waitFor({ state: 'visible' });
    expect(await second.locator('[data-testid="start-page"]:visible').count()).toBe(0);
    // Its requests name the user the first tab's JSON store holds.
    expect(secondUsers.filter((id) => id !== user)).toEqual([]);

    // Reloaded, the first tab's page lets the database go: the second opens it, and the first asks it.
    firstUsers.length = 0;
    await first.reload();
    await shown(first, 'home-page').waitFor({ state: 'visible' });
    await namesUserOnNextRequests(second, secondUsers, user!);
    // The second tab closed, the first opens the database again.
    await second.close();
    await namesUserOnNextRequests(first, firstUsers, user!);
    expect([...errors, ...secondErrors]).toEqual([]);
  });

  it('takes the other tab to the start page when one tab signs out, with no request on the ended sign-in', async () => {
    const { context, errors } = app.browser;
    const [leaving] = context.pages();
    const staying = await context.newPage();
    const stayingErrors = errorsOf(staying);
    await staying.goto(app.backend.url);
    await shown(staying, 'home-page').waitFor({ state: 'visible' });
    // A tab left open: its home has loaded and asks nothing more.
    await staying.waitForLoadState('networkidle');
    const grants = tokenGrants(staying);
    const refused = refusedSignIns(staying);

    // A person signs out in the tab in front of them: a tab behind gets no animation frames.
    await leaving!.bringToFront();
    await signOutClient(leaving!);
    await staying.bringToFront();
    // Back in the other tab, the person goes on; the app may have reached the start page already.
    const trainTab = shown(staying, 'client-tab-train');
    const startPage = shown(staying, 'start-page');
    await trainTab.or(startPage).first().waitFor({ state: 'visible' });
    if (!(await startPage.isVisible())) await trainTab.click().catch(() => undefined);
    await startPage.waitFor({ state: 'visible' });
    await pageAtRest(staying);
    // The other tab ended the sign-in on the server; this one learns it from the device store, and no request
    // of its own is refused for it, nor is a refresh or the stored password tried.
    expect(refused).toEqual([]);
    expect(grants).toEqual([]);
    await saveScreenshot(staying, 'second_tab_signed_out_elsewhere');
    expect([...errors, ...stayingErrors]).toEqual([]);
  });
});
