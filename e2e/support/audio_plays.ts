import type { Page } from 'playwright-core';

export interface Play {
  readonly src: string;
  outcome: string;
}

/** Runs in the page: records every start of an audio element, and whether the browser let it play. */
export function recordPlays(): void {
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

/** The beeps started so far, as "short" or "long" with the outcome, once none is pending. */
export async function beepsPlayed(page: Page): Promise<[string, string][]> {
  await page.waitForFunction(() => (window as unknown as { __plays: Play[] }).__plays.every((p) => p.outcome !== 'pending'));
  // Other media on a page (a start page's video) play too; only the beeps count here.
  const plays = await page.evaluate(() => (window as unknown as { __plays: Play[] }).__plays.filter((p) => /\.mp3/.test(p.src)));
  return plays.map((p) => [/timer_beep/.test(p.src) ? 'short' : /long_beep/.test(p.src) ? 'long' : p.src, p.outcome]);
}
