/*
 * Measures how long the app takes to show a round's new value after its card is left, and how much
 * it writes to web storage for it, on a day of one exercise and a day of ten. A real server runs
 * on a temporary data folder, gets both programs seeded before it listens, and is driven through a
 * phone-like browser. Two pieces of code inside the page share state on window: a wrapped setItem
 * logs the sizes of writes, and each change resets that log and watches the DOM for the rebuilt
 * field. The samples are kept per day kind, then reduced to medians, printed with the targets and
 * saved as JSON.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { buildServer } from '../../server/src/app';
import { findUserByEmail } from '../../server/src/account/users';
import type { Db } from '../../server/src/database';
import { demoAccounts } from '../../server/src/demo/demo_data';
import { assignProgram } from '../../server/src/training/client_programs';
import { catalogueStatuses, exerciseTypes } from '../../server/src/training/codes';
import { today } from '../../server/src/training/dates';
import { createProgram, type NewExercise } from '../../server/src/training/programs';
import { webDir } from '../../e2e/support/backend';
import { openPhoneBrowser } from '../../e2e/support/browser';
import { openClientTab } from '../../e2e/support/client_shell';
import { programCard, shown, signInClient } from '../../e2e/support/program_flow';

/**
 * Changes are per visit and runs are visits per day kind, so the defaults give 15 × 3 = 45 samples
 * for each day.
 */
const changes = Number(process.env.BENCH_CHANGES ?? 15);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const rounds = 5;
/**
 * The titles are also how openBenchDay finds a program's card, so they must differ from each other
 * and from other programs on the tab.
 */
const days = { one: 'Bench day of one exercise', ten: 'Bench day of ten exercises' } as const;
type DayKind = keyof typeof days;
const exerciseCounts: Record<DayKind, number> = { one: 1, ten: 10 };
/**
 * Matched as a prefix, so keys that extend it count too.
 */
const storageKey = 'persisted_state:PrivateProgramBloc';
const cpuSlowdown = Number(process.env.BENCH_CPU ?? 4);
/** The characters a change wrote while the programs were stored whole (demo data, calendar not opened). */
const charsBefore = 799_000;
/**
 * The limit on characters is a twentieth of the figure above, 39,950.
 */
const targets = { valueShownMs: 200, charsPerChange: charsBefore / 20 };

/** Two programs for the client, both starting today: today's day holds one exercise, or ten, of 5 rounds of reps and weight. */
function seedBenchPrograms(db: Db, clientEmail: string): void {
  const client = findUserByEmail(db, clientEmail)!;
  const trainer = findUserByEmail(db, demoAccounts[0]!.email)!;
  // Takes exercises that belong to no user. Ordering by name makes the choice repeatable, and both
  // programs slice from the start, so the exercise being changed is the same on either day.
  const assets = db
    .prepare('SELECT id FROM assets WHERE user_id IS NULL AND first_type = 0 AND second_type = 10 ORDER BY name LIMIT 10')
    .all() as { id: string }[];
  if (assets.length < 10) throw new Error('the catalogue has fewer than ten reps-and-weight exercises');
  // sets must agree with the number of inputSets, so both come from rounds.
  const exercise = (assetId: string): NewExercise => ({
    assetId,
    type: exerciseTypes.exercise,
    firstType: 0,
    secondType: 10,
    sets: rounds,
    restTime: 1,
    inputSets: Array.from({ length: rounds }, () => ['10', '50.0'] as const),
  });
  for (const kind of ['one', 'ten'] as const) {
    const id = createProgram(db, {
      creatorId: trainer.id,
      title: days[kind],
      status: catalogueStatuses.draft,
      weeks: [
        Array.from({ length: 7 }, (_, position) =>
          position === 0
            ? { rest: false, exercises: assets.slice(0, exerciseCounts[kind]).map((asset) => exercise(asset.id)) }
            : { rest: true },
        ),
      ],
    });
    // createProgram returns just the id, while assignProgram wants the whole row, so it is read
    // back.
    const program = db.prepare('SELECT * FROM programs WHERE id = ?').get(id) as Parameters<typeof assignProgram>[1]['program'];
    assignProgram(db, { program, clientId: client.id, assignedBy: trainer.id, source: 'trainer', startDay: today(), keepInDrafts: true });
  }
}

