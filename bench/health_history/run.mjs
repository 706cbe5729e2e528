// Health history benchmark: the year load of steps that the daily-activity
// machine runs when a chart opens (thirteen monthly windows through the
// health provider, each grouped by day on its worker, then stored and cut to
// the range), over the recorded data set at one point per 5 minutes, as a
// ratio against one pass that sums the same points by day, in the same run.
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
  { cwd: root, stdio: 'inherit', env: { ...process.env, BENCH_HEALTH_HISTORY: '1' } },
);
process.exit(result.status ?? 1);
