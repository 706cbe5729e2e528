import type { Locator, Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { shown, signInClient } from './support/program_flow';
import { pageAtRest, until } from './support/settled';
import { typeInto } from './support/typing';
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
  swipeLeft,
  swipeTo,
  todayFlatIndex,
} from './support/workout_flow';

const trainer = demoAccounts[0]!;
const amara = demoAccounts[2]!;

/** The goblet squat, the day's second exercise: its sets' weight fields. */
const squat = 1;
const weightOfSet = (page: Page, set: number): Locator => exercisePage(page, squat).getByTestId(`round-${set}-0-field-1`);

/** The weights of the squat's sets as the server stored them (pounds, with a decimal point). */
async function storedWeights(url: string): Promise<string[]> {
  const day = await serverDay(url, await apiSession(url, amara.email), conditioning, todayFlatIndex);
  const note = recordedNotes((day.exercises as Json[])[squat]!)[0];
  return ((note?.rounds ?? []) as Json[][]).map((round) => String(round[0]?.weight ?? ''));
}

/** The warm-up's free-text result, on the day's first page. */
const warmUpResult = (page: Page): Locator => exercisePage(page, 0).getByTestId('results-card-input');

/** The warm-up's result as the server stored it. */
async function storedResult(url: string): Promise<string | undefined> {
  const day = await serverDay(url, await apiSession(url, amara.email), conditioning, todayFlatIndex);
  return recordedNotes((day.exercises as Json[])[0]!)[0]?.note as string | undefined;
}

/** From the program day page (where a closed workout lands) back into the workout, at the squat. */
async function reopenAtSquat(page: Page): Promise<void> {
  await shown(page, 'day-page-button').click();
  await shown(page, 'workout-day-exercises').waitFor({ state: 'visible' });
  await swipeTo(page, 0, squat);
}

describe('leaving a workout day in the middle', () => {
  const app = useAppInBrowser();
  /** When the day's workout first opened: its clock starts between the tap that opens it and its exercises shown. */
  let opened = { tappedAt: 0, shownAt: 0 };

  it('keeps a weight typed just before ✕, the back gesture or a reload: each reaches the server and shows again', async () => {
    const { page } = app.browser;
    const { url } = app.backend;
    await page.goto(url);
    await signInClient(page, amara.email);
    opened = await openTodaysWorkout(page);
    await swipeTo(page, 0, squat);

    // Typed, then ✕ at once, while the field still has the focus.
    await typeInto(weightOfSet(page, 0), '40', { replace: true });
    await exercisePage(page, squat).getByTestId('day-page-close').click();
    await shown(page, 'program-day-page').waitFor({ state: 'visible' });
    await until(
      () => storedWeights(url),
      (weights) => expect(weights[0]).toBe('40.0'),
    );
    await reopenAtSquat(page);
    await expect(weightOfSet(page, 0).inputValue()).resolves.toBe('40');

    // Typed, then the browser's back.
    await typeInto(weightOfSet(page, 1), '45', { replace: true });
    await page.goBack();
    await shown(page, 'program-day-page').waitFor({ state: 'visible' });
    await until(
      () => storedWeights(url),
      (weights) => expect(weights.slice(0, 2)).toEqual(['40.0', '45.0']),
    );
    await reopenAtSquat(page);
    await expect(weightOfSet(page, 1).inputValue()).resolves.toBe('45');

    // Typed, then a reload: a set's weight, then the warm-up's free-text result (the day opens on the warm-up).
    await typeInto(weightOfSet(page, 2), '50', { replace: true });
    await page.reload();
    await shown(page, 'workout-day-exercises').waitFor({ state: 'visible' });
    await until(
      () => storedWeights(url),
      (weights) => expect(weights.slice(0, 3)).toEqual(['40.0', '45.0', '50.0']),
    );
    await typeInto(warmUpResult(page), 'Loose after the rower.', { replace: true });
    await page.reload();
    await shown(page, 'workout-day-exercises').waitFor({ state: 'visible' });
    await until(
      () => storedResult(url),
      (result) => expect(result).toBe('Loose after the rower.'),
    );
    await expect(warmUpResult(page).inputValue()).resolves.toBe('Loose after the rower.');
    await swipeTo(page, 0, squat);
    await expect(weightOfSet(page, 2).inputValue()).resolves.toBe('50');
    expect(app.browser.errors).toEqual([]);
  });

  it('keeps the workout clock across a reload: the trainer sees the whole time the day took', async () => {
    const { page } = app.browser;
    const { url } = app.backend;
    if (opened.tappedAt === 0) {
      // Run on its own: the day opens here.
      await page.goto(url);
      await signInClient(page, amara.email);
      opened = await openTodaysWorkout(page);
    }
    await shown(page, 'workout-day-exercises').waitFor({ state: 'visible' });
    // The day has been worked on a while; a reload in the middle of it goes on from there. The wait is
    // under test: the day's clock must count it, across the reload.
    await page.waitForTimeout(6000);
    await page.reload();
    await shown(page, 'workout-day-exercises').waitFor({ state: 'visible' });
    await swipeTo(page, 0, exerciseCount - 1);
    // Pulled on past the last exercise: the confirmation (a pull while the pager still settles is lost).
    const dialog = shown(page, 'finish-day-dialog');
    for (let i = 0; i < 4 && !(await dialog.isVisible()); i++) {
      await pageAtRest(page);
      await swipeLeft(page);
    }
    await dialog.waitFor({ state: 'visible' });
    const finishing = Date.now();
    await shown(page, 'finish-day-yes').click();
    await shown(page, 'post-workout-feedback-content').waitFor({ state: 'visible' });

    const client = await apiSession(url, amara.email);
    const coach = await apiSession(url, trainer.email);
    let durations: number[] = [];
    await until(
      async () => (durations = await finishedDayDuration(url, coach, client.id, conditioning)),
      (seen) => expect(seen).toHaveLength(1),
    );
    const stored = Date.now();
    // The time from the workout's opening, not from the way to it through the train tab. The clock stopped
    // between the tap on Yes and the day reaching the server, however long a busy machine took over either.
    const spentAtLeast = (finishing - opened.shownAt) / 1000;
    const spentAtMost = (stored - opened.tappedAt) / 1000;
    // The time since the last opening alone would be a few seconds; the whole visit is what counts.
    expect(durations[0]).toBeGreaterThanOrEqual(Math.floor(spentAtLeast) - 3);
    expect(durations[0]).toBeLessThanOrEqual(Math.ceil(spentAtMost) + 3);
    expect(app.browser.errors).toEqual([]);
  });
});
