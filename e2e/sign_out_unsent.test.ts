/*
 * Drives the web app as a signed-in client who completes a program day while API requests are cut
 * off, then tries to log out. The one test runs in two halves on the same page: first the log-out
 * has to ask before dropping the queued day, then, with the network restored, it has to finish
 * without asking. Signing in again and reopening the same day shows whether the workout was kept.
 */
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { confirmLogOut, openClientTab } from './support/client_shell';
import { dismissSheetByBackdrop, openProgramDay, shown, signInClient } from './support/program_flow';

const strings = en as Record<string, string>;
const amara = demoAccounts[2]!;

describe('logging out with workouts not sent yet, on the web', () => {
  const app = useAppInBrowser();

  it('Amara finishes a day offline; the log-out asks before discarding it, and once online sends it first', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, amara.email);
    await openProgramDay(page, 'Mobility & Core Flow', 9);
    // Only requests whose path contains /api/ fail, so the loaded page keeps running. The abort
    // reason surfaces as ERR_INTERNET_DISCONNECTED, which the error filter at the end lets
    // through.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await shown(page, 'program-app-bar-more').click();
    await shown(page, 'day-info-complete').click();
    await page.getByText(strings.train_workout_will_be_synced!).first().waitFor({ state: 'visible' });
    await shown(page, 'post-workout-feedback-content').waitFor({ state: 'visible' });
    // A tap on the dimmed page above dismisses the sheet.
    await dismissSheetByBackdrop(page, 'post-workout-feedback-sheet');
    await shown(page, 'day-status-waiting').waitFor({ state: 'visible' });
    await shown(page, 'page-back').click();
    await shown(page, 'page-back').click();

    // Offline, the queued day cannot go: the sheet says so, and cancelling keeps her signed in.
    await openClientTab(page, 'profile');
    await confirmLogOut(page);
    await shown(page, 'confirm-sheet').waitFor({ state: 'visible' });
    // One day is queued, so the singular string is used, with its {} placeholder filled in as 1.
    await expect(shown(page, 'confirm-sheet').innerText()).resolves.toContain(
      strings.sign_out_unsent_workouts_description_one!.replace('{}', '1'),
    );
    await saveScreenshot(page, 'sign_out_unsent_workouts');
    await page.getByText(strings.home_page_current_progress_card_modal_cancel_title!, { exact: true }).last().click();
    await shown(page, 'confirm-sheet').waitFor({ state: 'hidden' });
    await expect(shown(page, 'settings-page').isVisible()).resolves.toBe(true);

    // Back online, the log-out sends the day first and asks nothing.
    await page.unrouteAll({ behavior: 'wait' });
    await confirmLogOut(page);
    await shown(page, 'start-page').waitFor({ state: 'visible' });
    // Counts matches in the DOM, hidden ones included, so a sheet that is merely invisible would
    // fail too.
    await expect(page.getByTestId('confirm-sheet').count()).resolves.toBe(0);

    await signInClient(page, amara.email);
    await openProgramDay(page, 'Mobility & Core Flow', 9);
    // Before the log-out this day showed the waiting status; completed is expected now.
    await shown(page, 'day-status-completed').waitFor({ state: 'visible' });
    expect(app.browser.errors.filter((line) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(line))).toEqual([]);
  });
});
