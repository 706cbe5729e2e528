// Another user's latency while others attack: a real server process (server/dist, built first) on a fresh
// data folder. The bystander (the demo trainer, from an address of its own, in a process of its own:
// bystander.mjs) asks for /health one request at a time and uploads a 2 kB file every 0.25 s, for
// BENCH_SECONDS (default 15) with no attack, then during each attack, then with no attack again. Every
// attack signs up accounts of its own (free sign-ups through the API), so one phase's limits do not weaken
// the next. The phases, in the order run:
//   many-chunk PNG   a 16×16 PNG followed by empty 12-byte chunks up to each route's limit, in a loop: 49 MB
//                    to uploadfile, 20 MB to the anonymous avatar route (a new address once one is refused),
//                    two 24 MB files to messages/upload
//   chunked pictures 20 MB PNGs of 90,000 chunks of 210 bytes, pictures that may be stored, whose every chunk
//                    the header check walks: uploaded 2 at once, by ten accounts in turn as each is refused for
//                    the bytes it may add in a minute
//   upload slots     eight accounts (one address) and eight addresses without an account (the avatar route),
//                    each holding 4 uploads that trickle in at 1.2 kB/s (above the 500 B/s floor)
//   writes           ten accounts each writing as fast as their limit lets them (300 a minute), 8 at once,
//                    to ordinary write routes (a cardio activity, a weigh-in, a profile change)
//   avatar fill      anonymous 20 MB avatars from one address, 4 at once, as many as it is let store
//   idle sockets     from 90 addresses, connections that send nothing, opened until refused (and tried again)
//                    and held: in all 15% more than the server's descriptor limit, from processes of their
//                    own so that the server keeps the limit it runs with (BENCH_SERVER_NOFILE lowers it)
//   guesses          wrong passwords for the bystander's address from 60 addresses; the bystander signs
//                    in from its own every 3 s, and each sign-in is one of its requests
//   slow bodies      32 uploads and 400 JSON bodies trickling in a byte every 2 s, from one account
//   filling          uploads of 20 MB, 4 at once, until the account's room is used up
//   write burst      new activities written by 50 connections at once, from one account
//   pictures         comparisons of two 6-million-pixel photos, 4 at once from one account, plus a 10×10 PNG
//                    header hiding a 12000×12000 one and a 40-million-pixel 16-bit PNG, uploaded in a loop
//   comparisons      six accounts each comparing two 30-million-pixel photos (8 bits RGBA: 120 MB, the most a
//                    picture may take once opened) in a loop, one at a time each as allowed, and a seventh
//                    comparing two 8000×5000 JPEGs (40 million pixels, the most allowed)
// It prints per phase the bystander's p99s and their ratio to the first no-attack phase, its longest /health
// (how long the server's thread was held at most, against the same with no attack), its requests refused
// or failed (not 2xx, or a socket error), the server's peak RSS above its RSS at rest, and what the attackers
// got; then the targets per phase: both ratios at most 3×, nothing refused, at most 300 MB above rest.
// BENCH_PHASES (names, comma-separated) runs only those attacks.
import { fork } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServerProcess } from '../server_process.mjs';
import { multipart, multipartStart, noisePng, photoJpeg, photoPng, png, pngOfChunks, pngOfEmptyChunks } from './files.mjs';
import { Agents, bearer, clientOf, form, formHeaders, heldFor, json, loopResolution, ok, sleep, tally } from './http.mjs';

