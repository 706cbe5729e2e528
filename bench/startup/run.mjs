// Start-up benchmark: how soon the production web app is usable, and what it
// loads for that, each against two pages built and served the same way in the
// same run: the smallest react-native-web page ("minimal") and the stack floor
// (the libraries every screen stands on, nothing of ours). Lighthouse adds a
// throttled mobile view of the start page.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { chromiumFlags, exportWebPage, findChromium, median } from '../support.mjs';
import { buildSettings, buildWeb } from '../../scripts/build_web.mjs';
import { largestGroups } from './bundle_modules.mjs';
import { demoClient, serveApp, serveBaseline } from './serving.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const runs = Number(process.env.BENCH_RUNS ?? 9);
const withLighthouse = process.env.BENCH_LIGHTHOUSE !== '0';
const started = Date.now();

const targets = { lighthouseScore: 90, scriptRatio: 1.5, firstScreenRatio: 1.3 };

// The phone the e2e tests use.
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const round = (n, digits = 1) => (n === null || n === undefined ? null : Number(n.toFixed(digits)));
const ratio = (a, b) => round(a / b, 2);
const verdict = (holds) => (holds ? 'holds' : 'MISSED');
const heading = (text) => console.log(`\n== ${text}`);

/**
 * Runs in the page before its own scripts: on every frame, notes when each
 * test id is first laid out and not hidden (what Playwright calls visible),
 * in ms since navigation start, and `all` once every one of them is.
 */
function watchScreen(ids) {
  const shown = {};
  window.__benchShown = shown;
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const frame = () => {
    const now = performance.now();
    for (const id of ids) {
      if (id in shown) continue;
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (el !== null && visible(el)) shown[id] = now;
    }
    if (ids.every((id) => id in shown)) shown.all = Math.max(...ids.map((id) => shown[id]));
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function watchedPage(browser, ids) {
  const context = await browser.newContext(phone);
  await context.addInitScript(watchScreen, ids);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

async function shownAt(page) {
  const handle = await page.waitForFunction(() => window.__benchShown?.all ?? null, null, { polling: 50, timeout: 60000 });
  return handle.jsonValue();
}

/** One first visit in a fresh context: ms from navigation start to the usable screen. */
async function firstScreenMs(browser, target) {
  const { context, page, errors } = await watchedPage(browser, target.ids);
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    return await shownAt(page);
  } catch (error) {
    throw new Error(`${target.name}: ${error.message} ${errors.join('; ')}`);
  } finally {
    await context.close();
  }
}

const isScript = (request, response) =>
  request.resourceType() === 'script' ||
  /javascript/.test(response.headers()['content-type'] ?? '') ||
  /\.m?js$/.test(new URL(request.url()).pathname);

/**
 * One first visit that records every response the browser finished before
 * the usable screen showed: its raw (decoded) bytes and what crossed the wire
 * (encoded body and response headers).
 */
async function loadedBeforeFirstScreen(browser, target) {
  const { context, page, errors } = await watchedPage(browser, target.ids);
  const finished = [];
  context.on('requestfinished', (request) => finished.push(request));
  await page.goto(target.url, { waitUntil: 'commit' });
  const mark = await shownAt(page);
  // The page's own clock says what finished before the mark; Playwright's covers what workers fetched.
  const timeline = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    entries: performance.getEntriesByType('resource').map((e) => ({ url: e.name, end: e.responseEnd, encoded: e.encodedBodySize })),
  }));
  await sleep(500);
  // An address fetched more than once has one entry per fetch, in the same order.
  const entries = new Map();
  for (const e of timeline.entries) entries.set(e.url, [...(entries.get(e.url) ?? []), e]);
  const loaded = [];
  for (const request of finished) {
    const response = await request.response();
    if (response === null) continue;
    const entry = request.resourceType() === 'document' ? undefined : entries.get(request.url())?.shift();
    const timing = request.timing();
    const end = entry?.end ?? timing.startTime + timing.responseEnd - timeline.origin;
    if (request.resourceType() !== 'document' && end > mark) continue;
    const sizes = await request.sizes();
    const raw = (await response.body().catch(() => Buffer.alloc(0))).length;
    // A worker's own script comes back with no body size from the protocol; the page's timeline has it.
    const body = sizes.responseBodySize > 0 || raw === 0 ? sizes.responseBodySize : (entry?.encoded ?? raw);
    loaded.push({
      url: request.url(),
      path: new URL(request.url()).pathname,
      type: request.resourceType(),
      script: isScript(request, response),
      encoding: response.headers()['content-encoding'] ?? 'identity',
      cacheControl: response.headers()['cache-control'] ?? null,
      raw,
      wire: body + sizes.responseHeadersSize,
      endMs: round(end),
    });
  }
  await context.close();
  const scripts = loaded.filter((r) => r.script);
  const sum = (list, key) => list.reduce((total, r) => total + r[key], 0);
  return {
    firstScreenMs: round(mark),
    errors,
    scripts: {
      count: scripts.length,
      raw: sum(scripts, 'raw'),
      wire: sum(scripts, 'wire'),
      encodings: [...new Set(scripts.map((r) => r.encoding))],
    },
    everything: { count: loaded.length, raw: sum(loaded, 'raw'), wire: sum(loaded, 'wire') },
    loaded,
  };
}

