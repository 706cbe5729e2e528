import type { Locator, Page } from 'playwright-core';
import { useAppInBrowser } from './support/app_in_browser';
import { beepsPlayed, recordPlays } from './support/audio_plays';
import { saveScreenshot } from './support/browser';
import { turnWheel } from './support/sheet_controls';
import { atRest, pageAtRest, until } from './support/settled';

/** Drags a pager one page on with the mouse, as a finger would swipe it. */
async function swipeLeft(page: Page, pager: Locator): Promise<void> {
  const box = await pager.boundingBox();
  if (box === null) throw new Error('the pager is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.075), y);
  await page.mouse.up();
}

const text = async (locator: Locator): Promise<string> => (await locator.innerText()).replace(/\s+/g, '');

describe('the timers dock and full page over the sample day', () => {
  const app = useAppInBrowser({ build: 'development' });

  it('keeps to a compact strip on a small phone', async () => {
    const { page } = app.browser;
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(`${app.backend.url}dev/timers`);
    const dock = page.getByTestId('timers-dock');
    await dock.waitFor();
    await pageAtRest(page);
    // The line, the chevron, the ticker row, the dots and the buttons with their margins: 184 px before.
    const box = await dock.boundingBox();
    expect(box?.height).toBeLessThanOrEqual(166);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(740, 0);
    await saveScreenshot(page, 'timers_dock_360');
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('switches tickers, runs them, sets the countdown in its sheet and keeps the settings', async () => {
    const { page } = app.browser;
    await page.addInitScript(recordPlays);
    await page.goto(`${app.backend.url}dev/timers`);
    const dock = page.getByTestId('timers-dock');
    await dock.waitFor();

    // The stopwatch in the dock: start, a lap, pause.
    await dock.getByTestId('stopwatch-start').click();
    // Laps of their own lengths: the first once two seconds have run, the second a second later.
    await until(
      () => dock.innerText(),
      (shows) => expect(shows).toMatch(/00:0[2-9]/),
    );
    await dock.getByTestId('stopwatch-lap').click();
    await until(
      () => dock.innerText(),
      (shows) => expect(shows).toMatch(/00:0[3-9]/),
    );
    await dock.getByTestId('stopwatch-lap').click();
    await dock.getByTestId('stopwatch-pause').click();
    await dock.getByTestId('stopwatch-reset').waitFor();
    await dock.getByTestId('lap-line-2').waitFor();
    await saveScreenshot(page, 'timers_dock');

    // A swipe of the dock's tickers moves the dots and the controls to the countdown.
    await swipeLeft(page, page.getByTestId('timers-dock-pager'));
    await dock.getByTestId('timer-controls').waitFor();
    await dock.getByTestId('ticker-page-dot-selected').waitFor();
    expect(await dock.getByTestId('timer-info-time').innerText()).toBe('00:00');

    // The chevron opens the full page on the same ticker, titled with the exercise.
    await page.getByTestId('timers-dock-open').click();
    const full = page.getByTestId('tickers-page');
    await atRest(full);
    expect(await full.getByTestId('tickers-page-title').innerText()).toBe('Back squat');
    await expect(text(full.getByTestId('timer-body').getByTestId('large-ticker'))).resolves.toBe('02:30');
    await saveScreenshot(page, 'timers_full_timer');

    // Back to the stopwatch by its tab: its laps card.
    await full.getByTestId('tickers-tabs-segment-0').click();
    await full.getByTestId('stopwatch-laps').waitFor();
    await pageAtRest(page);
    await saveScreenshot(page, 'timers_full_stopwatch');

    // The interval timer by its tab, and its settings sheet.
    await full.getByTestId('tickers-tabs-segment-2').click();
    const tabata = full.getByTestId('tabata-body');
    await tabata.getByTestId('tabata-rounds-counter').waitFor();
    await pageAtRest(page);
    await saveScreenshot(page, 'timers_full_tabata');
    await tabata.getByTestId('ticker-settings-card').click();
    const sheet = page.getByTestId('ticker-settings-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('setting-row-rounds-button').click();
    await atRest(sheet.getByTestId('setting-wheel-rounds'));
    await saveScreenshot(page, 'timers_settings_tabata');
    // The back arrow keeps nothing.
    await sheet.getByTestId('ticker-settings-back').click();
    await sheet.waitFor({ state: 'detached' });

    // The countdown by its tab: a 00:03 start time with sound, saved.
    await full.getByTestId('tickers-tabs-segment-1').click();
    const timer = full.getByTestId('timer-body');
    await timer.getByTestId('ticker-settings-card').click();
    await sheet.waitFor();
    expect(await sheet.getByTestId('setting-value-startTime').innerText()).toBe('02:30');
    expect(await sheet.getByTestId('setting-value-prepare').innerText()).toBe('00:05');
    await sheet.getByTestId('setting-row-startTime-button').click();
    const minutes = sheet.getByTestId('setting-wheel-startTime-minutes');
    const seconds = sheet.getByTestId('setting-wheel-startTime-seconds');
    expect(await minutes.getAttribute('aria-valuetext')).toBe('02');
    expect(await seconds.getAttribute('aria-valuetext')).toBe('30');
    await turnWheel(page, minutes, 0);
    await turnWheel(page, seconds, 3);
    expect(await sheet.getByTestId('setting-value-startTime').innerText()).toBe('00:03');
    await sheet.getByTestId('setting-row-sound-button').click();
    expect(await sheet.getByTestId('setting-row-sound-button').getAttribute('aria-checked')).toBe('true');
    // The switch slides over a second.
    await pageAtRest(page, sheet);
    await saveScreenshot(page, 'timers_settings_timer');
    await sheet.getByTestId('ticker-settings-save').click();
    await sheet.waitFor({ state: 'detached' });
    await expect(text(timer.getByTestId('large-ticker'))).resolves.toBe('00:03');

    // Started: the prepare row counts, then the digits run from 3 to 0 and come back to 00:03.
    await timer.getByTestId('timer-start').click();
    const prepare = timer.getByTestId('timer-prepare-counter');
    await prepare.filter({ hasText: '00:04' }).waitFor();
    await timer.getByTestId('timer-prepare-card').waitFor({ state: 'detached' });
    // Each value the digits take is recorded in the page as it is drawn, so a slow read misses none.
    await timer.evaluate((node) => {
      const seen: string[] = [];
      (window as unknown as { digitsShown: string[] }).digitsShown = seen;
      const read = () => {
        const digits = node.querySelector('[data-testid="large-ticker"]') as HTMLElement | null;
        const now = (digits?.innerText ?? '').replace(/\s+/g, '');
        if (now !== '' && seen[seen.length - 1] !== now) seen.push(now);
      };
      read();
      new MutationObserver(read).observe(node, { subtree: true, childList: true, characterData: true });
    });
    const digitsShown = () => page.evaluate(() => (window as unknown as { digitsShown: string[] }).digitsShown);
    await until(digitsShown, (shown) => {
      expect(shown).toContain('00:00');
      expect(shown[shown.length - 1]).toBe('00:03');
    });
    expect(await digitsShown()).toEqual(['00:03', '00:02', '00:01', '00:00', '00:03']);
    await timer.getByTestId('timer-prepare-card').waitFor();
    // With sound on, each phase ends in three short beeps and a long one.
    expect((await beepsPlayed(page)).map(([beep]) => beep)).toEqual(['short', 'short', 'short', 'long', 'short', 'short', 'short', 'long']);

    // Closed, the dock shows the countdown the full page chose.
    await full.getByTestId('tickers-page-close').click();
    await full.waitFor({ state: 'detached' });
    await dock.getByTestId('timer-controls').waitFor();
    await expect(dock.getByTestId('timer-info-row').isVisible()).resolves.toBe(true);

    // After a reload the countdown keeps its settings.
    await page.reload();
    await dock.waitFor();
    await page.getByTestId('timers-dock-open').click();
    await full.getByTestId('tickers-tabs-segment-1').click();
    await expect(text(full.getByTestId('timer-body').getByTestId('large-ticker'))).resolves.toBe('00:03');
    await full.getByTestId('timer-body').getByTestId('ticker-settings-card').click();
    expect(await sheet.getByTestId('setting-row-sound-button').getAttribute('aria-checked')).toBe('true');
    expect(app.browser.errors).toEqual([]);
  });
});