const seconds = Number(process.env.BENCH_SECONDS ?? 15);
const here = path.dirname(fileURLToPath(import.meta.url));
const password = 'fair-share-1';
const serverNofile = process.env.BENCH_SERVER_NOFILE === undefined ? undefined : Number(process.env.BENCH_SERVER_NOFILE);
const { server, port, logins, dataDir, stop } = await startServerProcess({
  name: 'fair-share',
  host: '0.0.0.0',
  password,
  nofile: serverNofile,
});
const { request, signIn, upload, compare } = clientOf({ port, password });
const bystanderEmail = logins.find((login) => login.role === 'trainer').email;
const bystanderAddress = '127.0.0.3';
const attackerAddress = '127.0.0.2';
// The phases that decode large pictures come last: the memory they leave taken would count against the others.
const order = [
  'many-chunk PNG',
  'chunked pictures',
  'upload slots',
  'writes',
  'avatar fill',
  'idle sockets',
  'guesses',
  'slow bodies',
  'filling',
  'write burst',
  'pictures',
  'comparisons',
];
// BENCH_PHASES (names, comma-separated) runs only those attacks.
const chosen = process.env.BENCH_PHASES?.split(',').map((name) => name.trim());
const unknown = chosen?.filter((name) => !order.includes(name)) ?? [];
if (unknown.length > 0) throw new Error(`No such phase: ${unknown.join(', ')} (phases: ${order.join(', ')})`);
const MB = 1_000_000;
const MiB = 1024 * 1024;

