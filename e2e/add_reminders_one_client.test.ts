/*
 * Sends a message with a PDF and two progress photo poses from a trainer to one client through the
 * real app, then signs in as that client and opens what arrived. The client's to-dos of today are
 * read over the API before and after the save, and the two lists must match. Between them the
 * add-reminders sheet is filled, a date is confirmed, and the request it posts is checked for its
 * recipient and file path. Both halves run in the same browser page, so the trainer has to be
 * logged out before the client can sign in.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import strings from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { confirmLogOut, openClientTab } from './support/client_shell';
import { dismissSheetByBackdrop, missingKeys, shown, signInClient, signInTrainer } from './support/program_flow';
import { typeInto } from './support/typing';
import { apiGet, apiSession, type Json } from './support/workout_flow';
import { atRest, pageAtRest } from './support/settled';

const en = strings as Record<string, string>;
const trainer = demoAccounts[0]!;
const amara = demoAccounts.find((account) => account.email.startsWith('amara'))!;
const message = 'Deload day: mobility only, and send me two photos.';

/** Once a sheet has slid up. */
const settled = (page: Page) => pageAtRest(page);

/**
 * Reads the id straight from the server's SQLite file, opened read-only so that the test can't
 * change it. An email without a row makes `get` return undefined, and reading `.id` then throws;
 * `finally` closes the handle in that case too.
 */
