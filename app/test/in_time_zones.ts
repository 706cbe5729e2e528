import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** One test file run by a Jest process of its own with `TZ` set, since a Node process reads its zone once. */
function runIn(testFile: string, zone: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--selectProjects', 'app', '--runTestsByPath', testFile, '--ci', '--silent', '--runInBand'],
      { cwd: root, env: { ...process.env, TZ: zone, FORCE_COLOR: '0' } },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** A test that passes when `testFile` passes in each of `zones`, printing the output of those where it fails. */
export function itPassesInZones(name: string, testFile: string, zones: readonly string[]): void {
  it(
    name,
    async () => {
      const runs = await Promise.all(zones.map(async (zone) => ({ zone, ...(await runIn(testFile, zone)) })));
      for (const run of runs) {
        expect({ zone: run.zone, passed: run.code === 0, output: run.code === 0 ? '' : run.output }).toEqual({
          zone: run.zone,
          passed: true,
          output: '',
        });
      }
    },
    240_000,
  );
}