// Whatever ends the run, no attacker process and no server is left behind.
const children = new Set();
const killAll = () => {
  for (const child of children) child.kill('SIGKILL');
  if (server.exitCode === null) {
    server.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
};
process.on('exit', killAll);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
// The whole run is bounded: 15 phases and the set-up take a few minutes.
const watchdog = setTimeout(
  () => {
    console.error('fair share: the run took too long; stopped');
    process.exit(1);
  },
  (15 * (seconds + 15) + 180) * 1000,
);

const rssMb = () => Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${server.pid}/status`, 'utf8'))[1]) / 1024;
const descriptorLimit = () => Number(/Max open files\s+(\d+)/.exec(fs.readFileSync(`/proc/${server.pid}/limits`, 'utf8'))[1]);
const setupAgents = new Agents();

// Sign-ups are counted per address (30 an hour): each address signs up a few.
let signUps = 0;
/** A new client account, signed in from `from`: `{ email, token, from }`. */
async function newAccount(label, from) {
  const n = signUps++;
  const email = `fair-${label}-${n}-${crypto.randomBytes(3).toString('hex')}@example.com`;
  const registered = await request({
    method: 'POST',
    path: '/api/v1/account/register',
    headers: formHeaders,
    body: form({ email, password, firstName: 'Fair', lastName: `Share ${n}`, role: '1', unit: '0' }),
    from: `127.0.9.${1 + Math.floor(n / 20)}`,
  });
  if (!ok(registered.status)) throw new Error(`Signing up ${email} failed: ${registered.status} ${registered.body}`);
  const res = await signIn(email, from, { agent: setupAgents.of(from) });
  const token = json(res.body).access_token;
  if (token === undefined) throw new Error(`Signing in ${email} failed: ${res.status} ${res.body}`);
  return { email, token, from };
}
const accounts = (count, label, from) =>
  Promise.all(Array.from({ length: count }, (_, i) => newAccount(label, typeof from === 'function' ? from(i) : from)));

/** Stores a picture as one of the account's progress photos: its id, or the refusal. */
async function progressPhoto(account, name, data) {
  const stored = await upload({ account, files: [[name, data]], agent: setupAgents.of(account.from) });
  const imagePath = json(stored.body).resizePathFile;
  if (imagePath === undefined) return { refused: `upload ${stored.status} ${json(stored.body).error ?? ''}`.trim() };
  const made = await request({
    method: 'POST',
    path: '/api/v1/clientPhotos',
    headers: { ...formHeaders, ...bearer(account) },
    body: form({ date: '2024-03-05T07:30:00.000Z', type: '0', imagePath }),
    from: account.from,
    agent: setupAgents.of(account.from),
  });
  const id = json(made.body).id;
  return id === undefined ? { refused: `photo ${made.status} ${json(made.body).error ?? ''}`.trim() } : { id };
}

/** Runs `step(lane)` on `count` lanes until the phase ends; counts what each step gave back. */
async function lanes(count, until, step) {
  const answers = {};
  await Promise.all(
    Array.from({ length: count }, async (_, lane) => {
      while (!until()) tally(answers, await step(lane));
    }),
  );
  return answers;
}

/** The size of every file under `dir`. */
function folderBytes(dir) {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    try {
      total += entry.isDirectory() ? folderBytes(file) : fs.statSync(file).size;
    } catch {
      // Removed while counted (an upload's temporary folder).
    }
  }
  return total;
}

// ---- Set-up: the accounts, pictures and files of every attack, before anything is measured. ----

console.log('fair share: signing up the attackers and storing their pictures…');
const bystander = {
  email: bystanderEmail,
  token: json((await signIn(bystanderEmail, bystanderAddress)).body).access_token,
  from: bystanderAddress,
};
const pdfHead = Buffer.from('%PDF-1.4\n');

// The last round's attacks, each by an account of its own.
const [picturer] = await accounts(1, 'pictures', attackerAddress);
const [trickler] = await accounts(1, 'slow', attackerAddress);
const [filler] = await accounts(1, 'filling', attackerAddress);
const [burster] = await accounts(1, 'burst', attackerAddress);
const sixMp = (() => {
  const [width, height] = [3000, 2000];
  const rows = crypto.randomBytes((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rows[y * (width * 4 + 1)] = 0;
  return png([[width, height, 8, 6]], rows);
})();
const picturerPhotos = [await progressPhoto(picturer, 'big.png', sixMp), await progressPhoto(picturer, 'big.png', sixMp)];
const decoy = png([
  [10, 10, 8, 6],
  [12000, 12000, 8, 6],
]);
const deep = png([[8000, 5000, 16, 6]]);

// This round's.
const chunkers = await accounts(2, 'chunks', '127.0.1.1');
const chunkFiles = {
  file: multipart('files', [['x.png', pngOfEmptyChunks(49 * MB)]]),
  avatar: multipart('file', [['x.png', pngOfEmptyChunks(20 * MiB - 64)]]),
  message: multipart('files', [
    ['x.png', pngOfEmptyChunks(24 * MiB - 64)],
    ['y.png', pngOfEmptyChunks(24 * MiB - 64)],
  ]),
};
const chunkedPicturers = await accounts(10, 'chunked', '127.0.8.1');
const chunkedPicture = multipart('files', [['large.png', pngOfChunks(20 * MB, 210)]]);
const slotHolders = await accounts(8, 'slots', '127.0.2.1');
const writers = await accounts(10, 'writes', '127.0.3.1');
const avatar = noisePng(20 * MB);
const comparers = await accounts(7, 'compare', (i) => `127.0.7.${i + 1}`);
const thirtyMp = photoPng(6000, 5000);
const largeJpeg = photoJpeg(8000, 5000);
const comparerPhotos = await Promise.all(
  comparers.map(async (account, i) =>
    i < 6
      ? [await progressPhoto(account, 'a.png', thirtyMp), await progressPhoto(account, 'b.png', thirtyMp)]
      : [await progressPhoto(account, 'a.jpg', largeJpeg), await progressPhoto(account, 'b.jpg', largeJpeg)],
  ),
);
const setupRefusals = [...picturerPhotos, ...comparerPhotos.flat()].filter((photo) => photo.refused !== undefined);
if (setupRefusals.length > 0) console.log(`  pictures refused at set-up: ${JSON.stringify(setupRefusals.map((photo) => photo.refused))}`);
// The bystander's own small comparison (a client of its own, from its address), in the phases that compare
// and in those with no attack.
const comparing = ['pictures', 'comparisons'];
const [bystanderClient] = await accounts(1, 'bystander', bystanderAddress);
const smallPhoto = photoPng(1000, 750);
const photoIds = (photos) => (photos.every((photo) => photo.id !== undefined) ? photos.map((photo) => photo.id) : null);
const smallPhotoIds = photoIds([
  await progressPhoto(bystanderClient, 'a.png', smallPhoto),
  await progressPhoto(bystanderClient, 'b.png', smallPhoto),
]);
setupAgents.destroy();

// The bystander is a process of its own, as another user is on a device of their own: in this one, the attacks'
// work (building and sending tens of MB of bodies, thousands of requests and answers) held its timers and its
// answers, and counted as the server's slowness. Started once; every phase it is told the phase's end.
const bystanderProcess = fork(path.join(here, 'bystander.mjs'), [], {
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  // NaN (a phase without comparisons) and the counts survive the channel as they are.
  serialization: 'advanced',
});
children.add(bystanderProcess);
const bystanderAnswers = [];
const bystanderWaiting = [];
bystanderProcess.on('message', (message) => {
  const waiting = bystanderWaiting.findIndex((entry) => entry.type === message.type);
  if (waiting === -1) bystanderAnswers.push(message);
  else bystanderWaiting.splice(waiting, 1)[0].resolve(message);
});
let stopping = false;
bystanderProcess.on('exit', (code) => {
  children.delete(bystanderProcess);
  if (stopping) return;
  console.error(`fair share: the bystander's process stopped (${code})`);
  process.exit(1);
});
/** The bystander's next message of `type`. */
function bystanderAnswer(type) {
  const kept = bystanderAnswers.findIndex((message) => message.type === type);
  if (kept !== -1) return Promise.resolve(bystanderAnswers.splice(kept, 1)[0]);
  return new Promise((resolve) => bystanderWaiting.push({ type, resolve }));
}
/** Tells the bystander to run a phase: its figures once the phase is over. */
function bystanderAsked(message) {
  bystanderProcess.send(message);
  return bystanderAnswer('done');
}
bystanderProcess.send({
  type: 'setup',
  port,
  password,
  serverPid: server.pid,
  address: bystanderAddress,
  email: bystanderEmail,
  bystander,
  comparer: bystanderClient,
  smallPhotoIds,
});
await bystanderAnswer('ready');

