/*
 * Drives the built web app in a phone-sized browser with a slowed CPU and times what each tap
 * costs. A probe inside the page collects event timings, long tasks and storage writes; a Meter
 * clears them before a tap, waits for the content and the settling time, and keeps one sample per
 * label. The same browser also runs a plain HTML list and a baseline app, which give the
 * yardsticks. At the end the samples of all pages are merged by label, turned into medians and
 * printed against the targets. Those labels are the keys of the report, so a renamed label must be
 * renamed there too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { buildServer } from '../../server/src/app';
import { demoAccounts } from '../../server/src/demo/demo_data';
import { webDir } from '../../e2e/support/backend';
import { openPhoneBrowser, type PhoneBrowser } from '../../e2e/support/browser';
import { openClientTab } from '../../e2e/support/client_shell';
import { dismissSheetByBackdrop, programCard, shown, signInClient, signInTo } from '../../e2e/support/program_flow';
import { typeInto } from '../../e2e/support/typing';
import { conditioning, exercisePage, swipeTo, todayCard } from '../../e2e/support/workout_flow';

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const cpuSlowdown = 4;
/** How long after a tap its work is taken to be over: its writes and long tasks are counted until then. */
const settleMs = Number(process.env.BENCH_SETTLE_MS ?? 1500);
/** The characters a set change wrote before the programs were stored in parts, as measured on the demo data. */
const charsPerSetChangeBefore = 799_000;

/**
 * Limits for the medians, not for the worst taps. The character limit works out to 799,000 / 20 =
 * 39,950.
 */
const targets = {
  tapToPaintMs: 200,
  longTaskMs: 100,
  workoutDayMs: 500,
  charsPerSetChange: charsPerSetChangeBefore / 20,
  storeMsPerSetChange: 16,
  // Ratios of the time to content against the baseline app's, both measured in this run.
  repeatTabRatio: 1.3,
  firstTabRatio: 1.5,
  setChangeRatio: 2,
  workoutDayRatio: 2,
};

/**
 * One tap's numbers. The report counts a null paintMs as 0, since an event below the probe's 16 ms
 * threshold leaves no entry, but leaves a null contentMs out of its medians.
 */
interface Sample {
  /** Tap to next paint: the longest event of the tap's interaction (Event Timing), in ms. */
  readonly paintMs: number | null;
  /** The longest task from the tap until the work settled, in ms (0 when none passed 50 ms). */
  readonly longTaskMs: number;
  /** From the tap to the content the caller waited for, in ms; null when it waited for none. */
  readonly contentMs: number | null;
  /** Characters handed to localStorage.setItem from the tap until it settled. */
  readonly chars: number;
  /** Time the app spent writing its stored states (its "persisted-state-write" measures), in ms. */
  readonly storeMs: number;
  /** Main-thread task time from the tap until it settled (CDP TaskDuration), in ms. */
  readonly mainThreadMs: number;
}

/** Collects event timings, long tasks, the app's store writes and localStorage writes in every page of the context. */
function pageProbe(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module.
  const w = window as unknown as Record<string, any>;
  // The probe is installed as an init script and also evaluated by hand. Without this guard a
  // second run would wrap setItem again and count each character twice.
  if (w.__bench !== undefined) return;
  const bench = { events: [] as any[], longTasks: [] as any[], measures: [] as any[], chars: 0 };
  w.__bench = bench;
  // 16 ms is the lowest threshold Event Timing accepts; the default of 104 ms would drop most
  // quick taps.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as any[])
      bench.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId ?? 0 });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'persisted-state-write') bench.measures.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'measure', buffered: true });
  const setItem = Storage.prototype.setItem;
  // Counts the value and not the key, in UTF-16 units, before the write itself, so a write that
  // throws is counted too. The patched prototype is shared by localStorage and sessionStorage.
  Storage.prototype.setItem = function (key: string, value: string) {
    bench.chars += String(value).length;
    return setItem.call(this, key, value);
  };
}

/**
 * A page without any framework: one listener flips a row's colour and text, so every tap has
 * something to paint and little else to do.
 */
