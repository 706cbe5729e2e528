// Chart benchmark: time to draw the column chart and the spline chart with a
// year of daily points in Chromium, each as a ratio against the same number
// of plain views drawn by the same page in the same run. The page is a small
// react-native-web app exported by the same toolchain as the app.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumFlags, exportWebPage, findChromium, median, serve } from '../support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const points = Number(process.env.BENCH_POINTS ?? 365);
const loads = Number(process.env.BENCH_LOADS ?? 5);
const mounts = Number(process.env.BENCH_MOUNTS ?? 7);
const kinds = ['views', 'column', 'spline'];

function buildPage() {
  return exportWebPage(path.join(here, 'page'));
}

/** One page load: the draw time of each mount, the first one (cold) apart. */
async function measure(browser, url, kind) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  // The page has no icon; the browser's request for one is no failure of the page.
  page.on('requestfailed', (r) => errors.push(`${r.url()} failed`));
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  await page.goto(`${url}?kind=${kind}&n=${points}&runs=${mounts + 1}`);
  await page.waitForFunction(() => window.__chartBench?.done === true, null, { timeout: 120000, polling: 100 });
  const times = await page.evaluate(() => window.__chartBench.times);
  await context.close();
  if (errors.length > 0) throw new Error(`${kind}: ${errors.join('; ')}`);
  return { cold: times[0], warm: times.slice(1) };
}

const ms = (x) => Number(x.toFixed(1));

const dist = buildPage();
const server = await serve(dist);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: chromiumFlags,
});
const samples = Object.fromEntries(kinds.map((k) => [k, { cold: [], warm: [] }]));
try {
  // One load of each to warm the disk cache, then interleave so drift hits every kind alike.
  for (const kind of kinds) await measure(browser, server.url, kind);
  for (let i = 0; i < loads; i += 1) {
    for (const kind of kinds) {
      const { cold, warm } = await measure(browser, server.url, kind);
      samples[kind].cold.push(cold);
      samples[kind].warm.push(...warm);
    }
  }
} finally {
  await browser.close();
  await server.app.close();
}

const report = { points, loads, mountsPerLoad: mounts };
for (const kind of kinds) report[kind] = { coldMedianMs: ms(median(samples[kind].cold)), warmMedianMs: ms(median(samples[kind].warm)) };
for (const kind of ['column', 'spline']) {
  report[kind].coldRatio = Number((median(samples[kind].cold) / median(samples.views.cold)).toFixed(2));
  report[kind].warmRatio = Number((median(samples[kind].warm) / median(samples.views.warm)).toFixed(2));
}
console.log(`${points} points, ${loads} page loads × ${mounts} mounts (median; first mount of a load is "cold"):`);
for (const kind of kinds) {
  const r = report[kind];
  const ratios = kind === 'views' ? '' : `  ratio cold ${r.coldRatio}, warm ${r.warmRatio}`;
  console.log(`  ${kind.padEnd(6)} cold ${String(r.coldMedianMs).padStart(7)} ms, warm ${String(r.warmMedianMs).padStart(7)} ms${ratios}`);
}
fs.mkdirSync(path.join(here, '..', 'results'), { recursive: true });
fs.writeFileSync(path.join(here, '..', 'results', 'charts.json'), JSON.stringify(report, null, 2));
