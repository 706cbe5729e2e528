// Trainer feed benchmark: the trainer's home tab over a fortnight of 400
// entries for 40 clients, in Chromium at 4x CPU: the time until the first
// cards are drawn, the time of a jump to the end, and 12 touch drags (CDP
// touch events at a finger's pace) from the top with the frames the page drew
// meanwhile, its long tasks and its React commits; each against 400 plain
// cards of the feed's mean card height (measured in the same load from the
// drawn feed) drawn by the same page, built by the same toolchain, in the
// same run.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { chromiumFlags, exportWebPage, findChromium, median, serve } from '../support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
// BENCH_CPU sets the CPU slowdown (1 for none).
const cpuSlowdown = Number(process.env.BENCH_CPU ?? 4);
const loads = Number(process.env.BENCH_LOADS ?? 5);
const runs = Number(process.env.BENCH_MOUNTS ?? 5);
// A drag: the finger down at y = 700 on the middle of the list, 30 moves of 20 px up, one every 16 ms at most
// (a move waits for the page to take the one before), held still 100 ms so that it lets go without a fling,
// lifted, and down again 100 ms later: both pages scroll the same distance.
const drags = 12;
const drag = { x: 195, y: 700, moves: 30, stepPx: 20, everyMs: 16, holdMs: 100, betweenMs: 100 };

/** One drag through CDP's touch events, as the browser gets a finger's. */
async function touchDrag(cdp) {
  const at = (y) => [{ x: drag.x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(drag.y) });
  for (let i = 1; i <= drag.moves; i += 1) {
    const began = Date.now();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(drag.y - i * drag.stepPx) });
    // A finger's pace.
    await sleep(Math.max(0, drag.everyMs - (Date.now() - began)));
  }
  // Held still, then a last move where it is: no speed left to fling with.
  await sleep(drag.holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(drag.y - drag.moves * drag.stepPx) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await sleep(drag.betweenMs);
}

const targets = { frameRateRatio: 0.9, firstCardsRatio: 3.2, scrollToEndMs: 300 };

/**
 * Runs in the page before its scripts: counts React's commits through the
 * hook React looks for at start (the one its developer tools install), and
 * keeps the long tasks.
 */
function watchPage() {
  let commits = 0;
  let renderers = 0;
  window.__benchCommits = () => commits;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      renderers += 1;
      this.renderers.set(renderers, renderer);
      return renderers;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      commits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
}

