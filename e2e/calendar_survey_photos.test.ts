/*
 * Takes a client through two calendar cards in a real browser: a six-question survey and a set of
 * progress photos. The second test carries on from the calendar and session the first one leaves,
 * so the order matters. Results are checked on several levels: what the page shows, the request it
 * sends, the day stored in the back-end's database, and the card after a reload. Waits for network
 * answers are set up before the action that causes them and awaited after it, since an answer that
 * came earlier would be missed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page, Response } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { type Pose, progressPhotoPng } from '../server/src/demo/progress_photo_png';
import { useAppInBrowser } from './support/app_in_browser';
import { openClientTab } from './support/client_shell';
import { shot, shown, signInClient } from './support/program_flow';
import { typeInto } from './support/typing';
import { atRest, pageAtRest } from './support/settled';

const strings = en as Record<string, string>;
const jonas = demoAccounts[1]!;

/**
 * Call this before the action and await the result after it. The path is matched as a part of the
 * URL, and an answer with an error status does not count, so a refused request ends in a timeout.
 */
const answered = (page: Page, pathPart: string, method = 'GET') =>
  page.waitForResponse(
    (response: Response) => response.url().includes(pathPart) && response.request().method() === method && response.ok(),
  );

/** A progress picture of Jonas in a pose, as a file the file chooser can hand over. */
function picture(pose: Pose): string {
  // mkdtempSync adds random characters to the name, so each call gets a directory of its own and
  // two pictures of one pose do not overwrite each other.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-photo-')), `${pose}.png`);
  fs.writeFileSync(file, progressPhotoPng([70, 120, 200], pose, 0.6));
  return file;
}

/** The text field of a control, whether the test id sits on the field or around it. */
const field = (page: Page, testId: string) =>
  page
    .locator(
      [
        `textarea[data-testid="${testId}"]`,
        `input[data-testid="${testId}"]`,
        `[data-testid="${testId}"] textarea`,
        `[data-testid="${testId}"] input`,
      ]
        .map((selector) => `${selector}:visible`)
        .join(', '),
    )
    .last();

const card = (page: Page, type: 'survey' | 'photos') => shown(page, `todo-card-${type}`);

async function expectDone(page: Page, type: 'survey' | 'photos'): Promise<void> {
  await card(page, type).getByTestId('todo-card-done').waitFor({ state: 'visible' });
}

/** Confirms the pose sheet `rows` below front (front, back, side, legs). */
async function choosePose(page: Page, rows: number): Promise<void> {
  await atRest(shown(page, 'photo-type-sheet'));
  // The rows are counted from front, also when a photo that already has another pose is edited:
  // two presses mean side even if the tile says back. With no rows the wheel is left as it opened.
  if (rows > 0) {
    await shown(page, 'photo-type-wheel').focus();
    for (let i = 0; i < rows; i++) await page.keyboard.press('ArrowDown');
    // The wheel must have stopped before the caller confirms, or a pose it is still passing could
    // be taken.
    await pageAtRest(page, shown(page, 'photo-type-wheel'));
  }
}

async function upload(page: Page, pose: Pose, rows: number): Promise<void> {
  // The empty page offers one button and the page with photos another, so either is accepted.
  // Where both are visible, the later one in the document is used.
  const add = page.locator('[data-testid="upload-photo-action"]:visible, [data-testid="calendar-progress-photo-add"]:visible').last();
  await add.click();
  await choosePose(page, rows);
  // Listens from here on, although the request follows only once a file has been chosen. Awaiting
  // it last means the back-end has accepted the photo before the caller goes on.
  const recorded = answered(page, '/api/v1/clientPhotos', 'POST');
  // It is confirming the pose that opens the file chooser, so the click and the wait for the
  // chooser run together.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, 'photo-type-next').click()]);
  await chooser.setFiles(picture(pose));
  await recorded;
}

/** The calendar days the back-end filed a client's photos under, by photo id. */
function storedPhotoDays(dataDir: string, email: string): Record<string, string> {
  // Reads the database file of the running back-end directly, opened read-only so that the test
  // cannot change it.
  const db = new Database(path.join(dataDir, 'orvela.sqlite'), { readonly: true });
  try {
    const rows = db
      .prepare('SELECT p.id AS id, p.day AS day FROM client_photos p JOIN users u ON u.id = p.user_id WHERE u.email = ?')
      .all(email) as { id: string; day: string }[];
    return Object.fromEntries(rows.map((row) => [row.id, row.day]));
  } finally {
    // Closes the handle even when the query throws.
    db.close();
  }
}

/**
 * The pose name is the text of the tile's edit button, so the same locator serves to read the pose
 * and to open the sheet that changes it.
 */
const tileLabel = (page: Page, index: number) => shown(page, `photo-tile-${index}`).getByTestId('photo-card-edit');

