// The set save under load, against a real server process on a fresh data folder: the client's
// fullest workout day saved whole, as the app sends it after one set changed (each request
// changes one set's weight, round after round), as a ratio against a static file of the web app
// served by the same process in the same run (autocannon, 50 connections, 20 s each;
// BENCH_SECONDS and BENCH_CONNECTIONS change them). The write limit is lifted by its settings;
// FLOOD_SERVER_ROOT runs another checkout's build (an earlier commit, for a before figure).
import autocannon from 'autocannon';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { request, startServerProcess } from '../server_process.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const seconds = Number(process.env.BENCH_SECONDS ?? 20);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const password = 'set-save-pass-1';
const target = 0.2;

// Every save is a write: lifted far above what the run sends.
process.env.ORVELA_WRITES_PER_MINUTE ??= '100000000';
process.env.ORVELA_WRITES_PER_HOUR ??= '100000000';
// The same exported web app for whichever build runs.
process.env.ORVELA_WEB_DIR ??= path.join(root, 'app', 'dist');
const staticFile = fs.existsSync(path.join(process.env.ORVELA_WEB_DIR, 'favicon.ico')) ? '/favicon.ico' : null;

const started = await startServerProcess({ name: 'set-save', password });
const { port } = started;
const signIn = async (email) =>
  (
    await request(port, 'POST', '/api/token', {
      type: 'application/x-www-form-urlencoded',
      body: new URLSearchParams({ grant_type: 'password', username: email, password }).toString(),
    })
  ).access_token;
const entriesOf = (notes) => notes.reduce((sum, note) => sum + note.rounds.reduce((n, round) => n + (round?.length ?? 0), 0), 0);

// The demo clients' fullest day (most sets), its notes as the day page holds them (planned or recorded).
let fullest = null;
for (const login of started.logins.filter((l) => l.role === 'client')) {
  const token = await signIn(login.email);
  for (const { program } of await request(port, 'GET', '/api/v4/programs/active', { token }))
    for (const day of program.weeks.flatMap((week) => week.days)) {
      const notes = day.exercises.flatMap((exercise) => exercise.notes);
      if (fullest === null || entriesOf(notes) > entriesOf(fullest.notes)) fullest = { token, notes };
    }
}
const { token } = fullest;
const saveUrl = '/api/v1/journalnotes/update/many';
// Saved once first, so that every measured save names stored notes, as the app's do once the day is under way.
const notes = await request(port, 'PUT', saveUrl, { token, type: 'application/json', body: JSON.stringify(fullest.notes) });
const entries = entriesOf(notes);

// Each request changes the weight of one set from what the one before sent: the next set of the
// day, a little heavier each pass, as the app saves the day after each set is filled in.
const sets = notes.flatMap((note, noteIndex) =>
  note.rounds.flatMap((round, roundIndex) => (round ?? []).map((_, entryIndex) => [noteIndex, roundIndex, entryIndex])),
);
let sent = 0;
function nextBody() {
  const [noteIndex, roundIndex, entryIndex] = sets[sent % sets.length];
  const pass = Math.floor(sent / sets.length);
  sent++;
  notes[noteIndex].rounds[roundIndex][entryIndex].weight = String(40 + (pass % 40) * 2.5);
  return JSON.stringify(notes);
}

function load(url, extra = {}) {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      { url: `http://127.0.0.1:${port}${url}`, connections, duration: seconds, headers: { authorization: `bearer ${token}` }, ...extra },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
    instance.on('error', reject);
  });
}

async function measure(label, url, extra) {
  const result = await load(url, extra);
  const failed = result.non2xx + result.errors + result.timeouts;
  const figure = { label, perSecond: result.requests.average, p99: result.latency.p99, failed };
  console.log(
    `  ${label.padEnd(40)} ${figure.perSecond.toFixed(0).padStart(6)} req/s   p99 ${String(figure.p99).padStart(5)} ms` +
      (failed > 0 ? `   (${failed} failed)` : ''),
  );
  return figure;
}

console.log(
  `Set save of ${started.served}, ${connections} connections, ${seconds} s each, write limit lifted (machine shared with other work):`,
);
const baseline = staticFile
  ? await measure(`static file (${staticFile})`, staticFile)
  : await measure('health route (no web app built)', '/health');
const save = await measure(`set save, ${notes.length} notes, ${entries} entries`, saveUrl, {
  requests: [
    {
      method: 'PUT',
      setupRequest: (req) => ({ ...req, headers: { ...req.headers, 'content-type': 'application/json' }, body: nextBody() }),
    },
  ],
});
await started.stop();

const ratio = save.perSecond / baseline.perSecond;
console.log(`\nRatio: set save / ${baseline.label}: ${ratio.toFixed(3)}×`);
const line = (holds, text) => console.log(`  ${holds ? 'holds ' : 'MISSED'}  ${text}`);
console.log('\nTargets:');
line(ratio >= target, `set save at least ${target}× the static route's req/s (${ratio.toFixed(3)}×)`);
line(save.failed + baseline.failed === 0, `every answer 200 (${save.failed + baseline.failed} not)`);
