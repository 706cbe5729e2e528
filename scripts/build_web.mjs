// Exports the web app, unless the sources and build settings are the same as
// for the build that is already there. Two builds: the one users run against
// the local back-end (app/dist, what `npm start` serves), and the development
// build (app/dist-dev) with the DEV ribbon, the development pages and the
// device stores opened to browser tests.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { expoEnv } from './expo_env.mjs';
import { firstScreenScript, firstScreenStyle, withTexts } from './first_screen_html.mjs';
import { modulesOf, splitShared } from './shared_script_split.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const webBuilds = {
  user: { folder: 'dist', developerTools: 'off' },
  development: { folder: 'dist-dev', developerTools: 'on' },
};

/** The folder a build is exported to. */
export function webBuildDir(build = 'user') {
  return path.join(root, 'app', webBuilds[build].folder);
}

/** What a web build is made for: the environment, the back-end address and whether it carries the developer tools. */
export function buildSettingsOf(build = 'user') {
  return {
    EXPO_PUBLIC_ORVELA_ENV: process.env.EXPO_PUBLIC_ORVELA_ENV ?? 'dev',
    EXPO_PUBLIC_ORVELA_BACKEND_URL: process.env.EXPO_PUBLIC_ORVELA_BACKEND_URL ?? 'origin',
    EXPO_PUBLIC_ORVELA_DEVELOPER_TOOLS: webBuilds[build].developerTools,
  };
}

export const buildSettings = buildSettingsOf('user');

const label = (build) => (build === 'user' ? 'web build' : 'development web build');

const inputs = [
  'scripts/build_web.mjs',
  'scripts/shared_script_split.mjs',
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
const skipped = new Set(['node_modules', 'dist', 'dist-dev', '.expo']);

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

function stamp(settings) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(settings));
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

