// What the benchmarks share: finding Chromium, exporting a small page with
// the app's toolchain, serving a folder, and the median.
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

/** Exports the Expo project in `dir` for the web into `dir/dist`. */
export function exportWebPage(dir) {
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: dir,
      stdio: 'inherit',
      env: { ...process.env, ...expoEnv, NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) throw new Error(`The page in ${dir} did not build.`);
  return path.join(dir, 'dist');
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
