import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { checkAccessibility, describeFindings } from './accessibility';
import { budgets } from './budgets';

/** Finds Chromium: CHROMIUM_PATH, else the first known name on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

// Quiet flags: this machine's network is closed, and background fetches would fail noisily.
const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface PhoneBrowser {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  close(): Promise<void>;
}

/** The calendar day of an instant in a time zone, as "yyyy-MM-dd": what a browser opened with that `timezoneId` calls it. */
export function dayInZone(zone: string, ms: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(ms);
}

/**
 * A phone-sized Chromium page with a fresh profile; `extraArgs` go to Chromium
 * after the usual flags, and `timezoneId` gives the page a time zone other
 * than the machine's.
 */
export async function openPhoneBrowser(options: { extraArgs?: readonly string[]; timezoneId?: string } = {}): Promise<PhoneBrowser> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-chromium-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, ...(options.extraArgs ?? [])],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...(options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId }),
  });
  context.setDefaultTimeout(budgets.step);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    context,
    page,
    errors,
    async close() {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

export const screenshotDir = path.join(__dirname, '..', 'screenshots');

/**
 * Saves a screenshot of the page as `screenshots/<name>.png` and runs axe-core
 * on what it shows: a serious or critical violation fails the test, lesser
 * ones are printed. `axe: false` only where a scan would disturb what the test
 * watches (a clip playing), on a page that another shot scans.
 */
export async function saveScreenshot(page: Page, name: string, options: { axe?: boolean } = {}): Promise<string> {
  fs.mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  if (options.axe !== false) {
    const blocking = await checkAccessibility(page, name);
    if (blocking.length > 0) throw new Error(describeFindings(name, blocking));
  }
  return file;
}
