// Start-up benchmark: how soon the production web app is usable, and what it
// loads for that, each against two pages built and served the same way in the
// same run: the smallest react-native-web page ("minimal") and the stack floor
// (the libraries every screen stands on, nothing of ours). The signed-in homes
// of a client and a trainer are timed after a reload at 4x CPU against the
// floor's first screen at the same slowdown. Lighthouse adds a throttled
// mobile view of the start page and of both homes with the sign-in kept.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { chromiumFlags, exportWebPage, findChromium, median } from '../support.mjs';
import { buildSettings, buildWeb } from '../../scripts/build_web.mjs';
import { largestGroups } from './bundle_modules.mjs';
import { demoAccount, serveApp, serveBaseline } from './serving.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const withLighthouse = process.env.BENCH_LIGHTHOUSE !== '0';
const started = Date.now();

const targets = {
  lighthouseScore: 90,
  lighthouseWorst: 85,
  largestPaintMs: 2500,
  blockingMs: 200,
  firstScreenRatio: 1.3,
  scriptWireRatio: 1.0,
  homeContentRatio: 1.5,
  homeLighthouseScore: 85,
  homeScriptRatio: 1.5,
  homeColdContentRatio: 1.3,
  homeLighthouseBelowFloor: 5,
  longTaskAfterContentMs: 200,
};
// The slowdown the homes and the floor are timed at.
const cpuSlowdown = 4;

// What a home's content is: the client's bar, programs, to-dos and statistics; the trainer's bar and the first card of its feed.
const homes = [
  {
    name: 'client',
    role: 'exerciser',
    shown: ['home-page-app-bar', 'program-cards', 'home-todos', 'my-stats'].map((id) => `[data-testid="${id}"]`),
  },
  { name: 'trainer', role: 'trainer', shown: ['[data-testid="trainer-home-bar"]', '[data-testid^="feed-item-"]'] },
];

// The phone the e2e tests use.
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const round = (n, digits = 1) => (n === null || n === undefined ? null : Number(n.toFixed(digits)));
const ratio = (a, b) => round(a / b, 2);
const verdict = (holds) => (holds ? 'holds' : 'MISSED');
const heading = (text) => console.log(`\n== ${text}`);
const worstOf = (xs, higherIsWorse = true) => (higherIsWorse ? Math.max(...xs) : Math.min(...xs));
const byTestId = (ids) => ids.map((id) => `[data-testid="${id}"]`);

/**
 * Runs in the page before its own scripts: on every frame, notes when an
 * element of each selector is first laid out and not hidden (what Playwright
 * calls visible), in ms since navigation start, and `all` once every one of
 * them is. It keeps the page's long tasks too.
 */
