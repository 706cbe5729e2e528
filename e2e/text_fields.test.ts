/*
 * Turns tables of rows into tests, one for each text field. A row starts from its role's first
 * page or goes on from where the row before stopped, opens its field, types two texts in turn and
 * compares what the field then holds. Guest, client and trainer have a table each, with their own
 * app and landing function. Rows share one browser page and run in table order, so a row marked
 * `follows` cannot run alone, and what a row sends or saves is still there for later ones.
 */
import type { Locator, Page } from 'playwright-core';
import { readOutbox } from '../server/src/account/mail_outbox';
import { demoAccounts } from '../server/src/demo/demo_data';
import { type AppInBrowser, useAppInBrowser } from './support/app_in_browser';
import { bubbleWith, longPress } from './support/chat';
import { openClientTab } from './support/client_shell';
import { openProgramDay, shown, signInClient, signInTrainer } from './support/program_flow';
import { remindDaily, tokenOf } from './support/reminders_api';
import { atRest, pageAtRest, settled, until } from './support/settled';
import { conditioning, exercisePage, openTodaysWorkout, swipeTo } from './support/workout_flow';
import { fieldValue, typeInto } from './support/typing';

// Every text field of the app's pages and sheets, tapped and typed into as a person
// would, once by touch and once more with the mouse over what the touch typed.

const [trainer, , amara] = demoAccounts as unknown as [(typeof demoAccounts)[0], (typeof demoAccounts)[0], (typeof demoAccounts)[0]];

/**
 * The second text of each pair stays in the form and is submitted by the landing-path row, so the
 * four together must make a valid sign-up. The first may be unfinished, as 'tomas@' is.
 */
const signUpTexts: Record<string, readonly [string, string]> = {
  'sign-up-first-name': ['Tom', 'Tomas'],
  'sign-up-last-name': ['Bergman', 'Berg'],
  'sign-up-email': ['tomas@', 'tomas.berg@example.org'],
  'sign-up-password': ['tomas-p', 'tomas-pass-1'],
};

/**
 * `open` runs first, then the typing, then `shows`. A row that has to send, save or close
 * something does it in `shows`, and a following row counts on the page being left that way.
 */
interface FieldRow {
  /**
   * Used as the name of the row's test.
   */
  readonly field: string;
  /** To the field: from the role's first page, or, with `follows`, from where the row before left off. */
  readonly open: (page: Page) => Promise<Locator>;
  /** Goes on from the row before instead of starting again from the role's first page. */
  readonly follows?: boolean;
  /** Typed by touch, then by mouse, each over what the field held. */
  readonly typed: readonly [string, string];
  /** What the field holds after each, where it shapes what is typed. */
  readonly holds?: readonly [string, string];
  /** Where the value typed last shows once it is saved or sent. */
  readonly shows?: (page: Page, typed: string) => Promise<void>;
}

/** A page by its test id, once it is drawn. */
async function at(page: Page, testId: string): Promise<void> {
  await shown(page, testId).waitFor({ state: 'visible' });
}

/** The topmost field of a test id, once it is drawn. */
async function fieldOn(page: Page, testId: string): Promise<Locator> {
  const field = shown(page, testId);
  await field.waitFor({ state: 'visible' });
  // Sheets slide in: a tap during the slide lands beside the field.
  await atRest(field);
  // A locator and not an element is handed back: it is looked up again at each use, so a field
  // that is drawn anew between typing and reading is still found.
  return field;
}

/** A field found within its page, once it is drawn and the page has come to rest. */
async function inView(field: Locator): Promise<Locator> {
  // Unlike `fieldOn`, this takes a locator the caller has already narrowed, for fields whose test
  // id alone could match a neighbouring page as well.
  await field.waitFor({ state: 'visible' });
  await atRest(field);
  await pageAtRest(field.page());
  return field;
}

const dialogRow = (page: Page, name: string) =>
  page.locator('[data-testid^="dialog-row-"][role="button"]:visible', { hasText: name }).first();

/**
 * Opens a list's search from its button. The button does nothing until the list's machine has
 * loaded, which a list drawn from the device's store can show before: pressed again until it opens.
 */
async function openSearch(page: Page, button: string, field: string): Promise<Locator> {
  await until(
    async () => {
      // The field is looked for before each press, so a search that opened late is not pressed a
      // second time.
      if (!(await shown(page, field).isVisible())) {
        await tap(page, button);
        await pageAtRest(page);
      }
      // Looked up afresh once the page is at rest; a false answer makes `until` go round again.
      return shown(page, field).isVisible();
    },
    (open) => expect(open).toBe(true),
  );
  return fieldOn(page, field);
}

