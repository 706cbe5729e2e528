// Type-checks every workspace (each has its own environment: React Native, Node).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Runs the TypeScript compiler installed under the repository root once per listed project, all at
 * the same time, and keeps each run's output in memory. Promise.all returns the results in list
 * order, so the reports come out whole and never interleaved. One failing project is enough for
 * exit code 1, but the others are still reported first.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const projects = [
  'app',
  'packages/bloc',
  'packages/presentation',
  'packages/infrastructure',
  'packages/application-core',
  'server',
  'e2e',
  'bench/workout_day',
  'bench/interactions',
  'scripts',
];
const tsc = path.join(root, 'node_modules', 'typescript', 'bin', 'tsc');

const results = await Promise.all(
  projects.map(
    (project) =>
      new Promise((resolve) => {
        let output = '';
        const child = spawn(process.execPath, [tsc, '-p', project, '--pretty'], { cwd: root });
        child.stdout.on('data', (d) => (output += d));
        child.stderr.on('data', (d) => (output += d));
        child.on('exit', (code) => resolve({ project, code, output }));
      }),
  ),
);
let failed = false;
for (const { project, code, output } of results) {
  // A child ended by a signal has the code null, which counts as a failure too.
  if (code === 0) continue;
  failed = true;
  console.error(`Type errors in ${project}:\n${output}`);
}
if (failed) process.exit(1);
console.log(`Types are sound in ${projects.length} workspaces.`);