/** From the Train tab to today's workout of a bench program. */
async function openBenchDay(page: Page, kind: DayKind): Promise<void> {
  // Each step waits for its page before the next click, since at the slowed CPU a click could
  // otherwise reach a page not drawn yet.
  await openClientTab(page, 'train');
  const card = programCard(page, days[kind]);
  await card.waitFor({ state: 'visible' });
  await card.locator('[data-testid^="program-card-open-"]').first().click();
  await shown(page, 'full-program-page').waitFor({ state: 'visible' });
  await shown(page, 'day-card-1').getByTestId('day-card-show-exercises').click();
  await shown(page, 'program-day-page').waitFor({ state: 'visible' });
  await shown(page, 'day-page-button').click();
  await shown(page, 'workout-day-exercises').waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Retraces openBenchDay page by page and ends on the Train tab, where the next visit starts.
 */
async function closeBenchDay(page: Page): Promise<void> {
  await page.getByTestId('workout-day-exercises-page-0').getByTestId('day-page-close').click();
  await shown(page, 'program-day-page').waitFor({ state: 'visible' });
  await shown(page, 'page-back').click();
  await shown(page, 'full-program-page').waitFor({ state: 'visible' });
  await shown(page, 'page-back').click();
  await shown(page, 'train-page').waitFor({ state: 'visible' });
}

interface Change {
  readonly ms: number;
  /** The sizes of the entries written from leaving the card until a second after it showed the value. */
  readonly writes: readonly number[];
}

/**
 * One change: a value typed into round `round` of the first exercise, the
 * card left by a click on the description, then the time until the rebuilt
 * card (a new field) shows the value.
 */
async function change(page: Page, round: number, value: string): Promise<Change> {
  const scope = page.getByTestId('workout-day-exercises-page-0');
  const testId = `round-${round}-0-field-0`;
  const field = scope.getByTestId(testId);
  await field.click();
  await field.fill(value);
  // Installed after the typing and before the card is left. The old field already shows the typed
  // value, so the value alone proves nothing: the watch also requires a different element under
  // the same test id. If the app kept the same element, the wait below would time out.
  await page.evaluate((id) => {
    const w = window as unknown as Record<string, any>;
    const selector = `[data-testid="workout-day-exercises-page-0"] [data-testid="${id}"]`;
    const old = document.querySelector(selector);
    // Emptied here, so writes from the previous change or from typing are not counted.
    w.__benchWrites = [];
    w.__benchDone = null;
    // The clock starts before the click is sent, so the time includes the browser driver's
    // delivery of that click.
    const start = performance.now();
    w.__benchStart = start;
    const watch = () => {
      const now = document.querySelector(selector) as HTMLInputElement | null;
      if (now !== null && now !== old && now.value === (old as HTMLInputElement).value) w.__benchDone = performance.now() - start;
      else requestAnimationFrame(watch);
    };
    // Checks once per frame, so the result is only as fine as the frame interval, about 16.7 ms at
    // 60 Hz.
    requestAnimationFrame(watch);
  }, testId);
  // Leaving the card: a press elsewhere takes its focus.
  await scope.getByTestId('exercise-description-card').click({ position: { x: 4, y: 4 } });
  await page.waitForFunction(() => (window as unknown as Record<string, any>).__benchDone !== null, null, {
    timeout: 30_000,
    polling: 'raf',
  });
  // Leaves time for late writes to be logged. The time itself was fixed in the page already, so
  // this wait does not lengthen it.
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const w = window as unknown as Record<string, any>;
    return { ms: w.__benchDone as number, writes: (w.__benchWrites as { at: number; size: number }[]).map((entry) => entry.size) };
  });
}

/**
 * Averages the two middle values when the count is even: 1, 2, 3, 10 gives 2.5. An empty list
 * gives NaN.
 */
const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const ms = (x: number) => Number(x.toFixed(1));

/**
 * Skipped unless the runner sets the variable, so an ordinary Jest run that loads this file
 * measures nothing.
 */
const run = process.env.BENCH_WORKOUT_DAY === '1' ? it : it.skip;

