/*
 * Runs the birth-date setting in a browser set to Los Angeles time and compares the screen with
 * the date in the server's database. The first test checks the stored day, turns the wheel one day
 * on, saves, and looks at the row, the database and a reloaded page in turn. The second switches
 * the app to Polish and takes the same screenshots. It expects the date saved by the first, so the
 * two have to run in this order.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { openClientTab, signOutClient } from './support/client_shell';
import { missingKeys, shown, signInClient } from './support/program_flow';
import { atRest, pageAtRest, settled } from './support/settled';
import { bannerCame, closeSheet, sheetShot } from './support/sheet_controls';

// Los Angeles, eight hours behind the server's UTC: a birth date the server keeps as
// 3 September is 3 September here too, and a day picked here is the day the server keeps.

const strings = en as Record<string, string>;
const jonas = demoAccounts[1]!;

/**
 * Returns the stored text unparsed, so the tests compare the exact instant and not a date already
 * shifted by a time zone. Null means the user has no birthday; an unknown email gives no row and
 * throws.
 */
function storedBirthday(dataDir: string, email: string): string | null {
  const db = new Database(path.join(dataDir, 'orvela.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT birthday FROM users WHERE email = ?').get(email) as { birthday: string | null }).birthday;
  } finally {
    db.close();
  }
}

const rowValue = (page: Page) => shown(page, 'settings-general-birthday-value');

/** The profile tab and the birth-date sheet at both phone widths, under a name for the language. */
async function shootBoth(page: Page, language: string): Promise<void> {
  // The sheet must be closed at the end of each round, because the next width starts by tapping
  // the row beneath it.
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 800 });
    await shown(page, 'settings-general-birthday').scrollIntoViewIfNeeded();
    await pageAtRest(page);
    expect(await missingKeys(page)).toEqual([]);
    await saveScreenshot(page, `birth_date_west_${language}_${width}_profile`);
    await shown(page, 'settings-general-birthday').click();
    await sheetShot(page, 'birthday-sheet', `birth_date_west_${language}_${width}_sheet`);
    await closeSheet(page, 'birthday-sheet');
  }
  // The next test uses the same page, so the size is put back for it.
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('a birth date west of UTC', () => {
  const app = useAppInBrowser({ timezoneId: 'America/Los_Angeles' });

  it('shows the day the server keeps, and a day picked on the wheel is saved and shown as that day', async () => {
    const { page } = app.browser;
    // Without this check a time zone setting that didn't take hold would let the test pass without
    // trying anything.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('America/Los_Angeles');
    // Midnight UTC on 3 September is 17:00 on 2 September in Los Angeles, in daylight time. A row
    // formatted in local time would therefore read 02 Sep, which the check of the row below would
    // catch.
    expect(storedBirthday(app.backend.dataDir, jonas.email)).toBe('1993-09-03T00:00:00.000Z');
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await openClientTab(page, 'profile');
    await expect(rowValue(page).innerText()).resolves.toBe('03 Sep 1993');

    await shown(page, 'settings-general-birthday').click();
    await atRest(shown(page, 'birthday-sheet'));
    await expect(shown(page, 'birthday-sheet-date').innerText()).resolves.toContain('03 Sep 1993');
    // One day on: the day wheel a row down, as a person turns it.
    await shown(page, 'wheel-day').focus();
    await page.keyboard.press('ArrowDown');
    // The date is read once the wheel has come to rest, not halfway through its turn.
    await pageAtRest(page, shown(page, 'wheel-day'));
    await expect(shown(page, 'birthday-sheet-date').innerText()).resolves.toContain('04 Sep 1993');
    await shown(page, 'birthday-sheet-save').click();
    await bannerCame(page, strings.settings_page_flushbar_birth_date!);
    await rowValue(page).filter({ hasText: '04 Sep 1993' }).waitFor();
    // The saved value must again be midnight UTC of the picked day. Local midnight on 4 September
    // would be stored as 07:00 UTC and fail this exact comparison.
    await expect(
      settled(
        async () => storedBirthday(app.backend.dataDir, jonas.email),
        (stored) => stored === '1993-09-04T00:00:00.000Z',
      ),
    ).resolves.toBe('1993-09-04T00:00:00.000Z');

    // After a reload the device's kept profile and the server's agree.
    await page.reload();
    await openClientTab(page, 'profile');
    await rowValue(page).filter({ hasText: '04 Sep 1993' }).waitFor();
    await shootBoth(page, 'en');
    // Leaves the app signed out, as the next test begins on the start page.
    await signOutClient(page);
    expect(app.browser.errors).toEqual([]);
  });

  it('in Polish the row and the sheet fit both phone widths', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    await shown(page, 'localization-button').click();
    await atRest(shown(page, 'languages-sheet'));
    await shown(page, 'language-pl').click();
    await shown(page, 'languages-sheet-save').click();
    await page.locator('[data-testid="languages-sheet"]').waitFor({ state: 'detached' });
    await signInClient(page, jonas.email);
    await openClientTab(page, 'profile');
    // The day must be 4, with or without a leading zero, so 03 or 14 fails. The month may be any
    // single word, which leaves its Polish spelling open.
    await expect(rowValue(page).innerText()).resolves.toMatch(/^0?4 \S+ 1993$/);
    await shootBoth(page, 'pl');
    expect(app.browser.errors).toEqual([]);
  });
});
