// Throughput of write routes against a real server process (server/dist, built first) on a fresh
// data folder: profile changes and chat messages, one at a time and eight at once. Run it once
// against this checkout and once with FLOOD_SERVER_ROOT naming a build of an earlier commit to
// compare the database's synchronous settings (the figures are requests a second).
import http from 'node:http';
import { startServerProcess } from '../server_process.mjs';

const writes = Number(process.env.BENCH_WRITES ?? 400);

const password = 'writes-pass-1';
// Each route writes more than a person may a minute: the server is started without the write limits.
process.env.ORVELA_WRITES_PER_MINUTE ??= '1000000';
process.env.ORVELA_WRITES_PER_HOUR ??= '1000000';
const { port, logins: emails, served, stop } = await startServerProcess({ name: 'writes', password });

const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
function request(method, url, { token, type, body } = {}) {
  return new Promise((resolve, reject) => {
    const headers = { ...(token ? { authorization: `bearer ${token}` } : {}), ...(type ? { 'content-type': type } : {}) };
    const req = http.request({ host: '127.0.0.1', port, method, path: url, headers, agent }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end(body);
  });
}
const signIn = async (email) =>
  JSON.parse(
    (
      await request('POST', '/api/token', {
        type: 'application/x-www-form-urlencoded',
        body: new URLSearchParams({ grant_type: 'password', username: email, password }).toString(),
      })
    ).body,
  );

const trainer = await signIn(emails.find((e) => e.role === 'trainer').email);
const client = await signIn(emails.find((e) => e.role === 'client').email);
const day = new Date().toISOString().slice(0, 10);
const routes = {
  'profile change': (i) =>
    request('POST', '/api/v1/profile/update', {
      token: trainer.access_token,
      type: 'application/json',
      body: JSON.stringify({ firstName: `Maya${i % 10}` }),
    }),
  'weigh-in': (i) =>
    request('POST', '/api/v1/weight', {
      token: client.access_token,
      type: 'application/json',
      body: JSON.stringify({ bodyweight: 140 + (i % 20) / 10, date: `${day}T07:30:00.000` }),
    }),
};

async function run(send, parallel) {
  let next = 0;
  let failed = 0;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < writes) {
        const res = await send(next++);
        if (res.status !== 200) failed++;
      }
    }),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  return { perSecond: writes / seconds, failed };
}

console.log(`write routes of ${served}: ${writes} writes each`);
for (const [name, send] of Object.entries(routes)) {
  await run(send, 1); // warm-up
  for (const parallel of [1, 8]) {
    const { perSecond, failed } = await run(send, parallel);
    console.log(`  ${name}, ${parallel} at once: ${perSecond.toFixed(0)} a second${failed > 0 ? ` (${failed} not 200)` : ''}`);
  }
}
agent.destroy();
await stop();
