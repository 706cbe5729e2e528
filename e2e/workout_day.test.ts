/*
 * Plays a whole workout day as a demo client and checks that what she enters survives a reload and
 * reaches the server. One long test walks the exercise pages in order, fills each by its kind and
 * keeps what the fields then show in entered. After the finish and the feedback it reloads, walks
 * the pages again and compares them with entered and results. Last it reads the day from the
 * server and checks the recorded notes themselves. Pages, rounds and exercises all count from 0.
 */
import type { Locator } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { signOutClient } from './support/client_shell';
import { shot, shown, signInClient } from './support/program_flow';
import {
  apiSession,
  bannersGone,
  conditioning,
  copyScrolledInto,
  exerciseCount,
  exercisePage,
  fieldText,
  openTodaysWorkout,
  pickTime,
  recordedNotes,
  serverDay,
  serverDayStatus,
  swipeLeft,
  swipeTo,
  todayFlatIndex,
} from './support/workout_flow';
import { typeInto } from './support/typing';
import { budgets } from './support/budgets';
import { pageAtRest, until } from './support/settled';

// Its walks take longer than most flows.
jest.setTimeout(budgets.longFlow);

const strings = en as Record<string, string>;
/**
 * Picked by place, so this client has to stay third among the demo accounts.
 */
const amara = demoAccounts[2]!;

const squatNote = 'Knees out on the way up; the last set felt slow.';
const amrapResult = '6 rounds + 4 burpees';
const openFieldResult = 'Left leg steadier than the right.';
const customResult = 'Calm after ten breaths.';
const coolDownResult = 'Hamstrings tight on the left.';

/** Clicks where no control is, so that a focused field lets go. */
const leave = (scope: Locator) => scope.getByTestId('exercise-description-card').click({ position: { x: 8, y: 8 } });

/** What the value fields of a page show, by their test ids. */
async function valuesOn(scope: Locator, ids: readonly string[]): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const id of ids) out[id] = await fieldText(scope, id);
  return out;
}

// The round fields filled below, by exercise page.
const squatFields = [
  'round-0-0-field-0',
  'round-0-0-field-1',
  'round-3-0-field-0',
  'round-3-0-field-1',
  'round-4-0-field-0',
  'round-4-0-field-1',
];
/**
 * An id names the round, the exercise within it and the field. In this super set exercise 0 has
 * one field, for reps, and exercise 1 has two, for reps and weight.
 */
const superSetFields = ['round-0-0-field-0', 'round-0-1-field-0', 'round-0-1-field-1'];
const circuitFields = ['round-0-0-field-0', 'round-0-1-field-0', 'round-0-2-field-0'];

/** The free-text results of the pages that have one, by page. */
const results: Record<number, string> = { 4: amrapResult, 6: openFieldResult, 7: customResult, 8: coolDownResult };

