import type { Page } from 'playwright-core';

export type ClientTab = 'home' | 'calendar' | 'train' | 'profile';

/** Opens a tab of the client's shell and waits for its page. */
export async function openClientTab(page: Page, tab: ClientTab): Promise<void> {
  const pages: Record<ClientTab, string> = { home: 'home-page', calendar: 'calendar-page', train: 'train-page', profile: 'settings-page' };
  await page.getByTestId(`client-tab-${tab}`).click();
  await page.getByTestId(pages[tab]).waitFor({ state: 'visible' });
}

/**
 * Signs the client out from the profile tab, where the log-out lives, and waits for the start page:
 * the log-out first sends queued days, so a navigation right after the tap could outrun it.
 */
export async function signOutClient(page: Page): Promise<void> {
  await openClientTab(page, 'profile');
  await page.getByTestId('settings-log-out').click();
  await page.locator('[data-testid="start-page"]:visible').last().waitFor({ state: 'visible' });
}
