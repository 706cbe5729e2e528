/*
 * Drives the reminder sheets on the development gallery in one long browser test, from signing in
 * as the trainer to reading the result text of the repeat sheet. Each stage starts from the page
 * the previous one left behind, so the order of the stages matters. At chosen points `shot` takes
 * a screenshot and runs an accessibility check on whichever reminder views are present. The
 * uploads go through real file choosers, and one is held open by a request route so that its
 * passing state can be observed.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { missingKeys, shown, signInTrainer } from './support/program_flow';
import { typeInto } from './support/typing';
import { pageAtRest } from './support/settled';

const trainer = demoAccounts[0]!;

/**
 * The test ids that bound the accessibility check. A new reminder view has to be added here, or
 * its violations go unnoticed whenever another listed view is on the page.
 */
const ours = ['gallery-reminders', 'attachments-sheet', 'attachments-preview', 'select-reminder-sheet', 'repeat-sheet'];

/**
 * The phone-sized shot, with axe held to the full rules on the reminder
 * views; the gallery's other sections have findings of their own.
 */
async function shot(page: Page, name: string): Promise<void> {
  await saveScreenshot(page, name, { axe: false });
  let axe = new AxeBuilder({ page }).options({ resultTypes: ['violations'] });
  // Includes add up, so the check covers each listed view that is in the page at this moment. If
  // none were present, no include would be set and axe would analyse the whole page.
  for (const id of ours) if ((await page.locator(`[data-testid="${id}"]`).count()) > 0) axe = axe.include(`[data-testid="${id}"]`);
  const results = await axe.analyze();
  // Only serious and critical violations fail the shot; each becomes one line with its rule id and
  // the selectors of its nodes.
  const blocking = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
  // The name stands on both sides so that a failure's diff tells which shot it came from.
  expect({ name, blocking }).toEqual({ name, blocking: [] });
}

/** Once a sheet has slid up. */
const settled = (page: Page) => pageAtRest(page);

/** A PDF of about 200 KB, so the uploading tile can be seen. */
function pdfBytes(): Buffer {
  // Nine header bytes and 200,000 spaces make 200,009 bytes.
  return Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(200_000, 0x20)]);
}

const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==',
  'base64',
);

