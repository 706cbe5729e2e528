// Start-up benchmark: how soon the production web app shows its content, and
// what it loads for that, each against pages built and served the same way in
// the same run. The yardstick is the stack floor (bench/stack_floor: Expo,
// react-native-web, React Navigation's bottom tabs and native stack, the
// safe-area provider, one script; its home asks the back-end for its health
// and draws 40 rows). Beside it, as a second line, the floor with reanimated,
// gesture handler and sheets eager (bench/startup/eager_floor), which the
// start page's earlier targets were set against, and the smallest
// react-native-web page. At 4x CPU the start page, the signed-in homes of a
// client and a trainer and both floors are timed warm (a reload of a visited
// page, its cache kept) against warm and cold (a browser of its own with no
// cache, a home with the profile of its sign-in) against cold. Lighthouse adds a
// throttled mobile view of the start page, the floors and both homes with the
// sign-in kept.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { chromiumFlags, exportWebPage, findChromium, median } from '../support.mjs';
import { buildSettings, buildWeb } from '../../scripts/build_web.mjs';
import { largestGroups } from './bundle_modules.mjs';
import { demoAccount, serveApp, serveBaseline, serveFloor } from './serving.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const withLighthouse = process.env.BENCH_LIGHTHOUSE !== '0';
const started = Date.now();

const targets = {
  // Against the stack floor at 4x CPU, warm with warm and cold with cold.
  homeScriptRatio: 2,
  homeContentRatio: 2.5,
  // The start page's and the homes' earlier targets.
  lighthouseScore: 90,
  lighthouseWorst: 85,
  largestPaintMs: 2500,
  blockingMs: 200,
  homeLighthouseScore: 85,
  longTaskAfterContentMs: 200,
  // Against the floor with reanimated, gesture handler and sheets eager, as they were set.
  firstScreenRatio: 1.3,
  scriptWireRatio: 1.0,
  homeLighthouseBelowFloor: 5,
};
// The slowdown the pages are timed at warm and cold.
const cpuSlowdown = 4;
// How long a visit is watched after its content for long tasks: a home's warm reloads 5 s, the rest 1 s.
const homeSettleMs = 5000;
const coldSettleMs = 1000;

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

// The other pages' content: the start page's buttons; the stack floor's answer from the back-end and its 40 rows; the eager floor's button.
const startShown = byTestId(['start-log-in', 'start-sign-up']);
const floorShown = byTestId(['baseline-status', 'home-row-39']);
const eagerFloorShown = byTestId(['floor-button']);
const floorNames = { floor: 'stack floor', eagerFloor: 'floor with reanimated, gesture handler and sheets eager' };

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
  const { context, page, errors } = await watchedPage(browser, target.shown);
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
  const { context, page, errors } = await watchedPage(browser, target.shown);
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

const launchOptions = { executablePath: findChromium(), headless: true, args: chromiumFlags };
// What a browser keeps in its profile that a cold visit must not find: the HTTP cache and V8's code cache.
const caches = ['Cache', 'Code Cache', 'GPUCache', 'DawnGraphiteCache', 'DawnWebGPUCache'];

/**
 * A browser of its own on a copy of `profile` (a profile folder, or null for
 * an empty one) without its caches. The app keeps its sign-in under a key in
 * IndexedDB that script cannot read, so only a profile carries it into a new
 * browser.
 */
async function profileBrowser(profile, selectors) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-bench-profile-'));
  if (profile !== null) {
    fs.cpSync(profile, dir, { recursive: true });
    for (const cache of caches) fs.rmSync(path.join(dir, 'Default', cache), { recursive: true, force: true });
  }
  const context = await chromium.launchPersistentContext(dir, { ...launchOptions, ...phone });
  await context.addInitScript(watchScreen, selectors);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors, dir };
}

/** Signs the account in, in a browser of its own, and gives its profile: a kept sign-in for cold visits. */
async function keptSignIn(url, home, account) {
  const { context, page, errors, dir } = await profileBrowser(null, home.shown);
  try {
    await signIn(page, url, account, home.shown);
    return dir;
  } catch (error) {
    throw new Error(`${home.name} sign-in: ${error.message} ${errors.join('; ')}`);
  } finally {
    await context.close();
  }
}

