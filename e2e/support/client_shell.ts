import type { Page } from 'playwright-core';
import strings from '../../app/assets/strings/en.json';
import { atRest } from './settled';

const en = strings as Record<string, string>;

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
  await confirmLogOut(page);
  await page.locator('[data-testid="start-page"]:visible').last().waitFor({ state: 'visible' });
}

/**
 * Taps the settings' log-out (unless its sheet is open still) and confirms it in the sheet, which stays
 * until the user is signed out; what follows (queued days, the start page) is the caller's.
 */
export async function confirmLogOut(page: Page): Promise<void> {
  const sheet = page.locator('[data-testid="log-out-sheet"]:visible', { hasText: en.settings_page_trainers_log_out_bottom_sheet! });
  if ((await sheet.count()) === 0) await page.locator('[data-testid="settings-log-out"]:visible').click();
  await sheet.waitFor({ state: 'visible' });
  // Until it has slid in (or back, from under a sheet that closed), a tap can miss its button.
  await atRest(sheet);
  await sheet.getByTestId('log-out-sheet-confirm').click();
}

/** The signed-in client's full name as the profile tab shows it; the shell is left on the home tab. */
export async function clientName(page: Page): Promise<string> {
  await openClientTab(page, 'profile');
  const name = page.locator('[data-testid="settings-general-fullName"]:visible');
  await name.waitFor({ state: 'visible' });
  // The profile loads from the server; its name row fills once it has.
  await page.waitForFunction(() => (document.querySelector('[data-testid="settings-general-fullName"]')?.textContent ?? '').trim() !== '');
  const text = (await name.textContent()) ?? '';
  await openClientTab(page, 'home');
  return text;
}
