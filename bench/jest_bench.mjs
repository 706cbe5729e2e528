// Runs a benchmark that lives under Jest (which compiles the app's and the
// back-end's TypeScript) with its own config beside the caller, printing as
// it goes, and exits with Jest's status.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** `folder`: the benchmark's folder, holding its jest.config.js; `env`: what the benchmark reads on top of the environment. */
export function runJestBench(folder, env = {}) {
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      path.join(folder, 'jest.config.js'),
      '--silent=false',
      '--verbose=false',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  process.exit(result.status ?? 1);
}
