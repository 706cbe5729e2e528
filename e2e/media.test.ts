/*
 * These browser tests drive the media controls on one development gallery page: picture picking,
 * video playback, voice recording and a refused embedded video. A backend and a browser start
 * once, and the tests share that page in order, so each has to leave the gallery usable for the
 * next by closing what it opened. The video helpers take the card that holds the player, which
 * lets the same playback check serve both the inline and the full-screen player. Tests also end by
 * expecting the browser's list of errors to be empty.
 */
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { type RunningBackend, startBackend } from './support/backend';
import { openPhoneBrowser, type PhoneBrowser, saveScreenshot } from './support/browser';
import { pageAtRest } from './support/settled';

// Chromium's own test microphone (a beeping tone), granted without asking.
const fakeMicrophone = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** The state of the one video element inside `card`. */
function videoIn(card: Locator) {
  // A locator is looked up anew at each use, so this can be called before the player has put its
  // element in the card.
  return card.locator('video').first();
}

/**
 * The condition runs inside the page, so the element goes in as a handle and the limit beside it
 * as a tuple. Both parts must hold at once: a clip paused at 3 seconds fails a limit of 0.5, and
 * so does a running one still at 0.4. The handle is taken once, so an element that replaced it
 * during the wait would not be noticed.
 */
async function waitForPlayback(page: Page, card: Locator, beyondSeconds: number): Promise<void> {
  await page.waitForFunction(([video, seconds]) => video instanceof HTMLVideoElement && !video.paused && video.currentTime > seconds, [
    await videoIn(card).elementHandle(),
    beyondSeconds,
  ] as const);
}

const picture = path.join(__dirname, '..', 'app', 'assets', 'favicon.png');

