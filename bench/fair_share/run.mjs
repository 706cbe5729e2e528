// Another user's latency while one user attacks: a real server process (server/dist, built
// first) on a fresh data folder. The bystander (a client, from its own address) asks for
// /health (one request at a time) and uploads a 2 kB file (one every 0.25 s), for BENCH_SECONDS (default 15)
// with no attack and then during each attack, each from the attacker's own address:
//   pictures     comparisons of two 6-million-pixel photos, 4 at once, plus a 10×10 PNG header
//                hiding a 12000×12000 one and a 40-million-pixel 16-bit PNG, uploaded in a loop
//   slow bodies  32 uploads and 400 JSON bodies trickling in a byte every 2 s
//   filling      uploads of 20 MB, 4 at once, until the account's room is used up
//   write burst  new activities written by 50 connections at once
// It prints each phase's p99s, their ratio to the quiet phase's, and the server's peak resident
// memory above its memory at rest, then the targets: within 3× and within 300 MB. Each attack
// is made by a client of its own; the bystander is the trainer.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import zlib from 'node:zlib';
import { startServerProcess } from '../server_process.mjs';

const seconds = Number(process.env.BENCH_SECONDS ?? 15);
const password = 'fair-share-1';
const { server, port, logins, stop } = await startServerProcess({ name: 'fair-share', host: '0.0.0.0', password });
const clients = logins.filter((login) => login.role === 'client').map((login) => login.email);
const bystanderEmail = logins.find((login) => login.role === 'trainer').email;
const attackerAddress = '127.0.0.2';
const bystanderAddress = '127.0.0.3';

const rssMb = () => Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${server.pid}/status`, 'utf8'))[1]) / 1024;

const agents = new Map();
const agentOf = (localAddress) => {
  if (!agents.has(localAddress)) agents.set(localAddress, new http.Agent({ keepAlive: true, maxSockets: 64, localAddress }));
  return agents.get(localAddress);
};

function request({ method = 'GET', path, headers = {}, body, from }) {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = http.request({ host: '127.0.0.1', port, method, path, headers, agent: agentOf(from) }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString(), ms: performance.now() - started }));
    });
    req.on('error', (error) => resolve({ status: error.code ?? 'error', body: '', ms: performance.now() - started }));
    req.end(body);
  });
}

const form = (fields) => new URLSearchParams(fields).toString();
const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };

async function signIn(email, from) {
  const res = await request({
    method: 'POST',
    path: '/api/token',
    headers: formHeaders,
    body: form({ grant_type: 'password', username: email, password }),
    from,
  });
  return JSON.parse(res.body).access_token;
}

function multipart(name, data) {
  const boundary = 'fair-share-boundary';
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${name}"\r\n\r\n`);
  return { body: Buffer.concat([head, data, Buffer.from(`\r\n--${boundary}--\r\n`)]), type: `multipart/form-data; boundary=${boundary}` };
}

const upload = (token, from, name, data) => {
  const { body, type } = multipart(name, data);
  return request({
    method: 'POST',
    path: '/api/v1/uploadfile',
    headers: { authorization: `bearer ${token}`, 'content-type': type },
    body,
    from,
  });
};

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function png(headers, pixels = Buffer.alloc(64)) {
  const ihdr = ([width, height, depth, colour]) => {
    const data = Buffer.alloc(13);
    data.writeUInt32BE(width, 0);
    data.writeUInt32BE(height, 4);
    data[8] = depth;
    data[9] = colour;
    return chunk('IHDR', data);
  };
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ...headers.map(ihdr),
    chunk('IDAT', zlib.deflateSync(pixels, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A client of its own for each attack, so one attack's refusals do not blunt the next.
const [picturer, trickler, filler] = await Promise.all(clients.map((email) => signIn(email, attackerAddress)));
const bystander = await signIn(bystanderEmail, bystanderAddress);
const small = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(2000, 32)]);

// The attacker's two large photos, for the comparisons.
const [width, height] = [3000, 2000];
const rows = crypto.randomBytes((width * 4 + 1) * height);
for (let y = 0; y < height; y++) rows[y * (width * 4 + 1)] = 0;
const bigPicture = png([[width, height, 8, 6]], rows);
const photoIds = [];
for (let i = 0; i < 2; i++) {
  const stored = JSON.parse((await upload(picturer, attackerAddress, 'big.png', bigPicture)).body).resizePathFile;
  const made = await request({
    method: 'POST',
    path: '/api/v1/clientPhotos',
    headers: { ...formHeaders, authorization: `bearer ${picturer}` },
    body: form({ date: '2024-03-05T07:30:00.000Z', type: '0', imagePath: stored }),
    from: attackerAddress,
  });
  photoIds.push(JSON.parse(made.body).id);
}
const decoy = png([
  [10, 10, 8, 6],
  [12000, 12000, 8, 6],
]);
const deep = png([[8000, 5000, 16, 6]]);

/** Runs `loop` on `count` parallel lanes until `until()` says stop; gives the answers' statuses. */
async function lanes(count, until, loop) {
  const statuses = {};
  await Promise.all(
    Array.from({ length: count }, async (_, lane) => {
      while (!until()) {
        const status = await loop(lane);
        if (status === 'stop') return;
        statuses[status] = (statuses[status] ?? 0) + 1;
      }
    }),
  );
  return statuses;
}

const attacks = {
  pictures: (until) =>
    lanes(6, until, async (lane) => {
      if (lane >= 4) return (await upload(picturer, attackerAddress, 'x.png', lane === 4 ? decoy : deep)).status;
      const res = await request({
        method: 'POST',
        path: '/api/v1/clientPhotos',
        headers: { ...formHeaders, authorization: `bearer ${picturer}` },
        body: form({
          date: '2024-03-06T07:30:00.000Z',
          type: '4',
          imagePath: '',
          originalPhotoId1: photoIds[0],
          originalPhotoId2: photoIds[1],
        }),
        from: attackerAddress,
      });
      // A refused comparison is tried again at once, as an attacker would.
      return res.status;
    }),
  'slow bodies': async (until) => {
    const statuses = {};
    const trickles = [];
    const open = (path, headers, first) => {
      const req = http.request({ host: '127.0.0.1', port, method: 'POST', path, headers, localAddress: attackerAddress, agent: false });
      req.on('response', (res) => {
        statuses[res.statusCode] = (statuses[res.statusCode] ?? 0) + 1;
        res.resume();
      });
      req.on('error', (error) => (statuses[error.code] = (statuses[error.code] ?? 0) + 1));
      req.write(first);
      const timer = setInterval(() => !req.destroyed && req.write('x'), 2000);
      trickles.push({ req, timer });
    };
    for (let i = 0; i < 32; i++) {
      open(
        '/api/v1/uploadfile',
        { authorization: `bearer ${trickler}`, 'content-type': 'multipart/form-data; boundary=b', 'content-length': 10_000_000 },
        '--b\r\nContent-Disposition: form-data; name="files"; filename="a.pdf"\r\n\r\n%PDF-1.4\n',
      );
    }
    for (let i = 0; i < 400; i++)
      open('/api/v1/cardios', { authorization: `bearer ${trickler}`, 'content-type': 'application/json', 'content-length': 100_000 }, '{');
    while (!until()) await new Promise((resolve) => setTimeout(resolve, 100));
    for (const { req, timer } of trickles) {
      clearInterval(timer);
      req.destroy();
    }
    return statuses;
  },
  filling: (until) => {
    const big = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(20_000_000, 32)]);
    return lanes(4, until, async () => (await upload(filler, attackerAddress, 'fill.pdf', big)).status);
  },
  'write burst': (until) => {
    let n = 0;
    return lanes(50, until, async () => {
      const body = JSON.stringify({ icon: '🏓', name: `Burst ${n++}`, isFavorite: false });
      return (
        await request({
          method: 'POST',
          path: '/api/v1/cardios',
          headers: { authorization: `bearer ${trickler}`, 'content-type': 'application/json' },
          body,
          from: attackerAddress,
        })
      ).status;
    });
  },
};

