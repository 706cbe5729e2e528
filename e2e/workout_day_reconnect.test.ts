import path from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { shown, signInClient } from './support/program_flow';
import { saveScreenshot } from './support/browser';
import { pageAtRest, settled, until } from './support/settled';
import {
  apiSession,
  exerciseCount,
  exercisePage,
  finishedDays,
  type Json,
  openTodaysWorkout,
  recordedNotes,
  serverDay,
  conditioning,
  serverDayStatus,
  swipeLeft,
  swipeTo,
  todayFlatIndex,
} from './support/workout_flow';
import { typeInto } from './support/typing';

const strings = en as Record<string, string>;
const trainer = demoAccounts[0]!;
const amara = demoAccounts[2]!;

/** The failures a lost connection leaves in the console. */
const offlineNoise = /ERR_INTERNET_DISCONNECTED|Failed to load resource/;

/** The element drawn at the centre of the control is the control or inside it: nothing lies over it. */
async function reachableAtCentre(page: Page, control: Locator): Promise<boolean> {
  const box = await control.boundingBox();
  if (box === null) return false;
  const handle = await control.elementHandle();
  return page.evaluate(
    ([element, x, y]) => {
      const top = document.elementFromPoint(x as number, y as number);
      return top !== null && (element as Element).contains(top);
    },
    [handle, box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

/** Every picture the part of the page holds is decoded and drawn. */
async function picturesDrawn(scope: Locator): Promise<{ count: number; blank: string[] }> {
  return scope.evaluate((root) => {
    const images = [...root.querySelectorAll('img')];
    return {
      count: images.length,
      blank: images.filter((image) => !image.complete || image.naturalWidth === 0).map((image) => image.src.slice(0, 80)),
    };
  });
}

/** The days the device keeps to send later, as the tab's store holds them (a large kept state is stored in parts). */
function keptUnsentDays(page: Page): Promise<Json[]> {
  return page.evaluate(() => {
    const prefix = 'persisted_state:PrivateProgramBloc';
    const root = localStorage.getItem(prefix);
    if (root === null) return [];
    const expand = (text: string): string =>
      text.replace(/\{"\$part":"([0-9a-z-]+)"\}/g, (_all, name: string) =>
        expand(localStorage.getItem(`${prefix}#part:${name}`) ?? 'null'),
      );
    const whole = JSON.parse(expand(root)) as { root?: { uncompletedDays?: unknown[] }; uncompletedDays?: unknown[] };
    return ((whole.root ?? whole).uncompletedDays ?? []) as Json[];
  });
}

/** The client's row of a day of the first week of a program, in the back-end's database. */
function storedDay(dataDir: string, email: string, programTitle: string, dayIndex: number): Json | undefined {
  const db = new Database(path.join(dataDir, 'orvela.sqlite'), { readonly: true });
  try {
    return db
      .prepare(
        `SELECT d.status, d.level, d.note, d.workout_duration FROM client_program_days d
         JOIN client_programs cp ON cp.id = d.client_program_id JOIN programs p ON p.id = cp.program_id JOIN users u ON u.id = cp.client_id
         WHERE u.email = ? AND p.title = ? AND cp.completed_at IS NULL AND d.week_position = 0 AND d.day_position = ?`,
      )
      .get(email, programTitle, dayIndex) as Json | undefined;
  } finally {
    db.close();
  }
}

/** A tap where the control is drawn, as a finger would give it. */
async function tapAtCentre(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Amara starts today's workout online (the warm-up's first change starts the day on the
 * server), goes offline, types the squat's first set and overscrolls the last exercise
 * into the finish's question.
 */
async function offlineAtTheFinish(page: Page, url: string, reps: string, weight: string): Promise<void> {
  await page.goto(url);
  await signInClient(page, amara.email);
  await openTodaysWorkout(page);
  const startedDay = page.waitForRequest((request) => request.url().includes('workouts/startday'));
  await typeInto(exercisePage(page, 0).getByTestId('results-card-input'), 'Loose and easy.', { replace: true });
  await exercisePage(page, 0)
    .getByTestId('day-page-app-bar')
    .click({ position: { x: 120, y: 8 } });
  await startedDay;
  await swipeTo(page, 0, 1);

  await page.context().setOffline(true);
  const squat = exercisePage(page, 1);
  await typeInto(squat.getByTestId('round-0-0-field-0'), reps, { replace: true });
  await typeInto(squat.getByTestId('round-0-0-field-1'), weight, { replace: true });
  await squat.getByTestId('exercise-description-card').click({ position: { x: 8, y: 8 } });
  await pageAtRest(page, squat);
  await swipeTo(page, 1, exerciseCount - 1);
  await swipeLeft(page);
}

describe('a workout day finished offline, on a device that comes back online', () => {
  const app = useAppInBrowser();

  it('takes the feedback with its Done reachable under the no-connection card, and sends day, sets and feedback once online, on the same page', async () => {
    const { page, context } = app.browser;
    await offlineAtTheFinish(page, app.backend.url, '12', '28');
    await shown(page, 'finish-day-yes').click();
    await shown(page, 'post-workout-feedback-content').waitFor({ state: 'visible' });
    await shown(page, 'connectivity-issue-card').waitFor({ state: 'visible' });
    await pageAtRest(page);
    await saveScreenshot(page, 'workout_feedback_offline', { axe: false });

    const sheet = shown(page, 'post-workout-feedback-sheet');
    // The faces come with the app: drawn with no network.
    const faces = await picturesDrawn(sheet);
    expect(faces).toEqual({ count: 5, blank: [] });
    const done = shown(page, 'post-workout-feedback-done');
    expect(await reachableAtCentre(page, done)).toBe(true);
    await tapAtCentre(page, shown(page, 'post-workout-level-sad'));
    await typeInto(shown(page, 'post-workout-feedback-comment'), 'Hard without music', { replace: true });
    await tapAtCentre(page, done);
    await shown(page, 'post-workout-feedback-sheet').waitFor({ state: 'hidden' });
    await shown(page, 'program-day-page').waitFor({ state: 'visible' });
    await expect(shown(page, 'day-status-waiting').textContent()).resolves.toBe(strings.train_workout_wait_to_sync);

    // Back online, on the same page: no tap, no navigation.
    const session = await apiSession(app.backend.url, amara.email);
    await context.setOffline(false);
    // The page hears the network come back and sends what it kept, with no tap.
    const day = await settled(
      () => serverDay(app.backend.url, session, conditioning, todayFlatIndex),
      (held) => held.status === serverDayStatus.completed,
    );
    expect(day.status).toBe(serverDayStatus.completed);
    const exercises = day.exercises as Json[];
    expect(exercises.map((exercise) => recordedNotes(exercise).length)).toEqual(exercises.map(() => 1));
    const squatRounds = (recordedNotes(exercises[1]!)[0]!.rounds as Json[][]).map((round) => `${round[0]!.reps} x ${round[0]!.weight}`);
    expect(squatRounds[0]).toBe('12 x 28.0');
    const finished = await finishedDays(app.backend.url, await apiSession(app.backend.url, trainer.email), session.id, conditioning);
    expect(finished.map((data) => data.feedback)).toEqual([{ level: 3, note: 'Hard without music' }]);
    await shown(page, 'day-status-completed').waitFor({ state: 'visible' });

    expect(app.browser.errors.filter((line) => !offlineNoise.test(line))).toEqual([]);
  });
});

describe('a workout day finished offline, the tab reloaded half a second after Finish', () => {
  // A zone east of the server's.
  const app = useAppInBrowser({ timezoneId: 'Europe/Berlin' });

  it('keeps the finish on the device from the sheet on; back online, the server holds the day finished once with its sets and time', async () => {
    const { page, context } = app.browser;
    await offlineAtTheFinish(page, app.backend.url, '14', '26');
    await tapAtCentre(page, shown(page, 'finish-day-yes'));
    const finishedAt = Date.now();
    await shown(page, 'post-workout-feedback-content').waitFor({ state: 'visible' });
    // The sheet says the workout is over: the finish is on the device already.
    expect(await keptUnsentDays(page)).toEqual([expect.objectContaining({ needComplete: true })]);
    const left = finishedAt + 500 - Date.now();
    // The pause is under test: the page goes half a second after Finish.
    if (left > 0) await page.waitForTimeout(left);
    // The finish's first try is still on its way: the page has not told its end yet.
    await expect(page.getByTestId('workout-day-finished-banner').count()).resolves.toBe(0);
    // Offline, the reload finds no page: the app is gone as with a closed tab.
    await expect(page.reload()).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    expect(storedDay(app.backend.dataDir, amara.email, conditioning, todayFlatIndex)?.['status']).toBe(serverDayStatus.inProgress);

    const finishes: string[] = [];
    page.on('requestfinished', (request) => {
      if (request.url().includes('workouts/finishday')) finishes.push(request.url());
    });
    await context.setOffline(false);
    await page.reload();
    const stored = await settled(
      async () => storedDay(app.backend.dataDir, amara.email, conditioning, todayFlatIndex),
      (row) => row?.['status'] === serverDayStatus.completed,
    );
    expect(stored!['workout_duration']).toBeGreaterThan(0);
    await until(
      () => keptUnsentDays(page),
      (days) => expect(days).toEqual([]),
    );
    const session = await apiSession(app.backend.url, amara.email);
    const day = await serverDay(app.backend.url, session, conditioning, todayFlatIndex);
    const exercises = day.exercises as Json[];
    expect(exercises.map((exercise) => recordedNotes(exercise).length)).toEqual(exercises.map(() => 1));
    expect((recordedNotes(exercises[1]!)[0]!.rounds as Json[][]).map((round) => `${round[0]!.reps} x ${round[0]!.weight}`)[0]).toBe(
      '14 x 26.0',
    );
    const finished = await finishedDays(app.backend.url, await apiSession(app.backend.url, trainer.email), session.id, conditioning);
    expect(finished.map((data) => data.workoutDurationTime)).toEqual([stored!['workout_duration']]);
    // The wait is under test: a finish sent again would reach the server within it.
    await page.waitForTimeout(3000);
    expect(finishes).toHaveLength(1);
    expect(app.browser.errors.filter((line) => !offlineNoise.test(line))).toEqual([]);
  });
});

describe('a workout day finished while the server cannot be reached, the browser unaware of it', () => {
  const app = useAppInBrowser();

  it('draws the feedback at once, holds a Done given meanwhile, and sends it once with the day when the server answers again', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, amara.email);
    await openTodaysWorkout(page);
    const startedDay = page.waitForRequest((request) => request.url().includes('workouts/startday'));
    await typeInto(exercisePage(page, 0).getByTestId('results-card-input'), 'Loose and easy.', { replace: true });
    await exercisePage(page, 0)
      .getByTestId('day-page-app-bar')
      .click({ position: { x: 120, y: 8 } });
    await startedDay;
    await swipeTo(page, 0, exerciseCount - 1);

    // Every request of the finish goes unanswered until the server is reachable again.
    let reachable = false;
    const unanswered: (() => Promise<void>)[] = [];
    let heldFirst: () => void = () => undefined;
    const heldOne = new Promise<void>((resolve) => (heldFirst = resolve));
    await page.route('**/api/**', async (route) => {
      if (reachable) return route.continue();
      unanswered.push(() => route.continue());
      heldFirst();
    });
    await swipeLeft(page);
    await shown(page, 'finish-day-yes').click();
    await heldOne;
    const sheet = shown(page, 'post-workout-feedback-sheet');
    await shown(page, 'post-workout-feedback-content').waitFor({ state: 'visible' });
    await pageAtRest(page);
    await saveScreenshot(page, 'workout_feedback_finish_waiting', { axe: false });
    expect(await picturesDrawn(sheet)).toEqual({ count: 5, blank: [] });
    await tapAtCentre(page, shown(page, 'post-workout-level-easy'));
    await typeInto(shown(page, 'post-workout-feedback-comment'), 'Slow gym wifi', { replace: true });
    const done = shown(page, 'post-workout-feedback-done');
    await tapAtCentre(page, done);
    await expect(done.getAttribute('aria-busy')).resolves.toBe('true');

    const session = await apiSession(app.backend.url, amara.email);
    // The server answers again: what waited goes on, and what comes next passes.
    reachable = true;
    for (const answer of unanswered.splice(0)) await answer();
    await shown(page, 'post-workout-feedback-sheet').waitFor({ state: 'hidden' });
    const day = await settled(
      () => serverDay(app.backend.url, session, conditioning, todayFlatIndex),
      (held) => held.status === serverDayStatus.completed,
    );
    expect(day.status).toBe(serverDayStatus.completed);
    const finished = await finishedDays(app.backend.url, await apiSession(app.backend.url, trainer.email), session.id, conditioning);
    expect(finished.map((data) => data.feedback)).toEqual([{ level: 1, note: 'Slow gym wifi' }]);
    expect(app.browser.errors).toEqual([]);
  });
});
