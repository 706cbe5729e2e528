// Start-up benchmark: time from navigation to the first screen of the
// production web build in Chromium, as a ratio against the smallest
// react-native-web page built by the same toolchain in the same run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { exportWebPage, findChromium, median, serve } from '../support.mjs';
import { buildWeb } from '../../scripts/build_web.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const runs = Number(process.env.BENCH_RUNS ?? 9);

function buildBaseline() {
  return exportWebPage(path.join(here, 'baseline'));
}

function sizesOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

// Every script of the export, and the ones the page loads before its first screen.
function bundleSizes(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const all = fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const atStart = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => path.join(dir, m[1]));
  return { ...sizesOf(all), atStart: sizesOf(atStart) };
}

async function firstScreenMs(browser, url, testId) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction((id) => (document.querySelector(`[data-testid="${id}"]`) ? performance.now() : null), testId, {
    polling: 'raf',
    timeout: 30000,
  });
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

buildWeb();
const baselineDir = buildBaseline();
const appDir = path.join(root, 'app', 'dist');
const appServer = await serve(appDir);
const baseServer = await serve(baselineDir);
const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-bench-'));
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const appTimes = [];
const baseTimes = [];
// Warm the disk cache once, then alternate so drift hits both alike.
await firstScreenMs(browser, appServer.url, 'splash-placeholder');
await firstScreenMs(browser, baseServer.url, 'baseline');
for (let i = 0; i < runs; i += 1) {
  appTimes.push(await firstScreenMs(browser, appServer.url, 'splash-placeholder'));
  baseTimes.push(await firstScreenMs(browser, baseServer.url, 'baseline'));
}
await browser.close();
await appServer.app.close();
await baseServer.app.close();
fs.rmSync(profile, { recursive: true, force: true });

const appSize = bundleSizes(appDir);
const baseSize = bundleSizes(baselineDir);
const report = {
  runs,
  appMedianMs: Number(median(appTimes).toFixed(1)),
  baselineMedianMs: Number(median(baseTimes).toFixed(1)),
  ratio: Number((median(appTimes) / median(baseTimes)).toFixed(2)),
  appBundle: appSize,
  baselineBundle: baseSize,
};
console.log(`first screen, median of ${runs}: app ${report.appMedianMs} ms, baseline ${report.baselineMedianMs} ms, ratio ${report.ratio}`);
console.log(`JS bundle: app ${kb(appSize.raw)} (${kb(appSize.gzip)} gzip), baseline ${kb(baseSize.raw)} (${kb(baseSize.gzip)} gzip)`);
console.log(
  `JS loaded at start: app ${kb(appSize.atStart.raw)} (${kb(appSize.atStart.gzip)} gzip), baseline ${kb(baseSize.atStart.raw)} (${kb(baseSize.atStart.gzip)} gzip)`,
);
fs.mkdirSync(path.join(here, '..', 'results'), { recursive: true });
fs.writeFileSync(path.join(here, '..', 'results', 'startup.json'), JSON.stringify(report, null, 2));
