/*
 * Walks through the personal settings of a client and of a trainer and through the client's
 * notifications, each as one browser test with its own sign-in. A change is made in a sheet,
 * confirmed by its banner, read back from the row, and read again after the page has loaded anew,
 * which shows that it was kept beyond the page's own state. The change of address leaves the app
 * halfway: the mail is read from the backend's outbox on disk and its link opened in the same
 * page. Expected texts mostly come from the English string table, so a reworded string needs no
 * change here.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { readOutbox } from '../server/src/account/mail_outbox';
import { rgbPng } from '../server/src/demo/avatar_png';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { confirmLogOut, openClientTab, signOutClient } from './support/client_shell';
import { missingKeys, shown, signInClient, signInTrainer } from './support/program_flow';
import { bannerCame, closeSheet, sheetShot } from './support/sheet_controls';
import { typeInto } from './support/typing';
import { pageAtRest } from './support/settled';

const strings = en as Record<string, string>;
/**
 * Taken by position, so the order of the demo accounts matters: the trainer first, then Jonas. The
 * cast to a pair spares both names a check for undefined.
 */
const [trainer, jonas] = demoAccounts as unknown as [(typeof demoAccounts)[0], (typeof demoAccounts)[0]];

/**
 * Builds the test id of a row's value from the field's name: `fullName` gives
 * `settings-general-fullName-value`.
 */
const rowValue = (page: Page, field: string) => shown(page, `settings-general-${field}-value`);

/**
 * Writes a picture of one colour to a fresh temporary folder and gives its path, as the file
 * chooser takes a file from disk.
 */
function squarePicture(): string {
  const rows = Array.from({ length: 200 }, () => {
    // One byte ahead of the pixels, then three for each: 1 + 200 × 3 = 601. The first stays 0,
    // PNG's filter type for an unfiltered row, and pixel x starts at 1 + x × 3, so the last one, x
    // = 199, fills bytes 598 to 600.
    const row = Buffer.alloc(1 + 200 * 3);
    for (let x = 0; x < 200; x++) row.set([200, 60, 90], 1 + x * 3);
    return row;
  });
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-avatar-')), 'coach.png');
  fs.writeFileSync(file, rgbPng(200, 200, rows));
  return file;
}