describe('workout day bench', () => {
  run('leaving a round card on a day of ten exercises against a day of one', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-bench-data-'));
    const server = await buildServer({ config: { dataDir, webDir: process.env.BENCH_WEB_DIR ?? webDir } });
    // Seeds for the same demo account that signs in below; the two must stay the same, or the
    // cards are not found.
    seedBenchPrograms((server as unknown as { db: Db }).db, demoAccounts[2]!.email);
    // Port 0 lets the system pick a free port, so the real one has to be read back from the
    // socket.
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    if (address === null || typeof address === 'string') throw new Error('no TCP address');
    const url = `http://127.0.0.1:${address.port}/`;
    const browser = await openPhoneBrowser();
    const { page } = browser;
    // Init scripts run before the page's own on every load, so the wrapper is in place before the
    // app first saves. It logs nothing until a change has created the list.
    await page.addInitScript((key) => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        const w = window as unknown as Record<string, any>;
        // The entry and its parts.
        if (name.startsWith(key) && Array.isArray(w.__benchWrites)) w.__benchWrites.push({ at: performance.now(), size: value.length });
        // Passes the call on with its own receiver, so the app's storage works as before.
        return setItem.call(this, name, value);
      };
    }, storageKey);
    const samples: Record<DayKind, Change[]> = { one: [], ten: [] };
    try {
      const cdp = await browser.context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(url);
      await signInClient(page, demoAccounts[2]!.email);
      // One warm-up visit of each, then the days in turn, so that drift hits both alike.
      for (const kind of ['one', 'ten'] as const) {
        await openBenchDay(page, kind);
        await change(page, 0, '11');
        await closeBenchDay(page);
      }
      // Keeps rising across visits, from 20 to 109 by default, so a typed value always differs
      // from the one the field held.
      let value = 20;
      for (let r = 0; r < runs; r++) {
        for (const kind of ['one', 'ten'] as const) {
          await openBenchDay(page, kind);
          for (let i = 0; i < changes; i++) samples[kind].push(await change(page, i % rounds, String(value++)));
          await closeBenchDay(page);
        }
      }
    } finally {
      // The browser goes first, then the server, and the folder last, once nothing is using its
      // files.
      await browser.close();
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    // Errors collected from the browser fail the run before any report is printed or saved.
    if (browser.errors.length > 0) throw new Error(browser.errors.join('\n'));

    const report: Record<string, unknown> = { changesPerVisit: changes, visits: runs };
    const lines = [
      `Leaving a round card until it shows its new value, at ${cpuSlowdown}× CPU slowdown, ${runs} visits × ${changes} changes of each day (median):`,
    ];
    for (const kind of ['one', 'ten'] as const) {
      const times = samples[kind].map((sample) => sample.ms);
      const writes = samples[kind].map((sample) => sample.writes);
      // Counts and sizes are summed per change before the median: a change that writes entries of
      // 300 and 1,200 characters counts as 2 writes and 1,500 characters.
      const perChange = median(writes.map((list) => list.length));
      const size = median(writes.map((list) => list.reduce((sum, chars) => sum + chars, 0)));
      report[kind] = {
        medianMs: ms(median(times)),
        p90Ms: ms([...times].sort((a, b) => a - b)[Math.floor(times.length * 0.9)]!),
        writesPerChange: perChange,
        entryChars: size,
      };
      lines.push(
        `  ${String(exerciseCounts[kind]).padStart(2)} exercise(s): ${String(ms(median(times))).padStart(7)} ms; "PrivateProgramBloc" and its parts: ${perChange} writes per change, ${size} characters in all`,
      );
    }
    // Divides the unrounded medians, so rounding happens once.
    const ratio = Number((median(samples.ten.map((s) => s.ms)) / median(samples.one.map((s) => s.ms))).toFixed(2));
    report.ratio = ratio;
    lines.push(`  ratio, ten against one: ${ratio}`);
    const tenMs = median(samples.ten.map((s) => s.ms));
    const tenChars = (report.ten as { entryChars: number }).entryChars;
    // Only words the outcome: a missed target is printed but does not fail the test. The
    // comparisons use unrounded times, so 200.04 ms prints as 200 and reads MISSED.
    const verdict = (ok: boolean) => (ok ? 'holds' : 'MISSED');
    lines.push('', 'Targets');
    lines.push(`  ten exercises: new value shown ${ms(tenMs)} ms <= ${targets.valueShownMs} ms  ${verdict(tenMs <= targets.valueShownMs)}`);
    lines.push(
      `  characters written per change ${tenChars} <= ${targets.charsPerChange} (1/20 of ${charsBefore})  ${verdict(tenChars <= targets.charsPerChange)}`,
    );
    process.stdout.write(`${lines.join('\n')}\n`);
    const results = path.join(__dirname, '..', 'results');
    fs.mkdirSync(results, { recursive: true });
    fs.writeFileSync(path.join(results, 'workout_day.json'), JSON.stringify(report, null, 2));
  });
});