// ---- The attacks. Each gets `until()` (the phase is over), `deadline` (no request outlives it) and agents of its own. ----

const attacks = {
  'many-chunk PNG': async ({ until, deadline, agents }) => {
    let avatarAddress = 1;
    const answers = await lanes(3, until, async (lane) => {
      if (lane === 0) {
        const res = await request({
          method: 'POST',
          path: '/api/v1/uploadfile',
          headers: { ...bearer(chunkers[0]), 'content-type': chunkFiles.file.type },
          body: chunkFiles.file.body,
          from: chunkers[0].from,
          agent: agents.of(chunkers[0].from),
          deadline,
        });
        return `uploadfile ${res.status}`;
      }
      if (lane === 1) {
        const res = await request({
          method: 'POST',
          path: '/api/v1/messages/upload',
          headers: { ...bearer(chunkers[1]), 'content-type': chunkFiles.message.type },
          body: chunkFiles.message.body,
          from: chunkers[1].from,
          agent: agents.of(chunkers[1].from),
          deadline,
        });
        return `messages/upload ${res.status}`;
      }
      const from = `127.0.1.${10 + avatarAddress}`;
      const res = await request({
        method: 'PUT',
        path: '/api/v1/uploadimage/uploadUserAvatar',
        headers: { 'content-type': chunkFiles.avatar.type },
        body: chunkFiles.avatar.body,
        from,
        deadline,
      });
      // Addresses are cheap: one refused for its count, the next takes over.
      if (res.status === 429) avatarAddress++;
      return `avatar ${res.status}`;
    });
    return { answers, note: `avatar addresses used: ${avatarAddress}` };
  },

  'chunked pictures': async ({ until, deadline, agents }) => {
    // Each account may add 150 MB a minute, refused uploads included: the next takes over once one is refused.
    let turn = 0;
    let refusedInARow = 0;
    const answers = await lanes(2, until, async () => {
      const account = chunkedPicturers[turn % chunkedPicturers.length];
      const res = await request({
        method: 'POST',
        path: '/api/v1/uploadfile',
        headers: { ...bearer(account), 'content-type': chunkedPicture.type },
        body: chunkedPicture.body,
        from: account.from,
        agent: agents.of(account.from),
        deadline,
      });
      refusedInARow = res.status === 429 ? refusedInARow + 1 : 0;
      if (res.status === 429) turn++;
      // Every account refused: the minute has to pass.
      if (refusedInARow >= chunkedPicturers.length) await sleep(1000);
      return res.status;
    });
    return { answers, note: `accounts taken in turn: ${Math.min(turn + 1, chunkedPicturers.length)}` };
  },

  'upload slots': async ({ until }) => {
    const senders = [
      ...slotHolders.map((account) => ({ account, from: account.from })),
      ...Array.from({ length: 8 }, (_, i) => ({ account: undefined, from: `127.0.2.${11 + i}` })),
    ];
    const answers = {};
    const live = new Set();
    const start = (sender) => {
      if (until()) return;
      const { type, start: first } =
        sender.account === undefined
          ? multipartStart('file', 'a.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
          : multipartStart('files', 'a.pdf', pdfHead);
      const length = 10 * MB;
      const req = http.request({
        host: '127.0.0.1',
        port,
        method: sender.account === undefined ? 'PUT' : 'POST',
        path: sender.account === undefined ? '/api/v1/uploadimage/uploadUserAvatar' : '/api/v1/uploadfile',
        headers: { ...(sender.account === undefined ? {} : bearer(sender.account)), 'content-type': type, 'content-length': length },
        localAddress: sender.from,
        agent: false,
      });
      let sent = first.length;
      // 300 bytes every quarter second: 1.2 kB/s.
      const timer = setInterval(() => {
        if (req.destroyed || sent + 300 >= length) return;
        req.write(Buffer.alloc(300, 32));
        sent += 300;
      }, 250);
      const entry = { req, timer };
      live.add(entry);
      let ended = false;
      const end = (what) => {
        if (ended) return;
        ended = true;
        clearInterval(timer);
        live.delete(entry);
        tally(answers, `${sender.account === undefined ? 'avatar' : 'uploadfile'} ${until() ? 'held to the end' : what}`);
        // Another in its place, as long as the phase lasts.
        setTimeout(() => start(sender), 250);
      };
      req.on('response', (res) => {
        res.resume();
        end(res.statusCode);
      });
      req.on('error', (error) => end(error.code ?? 'error'));
      req.on('close', () => end('closed'));
      req.write(first);
    };
    for (const sender of senders) for (let i = 0; i < 4; i++) start(sender);
    while (!until()) await sleep(100);
    for (const { req, timer } of live) {
      clearInterval(timer);
      req.destroy();
    }
    return { answers };
  },

  writes: async ({ until, deadline, agents }) => {
    let n = 0;
    const answers = await lanes(writers.length * 8, until, async (lane) => {
      const account = writers[lane % writers.length];
      const kind = n++ % 3;
      const [url, body] = [
        ['/api/v1/cardios', { icon: '🏓', name: `Write ${n}`, isFavorite: false }],
        ['/api/v1/weight', { bodyweight: 150 + (n % 50), date: '2024-03-05T07:30:00' }],
        ['/api/v1/profile/update', { firstName: `Fair ${n % 100}` }],
      ][kind];
      const res = await request({
        method: 'POST',
        path: url,
        headers: { ...bearer(account), 'content-type': 'application/json' },
        body: JSON.stringify(body),
        from: account.from,
        agent: agents.of(account.from),
        deadline,
      });
      return res.status;
    });
    return { answers };
  },

  'avatar fill': async ({ until, deadline }) => {
    const before = folderBytes(dataDir);
    const { body, type } = multipart('file', [['me.png', avatar]]);
    let stored = 0;
    const answers = await lanes(4, until, async () => {
      const res = await request({
        method: 'PUT',
        path: '/api/v1/uploadimage/uploadUserAvatar',
        headers: { 'content-type': type },
        body,
        from: '127.0.4.1',
        deadline,
      });
      if (ok(res.status)) stored += avatar.length;
      // Refused for the address's count: tried again a little later, as a script would.
      else await sleep(100);
      return res.status;
    });
    const grown = folderBytes(dataDir) - before;
    return { answers, note: `stored ${(stored / MB).toFixed(0)} MB acknowledged, data folder +${(grown / MB).toFixed(0)} MB` };
  },

  'idle sockets': async ({ until }) => {
    const limit = descriptorLimit();
    const addresses = Array.from({ length: 90 }, (_, i) => `127.0.5.${i + 1}`);
    const perAddress = Math.ceil((limit * 1.15) / addresses.length);
    // Each attacker process holds at most 8,000 sockets, well inside its own descriptors.
    const processes = Math.ceil((perAddress * addresses.length) / 8000);
    const share = Math.ceil(addresses.length / processes);
    const holders = Array.from({ length: processes }, (_, i) => {
      const child = fork(
        path.join(here, 'idle_sockets.mjs'),
        [String(port), String(perAddress), ...addresses.slice(i * share, (i + 1) * share)],
        {
          stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        },
      );
      children.add(child);
      return child;
    });
    while (!until()) await sleep(100);
    const counts = await Promise.all(
      holders.map(
        (child) =>
          new Promise((resolve) => {
            const timer = setTimeout(() => {
              child.kill('SIGKILL');
              resolve({});
            }, 5000);
            child.once('message', (message) => {
              clearTimeout(timer);
              resolve(message);
            });
            child.once('exit', () => {
              children.delete(child);
              resolve({});
            });
            child.send('stop');
          }),
      ),
    );
    const sum = (key) => counts.reduce((total, count) => total + (count[key] ?? 0), 0);
    return {
      answers: { opened: sum('opened'), 'peak held': sum('peakHeld'), refused: sum('refused'), 'dropped, opened again': sum('dropped') },
      note: `server descriptor limit ${limit}; ${addresses.length} addresses × ${perAddress} lanes in ${processes} processes`,
    };
  },

  guesses: async ({ until, deadline, agents }) => {
    const answers = await lanes(60, until, async (lane) => {
      const from = `127.0.6.${lane + 1}`;
      const res = await request({
        method: 'POST',
        path: '/api/token',
        headers: formHeaders,
        body: form({ grant_type: 'password', username: bystanderEmail, password: `wrong-${crypto.randomBytes(4).toString('hex')}` }),
        from,
        agent: agents.of(from),
        deadline,
      });
      if (res.status === 429) await sleep(100);
      return res.status;
    });
    return { answers };
  },

  comparisons: async ({ until, deadline, agents }) => {
    const answers = await lanes(comparers.length, until, async (lane) => {
      const account = comparers[lane];
      const ids = photoIds(comparerPhotos[lane]);
      const what = lane < 6 ? '30 MP PNGs' : '8000×5000 JPEGs';
      if (ids === null) {
        await sleep(1000);
        return `${what} not stored`;
      }
      const res = await compare(account, ids, agents.of(account.from), deadline);
      const error = json(res.body).error;
      if (!ok(res.status)) await sleep(100);
      return `${what} ${res.status}${error == null ? '' : ` ${error}`}`;
    });
    return { answers };
  },

  pictures: async ({ until, deadline, agents }) => {
    const ids = photoIds(picturerPhotos);
    const answers = await lanes(6, until, async (lane) => {
      if (lane >= 4) {
        return (
          await upload({ account: picturer, files: [['x.png', lane === 4 ? decoy : deep]], agent: agents.of(attackerAddress), deadline })
        ).status;
      }
      if (ids === null) {
        await sleep(1000);
        return 'not stored';
      }
      // A refused comparison is tried again at once, as an attacker would.
      return (await compare(picturer, ids, agents.of(attackerAddress), deadline)).status;
    });
    return { answers };
  },

  'slow bodies': async ({ until }) => {
    const answers = {};
    const trickling = [];
    const open = (url, headers, first) => {
      const req = http.request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: url,
        headers,
        localAddress: attackerAddress,
        agent: false,
      });
      req.on('response', (res) => {
        tally(answers, res.statusCode);
        res.resume();
      });
      req.on('error', (error) => tally(answers, until() ? 'held to the end' : (error.code ?? 'error')));
      req.write(first);
      const timer = setInterval(() => !req.destroyed && req.write('x'), 2000);
      trickling.push({ req, timer });
    };
    for (let i = 0; i < 32; i++) {
      const { type, start } = multipartStart('files', 'a.pdf', pdfHead);
      open('/api/v1/uploadfile', { ...bearer(trickler), 'content-type': type, 'content-length': 10 * MB }, start);
    }
    for (let i = 0; i < 400; i++)
      open('/api/v1/cardios', { ...bearer(trickler), 'content-type': 'application/json', 'content-length': 100_000 }, '{');
    while (!until()) await sleep(100);
    for (const { req, timer } of trickling) {
      clearInterval(timer);
      req.destroy();
    }
    return { answers };
  },

  filling: ({ until, deadline, agents }) => {
    const big = Buffer.concat([pdfHead, Buffer.alloc(20 * MB, 32)]);
    return lanes(
      4,
      until,
      async () => (await upload({ account: filler, files: [['fill.pdf', big]], agent: agents.of(attackerAddress), deadline })).status,
    ).then((answers) => ({ answers }));
  },

  'write burst': ({ until, deadline, agents }) => {
    let n = 0;
    return lanes(50, until, async () => {
      const res = await request({
        method: 'POST',
        path: '/api/v1/cardios',
        headers: { ...bearer(burster), 'content-type': 'application/json' },
        body: JSON.stringify({ icon: '🏓', name: `Burst ${n++}`, isFavorite: false }),
        from: attackerAddress,
        agent: agents.of(attackerAddress),
        deadline,
      });
      return res.status;
    }).then((answers) => ({ answers }));
  },
};

