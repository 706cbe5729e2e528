// `npm test`: Chromium found or installed first (ensure_chromium.mjs), then lint, format check,
// type-check and the phone builds side by side, then Jest over every workspace, browser tests
// included. Writes the Jest results to .test-results/jest.json for CI's summary line.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './build_web.mjs';
import { ensureChromium } from './ensure_chromium.mjs';

// Without Chromium every browser test would fail after minutes of the rest: stop before anything starts.
const chromium = ensureChromium();
if (!chromium.ok) {
  console.error(chromium.message);
  process.exit(1);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(root, '.test-results');
fs.mkdirSync(results, { recursive: true });
const bin = (name, ...rest) => path.join(root, 'node_modules', name, ...rest);

function run(args) {
  return spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: process.env }).status ?? 1;
}

// Output is held back and printed whole, so the checks do not interleave.
function check(name, args) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(process.execPath, args, { cwd: root, env: process.env });
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => {
      if (code === 0) console.log(`${name}: passed`);
      else console.error(`${name}: failed\n${output}`);
      resolve(code ?? 1);
    });
  });
}

// Every step runs even after a failure, so one run shows every problem.
const checks = await Promise.all([
  check('lint', [bin('eslint', 'bin', 'eslint.js'), '.']),
  check('format', [bin('prettier', 'bin', 'prettier.cjs'), '--check', '--log-level', 'warn', '.']),
  check('types', [path.join(root, 'scripts', 'typecheck.mjs')]),
  // Android and iOS bundles and native projects; see native_check.mjs.
  check('phone builds', [path.join(root, 'scripts', 'native_check.mjs')]),
]);
let built = 0;
try {
  // The browser tests run the users' build, and the development build where they need its tools.
  buildWeb();
  buildWeb({ build: 'development' });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  built = 1;
}
const tests = run([bin('jest', 'bin', 'jest.js'), '--json', `--outputFile=${path.join(results, 'jest.json')}`, ...process.argv.slice(2)]);
process.exit(checks.some((code) => code !== 0) || built || tests ? 1 : 0);