/** In the page: counts the frames drawn (and the 60 Hz slots missed) from now until the returned stop is called. */
function startWatching() {
  const list = window.__trainerFeedBench.scroller();
  const began = performance.now();
  const commitsBefore = window.__benchCommits();
  const topBefore = list.scrollTop;
  let frames = 0;
  let dropped = 0;
  let last = began;
  let watching = true;
  const frame = (now) => {
    const slots = Math.round((now - last) / (1000 / 60));
    if (slots > 1) dropped += slots - 1;
    frames += 1;
    last = now;
    if (watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__benchStop = () => {
    watching = false;
    const tasks = window.__benchLongTasks.filter((t) => t.start >= began);
    return {
      ms: performance.now() - began,
      frames,
      dropped,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((total, t) => total + t.duration, 0),
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      commits: window.__benchCommits() - commitsBefore,
      scrolledPx: list.scrollTop - topBefore,
    };
  };
}

/** One load of the page: its mounts timed, then the drags; the feed's mean card height from what it drew. */
async function measure(browser, url, { plain, cardHeight = 70, withDrags = true }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  try {
    // A mid-range phone: the page and its yardstick at the same CPU slowdown.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${url}?plain=${plain ? 1 : 0}&runs=${runs + 1}&cardHeight=${cardHeight}`);
    await page.waitForFunction(() => window.__trainerFeedBench?.done === true, null, { timeout: 1_800_000, polling: 100 });
    const { first, scroll, entries } = await page.evaluate(() => window.__trainerFeedBench);
    let dragged = null;
    if (withDrags) {
      await page.evaluate(startWatching);
      for (let i = 0; i < drags; i += 1) {
        await touchDrag(cdp);
        // The cards that came in, for their mean height.
        await page.evaluate(() => window.__trainerFeedBench.noteCards());
      }
      dragged = await page.evaluate(() => window.__benchStop());
    }
    const cards = await page.evaluate(() => window.__trainerFeedBench.cardHeights());
    if (errors.length > 0) throw new Error(`${plain ? 'plain' : 'feed'}: ${errors.join('; ')}`);
    // The first mount of a load is cold; the rest are warm.
    return { first: first.slice(1), scroll: scroll.slice(1), dragged, cards, entries };
  } finally {
    await context.close();
  }
}

const ms = (x) => Number(x.toFixed(1));
const two = (x) => Number(x.toFixed(2));
const fps = (d) => (d.frames * 1000) / d.ms;

// BENCH_SKIP_WEB_BUILD=1 reuses the page's last build.
const dist = process.env.BENCH_SKIP_WEB_BUILD === '1' ? path.join(here, 'page', 'dist') : exportWebPage(path.join(here, 'page'));
const server = await serve(dist);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumFlags });
const samples = { feed: { first: [], scroll: [], dragged: [] }, plain: { first: [], scroll: [], dragged: [] } };
const cardHeights = [];
let entries = 0;
try {
  // One load of each first, to warm the browser's caches.
  const warm = await measure(browser, server.url, { plain: false, withDrags: false });
  await measure(browser, server.url, { plain: true, cardHeight: Math.round(warm.cards.mean), withDrags: false });
  for (let i = 0; i < loads; i += 1) {
    const feed = await measure(browser, server.url, { plain: false });
    // Plain cards of the height the feed's cards had in this load.
    const cardHeight = Math.round(feed.cards.mean);
    const plain = await measure(browser, server.url, { plain: true, cardHeight });
    cardHeights.push({ feedCards: feed.cards.cards, meanPx: ms(feed.cards.mean), plainMeanPx: ms(plain.cards.mean) });
    for (const [into, result] of [
      [samples.feed, feed],
      [samples.plain, plain],
    ]) {
      into.first.push(...result.first);
      into.scroll.push(...result.scroll);
      into.dragged.push(result.dragged);
    }
    entries = feed.entries;
  }
} finally {
  await browser.close();
  await server.app.close();
}

const draggedOf = (list) => ({
  ms: ms(median(list.map((d) => d.ms))),
  framesPerSecond: ms(median(list.map(fps))),
  frames: median(list.map((d) => d.frames)),
  droppedFrames: median(list.map((d) => d.dropped)),
  longTasks: median(list.map((d) => d.longTasks)),
  longTaskMs: ms(median(list.map((d) => d.longTaskMs))),
  longestTaskMs: ms(Math.max(...list.map((d) => d.longestTaskMs))),
  commitsPerDrag: ms(median(list.map((d) => d.commits / drags))),
  scrolledPx: median(list.map((d) => d.scrolledPx)),
});
const feedDrags = draggedOf(samples.feed.dragged);
const plainDrags = draggedOf(samples.plain.dragged);
const perLoad = samples.feed.dragged.map((d, i) => fps(d) / fps(samples.plain.dragged[i]));
const report = {
  cpuSlowdown,
  loads,
  mountsPerLoad: runs,
  entries,
  dragCount: drags,
  drag,
  cardHeights,
  cardHeightMedianPx: ms(median(cardHeights.map((c) => c.meanPx))),
  firstCardsMs: ms(median(samples.feed.first)),
  plainFirstCardsMs: ms(median(samples.plain.first)),
  firstCardsRatio: two(median(samples.feed.first) / median(samples.plain.first)),
  scrollToEndMs: ms(median(samples.feed.scroll)),
  plainScrollToEndMs: ms(median(samples.plain.scroll)),
  scrollToEndRatio: two(median(samples.feed.scroll) / median(samples.plain.scroll)),
  dragged: { feed: feedDrags, plain: plainDrags },
  frameRateRatio: two(feedDrags.framesPerSecond / plainDrags.framesPerSecond),
  frameRateRatioPerLoad: perLoad.map(two),
  dragTimeRatio: two(feedDrags.ms / plainDrags.ms),
  targets,
};

