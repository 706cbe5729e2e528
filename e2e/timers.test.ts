import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';

interface Play {
  readonly src: string;
  outcome: string;
}

// Every start of an audio element, and whether the browser let it play.
function recordPlays(): void {
  const plays: Play[] = [];
  (window as unknown as { __plays: Play[] }).__plays = plays;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const entry: Play = { src: this.currentSrc || this.src, outcome: 'pending' };
    plays.push(entry);
    const result = play.call(this);
    result.then(
      () => (entry.outcome = 'played'),
      (error: Error) => (entry.outcome = `refused: ${error.name}`),
    );
    return result;
  };
}

describe('the tickers on the development gallery', () => {
  const app = useAppInBrowser();

  it('beeps three times short and once long in a 3 s countdown with sound, and keeps its settings', async () => {
    const { page } = app.browser;
    await page.addInitScript(recordPlays);
    await page.goto(`${app.backend.url}dev/gallery`);
    const tickers = page.getByTestId('gallery-tickers');
    await tickers.waitFor({ state: 'attached', timeout: 15_000 });
    await page.getByTestId('gallery-timer-preset-0').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-timer-preset-0').click();
    await page.getByTestId('gallery-timer-sound').click();
    await page
      .getByTestId('gallery-timer-settings')
      .filter({ hasText: 'start 3 s, prepare 0 s' })
      .filter({ hasText: 'sound on' })
      .waitFor();

    await page.getByTestId('gallery-timer-start').click();
    await page.getByTestId('gallery-beeps').filter({ hasText: 'Beeps played: 3 short, 1 long' }).waitFor({ timeout: 10_000 });
    await page.getByTestId('gallery-timer').filter({ hasText: 'Countdown: 0 s, initial' }).waitFor({ timeout: 5_000 });
    await page.waitForFunction(() => (window as unknown as { __plays: Play[] }).__plays.every((p) => p.outcome !== 'pending'));
    // The start page on the gallery plays its video too; only the beeps count here.
    const plays = await page.evaluate(() => (window as unknown as { __plays: Play[] }).__plays.filter((p) => /\.mp3/.test(p.src)));
    expect(plays.map((p) => [/timer_beep/.test(p.src) ? 'short' : /long_beep/.test(p.src) ? 'long' : p.src, p.outcome])).toEqual([
      ['short', 'played'],
      ['short', 'played'],
      ['short', 'played'],
      ['long', 'played'],
    ]);
    await saveScreenshot(page, 'gallery_tickers');

    await page.reload();
    await page.getByTestId('gallery-tickers').waitFor({ state: 'attached', timeout: 15_000 });
    await page
      .getByTestId('gallery-timer-settings')
      .filter({ hasText: 'start 3 s, prepare 0 s' })
      .filter({ hasText: 'sound on' })
      .waitFor();
    expect(app.browser.errors).toEqual([]);
  });
});
