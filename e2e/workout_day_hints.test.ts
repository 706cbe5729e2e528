/*
 * Runs a client's workout day in English and in Polish at two phone sizes, first measuring an
 * empty set field's hint, then finishing the day through the feedback sheet. The strings the app
 * itself ships are the expected texts, so a translation too long for its field fails here. Each
 * language has one test whose steps build on one another: the day must be opened before the hint
 * is measured, and finished before feedback is given. The outcome is read back through the
 * trainer's API session.
 */
import type { Locator, Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import pl from '../app/assets/strings/pl.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { budgets } from './support/budgets';
import { shown, signInClient } from './support/program_flow';
import { atRest, pageAtRest } from './support/settled';
import { holdsFocus, tapField, typeInto } from './support/typing';
import {
  apiSession,
  conditioning,
  exerciseCount,
  exercisePage,
  finishedDays,
  openTodaysWorkout,
  swipeLeft,
  swipeTo,
} from './support/workout_flow';

jest.setTimeout(budgets.longFlow);

const trainer = demoAccounts[0]!;
const amara = demoAccounts[2]!;
const tables = { en, pl } as Record<'en' | 'pl', Record<string, string>>;
/**
 * Order matters: the first size is restored after the hint checks, and its index decides which
 * half of the comment is typed.
 */
const phones = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;

interface HintDrawn {
  readonly text: string;
  /** Every letter of it is drawn: nothing cut at the field's edge or at a line count. */
  readonly whole: boolean;
  /** It ends before the unit begins. */
  readonly clearOfUnit: boolean;
}

/**
 * How an empty set field shows its hint, whether the browser draws it as the
 * field's placeholder or the page draws it as a text of its own.
 */
function hintOf(field: Locator): Promise<HintDrawn> {
  // The callback runs inside the browser, so it can use nothing from this module and must return
  // plain serializable values.
  return field.evaluate((input: HTMLInputElement) => {
    const unitOf = `[data-testid="${input.getAttribute('data-testid')}-unit"]`;
    let box = input.parentElement!;
    // Climbs to the nearest ancestor that also holds the unit. If no ancestor does, box becomes
    // null and the evaluation throws.
    while (box.querySelector(unitOf) === null) box = box.parentElement!;
    const unit = box.querySelector(unitOf)!.getBoundingClientRect();
    const style = getComputedStyle(input, '::placeholder');
    // A visible placeholder colour means the browser draws the hint; a transparent one means the
    // page lays its own text over the field.
    if (style.color !== 'rgba(0, 0, 0, 0)' && style.color !== 'transparent') {
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = getComputedStyle(input).font;
      // Measuring the text in the field's font gives its full width even when the field cuts it:
      // 72 px of text in a 60 px field yields whole as false.
      const width = context.measureText(input.placeholder).width;
      const field = input.getBoundingClientRect();
      return { text: input.placeholder, whole: width <= input.clientWidth, clearOfUnit: field.left + width <= unit.left };
    }
    // Word joiners (U+2060) are invisible, so they are stripped before comparing; only a div
    // without child elements can match.
    const drawn = [...box.querySelectorAll<HTMLElement>('div')].find(
      (element) => element.childElementCount === 0 && element.textContent?.replace(/\u2060/g, '') === input.placeholder,
    );
    if (drawn === undefined) return { text: '', whole: false, clearOfUnit: false };
    return {
      text: drawn.textContent!.replace(/\u2060/g, ''),
      whole: drawn.scrollHeight <= drawn.clientHeight + 1 && drawn.scrollWidth <= drawn.clientWidth + 1,
      clearOfUnit: drawn.getBoundingClientRect().right <= unit.left,
    };
  });
}

async function chooseLanguage(page: Page, language: 'en' | 'pl'): Promise<void> {
  // English needs no taps, which relies on the app starting in English.
  if (language === 'en') return;
  await shown(page, 'localization-button').click();
  await atRest(shown(page, 'languages-sheet'));
  await shown(page, `language-${language}`).click();
  await shown(page, 'languages-sheet-save').click();
  await page.locator('[data-testid="languages-sheet"]').waitFor({ state: 'detached' });
}

async function tapAtCentre(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not on screen');
  // A touch at bare coordinates skips Playwright's checks that the control is stable and
  // uncovered, so callers let the page settle first.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe.each(['en', 'pl'] as const)('a workout day in %s on a narrow phone', (language) => {
  const app = useAppInBrowser();
  const strings = tables[language];

  it('draws the reps hint whole beside its unit, and a Done without a face puts the keyboard down and says to choose one; the face and comment then reach the server', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    await chooseLanguage(page, language);
    await signInClient(page, amara.email);
    await openTodaysWorkout(page);
    await swipeTo(page, 0, 1);

    // A tap on the reps field empties it for typing: its hint shows.
    const squat = exercisePage(page, 1);
    const reps = squat.getByTestId('round-0-0-field-0');
    await tapField(reps);
    for (const phone of phones) {
      await page.setViewportSize(phone);
      await reps.scrollIntoViewIfNeeded();
      await pageAtRest(page, squat);
      await expect(hintOf(reps)).resolves.toEqual({ text: strings.train_reps_hint_text, whole: true, clearOfUnit: true });
      await saveScreenshot(page, `workout_set_hint_${language}_${phone.width}`);
    }
    await page.setViewportSize(phones[0]);
    await squat.getByTestId('exercise-description-card').click({ position: { x: 8, y: 8 } });
    await pageAtRest(page, squat);

    await swipeTo(page, 1, exerciseCount - 1);
    await swipeLeft(page);
    await shown(page, 'finish-day-yes').click();
    await shown(page, 'post-workout-feedback-content').waitFor({ state: 'visible' });
    const comment = shown(page, 'post-workout-feedback-comment');
    const done = shown(page, 'post-workout-feedback-done');
    for (const [index, phone] of phones.entries()) {
      await page.setViewportSize(phone);
      await pageAtRest(page);
      // The second pass adds to the text kept from the first, which together make the note
      // expected at the end.
      await typeInto(comment, index === 0 ? 'Knees felt fine' : ', hips too');
      // Focus is confirmed before the tap; otherwise finding it gone afterwards would prove
      // nothing.
      expect(await holdsFocus(comment)).toBe(true);
      await tapAtCentre(page, done);
      const banner = page.getByTestId('flushbar').filter({ hasText: strings.post_workout_page_no_emoji_error });
      await banner.waitFor({ state: 'visible' });
      await atRest(banner);
      expect(await holdsFocus(comment)).toBe(false);
      await saveScreenshot(page, `workout_feedback_no_face_${language}_${phone.width}`);
      // Nothing was sent: the sheet waits for a face.
      await expect(shown(page, 'post-workout-feedback-sheet').isVisible()).resolves.toBe(true);
      // The next pass looks for the same banner, so a lingering one would satisfy it too early.
      await banner.waitFor({ state: 'detached' });
    }

    await tapAtCentre(page, shown(page, 'post-workout-level-easy'));
    await tapAtCentre(page, done);
    await page.getByTestId('post-workout-feedback-sheet').waitFor({ state: 'detached' });
    const session = await apiSession(app.backend.url, amara.email);
    const finished = await finishedDays(app.backend.url, await apiSession(app.backend.url, trainer.email), session.id, conditioning);
    // Exactly one entry also shows that neither Done without a face recorded feedback of its own.
    expect(finished.map((data) => data.feedback)).toEqual([{ level: 1, note: 'Knees felt fine, hips too' }]);
    expect(app.browser.errors).toEqual([]);
  });
});