const row = (label, feed, plain, ratio) =>
  console.log(`  ${label.padEnd(48)} ${String(feed).padStart(12)} ${String(plain).padStart(12)} ${String(ratio).padStart(8)}`);
console.log(
  `${loads} page loads × ${runs} warm mounts (median) at ${cpuSlowdown}× CPU slowdown, ${entries} entries; yardstick: 400 plain cards of the feed's mean card height, ` +
    `${report.cardHeightMedianPx} px (per load ${cardHeights.map((c) => `${c.meanPx} px over ${c.feedCards} cards`).join(', ')})`,
);
console.log(
  `  ${drags} touch drags a load (CDP Input.dispatchTouchEvent: from y = ${drag.y}, ${drag.moves} moves of ${drag.stepPx} px, one every ${drag.everyMs} ms at most, held ${drag.holdMs} ms before the lift, ${drag.betweenMs} ms between drags)`,
);
row('', 'feed', 'plain', 'ratio');
row('first cards, ms', report.firstCardsMs, report.plainFirstCardsMs, report.firstCardsRatio);
row('jump to the end, ms', report.scrollToEndMs, report.plainScrollToEndMs, report.scrollToEndRatio);
row('drags, frames per second', feedDrags.framesPerSecond, plainDrags.framesPerSecond, report.frameRateRatio);
row(`the ${drags} drags, ms`, feedDrags.ms, plainDrags.ms, report.dragTimeRatio);
row(
  'drags, frames drawn (60 Hz slots missed)',
  `${feedDrags.frames} (${feedDrags.droppedFrames})`,
  `${plainDrags.frames} (${plainDrags.droppedFrames})`,
  '',
);
row(
  'drags, long tasks (their ms, the longest)',
  `${feedDrags.longTasks} (${feedDrags.longTaskMs}, ${feedDrags.longestTaskMs})`,
  `${plainDrags.longTasks} (${plainDrags.longTaskMs}, ${plainDrags.longestTaskMs})`,
  '',
);
row('drags, React commits per drag', feedDrags.commitsPerDrag, plainDrags.commitsPerDrag, '');
row('drags, px scrolled', feedDrags.scrolledPx, plainDrags.scrolledPx, '');
console.log(`  frame rate ratio per load: ${report.frameRateRatioPerLoad.join(', ')}`);

const verdict = (holds) => (holds ? 'holds' : 'MISSED');
console.log('\nTargets');
console.log(
  `  touch drags, frames per second >= ${targets.frameRateRatio}x the plain cards':   ${report.frameRateRatio}x (worst load ${Math.min(...report.frameRateRatioPerLoad)}x)  ${verdict(report.frameRateRatio >= targets.frameRateRatio)}`,
);
console.log(
  `  first cards <= ${targets.firstCardsRatio}x the plain cards':                     ${report.firstCardsRatio}x  ${verdict(report.firstCardsRatio <= targets.firstCardsRatio)}`,
);
console.log(
  `  jump to the end <= ${targets.scrollToEndMs} ms:                                  ${report.scrollToEndMs} ms  ${verdict(report.scrollToEndMs <= targets.scrollToEndMs)}`,
);
fs.mkdirSync(path.join(here, '..', 'results'), { recursive: true });
fs.writeFileSync(path.join(here, '..', 'results', 'trainer_feed.json'), JSON.stringify(report, null, 2));
