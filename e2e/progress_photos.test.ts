/*
 * Takes a client through the progress photos in a browser: uploading, filtering and deleting
 * single photos, then composing, previewing and deleting a comparison of two. The second flow
 * starts on the page where the first one ends, still signed in, so the order of the two matters.
 * Tiles and cards carry their record's id in the test id, and the checks compare those ids with
 * the records the server answers with. Waits for a server answer are set up before the tap that
 * causes it, and reloads then show whether the change was kept.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page, Response } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { progressPhotoPng } from '../server/src/demo/progress_photo_png';
import { useAppInBrowser } from './support/app_in_browser';
import { openClientTab } from './support/client_shell';
import { shot, shown, signInClient } from './support/program_flow';
import { atRest, pageAtRest, settled, until } from './support/settled';
import { fingerTouch, turnWheel, wheelRow } from './support/sheet_controls';

const strings = en as Record<string, string>;
const jonas = demoAccounts[1]!;

function pictureFile(): string {
  // The system adds random characters to the folder's name, so each call gets a folder of its own
  // and runs side by side do not overwrite each other's picture.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-progress-')), 'side.png');
  fs.writeFileSync(file, progressPhotoPng([200, 90, 60], 'side', 0.6));
  return file;
}

/**
 * Call this before the tap that sends the request and await the result afterwards: only responses
 * arriving after the call are seen. A response with an error status does not match, so a refused
 * request ends in a timeout.
 */
const answered = (page: Page, method: string, pathPart: string) =>
  page.waitForResponse(
    (response: Response) => response.request().method() === method && response.url().includes(pathPart) && response.ok(),
  );

