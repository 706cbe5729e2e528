/*
 * Signs in as a demo client, opens an exercise to-do from the calendar and plays its clip inside
 * the app's own player. The reminder is created over the API before the page loads, so the
 * calendar has a card to tap. Leaving the player must bring the fitness test page back, with no
 * browser errors collected.
 */
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { openClientTab } from './support/client_shell';
import { shown, signInClient } from './support/program_flow';
import { remindDaily } from './support/reminders_api';

const jonas = demoAccounts[1]!;

describe("a fitness test's video in the browser", () => {
  const app = useAppInBrowser();

  it("Jonas plays the push-up's clip from his fitness test in the app's own player", async () => {
    const { page } = app.browser;
    await remindDaily(app.backend.url, jonas.email, 'Push-Up', []);
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await openClientTab(page, 'calendar');
    await page.locator('[data-testid="todo-card-exercise"]:visible').first().tap();
    await shown(page, 'fitness-test-play').tap();
    const player = shown(page, 'video-file-player');
    await player.waitFor({ state: 'visible' });
    // No frame of a video host: the clip plays in a video element of the page.
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    await player.getByTestId('video-controls-overlay').tap();
    // Being unpaused is not enough, since a stalled video also reports that; a position past half
    // a second shows the clip really advances.
    await page.waitForFunction(
      (video) => video instanceof HTMLVideoElement && !video.paused && video.currentTime > 0.5,
      await player.locator('video').first().elementHandle(),
      { timeout: 15_000 },
    );
    await saveScreenshot(page, 'fitness_test_video_playing', { axe: false });
    await player.getByTestId('video-file-player-back').tap();
    // Waits for the player to leave the page altogether, not just to be hidden.
    await player.waitFor({ state: 'detached' });
    await shown(page, 'fitness-test-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });
});