function idOf(dataDir: string, email: string): string {
  const db = new Database(path.join(dataDir, 'orvela.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string }).id;
  } finally {
    db.close();
  }
}

/** Today in the server's local time, as the to-do service takes it. */
function localToday(): string {
  // `getMonth` counts from 0, hence the + 1, and both parts are padded to two digits: 5 March 2025
  // gives 2025-03-05. Cutting the day out of `toISOString` would give the UTC day instead, which
  // differs from the local one for some hours wherever the clock isn't on UTC.
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/** The kinds of the client's to-dos of today, program days and the nutrition goal aside, each with what it names. */
async function todayKinds(url: string, clientId: string): Promise<string[]> {
  // Asks as the trainer, in an API session of its own, so it works whoever is signed in in the
  // browser at that moment.
  const todos = (await apiGet(
    url,
    await apiSession(url, trainer.email),
    `api/v1/todos?date=${localToday()}&clientId=${clientId}`,
  )) as Json[];
  // Each to-do becomes its type, a space and the first id found, so a type 3 with habit h1 reads
  // "3 h1", and one that names nothing keeps the trailing space. Duplicates stay in the list, and
  // sorting makes two readings comparable whatever order the server answers in.
  return todos
    .filter((todo) => todo.type !== 0 && todo.type !== 1)
    .map(
      (todo) =>
        `${todo.type} ${todo.data.habit?.id ?? todo.data.survey?.id ?? todo.data.measurement?.id ?? todo.data.exercise?.assetId ?? ''}`,
    )
    .sort();
}

/** A small PDF of a page, as the file chooser hands it over. */
function pdfBytes(): Buffer {
  // 23 bytes of header, 2,000 spaces and 7 bytes of end marker: 2,030 bytes with the PDF signature
  // but no page objects. That is enough here, as the test checks the file's name and address and
  // never its drawn content.
  return Buffer.concat([Buffer.from('%PDF-1.7\n% deload plan\n'), Buffer.alloc(2_000, 0x20), Buffer.from('\n%%EOF\n')]);
}

describe('reminders for one client from the client profile', () => {
  const app = useAppInBrowser();

  it("sets a message with a PDF and photos of two poses for Amara from her profile's dialer; her message of the day shows it and opens the PDF", async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer.email);
    // The id names her card in the client list and is compared with the recipient in the saved
    // request.
    const amaraId = idOf(app.backend.dataDir, amara.email);
    // Her trainer's daily reminders of every kind.
    const before = await todayKinds(app.backend.url, amaraId);
    // A precondition for the comparison after the save: a kind she didn't have today could not be
    // seen to go missing. The part before the space is the type alone, and the set folds several
    // to-dos of one type into one.
    expect(new Set(before.map((kind) => kind.split(' ')[0]))).toEqual(new Set(['2', '3', '5', '6', '7', '8', '9', '10']));

    await shown(page, 'trainer-tab-clients').click();
    await shown(page, `client-card-${amaraId}`).click();
    await shown(page, 'client-profile-page').waitFor({ state: 'visible' });
    await shown(page, 'client-profile-dialer-main').click();
    await shown(page, 'client-profile-action-client_profile_reminders').click();
    await shown(page, 'add-reminders-list').waitFor({ state: 'visible' });
    await settled(page);

    // The message with its PDF.
    await shown(page, 'reminder-row-message-switch').click();
    await typeInto(shown(page, 'message-field'), message, { replace: true });
    await shown(page, 'add-attachments').click();
    await shown(page, 'attachments-sheet').waitFor({ state: 'visible' });
    await settled(page);
    // The wait starts before the click, because a chooser that opened before anyone listened would
    // be missed. The promise is awaited only after the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'attachments-add-file').click();
    await (await chooser).setFiles({ name: 'deload-plan.pdf', mimeType: 'application/pdf', buffer: pdfBytes() });
    await shown(page, 'attachment-uploaded').waitFor({ state: 'visible' });
    await shown(page, 'attachments-done').click();
    await page.getByTestId('attachments-body').waitFor({ state: 'detached' });
    await shown(page, 'add-attachments-dot').waitFor({ state: 'visible' });

    // Photos of the front and the side: the switch asks for every pose, two are taken off.
    await shown(page, 'reminder-row-photos-switch').click();
    await atRest(shown(page, 'photo-side-bar'));
    // Each pose is awaited in its unchecked state before the next is tapped, so the loop can't run
    // ahead of the redraw. What remains checked is front and side, which is asserted right after.
    for (const pose of ['back', 'legs']) {
      await shown(page, `pose-${pose}`).click();
      await page.locator(`[data-testid="pose-${pose}"][aria-checked="false"]:visible`).waitFor({ state: 'visible' });
    }
    for (const pose of ['front', 'side']) await expect(shown(page, `pose-${pose}`).getAttribute('aria-checked')).resolves.toBe('true');
    await shown(page, 'message-side-bar').scrollIntoViewIfNeeded();
    await pageAtRest(page);
    expect(await missingKeys(page)).toEqual([]);
    await saveScreenshot(page, 'add_reminders_one_client_sheet');

    // Next: the start date (today), then the save for Amara alone.
    await shown(page, 'add-reminders-next').click();
    await shown(page, 'date-picker').waitFor({ state: 'visible' });
    await settled(page);
    await expect(page.getByText(en.client_profile_reminders_set_date!).last().isVisible()).resolves.toBe(true);
    // Armed before the save button is pressed, and narrowed to POST so that a read of the same
    // address can't be taken for the save.
    const saved = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/api/v1/clientReminders'));
    await shown(page, 'date-picker-save').click();
    const request = await saved;
    expect((await request.response())?.status()).toBe(200);
    // For Amara alone.
    expect(new URL(request.url()).searchParams.getAll('clientId')).toEqual([amaraId]);
    // A body without `tagIds` counts as an empty list, so leaving the field out and sending it
    // empty both pass.
    expect((request.postDataJSON() as { tagIds?: string[] }).tagIds ?? []).toEqual([]);
    // The stored file keeps its own name as its path's last segment.
    expect(JSON.stringify(request.postDataJSON())).toMatch(/"filePath":"\/files\/[A-Za-z0-9_-]+\/deload-plan\.pdf"/);
    await page.locator('[data-testid="flushbar"]', { hasText: en.client_profile_reminder_success_flashbar! }).waitFor({ state: 'visible' });
    // The new message and photos are added to what she had: none of her other reminders is gone.
    await expect(todayKinds(app.backend.url, amaraId)).resolves.toEqual(before);
    await page.getByTestId('add-reminders-sheet').waitFor({ state: 'detached' });
    await shown(page, 'client-profile-page').waitFor({ state: 'visible' });
    await pageAtRest(page);
    await saveScreenshot(page, 'add_reminders_one_client_success');

    await page.goto(app.backend.url);
    await shown(page, 'trainer-navigation-page').waitFor({ state: 'visible' });
    await shown(page, 'trainer-tab-settings').click();
    await confirmLogOut(page);
    await shown(page, 'start-page').waitFor({ state: 'visible' });

    // Amara: today's message of the day is the trainer's, and its PDF opens.
    await signInClient(page, amara.email);
    await openClientTab(page, 'calendar');
    await page.getByTestId('calendar-todos').waitFor({ state: 'visible' });
    const cards = page.locator('[data-testid="calendar-todos"] [data-testid="todo-card-dayMessage"]:visible');
    await cards.first().waitFor({ state: 'visible' });
    let found = false;
    // She may have several messages today, so cards are opened in turn until one holds the
    // trainer's text. If the second matches, the first is opened and dismissed, the second sets
    // `found`, and its sheet stays open for the file checks below. A sheet that doesn't match has
    // to be closed, or it would cover the next card.
    for (let i = 0; i < (await cards.count()) && !found; i++) {
      await cards.nth(i).click();
      await shown(page, 'day-message-sheet').waitFor({ state: 'visible' });
      await settled(page);
      found = (await shown(page, 'day-message-text').innerText()).includes(message);
      if (!found) await dismissSheetByBackdrop(page, 'day-message-sheet');
    }
    expect(found).toBe(true);
    await shown(page, 'day-message-file').waitFor({ state: 'visible' });
    await expect(shown(page, 'day-message-file').innerText()).resolves.toContain('deload-plan.pdf');
    await saveScreenshot(page, 'add_reminders_one_client_message');
    const download = page.waitForRequest((request) => request.url().includes('/blob/'));
    // Listening for the new tab and clicking go together in `Promise.all`, so the tab can't open
    // before the listener is in place. The request wait above is armed ahead of the click for the
    // same reason.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), shown(page, 'day-message-file').click()]);
    expect((await download).url()).toMatch(/\.pdf$/);
    // The file is requested from an address ending in .pdf, while the tab itself shows a blob:
    // address, which stands for data held in the browser.
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();
    expect(app.browser.errors).toEqual([]);
  });
});