const p99 = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN;
};

/** The bystander's p99s over the phase, with the attack (if any) running beside it, and the peak memory. */
async function phase(attack) {
  const end = Date.now() + seconds * 1000;
  const until = () => Date.now() >= end;
  let peak = rssMb();
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb())), 50);
  const health = [];
  const uploads = [];
  const failures = {};
  const note = (what, res) => {
    if (res.status !== 200) failures[`${what} ${res.status}`] = (failures[`${what} ${res.status}`] ?? 0) + 1;
  };
  const [, , attackStatuses] = await Promise.all([
    (async () => {
      while (!until()) {
        const res = await request({ path: '/health', from: bystanderAddress });
        note('health', res);
        health.push(res.ms);
      }
    })(),
    (async () => {
      while (!until()) {
        const res = await upload(bystander, bystanderAddress, 'small.pdf', small);
        note('upload', res);
        uploads.push(res.ms);
        // Paced as a person sends files, well under the writes a person may make a minute.
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    })(),
    attack === undefined ? Promise.resolve({}) : attacks[attack](until),
  ]);
  clearInterval(sampler);
  return { health: p99(health), upload: p99(uploads), requests: health.length + uploads.length, peak, failures, attackStatuses };
}

await new Promise((resolve) => setTimeout(resolve, 1000));
const rest = rssMb();
const quiet = await phase();
console.log(
  `fair share: the bystander's p99 over ${seconds} s a phase, against the same with no attack; server RSS at rest ${rest.toFixed(0)} MB`,
);
const line = (name, result) =>
  `  ${name.padEnd(12)} /health p99 ${result.health.toFixed(1).padStart(7)} ms (${(result.health / quiet.health).toFixed(2)}×)   upload p99 ${result.upload
    .toFixed(1)
    .padStart(
      7,
    )} ms (${(result.upload / quiet.upload).toFixed(2)}×)   RSS peak +${(result.peak - rest).toFixed(0)} MB   bystander failures ${JSON.stringify(result.failures)}`;
console.log(line('no attack', quiet));
const results = {};
for (const name of Object.keys(attacks)) {
  results[name] = await phase(name);
  console.log(line(name, results[name]));
  console.log(`  ${''.padEnd(12)} attacker's answers ${JSON.stringify(results[name].attackStatuses)}`);
  // Let the server settle: closed sockets and finished decodes.
  await new Promise((resolve) => setTimeout(resolve, 2000));
}
const worst = Object.values(results);
const ratio = Math.max(...worst.map((r) => Math.max(r.health / quiet.health, r.upload / quiet.upload)));
const memory = Math.max(...worst.map((r) => r.peak - rest));
const failed = worst.some((r) => Object.keys(r.failures).length > 0);
console.log(
  `targets: p99 within 3× of no attack: ${ratio <= 3 ? 'met' : 'missed'} (worst ${ratio.toFixed(2)}×); memory within 300 MB of rest: ${memory <= 300 ? 'met' : 'missed'} (worst +${memory.toFixed(0)} MB); the bystander refused: ${failed ? 'yes' : 'never'}`,
);
for (const agent of agents.values()) agent.destroy();
await stop();