/** Waits until the field's box holds `text`. */
async function fieldShows(field: Locator, text: string): Promise<void> {
  // An input keeps its text in its value, other elements in their inner text, so both kinds of
  // field can be read. The text only has to be contained, so the field may show more around it.
  await until(
    () => field.evaluate((node) => (node instanceof HTMLInputElement ? node.value : (node as HTMLElement).innerText)),
    (value) => expect(value).toContain(text),
  );
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from zero in a Date, hence the 1 added. The month comes first: the 5th of March
 * 2030 gives 03.05.2030.
 */
const dotted = (date: Date) => `${two(date.getMonth() + 1)}.${two(date.getDate())}.${date.getFullYear()}`;

/** The record ids of the shown tiles whose test id is `prefix` and an id. */
const idsOf = async (page: Page, within: string, prefix: string): Promise<string[]> =>
  (
    await page
      .locator(`[data-testid="${within}"]:visible [data-testid^="${prefix}"]`)
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')!))
  )
    .filter((id) => id.length === prefix.length + 36)
    .map((id) => id.slice(prefix.length));
/**
 * Parts inside a tile share the prefix, such as photo-card-delete. Only test ids with exactly 36
 * characters after the prefix, the length of a UUID, are kept: 42 in all here, where
 * photo-card-delete has 17.
 */
const tileIds = (page: Page) => idsOf(page, 'photos-tab', 'photo-');
const comparisonIds = (page: Page) => idsOf(page, 'comparison-list', 'comparison-');

// Each flow walks several sheets and waits for the server's pictures.
describe('progress photos in the browser', () => {
  const app = useAppInBrowser();
  let uploadedId = '';
  let deletedId = '';

  it('Jonas opens his photos from the profile, uploads a side photo for yesterday, filters by pose, deletes one and reloads', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await openClientTab(page, 'profile');
    // Waits for the text about the last update, not just for the card, before the card is tapped.
    await shown(page, 'my-progress-photos').filter({ hasText: strings.last_update! }).waitFor();
    await shown(page, 'my-progress-photos').click();
    await shown(page, 'progress-photos-page').waitFor();
    await shown(page, 'photos-day').waitFor();
    const now = new Date();
    // Date carries days and months over: in January the month becomes December of the year before,
    // and the 31st of March gives the 3rd of March, or the 2nd in a leap year, as February has no
    // 31st.
    const monthAgo = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
    await fieldShows(shown(page, 'filter-start'), dotted(monthAgo));
    await fieldShows(shown(page, 'filter-end'), dotted(now));
    await fieldShows(shown(page, 'filter-pose'), strings.all!);
    const before = await tileIds(page);
    expect(before.length).toBeGreaterThan(6);
    // The list draws days as they near the screen, so the filter is checked by what it drops, not by counts.
    const notSide: string[] = [];
    // Remembers the photos of other poses by id, so that the filter can later be shown to have
    // dropped them.
    for (const id of before) if (!(await shown(page, `photo-${id}`).innerText()).includes(strings.side!)) notSide.push(id);
    // With no such photo, the later check that none of them is left would prove nothing.
    expect(notSide.length).toBeGreaterThan(0);
    await shot(page, 'progress_photos');

    // The sheet: the day (yesterday, unless today is the first of the month), the pose, then the file.
    await shown(page, 'progress-photos-add').click();
    const sheet = shown(page, 'upload-photo-sheet');
    await sheet.waitFor();
    const day = now.getDate() > 1 ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1) : now;
    // On the first of the month day is the very same object as now, so the wheel stays where it
    // is.
    if (day !== now) {
      await sheet.getByTestId('wheel-day').focus();
      // One press turns the focused wheel back by one day. The sheet goes on only when the wheel
      // has come to rest.
      await page.keyboard.press('ArrowUp');
      await pageAtRest(page, sheet.getByTestId('wheel-day'));
    }
    await shot(page, 'progress_photos_upload_date');
    await sheet.getByTestId('upload-photo-pose-tap').click();
    await turnWheel(page, sheet.getByTestId('pose-wheel'), 2);
    await fieldShows(sheet.getByTestId('upload-photo-pose'), strings.side!);
    await shot(page, 'progress_photos_upload_pose');
    // Started before the file is chosen, because the upload follows the choice without another
    // tap.
    const recorded = answered(page, 'POST', '/api/v1/clientPhotos');
    // The browser's file chooser is announced by an event that must already be awaited when the
    // button is tapped, so the two run together.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByTestId('upload-photo-next').click()]);
    await chooser.setFiles(pictureFile());
    await sheet.waitFor({ state: 'hidden' });
    const record = (await (await recorded).json()) as { id: string; type: number; date: string };
    uploadedId = record.id;
    // A side photo is recorded as type 3, although its row on the upload wheel is 2.
    expect(record.type).toBe(3);
    // Compares days of the month in the time zone of the machine running the test, the one the
    // expected day was made in.
    expect(new Date(record.date).getDate()).toBe(day.getDate());
    const tile = shown(page, `photo-${uploadedId}`);
    await tile.filter({ hasText: strings.side! }).waitFor();
    // Its day comes first.
    await expect(page.locator('[data-testid="photos-day"]:visible').first().getByTestId(`photo-${uploadedId}`).count()).resolves.toBe(1);

    // The pose filter keeps only side photos, the new one among them.
    await shown(page, 'filter-pose-tap').click();
    const poses = shown(page, 'progress-photo-type-sheet');
    await poses.waitFor();
    // A finger's tap on the row under the centre picks it, though the finger wanders a little;
    // a short quick swipe of one row moves the wheel by about that, not by several rows.
    const wheel = poses.getByTestId('pose-wheel');
    await atRest(wheel);
    const box = (await wheel.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The rows are 44 pixels apart, so this point lies on the row just below the centre. Tapping
    // it must take the wheel from row 0 to row 1.
    const below = { x: centre.x, y: centre.y + 44 };
    await fingerTouch(page, below, [{ x: below.x + 3, y: below.y + 6 }, below], 20);
    await expect(wheelRow(wheel)).resolves.toBe(1);
    // The finger moves up by one row's height in three steps, to about 14.7, 29.3 and 44 pixels
    // above the centre.
    await fingerTouch(
      page,
      centre,
      [1, 2, 3].map((i) => ({ x: centre.x, y: centre.y - (44 * i) / 3 })),
      8,
    );
    // From row 1, the swipe may carry the wheel one or two rows on, as its momentum can add to the
    // finger's own way.
    await expect(wheelRow(wheel)).resolves.toBeGreaterThanOrEqual(2);
    await expect(wheelRow(wheel)).resolves.toBeLessThanOrEqual(3);
    // Names the row itself, so it does not matter whether the swipe ended on 2 or 3. Side is row 3
    // here and row 2 on the upload sheet, as this wheel has one more row before it.
    await turnWheel(page, wheel, 3);
    await fieldShows(poses.getByTestId('progress-photo-type-field'), strings.side!);
    await shot(page, 'progress_photos_pose_filter');
    await poses.getByTestId('progress-photo-type-save').click();
    await poses.waitFor({ state: 'hidden' });
    await fieldShows(shown(page, 'filter-pose'), strings.side!);
    // The field shows the pose at once; the list follows when the filtered photos are in.
    const sides = await settled(
      () => tileIds(page),
      (ids) => !ids.some((id) => notSide.includes(id)),
    );
    expect(sides).toContain(uploadedId);
    // Compared as a list, so that a failure names the photos that should have gone.
    expect(sides.filter((id) => notSide.includes(id))).toEqual([]);
    for (const id of sides) await expect(shown(page, `photo-${id}`).innerText()).resolves.toContain(strings.side!);
    await shot(page, 'progress_photos_filtered');
    // The blur behind a tile's round delete button is round too: a browser does not cut it to the button's circle.
    const blurCorners = await shown(page, `photo-${uploadedId}`)
      .getByTestId('photo-card-delete')
      .evaluate((button) =>
        [...button.querySelectorAll('*')]
          .map((layer) => getComputedStyle(layer))
          .filter((style) => style.backdropFilter !== 'none' && style.backdropFilter !== '')
          .map((style) => style.borderTopLeftRadius),
      );
    // Holds two things at once: exactly one layer inside the button blurs, and that layer has the
    // round corner.
    expect(blurCorners).toEqual(['18px']);

    // One tap deletes a photo.
    deletedId = sides.find((id) => id !== uploadedId)!;
    const deleted = answered(page, 'DELETE', '/api/v1/clientPhotos');
    await shown(page, `photo-${deletedId}`).getByTestId('photo-card-delete').click();
    await deleted;
    await shown(page, `photo-${deletedId}`).waitFor({ state: 'detached' });

    await page.reload();
    await shown(page, 'progress-photos-page').waitFor();
    await shown(page, 'photos-day').waitFor();
    const after = await tileIds(page);
    expect(after).toContain(uploadedId);
    expect(after).not.toContain(deletedId);
    expect(app.browser.errors).toEqual([]);
  });

  it('he compares two photos: the editor, the preview, listed after a reload, and deleted from its options', async () => {
    const { page } = app.browser;
    // Nothing is opened or signed in here; the page is still the one the first flow reloaded.
    await shown(page, 'progress-photos-tabs-segment-1').click();
    await shown(page, 'comparison-list').waitFor();
    const listedBefore = await comparisonIds(page);
    expect(listedBefore.length).toBeGreaterThan(0);
    await pageAtRest(page);
    await shot(page, 'progress_photos_comparisons');

    // The same button that opened the upload sheet opens the comparison editor while the
    // comparisons are shown.
    await shown(page, 'progress-photos-add').click();
    const editor = shown(page, 'add-comparison-sheet');
    await editor.getByTestId('source-list').waitFor();
    await shot(page, 'comparison_editor_empty');
    const sources = editor.locator('[data-testid^="source-photo-"]');
    const first = sources.first();
    // Counted from zero, this is the sixth photo, so the editor must offer at least six.
    const last = sources.nth(5);
    await first.click();
    // The first tap filled one side; choosing the right side makes the next photo go there instead
    // of replacing it.
    await editor.getByTestId('editor-side-right').click();
    await last.click();
    // The dash stands in the dates as long as a side has no photo, so its absence means both are
    // filled.
    await editor.getByTestId('editor-dates').filter({ hasNotText: '—' }).waitFor();
    await shot(page, 'comparison_editor');

    // A comparison is posted to the same address as a single photo; what tells them apart here is
    // that the wait starts after the upload is over.
    const created = answered(page, 'POST', '/api/v1/clientPhotos');
    await editor.getByTestId('editor-confirm').click();
    const made = (await (await created).json()) as { id: string; imagePath: string };
    expect(made.imagePath).toMatch(/^\/images\/.+\.png$/);
    const preview = shown(page, 'merged-photo-preview-page');
    await preview.waitFor();
    const added = page.getByText(strings.comparison_successfully_added!).first();
    // The banner must be seen before its going is awaited, since a wait for hidden is met at once
    // by a banner that has not appeared yet.
    await added.waitFor();
    // The shared success banner's green text is the banner's own; the page is shot once it has gone.
    await added.waitFor({ state: 'hidden' });
    await expect(preview.getByTestId('preview-title').innerText()).resolves.toMatch(/^\d{2}\.\d{2}\.\d{4} vs \d{2}\.\d{2}\.\d{4}$/);
    // The composed picture loads in the page.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="preview-picture"] img')].some((img) => (img as HTMLImageElement).naturalWidth > 0),
    );
    // An image that has not loaded, or failed to, reports a natural width of 0, so the shot is
    // taken only once a picture is really there.
    await shot(page, 'comparison_preview');
    await preview.getByTestId('preview-done').click();
    await shown(page, `comparison-${made.id}`).waitFor();

    await page.reload();
    // The tab switch is taken once the photos have loaded.
    await shown(page, 'photos-day').waitFor();
    await shown(page, 'progress-photos-tabs-segment-1').click();
    const card = shown(page, `comparison-${made.id}`);
    await card.waitFor();
    // Both sides are sorted because the order of the cards does not matter here. The whole list
    // must be the old ids plus the new one, so a lost or doubled card fails too.
    expect((await comparisonIds(page)).sort()).toEqual([...listedBefore, made.id].sort());
    await card.getByTestId('comparison-options').click();
    const options = shown(page, 'compare-photos-options');
    await options.waitFor();
    await shot(page, 'comparison_options');
    await options.getByTestId('option-delete').click();
    const confirm = shown(page, 'confirm-sheet');
    await confirm.filter({ hasText: strings.delete_comparison! }).waitFor();
    await shot(page, 'comparison_delete_confirm');
    // Unlike a single photo, a comparison is deleted only after a confirmation, so the wait for
    // the answer starts just before that tap.
    const deleted = answered(page, 'DELETE', '/api/v1/clientPhotos');
    await confirm.getByTestId('confirm-sheet-confirm').click();
    await deleted;
    await options.waitFor({ state: 'hidden' });
    await page.getByText(strings.comparison_successfully_deleted!).first().waitFor();
    await card.waitFor({ state: 'detached' });
    expect(app.browser.errors).toEqual([]);
  });
});
