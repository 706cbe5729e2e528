// Exports the web app into app/dist, unless the sources and build settings
// are the same as for the build that is already there.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { expoEnv } from './expo_env.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'app', 'dist');
const stampFile = path.join(dist, '.build-stamp');

// What the web build is made for: the environment and the back-end address.
export const buildSettings = {
  EXPO_PUBLIC_ORVELA_ENV: process.env.EXPO_PUBLIC_ORVELA_ENV ?? 'dev',
  EXPO_PUBLIC_ORVELA_BACKEND_URL: process.env.EXPO_PUBLIC_ORVELA_BACKEND_URL ?? 'origin',
};

const inputs = [
  'scripts/build_web.mjs',
  'app/index.ts',
  'app/app.json',
  'app/metro.config.js',
  'app/package.json',
  'app/src',
  'app/assets',
  'app/public',
  'packages',
  'package-lock.json',
];
const skipped = new Set(['node_modules', 'dist', '.expo']);

function* files(dir) {
  const stat = fs.statSync(dir);
  if (stat.isFile()) {
    yield dir;
    return;
  }
  for (const entry of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    if (skipped.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (!/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

function stamp() {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(buildSettings));
  for (const input of inputs) {
    const full = path.join(root, input);
    if (!fs.existsSync(full)) continue;
    for (const file of files(full)) {
      hash.update(path.relative(root, file));
      hash.update(fs.readFileSync(file));
    }
  }
  return hash.digest('hex');
}

export function buildWeb({ force = false } = {}) {
  const wanted = stamp();
  const current = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8') : '';
  if (!force && current === wanted && fs.existsSync(path.join(dist, 'index.html'))) {
    console.log('Web build is up to date.');
    return;
  }
  console.log(`Building the web app (${buildSettings.EXPO_PUBLIC_ORVELA_ENV})…`);
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: path.join(root, 'app'),
      stdio: 'inherit',
      env: { ...process.env, ...expoEnv, ...buildSettings, NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit code ${result.status}).`);
  }
  preloadFonts(dist);
  precompress(dist);
  fs.writeFileSync(stampFile, wanted);
}

// The first screen waits for its fonts: the page asks for them at once, beside
// the scripts, instead of after the scripts have run.
export function preloadFonts(dir) {
  const indexHtml = path.join(dir, 'index.html');
  const fonts = [...files(path.join(dir, 'assets'))].filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  const links = fonts
    .map((file) => {
      const href = `/${path.relative(dir, file).split(path.sep).join('/')}`;
      const type = `font/${path.extname(file).slice(1)}`;
      return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`;
    })
    .join('');
  const html = fs.readFileSync(indexHtml, 'utf8');
  fs.writeFileSync(indexHtml, html.replace('</head>', `${links}</head>`));
}

// Brotli and gzip copies beside every text file, so the back-end serves them
// compressed without compressing on each request.
const compressible = /\.(js|css|html|json|svg|map|txt|wasm|ttf|otf)$/;

export function precompress(dir) {
  for (const file of files(dir)) {
    if (!compressible.test(file)) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < 1024) continue;
    const brotli = zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    fs.writeFileSync(`${file}.br`, brotli);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    buildWeb({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