export function buildWeb({ force = false, build = 'user' } = {}) {
  const settings = buildSettingsOf(build);
  const dist = webBuildDir(build);
  const stampFile = path.join(dist, '.build-stamp');
  const wanted = stamp(settings);
  const current = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8') : '';
  if (!force && current === wanted && fs.existsSync(path.join(dist, 'index.html'))) {
    console.log(`The ${label(build)} is up to date.`);
    return;
  }
  console.log(`Building the ${label(build)} (${settings.EXPO_PUBLIC_ORVELA_ENV})…`);
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', webBuilds[build].folder],
    {
      cwd: path.join(root, 'app'),
      stdio: 'inherit',
      env: { ...process.env, ...expoEnv, ...settings, NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit code ${result.status}).`);
  }
  renderFirstScreen(dist);
  preloadFonts(dist);
  preloadStartScripts(dist);
  splitSharedScript(dist);
  prefetchScripts(dist);
  precompress(dist);
  fs.writeFileSync(stampFile, wanted);
}

/**
 * The start page drawn into index.html, so that a first visit sees its
 * picture, logo, texts and buttons before any script has run: the app's own
 * start page is opened in Chromium (scripts/first_screen_html.mjs), and what
 * it drew, with its styles and its texts in every language, goes into the
 * page over the app's root, hidden until a small script in the page's head
 * has checked that the start page is what this visit will show and has
 * chosen the language the app will start in. The app
 * removes it once its own start page is drawn in the same place
 * (presentation/util/html_first_screen.ts). Without Chromium the page keeps
 * only its splash.
 */
export function renderFirstScreen(dir) {
  const result = spawnSync(process.execPath, [path.join(root, 'scripts', 'first_screen_html.mjs'), dir], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    if (result.status === 3) {
      console.warn(`The start page is not drawn into index.html: ${result.stderr.trim()}`);
      return;
    }
    throw new Error(`The start page could not be drawn into index.html: ${result.stderr.trim()}`);
  }
  const { html, css, images } = JSON.parse(result.stdout);
  const texts = startTexts();
  const locales = Object.keys(texts);
  // A script of its own, as the page's policy runs no inline script; named by its content, so it is cached for good.
  const script = firstScreenScript(locales);
  const scriptName = `first_screen.${createHash('md5').update(script).digest('hex')}.js`;
  fs.writeFileSync(path.join(dir, scriptName), script);
  const indexHtml = path.join(dir, 'index.html');
  const page = fs.readFileSync(indexHtml, 'utf8');
  const preload = images.map((href) => `<link rel="preload" href="${href}" as="image" fetchpriority="high">`).join('');
  const head = `<style id="orvela-first-screen-style">${css}${firstScreenStyle(locales)}</style>${preload}<script src="/${scriptName}"></script>`;
  const overlay = `<div id="orvela-first-screen" aria-hidden="true" inert>${withTexts(html, texts)}</div>`;
  const drawn = page.replace('</head>', `${head}</head>`).replace(/(<div id="root">[\s\S]*?<\/div>\s*<\/div>)/, `$1${overlay}`);
  if (!drawn.includes('id="orvela-first-screen"')) throw new Error('index.html has no root to draw the start page beside.');
  fs.writeFileSync(indexHtml, drawn);
}

// The languages' names and flags as the language button shows them (presentation/common/localization/locale_x.ts).
const languageLabels = {
  en: ['English', 'US'],
  fr: ['French', 'FR'],
  pl: ['Polish', 'PL'],
  pt: ['Portuguese', 'PT'],
  es: ['Spanish', 'ES'],
  nl: ['Dutch', 'NL'],
};

/** The start page's texts in each language, by the names first_screen_html.mjs gives them. */
function startTexts() {
  const flag = (region) => String.fromCodePoint(...[...region].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
  return Object.fromEntries(
    Object.entries(languageLabels).map(([code, [name, region]]) => {
      const table = JSON.parse(fs.readFileSync(path.join(root, 'app', 'assets', 'strings', `${code}.json`), 'utf8'));
      return [code, { signUp: table.onboarding_sing_up, logIn: table.onboarding_log_in, language: name, flag: flag(region) }];
    }),
  );
}

// The bundler puts what two or more on-demand scripts share into one script
// that index.html loads at start, so every shared library of every page would
// slow the first screen, and the first page opened would bring them all. The
// build splits it by the scripts that use each module (shared_script_split.mjs)
// and names in index.html the pieces, the on-demand scripts with the pieces each
// needs, and the shared modules that `import()` targets with theirs; the app's
// loader fetches a script's pieces with it (src/utils/on_demand_scripts.web.ts).
export function splitSharedScript(dir) {
  const indexHtml = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexHtml, 'utf8');
  const web = '/_expo/static/js/web/';
  const scriptsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const tag = /<script src="\/_expo\/static\/js\/web\/(__common-[0-9a-f]+\.js)" defer><\/script>/;
  const common = html.match(tag)?.[1];
  const started = new Set([...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]));
  const names = fs.readdirSync(scriptsDir).filter((name) => name.endsWith('.js') && name !== common);
  const read = (name) => modulesOf(fs.readFileSync(path.join(scriptsDir, name), 'utf8'));
  const onDemand = new Map(names.filter((name) => !started.has(name)).map((name) => [name, read(name)]));
  const importers = [...onDemand.values(), ...[...started].filter((name) => name !== common).map(read)].flat();
  const split =
    common === undefined
      ? { pieces: [], scripts: new Map([...onDemand.keys()].map((name) => [name, []])), targets: new Map() }
      : splitShared(read(common), onDemand, importers);
  const pieceNames = split.pieces.map((code) => {
    const name = `__common-${createHash('md5').update(code).digest('hex')}.js`;
    fs.writeFileSync(path.join(scriptsDir, name), code);
    return name;
  });
  if (common !== undefined) fs.rmSync(path.join(scriptsDir, common));
  const list = (indices) => indices.join(',');
  const meta =
    `<meta name="orvela-shared-scripts" content="${web}"` +
    ` data-pieces="${pieceNames.join(' ')}"` +
    ` data-scripts="${[...split.scripts].map(([name, needs]) => `${name}=${list(needs)}`).join(' ')}"` +
    ` data-modules="${[...split.targets].map(([id, needs]) => `${id}=${list(needs)}`).join(' ')}">`;
  fs.writeFileSync(indexHtml, common === undefined ? html.replace('</head>', `${meta}</head>`) : html.replace(tag, meta));
}

/** The pieces of the shared script that the named on-demand scripts need, from index.html. */
function piecesFor(html, scripts) {
  const meta = html.match(/<meta name="orvela-shared-scripts"[^>]*>/)?.[0] ?? '';
  const attribute = (name) =>
    meta
      .match(new RegExp(`${name}="([^"]*)"`))?.[1]
      .split(' ')
      .filter((x) => x !== '') ?? [];
  const pieces = attribute('data-pieces');
  const needs = new Map(attribute('data-scripts').map((entry) => entry.split('=')));
  const wanted = new Set(scripts.flatMap((script) => (needs.get(script) ?? '').split(',').filter((x) => x !== '')));
  return [...wanted].map((index) => pieces[Number(index)]);
}