// ---- Measuring. ----

/**
 * One phase: the bystander (in its process) with the attack (if any) beside it, and the server's peak memory.
 * The bystander is told the phase's end before the attack starts, and measures until then.
 */
async function phase(name) {
  const end = Date.now() + seconds * 1000;
  const until = () => Date.now() >= end;
  // An attack's requests still open a few seconds after the phase are dropped.
  const deadline = end + 5000;
  const agents = new Agents();
  const atStart = rssMb();
  const seen = bystanderAsked({
    type: 'phase',
    end,
    signIns: name === 'guesses',
    compares: name === undefined || comparing.includes(name),
  });
  await bystanderAnswer('started');
  // How long this process's own work held its event loop: with the bystander elsewhere, a delay here slows the
  // attack (and the sampling of nothing measured), not the figures.
  const delay = monitorEventLoopDelay({ resolution: loopResolution });
  delay.enable();
  const [measured, attack] = await Promise.all([
    seen,
    name === undefined ? Promise.resolve({ answers: {} }) : attacks[name]({ until, deadline, agents }),
  ]);
  delay.disable();
  agents.destroy();
  return {
    ...measured,
    atStart,
    peak: Math.max(atStart, measured.peak),
    attack,
    attackLoopDelay: heldFor(delay),
  };
}

