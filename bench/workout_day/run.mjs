// Workout day benchmark: in Chromium, against the local back-end and the
// app's web build, the time from leaving a round card to the card showing
// its new value, on a day of 10 exercises with 5 rounds each, as a ratio
// against the same change on a day of one exercise, in the same run; with
// the characters of the "PrivateProgramBloc" entry and its parts written per
// change, at 4× CPU slowdown (BENCH_CPU), with a "Targets" section. It runs
// under Jest, which compiles the back-end's TypeScript; no test run picks it up.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runJestBench } from '../jest_bench.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
if (!fs.existsSync(path.join(process.env.BENCH_WEB_DIR ?? path.join(root, 'app', 'dist'), 'index.html'))) {
  console.error('There is no web build: run "npm run build:web" first.');
  process.exit(1);
}
runJestBench(here, { BENCH_WORKOUT_DAY: '1' });
