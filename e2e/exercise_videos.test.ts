/*
 * Plays an exercise clip as a signed-in demo client, going from the program day to the workout and
 * then to the player. Responses are recorded from the start, so the test can check both that the
 * video really runs and how the server delivered it.
 */
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { openProgramDay, shown, signInClient } from './support/program_flow';
import { exercisePage } from './support/workout_flow';

/**
 * Picked by position: reordering the demo accounts would sign in somebody else, whose program may
 * not hold this day.
 */
const jonas = demoAccounts[1]!;

describe("a demo exercise's video in the browser", () => {
  const app = useAppInBrowser();

  it("Jonas plays the back squat's clip in the app's own player, served by the back-end", async () => {
    const { page } = app.browser;
    const clips: string[] = [];
    // Registered before the first navigation, so no clip response can be missed. Each entry joins
    // status and content type, as in '200 video/webm'.
    page.on('response', (response) => {
      if (response.url().includes('/blob/exercise-clips/')) clips.push(`${response.status()} ${response.headers()['content-type']}`);
    });
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    await openProgramDay(page, 'Strength Foundations', 8);
    await shown(page, 'day-page-button').click();
    await shown(page, 'workout-day-exercises').waitFor({ state: 'visible' });
    await exercisePage(page, 0).getByTestId('exercise-play-video').first().click();
    const player = shown(page, 'video-file-player');
    await player.waitFor({ state: 'visible' });
    // No frame of a video host: the clip plays in a video element of the page.
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    await player.getByTestId('video-controls-overlay').click();
    // Visible controls do not prove playback, so this waits until the element is unpaused and more
    // than half a second in; a stalled clip times out here.
    await page.waitForFunction(
      (video) => video instanceof HTMLVideoElement && !video.paused && video.currentTime > 0.5,
      await player.locator('video').first().elementHandle(),
    );
    expect(clips[0]).toBe('200 video/webm');
    await saveScreenshot(page, 'exercise_video_playing', { axe: false });
    await player.getByTestId('video-file-player-back').click();
    await player.waitFor({ state: 'detached' });
    expect(app.browser.errors).toEqual([]);
  });
});
