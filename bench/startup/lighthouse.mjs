// One Lighthouse run with its default mobile settings (a mid-range phone on
// slow 4G, simulated) against a Chromium the bench starts and stops itself.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import lighthouse from 'lighthouse';
import { chromiumFlags, findChromium } from '../support.mjs';

/** Chromium writes the port it picked for `--remote-debugging-port=0` into its profile. */
async function devToolsPort(profile, chrome) {
  const file = path.join(profile, 'DevToolsActivePort');
  for (let waited = 0; waited < 30000; waited += 100) {
    if (chrome.exitCode !== null) throw new Error(`Chromium exited early (code ${chrome.exitCode}).`);
    if (fs.existsSync(file)) {
      const port = Number(fs.readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    }
    await sleep(100);
  }
  throw new Error('Chromium did not open its DevTools port.');
}

function observedMetrics(lhr) {
  const items = lhr.audits.metrics?.details?.items?.[0] ?? {};
  return {
    firstContentfulPaintMs: items.observedFirstContentfulPaint ?? null,
    largestContentfulPaintMs: items.observedLargestContentfulPaint ?? null,
    speedIndexMs: items.observedSpeedIndex ?? null,
  };
}

/**
 * Lighthouse's performance figures for `url`. `prepare(port)` runs first in
 * the same browser (a sign-in through the page); with it the browser's
 * storage and cache are kept for the audit, as a returning user's are.
 */
export async function lighthouseMobile(url, { prepare = null } = {}) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-lighthouse-'));
  // Chromium refuses its sandbox to root; anyone else keeps it.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const chrome = spawn(
    findChromium(),
    ['--headless', ...chromiumFlags, ...sandbox, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise((resolve) => chrome.once('exit', resolve));
  try {
    const port = await devToolsPort(profile, chrome);
    if (prepare !== null) await prepare(port);
    const result = await lighthouse(url, {
      port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
      disableStorageReset: prepare !== null,
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const value = (id) => lhr.audits[id]?.numericValue ?? null;
    return {
      version: lhr.lighthouseVersion,
      formFactor: lhr.configSettings.formFactor,
      throttlingMethod: lhr.configSettings.throttlingMethod,
      throttling: lhr.configSettings.throttling,
      performanceScore: lhr.categories.performance.score === null ? null : Math.round(lhr.categories.performance.score * 100),
      firstContentfulPaintMs: value('first-contentful-paint'),
      largestContentfulPaintMs: value('largest-contentful-paint'),
      totalBlockingTimeMs: value('total-blocking-time'),
      speedIndexMs: value('speed-index'),
      totalByteWeight: value('total-byte-weight'),
      // What the unthrottled load showed, beside the simulated figures above.
      observed: observedMetrics(lhr),
      warnings: lhr.runWarnings,
    };
  } finally {
    // The whole group: the launcher script and the browser's own processes.
    try {
      process.kill(-chrome.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await Promise.race([exited, sleep(5000)]);
    fs.rmSync(profile, { recursive: true, force: true });
  }
}
