import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { openClientTab, signOutClient } from './support/client_shell';
import { shown, signInClient } from './support/program_flow';
import { until } from './support/settled';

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

  it('signs the other tab out once when one tab signs out, with one refused refresh and no stored password sent', async () => {
    const { context, errors } = app.browser;
    const [leaving] = context.pages();
    const staying = await context.newPage();
    const stayingErrors = errorsOf(staying);
    await staying.goto(app.backend.url);
    await shown(staying, 'home-page').waitFor({ state: 'visible' });
    const grants = tokenGrants(staying);

    // A person signs out in the tab in front of them: a tab behind gets no animation frames.
    await leaving!.bringToFront();
    await signOutClient(leaving!);
    await staying.bringToFront();
    // The next requests of the other tab carry the ended sign-in's token.
    await openClientTab(staying, 'train');
    await shown(staying, 'start-page').waitFor({ state: 'visible' });
    expect(grants).toEqual([{ grant: 'refresh_token', refused: true }]);
    expect(errors).toEqual([]);
    expect(stayingErrors.filter((line) => !/status of 40[01]/.test(line))).toEqual([]);
  });
});