const baselineHtml = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
body{margin:0;font:16px sans-serif} .row{height:48px;display:flex;align-items:center;padding:0 16px;border-bottom:1px solid #eee} .on{background:#e8f0ff}
</style></head><body><div id="list"></div><script>(() => {
const list = document.getElementById('list');
for (let i = 0; i < 40; i++) { const row = document.createElement('div'); row.className = 'row'; row.dataset.testid = 'row-' + i; row.textContent = 'Row ' + (i + 1); list.appendChild(row); }
list.addEventListener('click', (event) => { const row = event.target.closest('.row'); row.classList.toggle('on'); row.textContent = row.classList.contains('on') ? 'Chosen row' : 'Row'; });
})();</script></body></html>`;

/**
 * Measures one page through its own CDP session. Samples gather per label, and `order` keeps the
 * labels as they were first measured, which is the order of the report.
 */
class Meter {
  readonly samples = new Map<string, Sample[]>();
  readonly order: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async open(browser: PhoneBrowser, page: Page): Promise<Meter> {
    const cdp = await browser.context.newCDPSession(page);
    // The metrics domain has to be enabled before taskMs() can read from it. The slowdown is set
    // through this page's session, so each measured page needs a Meter of its own.
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return new Meter(page, cdp);
  }

  private async taskMs(): Promise<number> {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    // TaskDuration is a running total in seconds, so a single reading says nothing about a tap;
    // measure() subtracts two of them.
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  }

  /**
   * One measured tap: `tap` taps, `content` (a selector, optional) is waited
   * for until it is drawn, then the work is given `settleMs` to end.
   */
  async measure(label: string, tap: () => Promise<void>, content?: string | (() => Promise<void>)): Promise<Sample> {
    const { page } = this;
    if (process.env.BENCH_VERBOSE === '1') process.stderr.write(`${label}\n`);
    // Gives the work of the previous step time to end before the counters are cleared.
    await page.waitForTimeout(300);
    // Clears the counters and reads the start time in one call, on the page's own clock, which is
    // also the clock of the event and task entries. The observers look the lists up on __bench at
    // each delivery, so they fill the new ones.
    const from = await page.evaluate(() => {
      const bench = (window as any).__bench;
      bench.events = [];
      bench.longTasks = [];
      bench.measures = [];
      bench.chars = 0;
      return performance.now();
    });
    const tasksBefore = await this.taskMs();
    // BENCH_PROFILE=<part of a label> keeps a CPU profile of the first such tap in bench/results.
    const profiled = process.env.BENCH_PROFILE !== undefined && label.includes(process.env.BENCH_PROFILE) && !this.samples.has(label);
    // The profiler starts after the first task reading and runs through the tap, so its own cost
    // is part of this sample's figures.
    if (profiled) {
      await this.cdp.send('Profiler.enable');
      await this.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await this.cdp.send('Profiler.start');
    }
    await tap();
    let contentAt: number | null = null;
    // A selector is checked on every frame inside the page, and the time is read there as well, so
    // the trip back to the test process adds nothing to it.
    if (typeof content === 'string') {
      const handle = await page
        .waitForFunction(
          (selector) => {
            // Drawn and on top: a tab kept behind the shown one (as React Navigation keeps its tabs) is not yet shown.
            const drawn = (e: HTMLElement): boolean => {
              // An element without boxes, such as one under display: none, is not drawn.
              if (e.getClientRects().length === 0) return false;
              const box = e.getBoundingClientRect();
              const x = box.left + box.width / 2;
              const y = box.top + box.height / 2;
              // elementFromPoint finds nothing outside the viewport, so an element whose centre is
              // off screen, such as the last row of a long list, passes without the on-top test.
              if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return true;
              const hit = document.elementFromPoint(x, y);
              // The topmost element at the centre may be the element itself or something inside
              // it; anything else means it is covered.
              return hit !== null && e.contains(hit);
            };
            // Several elements can match when hidden tabs stay mounted, so the first one that is
            // drawn decides. False keeps the polling going.
            const element = [...document.querySelectorAll<HTMLElement>(selector)].find(drawn);
            return element === undefined ? false : performance.now();
          },
          content,
          { polling: 'raf', timeout: 60_000 },
        )
        .catch((error: unknown) => {
          // Puts the label and the selector in the error, because a bare timeout would not tell
          // which tap failed.
          throw new Error(`${label}: ${content} was not drawn (${String(error)})`);
        });
      contentAt = (await handle.jsonValue()) as number;
    } else if (content !== undefined) {
      // A function is awaited in the test process and the page's clock is read afterwards, so this
      // time includes a round trip that the selector form does not.
      await content();
      contentAt = await page.evaluate(() => performance.now());
    }
    // Runs from the moment the content appeared, so a tap with slow content is watched for longer
    // than settleMs in total.
    await page.waitForTimeout(settleMs);
    if (profiled) {
      const { profile } = await this.cdp.send('Profiler.stop');
      const results = path.join(__dirname, '..', 'results');
      fs.mkdirSync(results, { recursive: true });
      // Other characters than letters and digits become underscores: "copying a set" is kept as
      // copying_a_set.cpuprofile.
      fs.writeFileSync(path.join(results, `${label.replace(/[^a-z0-9]+/gi, '_')}.cpuprofile`), JSON.stringify(profile));
    }
    // Read before the probe's lists are fetched, so fetching them does not count as the tap's
    // work.
    const tasksAfter = await this.taskMs();
    const seen = await page.evaluate(() => {
      const bench = (window as any).__bench;
      return { events: bench.events, longTasks: bench.longTasks, measures: bench.measures, chars: bench.chars, now: performance.now() };
    });
    // Only events that belong to an interaction have an id above 0. The start check drops entries
    // from before the reset that were delivered late.
    const tapEvents = (seen.events as { name: string; start: number; duration: number; id: number }[]).filter(
      (e) => e.id > 0 && e.start >= from,
    );
    // Counts from the first event of the tap and not from the reset, because Playwright first
    // checks and scrolls to the target. With a reset at 1000, the press at 1040 and content at
    // 1190, the content took 150 ms and not 190.
    const firstTap = tapEvents.length > 0 ? Math.min(...tapEvents.map((e) => e.start)) : from;
    const sample: Sample = {
      paintMs: tapEvents.length > 0 ? Math.max(...tapEvents.map((e) => e.duration)) : null,
      longTaskMs: Math.max(0, ...(seen.longTasks as { duration: number }[]).map((t) => t.duration)),
      contentMs: contentAt === null ? null : contentAt - firstTap,
      chars: seen.chars,
      storeMs: (seen.measures as { duration: number }[]).reduce((sum, m) => sum + m.duration, 0),
      mainThreadMs: tasksAfter - tasksBefore,
    };
    if (!this.samples.has(label)) {
      this.samples.set(label, []);
      this.order.push(label);
    }
    this.samples.get(label)!.push(sample);
    return sample;
  }
}

/**
 * Averages the two middle values of an even count: 10, 20, 30 and 50 give 25. An empty list gives
 * NaN, which the table prints as a dash in its content column.
 */
const median = (xs: readonly number[]): number => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
/**
 * Turns an infinity into NaN, such as the -Infinity that Math.max gives for an empty list.
 */
const r0 = (x: number) => (Number.isFinite(x) ? Math.round(x) : NaN);
const verdict = (ok: boolean) => (ok ? 'holds' : 'MISSED');

async function tapBaseline(meter: Meter, page: Page, count: number): Promise<void> {
  // The page is filled once; the second round of taps finds row-0 and goes on with the same rows.
  if ((await page.locator('[data-testid="row-0"]').count()) === 0) await page.setContent(baselineHtml);
  await page.evaluate(pageProbe);
  for (let i = 0; i < count; i++) {
    // Steps of 7 spread the taps: five of them hit rows 0, 7, 14, 21 and 28. No content is waited
    // for, so these samples have only paint and task figures.
    await meter.measure('a tap on a plain 40-row list (baseline)', () => page.locator(`[data-testid="row-${(i * 7) % 40}"]`).click());
  }
}

/** The yardstick app's labels: a bottom-tab app on the same stack (bench/stack_floor). */
const baselineLabels = {
  firstTab: 'baseline app: a bottom tab, first visit',
  repeatTab: 'baseline app: a bottom tab, again',
  push: 'baseline app: pushing a 40-row page',
  append: 'baseline app: appending a row to a list',
} as const;
/**
 * The first entry is the tab shown after loading, so the first visits start at the second.
 */
const baselineTabs = ['home', 'calendar', 'train', 'profile'] as const;

/** Each round a fresh load of the baseline app: its first tab visits, the tabs again, a pushed page and rows appended. */
async function baselineAppRun(meter: Meter, page: Page, url: string): Promise<void> {
  for (let r = 0; r < rounds; r++) {
    await page.goto(url);
    await page.evaluate(pageProbe);
    await shown(page, 'baseline-status').waitFor({ state: 'visible' });
    // Asks for the tab's first row inside that tab's own page, so the switch ends when its list is
    // drawn and not when its frame is.
    const tab = (to: (typeof baselineTabs)[number], label: string) =>
      meter.measure(label, () => shown(page, `baseline-tab-${to}`).click(), `[data-testid="baseline-${to}"] [data-testid="${to}-row-0"]`);
    for (const to of baselineTabs.slice(1)) await tab(to, baselineLabels.firstTab);
    // Follows the first visits, which end on profile, so each of these eight taps changes the tab.
    const tour = ['home', 'calendar', 'train', 'profile', 'home', 'train', 'calendar', 'home'] as const;
    for (const to of tour) await tab(to, baselineLabels.repeatTab);
    await meter.measure(baselineLabels.push, () => shown(page, 'baseline-push').click(), '[data-testid="pushed-row-39"]');
    await shown(page, 'baseline-back').click();
    // The pushed page has to be gone before the appends, or it could still cover the list and its
    // button.
    await page.locator('[data-testid="baseline-pushed"]').waitFor({ state: 'detached' });
    for (let i = 0; i < 3; i++) {
      // Rows are numbered from 0, so the count is the index of the next one: with 5 rows present,
      // the tap is over when home-row-5 is drawn.
      const rows = await page.locator('[data-testid^="home-row-"]').count();
      await meter.measure(baselineLabels.append, () => shown(page, 'baseline-append').click(), `[data-testid="home-row-${rows}"]`);
    }
  }
}

/** Serves the baseline app's export (BENCH_BASELINE_DIR, made by run.mjs) by a back-end of its own, which its home asks. */
async function serveBaselineApp(): Promise<{ url: string; close: () => Promise<void> }> {
  const dir = process.env.BENCH_BASELINE_DIR;
  if (dir === undefined || !fs.existsSync(path.join(dir, 'index.html')))
    throw new Error('No baseline app export: run "npm run bench:interactions".');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-bench-floor-'));
  const app = await buildServer({ config: { dataDir, webDir: dir } });
  // Port 0 lets the system pick a free port, so this server and the app's can run side by side.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    // The server is closed first, as its data directory must not vanish while it runs.
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * For each tab, the test id of the page that shows it has opened; the keys also form the type of
 * the tabs.
 */
const clientTabPages = { home: 'home-page', calendar: 'calendar-page', train: 'train-page', profile: 'settings-page' } as const;
type ClientTab = keyof typeof clientTabPages;
const trainerTabPages = {
  home: 'trainer-home-page',
  clients: 'trainer-clients-page',
  inbox: 'dialogs-list-private',
  settings: 'trainer-settings-page',
} as const;
type TrainerTab = keyof typeof trainerTabPages;
const visible = (testId: string) => `[data-testid="${testId}"]`;

async function clientTabSwitch(meter: Meter, page: Page, from: ClientTab, to: ClientTab, label = ''): Promise<void> {
  // The report finds tab switches by " tab ", the arrow and "(first visit)" in this text, so its
  // wording decides which group and yardstick a sample gets.
  await meter.measure(`client tab ${from} → ${to}${label}`, () => shown(page, `client-tab-${to}`).click(), visible(clientTabPages[to]));
}

async function trainerTabSwitch(meter: Meter, page: Page, from: TrainerTab, to: TrainerTab, label = ''): Promise<void> {
  await meter.measure(`trainer tab ${from} → ${to}${label}`, () => shown(page, `trainer-tab-${to}`).click(), visible(trainerTabPages[to]));
}

/** From the Train tab to today's day page; the tap that opens the workout day is measured to its first exercise's content. */
async function openWorkoutDay(meter: Meter, page: Page): Promise<void> {
  await openClientTab(page, 'train');
  const card = programCard(page, conditioning);
  await card.waitFor({ state: 'visible' });
  await card.locator('[data-testid^="program-card-open-"]').first().click();
  await shown(page, todayCard).waitFor({ state: 'visible' });
  // Lets the day card come to rest before it is tapped; everything up to the next measure is
  // preparation and is not timed.
  await page.waitForTimeout(300);
  await shown(page, todayCard).getByTestId('day-card-show-exercises').click();
  await shown(page, 'day-page-button').waitFor({ state: 'visible' });
  await meter.measure(
    'opening the workout day (to its content)',
    () => shown(page, 'day-page-button').click(),
    '[data-testid="workout-day-exercises-page-0"] [data-testid="day-page-app-bar"]',
  );
}

/**
 * Goes back through the three pages in the order they were opened and waits for each, so the next
 * round starts from the Train tab. The index must be that of the exercise on screen.
 */
async function closeWorkoutDay(page: Page, index: number): Promise<void> {
  await exercisePage(page, index).getByTestId('day-page-close').click();
  await shown(page, 'program-day-page').waitFor({ state: 'visible' });
  await shown(page, 'page-back').click();
  await shown(page, 'full-program-page').waitFor({ state: 'visible' });
  await shown(page, 'page-back').click();
  await shown(page, 'train-page').waitFor({ state: 'visible' });
}

/** Leaving a round card: a press on the description takes the field's focus and records the set. */
async function recordSet(meter: Meter, page: Page, here: Locator, round: number, value: string): Promise<void> {
  const id = `round-${round}-0-field-0`;
  // Typing happens before the measured tap, so only leaving the field and recording the value are
  // timed.
  await typeInto(here.getByTestId(id), value, { replace: true });
  await meter.measure(
    'recording a set (leaving its card)',
    () => here.getByTestId('exercise-description-card').click({ position: { x: 8, y: 8 } }),
    async () => {
      // The set counts as recorded once the field shows the value and no longer has the focus. The
      // selector names exercise page 1, so `here` must be that page.
      await page.waitForFunction(
        ({ id, value }) => {
          const field = document.querySelector<HTMLInputElement>(`[data-testid="workout-day-exercises-page-1"] [data-testid="${id}"]`);
          return field !== null && field.value === value && document.activeElement !== field;
        },
        { id, value },
        { polling: 'raf' },
      );
    },
  );
}

/**
 * Counts the cards whose test id ends in -0. As cards are numbered from 0, the result is also the
 * index the next card will get.
 */
async function countCards(here: Locator): Promise<number> {
  return here.locator('[data-testid^="card-item-"][data-testid$="-0"]').count();
}

async function clientRun(url: string, meter: Meter, page: Page): Promise<void> {
  await page.goto(url);
  await signInClient(page, demoAccounts[2]!.email);
  // Every tab once: the first visits, each fetching its tab's script.
  const firstTour: ClientTab[] = ['home', 'calendar', 'train', 'profile'];
  // Starts at 1 because each step needs a tab to come from: four tabs give three switches, the
  // last one to profile.
  for (let i = 1; i < firstTour.length; i++) await clientTabSwitch(meter, page, firstTour[i - 1]!, firstTour[i]!, ' (first visit)');
  // The tour below starts at home, so the way back from profile is made unmeasured.
  await openClientTab(page, 'home');
  const tour: ClientTab[] = ['home', 'calendar', 'train', 'profile', 'home', 'train', 'calendar', 'home'];
  // The tour begins and ends at home, so rounds join without an extra tap; each gives 7 switches,
  // or 21 in three rounds.
  for (let r = 0; r < rounds; r++) for (let i = 1; i < tour.length; i++) await clientTabSwitch(meter, page, tour[i - 1]!, tour[i]!);

  // Rises through all rounds (11, 12, 13, then 14 and on), so each recorded set gets a value not
  // typed before in this run.
  let value = 11;
  for (let r = 0; r < rounds; r++) {
    await openWorkoutDay(meter, page);
    await swipeTo(page, 0, 1);
    const here = exercisePage(page, 1);
    for (let i = 0; i < 3; i++) await recordSet(meter, page, here, i, String(value++));
    // Taken anew in each round, because the copied set is not deleted. With 3 cards the copy
    // appears as card 3, the added set as card 4, and card 4 is the one deleted.
    const before = await countCards(here);
    await meter.measure(
      'copying a set',
      () => here.getByTestId('round-0-copy').click(),
      `[data-testid="workout-day-exercises-page-1"] [data-testid="card-item-${before}-0"]`,
    );
    await meter.measure(
      'adding a set',
      () => here.getByTestId('add-set').click(),
      `[data-testid="workout-day-exercises-page-1"] [data-testid="card-item-${before + 1}-0"]`,
    );
    await meter.measure(
      'deleting a set',
      () => here.getByTestId(`round-${before + 1}-trash`).click(),
      async () => {
        // Deleting has no new content to wait for, so the tap ends when the card has left the
        // document.
        await page.waitForFunction(
          (selector) => document.querySelector(selector) === null,
          `[data-testid="workout-day-exercises-page-1"] [data-testid="card-item-${before + 1}-0"]`,
          { polling: 'raf' },
        );
      },
    );
    await meter.measure(
      'opening a sheet (exercise note)',
      () => here.getByTestId('add-note-button').click(),
      visible('exercise-note-sheet'),
    );
    await page.waitForTimeout(400);
    await dismissSheetByBackdrop(page, 'exercise-note-sheet');
    // Waits until the sheet is out of the document, so that it cannot catch the tap that closes
    // the day.
    await page.locator(visible('exercise-note-sheet')).waitFor({ state: 'detached' });
    await closeWorkoutDay(page, 1);
  }

  await openClientTab(page, 'home');
  for (let r = 0; r < rounds; r++) {
    await shown(page, 'inbox-navigation-icon').click();
    const list = shown(page, 'dialogs-list');
    await list.waitFor({ state: 'visible' });
    const row = list.locator('[data-testid^="dialog-row-"][role="button"]', { hasText: 'Maya Lindqvist' }).first();
    await row.waitFor({ state: 'visible' });
    // Only the tap on the row is measured; opening the list and going back prepare the next round.
    await meter.measure('client: opening a chat', () => row.click(), visible('message-page'));
    await page.goBack();
    await list.waitFor({ state: 'visible' });
    await shown(page, 'dialogs-back').click();
    await shown(page, 'home-page').waitFor({ state: 'visible' });
  }
}

async function trainerRun(url: string, meter: Meter, page: Page): Promise<void> {
  await page.goto(url);
  await signInTo(page, demoAccounts[0]!.email, 'trainer-navigation-page');
  // The welcome sheet is dismissed before any tab is tapped, as it would lie over the page.
  await shown(page, 'trainer-welcome-ok').click();
  await page.getByTestId('trainer-welcome-sheet').waitFor({ state: 'hidden' });
  await shown(page, 'trainer-home-page').waitFor({ state: 'visible' });
  // The first visit of each tab fetches its script; the inbox's later visits are the repeat visits.
  const tour: TrainerTab[] = ['home', 'clients', 'inbox', 'settings', 'home'];
  for (let i = 1; i < tour.length; i++) await trainerTabSwitch(meter, page, tour[i - 1]!, tour[i]!, ' (first visit)');
  for (let r = 0; r < rounds; r++) for (let i = 1; i < tour.length; i++) await trainerTabSwitch(meter, page, tour[i - 1]!, tour[i]!);

  for (let r = 0; r < rounds; r++) {
    await meter.measure(
      'trainer: opening a sheet (feed filter)',
      () => shown(page, 'trainer-home-filter').click(),
      visible('activity-filter-sheet'),
    );
    await page.waitForTimeout(400);
    // No content is named, so this label has paint and task figures but no time to content.
    await meter.measure('trainer: a filter tap', () => shown(page, 'filter-option-completedDay').click());
    await shown(page, 'activity-filter-save').click();
    await page.getByTestId('activity-filter-sheet').waitFor({ state: 'hidden' });
    // Lets the work that saving the filter started end before the sheet is opened again.
    await page.waitForTimeout(settleMs);
    // Back to every kind, unmeasured.
    await shown(page, 'trainer-home-filter').click();
    // A second tap on the same option takes the choice back, so each round starts from the same
    // filter.
    await shown(page, 'filter-option-completedDay').click();
    await shown(page, 'activity-filter-save').click();
    await page.getByTestId('activity-filter-sheet').waitFor({ state: 'hidden' });
  }

  // Opens the inbox unmeasured; the chat is then entered from the same list in every round.
  await shown(page, 'trainer-tab-inbox').click();
  const list = shown(page, 'dialogs-list-private');
  await list.waitFor({ state: 'visible' });
  for (let r = 0; r < rounds; r++) {
    const row = list.locator('[data-testid^="dialog-row-"][role="button"]', { hasText: 'Jonas Weber' }).first();
    await row.waitFor({ state: 'visible' });
    await meter.measure('trainer: opening a chat', () => row.click(), visible('message-page'));
    await page.goBack();
    await list.waitFor({ state: 'visible' });
  }
}

const run = process.env.BENCH_INTERACTIONS === '1' ? it : it.skip;

describe('interactions bench', () => {
  run('taps of both roles at 4× CPU slowdown against a tap on a plain list', async () => {
    // A fresh temporary directory holds the server's data, so the taps change nothing that
    // outlives the run.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-bench-data-'));
    // BENCH_WEB_DIR points the same measurements at another build of the app.
    const served = process.env.BENCH_WEB_DIR ?? webDir;
    const server = await buildServer({ config: { dataDir, webDir: served } });
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    if (address === null || typeof address === 'string') throw new Error('no TCP address');
    const url = `http://127.0.0.1:${address.port}/`;
    const baselineApp = await serveBaselineApp();
    const errors: string[] = [];
    const meters: Meter[] = [];
    try {
      // BENCH_ROLES=client (or trainer) measures one role only.
      const roles = (['client', 'trainer'] as const).filter((role) => (process.env.BENCH_ROLES ?? role).split(',').includes(role));
      for (const role of roles) {
        // A new browser for each role, so the second starts without the sign-in, storage or cached
        // scripts of the first.
        const browser = await openPhoneBrowser();
        try {
          // Added before the runs load their pages, so the probe is in place before any of the
          // app's own scripts.
          await browser.context.addInitScript(pageProbe);
          const meter = await Meter.open(browser, browser.page);
          meters.push(meter);
          const baseline = await browser.context.newPage();
          const baselineMeter = await Meter.open(browser, baseline);
          meters.push(baselineMeter);
          await tapBaseline(baselineMeter, baseline, 5);
          // The baseline app in the same browser, before and after the app, so drift hits both alike.
          const baselineAppPage = await browser.context.newPage();
          const baselineAppMeter = await Meter.open(browser, baselineAppPage);
          meters.push(baselineAppMeter);
          await baselineAppRun(baselineAppMeter, baselineAppPage, baselineApp.url);
          // A page in the background gets few or no frames, which would stall both the paint
          // timings and the per-frame polling.
          await browser.page.bringToFront();
          if (role === 'client') await clientRun(url, meter, browser.page);
          else await trainerRun(url, meter, browser.page);
          await baselineAppPage.bringToFront();
          await baselineAppRun(baselineAppMeter, baselineAppPage, baselineApp.url);
          await baselineAppPage.close();
          await baseline.bringToFront();
          await tapBaseline(baselineMeter, baseline, 5);
          await baseline.close();
        } finally {
          // The errors are read before the browser closes, and in finally, so they are collected
          // even when a run throws.
          errors.push(...browser.errors);
          await browser.close();
        }
      }
    } finally {
      await baselineApp.close();
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }

    // Samples with the same label are pooled across pages and roles: the plain list is tapped 5
    // times before and 5 times after each role, which makes 20 samples for two roles.
    const all = new Map<string, Sample[]>();
    const order: string[] = [];
    for (const meter of meters)
      for (const label of meter.order) {
        if (!all.has(label)) {
          all.set(label, []);
          order.push(label);
        }
        all.get(label)!.push(...meter.samples.get(label)!);
      }
    const baselineLabel = 'a tap on a plain 40-row list (baseline)';
    // The plain list's median paint is what the "× list" column divides by.
    const baselinePaint = median((all.get(baselineLabel) ?? []).map((s) => s.paintMs ?? 0));
    const lines: string[] = [];
    lines.push(
      `Taps at ${cpuSlowdown}× CPU slowdown (${rounds} rounds; medians, worst in brackets; the plain list drawn by the browser alone):`,
    );
    lines.push(
      `  ${'interaction'.padEnd(48)} ${'n'.padStart(3)} ${'tap→paint ms'.padStart(16)} ${'× list'.padStart(7)} ${'longest task ms'.padStart(17)} ${'to content ms'.padStart(14)} ${'chars written'.padStart(14)}`,
    );
    const report: Record<string, unknown> = { cpuSlowdown, rounds, settleMs, interactions: {} };
    const summary: Record<
      string,
      {
        paint: number;
        worstPaint: number;
        longTask: number;
        content: number;
        worstContent: number;
        chars: number;
        store: number;
        main: number;
      }
    > = {};
    // Puts the plain list first in the table, as the other rows are read against it.
    for (const label of [baselineLabel, ...order.filter((l) => l !== baselineLabel)]) {
      const samples = all.get(label) ?? [];
      const paints = samples.map((s) => s.paintMs ?? 0);
      const s = {
        paint: median(paints),
        worstPaint: Math.max(...paints),
        longTask: median(samples.map((x) => x.longTaskMs)),
        worstLongTask: Math.max(...samples.map((x) => x.longTaskMs)),
        content: median(samples.flatMap((x) => (x.contentMs === null ? [] : [x.contentMs]))),
        worstContent: Math.max(...samples.flatMap((x) => (x.contentMs === null ? [] : [x.contentMs]))),
        chars: median(samples.map((x) => x.chars)),
        store: median(samples.map((x) => x.storeMs)),
        main: median(samples.map((x) => x.mainThreadMs)),
      };
      summary[label] = s;
      // The raw samples go into the JSON file beside the medians, so other figures can be worked
      // out from it later.
      (report.interactions as Record<string, unknown>)[label] = { ...s, samples };
      lines.push(
        `  ${label.padEnd(48)} ${String(samples.length).padStart(3)} ${`${r0(s.paint)} (${r0(s.worstPaint)})`.padStart(16)} ${(s.paint / baselinePaint).toFixed(1).padStart(7)} ${`${r0(s.longTask)} (${r0(s.worstLongTask)})`.padStart(17)} ${(Number.isNaN(s.content) ? '–' : String(r0(s.content))).padStart(14)} ${String(r0(s.chars)).padStart(14)}`,
      );
    }
    const set = summary['recording a set (leaving its card)'];
    // Labels that were not measured drop out, so the list is empty when only the trainer ran.
    const setChanges = ['recording a set (leaving its card)', 'copying a set', 'adding a set']
      .map((l) => summary[l])
      .filter((x) => x !== undefined);
    lines.push('');
    lines.push('Per set change (recording, copying, adding; medians):');
    for (const label of ['recording a set (leaving its card)', 'copying a set', 'adding a set']) {
      const s = summary[label];
      if (s === undefined) continue;
      lines.push(
        `  ${label.padEnd(40)} ${String(r0(s.chars)).padStart(9)} characters written, ${s.store.toFixed(1).padStart(6)} ms writing the stored states, ${String(r0(s.main)).padStart(5)} ms main-thread tasks in ${settleMs} ms`,
      );
    }
    // Time to content against the baseline app's, each kind of tap against its own kind there.
    const contentOf = (labels: readonly string[]) => {
      const samples = labels.flatMap((l) => all.get(l) ?? []).flatMap((x) => (x.contentMs === null ? [] : [x.contentMs]));
      return { median: median(samples), worst: samples.length > 0 ? Math.max(...samples) : NaN, n: samples.length };
    };
    const isBaselineApp = (l: string) => l.startsWith('baseline app:');
    // Each group pairs taps of the app with the baseline tap that does the same kind of work, so
    // the ratio leaves out what that work costs on the stack itself.
    const groups = [
      {
        name: 'repeat tab switches',
        labels: order.filter((l) => / tab .*→/.test(l) && !l.includes('(first visit)')),
        against: baselineLabels.repeatTab,
        target: targets.repeatTabRatio,
      },
      {
        name: 'first tab visits',
        labels: order.filter((l) => l.includes('(first visit)')),
        against: baselineLabels.firstTab,
        target: targets.firstTabRatio,
      },
      {
        name: 'copying, adding and deleting a set',
        labels: ['copying a set', 'adding a set', 'deleting a set'],
        against: baselineLabels.append,
        target: targets.setChangeRatio,
      },
      {
        name: 'the workout day to its content',
        labels: ['opening the workout day (to its content)'],
        against: baselineLabels.push,
        target: targets.workoutDayRatio,
      },
    ];
    const ratioLines: string[] = [];
    lines.push('');
    lines.push(
      'Against the baseline app (time to content, medians, worst in brackets; the baseline app is measured in the same browser before and after):',
    );
    for (const label of Object.values(baselineLabels)) {
      const b = contentOf([label]);
      lines.push(`  ${label.padEnd(48)} ${String(b.n).padStart(3)} ${`${r0(b.median)} (${r0(b.worst)}) ms`.padStart(18)}`);
    }
    for (const group of groups) {
      const b = contentOf([group.against]);
      for (const label of group.labels) {
        const c = contentOf([label]);
        // Skips the labels of a role or step that did not run.
        if (c.n === 0) continue;
        const ratio = c.median / b.median;
        // The worst tap is also divided by the baseline's median, not by its worst: with a median
        // of 120 ms there, 180 ms is 1.5× and a worst of 240 ms is 2×. The verdict looks at the
        // median ratio alone.
        const worstRatio = c.worst / b.median;
        lines.push(
          `  ${label.padEnd(48)} ${String(c.n).padStart(3)} ${`${r0(c.median)} (${r0(c.worst)}) ms`.padStart(18)}  ${ratio.toFixed(2)}× (worst ${worstRatio.toFixed(2)}×) ${group.against.replace('baseline app: ', '')}`,
        );
        ratioLines.push(
          `  ${label}: ${ratio.toFixed(2)}× (worst ${worstRatio.toFixed(2)}×) <= ${group.target}× ${group.against.replace('baseline app: ', '')}  ${verdict(ratio <= group.target)}`,
        );
      }
    }
    lines.push('');
    lines.push('Targets');
    lines.push(...ratioLines);
    // The absolute limits apply to the app only, so both yardsticks are taken out.
    const measured = order.filter((l) => l !== baselineLabel && !isBaselineApp(l));
    for (const label of measured) {
      const s = summary[label]!;
      lines.push(
        `  ${label}: tap to next paint ${r0(s.paint)} ms <= ${targets.tapToPaintMs} ms  ${verdict(s.paint <= targets.tapToPaintMs)}`,
      );
    }
    for (const label of measured) {
      const s = summary[label]!;
      lines.push(`  ${label}: longest task ${r0(s.longTask)} ms <= ${targets.longTaskMs} ms  ${verdict(s.longTask <= targets.longTaskMs)}`);
    }
    const day = summary['opening the workout day (to its content)'];
    if (day !== undefined)
      lines.push(
        `  workout day to its content ${r0(day.content)} ms <= ${targets.workoutDayMs} ms  ${verdict(day.content <= targets.workoutDayMs)}`,
      );
    // The highest of the three medians has to meet the limit. Without any set change it is NaN,
    // and as no comparison with NaN is true, the line then reads MISSED.
    const worstChars = setChanges.length > 0 ? Math.max(...setChanges.map((s) => s.chars)) : NaN;
    lines.push(
      `  characters per set change ${r0(worstChars)} <= ${targets.charsPerSetChange} (1/20 of ${charsPerSetChangeBefore})  ${verdict(worstChars <= targets.charsPerSetChange)}`,
    );
    const worstStore = Math.max(...setChanges.map((s) => s.store));
    // A store time of 0 counts as a measurement only if nothing was written either. Characters
    // without any measure entry mean that the build does not report its writes, and the line then
    // says so instead of showing 0 ms.
    const storeMeasured = setChanges.some((s) => s.store > 0) || worstChars === 0;
    lines.push(
      storeMeasured
        ? `  main-thread time writing the stored states per set change ${worstStore.toFixed(1)} ms < ${targets.storeMsPerSetChange} ms  ${verdict(worstStore < targets.storeMsPerSetChange)}`
        : `  main-thread time writing the stored states per set change: not measured apart (this build writes inside the tap; its longest task is ${r0(set?.longTask ?? NaN)} ms)  MISSED`,
    );
    // Errors of the page are printed with the results and do not fail the test.
    if (errors.length > 0) lines.push('', `Page errors: ${errors.join('; ')}`);
    process.stdout.write(`${lines.join('\n')}\n`);
    const results = path.join(__dirname, '..', 'results');
    fs.mkdirSync(results, { recursive: true });
    // One fixed file name, so each run replaces the results of the one before.
    fs.writeFileSync(path.join(results, 'interactions.json'), JSON.stringify(report, null, 2));
  });
});
