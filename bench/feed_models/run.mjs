// Feed models benchmark: the trainer feed of 14 days of 40 clients (about
// 2,000 items) mapped, grouped, and written and read in its stored form, as
// ratios against JSON.parse and JSON.stringify of the same raw answer in
// the same run.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runJestBench } from '../jest_bench.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
runJestBench(here, { BENCH_FEED_MODELS: '1' });