// The demo asks every client, each day from yesterday, for the weekly check-in and a front and a side photo.
// East of UTC, where local midnight is the evening before in UTC: a day sent as
// a UTC instant was filed under yesterday.
describe("a survey and the day's progress photos from the calendar", () => {
  // In winter Berlin is one hour ahead of UTC: midnight on 5 March there is 23:00 on 4 March in
  // UTC, so a wrong conversion shows up as a different day.
  const app = useAppInBrowser({ timezoneId: 'Europe/Berlin' });

  it('Jonas answers the check-in from its card: a required question blocks, each control answers, and the card is done and blocked after a reload', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await openClientTab(page, 'calendar');
    await card(page, 'survey').waitFor({ state: 'visible' });
    await card(page, 'photos').waitFor({ state: 'visible' });
    await shot(page, 'calendar_survey_photo_todos');

    await card(page, 'survey').click();
    await shown(page, 'survey-description-page').waitFor({ state: 'visible' });
    await shown(page, 'survey-description-page').getByText('Weekly check-in').waitFor();
    await shot(page, 'survey_description');
    await shown(page, 'survey-start').click();
    await shown(page, 'survey-page').waitFor({ state: 'visible' });

    // 1 of 6: the rating, 1 until the wheel moves.
    await expect(shown(page, 'survey-rating-value').innerText()).resolves.toBe('1');
    await shown(page, 'survey-rating-wheel').focus();
    // Three steps from the starting 1 give 4, the rating expected in the request further down.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await shown(page, 'survey-rating-value').filter({ hasText: '4' }).waitFor();
    await shot(page, 'survey_rating');
    await shown(page, 'survey-next').click();

    // 2 of 6: a required choice blocks until made.
    await shown(page, 'survey-question').filter({ hasText: 'How was your energy at work?' }).waitFor();
    // Pressed with nothing chosen: the banner must appear and the same question must stay.
    await shown(page, 'survey-next').click();
    await shown(page, 'survey-required-banner').waitFor({ state: 'visible' });
    await shot(page, 'survey_required_banner');
    await shown(page, 'survey-question').filter({ hasText: 'How was your energy at work?' }).waitFor();
    await shown(page, 'survey-option-2').click();
    await expect(shown(page, 'survey-option-2').getAttribute('aria-checked')).resolves.toBe('true');
    await shot(page, 'survey_one_option');
    await shown(page, 'survey-next').click();

    // 3 of 6: several choices.
    await shown(page, 'survey-question').filter({ hasText: 'What held you back?' }).waitFor();
    // The second option is picked before the first on purpose: the request must keep the order of
    // the clicks, [1, 0], not the order on screen.
    await shown(page, 'survey-option-1').click();
    await shown(page, 'survey-option-0').click();
    await shot(page, 'survey_many_options');
    await shown(page, 'survey-next').click();

    // 4 of 6: a short text.
    await shown(page, 'survey-question').filter({ hasText: 'Your best moment this week' }).waitFor();
    await typeInto(field(page, 'survey-short-text'), 'A new best on the squat.', { replace: true });
    await shot(page, 'survey_short_text');
    await shown(page, 'survey-next').click();

    // 5 of 6: a form of three fields.
    await shown(page, 'survey-question').filter({ hasText: 'Typical day of eating' }).waitFor();
    const meals = ['Oats and berries', 'Chicken and rice', 'Salmon and potatoes'];
    // The fields are numbered from 0, so the index of the meal is also the number in the test id.
    for (const [index, meal] of meals.entries()) {
      await typeInto(field(page, `survey-form-${index}`), meal, { replace: true });
    }
    await shot(page, 'survey_text_form');
    await shown(page, 'survey-next').click();

    // 6 of 6: a long text, then the completion.
    await shown(page, 'survey-question').filter({ hasText: 'Anything your coach should know?' }).waitFor();
    await typeInto(field(page, 'survey-long-text'), 'Knee felt fine all week.\nTravelling on Friday.', { replace: true });
    // The last question turns the button's text from next to complete, which shows that no further
    // question follows.
    await shown(page, 'survey-next').filter({ hasText: strings.label_complete! }).waitFor();
    await shot(page, 'survey_long_text');
    // The pattern allows exactly one path segment, the survey's id, between "surveys" and
    // "completed".
    const completed = page.waitForRequest((request) => /\/api\/v1\/surveys\/[^/]+\/completed/.test(request.url()));
    await shown(page, 'survey-next').click();
    const sent = (await completed).postDataJSON() as {
      answers: { rating: number | null; optionIndex: number | null; optionIndexes: number[] }[];
    };
    // One row for each question, in order: rating, single choice, several choices. Option 2 is the
    // third on screen, as options count from 0. The three text questions fill none of these parts,
    // so their rows are empty; their texts are not compared here.
    expect(sent.answers.map((answer) => [answer.rating, answer.optionIndex, answer.optionIndexes])).toEqual([
      [4, null, []],
      [null, 2, []],
      [null, null, [1, 0]],
      [null, null, []],
      [null, null, []],
      [null, null, []],
    ]);
    await page.getByText(strings.survey_completed!).first().waitFor({ state: 'visible' });
    await shown(page, 'calendar-page').waitFor({ state: 'visible' });
    await expectDone(page, 'survey');

    await page.reload();
    await openClientTab(page, 'calendar');
    await expectDone(page, 'survey');
    // A survey that has been answered cannot be opened a second time from its card.
    await expect(card(page, 'survey').getAttribute('aria-disabled')).resolves.toBe('true');
    expect(app.browser.errors).toEqual([]);
  });

  it('he adds a front and a side photo through the file chooser, puts the side one right, deletes an extra one, and the card is done after a reload', async () => {
    const { page } = app.browser;
    await card(page, 'photos').click();
    await shown(page, 'calendar-progress-photo-page').waitFor({ state: 'visible' });
    await shown(page, 'upload-photo-placeholder').waitFor({ state: 'visible' });
    await shown(page, 'calendar-progress-photo-requested').getByText(strings.side!).waitFor();
    await shot(page, 'calendar_photos_empty');

    // The front picture; its blob step held back until the spinning tile has been seen.
    let letUploadThrough = (): void => undefined;
    // The function given to a Promise runs at once, so `letUploadThrough` already holds the real
    // resolver when the route below is set up.
    const uploadHeld = new Promise<void>((resolve) => (letUploadThrough = resolve));
    await page.route('**/api/v1/uploadimage/uploadUserAvatar', async (route) => {
      await uploadHeld;
      await route.continue();
    });
    await shown(page, 'upload-photo-action').click();
    // Zero rows only waits for the sheet to come to rest and keeps front.
    await choosePose(page, 0);
    await shot(page, 'calendar_photos_pose_sheet');
    const recorded = answered(page, '/api/v1/clientPhotos', 'POST');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, 'photo-type-next').click()]);
    await chooser.setFiles(picture('front'));
    // Asked inside the page, where the clock runs in the Berlin time zone; the test's own process
    // may be in another zone and on another day.
    const todayInBerlin = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    });
    await shown(page, 'uploading-photo-cancel').waitFor({ state: 'visible' });
    // While one photo is on its way, the button for adding another is blocked.
    await expect(shown(page, 'calendar-progress-photo-add').getAttribute('aria-disabled')).resolves.toBe('true');
    await shot(page, 'calendar_photos_uploading');
    // Has to come before the await below: the photo is recorded only after the held step has gone
    // through, so the other order would wait until the timeout.
    letUploadThrough();
    const answer = await recorded;
    const sent = new URLSearchParams(answer.request().postData() ?? '');
    // The date goes out as local midnight without a zone marker, so the back-end has nothing to
    // convert.
    expect(sent.get('date')).toBe(`${todayInBerlin}T00:00:00.000`);
    const { id } = (await answer.json()) as { id: string };
    // Looked up by the id from the answer, since the client may have other photos stored.
    expect(storedPhotoDays(app.backend.dataDir, jonas.email)[id]).toBe(todayInBerlin);
    // The gate is already open, but later uploads should run without passing through the handler.
    await page.unroute('**/api/v1/uploadimage/uploadUserAvatar');
    await tileLabel(page, 0).filter({ hasText: strings.front! }).waitFor();

    // The side picture, sent as back by mistake, then put right.
    await upload(page, 'side', 1);
    await tileLabel(page, 1).filter({ hasText: strings.back! }).waitFor();
    await tileLabel(page, 1).click();
    await choosePose(page, 2);
    const edited = answered(page, '/api/v1/clientPhotos', 'PUT');
    await shown(page, 'photo-type-next').click();
    const form = new URLSearchParams((await edited).request().postData() ?? '');
    // Side is third in the order front, back, side, legs, and the numbers sent start at 1.
    expect(form.get('type')).toBe('3');
    // The edit must name the stored picture by a path of one folder and a PNG file, not by a full
    // URL.
    expect(form.get('imagePath')).toMatch(/^\/[a-z]+\/[^/]+\.png$/);
    await tileLabel(page, 1).filter({ hasText: strings.side! }).waitFor();

    // One more, then deleted after the confirmation.
    await upload(page, 'legs', 3);
    await tileLabel(page, 2).filter({ hasText: strings.legs! }).waitFor();
    await shot(page, 'calendar_photos_filled');
    await shown(page, 'photo-tile-2').getByTestId('photo-card-delete').click();
    const confirm = shown(page, 'confirm-sheet');
    await confirm.getByText(strings.calendar_confirm_delete_photo_title!).waitFor();
    await shot(page, 'calendar_photos_delete_confirm');
    const deleted = answered(page, '/api/v1/clientPhotos', 'DELETE');
    await confirm.getByTestId('confirm-sheet-confirm').click();
    await deleted;
    await page.locator('[data-testid="photo-tile-2"]:visible').waitFor({ state: 'detached' });

    // Set up before leaving the page, so that it catches the to-dos fetched on the way back to the
    // calendar and not an older answer.
    const reloaded = answered(page, '/api/v1/todos');
    await shown(page, 'calendar-progress-photo-back').click();
    await shown(page, 'calendar-page').waitFor({ state: 'visible' });
    await reloaded;
    await expectDone(page, 'photos');
    await page.reload();
    await openClientTab(page, 'calendar');
    await expectDone(page, 'photos');
    expect(app.browser.errors).toEqual([]);
  });
});
