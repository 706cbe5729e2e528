// The fair-share bench's bystander (a child of run.mjs): another user, on a device of its own. In the attacks'
// process, the attack tool's own work (building and sending tens of MB of bodies, thousands of requests and
// answers) delayed the bystander's timers and the handling of its answers, and counted as the server's
// slowness. Started once; told "phase" (its end and options), it measures until the end and answers with its
// p99s and longest /health, its refused requests, its sign-in times and the server's peak RSS, which it samples too, since its
// event loop is the one kept free.
import fs from 'node:fs';
import http from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { clientOf, heldFor, loopResolution, ok, p99, sleep, tally } from './http.mjs';

let setup;
let client;
const small = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(2000, 32)]);

const rssMb = () => Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${setup.serverPid}/status`, 'utf8'))[1]) / 1024;

/**
 * The bystander over one phase: /health one at a time on a kept-alive connection that it closes every 0.1 s,
 * so new connections are part of it, and a small upload every 0.25 s on a connection of its own; with `signIns`,
 * a sign-in every 3 s too, and with `compares` a small comparison every 2 s. Its requests still open 10 s after
 * the phase are counted as failed ("timeout").
 */
async function bystanderDuring(end, { signIns = false, compares = false } = {}) {
  const { address, email, bystander, comparer, smallPhotoIds } = setup;
  const { request, signIn, upload, compare } = client;
  const until = () => Date.now() >= end;
  const deadline = end + 10_000;
  const health = [];
  const uploads = [];
  const refused = {};
  let requests = 0;
  const note = (what, res) => {
    requests++;
    if (!ok(res.status)) tally(refused, `${what} ${res.status}`);
  };
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: address });
  let reconnectAt = 0;
  const loops = [
    (async () => {
      while (!until()) {
        const fresh = Date.now() >= reconnectAt;
        if (fresh) reconnectAt = Date.now() + 100;
        const res = await request({
          path: '/health',
          from: address,
          agent,
          headers: fresh ? { connection: 'close' } : {},
          deadline,
        });
        note('health', res);
        health.push(res.ms);
        // A refused connection is tried again shortly, not in a tight loop.
        if (!ok(res.status)) await sleep(20);
      }
    })(),
    (async () => {
      while (!until()) {
        const res = await upload({ account: bystander, files: [['small.pdf', small]], deadline });
        note('upload', res);
        uploads.push(res.ms);
        // Paced as a person sends files, well under the writes a person may make a minute.
        await sleep(250);
      }
    })(),
  ];
  const signInTimes = [];
  if (signIns) {
    loops.push(
      (async () => {
        // The first while the attack's burst of guesses is under way, then every 3 s.
        for (await sleep(500); !until(); await sleep(3000)) {
          const res = await signIn(email, address, { deadline });
          note('sign-in', res);
          signInTimes.push(res.ms);
        }
      })(),
    );
  }
  const comparisons = [];
  if (compares && smallPhotoIds !== null) {
    loops.push(
      (async () => {
        while (!until()) {
          const res = await compare(comparer, smallPhotoIds, undefined, deadline);
          note('comparison', res);
          comparisons.push(res.ms);
          await sleep(2000);
        }
      })(),
    );
  }
  await Promise.all(loops);
  agent.destroy();
  return {
    health: p99(health),
    // How long the server's thread was held at most, as another user meets it.
    healthMax: health.reduce((most, ms) => Math.max(most, ms), 0),
    upload: p99(uploads),
    comparison: p99(comparisons),
    samples: { health: health.length, upload: uploads.length, comparison: comparisons.length },
    requests,
    refused,
    signInTimes,
  };
}

process.on('message', async (message) => {
  if (message.type === 'setup') {
    setup = message;
    client = clientOf({ port: setup.port, password: setup.password });
    process.send({ type: 'ready' });
    return;
  }
  if (message.type !== 'phase') return;
  let peak = rssMb();
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb())), 50);
  const delay = monitorEventLoopDelay({ resolution: loopResolution });
  delay.enable();
  process.send({ type: 'started' });
  const seen = await bystanderDuring(message.end, message);
  clearInterval(sampler);
  delay.disable();
  process.send({ type: 'done', ...seen, peak, loopDelay: heldFor(delay) });
});
// The bench went away: nothing is left measuring.
process.on('disconnect', () => process.exit(0));
