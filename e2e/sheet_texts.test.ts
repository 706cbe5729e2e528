/*
 * Checks in English and in Polish the placeholders of two e-mail fields and the unit words of the
 * repeat sheet, and takes pictures of each at two phone widths. The whole flow runs once per
 * language: the language is chosen on the start page before the sign-in, and everything after it
 * is read in that language. Words under test are compared with texts written out here, while the
 * string tables serve only for a label that is not itself in question.
 */
import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import pl from '../app/assets/strings/pl.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { shown, signInTrainer } from './support/program_flow';
import { closeSheet, turnWheel } from './support/sheet_controls';
import { atRest, pageAtRest } from './support/settled';
import { chooseStartLanguage } from './support/language';

const trainer = demoAccounts[0]!;
const tables = { en, pl } as Record<'en' | 'pl', Record<string, string>>;
// What a person reads, written out: the tables are what is checked.
const reads = {
  en: { hint: 'name@example.com', oneMonth: 'month', twoMonths: 'months', oneWeek: 'week' },
  pl: { hint: 'nazwa@example.com', oneMonth: 'miesiąc', twoMonths: 'miesiące', oneWeek: 'tydzień' },
} as const;
/**
 * The first entry is also the size the page returns to after the pictures, so the order matters.
 */
const phones = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;

/**
 * The test id may sit on the input itself or on an element around it; both are handled. An input
 * without a placeholder gives null.
 */
const placeholderOf = (page: Page, testId: string): Promise<string | null> =>
  shown(page, testId).evaluate((element) =>
    (element.matches('input') ? element : element.querySelector('input'))!.getAttribute('placeholder'),
  );

/** A picture at each phone width, the page back at the first width afterwards. */
async function atBothWidths(page: Page, name: string): Promise<void> {
  for (const phone of phones) {
    await page.setViewportSize(phone);
    // The new width lays the page out again, so the picture waits until it has settled.
    await pageAtRest(page);
    await saveScreenshot(page, `${name}_${phone.width}`);
  }
  await page.setViewportSize(phones[0]);
  await pageAtRest(page);
}

describe.each(['en', 'pl'] as const)('the e-mail hints and the repeat sheet in %s', (language) => {
  const app = useAppInBrowser();
  const strings = tables[language];
  const read = reads[language];

  it("hint an address that suits one's own and a client's, and count one week or month in the singular", async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    await chooseStartLanguage(page, language);
    await shown(page, 'start-log-in').click();
    await expect(placeholderOf(page, 'login-email')).resolves.toBe(read.hint);
    await atBothWidths(page, `login_email_hint_${language}`);
    // Back to the start page, as the login page was opened only for its hint.
    await page.goBack();
    await shown(page, 'start-page').waitFor({ state: 'visible' });

    await signInTrainer(page, trainer.email);
    // The welcome sheet has to be gone before the quick actions beneath it are tapped.
    await shown(page, 'trainer-welcome-sheet').waitFor({ state: 'detached' });
    await shown(page, 'trainer-quick-actions-main').click();
    await shown(page, 'quick-action-trainer_app_home_client').click();
    await atRest(shown(page, 'add-client-sheet'));
    await expect(placeholderOf(page, 'add-client-email')).resolves.toBe(read.hint);
    await expect(shown(page, 'add-client-sheet').innerText()).resolves.toContain(strings.trainer_app_home_client_email);
    await atBothWidths(page, `add_client_hint_${language}`);
    await closeSheet(page, 'add-client-sheet');

    await shown(page, 'trainer-quick-actions-main').click();
    await shown(page, 'quick-action-client_profile_reminders').click();
    await shown(page, 'add-reminders-list').waitFor({ state: 'visible' });
    await shown(page, 'reminder-row-repeat-switch').click();
    await atRest(shown(page, 'repeat-sheet'));
    const unit = shown(page, 'repeat-for-unit');
    // Repeat for 1 month, then for 2.
    await expect(unit.innerText()).resolves.toBe(read.oneMonth);
    await atBothWidths(page, `repeat_one_month_${language}`);
    await shown(page, 'repeat-for').click();
    await atRest(shown(page, 'common-picker-wheel'));
    // One row on from 1 gives 2, which needs the plural: "month" becomes "months", and "miesiąc"
    // becomes "miesiące".
    await turnWheel(page, shown(page, 'common-picker-wheel'), 1);
    await shown(page, 'common-picker-save').click();
    await shown(page, 'common-picker').waitFor({ state: 'detached' });
    // Read once and without waiting, hence after the picker has gone.
    await expect(unit.innerText()).resolves.toBe(read.twoMonths);
    // Weekly starts at 1 week.
    await shown(page, 'repeat-segments-segment-1').click();
    await shown(page, 'repeat-weekly').waitFor({ state: 'visible' });
    // The 2 chosen for months does not carry over, so the singular is expected again.
    await expect(unit.innerText()).resolves.toBe(read.oneWeek);
    await atBothWidths(page, `repeat_one_week_${language}`);
    expect(app.browser.errors).toEqual([]);
  });
});
