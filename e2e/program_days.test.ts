/*
 * Walks a signed-in client through one day of a training program and through the video library, in
 * a real browser against a running back-end. The three flows share one browser page and lean on
 * their order: the first signs Jonas in, the second goes on in his session and signs him out, and
 * the third then signs Amara in. What the page shows is read by test id, and the offline flow also
 * asks the server directly whether the finished day arrived. Page errors are compared with an
 * empty list at the end of each flow.
 */
import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { openClientTab, signOutClient } from './support/client_shell';
import { dismissSheetByBackdrop, openProgramDay, programCard, shot, shown, signInClient } from './support/program_flow';
import { typeInto } from './support/typing';
import { atRest, pageAtRest, until } from './support/settled';
import { apiSession, serverDay, serverDayStatus } from './support/workout_flow';

const strings = en as Record<string, string>;
/**
 * The accounts are taken by position, so a new order in the demo data would sign in other people
 * here, whose programs and day numbers need not match.
 */
const jonas = demoAccounts[1]!;
const amara = demoAccounts[2]!;

/** From the Train tab to today's day of the program: the whole program, then the day's page. */
async function openToday(page: Page, program: string, dayNumber: number, pictures?: string): Promise<void> {
  // The callback receives today's card in the whole program's list. It measures where the list
  // came to rest, so nothing in it may scroll the card into view first.
  await openProgramDay(page, program, dayNumber, async (today) => {
    // The list opens at today's card.
    await atRest(today);
    // A card that is not rendered has no box, and reading its y then fails the flow.
    const box = (await today.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // At least the card's top 40 pixels must lie above y = 844: a card at 803 passes, since 843 is
    // less, while one at 804 does not.
    expect(box.y + 40).toBeLessThan(844);
    // Only a caller that names its pictures gets this one; the second visit to the same day leaves
    // the name out and so does not take it again.
    if (pictures !== undefined) await shot(page, `${pictures}_full_program`);
  });
}

describe('a program day by day, on the web', () => {
  const app = useAppInBrowser();

  it('Jonas opens today from the whole program, reads its sheets and finishes it with feedback; it stays completed', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await openToday(page, 'Strength Foundations', 10, 'program');
    await shown(page, 'exercise-card').waitFor({ state: 'visible' });
    await shot(page, 'program_day_page');

    await shown(page, 'exercise-card-info').click();
    await shown(page, 'exercise-info-sheet').waitFor({ state: 'visible' });
    await shot(page, 'program_exercise_info');
    await shown(page, 'exercise-info-close').click();
    // Both info buttons open a sheet with the same test id. Without waiting for this one to go,
    // the next wait could be met by the old sheet.
    await shown(page, 'exercise-info-sheet').waitFor({ state: 'hidden' });

    await shown(page, 'custom-exercise-info').scrollIntoViewIfNeeded();
    await shown(page, 'custom-exercise-info').click();
    await shown(page, 'exercise-info-sheet').waitFor({ state: 'visible' });
    await shot(page, 'program_custom_exercise_info');
    await shown(page, 'exercise-info-close').click();
    await shown(page, 'exercise-info-sheet').waitFor({ state: 'hidden' });

    await shown(page, 'program-app-bar-more').click();
    await shown(page, 'day-info-sheet').waitFor({ state: 'visible' });
    // The demo's day of today has its first exercise done on the server.
    await expect(shown(page, 'day-info-status').textContent()).resolves.toBe(strings.train_workout_in_progress);
    await shot(page, 'program_day_info');
    // Completing opens the feedback sheet while the day's sheet stays open, so both must be seen
    // to close once the feedback is done.
    await shown(page, 'day-info-complete').click();
    await shown(page, 'post-workout-feedback-content').waitFor({ state: 'visible' });
    await shown(page, 'post-workout-level-normal').click();
    await typeInto(shown(page, 'post-workout-feedback-comment'), 'Felt strong today 💪🏽', { replace: true });
    // The counter counts characters as a reader sees them: 18 for the words and spaces, and 1 for
    // the emoji with its skin tone. Counting UTF-16 units would give 22, counting code points 20.
    await expect(shown(page, 'post-workout-feedback-counter').textContent()).resolves.toBe('19/200');
    await shot(page, 'program_feedback');
    await shown(page, 'post-workout-feedback-done').click();
    await shown(page, 'post-workout-feedback-sheet').waitFor({ state: 'hidden' });
    await shown(page, 'day-info-sheet').waitFor({ state: 'hidden' });
    await shown(page, 'day-status-completed').waitFor({ state: 'visible' });
    await shot(page, 'program_day_completed');

    // The address keeps the day: a reload opens it again, from the programs the device holds.
    await page.reload();
    await shown(page, 'program-day-page').waitFor({ state: 'visible' });
    await shown(page, 'day-status-completed').waitFor({ state: 'visible' });
    // After a reload the back arrow leads straight to the Train tab, as the whole program is no
    // longer beneath the day.
    await shown(page, 'page-back').click();
    await shown(page, 'train-page').waitFor({ state: 'visible' });
    await openToday(page, 'Strength Foundations', 10);
    await shown(page, 'day-status-completed').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('Jonas browses the video library as a list and a grid, searches, pages on and plays a video', async () => {
    const { page } = app.browser;
    // Requests to YouTube are answered with a tiny page of our own, so the flow does not depend on
    // an outside site. The route is set before the first load, so it covers that one too.
    await page.route('https://www.youtube.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>video</title>' }),
    );
    await page.goto(app.backend.url);
    // There is no sign-in here: the flow needs the session Jonas left in the browser.
    await openClientTab(page, 'train');
    await shown(page, 'video-library-entry').click();
    await shown(page, 'video-library-page').waitFor({ state: 'visible' });
    await shown(page, 'video-item').waitFor({ state: 'visible' });
    await shot(page, 'video_library_list');
    // A locator is looked up anew at each use, so this one serves the list, the grid and the
    // search results alike.
    const names = page.locator('[data-testid="video-library-page"] [data-testid="video-item-name"]');
    const first = await names.count();
    // Scrolls until the number of names changes, at most 12 times. If no further page ever loads,
    // the loop runs out and the check after it fails.
    for (let i = 0; i < 12 && (await names.count()) === first; i++) {
      // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 4000);
      // The list loads the next page once the end came near.
      await pageAtRest(page, shown(page, 'video-library-page'));
    }
    expect(await names.count()).toBeGreaterThan(first);

    await shown(page, 'video-library-layout').click();
    await shot(page, 'video_library_grid');
    await shown(page, 'video-library-search').click();
    await shown(page, 'video-library-search').pressSequentially('squat', { delay: 40 });
    await until(
      () => names.allTextContents(),
      (found) => {
        // An empty result would pass the next check, since every() is true for an empty list.
        expect(found.length).toBeGreaterThan(0);
        expect(found.every((name) => name.toLowerCase().includes('squat'))).toBe(true);
        expect(found).toContain('Front Squat');
      },
    );
    await shot(page, 'video_library_search');

    // The demo catalogue's clips are the back-end's own files, played in the app's player.
    await shown(page, 'video-item-play').click();
    await shown(page, 'video-file-player').waitFor({ state: 'visible' });
    await shot(page, 'video_library_player');
    await shown(page, 'video-file-player-back').click();
    await shown(page, 'video-file-player').waitFor({ state: 'hidden' });
    // Waits for handlers still running before the routes go, so that none is left for the next
    // flow on this page.
    await page.unrouteAll({ behavior: 'wait' });
    await shown(page, 'page-back').click();
    await shown(page, 'train-page').waitFor({ state: 'visible' });
    await signOutClient(page);
    expect(app.browser.errors).toEqual([]);
  });

  it('Amara finishes her day without a connection: it waits to be sent, survives a reload, and is completed once back online', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, amara.email);
    await openToday(page, 'Mobility & Core Flow', 9);
    // Cut only now, with the day already open. The pattern matches only addresses with an api
    // part, so the app's own page and scripts can still load in the reload further down.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await shown(page, 'program-app-bar-more').click();
    await shown(page, 'day-info-sheet').waitFor({ state: 'visible' });
    await shown(page, 'day-info-complete').click();
    await page.getByText(strings.train_workout_will_be_synced!).first().waitFor({ state: 'visible' });
    await shown(page, 'post-workout-feedback-content').waitFor({ state: 'visible' });
    await shot(page, 'program_offline_finished');
    await shown(page, 'post-workout-level-easy').click();
    await shown(page, 'post-workout-feedback-done').click();
    // Without a connection the sheet stays, with Done working again.
    const done = shown(page, 'post-workout-feedback-done');
    await until(
      () => done.getAttribute('aria-disabled'),
      (disabled) => expect(disabled).not.toBe('true'),
    );
    // A tap on the dimmed page above dismisses the sheet.
    await dismissSheetByBackdrop(page, 'post-workout-feedback-sheet');
    await shown(page, 'day-info-sheet').waitFor({ state: 'hidden' });
    await shown(page, 'day-status-waiting').waitFor({ state: 'visible' });
    await expect(shown(page, 'day-status-waiting').textContent()).resolves.toBe(strings.train_workout_wait_to_sync);
    await shot(page, 'program_day_waiting');

    // Still without a connection, a reload shows the day as it was left.
    await page.reload();
    await shown(page, 'program-day-page').waitFor({ state: 'visible' });
    await shown(page, 'day-status-waiting').waitFor({ state: 'visible' });

    await page.unrouteAll({ behavior: 'wait' });
    await page.reload();
    await shown(page, 'program-day-page').waitFor({ state: 'visible' });
    await shown(page, 'page-back').click();
    await shown(page, 'train-page').waitFor({ state: 'visible' });
    await openClientTab(page, 'train');
    await programCard(page, 'Mobility & Core Flow').waitFor({ state: 'visible' });
    // The queue is sent after the load; once the server has the day, the page opened next shows it so.
    const session = await apiSession(app.backend.url, amara.email);
    await until(
      () => serverDay(app.backend.url, session, 'Mobility & Core Flow', 8),
      (day) => expect(day.status).toBe(serverDayStatus.completed),
    );
    await openToday(page, 'Mobility & Core Flow', 9);
    await shown(page, 'day-status-completed').waitFor({ state: 'visible' });
    // Opened through the whole program and not reloaded since, the day leads back there first and
    // only then to the Train tab.
    await shown(page, 'page-back').click();
    await shown(page, 'full-program-page').waitFor({ state: 'visible' });
    await shown(page, 'page-back').click();
    await shown(page, 'train-page').waitFor({ state: 'visible' });
    await signOutClient(page);
    // The requests cut off above leave these two kinds of lines behind; an error with any other
    // text still fails the flow.
    expect(app.browser.errors.filter((line) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(line))).toEqual([]);
  });
});