function watchScreen(selectors) {
  const shown = {};
  window.__benchShown = shown;
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const frame = () => {
    const now = performance.now();
    for (const selector of selectors) {
      if (selector in shown) continue;
      if ([...document.querySelectorAll(selector)].some(visible)) shown[selector] = now;
    }
    if (selectors.every((selector) => selector in shown)) shown.all = Math.max(...selectors.map((selector) => shown[selector]));
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function watchedPage(browser, selectors) {
  const context = await browser.newContext(phone);
  await context.addInitScript(watchScreen, selectors);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

async function slowDown(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

async function shownAt(page) {
  const handle = await page.waitForFunction(() => window.__benchShown?.all ?? null, null, { polling: 50, timeout: 60000 });
  return handle.jsonValue();
}

/** One first visit in a fresh context: ms from navigation start to the usable screen, at `cpu`x slowdown. */
async function firstScreenMs(browser, target, cpu = 1) {
  const { context, page, errors } = await watchedPage(browser, byTestId(target.ids));
  try {
    if (cpu !== 1) await slowDown(context, page, cpu);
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
  const { context, page, errors } = await watchedPage(browser, byTestId(target.ids));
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

/** Signs the account in through the start page's log-in form and waits for the home's content. */
async function signIn(page, url, account, shown) {
  await page.goto(url);
  await page.getByTestId('start-log-in').click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  for (const selector of shown) await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60000 });
}

/**
 * A demo account signs in, then reloads its home `runs` times at 4x CPU (one
 * reload first warms the cache the way a returning user's is). Each reload:
 * ms to the home's content, the long tasks before and after it (for 5 s), and
 * the scripts finished before it (raw and compressed bytes, from the cache or
 * the wire alike: what a returning user's phone evaluates). Then `runs`
 * reloads with the cache emptied first, to the home's content.
 */
async function homeStart(browser, url, home, account) {
  const { context, page, errors } = await watchedPage(browser, home.shown);
  try {
    await signIn(page, url, account, home.shown);
    const cdp = await slowDown(context, page, cpuSlowdown);
    await page.reload({ waitUntil: 'commit' });
    await shownAt(page);
    const samples = [];
    for (let i = 0; i < runs; i += 1) {
      await page.reload({ waitUntil: 'commit' });
      const mark = await shownAt(page);
      await sleep(5000);
      const seen = await page.evaluate(() => ({
        longTasks: window.__benchLongTasks,
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(e.name))
          .map((e) => ({ end: e.responseEnd, encoded: e.encodedBodySize, decoded: e.decodedBodySize })),
      }));
      const before = seen.scripts.filter((e) => e.end <= mark);
      const after = seen.longTasks.filter((t) => t.start >= mark);
      samples.push({
        contentMs: round(mark),
        scriptsBefore: before.length,
        scriptsRaw: before.reduce((total, e) => total + e.decoded, 0),
        scriptsWire: before.reduce((total, e) => total + e.encoded, 0),
        longestTaskBeforeMs: round(Math.max(0, ...seen.longTasks.filter((t) => t.start < mark).map((t) => t.duration))),
        longestTaskAfterMs: round(Math.max(0, ...after.map((t) => t.duration))),
        longTasksAfter: after.length,
      });
    }
    // With the cache emptied before each reload: what a returning user meets after a new version, or a phone that dropped its cache.
    const cold = [];
    for (let i = 0; i < runs; i += 1) {
      await cdp.send('Network.clearBrowserCache');
      await page.reload({ waitUntil: 'commit' });
      cold.push(round(await shownAt(page)));
    }
    return { account: account.email, samples, coldContentMs: cold, errors };
  } catch (error) {
    throw new Error(`${home.name} home: ${error.message} ${errors.join('; ')}`);
  } finally {
    await context.close();
  }
}

/** Lighthouse `runs` times on `url`, each in a fresh browser; `prepare` as for `lighthouseMobile`. */
async function lighthouseRuns(url, prepare = null) {
  const { lighthouseMobile } = await import('./lighthouse.mjs');
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await lighthouseMobile(url, { prepare }));
  const pick = (key) => results.map((x) => x[key]);
  const summary = (key, higherIsWorse) => ({ median: round(median(pick(key)), 0), worst: round(worstOf(pick(key), higherIsWorse), 0) });
  return {
    version: results[0].version,
    formFactor: results[0].formFactor,
    throttlingMethod: results[0].throttlingMethod,
    throttling: results[0].throttling,
    score: summary('performanceScore', false),
    largestPaintMs: summary('largestContentfulPaintMs', true),
    blockingMs: summary('totalBlockingTimeMs', true),
    firstPaintMs: summary('firstContentfulPaintMs', true),
    speedIndexMs: summary('speedIndexMs', true),
    bytes: summary('totalByteWeight', true),
    warnings: [...new Set(results.flatMap((x) => x.warnings))],
    runs: results,
  };
}

/** Signs the account in inside the browser Lighthouse drives, so the audit reloads a kept sign-in. */
const signedInBrowser = (url, home, account) => async (port) => {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.setViewportSize(phone.viewport);
    await signIn(page, url, account, home.shown);
    await page.close();
  } finally {
    await browser.close();
  }
};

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

  // 4. The floor's first screen at the homes' slowdown, then the signed-in homes after a reload.
  const floor = pages.find((p) => p.name === 'floor');
  await firstScreenMs(browser, floor, cpuSlowdown);
  const floorSlow = [];
  for (let i = 0; i < runs; i += 1) floorSlow.push(await firstScreenMs(browser, floor, cpuSlowdown));
  report.floorFirstScreenSlow = { cpuSlowdown, medianMs: round(median(floorSlow)), samplesMs: floorSlow.map((t) => round(t)) };
  report.homes = {};
  for (const home of homes) report.homes[home.name] = await homeStart(browser, appServer.url, home, await demoAccount(home.role));

  // 5. What the first screen needed to load.
  report.loadedBeforeFirstScreen = {};
  for (const target of pages) report.loadedBeforeFirstScreen[target.name] = await loadedBeforeFirstScreen(browser, target);
  report.pageErrors = Object.fromEntries(pages.map((p) => [p.name, report.loadedBeforeFirstScreen[p.name].errors]));
  for (const home of homes) report.pageErrors[`${home.name} home`] = report.homes[home.name].errors;
} finally {
  await browser.close();
}