/** A demo client signs in through the login page, then reloads: ms to their home each time. */
async function signedInStart(browser, url, client) {
  const { context, page, errors } = await watchedPage(browser, ['client-navigation-page']);
  try {
    await page.goto(url);
    await page.getByTestId('start-log-in').click();
    await page.getByTestId('login-email').fill(client.email);
    await page.getByTestId('login-password').fill(client.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('client-navigation-page').waitFor({ state: 'visible', timeout: 60000 });
    // The shell shows only after a sign-in with these credentials; its home is what a returning user waits for.
    await page.getByTestId('home-page-app-bar').waitFor({ state: 'visible', timeout: 60000 });
    // One reload warms the cache the way a returning user's is.
    await page.reload({ waitUntil: 'commit' });
    await shownAt(page);
    const times = [];
    for (let i = 0; i < runs; i += 1) {
      await page.reload({ waitUntil: 'commit' });
      times.push(await shownAt(page));
    }
    return { times, errors };
  } catch (error) {
    throw new Error(`signed-in start: ${error.message} ${errors.join('; ')}`);
  } finally {
    await context.close();
  }
}

/** The export with maps beside the scripts, in a temporary folder: app/dist stays as users get it. */
function exportAppWithMaps() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-bench-maps-'));
  return exportWebPage(path.join(root, 'app'), { outputDir: dir, env: buildSettings, sourceMaps: true, quiet: true });
}

/** The mapped copy of each start-up script: the same name (and so the same content hash), else the same chunk name. */
function mappedScripts(mapDir, scripts) {
  const found = [];
  const unmatched = [];
  for (const script of scripts) {
    const same = path.join(mapDir, script.path);
    if (fs.existsSync(`${same}.map`)) {
      found.push(same);
      continue;
    }
    const dir = path.dirname(same);
    const chunk = path.basename(script.path).replace(/-[0-9a-f]{16,}\.js$/, '');
    const candidates = fs.existsSync(dir)
      ? fs.readdirSync(dir).filter((n) => n.endsWith('.js') && n.replace(/-[0-9a-f]{16,}\.js$/, '') === chunk)
      : [];
    if (candidates.length === 1 && fs.existsSync(path.join(dir, `${candidates[0]}.map`))) found.push(path.join(dir, candidates[0]));
    else unmatched.push(script.path);
  }
  return { found, unmatched };
}

// 1. Builds: the app as `npm start` serves it, its mapped copy, and both baselines.
heading('Builds: app/dist, a copy of the app with source maps, the minimal page and the stack floor');
const timed = (label, build) => {
  const start = Date.now();
  const result = build();
  console.log(`  ${label}: ${((Date.now() - start) / 1000).toFixed(1)} s`);
  return result;
};
timed('app/dist', () => buildWeb());
const appDir = path.join(root, 'app', 'dist');
const mapDir = timed('app with source maps', exportAppWithMaps);
const minimalDir = timed('minimal page', () => exportWebPage(path.join(here, 'baseline'), { quiet: true }));
const floorDir = timed('stack floor', () => exportWebPage(path.join(here, 'floor'), { quiet: true }));

