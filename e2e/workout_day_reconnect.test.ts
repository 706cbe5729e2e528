import type { Locator, Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { shown, signInClient } from './support/program_flow';
import { saveScreenshot } from './support/browser';
import { pageAtRest, settled } from './support/settled';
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

/** A tap where the control is drawn, as a finger would give it. */
async function tapAtCentre(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('a workout day finished offline, on a device that comes back online', () => {
  const app = useAppInBrowser();

  it('takes the feedback with its Done reachable under the no-connection card, and sends day, sets and feedback once online, on the same page', async () => {
    const { page, context } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, amara.email);
    await openTodaysWorkout(page);
    // The warm-up is typed online: the first change starts the day on the server.
    const startedDay = page.waitForRequest((request) => request.url().includes('workouts/startday'));
    await typeInto(exercisePage(page, 0).getByTestId('results-card-input'), 'Loose and easy.', { replace: true });
    await exercisePage(page, 0)
      .getByTestId('day-page-app-bar')
      .click({ position: { x: 120, y: 8 } });
    await startedDay;
    await swipeTo(page, 0, 1);

    await context.setOffline(true);
    const squat = exercisePage(page, 1);
    await typeInto(squat.getByTestId('round-0-0-field-0'), '12', { replace: true });
    await typeInto(squat.getByTestId('round-0-0-field-1'), '28', { replace: true });
    await squat.getByTestId('exercise-description-card').click({ position: { x: 8, y: 8 } });
    await pageAtRest(page, squat);
    await swipeTo(page, 1, exerciseCount - 1);
    await swipeLeft(page);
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
