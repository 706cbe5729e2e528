// Draws the exported app's start page in Chromium and prints, as JSON, what
// index.html needs to draw the same before any script runs: the markup of the
// root (the video left out: the still under it stays), the style rules the
// page had then, and the pictures to ask for first. `node
// scripts/first_screen_html.mjs <export folder>`; exit code 3 when there is
// no browser to draw it with. Also the page's own small script that shows
// the drawing (`firstScreenScript`).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The phone the drawing is made on; the page's script resizes what depends on the window.
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
};

/** The export folder over HTTP, index.html for any address that is not a file. */
function serve(dir) {
  const server = http.createServer((request, response) => {
    const wanted = path.join(dir, decodeURIComponent(new URL(request.url, 'http://x').pathname));
    const file = wanted.startsWith(dir) && fs.existsSync(wanted) && fs.statSync(wanted).isFile() ? wanted : path.join(dir, 'index.html');
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    response.end(fs.readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (fs.existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return null;
}

// Runs in the page once the start page is drawn.
function takeDrawing() {
  const texts = {
    signUp: document.querySelector('[data-testid="start-sign-up"]'),
    logIn: document.querySelector('[data-testid="start-log-in"]'),
    language: document.querySelector('[data-testid="localization-button"]'),
  };
  // The leaf that holds each text: the languages' texts go there.
  const leaf = (element, text) => [...element.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent === text);
  const mark = (element, name) => {
    element.setAttribute('data-orvela-text', name);
    element.textContent = `@@orvela-text:${name}@@`;
  };
  const labels = [...texts.language.querySelectorAll('*')].filter((e) => e.children.length === 0 && e.textContent !== '');
  const found = [leaf(texts.signUp, texts.signUp.textContent.trim()), leaf(texts.logIn, texts.logIn.textContent.trim()), ...labels];
  if (found.length !== 4 || found.some((e) => e === undefined)) throw new Error('The start page does not hold the texts it should.');
  ['signUp', 'logIn', 'flag', 'language'].forEach((name, i) => mark(found[i], name));
  document.querySelector('[data-testid="start-video-box"]').setAttribute('data-orvela-video-box', '');

  const copy = document.getElementById('root').cloneNode(true);
  for (const video of copy.querySelectorAll('video')) video.remove();
  for (const element of copy.querySelectorAll('[data-testid]')) element.removeAttribute('data-testid');
  for (const element of copy.querySelectorAll('[tabindex]')) element.removeAttribute('tabindex');
  const own = new Set(['expo-reset', 'orvela-splash']);
  const css = [...document.querySelectorAll('style')]
    .filter((style) => !own.has(style.id))
    .map((style) => (style.sheet ? [...style.sheet.cssRules].map((rule) => rule.cssText).join('\n') : style.textContent))
    .join('\n');
  const images = [...copy.querySelectorAll('img')].map((img) => new URL(img.src).pathname);
  return { html: copy.innerHTML, css, images: [...new Set(images)] };
}

async function draw(dir) {
  let chromium;
  try {
    ({ chromium } = await import('playwright-core'));
  } catch {
    return { missing: 'playwright-core is not installed' };
  }
  const executablePath = chromiumPath();
  if (executablePath === null) return { missing: 'no Chromium on PATH or in CHROMIUM_PATH' };
  const server = await serve(path.resolve(dir));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    // No back-end here: every request fails at once, as it would offline.
    await page.route('**/api/**', (route) => route.abort());
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.getByTestId('start-log-in').waitFor({ state: 'visible', timeout: 120000 });
    // Both pictures drawn, the fonts in.
    await page.waitForFunction(
      () =>
        ['start-video-backdrop', 'start-video-still'].every((id) =>
          [...(document.querySelector(`[data-testid="${id}"]`)?.querySelectorAll('*') ?? [])].some((e) =>
            getComputedStyle(e).backgroundImage.startsWith('url('),
          ),
        ),
      null,
      { timeout: 60000 },
    );
    await page.evaluate(() => document.fonts.ready);
    return await page.evaluate(takeDrawing);
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * The page's script, run in its head before anything is drawn: only a visit
 * that will see the start page (the site's root address, nobody signed in or
 * the last user signed out) gets the drawing, in the language the app will
 * start in (the saved one, else English), its video's box sized to the window
 * as the app sizes it. Its styles (`firstScreenStyle`) do the rest; without
 * them the page shows its splash as before.
 */
export function firstScreenScript(locales) {
  return `(function(){try{
if(location.pathname!=='/')return;
var auth=localStorage.getItem('persisted_state:AuthBloc');
if(auth!==null&&JSON.parse(auth).islogOutUserInitiated!==true)return;
var saved='';try{saved=String(JSON.parse(localStorage.getItem('locale')||'""'))}catch(e){}
var code=saved.split(/[-_]/)[0].toLowerCase();if(${JSON.stringify(locales)}.indexOf(code)<0)code='en';
var w=innerWidth,h=innerHeight,r=h-100<=0?0.75:Math.min(w/(h-100),0.75),vw=Math.min(w,h*r),html=document.documentElement;
html.style.setProperty('--orvela-video-width',vw+'px');html.style.setProperty('--orvela-video-height',vw/r+'px');
html.setAttribute('data-orvela-first-screen',code);
}catch(e){}})();
`;
}

/** The drawing's own styles: shown only once the script has chosen a language, and only that language's texts. */
export function firstScreenStyle(locales) {
  const root = '#orvela-first-screen';
  return [
    `${root}{position:fixed;top:0;right:0;bottom:0;left:0;display:none;pointer-events:none;z-index:1}`,
    `html[data-orvela-first-screen] ${root}{display:flex}`,
    `${root} [data-orvela-locale]{display:none}`,
    ...locales.map((code) => `html[data-orvela-first-screen="${code}"] ${root} [data-orvela-locale="${code}"]{display:inline}`),
    `${root} [data-orvela-video-box]{width:var(--orvela-video-width)!important;height:var(--orvela-video-height)!important}`,
  ].join('');
}

/** The drawing's markup with each marked text in every language, one shown at a time. */
export function withTexts(html, texts) {
  const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return html.replace(/@@orvela-text:(\w+)@@/g, (_, name) =>
    Object.entries(texts)
      .map(([code, table]) => `<span data-orvela-locale="${code}">${escape(table[name])}</span>`)
      .join(''),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const drawing = await draw(process.argv[2]);
  if (drawing.missing) {
    process.stderr.write(drawing.missing);
    process.exit(3);
  }
  process.stdout.write(JSON.stringify(drawing));
}
