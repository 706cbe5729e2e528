// `npm test`: type-check, then Jest over every workspace, browser tests included.
// Writes the Jest results to .test-results/jest.json for CI's summary line.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './build_web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(root, '.test-results');
fs.mkdirSync(results, { recursive: true });

function run(args) {
  return spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: process.env }).status ?? 1;
}

// Every step runs even after a failure, so one run shows every problem.
const typecheck = run([path.join(root, 'scripts', 'typecheck.mjs')]);
let built = 0;
try {
  buildWeb();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  built = 1;
}
const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const tests = run([jest, '--json', `--outputFile=${path.join(results, 'jest.json')}`, ...process.argv.slice(2)]);
process.exit(typecheck || built || tests);
