// Trainer feed benchmark: the trainer's home tab over a fortnight of 400
// entries for 40 clients, in Chromium: the time until the first cards are
// drawn, the time of a jump to the end and of a scroll through in steps of
// 800 px (with its dropped frames), each as a ratio against a plain
// list of as many rows drawn by the same page, built by the same toolchain,
// in the same run.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumFlags, exportWebPage, findChromium, median, serve } from '../support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
// BENCH_CPU sets the CPU slowdown (1 for none).
const cpuSlowdown = Number(process.env.BENCH_CPU ?? 4);
const loads = Number(process.env.BENCH_LOADS ?? 5);
const runs = Number(process.env.BENCH_MOUNTS ?? 5);
const stepPx = 800;

async function measure(browser, url, plain, through = true) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  // A mid-range phone: the page and its yardstick at the same CPU slowdown.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${url}?plain=${plain ? 1 : 0}&runs=${runs + 1}&through=${through ? 1 : 0}`);
  await page.waitForFunction(() => window.__trainerFeedBench?.done === true, null, { timeout: 1_800_000, polling: 100 });
  const { first, scroll, through: steps, entries } = await page.evaluate(() => window.__trainerFeedBench);
  await context.close();
  if (errors.length > 0) throw new Error(`${plain ? 'plain' : 'feed'}: ${errors.join('; ')}`);
  // The first mount of a load is cold; the rest are warm.
  return { first: first.slice(1), scroll: scroll.slice(1), through: steps, entries };
}

const ms = (x) => Number(x.toFixed(1));

// BENCH_SKIP_WEB_BUILD=1 reuses the page's last build.
const dist = process.env.BENCH_SKIP_WEB_BUILD === '1' ? path.join(here, 'page', 'dist') : exportWebPage(path.join(here, 'page'));
const server = await serve(dist);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumFlags });
const samples = { feed: { first: [], scroll: [], through: [] }, plain: { first: [], scroll: [], through: [] } };
let entries = 0;
try {
  // One load of each first, to warm the browser's caches.
  for (const plain of [false, true]) await measure(browser, server.url, plain, false);
  for (let i = 0; i < loads; i += 1) {
    for (const plain of [false, true]) {
      const result = await measure(browser, server.url, plain);
      const into = samples[plain ? 'plain' : 'feed'];
      into.first.push(...result.first);
      into.scroll.push(...result.scroll);
      into.through.push(...result.through);
      entries = result.entries;
    }
  }
} finally {
  await browser.close();
  await server.app.close();
}

const throughOf = (list) => ({
  ms: ms(median(list.map((t) => t.ms))),
  steps: median(list.map((t) => t.steps)),
  droppedFrames: median(list.map((t) => t.dropped)),
  frames: median(list.map((t) => t.frames)),
});
const feedThrough = throughOf(samples.feed.through);
const plainThrough = throughOf(samples.plain.through);
const report = {
  cpuSlowdown,
  loads,
  mountsPerLoad: runs,
  entries,
  firstCardsMs: ms(median(samples.feed.first)),
  scrollToEndMs: ms(median(samples.feed.scroll)),
  plainFirstRowsMs: ms(median(samples.plain.first)),
  plainScrollToEndMs: ms(median(samples.plain.scroll)),
  firstCardsRatio: Number((median(samples.feed.first) / median(samples.plain.first)).toFixed(2)),
  scrollRatio: Number((median(samples.feed.scroll) / median(samples.plain.scroll)).toFixed(2)),
  scrollThrough: feedThrough,
  plainScrollThrough: plainThrough,
  scrollThroughRatio: Number((feedThrough.ms / plainThrough.ms).toFixed(2)),
  // The feed is taller than the plain list, so a step is the fairer unit too.
  scrollThroughStepRatio: Number((feedThrough.ms / feedThrough.steps / (plainThrough.ms / plainThrough.steps)).toFixed(2)),
};
console.log(`${loads} page loads × ${runs} warm mounts (median) at ${cpuSlowdown}× CPU slowdown; yardstick: a plain list of as many rows`);
console.log(
  `  ${entries} entries: first cards ${report.firstCardsMs} ms (plain ${report.plainFirstRowsMs} ms, ratio ${report.firstCardsRatio}); ` +
    `jump to the end ${report.scrollToEndMs} ms (plain ${report.plainScrollToEndMs} ms, ratio ${report.scrollRatio})`,
);
console.log(
  `  scroll through in ${stepPx} px steps: ${feedThrough.ms} ms in ${feedThrough.steps} steps, ${feedThrough.droppedFrames} frames dropped of ${feedThrough.frames}; ` +
    `plain ${plainThrough.ms} ms in ${plainThrough.steps} steps, ${plainThrough.droppedFrames} dropped; ratio ${report.scrollThroughRatio}, per step ${report.scrollThroughStepRatio}`,
);
// Frames drawn per second while scrolling through, against the plain list's.
const fps = (t) => (t.frames * 1000) / t.ms;
report.scrollFramesPerSecond = Number(fps(feedThrough).toFixed(1));
report.plainScrollFramesPerSecond = Number(fps(plainThrough).toFixed(1));
report.frameRateRatio = Number((fps(feedThrough) / fps(plainThrough)).toFixed(2));
const perLoad = samples.feed.through.map((t, i) => fps(t) / fps(samples.plain.through[i]));
report.frameRateRatioWorst = Number(Math.min(...perLoad).toFixed(2));
console.log(
  `  frame rate while scrolling: ${report.scrollFramesPerSecond} frames/s (plain ${report.plainScrollFramesPerSecond}); ` +
    `ratio ${report.frameRateRatio} in the median, worst load ${report.frameRateRatioWorst} (per load ${perLoad.map((r) => r.toFixed(2)).join(', ')})`,
);
// Frames dropped against the plain list's (at least one, so a plain list that dropped none still gives a ratio).
report.droppedFramesRatio = Number((feedThrough.droppedFrames / Math.max(1, plainThrough.droppedFrames)).toFixed(2));
const verdict = (holds) => (holds ? 'holds' : 'MISSED');
console.log('\nTargets');
console.log(`  jump to the end <= 300 ms:                            ${report.scrollToEndMs} ms  ${verdict(report.scrollToEndMs <= 300)}`);
console.log(
  `  first cards <= 3.2x the plain list:                   ${report.firstCardsRatio}x  ${verdict(report.firstCardsRatio <= 3.2)}`,
);
console.log(
  `  scroll, time per 800 px step <= 2x the plain list's:  ${report.scrollThroughStepRatio}x  ${verdict(report.scrollThroughStepRatio <= 2)}`,
);
console.log(
  `  scroll, frame rate >= 0.7x the plain list's:         ${report.frameRateRatio}x (worst load ${report.frameRateRatioWorst}x)  ${verdict(report.frameRateRatio >= 0.7)}`,
);
console.log(
  `  scroll, frames dropped <= 2x the plain list's (at least 1): ${feedThrough.droppedFrames} against ${plainThrough.droppedFrames}, ` +
    `${report.droppedFramesRatio}x  ${verdict(report.droppedFramesRatio <= 2)}`,
);
fs.mkdirSync(path.join(here, '..', 'results'), { recursive: true });
fs.writeFileSync(path.join(here, '..', 'results', 'trainer_feed.json'), JSON.stringify(report, null, 2));
