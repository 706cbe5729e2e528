/*
 * Takes one client through the profile tab: compliance figures, avatar upload and removal, a
 * document, and the log-out sheet. Expected values come from the server's own responses, caught in
 * the browser, so the screen is compared with what was really sent. Waits for responses, choosers
 * and new tabs are set up before the action that causes them, since an event that has already
 * passed is not reported again. The tests run in order on one page: the first signs in, the
 * removal needs the uploaded avatar, and the last signs out.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page, Response } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { rgbPng } from '../server/src/demo/avatar_png';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { openClientTab, signOutClient } from './support/client_shell';
import { shown, signInClient } from './support/program_flow';
import { atRest } from './support/settled';

const strings = en as Record<string, string>;
const jonas = demoAccounts[1]!;

// A 600 by 400 picture: the left half blue, the right half orange.
function landscapePicture(): string {
  const rows = Array.from({ length: 400 }, () => {
    // A PNG row starts with a filter byte, left at 0 for no filter, followed by three bytes per
    // pixel: 1 + 600 * 3 = 1801. Pixel 299, the last blue one, starts at byte 898 and pixel 300,
    // the first orange one, at 901.
    const row = Buffer.alloc(1 + 600 * 3);
    for (let x = 0; x < 600; x++) row.set(x < 300 ? [40, 90, 200] : [240, 140, 40], 1 + x * 3);
    return row;
  });
  // A fresh temporary directory for each call keeps parallel runs from overwriting each other's
  // picture.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-avatar-')), 'me.png');
  fs.writeFileSync(file, rgbPng(600, 400, rows));
  return file;
}

/**
 * Call this before the action and await it afterwards. A failed response is passed over, so a
 * refused request ends in a timeout here.
 */
const answered = (page: Page, pathPart: string) =>
  page.waitForResponse((response: Response) => response.url().includes(pathPart) && response.ok());

