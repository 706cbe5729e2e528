// The back-end's heaviest reads under load, against a real server process on
// a fresh data folder: the trainer feed of the last fortnight, the clients
// list and an older page of a 2,000-message conversation, each as a ratio
// against the day's to-dos route measured in the same run (autocannon, 50
// connections, 20 s each; BENCH_SECONDS and BENCH_CONNECTIONS change them).
// The conversation page is also measured on the build of 098db37, run side by
// side from a temporary worktree (BENCH_OLDER_ROOT names a checkout of it
// instead; BENCH_OLDER=0 leaves it out and compares against the last figure).
import autocannon from 'autocannon';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { request, startServerProcess } from '../server_process.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const seconds = Number(process.env.BENCH_SECONDS ?? 20);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const messages = 2000;
const olderCommit = '098db37';
// The older build's conversation page when it cannot be run here: the 754 req/s at 0.34×.
const olderFigure = 2218;
const password = 'routes-pass-1';

const signIn = (port, email) =>
  request(port, 'POST', '/api/token', {
    type: 'application/x-www-form-urlencoded',
    body: new URLSearchParams({ grant_type: 'password', username: email, password }).toString(),
  }).then((answer) => answer.access_token);

/** The trainer's private chat with the first client grown to `messages` texts through the API; its stored id. */
async function longConversation(port, trainer, client) {
  const dialogs = await request(port, 'GET', '/api/v2/dialogs/get', { token: trainer });
  const chat = dialogs.find((d) => d.type === 0 && (d.currentParticipantIds ?? []).length === 2);
  // Later builds name a private chat by the other member and keep the stored id in "dialogId".
  const dialogId = chat.dialogId ?? chat.id;
  const have = (await request(port, 'GET', `/api/v1/messages/get?dialogId=${dialogId}&skip=0`, { token: trainer })).length;
  for (let sent = have; sent < messages; sent += 20) {
    const token = (sent / 20) % 2 === 0 ? trainer : client;
    const batch = Array.from({ length: 20 }, (_, i) => ({ userId: dialogId, text: `Message ${sent + i}: how did the session go?` }));
    await request(port, 'POST', '/api/v1/messages/createMany', { token, type: 'application/json', body: JSON.stringify(batch) });
  }
  return dialogId;
}

async function prepare(serverRoot, name) {
  const started = await startServerProcess({ name, password, serverRoot });
  const trainerLogin = started.logins.find((l) => l.role === 'trainer');
  const clientLogin = started.logins.find((l) => l.role === 'client');
  const trainer = await signIn(started.port, trainerLogin.email);
  const client = await signIn(started.port, clientLogin.email);
  const dialogId = await longConversation(started.port, trainer, client);
  return { ...started, trainer, client, dialogId };
}

/** A local date-time as the app sends it: 2026-12-28 00:00:00.000. */
const wire = (ms) => {
  const d = new Date(ms);
  const two = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.000`;
};

function load(port, token, url) {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      { url: `http://127.0.0.1:${port}${url}`, connections, duration: seconds, headers: { authorization: `bearer ${token}` } },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
    instance.on('error', reject);
  });
}

async function measure(label, port, token, url) {
  const result = await load(port, token, url);
  const failed = result.non2xx + result.errors + result.timeouts;
  const figure = { label, perSecond: result.requests.average, p99: result.latency.p99, failed };
  console.log(
    `  ${label.padEnd(34)} ${figure.perSecond.toFixed(0).padStart(6)} req/s   p99 ${String(figure.p99).padStart(5)} ms` +
      (failed > 0 ? `   (${failed} failed)` : ''),
  );
  return figure;
}