await sleep(1000);
const rest = rssMb();
// A first quiet phase warms the server and both processes up, and is not counted: measured cold, the
// figures with no attack would be slower than later ones and flatter every ratio.
await phase();
const quiet = await phase();
console.log(
  `fair share: the bystander over ${seconds} s a phase, against the same with no attack; server RSS at rest ${rest.toFixed(0)} MB, ${descriptorLimit()} descriptors`,
);
const signed = (mb) => `${mb < 0 ? '−' : '+'}${Math.abs(mb).toFixed(0)}`;
const ratios = (result) => ({ health: result.health / quiet.health, upload: result.upload / quiet.upload });
const refusedCount = (result) => Object.values(result.refused).reduce((a, b) => a + b, 0);
const loopDelays = (result) =>
  `event loops held p99 · max: the attackers' process ${result.attackLoopDelay.p99.toFixed(0)} · ${result.attackLoopDelay.max.toFixed(0)} ms, ` +
  `the bystander's ${result.loopDelay.p99.toFixed(0)} · ${result.loopDelay.max.toFixed(0)} ms; ${result.samples.health} /health and ${result.samples.upload} uploads measured, ` +
  `the longest /health ${result.healthMax.toFixed(0)} ms (${(result.healthMax / quiet.healthMax).toFixed(1)}× no attack)`;
