// Feed cards benchmark: mount and first layout of a trainer feed of 60
// activity cards (ten each of survey, habit, nutrition, photos, body weight
// and cardio, every chart drawn) in six day sections, in Chromium, as a ratio
// against the same items drawn as header-only cards by the same page in the
// same run. The page is a small react-native-web app exported by the same
// toolchain as the app.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumFlags, exportWebPage, findChromium, median, serve } from '../support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
// BENCH_CPU sets the CPU slowdown (1 for none).
const cpuSlowdown = Number(process.env.BENCH_CPU ?? 4);
const loads = Number(process.env.BENCH_LOADS ?? 5);
const runs = Number(process.env.BENCH_MOUNTS ?? 7);

/** One page load: the time of each mount, the first one (cold) apart. */
async function measure(browser, url, asHeaders) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('requestfailed', (r) => !r.url().startsWith('data:') && errors.push(`${r.url()} failed`));
  // The page has no icon; the browser's request for one is no failure of the page.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  // A mid-range phone: the page and its yardstick at the same CPU slowdown.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${url}?headers=${asHeaders ? 1 : 0}&runs=${runs + 1}`);
  await page.waitForFunction(() => window.__feedBench?.done === true, null, { timeout: 180000, polling: 100 });
  const { times, cards } = await page.evaluate(() => window.__feedBench);
  await context.close();
  if (errors.length > 0) throw new Error(`${asHeaders ? 'headers' : 'cards'}: ${errors.join('; ')}`);
  return { cold: times[0], warm: times.slice(1), cards };
}

const ms = (x) => Number(x.toFixed(1));

const dist = exportWebPage(path.join(here, 'page'));
const server = await serve(dist);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumFlags });
const samples = { cards: { cold: [], warm: [] }, headers: { cold: [], warm: [] } };
let cards = 0;
try {
  // One load of each to warm the disk cache, then interleave so drift hits both alike.
  for (const asHeaders of [false, true]) await measure(browser, server.url, asHeaders);
  for (let i = 0; i < loads; i += 1) {
    for (const asHeaders of [false, true]) {
      const result = await measure(browser, server.url, asHeaders);
      const into = samples[asHeaders ? 'headers' : 'cards'];
      into.cold.push(result.cold);
      into.warm.push(...result.warm);
      cards = result.cards;
    }
  }
} finally {
  await browser.close();
  await server.app.close();
}

const report = {
  cpuSlowdown,
  loads,
  mountsPerLoad: runs,
  cards,
  coldMs: ms(median(samples.cards.cold)),
  warmMs: ms(median(samples.cards.warm)),
  headersColdMs: ms(median(samples.headers.cold)),
  headersWarmMs: ms(median(samples.headers.warm)),
  coldRatio: Number((median(samples.cards.cold) / median(samples.headers.cold)).toFixed(2)),
  warmRatio: Number((median(samples.cards.warm) / median(samples.headers.warm)).toFixed(2)),
};
console.log(
  `${loads} page loads × ${runs} mounts (median; the first mount of a load is "cold") at ${cpuSlowdown}× CPU slowdown; yardstick: header-only cards`,
);
console.log(
  `  ${cards} activity cards, charts included:\n` +
    `    cards cold ${report.coldMs} ms, warm ${report.warmMs} ms; headers cold ${report.headersColdMs} ms, warm ${report.headersWarmMs} ms; ratio cold ${report.coldRatio}, warm ${report.warmRatio}`,
);
const verdict = (holds) => (holds ? 'holds' : 'MISSED');
console.log('\nTargets');
console.log(`  cards cold <= 3x header-only cards:  ${report.coldRatio}x  ${verdict(report.coldRatio <= 3)}`);
console.log(`  cards warm <= 3x header-only cards:  ${report.warmRatio}x  ${verdict(report.warmRatio <= 3)}`);
fs.mkdirSync(path.join(here, '..', 'results'), { recursive: true });
fs.writeFileSync(path.join(here, '..', 'results', 'feed_cards.json'), JSON.stringify(report, null, 2));
