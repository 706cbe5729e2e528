import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { openClientTab } from './support/client_shell';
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

describe('a second tab of the same browser', () => {
  const app = useAppInBrowser();

  it('opens signed in to the first tab’s sign-in, and keeps the device stores when the first tab closes', async () => {
    const { context, page: first, errors } = app.browser;
    await first.goto(app.backend.url);
    const firstUsers = usersNamed(first);
    await signInClient(first, amara.email);
    const user = firstUsers.find((id) => id !== '');
    expect(user).toBeTruthy();

    const second = await context.newPage();
    second.on('console', (message) => {
      if (message.type() === 'error') errors.push(`second tab: ${message.text()}`);
    });
    second.on('pageerror', (error) => errors.push(`second tab: ${error.message}`));
    const secondUsers = usersNamed(second);
    await second.goto(app.backend.url);
    await shown(second, 'home-page').waitFor({ state: 'visible' });
    expect(await second.locator('[data-testid="start-page"]:visible').count()).toBe(0);
    // Its requests name the user the first tab's JSON store holds.
    expect(secondUsers.filter((id) => id !== user)).toEqual([]);

    // The first tab gone, the second opens the JSON store itself.
    await first.close();
    secondUsers.length = 0;
    await openClientTab(second, 'calendar');
    await until(
      async () => secondUsers.length,
      (count) => expect(count).toBeGreaterThan(0),
    );
    expect(secondUsers.filter((id) => id !== user)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