/**
 * Once a page's content is shown: ms to it from navigation start, the
 * scripts finished before it (raw bytes and the compressed body, from the
 * cache or the wire alike: what the phone evaluates), the long tasks before
 * it and in the `settleMs` after.
 */
async function contentSample(page, settleMs) {
  const mark = await shownAt(page);
  await sleep(settleMs);
  const seen = await page.evaluate(() => ({
    longTasks: window.__benchLongTasks,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(e.name))
      .map((e) => ({ end: e.responseEnd, encoded: e.encodedBodySize, decoded: e.decodedBodySize })),
  }));
  const before = seen.scripts.filter((e) => e.end <= mark);
  const after = seen.longTasks.filter((t) => t.start >= mark);
  return {
    contentMs: round(mark),
    scriptsBefore: before.length,
    scriptsRaw: before.reduce((total, e) => total + e.decoded, 0),
    scriptsCompressed: before.reduce((total, e) => total + e.encoded, 0),
    longestTaskBeforeMs: round(Math.max(0, ...seen.longTasks.filter((t) => t.start < mark).map((t) => t.duration))),
    longestTaskAfterMs: round(Math.max(0, ...after.map((t) => t.duration))),
    longTasksAfter: after.length,
  };
}

/**
 * Warm: the page visited (a home signed in through its form), reloaded once
 * at 4x CPU to fill the cache the way a returning user's is, then reloaded
 * `runs` times, each to its content.
 */
async function warmVisits(browser, target) {
  const { context, page, errors } = await watchedPage(browser, target.shown);
  try {
    if (target.account) await signIn(page, target.url, target.account, target.shown);
    else await page.goto(target.url);
    await shownAt(page);
    await slowDown(context, page, cpuSlowdown);
    await page.reload({ waitUntil: 'commit' });
    await shownAt(page);
    const samples = [];
    for (let i = 0; i < runs; i += 1) {
      await page.reload({ waitUntil: 'commit' });
      samples.push(await contentSample(page, target.settleMs));
    }
    return { samples, errors };
  } catch (error) {
    throw new Error(`${target.label}, warm: ${error.message} ${errors.join('; ')}`);
  } finally {
    await context.close();
  }
}

/**
 * Cold: a browser of its own with no cache (a home with the profile of its
 * sign-in, the other pages with an empty one) at 4x CPU, to the content.
 */
