// Conversation benchmark: a chat of 2,000 messages of mixed kinds (texts,
// replies, GIFs, pictures, files, voice messages) stored by the local
// back-end, opened in Chromium as the trainer. It times the first drawn
// messages, each older page past the paging wait, and, once every page is
// held, a scroll from the newest to the oldest message with its dropped
// frames. The first draw and the scroll are also given as ratios against a
// plain scroll view of as many text rows, built by the same toolchain and
// timed in the same run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildWeb } from '../../scripts/build_web.mjs';
import { chromiumFlags, exportWebPage, findChromium, median, serve } from '../support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const total = Number(process.env.BENCH_MESSAGES ?? 2000);
const loads = Number(process.env.BENCH_LOADS ?? 5);
const perDay = 20;
const pageWaitMs = 600;
const stepPx = 800;
const viewport = { width: 390, height: 844 };

const ms = (x) => Number(x.toFixed(1));
const sum = (xs) => xs.reduce((a, b) => a + b, 0);

// 1. Builds: the app as the back-end serves it, the back-end as `npm start` runs it, and the yardstick.
if (process.env.BENCH_SKIP_WEB_BUILD !== '1') buildWeb();
const built = spawnSync('npm', ['run', 'build', '--workspace', 'server', '--silent'], { cwd: root, stdio: 'inherit' });
if (built.status !== 0) throw new Error('The back-end did not build.');
const backEnd = path.join(root, 'server', 'dist');
const plainDir = exportWebPage(path.join(here, 'page'), { quiet: true });

const { buildServer } = await import(path.join(backEnd, 'app.js'));
const { insertMessage, messageTypes } = await import(path.join(backEnd, 'messaging', 'messages.js'));
const { storeBlob } = await import(path.join(backEnd, 'account', 'blob_store.js'));
const { demoAccounts } = await import(path.join(backEnd, 'demo', 'demo_data.js'));
const { demoPasswordSetting } = await import(path.join(backEnd, 'config.js'));
const { demoPdf, demoVoiceWav } = await import(path.join(backEnd, 'demo', 'chat_media_demo.js'));
const { mealPhotoPng } = await import(path.join(backEnd, 'demo', 'meal_photo_png.js'));

// 2. The back-end with the trainer's chat with the first client grown to `total` messages, 20 a day.
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-bench-chat-'));
const app = await buildServer({ config: { dataDir, webDir: path.join(root, 'app', 'dist') } });
await app.listen({ host: '127.0.0.1', port: 0 });
const appUrl = `http://127.0.0.1:${app.server.address().port}/`;
const trainerAccount = demoAccounts.find((account) => account.role === 'trainer');
const clientAccount = demoAccounts.find((account) => account.role === 'exerciser');
const userId = (email) => app.db.prepare('SELECT id FROM users WHERE email = ?').get(email).id;
const trainer = userId(trainerAccount.email);
const client = userId(clientAccount.email);
const { dialog_id: dialogId } = app.db
  .prepare(
    `SELECT m.dialog_id FROM dialog_members m JOIN dialogs d ON d.id = m.dialog_id
     WHERE d.type = 0 AND m.user_id IN (?, ?) GROUP BY m.dialog_id HAVING COUNT(*) = 2`,
  )
  .get(trainer, client);

const store = (owner, data, allowed) =>
  storeBlob(app.db, dataDir, { container: 'files', data, ownerId: owner, allowed, maxBytes: 5 * 1024 * 1024 }).path;