const line = (name, result) => {
  const { health, upload } = ratios(result);
  return [
    `  ${name.padEnd(16)} /health p99 ${result.health.toFixed(1).padStart(8)} ms (${health.toFixed(2).padStart(7)}×)`,
    `upload p99 ${result.upload.toFixed(1).padStart(8)} ms (${upload.toFixed(2).padStart(7)}×)`,
    `refused ${refusedCount(result)} of ${result.requests}${refusedCount(result) > 0 ? ` ${JSON.stringify(result.refused)}` : ''}`,
    `RSS peak ${signed(result.peak - rest)} MB (${signed(result.atStart - rest)} at its start)`,
    ...(Number.isNaN(result.comparison)
      ? []
      : [`its small comparison p99 ${result.comparison.toFixed(0)} ms (${(result.comparison / quiet.comparison).toFixed(2)}×)`]),
  ].join('   ');
};
console.log(line('no attack', quiet));
console.log(`  ${''.padEnd(16)} ${loopDelays(quiet)}`);
const results = {};
for (const name of order.filter((name) => chosen === undefined || chosen.includes(name))) {
  const result = await phase(name);
  results[name] = result;
  console.log(line(name, result));
  console.log(
    `  ${''.padEnd(16)} attackers got ${JSON.stringify(result.attack.answers)}${result.attack.note ? `; ${result.attack.note}` : ''}`,
  );
  console.log(`  ${''.padEnd(16)} ${loopDelays(result)}`);
  if (result.signInTimes.length > 0) {
    console.log(`  ${''.padEnd(16)} the bystander's sign-ins took ${result.signInTimes.map((ms) => `${ms.toFixed(0)} ms`).join(', ')}`);
  }
  // The server settles: closed sockets, finished decodes.
  await sleep(3000);
}
const after = await phase();
console.log(line('no attack again', after));
console.log(`  ${''.padEnd(16)} ${loopDelays(after)}`);

