/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

// A Node process reads its time zone once, so the day watch's cases run again in a Jest process
// of their own per zone, where the clocks change in spring and autumn and where they do not.
const zones = ['Europe/Berlin', 'America/Los_Angeles', 'Asia/Tokyo'];
const root = path.resolve(__dirname, '../../..');
const testFile = path.join(__dirname, 'day_change.test.ts');

function runIn(zone: string): Promise<{ code: number | null; output: string }> {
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

it('watches the local day in zones with and without daylight saving', async () => {
  const runs = await Promise.all(zones.map(async (zone) => ({ zone, ...(await runIn(zone)) })));
  for (const run of runs) {
    expect({ zone: run.zone, passed: run.code === 0, output: run.code === 0 ? '' : run.output }).toEqual({
      zone: run.zone,
      passed: true,
      output: '',
    });
  }
}, 240_000);