const picture = mealPhotoPng(3);
const pdf = demoPdf('Training log');
const voice = demoVoiceWav(3);
const files = {
  [trainer]: {
    picture: store(trainer, picture, ['image']),
    pdf: store(trainer, pdf, ['document']),
    voice: store(trainer, voice, ['audio']),
  },
  [client]: { picture: store(client, picture, ['image']), pdf: store(client, pdf, ['document']), voice: store(client, voice, ['audio']) },
};
const gifs = ['/gifs/gif-dumbbell-green-2.gif', '/gifs/gif-bounce-blue-1.gif'];
const held = app.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE dialog_id = ?').get(dialogId).n;
const days = Math.ceil((total - held) / perDay);
const start = Date.now() - (days + 1) * 86_400_000;
let lastSeq = null;
app.db.transaction(() => {
  for (let i = 0; i < total - held; i += 1) {
    const from = i % 3 === 0 ? client : trainer;
    const at = start + Math.floor(i / perDay) * 86_400_000 + (i % perDay) * 20 * 60_000;
    const base = { dialogId, text: null, replyToSeq: null, attachment: null, workoutFeedback: null, type: messageTypes.text };
    const attachment = (kind, name, filePath, size, duration = null) => ({ name, filePath, previewPath: null, size, duration, type: kind });
    let message;
    switch (i % 10) {
      case 6:
        message = { ...base, text: `Answering that: set ${i % 5} felt good`, replyToSeq: lastSeq };
        break;
      case 7:
        message = { ...base, type: messageTypes.media, text: gifs[i % gifs.length] };
        break;
      case 8:
        message = {
          ...base,
          type: messageTypes.image,
          attachment: attachment(1, `Form check ${i}.png`, files[from].picture, picture.length),
        };
        break;
      case 9:
        message =
          i % 20 === 9
            ? { ...base, type: messageTypes.file, attachment: attachment(3, `Week ${i}.pdf`, files[from].pdf, pdf.length) }
            : { ...base, type: messageTypes.voiceMessage, attachment: attachment(5, 'Voice message', files[from].voice, voice.length, 3) };
        break;
      default:
        message = {
          ...base,
          text:
            i % 4 === 0
              ? `Day ${Math.floor(i / perDay) + 1}: squats 5 × 5, bench 3 × 8 and a 20-minute run. Legs were heavy at the end but the last set moved well.`
              : `Message ${i + 1}, see you at ${7 + (i % 12)}`,
        };
    }
    lastSeq = insertMessage(app.db, from, message, at).seq;
  }
})();
const plainServer = await serve(plainDir);