describe('a workout day in the browser', () => {
  const app = useAppInBrowser();

  it('Amara works through every kind of exercise, times it, saves, finishes and sends her feedback; the day reads completed', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, amara.email);
    await openTodaysWorkout(page);
    // Each page has the same ids inside it, so fields are looked up within their own page and not
    // in the whole document.
    const onPage = (i: number) => exercisePage(page, i);
    // Holds what the fields show after typing, not what was typed, so values filled in by the app
    // are compared after the reload as well.
    const entered: Record<number, Record<string, string>> = {};

    // The stopwatch in the dock runs and pauses.
    await shown(page, 'stopwatch-start').click();
    // 00:00 does not match, so this passes only once the clock has moved; any reading from one to
    // nine seconds will do.
    await until(
      () => shown(page, 'timers-dock').innerText(),
      (shows) => expect(shows).toMatch(/00:0[1-9]/),
    );
    await shown(page, 'stopwatch-pause').click();
    await shown(page, 'stopwatch-reset').waitFor({ state: 'visible' });

    // Every exercise page, one by one.
    for (let i = 0; i < exerciseCount; i++) {
      // The workout opens on page 0, so the first swipe comes before page 1.
      if (i > 0) await swipeLeft(page);
      await onPage(i).getByTestId('day-page-app-bar').waitFor({ state: 'visible' });
      await shot(page, `workout_day_exercise_${i}`);
      const here = onPage(i);

      if (i === 1) {
        // The goblet squat: the first set typed, copied, and a fifth set added and typed.
        await typeInto(here.getByTestId('round-0-0-field-0'), '11', { replace: true });
        await typeInto(here.getByTestId('round-0-0-field-1'), '35', { replace: true });
        await leave(here);
        // The entry counts as a change once the field has let go; the dot then marks it as not yet
        // saved.
        await here.getByTestId('save-day-unsaved-dot').waitFor({ state: 'visible' });
        // Copies the first set to the others. The fourth set, round 3, has to read 11 afterwards
        // just as round 0 does, though nothing was typed there.
        await here.getByTestId('round-0-copy').click();
        await here.getByTestId('card-item-3-0').waitFor({ state: 'visible' });
        await copyScrolledInto(page, i);
        await here.getByTestId('add-set').click();
        // Item 4 is the fifth set, the one just added.
        await here.getByTestId('card-item-4-0').waitFor({ state: 'visible' });
        // The added set grows in where it is drawn: its field is tapped once it stands still.
        await pageAtRest(page, here);
        await typeInto(here.getByTestId('round-4-0-field-0'), '9', { replace: true });
        await typeInto(here.getByTestId('round-4-0-field-1'), '40', { replace: true });
        await leave(here);
        await pageAtRest(page, here);
        entered[1] = await valuesOn(here, squatFields);
        expect(entered[1]).toMatchObject({ 'round-0-0-field-0': '11', 'round-3-0-field-0': '11', 'round-4-0-field-0': '9' });

        // A note, in its sheet.
        await here.getByTestId('add-note-button').click();
        const sheet = shown(page, 'exercise-note-sheet');
        await sheet.waitFor({ state: 'visible' });
        await expect(sheet.getByTestId('exercise-note-counter').innerText()).resolves.toBe('0/200');
        await typeInto(sheet.getByTestId('exercise-note-field'), squatNote, { replace: true });
        // The counter follows the length of the text: this note has 48 characters, so it reads
        // 48/200.
        await expect(sheet.getByTestId('exercise-note-counter').innerText()).resolves.toBe(`${squatNote.length}/200`);
        await shot(page, 'workout_day_note_sheet');
        await sheet.getByTestId('exercise-note-save').click();
        // Waits until the sheet is out of the page altogether, not just out of sight, before the
        // page under it is used.
        await page.getByTestId('exercise-note-sheet').waitFor({ state: 'detached' });
        await expect(here.getByTestId('add-note-button').innerText()).resolves.toBe(strings.exercise_edit_note);

        // Saved to the server by hand: the dot goes.
        await here.getByTestId('save-day-button').click();
        await page.getByText(strings.train_workout_saved_on_server!).first().waitFor({ state: 'visible' });
        await here.getByTestId('save-day-unsaved-dot').waitFor({ state: 'detached' });
        // The banner of the save would still lie over the page in the picture.
        await bannersGone(page);
        await shot(page, 'workout_day_single_filled');
      }
      if (i === 2) {
        // The super set's first round: push-ups, then the row's reps and weight.
        await typeInto(here.getByTestId('round-0-0-field-0'), '12', { replace: true });
        await typeInto(here.getByTestId('round-0-1-field-0'), '10', { replace: true });
        await typeInto(here.getByTestId('round-0-1-field-1'), '30', { replace: true });
        await leave(here);
        await pageAtRest(page, here);
        entered[2] = await valuesOn(here, superSetFields);
        // Only the reps are held to the typed numbers here; the weight is compared through entered
        // after the reload.
        expect(entered[2]).toMatchObject({ 'round-0-0-field-0': '12', 'round-0-1-field-0': '10' });
      }
      if (i === 3) {
        // The circuit's first round: the side plank's time is picked, not typed.
        await typeInto(here.getByTestId('round-0-0-field-0'), '12', { replace: true });
        await leave(here);
        await here.getByTestId('round-0-1-field-0').click();
        await pickTime(page, { seconds: 15 });
        // The 15 handed to pickTime is not the resulting time: the field reads 45 seconds
        // afterwards, and the server check below expects 45 as well.
        await expect(here.getByTestId('round-0-1-field-0-text').innerText()).resolves.toBe('00 : 45');
        await typeInto(here.getByTestId('round-0-2-field-0'), '24', { replace: true });
        await leave(here);
        await pageAtRest(page, here);
        entered[3] = await valuesOn(here, circuitFields);
        expect(entered[3]).toEqual({ 'round-0-0-field-0': '12', 'round-0-1-field-0': '00 : 45', 'round-0-2-field-0': '24' });
        await shot(page, 'workout_day_circuit_filled');
      }
      if (i === 5) {
        // The timed run: its time spent, picked.
        await here.getByTestId('time-spent-field').click();
        await pickTime(page, { minutes: 6, seconds: 10 });
        entered[5] = { 'time-spent-text': await here.getByTestId('time-spent-text').innerText() };
        // The exact text is not fixed here. It only has to differ from the placeholder, and the
        // same text must come back after the reload.
        expect(entered[5]['time-spent-text']).not.toBe(strings.workout_time_spent_placeholder);
      }
      // Pages without a free-text result give undefined and are passed over; page 5, for one, has
      // a time instead.
      const result = results[i];
      if (result !== undefined) {
        await typeInto(here.getByTestId('results-card-input'), result, { replace: true });
        // A tap outside the field lets it go and sends the result.
        await here.getByTestId('day-page-app-bar').click({ position: { x: 120, y: 8 } });
        await pageAtRest(page, here);
      }
    }

    // The full timers page from the dock.
    await shown(page, 'timers-dock-open').click();
    await shown(page, 'tickers-page').waitFor({ state: 'visible' });
    await shot(page, 'workout_day_tickers_page');
    await shown(page, 'tickers-page-close').click();
    await shown(page, 'tickers-page').waitFor({ state: 'hidden' });

    // Pulled on past the last exercise: the confirmation, then the feedback.
    await swipeLeft(page);
    await shown(page, 'finish-day-dialog').waitFor({ state: 'visible' });
    await shot(page, 'workout_day_finish_dialog');
    await shown(page, 'finish-day-yes').click();
    await shown(page, 'post-workout-feedback-content').waitFor({ state: 'visible' });
    // The banners have to clear before the picture of the feedback page.
    await bannersGone(page);
    await shot(page, 'workout_day_feedback');
    await shown(page, 'post-workout-level-easy').click();
    await typeInto(shown(page, 'post-workout-feedback-comment'), 'Good session, the burner was hard.', { replace: true });
    await shown(page, 'post-workout-feedback-done').click();
    await page.getByText(strings.feedback_submitted!).first().waitFor({ state: 'visible' });

    // Back on the day's page, which reads completed.
    await shown(page, 'program-day-page').waitFor({ state: 'visible' });
    await shown(page, 'day-status-completed').waitFor({ state: 'visible' });

    // After a reload the day opens again with every value from the server.
    await page.reload();
    // The reload stays on the day's page, so the test goes back to the train page first and opens
    // the workout by the same way as at the start.
    await shown(page, 'program-day-page').waitFor({ state: 'visible' });
    await shown(page, 'page-back').click();
    await shown(page, 'train-page').waitFor({ state: 'visible' });
    await openTodaysWorkout(page);
    // Page 1 is read while page 0 is still the one in front, as its neighbour is already in the
    // page. That is why the first swipe below counts from 0.
    await expect(valuesOn(onPage(1), squatFields)).resolves.toEqual(entered[1]);
    // Item 5 would be a sixth set: the added set must come back once, not twice.
    await expect(onPage(1).getByTestId('card-item-5-0').count()).resolves.toBe(0);
    await expect(onPage(1).getByTestId('add-note-button').innerText()).resolves.toBe(strings.exercise_edit_note);
    await swipeTo(page, 0, 2);
    await expect(valuesOn(onPage(2), superSetFields)).resolves.toEqual(entered[2]);
    await swipeTo(page, 2, 3);
    await expect(valuesOn(onPage(3), circuitFields)).resolves.toEqual(entered[3]);
    // The walk above stopped on page 3, so each step here goes one page on from i - 1 to i.
    for (let i = 4; i < exerciseCount; i++) {
      await swipeTo(page, i - 1, i);
      if (results[i] !== undefined) await expect(onPage(i).getByTestId('results-card-input').inputValue()).resolves.toBe(results[i]);
      if (i === 5) await expect(onPage(5).getByTestId('time-spent-text').innerText()).resolves.toBe(entered[5]!['time-spent-text']);
    }
    await onPage(exerciseCount - 1)
      .getByTestId('day-page-close')
      .click();
    await shown(page, 'program-day-page').waitFor({ state: 'visible' });

    // The server holds one journal note per exercise, with what she wrote.
    const day = await serverDay(app.backend.url, await apiSession(app.backend.url, amara.email), conditioning, todayFlatIndex);
    expect(day.status).toBe(serverDayStatus.completed);
    const exercises = day.exercises as Record<string, any>[];
    expect(exercises).toHaveLength(exerciseCount);
    const notes = exercises.map((exercise) => recordedNotes(exercise));
    // Expects a list of ones as long as the exercises. The day was saved by hand, by leaving
    // fields and by finishing, and all of that has to end in one note per exercise, not one per
    // save.
    expect(notes.map((list) => list.length)).toEqual(exercises.map(() => 1));
    const text = (i: number) => notes[i]![0]!.note;
    // The pages with typed text are compared; page 5 has only a time and is left out.
    expect([text(1), text(4), text(6), text(7), text(8)]).toEqual([squatNote, amrapResult, openFieldResult, customResult, coolDownResult]);
    // The outer list holds the rounds and the inner one the exercises of a round, so a single
    // exercise has its entry at 0.
    const squatRounds = notes[1]![0]!.rounds as { reps: string; weight: string }[][];
    // Weights are kept in pounds, with a decimal point.
    expect(squatRounds.map((round) => [round[0]!.reps, round[0]!.weight])).toEqual([
      ['11', '35.0'],
      [expect.any(String), expect.any(String)],
      [expect.any(String), expect.any(String)],
      ['11', '35.0'],
      ['9', '40.0'],
    ]);
    // The time picked for the side plank is kept in the reps field as plain seconds: 00 : 45 on
    // the page is 45 here. Nothing was entered for the fourth exercise, so its value is left open.
    expect((notes[3]![0]!.rounds as { reps: string }[][])[0]!.map((entry) => entry.reps)).toEqual(['12', '45', '24', expect.any(String)]);

    await shown(page, 'page-back').click();
    await shown(page, 'full-program-page').waitFor({ state: 'visible' });
    await shown(page, 'page-back').click();
    await shown(page, 'train-page').waitFor({ state: 'visible' });
    // Signing out starts from the train page, so the day and the program above it are closed
    // first.
    await signOutClient(page);
    expect(app.browser.errors).toEqual([]);
  });
});
