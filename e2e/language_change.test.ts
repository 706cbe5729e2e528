/*
 * Checks that tabs already opened redraw when the language changes, going from English to Polish
 * to French in one session. Every tab is visited in English first, so that it is kept with English
 * text; chooseLanguage then switches in the profile and keptTabsIn walks the tabs, comparing them
 * with the app's own string tables. Each round starts and ends on the profile, where the next
 * choice is made.
 */
import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import fr from '../app/assets/strings/fr.json';
import pl from '../app/assets/strings/pl.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { openClientTab } from './support/client_shell';
import { shown, signInClient } from './support/program_flow';
import { atRest, pageAtRest, until } from './support/settled';
import { bannerCame } from './support/sheet_controls';

/**
 * Lets the JSON tables be read by any key; a key that is absent gives undefined, which the "!" at
 * each use hides from the compiler.
 */
type Strings = Record<string, string>;
const jonas = demoAccounts.find((account) => account.email.startsWith('jonas'))!;

/** The short month names a date is written with in each language (English "Dec 29, 2026", the others "29 gru 2026"). */
const shortMonths: Record<'en' | 'pl' | 'fr', readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  pl: ['sty', 'lut', 'mar', 'kwi', 'maj', 'cze', 'lip', 'sie', 'wrz', 'paź', 'lis', 'gru'],
  fr: ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'],
};

/** The page as it is, at a phone's 390 and 360 widths. */
async function shotsAtBothWidths(page: Page, name: string): Promise<void> {
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 740 });
    await pageAtRest(page);
    await saveScreenshot(page, `${name}_${width}`);
  }
  // Back to the usual size, so the steps that follow do not run at the narrow width.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * textContent ignores capitals made by CSS, so the upper-case comparisons below hold only where
 * the app itself changes the letters.
 */
const text = async (page: Page, testId: string): Promise<string> => (await shown(page, testId).textContent()) ?? '';

/** Chooses a language in the profile's account rows, by taps. */
async function chooseLanguage(page: Page, code: 'pl' | 'fr', strings: Strings): Promise<void> {
  await shown(page, 'settings-account-language').scrollIntoViewIfNeeded();
  // The row must have stopped moving after the scroll before it is clicked.
  await atRest(shown(page, 'settings-account-language'));
  await shown(page, 'settings-account-language').click();
  await atRest(shown(page, 'languages-sheet'));
  await shown(page, `language-${code}`).click();
  await shown(page, 'languages-sheet-save').click();
  // The banner is expected in the language just chosen, not in the one the sheet was opened in.
  await bannerCame(page, strings.settings_account_language_changed_message!);
}

/** What the kept tabs draw in one language: the profile's photo date, the home's cards, the Train tab's title and the calendar's month. */
async function keptTabsIn(page: Page, code: 'pl' | 'fr', strings: Strings, other: 'en' | 'pl'): Promise<void> {
  // Day, month, year, with the dots of names such as "janv." escaped. In Polish it accepts "29 gru
  // 2026" but not "Dec 29, 2026".
  const month = new RegExp(`\\d{1,2} (${shortMonths[code].map((name) => name.replace('.', '\\.')).join('|')}) \\d{4}`);
  await until(
    () => text(page, 'my-progress-photos'),
    (photos) => expect(photos).toMatch(month),
  );
  const photos = await text(page, 'my-progress-photos');
  // Dropping the placeholder leaves the words around the date. They are found as one piece only
  // while "{}" stands at the start or end of the string.
  expect(photos).toContain(strings.last_update_with_date!.replace('{}', ''));
  // No month of the previous language may remain, leaving out names both languages share. The
  // space after the name keeps Polish "mar" from being found in French "mars 2026".
  expect(shortMonths[other].filter((name) => !shortMonths[code].includes(name)).some((name) => photos.includes(`${name} `))).toBe(false);
  await shown(page, 'my-progress-photos').scrollIntoViewIfNeeded();
  await shotsAtBothWidths(page, `language_change_profile_progress_${code}`);

  await openClientTab(page, 'home');
  await shown(page, 'nutrition-plan-card').waitFor({ state: 'visible' });
  expect(await text(page, 'nutrition-plan-card-frame')).toContain(strings.nutrition_plan!);
  expect(await text(page, 'nutrition-plan-card-frame')).toContain(strings.complete_plan!.toUpperCase());
  expect(await text(page, 'program-cards-header')).toBe(strings.my_programs!.toUpperCase());
  expect(await text(page, 'my-stats')).toContain(strings.my_stats_title!.toUpperCase());
  await shotsAtBothWidths(page, `language_change_home_${code}`);

  await openClientTab(page, 'train');
  expect(await text(page, 'train-page')).toContain(strings.train_page_train!);
  await openClientTab(page, 'calendar');
  const shownMonth = (await text(page, 'dropdown-calendar-month')).trim().toLocaleUpperCase();
  // getMonth counts from 0, as the table does: 7 gives "août" in French, compared as "AOÛT". The
  // month comes from the clock of the test process, so the browser has to agree with it.
  expect(shownMonth).toBe(shortMonths[code][new Date().getMonth()]!.toLocaleUpperCase());
  await openClientTab(page, 'profile');
}

describe('a new language with the tabs kept', () => {
  const app = useAppInBrowser();

  it('Jonas visits his tabs in English, then speaks Polish and then French: every kept tab draws in the new language', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await shown(page, 'nutrition-plan-card').waitFor({ state: 'visible' });
    await shown(page, 'my-stats').waitFor({ state: 'visible' });
    await shotsAtBothWidths(page, 'language_change_home_en');
    // These visits matter although nothing is checked on them: a tab first opened after the switch
    // would be drawn in the new language anyway.
    await openClientTab(page, 'train');
    await openClientTab(page, 'calendar');
    await openClientTab(page, 'profile');
    await until(
      () => text(page, 'my-progress-photos'),
      (photos) => expect(photos).toContain((en as Strings).last_update_with_date!.replace('{}', '')),
    );
    await shotsAtBothWidths(page, 'language_change_profile_en');

    await chooseLanguage(page, 'pl', pl as Strings);
    await keptTabsIn(page, 'pl', pl as Strings, 'en');

    await chooseLanguage(page, 'fr', fr as Strings);
    // The language to look for as a leftover is now Polish, the one just replaced.
    await keptTabsIn(page, 'fr', fr as Strings, 'pl');
    expect(app.browser.errors).toEqual([]);
  });
});