// Records when the first element matching `selector` is drawn, from the start of the navigation.
function firstDrawProbe(selector) {
  const look = () => {
    if (document.querySelector(selector) !== null) window.__firstDrawMs = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Gives every page `window.__scrollerOf`: the first element below a selector whose content is taller than it. */
function scrollerProbe() {
  window.__scrollerOf = (hostSelector) =>
    [...document.querySelector(hostSelector).querySelectorAll('div')].find(
      (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
    );
}

/** Loads `url` in `page`, which carries `firstDrawProbe`, and gives the time to the first drawn row. */
async function firstDraw(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__firstDrawMs !== undefined, null, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => window.__firstDrawMs);
}

/**
 * Scrolls the list from its start (the newest message of the reversed
 * conversation, the first row of the plain list) to its end in steps of
 * `stepPx`, two frames a step, and counts the frames dropped meanwhile (each
 * frame interval in 60 Hz frames, less the one it should take).
 */
async function scrollThrough(page, hostSelector) {
  return page.evaluate(
    async ({ hostSelector: selector, stepPx: step }) => {
      const list = window.__scrollerOf(selector);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      list.scrollTop = 0;
      await frame();
      await frame();
      let dropped = 0;
      let frames = 0;
      let last = performance.now();
      let watching = true;
      const watch = (now) => {
        const slots = Math.round((now - last) / (1000 / 60));
        if (slots > 1) dropped += slots - 1;
        frames += 1;
        last = now;
        if (watching) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
      const began = performance.now();
      let steps = 0;
      for (;;) {
        const before = list.scrollTop;
        list.scrollTop = before + step;
        list.dispatchEvent(new Event('scroll'));
        await frame();
        await frame();
        steps += 1;
        if (list.scrollTop === before || steps > 5000) break;
      }
      watching = false;
      return { ms: performance.now() - began, steps, dropped, frames };
    },
    { hostSelector, stepPx },
  );
}

async function signIn(page) {
  await page.goto(appUrl);
  await page.getByTestId('start-log-in').click();
  await page.getByTestId('login-email').fill(trainerAccount.email);
  await page.getByTestId('login-password').fill(demoPasswordSetting());
  await page.getByTestId('login-submit').click();
  await page.getByTestId('trainer-navigation-page').waitFor({ state: 'visible', timeout: 60_000 });
}

const chatUrl = `${appUrl}message_page?id=${encodeURIComponent(client)}`;
const bubble = '[data-testid="message-day"] [data-testid="message-text"]';
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumFlags });
const samples = { appFirstDraw: [], plainFirstDraw: [] };
const report = { messages: total, messagesPerDay: perDay, loads };
try {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const plainContext = await browser.newContext({ viewport });
  // The sign-in lasts as long as the tab, so every load of the conversation is a reload of the same one.
  await page.addInitScript(firstDrawProbe, bubble);
  await page.addInitScript(scrollerProbe);
  const plainPage = await plainContext.newPage();
  await plainPage.addInitScript(firstDrawProbe, '[data-testid="plain-row"]');
  await plainPage.addInitScript(scrollerProbe);
  // One load of each first, so the caches are warm for every timed load alike.
  for (let i = 0; i <= loads; i += 1) {
    const appMs = await firstDraw(page, chatUrl);
    const plainMs = await firstDraw(plainPage, `${plainServer.url}?rows=${total}`);
    if (i > 0) {
      samples.appFirstDraw.push(appMs);
      samples.plainFirstDraw.push(plainMs);
    }
  }

  // Older pages: each scroll to the oldest end asks for one; it counts from the scroll to the page drawn.
  await page.goto(chatUrl);
  await page.locator(bubble).first().waitFor({ state: 'visible', timeout: 60_000 });
  const host = '[data-testid="message-page"]';
  const pageTimes = [];
  for (;;) {
    const outcome = await page.evaluate(
      async ({ hostSelector, limitMs }) => {
        const list = window.__scrollerOf(hostSelector);
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const height = list.scrollHeight;
        const began = performance.now();
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
        while (list.scrollHeight === height && performance.now() - began < limitMs) await frame();
        return { grew: list.scrollHeight > height, ms: performance.now() - began };
      },
      { hostSelector: host, limitMs: 4000 },
    );
    if (!outcome.grew) break;
    pageTimes.push(outcome.ms - pageWaitMs);
  }
  const drawnDays = await page.locator('[data-testid="message-divider"]').count();

  const appScroll = await scrollThrough(page, host);
  await plainPage.goto(`${plainServer.url}?rows=${total}`);
  await plainPage.locator('[data-testid="plain-row"]').first().waitFor({ state: 'visible' });
  const plainScroll = await scrollThrough(plainPage, '[data-testid="plain-host"]');
  if (errors.length > 0) throw new Error(errors.join('; '));

  report.firstDraw = {
    appMedianMs: ms(median(samples.appFirstDraw)),
    plainMedianMs: ms(median(samples.plainFirstDraw)),
    ratio: Number((median(samples.appFirstDraw) / median(samples.plainFirstDraw)).toFixed(2)),
  };
  report.olderPages = {
    pages: pageTimes.length,
    beyondWaitMedianMs: ms(median(pageTimes)),
    beyondWaitMaxMs: ms(Math.max(...pageTimes)),
    beyondWaitTotalMs: ms(sum(pageTimes)),
    dayBlocksInDocumentAtEnd: drawnDays,
  };
  report.scroll = {
    app: { ms: ms(appScroll.ms), steps: appScroll.steps, droppedFrames: appScroll.dropped, frames: appScroll.frames },
    plain: { ms: ms(plainScroll.ms), steps: plainScroll.steps, droppedFrames: plainScroll.dropped, frames: plainScroll.frames },
    ratio: Number((appScroll.ms / plainScroll.ms).toFixed(2)),
    // The conversation is taller than the plain list, so a step is the fairer unit too.
    stepRatio: Number((appScroll.ms / appScroll.steps / (plainScroll.ms / plainScroll.steps)).toFixed(2)),
  };
} finally {
  await browser.close();
  await plainServer.app.close();
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

console.log(`A conversation of ${total} messages (${perDay} a day), ${loads} loads (medians):`);
console.log(
  `  first drawn messages ${report.firstDraw.appMedianMs} ms; plain list of ${total} text rows ${report.firstDraw.plainMedianMs} ms; ratio ${report.firstDraw.ratio}`,
);
console.log(
  `  older pages: ${report.olderPages.pages}, each ${report.olderPages.beyondWaitMedianMs} ms past the ${pageWaitMs} ms wait (max ${report.olderPages.beyondWaitMaxMs} ms)`,
);
const { app: a, plain: p } = report.scroll;
console.log(
  `  newest to oldest: ${a.ms} ms in ${a.steps} steps of ${stepPx} px, ${a.droppedFrames} frames dropped of ${a.frames}; plain list ${p.ms} ms in ${p.steps} steps, ${p.droppedFrames} dropped; ratio ${report.scroll.ratio}, per step ${report.scroll.stepRatio}`,
);
fs.mkdirSync(path.join(here, '..', 'results'), { recursive: true });
fs.writeFileSync(path.join(here, '..', 'results', 'chat_conversation.json'), JSON.stringify(report, null, 2));