/**
 * A Playwright click waits until its target is visible, still and enabled, so rows can name a
 * button that is only just being drawn.
 */
async function tap(page: Page, testId: string): Promise<void> {
  await shown(page, testId).click();
}

/** Types each row's texts by touch and by mouse and checks what the field holds each time. */
function checkRows(app: AppInBrowser, landing: (page: Page) => Promise<void>, rows: readonly FieldRow[]): void {
  // The loop only registers the tests. The functions inside the rows run later, after the
  // `beforeAll` hooks, so they may use values that are not known while the table is built.
  for (const row of rows) {
    it(row.field, async () => {
      const { page } = app.browser;
      // A missing `follows` and a false one both land first. The mapped groups below rely on this:
      // `index > 0` is false for their first row, which starts afresh, and true for the others.
      if (row.follows !== true) await landing(page);
      const field = await row.open(page);
      const [byTouch, byMouse] = row.typed;
      // Without `holds` the field must show exactly what was typed. With it, the two are compared
      // separately: '510' is typed and 5'10" expected.
      const [holdsTouch, holdsMouse] = row.holds ?? row.typed;
      await typeInto(field, byTouch, { replace: true });
      // Gives a field that reshapes its text time to catch up. The check itself is the `expect`
      // below, which reads the field once more.
      await settled(
        () => fieldValue(field),
        (value) => value === holdsTouch,
        5_000,
      );
      expect(await fieldValue(field)).toBe(holdsTouch);
      await typeInto(field, byMouse, { mouse: true, replace: true });
      await settled(
        () => fieldValue(field),
        (value) => value === holdsMouse,
        5_000,
      );
      expect(await fieldValue(field)).toBe(holdsMouse);
      // Receives the second text as typed, not as the field shaped it, and runs while that text is
      // still in the field.
      if (row.shows !== undefined) await row.shows(page, byMouse);
      // An error noted by the browser fails the row even when both texts came out right.
      expect(app.browser.errors).toEqual([]);
    });
  }
}

describe('the text fields a guest meets', () => {
  const app = useAppInBrowser();
  // Nobody is signed in here, so the app's address leads to the start page.
  const start = async (page: Page) => {
    await page.goto(app.backend.url);
    await at(page, 'start-page');
  };

  checkRows(app, start, [
    {
      field: 'log-in e-mail',
      open: async (page) => {
        await tap(page, 'start-log-in');
        return fieldOn(page, 'login-email');
      },
      typed: ['amara@example', amara.email],
    },
    {
      field: 'log-in password',
      follows: true,
      // Both log-in fields are on one page and neither row submits it, so the forgotten-password
      // row can go on from the same page.
      open: (page) => fieldOn(page, 'login-password'),
      typed: ['first-try', 'second-try'],
    },
    {
      field: 'forgotten password e-mail',
      follows: true,
      open: async (page) => {
        await tap(page, 'login-forgot-password');
        return fieldOn(page, 'forgot-email');
      },
      typed: ['amara.okafor@', amara.email],
      // The request has to be sent for real: the next row opens the link from the mail it causes.
      // Waiting for the confirming page keeps that row from reading the outbox too early.
      shows: async (page) => {
        await tap(page, 'forgot-submit');
        await at(page, 'forgot-check-email-page');
      },
    },
    ...(['reset-password', 'reset-confirm-password'] as const).map((testId, index): FieldRow => ({
      field: testId === 'reset-password' ? 'new password from the mailed link' : 'its confirmation',
      follows: index > 0,
      open: async (page) => {
        if (index === 0) {
          // The newest mail is taken to be the one the row before asked for. If there is no mail,
          // or no link in its text, the test fails here with an exception.
          const mail = readOutbox(app.backend.dataDir).at(-1)!;
          await page.goto(/https?:\/\/\S+/.exec(mail.text)![0]);
        }
        return fieldOn(page, testId);
      },
      typed: ['amara-1', 'amara-new-pass'],
    })),
    ...(['sign-up-first-name', 'sign-up-last-name', 'sign-up-email', 'sign-up-password'] as const).map((testId, index): FieldRow => ({
      field: `sign-up ${testId.replace('sign-up-', '').replace('-', ' ')}`,
      follows: index > 0,
      open: async (page) => {
        // Only the first of the two rows opens the mailed link?
        if (index === 0) {
          // Goes straight to the choice of role by its path, leaving the reset page. The other
          // three sign-up rows stay in the form this one opens.
          await page.goto(`${app.backend.url}chose_role_page`);
          await tap(page, 'chose-role-trainer');
          await tap(page, 'chose-role-continue');
        }
        return fieldOn(page, testId);
      },
      typed: signUpTexts[testId]!,
    })),
    {
      field: "new trainer's landing path",
      follows: true,
      open: async (page) => {
        // Submits the form with the second texts of the four rows before, which creates the
        // account. The onboarding then asks for the unit first, and the landing path comes on the
        // step after it.
        await tap(page, 'sign-up-submit');
        await at(page, 'select-unit-page');
        await tap(page, 'unit-item-im');
        await tap(page, 'onboarding-next');
        return fieldOn(page, 'trainer-onboarding-landing-path');
      },
      typed: ['tomas', 'tomas-berg'],
    },
  ]);
});