async function coldVisit(target) {
  const { context, page, errors, dir } = await profileBrowser(target.profile ?? null, target.shown);
  let kept = false;
  try {
    await slowDown(context, page, cpuSlowdown);
    await page.goto(target.url, { waitUntil: 'commit' });
    const sample = await contentSample(page, coldSettleMs);
    await context.close();
    // The next visit starts from the sign-in as this one left it.
    if (target.profile) {
      fs.rmSync(target.profile, { recursive: true, force: true });
      target.profile = dir;
      kept = true;
    }
    return { sample, errors };
  } catch (error) {
    await context.close();
    throw new Error(`${target.label}, cold: ${error.message} ${errors.join('; ')}`);
  } finally {
    if (!kept) fs.rmSync(dir, { recursive: true, force: true });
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

// 1. Builds: the app as `npm start` serves it, its mapped copy, and the three other pages.
heading('Builds: app/dist, a copy of the app with source maps, the stack floor, the eager floor and the minimal page');
const timed = (label, build) => {
  const start = Date.now();
  const result = build();
  console.log(`  ${label}: ${((Date.now() - start) / 1000).toFixed(1)} s`);
  return result;
};
timed('app/dist', () => buildWeb());
const appDir = path.join(root, 'app', 'dist');
const mapDir = timed('app with source maps', exportAppWithMaps);
const floorDir = timed('stack floor', () => exportWebPage(path.join(here, '..', 'stack_floor'), { quiet: true }));
const eagerFloorDir = timed('eager floor', () => exportWebPage(path.join(here, 'eager_floor'), { quiet: true }));
const minimalDir = timed('minimal page', () => exportWebPage(path.join(here, 'baseline'), { quiet: true }));

// 2. Serving: the app and the stack floor by the back-end, the other two by its web-app routes alone.
const appServer = await serveApp(appDir);
const floorServer = await serveFloor(floorDir);
const eagerFloorServer = await serveBaseline(eagerFloorDir);
const minimalServer = await serveBaseline(minimalDir);
const pages = [
  { name: 'app', url: appServer.url, shown: startShown },
  { name: 'floor', url: floorServer.url, shown: floorShown },
  { name: 'eagerFloor', url: eagerFloorServer.url, shown: eagerFloorShown },
  { name: 'minimal', url: minimalServer.url, shown: byTestId(['baseline']) },
];

const browser = await chromium.launch(launchOptions);
const report = { runs, targets, cpuSlowdown };
// The pages timed warm and cold at 4x CPU.
const slow = [
  { name: 'floor', label: floorNames.floor, url: floorServer.url, shown: floorShown, settleMs: coldSettleMs },
  { name: 'eagerFloor', label: floorNames.eagerFloor, url: eagerFloorServer.url, shown: eagerFloorShown, settleMs: coldSettleMs },
  { name: 'start', label: 'start page, signed out', url: appServer.url, shown: startShown, settleMs: coldSettleMs },
];
try {
  // 3. First usable screen at full speed, first visits alternating so drift hits all alike.
  const times = Object.fromEntries(pages.map((p) => [p.name, []]));
  for (const target of pages) await firstScreenMs(browser, target);
  for (let i = 0; i < runs; i += 1) for (const target of pages) times[target.name].push(await firstScreenMs(browser, target));
  report.firstScreen = Object.fromEntries(
    pages.map((p) => [p.name, { medianMs: round(median(times[p.name])), samplesMs: times[p.name].map((t) => round(t)) }]),
  );

  // 4. At 4x CPU: each page warm (one context, reloads), then cold visits alternating between the pages.
  for (const home of homes) {
    const account = await demoAccount(home.role);
    slow.push({
      name: home.name,
      label: `${home.name} home`,
      url: appServer.url,
      shown: home.shown,
      account,
      settleMs: homeSettleMs,
      profile: await keptSignIn(appServer.url, home, account),
    });
  }
  report.slow = {};
  for (const target of slow) {
    const warm = await warmVisits(browser, target);
    report.slow[target.name] = {
      label: target.label,
      account: target.account?.email ?? null,
      warm: warm.samples,
      cold: [],
      errors: warm.errors,
    };
  }
  for (const target of slow) await coldVisit(target);
  for (let i = 0; i < runs; i += 1) {
    for (const target of slow) {
      const cold = await coldVisit(target);
      report.slow[target.name].cold.push(cold.sample);
      report.slow[target.name].errors.push(...cold.errors);
    }
  }

  // 5. What the first screen needed to load, at full speed.
  report.loadedBeforeFirstScreen = {};
  for (const target of pages) report.loadedBeforeFirstScreen[target.name] = await loadedBeforeFirstScreen(browser, target);
  report.pageErrors = Object.fromEntries(pages.map((p) => [p.name, report.loadedBeforeFirstScreen[p.name].errors]));
  for (const target of slow) report.pageErrors[`${target.label} at ${cpuSlowdown}x`] = report.slow[target.name].errors;
} finally {
  await browser.close();
  for (const target of slow) if (target.profile) fs.rmSync(target.profile, { recursive: true, force: true });
}

const appScripts = report.loadedBeforeFirstScreen.app.loaded.filter((r) => r.script);
const mapped = mappedScripts(mapDir, appScripts);
const startupBytes = appScripts.reduce((total, r) => total + r.raw, 0);
report.largestAtStart = largestGroups(mapped.found, 15).map(([group, bytes]) => ({ group: group.replace(/^\//, ''), bytes }));
report.unmappedScripts = mapped.unmatched;
fs.rmSync(mapDir, { recursive: true, force: true });

// 6. Lighthouse, mobile defaults, on the app's start page, both floors and both homes with the sign-in kept.
if (withLighthouse) {
  // The floors' own figures say what of the budget the libraries under the app leave.
  report.lighthouse = {
    start: await lighthouseRuns(appServer.url),
    floor: await lighthouseRuns(floorServer.url),
    eagerFloor: await lighthouseRuns(eagerFloorServer.url),
  };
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
await eagerFloorServer.close();
await minimalServer.close();

// 7. The figures, their ratios to the floors and the targets.
const first = report.firstScreen;
const loaded = report.loadedBeforeFirstScreen;
const perRun = (base) => first.app.samplesMs.map((t, i) => ratio(t, first[base].samplesMs[i]));
// Each page at 4x: medians and worst of its warm and cold visits.
const summaryOf = (samples) => ({
  contentMedianMs: round(median(samples.map((x) => x.contentMs))),
  contentWorstMs: round(Math.max(...samples.map((x) => x.contentMs))),
  scriptsBefore: median(samples.map((x) => x.scriptsBefore)),
  scriptsRaw: median(samples.map((x) => x.scriptsRaw)),
  scriptsCompressed: median(samples.map((x) => x.scriptsCompressed)),
  longestTaskBeforeMs: Math.max(...samples.map((x) => x.longestTaskBeforeMs)),
  longestTaskAfterMs: Math.max(...samples.map((x) => x.longestTaskAfterMs)),
});
const at4x = Object.fromEntries(
  Object.entries(report.slow).map(([name, x]) => [name, { warm: summaryOf(x.warm), cold: summaryOf(x.cold) }]),
);
// App page against a floor, warm with warm and cold with cold.
const against = (name, base) =>
  Object.fromEntries(
    ['warm', 'cold'].map((kind) => {
      const a = at4x[name][kind];
      const b = at4x[base][kind];
      return [
        kind,
        {
          content: ratio(a.contentMedianMs, b.contentMedianMs),
          contentWorst: ratio(a.contentWorstMs, b.contentMedianMs),
          scriptsCompressed: ratio(a.scriptsCompressed, b.scriptsCompressed),
          scriptsRaw: ratio(a.scriptsRaw, b.scriptsRaw),
        },
      ];
    }),
  );
const appPages = ['start', ...homes.map((h) => h.name)];
report.ratios = {
  firstScreenAppToFloor: ratio(first.app.medianMs, first.floor.medianMs),
  firstScreenAppToEagerFloor: ratio(first.app.medianMs, first.eagerFloor.medianMs),
  firstScreenAppToEagerFloorPerRun: perRun('eagerFloor'),
  firstScreenAppToMinimal: ratio(first.app.medianMs, first.minimal.medianMs),
  scriptsRawAppToFloor: ratio(loaded.app.scripts.raw, loaded.floor.scripts.raw),
  scriptsWireAppToFloor: ratio(loaded.app.scripts.wire, loaded.floor.scripts.wire),
  scriptsWireAppToEagerFloor: ratio(loaded.app.scripts.wire, loaded.eagerFloor.scripts.wire),
  at4x,
  toFloor: Object.fromEntries(appPages.map((name) => [name, against(name, 'floor')])),
  toEagerFloor: Object.fromEntries(appPages.map((name) => [name, against(name, 'eagerFloor')])),
};
const r = report.ratios;
const lh = report.lighthouse;
const homeHolds = (name, key, limit) => ['warm', 'cold'].every((kind) => r.toFloor[name][kind][key] <= limit);
report.verdicts = {
  lighthouseScore: lh ? lh.start.score.median >= targets.lighthouseScore && lh.start.score.worst >= targets.lighthouseWorst : null,
  largestPaint: lh ? lh.start.largestPaintMs.median <= targets.largestPaintMs : null,
  startLighthouseToEagerFloor: lh ? lh.start.score.median >= lh.eagerFloor.score.median : null,
  blocking: lh ? lh.start.blockingMs.median <= targets.blockingMs : null,
  firstScreen: r.firstScreenAppToEagerFloorPerRun.every((x) => x <= targets.firstScreenRatio),
  scriptsWire: r.scriptsWireAppToEagerFloor <= targets.scriptWireRatio,
  ...Object.fromEntries(
    homes.flatMap(({ name }) => [
      [`${name}Scripts`, homeHolds(name, 'scriptsCompressed', targets.homeScriptRatio)],
      [`${name}WarmContent`, r.toFloor[name].warm.content <= targets.homeContentRatio],
      [`${name}ColdContent`, r.toFloor[name].cold.content <= targets.homeContentRatio],
      [`${name}Lighthouse`, lh ? lh[name].score.median >= targets.homeLighthouseScore : null],
      [`${name}LighthouseToEagerFloor`, lh ? lh[name].score.median >= lh.eagerFloor.score.median - targets.homeLighthouseBelowFloor : null],
      [`${name}LongTasks`, at4x[name].warm.longestTaskAfterMs <= targets.longTaskAfterContentMs],
    ]),
  ),
};
const v = report.verdicts;

heading(
  `First usable screen at full speed: navigation start to the page's content laid out and visible, a fresh context each visit, median of ${runs}`,
);
console.log(`  app (start page, log-in and sign-up)   ${ms(first.app.medianMs)}   runs ${first.app.samplesMs.map(ms).join(', ')}`);
console.log(
  `  ${`${floorNames.floor} (its rows)`.padEnd(38)} ${ms(first.floor.medianMs)}   runs ${first.floor.samplesMs.map(ms).join(', ')}`,
);
console.log(`  ${floorNames.eagerFloor}  ${ms(first.eagerFloor.medianMs)}   runs ${first.eagerFloor.samplesMs.map(ms).join(', ')}`);
console.log(`  minimal (baseline)                     ${ms(first.minimal.medianMs)}`);
console.log(
  `  app / stack floor ${r.firstScreenAppToFloor}; app / eager floor ${r.firstScreenAppToEagerFloor} in the median, per run ${r.firstScreenAppToEagerFloorPerRun.join(', ')}; app / minimal ${r.firstScreenAppToMinimal}`,
);

heading(
  `At ${cpuSlowdown}x CPU, to the content: warm (a reload of a visited page, its cache kept) and cold (a browser of its own with no cache, a home with the profile of its sign-in), median of ${runs} each`,
);
console.log(
  `  ${'page'.padEnd(56)} ${'warm'.padStart(9)} ${'cold'.padStart(9)}   scripts before the content (warm; cold): count, compressed, raw`,
);
for (const [name, x] of Object.entries(report.slow)) {
  const a = at4x[name];
  const who = x.account ? ` (${x.account})` : '';
  console.log(
    `  ${`${x.label}${who}`.padEnd(56)} ${ms(a.warm.contentMedianMs).padStart(9)} ${ms(a.cold.contentMedianMs).padStart(9)}   ` +
      `${a.warm.scriptsBefore}, ${kb(a.warm.scriptsCompressed)}, ${kb(a.warm.scriptsRaw)}; ${a.cold.scriptsBefore}, ${kb(a.cold.scriptsCompressed)}, ${kb(a.cold.scriptsRaw)}`,
  );
  console.log(
    `  ${''.padEnd(56)} runs warm ${x.warm.map((y) => ms(y.contentMs)).join(', ')}; cold ${x.cold.map((y) => ms(y.contentMs)).join(', ')}; longest task before the content ${ms(Math.max(a.warm.longestTaskBeforeMs, a.cold.longestTaskBeforeMs))}, after it ${ms(a.warm.longestTaskAfterMs)} (warm)`,
  );
}

heading(
  `App against the floors at ${cpuSlowdown}x CPU: app, floor, app / floor (the second line: the floor with reanimated, gesture handler and sheets eager)`,
);
const row = (label, app, base, x, format) =>
  console.log(`  ${label.padEnd(62)} ${format(app).padStart(10)} ${format(base).padStart(10)} ${`${x}x`.padStart(7)}`);
console.log(`  ${''.padEnd(62)} ${'app'.padStart(10)} ${'floor'.padStart(10)} ${'ratio'.padStart(7)}`);
for (const name of appPages) {
  const label = report.slow[name].label;
  for (const kind of ['warm', 'cold']) {
    const a = at4x[name][kind];
    row(
      `${label}, JS before the content, compressed (${kind})`,
      a.scriptsCompressed,
      at4x.floor[kind].scriptsCompressed,
      r.toFloor[name][kind].scriptsCompressed,
      kb,
    );
    row(`    eager floor`, a.scriptsCompressed, at4x.eagerFloor[kind].scriptsCompressed, r.toEagerFloor[name][kind].scriptsCompressed, kb);
  }
  for (const kind of ['warm', 'cold']) {
    const a = at4x[name][kind];
    row(
      `${label}, content ${kind === 'warm' ? 'after a warm reload' : 'on a cold visit'}`,
      a.contentMedianMs,
      at4x.floor[kind].contentMedianMs,
      r.toFloor[name][kind].content,
      ms,
    );
    row(`    eager floor`, a.contentMedianMs, at4x.eagerFloor[kind].contentMedianMs, r.toEagerFloor[name][kind].content, ms);
  }
}

heading(
  'JavaScript loaded before the first screen at full speed: scripts the browser finished fetching before it showed (raw / over the wire)',
);
for (const name of ['app', 'floor', 'eagerFloor', 'minimal']) {
  const s = loaded[name].scripts;
  console.log(
    `  ${(floorNames[name] ?? name).padEnd(56)} ${String(s.count).padStart(2)} scripts  ${kb(s.raw).padStart(10)} raw  ${kb(s.wire).padStart(10)} wire  (${s.encodings.join(', ')})`,
  );
}
console.log(
  `  app / stack floor: raw ${r.scriptsRawAppToFloor}, wire ${r.scriptsWireAppToFloor}; app / eager floor: wire ${r.scriptsWireAppToEagerFloor}`,
);
const c = report.compression;
const encodings = Object.entries(c.appScriptsByEncoding).map(([name, e]) => `${name} ${e.scripts} (${kb(e.raw)} raw)`);
console.log(`  the app's scripts by content-encoding: ${encodings.join(', ')}; cache-control "${c.appScriptCacheControl.join('", "')}"`);
console.log(`  the pages other than the app are served by ${c.baselines}`);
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
    ['eagerFloor', 'the floor with reanimated, gesture handler and sheets eager, a first visit'],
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
  console.log(`  ${label.padEnd(84)} ${String(value).padEnd(40)} ${holds === null ? 'not measured' : verdict(holds)}`);
const lhValue = (get) => (lh ? get(lh) : '-');
const pair = (x, key) => `warm ${x.warm[key]}x, cold ${x.cold[key]}x`;
console.log(`  against the stack floor at ${cpuSlowdown}x CPU, warm with warm and cold with cold (medians)`);
for (const { name } of homes) {
  const f = r.toFloor[name];
  line(
    `${name} home JS before the content <= ${targets.homeScriptRatio}x the floor's (compressed)`,
    pair(f, 'scriptsCompressed'),
    v[`${name}Scripts`],
  );
  line(
    `${name} home content after a warm reload <= ${targets.homeContentRatio}x the floor's`,
    `${f.warm.content}x (worst run ${f.warm.contentWorst}x)`,
    v[`${name}WarmContent`],
  );
  line(
    `${name} home content, cold, <= ${targets.homeContentRatio}x the floor's`,
    `${f.cold.content}x (worst run ${f.cold.contentWorst}x)`,
    v[`${name}ColdContent`],
  );
}
console.log('  the start page and the homes, earlier targets');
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
for (const { name } of homes) {
  line(
    `${name} home Lighthouse, sign-in kept >= ${targets.homeLighthouseScore} median`,
    lhValue((x) => figure(x[name].score)),
    v[`${name}Lighthouse`],
  );
  line(
    `${name} home no long task > ${targets.longTaskAfterContentMs} ms in the 5 s after the content (warm)`,
    `longest ${ms(at4x[name].warm.longestTaskAfterMs)}`,
    v[`${name}LongTasks`],
  );
}
console.log(`  against the ${floorNames.eagerFloor}, as they were set`);
line(
  `Lighthouse start page >= the eager floor's (median)`,
  lhValue((x) => `${x.start.score.median} vs ${x.eagerFloor.score.median}`),
  v.startLighthouseToEagerFloor,
);
line(
  `first usable screen <= ${targets.firstScreenRatio}x the eager floor's in every run, full speed`,
  `worst ${Math.max(...r.firstScreenAppToEagerFloorPerRun)}x`,
  v.firstScreen,
);
line(
  `JS before the first screen <= ${targets.scriptWireRatio}x the eager floor's over the wire`,
  `${r.scriptsWireAppToEagerFloor}x`,
  v.scriptsWire,
);
for (const { name } of homes) {
  line(
    `${name} home Lighthouse, sign-in kept, within ${targets.homeLighthouseBelowFloor} of the eager floor's (median)`,
    lhValue((x) => `${x[name].score.median} vs ${x.eagerFloor.score.median}`),
    v[`${name}LighthouseToEagerFloor`],
  );
}
for (const [name, errors] of Object.entries(report.pageErrors))
  if (errors.length > 0) console.log(`  page errors (${name}): ${errors.join('; ')}`);

report.elapsedSeconds = Math.round((Date.now() - started) / 1000);
const out = path.join(here, '..', 'results', 'startup.json');
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, JSON.stringify(report, null, 2));
console.log(`\nAll figures: ${path.relative(root, out)} (run took ${report.elapsedSeconds} s)`);
