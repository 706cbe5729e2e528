// Health history benchmark: the year load of steps that the daily-activity
// machine runs when a chart opens (thirteen monthly windows through the
// health provider, each grouped by day on its worker, then stored and cut to
// the range), over the recorded data set at one point per 5 minutes, as a
// ratio against one pass that sums the same points by day, in the same run.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runJestBench } from '../jest_bench.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
runJestBench(here, { BENCH_HEALTH_HISTORY: '1' });