/**
 * The on-demand scripts the start page leads to (by their source file's
 * name): once the first screen is up the app has the browser fetch them into
 * its cache at the lowest priority, without running them, so that the first
 * tap on them does not wait for the network. A page a user opens right after
 * the start (a role's navigation, its first tab) belongs here.
 */
export const prefetchedScripts = [
  'sign_up_page',
  'client_navigation_page',
  'home_page',
  'trainer_navigation_page',
  'trainer_home_page',
  'modal_sheet_layer',
];

export function prefetchScripts(dir, names = prefetchedScripts) {
  const indexHtml = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexHtml, 'utf8');
  const scripts = fs.readdirSync(path.join(dir, '_expo', 'static', 'js', 'web')).filter((name) => name.endsWith('.js'));
  const wanted = names.map((name) => {
    const found = scripts.filter((file) => file.replace(/-[0-9a-f]{16,}\.js$/, '') === name);
    if (found.length !== 1) throw new Error(`The prefetched script "${name}" is ${found.length === 0 ? 'not in the build' : 'ambiguous'}.`);
    return found[0];
  });
  const listed = [...piecesFor(html, wanted), ...wanted].map((name) => `/_expo/static/js/web/${name}`).join(' ');
  fs.writeFileSync(indexHtml, html.replace('</head>', `<meta name="orvela-prefetch" content="${listed}"></head>`));
}

// The first screen waits for its fonts: the page asks for them at once, beside
// the scripts, instead of after the scripts have run. Only the fonts the
// start-up script names: a face that a later page loads (the timers' thin
// digits) would take bandwidth from the start-up script on a slow line.
export function preloadFonts(dir) {
  const indexHtml = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexHtml, 'utf8');
  const startUp = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => !/\/__common-[0-9a-f]+\.js$/.test(src))
    .map((src) => fs.readFileSync(path.join(dir, src), 'utf8'))
    .join('\n');
  const fonts = [...files(path.join(dir, 'assets'))].filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  const links = fonts
    .map((file) => `/${path.relative(dir, file).split(path.sep).join('/')}`)
    .filter((href) => startUp.includes(`"${href}"`))
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/${path.extname(href).slice(1)}" crossorigin>`)
    .join('');
  fs.writeFileSync(indexHtml, html.replace('</head>', `${links}</head>`));
}

/**
 * The on-demand scripts every first visit runs before its first screen: the
 * texts of the fallback language (a first visit has no saved one). The page
 * asks for them beside the start-up script, so the first screen does not wait
 * a round trip for each after the script has run; they still run only when
 * the app asks for them. The device names are no longer among them: nothing
 * before the first screen waits for them, and on a slow line their bytes
 * would come before the start-up script's.
 */
export const startScripts = ['en'];

export function preloadStartScripts(dir, names = startScripts) {
  const scripts = fs.readdirSync(path.join(dir, '_expo', 'static', 'js', 'web')).filter((name) => name.endsWith('.js'));
  const links = names
    .map((name) => {
      const found = scripts.filter((file) => file.replace(/-[0-9a-f]{16,}\.js$/, '') === name);
      if (found.length !== 1) throw new Error(`The start script "${name}" is ${found.length === 0 ? 'not in the build' : 'ambiguous'}.`);
      return `<link rel="preload" href="/_expo/static/js/web/${found[0]}" as="script">`;
    })
    .join('');
  const indexHtml = path.join(dir, 'index.html');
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
    const force = process.argv.includes('--force');
    // `--development` builds the development build alone, `--all` both.
    const builds = process.argv.includes('--all')
      ? ['user', 'development']
      : process.argv.includes('--development')
        ? ['development']
        : ['user'];
    for (const build of builds) buildWeb({ force, build });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