/** A checkout of the older build: BENCH_OLDER_ROOT, or a temporary worktree made here (null when none can be). */
function olderCheckout() {
  if (process.env.BENCH_OLDER === '0') return null;
  if (process.env.BENCH_OLDER_ROOT) return { dir: process.env.BENCH_OLDER_ROOT, remove() {} };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `orvela-${olderCommit}-`));
  const added = spawnSync('git', ['worktree', 'add', '--detach', dir, olderCommit], { cwd: root, stdio: 'ignore' });
  if (added.status !== 0) {
    fs.rmSync(dir, { recursive: true, force: true });
    return null;
  }
  // The older build runs on this checkout's installed packages.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  fs.symlinkSync(path.join(root, 'server', 'node_modules'), path.join(dir, 'server', 'node_modules'));
  return {
    dir,
    remove() {
      spawnSync('git', ['worktree', 'remove', '--force', dir], { cwd: root, stdio: 'ignore' });
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const now = Date.now();
const query = `dateFrom=${encodeURIComponent(wire(now - 14 * 86_400_000))}&dateTo=${encodeURIComponent(wire(now))}`;
const day = wire(now).slice(0, 10);
const page = `skip=${messages / 2}`;

const current = await prepare(root, 'routes');
const older = olderCheckout();
let previous = null;
try {
  if (older !== null) previous = await prepare(older.dir, 'routes-older');
} catch (error) {
  console.log(`(the build of ${olderCommit} did not start: ${error.message})`);
}

console.log(`Back-end routes, ${connections} connections, ${seconds} s each (machine shared with other work):`);
const todos = await measure("day's to-dos (client)", current.port, current.client, `/api/v1/todos?date=${day}`);
const feed = await measure('trainer feed, 14 days', current.port, current.trainer, `/api/v1/dashboard/activities/clients?${query}`);
const clients = await measure('clients list', current.port, current.trainer, '/api/v1/clients');
const page1 = await measure(
  `conversation page (${page})`,
  current.port,
  current.trainer,
  `/api/v1/messages/get?dialogId=${current.dialogId}&${page}`,
);
let olderPage = null;
if (previous !== null)
  olderPage = (
    await measure(
      `  the same on ${olderCommit}`,
      previous.port,
      previous.trainer,
      `/api/v1/messages/get?dialogId=${previous.dialogId}&${page}`,
    )
  ).perSecond;
await current.stop();
if (previous !== null) await previous.stop();
older?.remove();

const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
console.log('\nRatios:');
console.log(`  trainer feed / to-dos       ${ratio(feed.perSecond, todos.perSecond)}`);
console.log(`  clients list / to-dos       ${ratio(clients.perSecond, todos.perSecond)}`);
const baseline = olderPage ?? olderFigure;
const against = olderPage === null ? `${olderCommit}'s last figure, ${olderFigure} req/s (not run here)` : `${olderCommit} in this run`;
console.log(`  conversation page / ${against}: ${ratio(page1.perSecond, baseline)}`);

const failures = [todos, feed, clients, page1].filter((f) => f.failed > 0);
const line = (holds, text) => console.log(`  ${holds ? 'holds ' : 'MISSED'}  ${text}`);
console.log('\nTargets:');
line(
  feed.perSecond >= todos.perSecond / 3,
  `trainer feed at least 1/3 of the to-dos route's req/s (${ratio(feed.perSecond, todos.perSecond)})`,
);
line(feed.p99 < 250, `trainer feed p99 under 250 ms (${feed.p99} ms)`);
line(
  clients.perSecond >= todos.perSecond / 3,
  `clients list at least 1/3 of the to-dos route's req/s (${ratio(clients.perSecond, todos.perSecond)})`,
);
line(clients.p99 < 250, `clients list p99 under 250 ms (${clients.p99} ms)`);
line(
  page1.perSecond >= baseline,
  `conversation page at least the rate of ${olderCommit} (${ratio(page1.perSecond, baseline)}, against ${against})`,
);
line(
  failures.length === 0,
  `every answer 200 (${failures.length === 0 ? 'all' : failures.map((f) => f.label).join(', ') + ' failed some'})`,
);