// 2. Serving: the back-end for the app, its web-app routes alone for the baselines.
const appServer = await serveApp(appDir);
const floorServer = await serveBaseline(floorDir);
const minimalServer = await serveBaseline(minimalDir);
const pages = [
  { name: 'app', url: appServer.url, ids: ['start-log-in', 'start-sign-up'] },
  { name: 'floor', url: floorServer.url, ids: ['floor-button'] },
  { name: 'minimal', url: minimalServer.url, ids: ['baseline'] },
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumFlags });
const report = { runs, targets };
try {
  // 3. First usable screen, first visits alternating so drift hits all three alike.
  const times = Object.fromEntries(pages.map((p) => [p.name, []]));
  for (const target of pages) await firstScreenMs(browser, target);
  for (let i = 0; i < runs; i += 1) for (const target of pages) times[target.name].push(await firstScreenMs(browser, target));
  report.firstScreen = Object.fromEntries(
    pages.map((p) => [p.name, { medianMs: round(median(times[p.name])), samplesMs: times[p.name].map((t) => round(t)) }]),
  );

  // 4. The signed-in start of a returning client.
  const client = await demoClient();
  const signedIn = await signedInStart(browser, appServer.url, client);
  report.signedInStart = { client: client.email, medianMs: round(median(signedIn.times)), samplesMs: signedIn.times.map((t) => round(t)) };

  // 5. What the first screen needed to load.
  report.loadedBeforeFirstScreen = {};
  for (const target of pages) report.loadedBeforeFirstScreen[target.name] = await loadedBeforeFirstScreen(browser, target);
  report.pageErrors = Object.fromEntries(pages.map((p) => [p.name, report.loadedBeforeFirstScreen[p.name].errors]));
  report.pageErrors.signedIn = signedIn.errors;
} finally {
  await browser.close();
}