describe('the personal settings and the notifications on the web', () => {
  const app = useAppInBrowser();

  it('a client changes the full name and the gender through the general rows, and sees them after a reload', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await openClientTab(page, 'profile');
    await expect(rowValue(page, 'fullName').innerText()).resolves.toBe('Jonas Weber');

    await shown(page, 'settings-general-fullName').click();
    await sheetShot(page, 'full-name-sheet', 'settings_full_name_sheet');
    // Only the first name is replaced; the last name stays in its own field, so the row is to read
    // "Jonas Emil" plus "Weber".
    await typeInto(shown(page, 'full-name-sheet-first'), 'Jonas Emil', { replace: true });
    await shown(page, 'full-name-sheet-save').click();
    await bannerCame(page, strings.settings_page_flushbar_full_name!);
    // A plain locator by test id also matches a hidden element, so this waits until the sheet has
    // left the DOM and is not merely out of sight.
    await page.locator('[data-testid="full-name-sheet"]').waitFor({ state: 'detached' });
    await rowValue(page, 'fullName').filter({ hasText: 'Jonas Emil Weber' }).waitFor();

    await shown(page, 'settings-general-gender').click();
    await sheetShot(page, 'gender-sheet', 'settings_gender_sheet');
    await shown(page, 'gender-sheet-nonBinary').click();
    await shown(page, 'gender-sheet-save').click();
    await bannerCame(page, strings.settings_page_flushbar_gender!);
    // The option tapped is `nonBinary`, but the row words it with the string for `other`.
    await rowValue(page, 'gender').filter({ hasText: strings.settings_general_gender_other! }).waitFor();

    // The other sheets of the client's rows, looked at and closed.
    await shown(page, 'settings-general-birthday').click();
    await sheetShot(page, 'birthday-sheet', 'settings_birthday_sheet');
    await closeSheet(page, 'birthday-sheet');
    await shown(page, 'settings-general-unit').click();
    await sheetShot(page, 'unit-system-sheet', 'settings_unit_system_sheet');
    await closeSheet(page, 'unit-system-sheet');

    await page.reload();
    await openClientTab(page, 'profile');
    await rowValue(page, 'fullName').filter({ hasText: 'Jonas Emil Weber' }).waitFor();
    await expect(rowValue(page, 'gender').innerText()).resolves.toBe(strings.settings_general_gender_other);
    await saveScreenshot(page, 'settings_client_general_rows');
    await signOutClient(page);
    expect(app.browser.errors).toEqual([]);
  });

  it('the trainer changes the years and the avatar, asks for a new address, confirms it from the mail and logs out', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer.email);
    await shown(page, 'trainer-tab-settings').click();
    await shown(page, 'trainer-settings-bar-expanded').waitFor({ state: 'visible' });
    await rowValue(page, 'trainingYears').filter({ hasText: '9' }).waitFor();
    expect(await missingKeys(page)).toEqual([]);
    await saveScreenshot(page, 'settings_trainer_expanded');
    const scroller = shown(page, 'trainer-settings-scroll');
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the
    // scroller before the wheel turns.
    await scroller.hover();
    await page.mouse.wheel(0, 400);
    await shown(page, 'trainer-settings-bar-collapsed').waitFor({ state: 'visible' });
    await pageAtRest(page);
    await saveScreenshot(page, 'settings_trainer_collapsed');
    await page.mouse.wheel(0, -400);
    await shown(page, 'trainer-settings-bar-expanded').waitFor({ state: 'visible' });

    await shown(page, 'settings-general-trainingYears').click();
    await sheetShot(page, 'experience-sheet', 'settings_experience_sheet');
    // The wheel takes the arrow keys only with the focus. It starts at the 9 years seen in the
    // row, and two presses down lead to 11.
    await shown(page, 'experience-sheet-wheel').focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await shown(page, 'experience-sheet-years').filter({ hasText: '11' }).waitFor();
    // Saved only once the wheel has come to rest, so that no movement is still under way when the
    // value is taken.
    await pageAtRest(page, shown(page, 'experience-sheet-wheel'));
    await shown(page, 'experience-sheet-save').click();
    await bannerCame(page, strings.settings_page_flushbar_experience!);
    await rowValue(page, 'trainingYears').filter({ hasText: '11' }).waitFor();

    // The wait and the click start together: the chooser opens on the click, and a wait begun
    // afterwards could miss the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, 'settings-avatar-change').click()]);
    await chooser.setFiles(squarePicture());
    await shown(page, 'image-cropper-done').click();
    await shown(page, 'image-cropper').waitFor({ state: 'hidden' });
    await shown(page, 'settings-avatar-change').filter({ hasText: strings.change_avatar! }).waitFor();
    // The remove button stands for a picture being set; it is looked for again below once the app
    // has been loaded anew.
    await shown(page, 'settings-avatar-remove').waitFor({ state: 'visible' });

    const fresh = 'maya.coach@example.org';
    await shown(page, 'settings-general-email').click();
    await sheetShot(page, 'email-sheet', 'settings_email_sheet');
    // An address without a domain, to bring up the format message before the valid one replaces
    // it.
    await typeInto(shown(page, 'email-sheet-field'), 'maya@', { replace: true });
    await shown(page, 'email-sheet').filter({ hasText: strings.email_validation_wrong_format! }).waitFor();
    await typeInto(shown(page, 'email-sheet-field'), fresh, { replace: true });
    await shown(page, 'email-sheet-save').click();
    await sheetShot(page, 'email-confirm-sheet', 'settings_email_confirm_sheet');
    await expect(shown(page, 'email-confirm-text').innerText()).resolves.toContain(fresh);
    await closeSheet(page, 'email-confirm-sheet');
    // Asking for the change is not enough: the row keeps the old address until the link in the
    // mail has been opened.
    await expect(rowValue(page, 'email').innerText()).resolves.toBe(trainer.email);

    const mail = readOutbox(app.backend.dataDir).find((each) => each.to === fresh)!;
    // Takes the first web address in the mail that contains `email-confirmation`, up to the next
    // white space. With no such mail or link the test stops here with an error.
    const link = /https?:\/\/\S+email-confirmation\S*/.exec(mail.text)![0];
    await page.goto(link);
    await page.getByText('has been changed', { exact: false }).waitFor();
    // The link led away from the app, so it is loaded again; the trainer is still signed in, and
    // the rows now show what the server holds.
    await page.goto(app.backend.url);
    await shown(page, 'trainer-tab-settings').click();
    await rowValue(page, 'email').filter({ hasText: fresh }).waitFor();
    await rowValue(page, 'trainingYears').filter({ hasText: '11' }).waitFor();
    await shown(page, 'settings-avatar-remove').waitFor({ state: 'visible' });

    await shown(page, 'settings-log-out').click();
    await sheetShot(page, 'log-out-sheet', 'settings_log_out_sheet');
    // Staying must close the sheet and keep the session. Only then does the real log-out follow,
    // with a sheet opened anew.
    await shown(page, 'log-out-sheet-stay').click();
    await page.locator('[data-testid="log-out-sheet"]').waitFor({ state: 'detached' });
    await confirmLogOut(page);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('a client opens the notifications from the bell, pages to the second page, and the dot is gone, also after a reload', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await shown(page, 'notification-icon-dot').waitFor({ state: 'visible' });
    await shown(page, 'notification-icon').click();
    await shown(page, 'notifications-page').waitFor({ state: 'visible' });
    // A locator is looked up again at each use, so the same one counts the cards before and after
    // the second page has come.
    const cards = page.locator('[data-testid="notifications-page"]:visible [data-testid="notification-card"]');
    // `nth` counts from 0, so this is the twentieth card. The wait comes first because `count()`
    // does not wait.
    await cards.nth(19).waitFor({ state: 'attached' });
    expect(await cards.count()).toBe(20);
    expect(await missingKeys(page)).toEqual([]);
    await saveScreenshot(page, 'notifications_page');
    // Within 50 of the end the next page comes.
    await shown(page, 'notifications-scroll').hover();
    // Stops at 25 cards, the first 20 and 5 more, or after 8 turns, so that a list that never
    // grows fails at the wait below instead of looping on.
    for (let i = 0; i < 8 && (await cards.count()) < 25; i += 1) {
      await page.mouse.wheel(0, 1200);
      await pageAtRest(page, shown(page, 'notifications-scroll'));
    }
    await cards.nth(24).waitFor({ state: 'attached' });
    await pageAtRest(page);
    // An exact count, so a second page added twice would fail as well.
    expect(await cards.count()).toBe(25);
    await saveScreenshot(page, 'notifications_page_end', { axe: false });
    await shown(page, 'notifications-back').click();
    await shown(page, 'home-page').waitFor({ state: 'visible' });
    await shown(page, 'notification-icon').waitFor({ state: 'visible' });
    await expect(page.locator('[data-testid="notification-icon-dot"]:visible').count()).resolves.toBe(0);
    // The bell asks the server for the unread count when it shows.
    const counted = page.waitForResponse((response) => response.url().includes('/api/v1/profile/counts'));
    await page.reload();
    await shown(page, 'notification-icon').waitFor({ state: 'visible' });
    // Without this wait the zero below could pass simply because the count had not arrived yet.
    await counted;
    await pageAtRest(page);
    await expect(page.locator('[data-testid="notification-icon-dot"]:visible').count()).resolves.toBe(0);
    expect(app.browser.errors).toEqual([]);
  });
});