describe('the reminder sheets on the development gallery', () => {
  const app = useAppInBrowser({ build: 'development' });

  it('attaches a PDF, replaces it with a picture and deletes it; picks two habits; repeats weekly on Monday and Thursday', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer.email);

    await page.goto(`${app.backend.url}dev/gallery`);
    const messageSwitch = shown(page, 'gallery-reminders-message-switch');
    await messageSwitch.waitFor({ state: 'attached' });
    await messageSwitch.scrollIntoViewIfNeeded();
    await messageSwitch.click();
    await typeInto(shown(page, 'message-field'), 'Your plan for the week is attached.', { replace: true });
    await shown(page, 'gallery-reminders-photo-switch').click();
    await shown(page, 'photo-side-bar').waitFor({ state: 'visible' });
    await shown(page, 'message-side-bar').scrollIntoViewIfNeeded();
    await shot(page, 'reminders_message_and_photo_panels');

    // A PDF through the file chooser; its upload is held back once so the uploading tile shows.
    let release!: () => void;
    // The promise callback runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the file is chosen, or the upload would slip past. After one match the
    // route is used up, so the picture's upload later goes straight through.
    await page.route(
      '**/api/v1/uploadfile',
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await shown(page, 'add-attachments').click();
    await shown(page, 'attachments-sheet').waitFor({ state: 'visible' });
    await settled(page);
    await shot(page, 'reminders_attachments_sheet');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'attachments-add-file').click();
    await (await chooser).setFiles({ name: 'week-plan.pdf', mimeType: 'application/pdf', buffer: pdfBytes() });
    await shown(page, 'attachment-uploading').waitFor({ state: 'visible' });
    await expect(shown(page, 'attachment-extension').innerText()).resolves.toBe('PDF');
    await settled(page);
    await shot(page, 'reminders_attachment_uploading');
    // Until this call the request stays held and the uploaded tile cannot appear, so it comes
    // after the uploading shot.
    release();
    await shown(page, 'attachment-uploaded').waitFor({ state: 'visible' });
    await shown(page, 'attachments-replace').waitFor({ state: 'visible' });
    await shot(page, 'reminders_attachment_uploaded');

    // Replaced by a picture, which then shows from the blob store.
    await shown(page, 'attachments-replace').click();
    await settled(page);
    const pictureChooser = page.waitForEvent('filechooser');
    await shown(page, 'attachments-add-picture').click();
    // Listening starts before the file is set, so a quick answer is not missed.
    const stored = page.waitForResponse((response) => response.url().includes('/api/v1/uploadfile'));
    await (await pictureChooser).setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: onePixelPng });
    const upload = await stored;
    expect(upload.status()).toBe(200);
    // The picture reaches the client under its own name.
    expect(((await upload.json()) as { resizePathFile: string }).resizePathFile).toMatch(/\/plate\.png$/);
    await shown(page, 'attachment-stored-picture').waitFor({ state: 'visible' });
    await page.getByText('Added picture').last().waitFor({ state: 'visible' });
    await shot(page, 'reminders_attachment_picture');
    await shown(page, 'attachments-delete').click();
    // `count()` below reads once without retrying, so the preview must be gone first.
    await shown(page, 'attachments-preview').waitFor({ state: 'detached' });
    await expect(page.locator('[data-testid="add-attachments-dot"]:visible').count()).resolves.toBe(0);

    // Two habits from the catalogue, found by a search first.
    const habits = shown(page, 'reminder-select-field-habit-0');
    await habits.scrollIntoViewIfNeeded();
    await habits.click();
    await shown(page, 'select-reminder-list').waitFor({ state: 'visible' });
    await settled(page);
    await shot(page, 'reminders_pick_list');
    await typeInto(shown(page, 'select-reminder-search'), 'sleep', { replace: true });
    // In the pick list: a client's habit on the trainer's home beneath has the same name.
    await page.getByTestId('select-reminder-list').getByText('Walk 10,000 steps').waitFor({ state: 'hidden' });
    await page.getByText('Sleep 8 hours', { exact: true }).last().click();
    // Ending the search brings back the habit it filtered out, which is ticked next.
    await shown(page, 'select-reminder-search-cancel').click();
    await page.getByText('Walk 10,000 steps', { exact: true }).last().click();
    await shot(page, 'reminders_pick_list_ticked');
    await shown(page, 'select-reminder-done').click();
    await shown(page, 'select-reminder-sheet').waitFor({ state: 'detached' });
    // One habit was ticked during the search and one after it, so a count of 2 also shows that the
    // first tick outlived the search.
    await expect(shown(page, 'reminder-select-field-habit-0').innerText()).resolves.toBe('2 selected');

    // Weekly on Monday and Thursday.
    await shown(page, 'gallery-reminders-repeat').scrollIntoViewIfNeeded();
    await shown(page, 'gallery-reminders-repeat').click();
    await shown(page, 'repeat-monthly').waitFor({ state: 'visible' });
    await settled(page);
    await shot(page, 'reminders_repeat_monthly');
    await shown(page, 'repeat-segments-segment-1').click();
    await shown(page, 'repeat-weekly').waitFor({ state: 'visible' });
    // Each tap toggles a day. Day 0 starts selected and is tapped off, while 1 and 4 are tapped
    // on, which gives the `[1, 4]` expected below.
    for (const day of [0, 1, 4]) await shown(page, `repeat-day-${day}-tap`).click();
    await shot(page, 'reminders_repeat_weekly');
    expect(await missingKeys(page)).toEqual([]);
    await shown(page, 'repeat-next').click();
    await shown(page, 'repeat-sheet').waitFor({ state: 'detached' });
    await expect(shown(page, 'gallery-reminders-repeat-result').innerText()).resolves.toBe('Repeat: weekly on days [1, 4] every 1 for 1');
    // Checked last so that it covers errors gathered during all the steps above.
    expect(app.browser.errors).toEqual([]);
  });
});