const appScripts = report.loadedBeforeFirstScreen.app.loaded.filter((r) => r.script);
const mapped = mappedScripts(mapDir, appScripts);
const startupBytes = appScripts.reduce((total, r) => total + r.raw, 0);
report.largestAtStart = largestGroups(mapped.found, 15).map(([group, bytes]) => ({ group: group.replace(/^\//, ''), bytes }));
report.unmappedScripts = mapped.unmatched;
fs.rmSync(mapDir, { recursive: true, force: true });

// 6. Lighthouse, mobile defaults, on the app's start page.
if (withLighthouse) {
  const { lighthouseMobile } = await import('./lighthouse.mjs');
  report.lighthouse = await lighthouseMobile(appServer.url);
}
// How the back-end sent the app's start-up scripts: per encoding, how many and their raw bytes.
const byEncoding = {};
for (const x of report.loadedBeforeFirstScreen.app.loaded.filter((y) => y.script)) {
  byEncoding[x.encoding] ??= { scripts: 0, raw: 0 };
  byEncoding[x.encoding].scripts += 1;
  byEncoding[x.encoding].raw += x.raw;
}
report.compression = {
  appScriptsByEncoding: byEncoding,
  appScriptCacheControl: [...new Set(report.loadedBeforeFirstScreen.app.loaded.filter((x) => x.script).map((x) => x.cacheControl))],
  baselines: "the back-end's web-app routes over the build step's .br/.gz copies",
};
await appServer.close();
await floorServer.close();
await minimalServer.close();

// 7. The figures, their ratios to the baselines and the targets.
const first = report.firstScreen;
const loaded = report.loadedBeforeFirstScreen;
report.ratios = {
  firstScreenAppToFloor: ratio(first.app.medianMs, first.floor.medianMs),
  firstScreenAppToMinimal: ratio(first.app.medianMs, first.minimal.medianMs),
  signedInToFloorFirstScreen: ratio(report.signedInStart.medianMs, first.floor.medianMs),
  scriptsRawAppToFloor: ratio(loaded.app.scripts.raw, loaded.floor.scripts.raw),
  scriptsWireAppToFloor: ratio(loaded.app.scripts.wire, loaded.floor.scripts.wire),
};
const r = report.ratios;
report.verdicts = {
  lighthouseScore: report.lighthouse ? report.lighthouse.performanceScore >= targets.lighthouseScore : null,
  scriptsRaw: r.scriptsRawAppToFloor <= targets.scriptRatio,
  scriptsWire: r.scriptsWireAppToFloor <= targets.scriptRatio,
  firstScreen: r.firstScreenAppToFloor <= targets.firstScreenRatio,
};

heading(
  `First usable screen: navigation start to the screen's buttons laid out and visible, a fresh context each visit, median of ${runs}`,
);
console.log(`  app (start page, log-in and sign-up)  ${ms(first.app.medianMs)}`);
console.log(`  floor (floor-button)                  ${ms(first.floor.medianMs)}`);
console.log(`  minimal (baseline)                    ${ms(first.minimal.medianMs)}`);
console.log(
  `  app / floor ${r.firstScreenAppToFloor} (target <= ${targets.firstScreenRatio}: ${verdict(report.verdicts.firstScreen)})   app / minimal ${r.firstScreenAppToMinimal}`,
);

heading(`Signed-in start: a demo client with a stored sign-in reloads the app, to their home page, median of ${runs}`);
console.log(
  `  ${report.signedInStart.client}  ${ms(report.signedInStart.medianMs)}   / floor's first screen ${r.signedInToFloorFirstScreen}`,
);

heading('JavaScript loaded before the first screen: scripts the browser finished fetching before it showed (raw / over the wire)');
for (const name of ['app', 'floor', 'minimal']) {
  const s = loaded[name].scripts;
  console.log(
    `  ${name.padEnd(8)} ${String(s.count).padStart(2)} scripts  ${kb(s.raw).padStart(10)} raw  ${kb(s.wire).padStart(10)} wire  (${s.encodings.join(', ')})`,
  );
}
console.log(
  `  app / floor: raw ${r.scriptsRawAppToFloor}, wire ${r.scriptsWireAppToFloor} (target <= ${targets.scriptRatio}: raw ${verdict(report.verdicts.scriptsRaw)}, wire ${verdict(report.verdicts.scriptsWire)})`,
);
const c = report.compression;
const encodings = Object.entries(c.appScriptsByEncoding).map(([name, e]) => `${name} ${e.scripts} (${kb(e.raw)} raw)`);
console.log(`  the app's scripts by content-encoding: ${encodings.join(', ')}; cache-control "${c.appScriptCacheControl.join('", "')}"`);
console.log(`  the baselines are served by ${c.baselines}`);
const others = loaded.app.loaded.filter((x) => !x.script && x.type !== 'document');
if (others.length > 0) {
  console.log(
    `  also fetched by the app before its first screen: ${others.map((x) => `${path.basename(x.path)} ${kb(x.wire)}`).join(', ')}`,
  );
}

heading(`Largest modules of the app's start-up scripts (source maps, raw bytes; ${kb(startupBytes)} in all)`);
for (const { group, bytes } of report.largestAtStart) {
  console.log(`  ${kb(bytes).padStart(10)}  ${((100 * bytes) / startupBytes).toFixed(1).padStart(5)}%  ${group}`);
}
if (mapped.unmatched.length > 0) console.log(`  no map found for: ${mapped.unmatched.join(', ')}`);

if (report.lighthouse) {
  const l = report.lighthouse;
  heading(
    `Lighthouse ${l.version}, ${l.formFactor}, ${l.throttlingMethod} throttling (${l.throttling.cpuSlowdownMultiplier}x CPU, ${l.throttling.rttMs} ms RTT, ${Math.round(l.throttling.throughputKbps)} kbps): the app's start page`,
  );
  console.log(
    `  performance score         ${l.performanceScore} (target >= ${targets.lighthouseScore}: ${verdict(report.verdicts.lighthouseScore)})`,
  );
  console.log(`  first contentful paint    ${ms(l.firstContentfulPaintMs)}`);
  console.log(`  largest contentful paint  ${ms(l.largestContentfulPaintMs)}`);
  console.log(`  total blocking time       ${ms(l.totalBlockingTimeMs)}`);
  console.log(`  speed index               ${ms(l.speedIndexMs)}`);
  console.log(`  total bytes transferred   ${kb(l.totalByteWeight)}`);
  for (const warning of l.warnings) console.log(`  warning: ${warning}`);
} else {
  heading('Lighthouse: skipped (BENCH_LIGHTHOUSE=0)');
}

heading('Targets');
const v = report.verdicts;
if (report.lighthouse)
  console.log(
    `  Lighthouse mobile performance >= ${targets.lighthouseScore}:      ${report.lighthouse.performanceScore}  ${verdict(v.lighthouseScore)}`,
  );
else console.log(`  Lighthouse mobile performance >= ${targets.lighthouseScore}:      not measured`);
console.log(
  `  JS before first screen <= ${targets.scriptRatio}x floor:  raw ${r.scriptsRawAppToFloor}x ${verdict(v.scriptsRaw)}, wire ${r.scriptsWireAppToFloor}x ${verdict(v.scriptsWire)}`,
);
console.log(`  first usable screen <= ${targets.firstScreenRatio}x floor:     ${r.firstScreenAppToFloor}x  ${verdict(v.firstScreen)}`);
for (const [name, errors] of Object.entries(report.pageErrors))
  if (errors.length > 0) console.log(`  page errors (${name}): ${errors.join('; ')}`);

report.elapsedSeconds = Math.round((Date.now() - started) / 1000);
const out = path.join(here, '..', 'results', 'startup.json');
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, JSON.stringify(report, null, 2));
console.log(`\nAll figures: ${path.relative(root, out)} (run took ${report.elapsedSeconds} s)`);
