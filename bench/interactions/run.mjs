// Interactions benchmark: both roles in Chromium at 4× CPU slowdown against
// the local back-end and the app's web build: tap to next paint (Event
// Timing) and long tasks of every tab switch, a set recorded, copied, added
// and deleted, a chat and a sheet opened, the workout day opened to its
// content, and the characters written to the device store per set change;
// each tap as a ratio against a tap on a plain 40-row list, and the time to
// content against a bottom-tab app on the same stack (bench/stack_floor:
// tabs first and again, a pushed 40-row page, a row appended), all
// in the same run. Ends with a "Targets" section. It runs under Jest, which
// compiles the back-end's TypeScript; no test run picks it up.
// BENCH_WEB_DIR serves another build; BENCH_SKIP_WEB_BUILD=1 reuses the
// baseline app's last export.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runJestBench } from '../jest_bench.mjs';
import { exportWebPage } from '../support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const web = process.env.BENCH_WEB_DIR ?? path.join(root, 'app', 'dist');
if (!fs.existsSync(path.join(web, 'index.html'))) {
  console.error('There is no web build: run "npm run build:web" first.');
  process.exit(1);
}
const floor = path.join(here, '..', 'stack_floor');
const baselineDist = path.join(floor, 'dist');
const baseline =
  process.env.BENCH_SKIP_WEB_BUILD === '1' && fs.existsSync(path.join(baselineDist, 'index.html'))
    ? baselineDist
    : exportWebPage(floor, { quiet: true });
runJestBench(here, { BENCH_INTERACTIONS: '1', BENCH_BASELINE_DIR: baseline });
