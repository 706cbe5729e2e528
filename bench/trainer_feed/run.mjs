// Trainer feed benchmark: the trainer's home tab over a fortnight of 400
// entries for 40 clients, in Chromium: the time until the first cards are
// drawn and the time of a scroll to the end, each as a ratio against a plain
// list of as many rows drawn by the same page, built by the same toolchain,
// in the same run.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumFlags, exportWebPage, findChromium, median, serve } from '../support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const loads = Number(process.env.BENCH_LOADS ?? 5);
const runs = Number(process.env.BENCH_MOUNTS ?? 5);

async function measure(browser, url, plain) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  await page.goto(`${url}?plain=${plain ? 1 : 0}&runs=${runs + 1}`);
  await page.waitForFunction(() => window.__trainerFeedBench?.done === true, null, { timeout: 300000, polling: 100 });
  const { first, scroll, entries } = await page.evaluate(() => window.__trainerFeedBench);
  await context.close();
  if (errors.length > 0) throw new Error(`${plain ? 'plain' : 'feed'}: ${errors.join('; ')}`);
  // The first mount of a load is cold; the rest are warm.
  return { first: first.slice(1), scroll: scroll.slice(1), entries };
}

const ms = (x) => Number(x.toFixed(1));

const dist = exportWebPage(path.join(here, 'page'));
const server = await serve(dist);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumFlags });
const samples = { feed: { first: [], scroll: [] }, plain: { first: [], scroll: [] } };
let entries = 0;
try {
  for (const plain of [false, true]) await measure(browser, server.url, plain);
  for (let i = 0; i < loads; i += 1) {
    for (const plain of [false, true]) {
      const result = await measure(browser, server.url, plain);
      const into = samples[plain ? 'plain' : 'feed'];
      into.first.push(...result.first);
      into.scroll.push(...result.scroll);
      entries = result.entries;
    }
  }
} finally {
  await browser.close();
  await server.app.close();
}

const report = {
  loads,
  mountsPerLoad: runs,
  entries,
  firstCardsMs: ms(median(samples.feed.first)),
  scrollToEndMs: ms(median(samples.feed.scroll)),
  plainFirstRowsMs: ms(median(samples.plain.first)),
  plainScrollToEndMs: ms(median(samples.plain.scroll)),
  firstCardsRatio: Number((median(samples.feed.first) / median(samples.plain.first)).toFixed(2)),
  scrollRatio: Number((median(samples.feed.scroll) / median(samples.plain.scroll)).toFixed(2)),
};
console.log(`${loads} page loads × ${runs} warm mounts (median); yardstick: a plain list of as many rows`);
console.log(
  `  ${entries} entries: first cards ${report.firstCardsMs} ms (plain ${report.plainFirstRowsMs} ms, ratio ${report.firstCardsRatio}); ` +
    `scroll to the end ${report.scrollToEndMs} ms (plain ${report.plainScrollToEndMs} ms, ratio ${report.scrollRatio})`,
);
fs.mkdirSync(path.join(here, '..', 'results'), { recursive: true });
fs.writeFileSync(path.join(here, '..', 'results', 'trainer_feed.json'), JSON.stringify(report, null, 2));