const appScripts = report.loadedBeforeFirstScreen.app.loaded.filter((r) => r.script);
const mapped = mappedScripts(mapDir, appScripts);
const startupBytes = appScripts.reduce((total, r) => total + r.raw, 0);
report.largestAtStart = largestGroups(mapped.found, 15).map(([group, bytes]) => ({ group: group.replace(/^\//, ''), bytes }));
report.unmappedScripts = mapped.unmatched;
fs.rmSync(mapDir, { recursive: true, force: true });

// 6. Lighthouse, mobile defaults, on the app's start page and on both homes with the sign-in kept.
if (withLighthouse) {
  // The floor's own figures say what of the budget the libraries under the app leave.
  report.lighthouse = { start: await lighthouseRuns(appServer.url), floor: await lighthouseRuns(floorServer.url) };
  for (const home of homes) {
    const account = await demoAccount(home.role);
    report.lighthouse[home.name] = await lighthouseRuns(appServer.url, signedInBrowser(appServer.url, home, account));
  }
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
const perRun = first.app.samplesMs.map((t, i) => ratio(t, first.floor.samplesMs[i]));
const homeFigures = Object.fromEntries(
  homes.map(({ name }) => {
    const samples = report.homes[name].samples;
    const content = samples.map((x) => x.contentMs);
    return [
      name,
      {
        contentMedianMs: round(median(content)),
        contentWorstMs: round(Math.max(...content)),
        toFloorMedian: ratio(median(content), report.floorFirstScreenSlow.medianMs),
        toFloorWorst: ratio(Math.max(...content), report.floorFirstScreenSlow.medianMs),
        scriptsRaw: median(samples.map((x) => x.scriptsRaw)),
        scriptsWire: median(samples.map((x) => x.scriptsWire)),
        scriptsWireToFloor: ratio(median(samples.map((x) => x.scriptsWire)), loaded.floor.scripts.wire),
        scriptsRawToFloor: ratio(median(samples.map((x) => x.scriptsRaw)), loaded.floor.scripts.raw),
        scriptsRawWorstToFloor: ratio(Math.max(...samples.map((x) => x.scriptsRaw)), loaded.floor.scripts.raw),
        scriptsWireWorstToFloor: ratio(Math.max(...samples.map((x) => x.scriptsWire)), loaded.floor.scripts.wire),
        coldMedianMs: round(median(report.homes[name].coldContentMs)),
        coldWorstMs: round(Math.max(...report.homes[name].coldContentMs)),
        coldToFloorMedian: ratio(median(report.homes[name].coldContentMs), report.floorFirstScreenSlow.medianMs),
        coldToFloorWorst: ratio(Math.max(...report.homes[name].coldContentMs), report.floorFirstScreenSlow.medianMs),
        longestTaskAfterMs: Math.max(...samples.map((x) => x.longestTaskAfterMs)),
        longestTaskBeforeMs: Math.max(...samples.map((x) => x.longestTaskBeforeMs)),
      },
    ];
  }),
);
report.ratios = {
  firstScreenAppToFloor: ratio(first.app.medianMs, first.floor.medianMs),
  firstScreenAppToFloorPerRun: perRun,
  firstScreenAppToMinimal: ratio(first.app.medianMs, first.minimal.medianMs),
  scriptsRawAppToFloor: ratio(loaded.app.scripts.raw, loaded.floor.scripts.raw),
  scriptsWireAppToFloor: ratio(loaded.app.scripts.wire, loaded.floor.scripts.wire),
  homes: homeFigures,
};
const r = report.ratios;
const lh = report.lighthouse;
report.verdicts = {
  lighthouseScore: lh ? lh.start.score.median >= targets.lighthouseScore && lh.start.score.worst >= targets.lighthouseWorst : null,
  largestPaint: lh ? lh.start.largestPaintMs.median <= targets.largestPaintMs : null,
  startLighthouseToFloor: lh ? lh.start.score.median >= lh.floor.score.median : null,
  blocking: lh ? lh.start.blockingMs.median <= targets.blockingMs : null,
  firstScreen: perRun.every((x) => x <= targets.firstScreenRatio),
  scriptsWire: r.scriptsWireAppToFloor <= targets.scriptWireRatio,
  ...Object.fromEntries(
    homes.flatMap(({ name }) => [
      [`${name}Content`, homeFigures[name].toFloorWorst <= targets.homeContentRatio],
      [`${name}Lighthouse`, lh ? lh[name].score.median >= targets.homeLighthouseScore : null],
      [`${name}Scripts`, homeFigures[name].scriptsWireToFloor <= targets.homeScriptRatio],
      [`${name}ScriptsRaw`, homeFigures[name].scriptsRawToFloor <= targets.homeScriptRatio],
      [`${name}ColdContent`, homeFigures[name].coldToFloorMedian <= targets.homeColdContentRatio],
      [`${name}LighthouseToFloor`, lh ? lh[name].score.median >= lh.floor.score.median - targets.homeLighthouseBelowFloor : null],
      [`${name}LongTasks`, homeFigures[name].longestTaskAfterMs <= targets.longTaskAfterContentMs],
    ]),
  ),
};
const v = report.verdicts;

heading(
  `First usable screen: navigation start to the screen's buttons laid out and visible, a fresh context each visit, median of ${runs}`,
);
console.log(`  app (start page, log-in and sign-up)  ${ms(first.app.medianMs)}   runs ${first.app.samplesMs.map(ms).join(', ')}`);
console.log(`  floor (floor-button)                  ${ms(first.floor.medianMs)}   runs ${first.floor.samplesMs.map(ms).join(', ')}`);
console.log(`  minimal (baseline)                    ${ms(first.minimal.medianMs)}`);
console.log(
  `  app / floor ${r.firstScreenAppToFloor} in the median, per run ${perRun.join(', ')} (target <= ${targets.firstScreenRatio} in every run: ${verdict(v.firstScreen)})   app / minimal ${r.firstScreenAppToMinimal}`,
);

heading(
  `Signed-in homes: a demo account signs in, then reloads at ${cpuSlowdown}x CPU, to the home's content, ${runs} reloads, against the floor's first visit at ${cpuSlowdown}x CPU (median ${ms(report.floorFirstScreenSlow.medianMs)})`,
);
for (const { name } of homes) {
  const h = homeFigures[name];
  const samples = report.homes[name].samples;
  console.log(
    `  ${name.padEnd(8)} ${report.homes[name].account}: content ${ms(h.contentMedianMs)} median, ${ms(h.contentWorstMs)} worst (/ floor ${h.toFloorMedian}, worst ${h.toFloorWorst}); runs ${samples.map((x) => ms(x.contentMs)).join(', ')}`,
  );
  console.log(
    `           scripts before the content ${kb(h.scriptsRaw)} raw, ${kb(h.scriptsWire)} compressed (/ floor's first screen: raw ${h.scriptsRawToFloor}, worst ${h.scriptsRawWorstToFloor}; compressed ${h.scriptsWireToFloor}, worst ${h.scriptsWireWorstToFloor}); longest task ${ms(h.longestTaskBeforeMs)} before the content, ${ms(h.longestTaskAfterMs)} in the 5 s after (${samples.map((x) => x.longTasksAfter).join(', ')} long tasks after, per run)`,
  );
}

heading('JavaScript loaded before the first screen: scripts the browser finished fetching before it showed (raw / over the wire)');
for (const name of ['app', 'floor', 'minimal']) {
  const s = loaded[name].scripts;
  console.log(
    `  ${name.padEnd(8)} ${String(s.count).padStart(2)} scripts  ${kb(s.raw).padStart(10)} raw  ${kb(s.wire).padStart(10)} wire  (${s.encodings.join(', ')})`,
  );
}
console.log(
  `  app / floor: raw ${r.scriptsRawAppToFloor}, wire ${r.scriptsWireAppToFloor} (target over the wire <= ${targets.scriptWireRatio}: ${verdict(v.scriptsWire)})`,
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

const figure = (x, format = (n) => n) => `${format(x.median)} median, ${format(x.worst)} worst`;
if (lh) {
  const l = lh.start;
  heading(
    `Lighthouse ${l.version}, ${l.formFactor}, ${l.throttlingMethod} throttling (${l.throttling.cpuSlowdownMultiplier}x CPU, ${l.throttling.rttMs} ms RTT, ${Math.round(l.throttling.throughputKbps)} kbps), ${runs} runs each (the machine is shared: the figures are noisy)`,
  );
  for (const [name, label] of [
    ['start', 'the start page, a first visit'],
    ['floor', 'the stack floor, a first visit (no target: what the libraries alone score)'],
    ['client', "the client's home, sign-in and cache kept"],
    ['trainer', "the trainer's home, sign-in and cache kept"],
  ]) {
    const x = lh[name];
    console.log(`  ${label}`);
    console.log(`    performance score         ${figure(x.score)}   runs ${x.runs.map((y) => y.performanceScore).join(', ')}`);
    console.log(`    first contentful paint    ${figure(x.firstPaintMs, ms)}`);
    console.log(`    largest contentful paint  ${figure(x.largestPaintMs, ms)}`);
    console.log(`    total blocking time       ${figure(x.blockingMs, ms)}`);
    console.log(`    speed index               ${figure(x.speedIndexMs, ms)}`);
    console.log(`    total bytes transferred   ${figure(x.bytes, kb)}`);
    for (const warning of x.warnings) console.log(`    warning: ${warning}`);
  }
} else {
  heading('Lighthouse: skipped (BENCH_LIGHTHOUSE=0)');
}

heading('Targets');
const line = (label, value, holds) =>
  console.log(`  ${label.padEnd(74)} ${String(value).padEnd(34)} ${holds === null ? 'not measured' : verdict(holds)}`);
const lhValue = (get) => (lh ? get(lh) : '-');
line(
  `Lighthouse start page >= ${targets.lighthouseScore} median, >= ${targets.lighthouseWorst} worst`,
  lhValue((x) => figure(x.start.score)),
  v.lighthouseScore,
);
line(
  `largest contentful paint <= ${targets.largestPaintMs} ms (median)`,
  lhValue((x) => figure(x.start.largestPaintMs, ms)),
  v.largestPaint,
);
line(
  `total blocking time <= ${targets.blockingMs} ms (median)`,
  lhValue((x) => figure(x.start.blockingMs, ms)),
  v.blocking,
);
line(
  `Lighthouse start page >= the floor's (median)`,
  lhValue((x) => `${x.start.score.median} vs floor ${x.floor.score.median}`),
  v.startLighthouseToFloor,
);
line(`first usable screen <= ${targets.firstScreenRatio}x floor in every run`, `worst ${Math.max(...perRun)}x`, v.firstScreen);
line(`JS before first screen <= ${targets.scriptWireRatio}x floor over the wire`, `${r.scriptsWireAppToFloor}x`, v.scriptsWire);
for (const { name } of homes) {
  const h = homeFigures[name];
  line(
    `${name} home content <= ${targets.homeContentRatio}x floor's first screen at ${cpuSlowdown}x CPU (every run)`,
    `worst ${h.toFloorWorst}x, median ${h.toFloorMedian}x`,
    v[`${name}Content`],
  );
  line(
    `${name} home Lighthouse, sign-in kept >= ${targets.homeLighthouseScore} median`,
    lhValue((x) => figure(x[name].score)),
    v[`${name}Lighthouse`],
  );
  line(
    `${name} home Lighthouse, sign-in kept, within ${targets.homeLighthouseBelowFloor} of the floor's (median)`,
    lhValue((x) => `${x[name].score.median} vs floor ${x.floor.score.median}`),
    v[`${name}LighthouseToFloor`],
  );
  line(
    `${name} home JS before content <= ${targets.homeScriptRatio}x floor (compressed, median)`,
    `${h.scriptsWireToFloor}x, worst ${h.scriptsWireWorstToFloor}x`,
    v[`${name}Scripts`],
  );
  line(
    `${name} home JS before content <= ${targets.homeScriptRatio}x floor (raw, median)`,
    `${h.scriptsRawToFloor}x, worst ${h.scriptsRawWorstToFloor}x`,
    v[`${name}ScriptsRaw`],
  );
  line(
    `${name} home content, cache emptied, <= ${targets.homeColdContentRatio}x floor's first screen (median)`,
    `${h.coldToFloorMedian}x, worst ${h.coldToFloorWorst}x`,
    v[`${name}ColdContent`],
  );
  line(
    `${name} home no long task > ${targets.longTaskAfterContentMs} ms after content`,
    `longest ${ms(h.longestTaskAfterMs)}`,
    v[`${name}LongTasks`],
  );
}
for (const [name, errors] of Object.entries(report.pageErrors))
  if (errors.length > 0) console.log(`  page errors (${name}): ${errors.join('; ')}`);

report.elapsedSeconds = Math.round((Date.now() - started) / 1000);
const out = path.join(here, '..', 'results', 'startup.json');
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, JSON.stringify(report, null, 2));
console.log(`\nAll figures: ${path.relative(root, out)} (run took ${report.elapsedSeconds} s)`);