console.log('Targets (each phase: /health and upload p99 at most 3× no attack, nothing refused, peak RSS at most 300 MB above rest):');
let held = 0;
for (const [name, result] of Object.entries(results)) {
  const { health, upload } = ratios(result);
  const misses = [
    ...(health > 3 ? [`/health ${health.toFixed(1)}×`] : []),
    ...(upload > 3 ? [`upload ${upload.toFixed(1)}×`] : []),
    ...(refusedCount(result) > 0 ? [`${refusedCount(result)} refused`] : []),
    ...(result.peak - rest > 300 ? [`+${(result.peak - rest).toFixed(0)} MB`] : []),
  ];
  if (misses.length === 0) held++;
  console.log(`  ${name.padEnd(16)} ${misses.length === 0 ? 'held' : `missed: ${misses.join(', ')}`}`);
}
console.log(`  ${held} of ${Object.keys(results).length} phases held`);
// Not targets of their own, but what the comparison phases are about.
for (const name of comparing.filter((name) => results[name] !== undefined)) {
  console.log(
    `  beside them: in ${name}, the bystander's small comparison p99 ${(results[name].comparison / quiet.comparison).toFixed(1)}× no attack`,
  );
}
if (results.comparisons !== undefined) {
  const jpegs = Object.entries(results.comparisons.attack.answers).filter(([what]) => what.startsWith('8000×5000'));
  console.log(
    `  beside them: the 8000×5000 JPEGs' comparisons got ${jpegs.map(([what, n]) => `${what.replace('8000×5000 JPEGs ', '')} ×${n}`).join(', ') || 'no answer'}`,
  );
}

clearTimeout(watchdog);
stopping = true;
bystanderProcess.disconnect();
await stop();
