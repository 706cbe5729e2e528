import type { Page } from 'playwright-core';
import { openClientTab } from './client_shell';
import { shown } from './program_flow';
import { atRest } from './settled';

/**
 * Picks a language in the settings' language sheet, as a person does: from the trainer's settings tab, or
 * else from the client's profile tab; the shell is left on that tab.
 */
export async function chooseLanguage(page: Page, code: string): Promise<void> {
  if ((await page.locator('[data-testid="trainer-navigation-page"]').count()) > 0) {
    await shown(page, 'trainer-tab-settings').tap();
    await shown(page, 'trainer-tab-settings-selected').waitFor({ state: 'visible' });
  } else {
    await openClientTab(page, 'profile');
  }
  const row = shown(page, 'settings-account-language');
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  await atRest(shown(page, 'languages-sheet'));
  await shown(page, `language-${code}`).tap();
  await shown(page, 'languages-sheet-save').tap();
  await page.locator('[data-testid="languages-sheet"]').waitFor({ state: 'detached' });
}

/** Picks a language on the start page, before signing in, as a person does; English is the start page's own. */
export async function chooseStartLanguage(page: Page, code: string): Promise<void> {
  if (code === 'en') return;
  await shown(page, 'localization-button').click();
  await atRest(shown(page, 'languages-sheet'));
  await shown(page, `language-${code}`).click();
  await shown(page, 'languages-sheet-save').click();
  await page.locator('[data-testid="languages-sheet"]').waitFor({ state: 'detached' });
}
