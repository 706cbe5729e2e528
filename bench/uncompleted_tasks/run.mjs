// Overdue tasks benchmark: the first render of 450 overdue tasks (90 days of
// five kinds) with their slide rows and date headers, as a ratio against a
// plain list of the same texts, in the same run.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runJestBench } from '../jest_bench.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
runJestBench(here);