describe("the text fields of a client's pages and sheets", () => {
  const app = useAppInBrowser();
  // Works only with a session kept in the browser: the sign-in is done once, in `beforeAll`, and
  // each landing just loads the app again.
  const home = async (page: Page) => {
    await page.goto(app.backend.url);
    await at(page, 'home-page');
  };

  beforeAll(async () => {
    await app.browser.page.goto(app.backend.url);
    await signInClient(app.browser.page, amara.email);
  });

  // Without a text the first visible card of the kind is taken; a text picks one out where several
  // cards of a kind may be listed.
  const calendarCard = (page: Page, kind: string, text?: string) =>
    page.locator(`[data-testid="todo-card-${kind}"]:visible`, text === undefined ? {} : { hasText: text }).first();

  checkRows(app, home, [
    {
      field: 'chat message',
      open: async (page) => {
        await tap(page, 'inbox-navigation-icon');
        await shown(page, 'dialogs-list')
          .locator('[data-testid^="dialog-row-"][role="button"]', { hasText: 'Maya Lindqvist' })
          .first()
          .click();
        await at(page, 'message-app-bar');
        return fieldOn(page, 'message-field');
      },
      typed: ['Hello', 'Sesion moved to Friday'],
      shows: async (page, typed) => {
        // The wait is set up before the tap, because an answer that arrived before anyone listened
        // would be missed. Either of the two create paths counts.
        const stored = page.waitForResponse((response) => /\/api\/v1\/messages\/create(Many)?$/.test(new URL(response.url()).pathname));
        await tap(page, 'message-send');
        await bubbleWith(page, typed).waitFor({ state: 'visible' });
        // The bubble can be drawn before the server has answered. The next row edits this message,
        // so the row ends only after the answer.
        await stored;
      },
    },
    {
      field: 'message edit',
      follows: true,
      open: async (page) => {
        // The bubble is drawn again once the server has the message (its send was answered): press the one that stays.
        await pageAtRest(page);
        await bubbleWith(page, 'Sesion moved to Friday').waitFor({ state: 'visible' });
        await longPress(page, bubbleWith(page, 'Sesion moved to Friday'));
        await tap(page, 'message-context-edit');
        await page.getByTestId('message-context-sheet').waitFor({ state: 'hidden' });
        await at(page, 'message-input-preview');
        const field = await fieldOn(page, 'message-field');
        // Editing puts the sent text back into the field. Typing waits for it, so that it cannot
        // arrive on top of what this row types.
        await settled(
          () => fieldValue(field),
          (value) => value === 'Sesion moved to Friday',
        );
        return field;
      },
      typed: ['Sesion moved', 'Session moved to Friday'],
      // The new text mends the spelling of the sent one, 'Sesion' to 'Session', so a bubble with
      // the new text can only be the edited one. The preview going away shows that editing has
      // ended.
      shows: async (page, typed) => {
        await tap(page, 'message-send');
        await bubbleWith(page, typed).waitFor({ state: 'visible' });
        await page.getByTestId('message-input-preview').waitFor({ state: 'hidden' });
      },
    },
    {
      field: 'GIF search',
      follows: true,
      // Still in the chat of the rows before; the picker opens from the message field's
      // attachments.
      open: async (page) => {
        await tap(page, 'message-attach');
        await tap(page, 'attachment-gifs');
        await at(page, 'gif-picker');
        return fieldOn(page, 'gif-picker-search');
      },
      typed: ['run', 'gym'],
      shows: (page) => page.locator('[data-testid^="gif-gif-dumbbell"]').first().waitFor({ state: 'visible' }),
    },
    {
      field: 'customise-statistics search',
      open: async (page) => {
        await at(page, 'my-stats');
        await tap(page, 'my-stats-customize');
        await at(page, 'customize-stats-sheet');
        return fieldOn(page, 'customize-search');
      },
      typed: ['sq', 'squat'],
    },
    {
      field: 'body weight by date',
      open: async (page) => {
        await tap(page, 'my-stats-bodyweight');
        await tap(page, 'stats-chart-add-weight');
        await at(page, 'add-weight-by-date-sheet');
        return fieldOn(page, 'add-weight-value');
      },
      typed: ['84', '84.2'],
    },
    {
      field: 'exercise record',
      open: async (page) => {
        // The first favourite whose record takes typing (a time is picked on wheels).
        const cards = page.locator('[data-testid^="my-stats-exercise-"][role="button"]');
        // `count` does not wait for anything, so without this line it could be read as zero while
        // the cards are still loading.
        await cards.first().waitFor({ state: 'visible' });
        const count = await cards.count();
        for (let i = 0; i < count; i++) {
          // A try that found no typed field leaves its sheet open over the chart, so the next one
          // starts from the home page. The first try is already there.
          if (i > 0) await home(page);
          await cards.nth(i).click();
          await at(page, 'exercise-chart-card');
          await tap(page, 'exercise-chart-add');
          await at(page, 'add-exercise-record-sheet');
          // Limited to visible `input` elements: a record picked on wheels has none, the count is
          // zero, and the loop goes on to the next card.
          const typed = page.locator('input[data-testid^="add-record-values-"]:visible');
          if ((await typed.count()) > 0) {
            // This field does not come through `fieldOn`, so the wait for the sheet to stop
            // sliding is made here.
            await atRest(typed.first());
            return typed.first();
          }
        }
        // Ends the test with a clear message when no card offers a typed record, rather than
        // handing back a locator that matches nothing.
        throw new Error('No favourite exercise takes a typed record.');
      },
      typed: ['1', '12'],
    },
    {
      field: 'record types search',
      open: async (page) => {
        await page.locator('[data-testid^="my-stats-exercise-"]').first().click();
        await at(page, 'exercise-chart-card');
        await tap(page, 'chose-measurement-section');
        await at(page, 'record-types-sheet');
        return fieldOn(page, 'record-types-search');
      },
      typed: ['ti', 'time'],
    },
    {
      field: 'cardio activity search',
      open: async (page) => {
        await tap(page, 'home-quick-actions-dial-main');
        await tap(page, 'home-quick-action-cardio');
        await at(page, 'add-cardio-sheet');
        return fieldOn(page, 'add-cardio-search');
      },
      typed: ['ru', 'run'],
    },
    {
      field: 'custom cardio name',
      open: async (page) => {
        await tap(page, 'home-quick-actions-dial-main');
        await tap(page, 'home-quick-action-cardio');
        await tap(page, 'add-cardio-custom');
        return fieldOn(page, 'custom-cardio-name');
      },
      typed: ['Pad', 'Padel'],
    },
    {
      field: 'cardio emoji search',
      follows: true,
      // Goes on from the custom cardio form of the row before, where the emoji can be changed.
      open: async (page) => {
        await tap(page, 'custom-cardio-change-emoji');
        await at(page, 'emoji-list-sheet');
        return fieldOn(page, 'emoji-search');
      },
      typed: ['ten', 'tennis'],
      shows: (page) => shown(page, 'emoji-tennis').waitFor({ state: 'visible' }),
    },
    {
      field: 'cardio record calories',
      open: async (page) => {
        await tap(page, 'home-quick-actions-dial-main');
        await tap(page, 'home-quick-action-cardio');
        await at(page, 'add-cardio-sheet');
        // Any activity will do, so the first card is taken. One must be chosen before the next
        // step shows the record's fields.
        await page.locator('[data-testid^="cardio-card-"]:visible').first().click();
        await tap(page, 'add-cardio-next');
        await at(page, 'add-record-sheet');
        return fieldOn(page, 'cardio-field-calories');
      },
      typed: ['41', '410'],
    },
    {
      field: 'body-weight sheet',
      open: async (page) => {
        await openClientTab(page, 'calendar');
        await tap(page, 'calendar-dial-main');
        await tap(page, 'calendar-dial-weight');
        await at(page, 'add-weight-sheet');
        return fieldOn(page, 'add-weight-sheet-value');
      },
      typed: ['17', '172'],
    },
    {
      field: 'survey short text answer',
      open: async (page) => {
        await openClientTab(page, 'calendar');
        await calendarCard(page, 'survey').click();
        await tap(page, 'survey-start');
        await at(page, 'survey-page');
        // The rating, a required choice and several choices come first.
        await shown(page, 'survey-rating-value').waitFor({ state: 'visible' });
        await tap(page, 'survey-next');
        // The questions share their test ids, so each is recognised by its wording before it is
        // answered. Without that, a tap could still fall on the question being left.
        await shown(page, 'survey-question').filter({ hasText: 'How was your energy at work?' }).waitFor();
        await tap(page, 'survey-option-2');
        await tap(page, 'survey-next');
        await shown(page, 'survey-question').filter({ hasText: 'What held you back?' }).waitFor();
        await tap(page, 'survey-option-1');
        await tap(page, 'survey-next');
        await shown(page, 'survey-question').filter({ hasText: 'Your best moment this week' }).waitFor();
        return fieldOn(page, 'survey-short-text');
      },
      typed: ['A new best', 'A new best on the squat.'],
    },
    ...[0, 1, 2].map((index): FieldRow => ({
      field: `survey form field ${index + 1}`,
      follows: true,
      open: async (page) => {
        // The three fields are on one question, so only the first row presses Next. Row names
        // count from 1 and test ids from 0: 'survey form field 1' is `survey-form-0`.
        if (index === 0) {
          await tap(page, 'survey-next');
          await shown(page, 'survey-question').filter({ hasText: 'Typical day of eating' }).waitFor();
        }
        return fieldOn(page, `survey-form-${index}`);
      },
      typed: ['Oats', 'Oats and berries'],
    })),
    {
      field: 'survey long text answer',
      follows: true,
      // Leaves the form question, filled in by the rows before. The second text has a line break,
      // and as the row has no `holds`, the field must keep it as typed.
      open: async (page) => {
        await tap(page, 'survey-next');
        await shown(page, 'survey-question').filter({ hasText: 'Anything your coach should know?' }).waitFor();
        return fieldOn(page, 'survey-long-text');
      },
      typed: ['Knee felt fine.', 'Knee felt fine all week.\nTravelling on Friday.'],
    },
    {
      field: 'body-measurement sheet',
      open: async (page) => {
        // Asked for after the survey: a trainer's new setting, beside the demo's own reminders.
        await remindDaily(app.backend.url, amara.email, 'Push-Up', ['Hips']);
        // The landing had already loaded the app before the setting was made, so it is loaded
        // again for the calendar to include the new cards.
        await page.reload();
        await at(page, 'home-page');
        await openClientTab(page, 'calendar');
        await calendarCard(page, 'measurement', 'Hips').click();
        await at(page, 'fill-measurement-sheet');
        return fieldOn(page, 'fill-measurement-value');
      },
      // Amara measures in feet and inches.
      typed: ['5', '510'],
      holds: ["5'", `5'10"`],
    },
    {
      field: 'fitness test result',
      // The push-up card comes from the reminders set in the body-measurement row. This row lands
      // by itself, yet it still needs that one to have run before it.
      open: async (page) => {
        await openClientTab(page, 'calendar');
        // The setting's push-up test, counted in reps, beside the demo's timed plank.
        await calendarCard(page, 'exercise', 'Push-Up').click();
        await at(page, 'fitness-test-page');
        return fieldOn(page, 'fitness-test-values-first');
      },
      typed: ['2', '21'],
    },
    {
      field: 'set of a workout round',
      open: async (page) => {
        await openTodaysWorkout(page);
        // One swipe, from exercise 0 to exercise 1. The row after this one stays on that page for
        // its note.
        await swipeTo(page, 0, 1);
        // The pager keeps its neighbours drawn beside the screen: the field of this page.
        return inView(exercisePage(page, 1).getByTestId('round-0-0-field-0'));
      },
      typed: ['1', '11'],
    },
    {
      field: 'exercise note of the workout day',
      follows: true,
      open: async (page) => {
        // Looked for within page 1, since the neighbouring exercises are drawn too and may have a
        // note button of their own.
        await exercisePage(page, 1).getByTestId('add-note-button').click();
        await at(page, 'exercise-note-sheet');
        return fieldOn(page, 'exercise-note-field');
      },
      typed: ['Knees out', 'Knees out on the way up.'],
      // The counter is read once, without retrying. 'Knees out on the way up.' has 24 characters,
      // spaces and full stop included, hence 24/200.
      shows: (page) => expect(shown(page, 'exercise-note-counter').innerText()).resolves.toBe('24/200'),
    },
    {
      field: 'free-text result of an exercise',
      open: async (page) => {
        await openTodaysWorkout(page);
        // Four swipes, counted from the first exercise, where the pager is taken to open. A
        // different order of exercises in the program would need another index here and in the
        // line below.
        await swipeTo(page, 0, 4);
        return inView(exercisePage(page, 4).getByTestId('results-card-input'));
      },
      typed: ['6 rounds', '6 rounds + 4 burpees'],
    },
    {
      field: 'post-workout feedback comment',
      open: async (page) => {
        await openProgramDay(page, conditioning, 3);
        await tap(page, 'program-app-bar-more');
        await at(page, 'day-info-sheet');
        // Completing the day from its sheet brings up the feedback without going through the
        // exercises.
        await tap(page, 'day-info-complete');
        await at(page, 'post-workout-feedback-content');
        return fieldOn(page, 'post-workout-feedback-comment');
      },
      typed: ['Good', 'Good session, the burner was hard.'],
      // The second text is 34 characters long, so changing it means changing this number as well.
      shows: (page) => expect(shown(page, 'post-workout-feedback-counter').textContent()).resolves.toBe('34/200'),
    },
    {
      field: 'video library search',
      open: async (page) => {
        await openClientTab(page, 'train');
        await tap(page, 'video-library-entry');
        await at(page, 'video-library-page');
        // The same test id is tapped first and typed into afterwards. `fieldOn` looks it up again,
        // so it gets whatever stands there once the search is open.
        await tap(page, 'video-library-search');
        return fieldOn(page, 'video-library-search');
      },
      typed: ['squ', 'squat'],
    },
    {
      field: 'first name in the settings',
      open: async (page) => {
        await openClientTab(page, 'profile');
        await tap(page, 'settings-general-fullName');
        await at(page, 'full-name-sheet');
        return fieldOn(page, 'full-name-sheet-first');
      },
      typed: ['Am', 'Amara Ada'],
    },
    {
      field: 'last name in the settings',
      follows: true,
      // First and last name share one sheet, which neither row saves.
      open: (page) => fieldOn(page, 'full-name-sheet-last'),
      typed: ['Ok', 'Okafor'],
    },
    {
      field: 'e-mail in the settings',
      // The new address is typed but not saved, so the account keeps the one that `beforeAll`
      // signed in with.
      open: async (page) => {
        await openClientTab(page, 'profile');
        await tap(page, 'settings-general-email');
        await at(page, 'email-sheet');
        return fieldOn(page, 'email-sheet-field');
      },
      typed: ['amara@', 'amara.new@example.org'],
    },
    ...(['password-sheet-old', 'password-sheet-new', 'password-sheet-confirm'] as const).map((testId, index): FieldRow => ({
      field: `password sheet, ${testId.replace('password-sheet-', '')} password`,
      follows: index > 0,
      // The sheet is opened for the old password only; the other two fields are on it already.
      // Nothing submits it, so the three equal texts are never judged as a change of password.
      open: async (page) => {
        if (index === 0) {
          await openClientTab(page, 'profile');
          await shown(page, 'settings-account-password').scrollIntoViewIfNeeded();
          await tap(page, 'settings-account-password');
          await at(page, 'password-sheet');
        }
        return fieldOn(page, testId);
      },
      typed: ['pass', 'pass-word-2'],
    })),
    {
      field: 'delete-account password',
      // Only the typing is tried: the row ends without confirming, so the account is not deleted.
      open: async (page) => {
        await openClientTab(page, 'profile');
        await shown(page, 'delete-account-card').scrollIntoViewIfNeeded();
        await tap(page, 'delete-account-card');
        await at(page, 'delete-account-sheet');
        return fieldOn(page, 'delete-account-password');
      },
      typed: ['wrong', 'still-not-sent'],
    },
  ]);
});

