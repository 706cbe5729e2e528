import type { Locator, Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { defaultDemoPassword } from '../server/src/config';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { openClientTab, signOutClient } from './support/client_shell';

const strings = en as Record<string, string>;
const amara = demoAccounts[2]!;
const program = 'Full-Body Conditioning';
// Amara's conditioning program began yesterday: today is its second day.
const todayCard = 'day-card-2';
const exerciseCount = 9;

// Pages stay mounted under the ones pushed over them: act on the topmost.
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

async function missingKeys(page: Page): Promise<string[]> {
  const texts = await page.locator('body').innerText();
  return texts.split('\n').filter((line) => /^[a-z]+(_[a-z0-9]+)+$/.test(line.trim()));
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await saveScreenshot(page, name);
  expect([name, await missingKeys(page)]).toEqual([name, []]);
}

async function signIn(page: Page, email: string): Promise<void> {
  await shown(page, 'start-page').waitFor({ state: 'visible' });
  await shown(page, 'start-log-in').click();
  await shown(page, 'login-email').fill(email);
  await shown(page, 'login-password').fill(defaultDemoPassword);
  await shown(page, 'login-submit').click();
  await shown(page, 'home-page').waitFor({ state: 'visible' });
}

/** Drags the exercise pager on by `share` of its width, as a finger would swipe it. */
async function swipeLeft(page: Page, pager: Locator, share = 0.6): Promise<void> {
  const box = await pager.boundingBox();
  if (box === null) throw new Error('the pager is not on screen');
  const y = box.y + 300;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - (step * share) / 8), y);
  await page.mouse.up();
  await page.waitForTimeout(500);
}

async function openTodaysWorkout(page: Page): Promise<void> {
  await openClientTab(page, 'train');
  const card = page.locator('[data-testid^="program-info-card-"]:visible').filter({ hasText: program }).first();
  await card.waitFor({ state: 'visible' });
  await card.locator('[data-testid^="program-card-open-"]').first().click();
  await shown(page, 'full-program-page').waitFor({ state: 'visible' });
  await shown(page, todayCard).waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await shown(page, todayCard).getByTestId('day-card-show-exercises').click();
  await shown(page, 'program-day-page').waitFor({ state: 'visible' });
  await shown(page, 'day-page-button').click();
  await shown(page, 'workout-day-exercises').waitFor({ state: 'visible', timeout: 15_000 });
}

describe('a workout day in the browser', () => {
  const app = useAppInBrowser();

  it('Amara works through every kind of exercise, times it, saves, finishes and sends her feedback; the day reads completed', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signIn(page, amara.email);
    await openTodaysWorkout(page);
    const pager = shown(page, 'workout-day-exercises');
    const onPage = (i: number) => page.getByTestId(`workout-day-exercises-page-${i}`);

    // The stopwatch in the dock runs and pauses.
    await shown(page, 'stopwatch-start').click();
    await page.waitForTimeout(1500);
    await shown(page, 'stopwatch-pause').click();
    await shown(page, 'stopwatch-reset').waitFor({ state: 'visible' });

    // Every exercise page, one by one.
    for (let i = 0; i < exerciseCount; i++) {
      if (i > 0) await swipeLeft(page, pager);
      await onPage(i).getByTestId('day-page-app-bar').waitFor({ state: 'visible' });
      await shot(page, `workout_day_exercise_${i}`);
      // The goblet squat: a value typed into its first round, which the save button then has to send.
      if (i === 1) {
        const field = onPage(1).getByTestId('round-0-0-field-0');
        await field.click();
        await field.fill('11');
        await onPage(1).getByTestId('exercise-description-card').click();
        await onPage(1).getByTestId('save-day-unsaved-dot').waitFor({ state: 'visible' });
        await onPage(1).getByTestId('save-day-button').click();
        await page.getByText(strings.train_workout_saved!).first().waitFor({ state: 'visible' });
        await onPage(1).getByTestId('save-day-unsaved-dot').waitFor({ state: 'detached' });
      }
    }

    // The full timers page from the dock.
    await shown(page, 'timers-dock-open').click();
    await shown(page, 'tickers-page').waitFor({ state: 'visible' });
    await shot(page, 'workout_day_tickers_page');
    await shown(page, 'tickers-page-close').click();
    await shown(page, 'tickers-page').waitFor({ state: 'hidden' });

    // Pulled on past the last exercise: the confirmation, then the feedback.
    await swipeLeft(page, pager);
    await shown(page, 'finish-day-dialog').waitFor({ state: 'visible' });
    await shot(page, 'workout_day_finish_dialog');
    await shown(page, 'finish-day-yes').click();
    await shown(page, 'post-workout-feedback-content').waitFor({ state: 'visible', timeout: 15_000 });
    await shot(page, 'workout_day_feedback');
    await shown(page, 'post-workout-level-easy').click();
    await shown(page, 'post-workout-feedback-comment').fill('Good session, the burner was hard.');
    await shown(page, 'post-workout-feedback-done').click();
    await page.getByText(strings.feedback_submitted!).first().waitFor({ state: 'visible', timeout: 15_000 });

    // Back on the day's page, which reads completed.
    await shown(page, 'program-day-page').waitFor({ state: 'visible', timeout: 15_000 });
    await shown(page, 'day-status-completed').waitFor({ state: 'visible', timeout: 15_000 });
    await shown(page, 'page-back').click();
    await shown(page, 'full-program-page').waitFor({ state: 'visible' });
    await shown(page, 'page-back').click();
    await shown(page, 'train-page').waitFor({ state: 'visible' });
    await signOutClient(page);
    expect(app.browser.errors).toEqual([]);
  }, 180_000);
});
