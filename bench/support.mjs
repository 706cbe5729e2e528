// What the benchmarks share: finding Chromium and its quiet flags, exporting
// a page with the app's toolchain, serving a folder, and the median.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { expoEnv } from '../scripts/expo_env.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (fs.existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

// This machine's network is closed: background fetches would only fail and add noise.
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Exports the Expo project in `dir` for the web into `dir/dist`, or into
 * `outputDir`; `env` adds build settings, `sourceMaps` writes a map beside
 * each script, `quiet` keeps Expo's file list to itself unless the export fails.
 */
export function exportWebPage(dir, { outputDir = 'dist', env = {}, sourceMaps = false, quiet = false } = {}) {
  const args = ['export', '--platform', 'web', '--output-dir', outputDir, ...(sourceMaps ? ['--source-maps'] : [])];
  const result = spawnSync(process.execPath, [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
    cwd: dir,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...expoEnv, ...env, NODE_ENV: 'production' },
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`The page in ${dir} did not build.`);
  }
  return path.resolve(dir, outputDir);
}

export async function serve(dir) {
  const app = Fastify();
  await app.register(fastifyStatic, { root: dir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, url: `http://127.0.0.1:${app.server.address().port}/` };
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
