/*
 * Runs two workout days in a real browser whose connection drops partway: one is finished offline,
 * the other is closed while in progress. Both record the warm-up online first, so the server
 * already knows the day, and only then cut the API and type sets that cannot be sent. backOnline
 * lifts the block, reloads the page and reads the day from the server until it meets the caller's
 * condition. The assertions on sets, notes and status use that server copy, not what the page
 * draws.
 */
import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { type AppInBrowser, useAppInBrowser } from './support/app_in_browser';
import { openClientTab, signOutClient } from './support/client_shell';
import { dismissSheetByBackdrop, programCard, shown, signInClient } from './support/program_flow';
import {
  apiSession,
  conditioning,
  exerciseCount,
  exercisePage,
  finishedDayDuration,
  type Json,
  openTodaysWorkout,
  recordedNotes,
  serverDay,
  serverDayStatus,
  swipeLeft,
  swipeTo,
  todayFlatIndex,
} from './support/workout_flow';
import { typeInto } from './support/typing';
import { pageAtRest, settled as settledRead } from './support/settled';

const strings = en as Record<string, string>;
/**
 * Accounts are picked by position, so a new order in the demo data would change who signs in.
 */
const trainer = demoAccounts[0]!;
const amara = demoAccounts[2]!;

/** The failures a lost connection leaves in the console. */
const offlineNoise = /ERR_INTERNET_DISCONNECTED|Failed to load resource/;

/**
 * Only API calls are aborted; the page and its scripts still load, which is what lets a reload
 * work while "offline". The abort reason produces the ERR_INTERNET_DISCONNECTED lines that
 * offlineNoise filters out.
 */
const goOffline = (page: Page) => page.route('**/api/**', (route) => route.abort('internetdisconnected'));

/** The warm-up's result, typed while the connection still holds: the first change starts the day on the server. */
async function warmUpOnline(page: Page): Promise<void> {
  // The wait is set up before typing, because a request sent before anyone listens would be
  // missed.
  const started = page.waitForRequest((request) => request.url().includes('workouts/startday'));
  await typeInto(exercisePage(page, 0).getByTestId('results-card-input'), 'Easy pace, shoulders loose.', { replace: true });
  await exercisePage(page, 0)
    .getByTestId('day-page-app-bar')
    .click({ position: { x: 120, y: 8 } });
  await started;
  await swipeTo(page, 0, 1);
}

/** Sets typed into the goblet squat's first two rounds; leaving the card keeps them. */
async function squatSets(page: Page, sets: readonly (readonly [string, string])[]): Promise<void> {
  const squat = exercisePage(page, 1);
  // The index picks the round's fields: for [['10', '30'], ['9', '30']], 10 and 30 go into round
  // 0, then 9 and 30 into round 1.
  for (const [round, [reps, weight]] of sets.entries()) {
    await typeInto(squat.getByTestId(`round-${round}-0-field-0`), reps, { replace: true });
    await typeInto(squat.getByTestId(`round-${round}-0-field-1`), weight, { replace: true });
    await squat.getByTestId('exercise-description-card').click({ position: { x: 8, y: 8 } });
    await pageAtRest(page, squat);
  }
}

/** Once back online: the Train tab loads, which sends what waited; then the day as the server holds it. */
async function backOnline(app: AppInBrowser, page: Page, settled: (day: Json) => boolean): Promise<Json> {
  // Handlers still running are waited for, so no late abort hits the calls made after the reload.
  await page.unrouteAll({ behavior: 'wait' });
  await page.reload();
  // The reload comes back on the program day's page, so the way to the Train tab starts with a
  // step back.
  await shown(page, 'page-back').click();
  await shown(page, 'train-page').waitFor({ state: 'visible' });
  await openClientTab(page, 'train');
  await programCard(page, conditioning).waitFor({ state: 'visible' });
  // A session of its own, apart from the browser's, so the read does not depend on the page's
  // state.
  const session = await apiSession(app.backend.url, amara.email);
  return settledRead(() => serverDay(app.backend.url, session, conditioning, todayFlatIndex), settled);
}

/**
 * Turns the first recorded note into text per round, such as '10 x 30.0'. The exercise must have a
 * recorded note; without one the map throws.
 */
const roundsOf = (exercise: Json): string[][] =>
  (recordedNotes(exercise)[0]?.rounds as Json[][]).map((round) => round.map((entry) => `${entry.reps} x ${entry.weight}`));