describe("the text fields of a trainer's pages and sheets", () => {
  const app = useAppInBrowser();
  // Set in `beforeAll`, after the table below has been built. Rows therefore read it inside their
  // functions; a test id put together directly in the table would miss the id.
  let amaraId = '';
  const first = async (page: Page) => {
    await page.goto(app.backend.url);
    await at(page, 'trainer-navigation-page');
  };

  beforeAll(async () => {
    // Client cards carry the client's id in their test ids, so it is asked of the server through
    // Amara's own sign-in. The browser signs in as the trainer.
    amaraId = (await tokenOf(app.backend.url, amara.email)).id;
    await app.browser.page.goto(app.backend.url);
    await signInTrainer(app.browser.page, trainer.email);
  });

  /** From the clients tab to Amara's profile, on the tab of that index. */
  async function openAmara(page: Page, tab: number): Promise<void> {
    await tap(page, 'trainer-tab-clients');
    await shown(page, `client-card-${amaraId}`).click();
    await at(page, 'client-profile-page');
    // Tabs are known by position alone: the rows below use 4 for the notes and 2 for the personal
    // cards, so a new tab in between would shift them.
    await tap(page, `client-profile-tabs-segment-${tab}`);
  }

  checkRows(app, first, [
    {
      field: 'client search',
      open: async (page) => {
        await tap(page, 'trainer-tab-clients');
        // Search opens once the clients have loaded.
        await shown(page, `client-card-${amaraId}`).waitFor({ state: 'visible' });
        return openSearch(page, 'clients-search', 'clients-search-field');
      },
      typed: ['AM', 'AMARA'],
      // The name is searched for in capitals, so the card still being listed also shows that case
      // does not matter.
      shows: async (page) => {
        await shown(page, `client-card-${amaraId}`).waitFor({ state: 'visible' });
      },
    },
    {
      field: 'add-client e-mail',
      open: async (page) => {
        await tap(page, 'trainer-quick-actions-main');
        await tap(page, 'quick-action-trainer_app_home_client');
        await at(page, 'add-client-sheet');
        return fieldOn(page, 'add-client-email');
      },
      typed: ['pia@', 'pia.new@example.org'],
    },
    {
      field: 'note for several clients',
      open: async (page) => {
        await tap(page, 'trainer-quick-actions-main');
        await tap(page, 'quick-action-client_profile_note');
        // Three rows type into this same test id: a note for several clients, one for a single
        // client and the limitations. What sets them apart is the way each gets there.
        return fieldOn(page, 'note-body-input');
      },
      typed: ['Deload', 'Deload week: half the sets.'],
    },
    {
      field: 'client note',
      open: async (page) => {
        await openAmara(page, 4);
        await at(page, 'client-notes-body');
        await tap(page, 'client-profile-dialer-main');
        await tap(page, 'client-profile-action-client_profile_note');
        return fieldOn(page, 'note-body-input');
      },
      typed: ['Left knee', 'Left knee: box squats only this week'],
    },
    {
      field: 'limitations note',
      open: async (page) => {
        await openAmara(page, 2);
        await tap(page, 'personal-card-limitations');
        return fieldOn(page, 'note-body-input');
      },
      typed: ['Mild asthma', 'Mild asthma: inhaler at hand.'],
    },
    {
      field: 'time-zone search',
      open: async (page) => {
        await openAmara(page, 2);
        await tap(page, 'personal-card-time-zone');
        await at(page, 'time-zone-sheet');
        return fieldOn(page, 'time-zone-search');
      },
      typed: ['lon', 'london'],
    },
    {
      field: 'nutrition plan search',
      open: async (page) => {
        await openAmara(page, 2);
        await tap(page, 'personal-card-nutrition');
        return fieldOn(page, 'nutrition-plan-search');
      },
      typed: ['ra', 'race'],
    },
    {
      field: 'fitness plan search',
      open: async (page) => {
        await openAmara(page, 2);
        await tap(page, 'client-profile-dialer-main');
        await tap(page, 'client-profile-action-client_profile_personal_fitnes_plan');
        await at(page, 'workouts-list');
        return fieldOn(page, 'workouts-search');
      },
      typed: ['yo', 'yoga'],
    },
    {
      field: 'reminders message',
      open: async (page) => {
        await tap(page, 'trainer-quick-actions-main');
        await tap(page, 'quick-action-client_profile_reminders');
        await at(page, 'add-reminders-list');
        // The message field belongs to the reminder's row, so its switch goes on first. It stays
        // on for the rows that follow.
        await tap(page, 'reminder-row-message-switch');
        return fieldOn(page, 'message-field');
      },
      typed: ['See you', 'See you on Monday.'],
    },
    {
      field: 'reminders cardio note',
      follows: true,
      open: async (page) => {
        await tap(page, 'reminder-row-cardio-switch');
        return fieldOn(page, 'cardio-note-field-0');
      },
      typed: ['Easy', 'Easy pace, 30 minutes.'],
      // Off again: a cardio reminder without an activity keeps Next from going on.
      shows: (page) => tap(page, 'reminder-row-cardio-switch'),
    },
    {
      field: 'reminders habit search',
      follows: true,
      open: async (page) => {
        await tap(page, 'reminder-row-habit-switch');
        // The habit's field is brought into view before it is tapped to open the list.
        await shown(page, 'reminder-select-field-habit-0').scrollIntoViewIfNeeded();
        await tap(page, 'reminder-select-field-habit-0');
        await at(page, 'select-reminder-list');
        return fieldOn(page, 'select-reminder-search');
      },
      typed: ['sl', 'sleep'],
      shows: async (page) => {
        // Choosing a habit completes this reminder, so that Next can go on in the following row.
        // The text may stand in more than one place, and the last one in the document is taken.
        await page.getByText('Sleep 8 hours').last().click();
        await tap(page, 'select-reminder-done');
        // The list's sheet has to be gone before the next row presses the button on the page
        // beneath it.
        await shown(page, 'select-reminder-sheet').waitFor({ state: 'detached' });
      },
    },
    {
      field: 'reminders client search',
      follows: true,
      open: async (page) => {
        // Goes on only because the rows before left the reminders complete: a message typed, the
        // cardio switched off and a habit chosen.
        await tap(page, 'add-reminders-next');
        await at(page, 'select-clients-header');
        return fieldOn(page, 'select-clients-search');
      },
      typed: ['am', 'amara'],
    },
    {
      field: 'inbox search',
      open: async (page) => {
        await tap(page, 'trainer-tab-inbox');
        // Search opens once the chats have loaded.
        await dialogRow(page, 'Amara Okafor').waitFor({ state: 'visible' });
        return openSearch(page, 'dialogs-search', 'dialogs-search-field');
      },
      typed: ['AM', 'AMA'],
      // Looks inside the list of private chats, so a match elsewhere on the page does not count.
      shows: (page) =>
        shown(page, 'dialogs-list-private')
          .locator('[data-testid^="dialog-row-"][role="button"]', { hasText: 'Amara Okafor' })
          .first()
          .waitFor(),
    },
    {
      field: 'new chat search',
      open: async (page) => {
        await tap(page, 'trainer-tab-inbox');
        await tap(page, 'trainer-quick-actions-main');
        await tap(page, 'quick-action-dialogs_fab_group');
        await at(page, 'new-chat-sheet');
        return fieldOn(page, 'new-chat-search');
      },
      typed: ['Jo', 'Jonas'],
    },
    {
      field: 'new chat name',
      open: async (page) => {
        await tap(page, 'trainer-tab-inbox');
        await tap(page, 'trainer-quick-actions-main');
        await tap(page, 'quick-action-dialogs_fab_group');
        await at(page, 'dialogs-list-group');
        // Two members are ticked before Next. A name can match more than one checkbox on the page,
        // so the last is taken for both.
        await page.getByRole('checkbox', { name: 'Jonas Weber' }).last().click();
        await page.getByRole('checkbox', { name: 'Amara Okafor' }).last().click();
        await tap(page, 'new-chat-next');
        await at(page, 'new-chat-details');
        return fieldOn(page, 'new-chat-name');
      },
      typed: ['Morning', 'Morning crew'],
    },
    {
      field: 'new chat description',
      follows: true,
      open: (page) => fieldOn(page, 'new-chat-description'),
      typed: ['Early', 'Early runs on Tuesdays'],
      shows: async (page) => {
        // Creates the chat with the name from the row before and this description. The rows on
        // chat information then work on it.
        await tap(page, 'new-chat-create');
        await at(page, 'message-page');
        // The page can be there before its title is filled in, so the title is read again until it
        // is the new chat's name.
        await until(
          () => shown(page, 'message-app-bar-title').innerText(),
          (title) => expect(title).toBe('Morning crew'),
        );
      },
    },
    {
      field: 'chat information member search',
      follows: true,
      open: async (page) => {
        // A banner still on screen could take the tap meant for the app bar, so it has to leave
        // first.
        await page.locator('[data-testid="flushbar"]').first().waitFor({ state: 'detached' });
        await tap(page, 'message-app-bar-picture');
        await at(page, 'dialog-info-page');
        await tap(page, 'dialog-info-edit');
        await at(page, 'dialog-info-members');
        return fieldOn(page, 'dialog-info-search');
      },
      typed: ['Jo', 'Jonas'],
    },
    {
      field: 'chat information name',
      follows: true,
      open: async (page) => {
        // The row before left its member search open with a text in it; it is closed before going
        // on to the chat's details.
        await shown(page, 'dialog-info-search-cancel').click();
        await tap(page, 'dialog-info-next');
        await at(page, 'dialog-info-details');
        return fieldOn(page, 'dialog-info-name-input');
      },
      typed: ['Evening', 'Evening crew'],
    },
    {
      field: 'chat information description',
      follows: true,
      // On the same details page as the name. Neither of these two rows saves, so the chat keeps
      // the name and description it was created with.
      open: (page) => fieldOn(page, 'dialog-info-description-input'),
      typed: ['Late runs', 'Late runs on Thursdays'],
    },
  ]);
});
