// Statistics chart benchmark: time to draw each statistics chart over the
// ranges the app gives it, and to switch a column chart over a year of daily
// points from week to month to year, each in Chromium as a ratio against as
// many plain views as the chart draws marks (columns, readings, bars,
// nights), drawn by the same page in the same run. The page is a small
// react-native-web app exported by the same toolchain as the app.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumFlags, exportWebPage, findChromium, median, serve } from '../support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const loads = Number(process.env.BENCH_LOADS ?? 5);
const runs = Number(process.env.BENCH_MOUNTS ?? 7);

const allSubjects = [
  { name: 'column', what: 'StatsColumnChart, 365 daily points' },
  { name: 'heartMonth', what: 'HeartRateChart, 30 days × 48 readings' },
  { name: 'heartYear', what: 'HeartRateChart, the year range (11 months × 48 a day)' },
  { name: 'pressure', what: 'BloodPressureChart, 365 daily points' },
  { name: 'sleep', what: 'TimeInBedChart, a month of nights' },
  { name: 'ranges', what: 'range switch week → month → year, 365 daily points' },
];
// BENCH_SUBJECTS=column,sleep measures only those.
const chosen = process.env.BENCH_SUBJECTS?.split(',');
const subjects = chosen === undefined ? allSubjects : allSubjects.filter(({ name }) => chosen.includes(name));

/** One page load: the time of each drawing, the first one (cold) apart. */
async function measure(browser, url, subject, asViews) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('requestfailed', (r) => errors.push(`${r.url()} failed`));
  // The page has no icon; the browser's request for one is no failure of the page.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  await page.goto(`${url}?subject=${subject}&views=${asViews ? 1 : 0}&runs=${runs + 1}`);
  await page.waitForFunction(() => window.__chartBench?.done === true, null, { timeout: 180000, polling: 100 });
  const { times, marks } = await page.evaluate(() => window.__chartBench);
  await context.close();
  if (errors.length > 0) throw new Error(`${subject}: ${errors.join('; ')}`);
  return { cold: times[0], warm: times.slice(1), marks };
}

const ms = (x) => Number(x.toFixed(1));

const dist = exportWebPage(path.join(here, 'page'));
const server = await serve(dist);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumFlags });
const samples = Object.fromEntries(
  subjects.map(({ name }) => [name, { chart: { cold: [], warm: [] }, views: { cold: [], warm: [] }, marks: 0 }]),
);
try {
  // One load of each to warm the disk cache, then interleave so drift hits every kind alike.
  for (const { name } of subjects) await measure(browser, server.url, name, false);
  for (let i = 0; i < loads; i += 1) {
    for (const { name } of subjects) {
      for (const asViews of [false, true]) {
        const { cold, warm, marks } = await measure(browser, server.url, name, asViews);
        const into = samples[name][asViews ? 'views' : 'chart'];
        into.cold.push(cold);
        into.warm.push(...warm);
        samples[name].marks = marks;
      }
    }
  }
} finally {
  await browser.close();
  await server.app.close();
}

const report = { loads, drawingsPerLoad: runs };
console.log(`${loads} page loads × ${runs} drawings (median; the first drawing of a load is "cold"); yardstick: plain views`);
for (const { name, what } of subjects) {
  const { chart, views, marks } = samples[name];
  const r = {
    what,
    marks: name === 'ranges' ? '7, 30 and 11 columns' : marks,
    coldMs: ms(median(chart.cold)),
    warmMs: ms(median(chart.warm)),
    viewsColdMs: ms(median(views.cold)),
    viewsWarmMs: ms(median(views.warm)),
    coldRatio: Number((median(chart.cold) / median(views.cold)).toFixed(2)),
    warmRatio: Number((median(chart.warm) / median(views.warm)).toFixed(2)),
  };
  report[name] = r;
  console.log(
    `  ${what} (${r.marks} marks):\n` +
      `    chart cold ${r.coldMs} ms, warm ${r.warmMs} ms; views cold ${r.viewsColdMs} ms, warm ${r.viewsWarmMs} ms; ratio cold ${r.coldRatio}, warm ${r.warmRatio}`,
  );
}
const verdict = (holds) => (holds ? 'holds' : 'MISSED');
console.log('\nTargets');
if (report.sleep !== undefined) {
  console.log(`  time in bed, a month, cold <= 1.5x plain views:  ${report.sleep.coldRatio}x  ${verdict(report.sleep.coldRatio <= 1.5)}`);
  console.log(`  time in bed, a month, warm <= 1.5x plain views:  ${report.sleep.warmRatio}x  ${verdict(report.sleep.warmRatio <= 1.5)}`);
}
fs.mkdirSync(path.join(here, '..', 'results'), { recursive: true });
fs.writeFileSync(path.join(here, '..', 'results', 'stats_charts.json'), JSON.stringify(report, null, 2));
