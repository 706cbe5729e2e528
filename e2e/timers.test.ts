/*
 * Runs a 3-second countdown with sound on the development gallery page and checks both its beeps
 * and its stored settings. Clicks set the preset and the sound, the page's own counter and the
 * recorded plays must then agree, and a reload must bring the same settings back.
 */
import { useAppInBrowser } from './support/app_in_browser';
import { beepsPlayed, recordPlays } from './support/audio_plays';
import { saveScreenshot } from './support/browser';

describe('the tickers on the development gallery', () => {
  const app = useAppInBrowser({ build: 'development' });

  it('beeps three times short and once long in a 3 s countdown with sound, and keeps its settings', async () => {
    const { page } = app.browser;
    // Init scripts run before the page's own scripts, so this has to be registered before the page
    // is opened.
    await page.addInitScript(recordPlays);
    await page.goto(`${app.backend.url}dev/gallery`);
    const tickers = page.getByTestId('gallery-tickers');
    await tickers.waitFor({ state: 'attached' });
    await page.getByTestId('gallery-timer-preset-0').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-timer-preset-0').click();
    await page.getByTestId('gallery-timer-sound').click();
    // Both filters must match the same element, so the countdown starts only once the preset and
    // the sound click have taken effect.
    await page
      .getByTestId('gallery-timer-settings')
      .filter({ hasText: 'start 3 s, prepare 0 s' })
      .filter({ hasText: 'sound on' })
      .waitFor();

    await page.getByTestId('gallery-timer-start').click();
    await page.getByTestId('gallery-beeps').filter({ hasText: 'Beeps played: 3 short, 1 long' }).waitFor();
    await page.getByTestId('gallery-timer').filter({ hasText: 'Countdown: 0 s, initial' }).waitFor();
    expect(await beepsPlayed(page)).toEqual([
      ['short', 'played'],
      ['short', 'played'],
      ['short', 'played'],
      ['long', 'played'],
    ]);
    await saveScreenshot(page, 'gallery_tickers');

    await page.reload();
    await page.getByTestId('gallery-tickers').waitFor({ state: 'attached' });
    await page
      .getByTestId('gallery-timer-settings')
      .filter({ hasText: 'start 3 s, prepare 0 s' })
      .filter({ hasText: 'sound on' })
      .waitFor();
    expect(app.browser.errors).toEqual([]);
  });
});