describe('a workout day finished without a connection', () => {
  const app = useAppInBrowser();

  it('waits to be sent, also after a reload, and is completed on the server once, with its sets and time, back online', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, amara.email);
    await openTodaysWorkout(page);
    await warmUpOnline(page);

    await goOffline(page);
    await squatSets(page, [
      ['10', '30'],
      ['9', '30'],
    ]);
    await swipeTo(page, 1, 2);
    await typeInto(exercisePage(page, 2).getByTestId('round-0-0-field-0'), '11', { replace: true });
    await exercisePage(page, 2)
      .getByTestId('exercise-description-card')
      .click({ position: { x: 8, y: 8 } });
    await swipeTo(page, 2, exerciseCount - 1);
    // One more swipe past the last exercise brings up the question whether to finish.
    await swipeLeft(page);
    await shown(page, 'finish-day-dialog').waitFor({ state: 'visible' });
    await shown(page, 'finish-day-yes').click();
    await page.getByText(strings.train_workout_will_be_synced!).first().waitFor({ state: 'visible' });
    await expect(shown(page, 'workout-day-finished-banner').innerText()).resolves.toBe(
      `${strings.train_workout_saved}\n${strings.train_workout_will_be_synced}`,
    );
    // The feedback cannot be sent; she lets the sheet go, and the page closes.
    await shown(page, 'post-workout-feedback-content').waitFor({ state: 'visible' });
    await dismissSheetByBackdrop(page, 'post-workout-feedback-sheet');
    await shown(page, 'program-day-page').waitFor({ state: 'visible' });
    await expect(shown(page, 'day-status-waiting').textContent()).resolves.toBe(strings.train_workout_wait_to_sync);

    // A reload while the API is still gone shows the day as she left it.
    await page.reload();
    await shown(page, 'program-day-page').waitFor({ state: 'visible' });
    await expect(shown(page, 'day-status-waiting').textContent()).resolves.toBe(strings.train_workout_wait_to_sync);

    const day = await backOnline(app, page, (held) => held.status === serverDayStatus.completed);
    expect(day.status).toBe(serverDayStatus.completed);
    const exercises = day.exercises as Json[];
    // One journal note per exercise recorded: nothing was sent twice.
    expect(exercises.map((exercise) => recordedNotes(exercise).length)).toEqual(exercises.map(() => 1));
    expect(recordedNotes(exercises[0]!)[0]!.note).toBe('Easy pace, shoulders loose.');
    // The third round was never typed, so it only has to be there; its text is left open.
    expect(roundsOf(exercises[1]!)).toEqual([['10 x 30.0'], ['9 x 30.0'], [expect.any(String)]]);
    // Only the reps were typed here, so the weight is not pinned down.
    expect(roundsOf(exercises[2]!)[0]![0]).toMatch(/^11 x /);
    const trainerSession = await apiSession(app.backend.url, trainer.email);
    const durations = await finishedDayDuration(
      app.backend.url,
      trainerSession,
      (await apiSession(app.backend.url, amara.email)).id,
      conditioning,
    );
    // A single duration shows the day was finished once.
    expect(durations).toHaveLength(1);
    expect(durations[0]).toBeGreaterThan(0);

    await signOutClient(page);
    expect(app.browser.errors.filter((line) => !offlineNoise.test(line))).toEqual([]);
  });
});

describe('a workout day left unfinished without a connection', () => {
  const app = useAppInBrowser();

  it('sends the sets entered offline once back online, and the day stays in progress', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, amara.email);
    await openTodaysWorkout(page);
    await warmUpOnline(page);

    await goOffline(page);
    await squatSets(page, [['8', '25']]);
    await exercisePage(page, 1).getByTestId('day-page-close').click();
    await shown(page, 'program-day-page').waitFor({ state: 'visible' });

    // Waits for the squat's note, not the status: the warm-up already put the day in progress, so
    // a status check could pass before the offline sets arrive.
    const day = await backOnline(app, page, (held) => recordedNotes((held.exercises as Json[])[1]!).length > 0);
    expect(day.status).toBe(serverDayStatus.inProgress);
    const squat = (day.exercises as Json[])[1]!;
    expect(recordedNotes(squat)).toHaveLength(1);
    expect(roundsOf(squat)[0]).toEqual(['8 x 25.0']);
    // The note sent online must survive the later sending of the offline sets.
    expect(recordedNotes((day.exercises as Json[])[0]!)[0]?.note).toBe('Easy pace, shoulders loose.');

    await signOutClient(page);
    expect(app.browser.errors.filter((line) => !offlineNoise.test(line))).toEqual([]);
  });
});
