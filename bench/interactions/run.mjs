// Interactions benchmark: both roles in Chromium at 4× CPU slowdown against
// the local back-end and the app's web build: tap to next paint (Event
// Timing) and long tasks of every tab switch, a set recorded, copied and
// added, a chat and a sheet opened, the workout day opened to its content,
// and the characters written to the device store per set change; each tap
// as a ratio against a tap on a plain 40-row list in the same run. Ends with
// a "Targets" section. It runs under Jest, which compiles the back-end's
// TypeScript; no test run picks it up. BENCH_WEB_DIR serves another build.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runJestBench } from '../jest_bench.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const web = process.env.BENCH_WEB_DIR ?? path.join(root, 'app', 'dist');
if (!fs.existsSync(path.join(web, 'index.html'))) {
  console.error('There is no web build: run "npm run build:web" first.');
  process.exit(1);
}
runJestBench(here, { BENCH_INTERACTIONS: '1' });
