// Feed models benchmark: the trainer feed of 14 days of 40 clients (about
// 2,000 items) mapped, grouped, and written and read in its stored form, as
// ratios against JSON.parse and JSON.stringify of the same raw answer in
// the same run.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const result = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--config',
    path.join(here, 'jest.config.js'),
    '--silent=false',
    '--verbose=false',
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, BENCH_FEED_MODELS: '1' } },
);
process.exit(result.status ?? 1);