describe('media controls in the browser', () => {
  let backend: RunningBackend;
  let browser: PhoneBrowser;

  // The backend must be up first, because the gallery's address is built from its url. That url
  // has to end with a slash, as none is added before the path.
  beforeAll(async () => {
    backend = await startBackend({ build: 'development' });
    browser = await openPhoneBrowser({ extraArgs: fakeMicrophone });
    await browser.page.goto(`${backend.url}dev/gallery`);
    await browser.page.getByTestId('dev-gallery').waitFor({ state: 'visible' });
  });

  afterAll(async () => {
    // Either may still be undefined when the setup failed halfway; the optional calls let the
    // other one be released and keep the first error readable.
    await browser?.close();
    await backend?.stop();
  });

  it("picks pictures with the browser's file chooser", async () => {
    const { page } = browser;
    await page.getByTestId('gallery-pick-images').scrollIntoViewIfNeeded();
    // The wait for the chooser is set up before the click; awaited after it, the event could
    // already have passed and the wait would run out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('gallery-pick-images').click()]);
    expect(chooser.isMultiple()).toBe(true);
    // The same file given twice counts as two picks, so one asset is enough to reach "Picked: 2".
    await chooser.setFiles([picture, picture]);
    await page.getByTestId('gallery-picked-images').filter({ hasText: 'Picked: 2' }).waitFor();

    const [single] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('gallery-add-picture').click()]);
    expect(single.isMultiple()).toBe(false);
    await single.setFiles(picture);
    await page.getByTestId('gallery-attachment').filter({ hasText: 'Attachment: a picture' }).waitFor();
    expect(browser.errors).toEqual([]);
  });

  it('plays the local clip streamed, and after downloading it on a tap', async () => {
    const { page } = browser;
    await page.getByTestId('gallery-video-toggle').click();

    const streamed = page.getByTestId('gallery-network-video');
    await streamed.scrollIntoViewIfNeeded();
    await streamed.getByTestId('video-maximize').waitFor({ state: 'visible' });
    // Loaded, but nothing plays before the tap.
    expect(await videoIn(streamed).evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
    // The overlay is a toggle: this tap starts the clip, and the same tap further down pauses it.
    await streamed.getByTestId('video-controls-overlay').click();
    await waitForPlayback(page, streamed, 0.5);
    await expect(streamed.getByLabel('Play').count()).resolves.toBe(0);
    // No accessibility scan while the clip plays: under load it holds the player up; the same page is scanned at rest.
    await saveScreenshot(page, 'media_video_playing', { axe: false });

    // Full screen shows the same playback, and closing it leaves the card playing.
    await streamed.getByTestId('video-maximize').click();
    const fullScreen = page.getByTestId('video-full-screen');
    await fullScreen.waitFor({ state: 'visible' });
    await waitForPlayback(page, fullScreen, 1);
    await page.getByTestId('video-minimize').click();
    await fullScreen.waitFor({ state: 'detached' });
    await waitForPlayback(page, streamed, 1);
    await streamed.getByTestId('video-controls-overlay').click();
    // The click returning does not tell that the element has paused, so its own state is polled
    // instead of being read once.
    await page.waitForFunction((video) => (video as HTMLVideoElement).paused, await videoIn(streamed).elementHandle());

    const tile = page.getByTestId('gallery-storage-video-download-tile');
    await tile.scrollIntoViewIfNeeded();
    // The player takes the tile's place only after this tap, so its maximize button is the sign
    // that the download has finished.
    await tile.click();
    const stored = page.getByTestId('gallery-storage-video');
    await stored.getByTestId('video-maximize').waitFor({ state: 'visible' });
    // Played from the copy in the page's memory, not from the network.
    expect(await videoIn(stored).getAttribute('src')).toMatch(/^blob:/);
    await stored.getByTestId('video-controls-overlay').click();
    await waitForPlayback(page, stored, 0.5);
    expect(browser.errors).toEqual([]);
  });

  it('records a short voice message from the fake microphone and sends it', async () => {
    const { page } = browser;
    await page.getByTestId('gallery-record').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-record').click();
    const tracker = page.getByTestId('gallery-audio-tracker');
    await tracker.waitFor({ state: 'visible' });
    // It records at once: the time and the bars move without a tap.
    await page.getByTestId('gallery-audio-tracker-time').filter({ hasText: '0:02' }).waitFor();
    // Only the direct children are counted, and they must be two when the clock shows 0:02. The
    // count is read once without retrying, so nothing slow belongs between that wait and this
    // line.
    expect(await page.getByTestId('gallery-audio-tracker-bars').locator('> div').count()).toBe(2);
    await saveScreenshot(page, 'media_voice_recording');

    // Paused, it stops counting; sending still works.
    await page.getByTestId('gallery-audio-tracker-toggle').click();
    // The record sign stands for a paused recorder and the pause sign for a running one. Waiting
    // for it first means the time read next is the one it stopped at.
    await page.getByTestId('gallery-audio-tracker-record-sign').waitFor();
    const pausedAt = await page.getByTestId('gallery-audio-tracker-time').textContent();
    // The wait is under test: a counter still running would have gone on a second within it.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('gallery-audio-tracker-time').textContent()).toBe(pausedAt);
    await page.getByTestId('gallery-audio-tracker-send').click();

    const result = page.getByTestId('gallery-recording');
    await result.filter({ hasText: 'blob:' }).waitFor();
    // The label is stripped to leave the bare address: "Recorded: blob:x" becomes "blob:x".
    const address = (await result.textContent())!.replace('Recorded: ', '');
    // A blob address means something only within the browser that made it, so the fetch runs in
    // the page. Size and type are copied into a plain object because the blob itself cannot be
    // handed back to the test.
    const recording = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob();
      const audio = new Audio(url);
      // Loading starts with the constructor, but its events arrive in later tasks, so handlers set
      // here in the same task miss nothing. Reaching the metadata shows that the browser can read
      // the recording, which its size alone would not.
      await new Promise((resolve, reject) => {
        audio.onloadedmetadata = resolve;
        audio.onerror = () => reject(new Error('The recording cannot be decoded'));
      });
      return { size: blob.size, type: blob.type };
    }, address);
    expect(recording.size).toBeGreaterThan(1000);
    // The end of the pattern is left open because a recorder may add its codec, as in
    // "audio/webm;codecs=opus".
    expect(recording.type).toMatch(/^audio\/(mp4|webm)/);
    await expect(tracker.count()).resolves.toBe(0);
    expect(browser.errors).toEqual([]);
  });

  it('pauses the recording when the page goes to the background', async () => {
    const { page } = browser;
    await page.getByTestId('gallery-record').click();
    await page.getByTestId('gallery-audio-tracker-pause-sign').waitFor();
    await page.evaluate(() => {
      // The property is defined on the document itself and hides the built-in getter. It must be
      // configurable, or the second definition below would throw. Changing the value notifies
      // nobody, hence the event sent by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.getByTestId('gallery-audio-tracker-record-sign').waitFor();
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Coming back must not resume the recording. The page is left to settle first, since the count
    // below does not wait and would otherwise pass before a late change showed.
    await pageAtRest(page);
    await expect(page.getByTestId('gallery-audio-tracker-record-sign').count()).resolves.toBe(1);
    await page.getByTestId('gallery-audio-tracker-send').click();
    await page.getByTestId('gallery-audio-tracker').waitFor({ state: 'detached' });
    expect(browser.errors).toEqual([]);
  });

  it('refuses a Vimeo id with markup in it: the error state, and no frame', async () => {
    const { page } = browser;
    await page.getByTestId('gallery-vimeo-markup').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-vimeo-markup').click();
    await page.getByTestId('video-player-error').waitFor({ state: 'visible' });
    // Counted only once the error state is visible, when the player has already decided what to
    // draw.
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    await pageAtRest(page); // the page's entry transition
    await saveScreenshot(page, 'media_vimeo_refused');
    await page.getByTestId('vimeo-player-close').click();
    await page.getByTestId('vimeo-player').waitFor({ state: 'detached' });
    expect(browser.errors).toEqual([]);
  });
});