describe('the profile tab on the web', () => {
  const app = useAppInBrowser();

  it('Jonas sees compliance figures that match the server', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    // Both waits begin before the tab opens, because opening it is what sends the requests.
    const programs = answered(page, '/api/v1/clientPrograms/compliance');
    // The calendar asks for the tasks' progress too, up to the start of yesterday: the profile's figure
    // runs to the end of yesterday.
    const tasks = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return (
        url.pathname.endsWith('/api/v1/todos/uncompleted/progress') &&
        response.ok() &&
        (url.searchParams.get('dateTo') ?? '').includes('23:59:59')
      );
    });
    await openClientTab(page, 'profile');
    const programsFigure = Number(await (await programs).text());
    const progress = (await (await tasks).json()) as { total: number; percentage: number };
    // With no tasks at all a text stands in place of a percentage. Otherwise the figure is cut,
    // not rounded: 66.7 gives "66 %".
    const shownTasks = progress.total === 0 ? strings.no_tasks! : `${Math.trunc(progress.percentage)} %`;
    await shown(page, 'complience-programs-value')
      .filter({ hasText: `${Math.trunc(programsFigure)} %` })
      .waitFor();
    await shown(page, 'complience-tasks-value').filter({ hasText: shownTasks }).waitFor();
    await shown(page, 'my-progress-documents').filter({ hasText: strings.last_update! }).waitFor();
    await saveScreenshot(page, 'profile_tab');
    expect(app.browser.errors).toEqual([]);
  });

  it('he changes the avatar through the file chooser and the cropper, and it is still there after a reload', async () => {
    const { page } = app.browser;
    // The chooser event fires during the click, so both are awaited together.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, 'settings-avatar-change').click()]);
    await chooser.setFiles(landscapePicture());
    await shown(page, 'image-cropper').waitFor({ state: 'visible' });
    await shown(page, 'image-cropper-frame').waitFor({ state: 'visible' });
    await expect(shown(page, 'image-cropper-preset-original').getAttribute('aria-checked')).resolves.toBe('true');
    await shown(page, 'image-cropper-preset-square').click();
    const frame = await shown(page, 'image-cropper-frame').boundingBox();
    // Layout may leave fractions of a pixel, so a difference below 2 still counts as square.
    expect(Math.abs(frame!.width - frame!.height)).toBeLessThan(2);
    await saveScreenshot(page, 'profile_cropper');
    // Finishing the crop leads to two requests, the upload and then the profile update. Both waits
    // are set up before the click so that neither response can be missed.
    const uploaded = answered(page, '/api/v1/uploadimage/uploadUserAvatar');
    const updated = answered(page, '/api/v1/profile/update');
    await shown(page, 'image-cropper-done').click();
    // The server's path for the stored picture identifies this very upload, both when it is
    // measured and after the reload.
    const stored = ((await (await uploaded).json()) as { resizePathFile: string }).resizePathFile;
    await updated;
    await shown(page, 'image-cropper').waitFor({ state: 'hidden' });
    await shown(page, 'settings-avatar-change').filter({ hasText: strings.change_avatar! }).waitFor();
    // The cropped picture is square, written in the browser.
    const size = await page.evaluate(async (address) => {
      const image = new Image();
      // The stored file is loaded and decoded by the browser, so the size checked is that of the
      // real picture and not of the cropper's frame.
      image.src = address;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, `${app.backend.url}blob${stored}`);
    expect(size[0]).toBe(size[1]);
    // The largest square in a 600 by 400 picture has sides of 400; rounding in the cropper may
    // make it anything from 398 to 402.
    expect(Math.abs(size[0]! - 400)).toBeLessThanOrEqual(2);

    // A reload discards what the page held in memory, so the avatar found afterwards must come
    // from saved data.
    await page.reload();
    await openClientTab(page, 'profile');
    await page.waitForFunction(
      (part) =>
        [...document.querySelectorAll('[data-testid="settings-avatar-picture"] img')].some((img) =>
          img.getAttribute('src')?.includes(part),
        ),
      `/blob${stored}`,
    );
    await shown(page, 'settings-avatar-remove').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('he removes it, and after a reload the placeholder shows', async () => {
    const { page } = app.browser;
    const updated = answered(page, '/api/v1/profile/update');
    await shown(page, 'settings-avatar-remove').click();
    await updated;
    await shown(page, 'settings-avatar-change').filter({ hasText: strings.upload_photo! }).waitFor();
    await page.reload();
    await openClientTab(page, 'profile');
    await shown(page, 'settings-avatar-change').filter({ hasText: strings.upload_photo! }).waitFor();
    // Counted only after the upload text has appeared; before that, 0 could simply mean that the
    // page was not drawn yet.
    await expect(page.locator('[data-testid="settings-avatar-remove"]:visible').count()).resolves.toBe(0);
    await expect(page.locator('[data-testid="settings-avatar-picture"]:visible').count()).resolves.toBe(0);
    expect(app.browser.errors).toEqual([]);
  });

  it('he opens his documents and one of them: it is downloaded and opened in a new tab', async () => {
    const { page, context } = app.browser;
    await shown(page, 'my-progress-documents').click();
    await shown(page, 'documents-page').waitFor({ state: 'visible' });
    const first = page.locator('[data-testid^="document-item-"]:visible').first();
    await first.waitFor();
    await expect(first.innerText()).resolves.toContain('.pdf');
    await saveScreenshot(page, 'profile_documents');
    // The download and the new tab are separate events: the file is requested from the server,
    // while the tab shows an address created in the browser.
    const download = page.waitForRequest((request) => /\/blob\/.+\.pdf$/.test(request.url()));
    const [tab] = await Promise.all([context.waitForEvent('page'), first.click()]);
    expect((await download).url().startsWith(`${app.backend.url}blob/`)).toBe(true);
    // An address starting with "blob:" refers to data the page already holds, so the tab opens the
    // downloaded copy and not the server's address.
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();
    // Goes back to the settings page, where the next test expects to find the log-out button.
    await shown(page, 'page-back').click();
    await shown(page, 'settings-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('the log-out asks, and confirming it lands on the start page', async () => {
    const { page } = app.browser;
    await shown(page, 'settings-log-out').click();
    await page.getByText(strings.settings_page_trainers_log_out_bottom_sheet!).last().waitFor();
    // The sheet has slid in.
    await atRest(shown(page, 'log-out-sheet'));
    await saveScreenshot(page, 'profile_log_out_sheet');
    // Staying signed in is tried first; the sheet has to be gone before the real log-out starts
    // from the same page.
    await page.getByText(strings.settings_trainer_log_out_stay_log_in!).last().click();
    await page.getByText(strings.settings_page_trainers_log_out_bottom_sheet!).last().waitFor({ state: 'hidden' });
    await signOutClient(page);
    expect(app.browser.errors).toEqual([]);
  });
});
