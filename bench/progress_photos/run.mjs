// Progress photos benchmark: the first screen of tiles and a scroll to the end
// of the photos tab (a year of days × 3 photos) and of the comparison editor's
// source list, each as a ratio against a plain scroll view of the same days and
// pictures drawn by the same page in the same run. The page is a small
// react-native-web app exported by the same toolchain as the app.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumFlags, exportWebPage, findChromium, median, serve } from '../support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const days = Number(process.env.BENCH_DAYS ?? 365);
const loads = Number(process.env.BENCH_LOADS ?? 5);
const steps = Number(process.env.BENCH_STEPS ?? 30);
const kinds = ['plain', 'photos', 'sources'];

async function measure(browser, url, kind) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  await page.goto(`${url}?kind=${kind}&days=${days}&steps=${steps}`);
  await page.waitForFunction(() => window.__photoBench?.done === true, null, { timeout: 120000, polling: 100 });
  const result = await page.evaluate(() => window.__photoBench);
  await context.close();
  if (errors.length > 0) throw new Error(`${kind}: ${errors.join('; ')}`);
  return result;
}

const ms = (x) => Number(x.toFixed(1));
const sum = (xs) => xs.reduce((a, b) => a + b, 0);

const dist = exportWebPage(path.join(here, 'page'));
const server = await serve(dist);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumFlags });
const samples = Object.fromEntries(kinds.map((k) => [k, { firstDraw: [], scroll: [], step: [], tilesAtEnd: 0 }]));
try {
  for (const kind of kinds) await measure(browser, server.url, kind);
  for (let i = 0; i < loads; i += 1) {
    for (const kind of kinds) {
      const r = await measure(browser, server.url, kind);
      samples[kind].firstDraw.push(r.firstDraw);
      samples[kind].scroll.push(sum(r.scrollSteps));
      samples[kind].step.push(...r.scrollSteps);
      samples[kind].tilesAtEnd = r.tilesAtEnd;
    }
  }
} finally {
  await browser.close();
  await server.app.close();
}

const report = { days, photosPerDay: 3, loads, scrollSteps: steps };
for (const kind of kinds) {
  const s = samples[kind];
  report[kind] = {
    firstDrawMedianMs: ms(median(s.firstDraw)),
    scrollMedianMs: ms(median(s.scroll)),
    stepMedianMs: ms(median(s.step)),
    tilesInDocumentAtEnd: s.tilesAtEnd,
  };
}
for (const kind of ['photos', 'sources']) {
  report[kind].firstDrawRatio = Number((median(samples[kind].firstDraw) / median(samples.plain.firstDraw)).toFixed(2));
  report[kind].scrollRatio = Number((median(samples[kind].scroll) / median(samples.plain.scroll)).toFixed(2));
}
console.log(`${days} days × 3 photos, ${loads} page loads, ${steps} scroll steps of 800 px (medians):`);
for (const kind of kinds) {
  const r = report[kind];
  const ratios = kind === 'plain' ? '' : `  ratio first draw ${r.firstDrawRatio}, scroll ${r.scrollRatio}`;
  console.log(
    `  ${kind.padEnd(7)} first draw ${String(r.firstDrawMedianMs).padStart(7)} ms, scroll ${String(r.scrollMedianMs).padStart(7)} ms (${r.tilesInDocumentAtEnd} tiles in the page at the end)${ratios}`,
  );
}
fs.mkdirSync(path.join(here, '..', 'results'), { recursive: true });
fs.writeFileSync(path.join(here, '..', 'results', 'progress_photos.json'), JSON.stringify(report, null, 2));
