// The back-end's memory while large uploads arrive at once: 20 signed-in uploads of 49 MB
// through the general upload and 105 anonymous 20 MB sign-up avatars from five addresses,
// against a real server process (server/dist, built first) on a fresh data folder.
// Prints the server's resident memory before, at its peak, and after, with the answers.
import fs from 'node:fs';
import http from 'node:http';
import { startServerProcess } from '../server_process.mjs';

const mb = 1024 * 1024;
const signedInUploads = Number(process.env.FLOOD_SIGNED_IN ?? 20);
const anonymousUploads = Number(process.env.FLOOD_ANONYMOUS ?? 105);
const addresses = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];

const password = 'flood-pass-1';
const { server, port, logins, stop } = await startServerProcess({ name: 'flood', host: '0.0.0.0', password });
const trainerEmail = logins.find((login) => login.role === 'trainer').email;

/**
 * Linux reports VmRSS in kB, so 204800 becomes 200 MB. Once the server process is gone its /proc
 * entry is too, and the read throws.
 */
const rssMb = () => {
  const status = fs.readFileSync(`/proc/${server.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)[1]) / 1024;
};

/**
 * Never rejects: a failed connection resolves with its error code as the status, so one refused
 * upload cannot end the Promise.all below and is counted as an answer. With agent false each
 * request opens its own connection, from its own localAddress.
 */
function request({ method, url, headers = {}, body, localAddress }) {
  return new Promise((resolve) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: url, headers, localAddress, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', (error) => resolve({ status: error.code ?? 'error', body: '' }));
    if (body === undefined) return req.end();
    // Sent in pieces, as a phone on a line sends it, so many bodies are in flight at once.
    const piece = 256 * 1024;
    let at = 0;
    // Writes until the socket's buffer is full, then carries on from drain, so the client does not
    // queue whole bodies per request. The position moves on before the wait, so no piece is sent
    // twice. A 49 MB body goes out in 187 pieces, the last one shorter.
    const pump = () => {
      while (at < body.length) {
        const ok = req.write(body.subarray(at, at + piece));
        at += piece;
        if (!ok) return req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

/**
 * The boundary in the returned type must be the one in the body, or the server cannot find the
 * parts. The line break before the closing boundary belongs to the boundary, so the file is
 * exactly size bytes.
 */
function multipart(field, name, size) {
  const boundary = 'flood-boundary-0123456789';
  const data = Buffer.alloc(size, 7);
  // A PNG signature, so the store's first-bytes check takes it.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(data);
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`,
  );
  return { body: Buffer.concat([head, data, Buffer.from(`\r\n--${boundary}--\r\n`)]), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The form goes in as a Buffer because request cuts its body with subarray, which a string lacks.
 */
const token = JSON.parse(
  (
    await request({
      method: 'POST',
      url: '/api/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: Buffer.from(new URLSearchParams({ grant_type: 'password', username: trainerEmail, password }).toString()),
    })
  ).body,
).access_token;

await new Promise((r) => setTimeout(r, 1000));
const before = rssMb();
/**
 * Starts from the baseline, so the peak is never below it. A spike shorter than the 20 ms between
 * samples can be missed.
 */
let peak = before;
const sampler = setInterval(() => (peak = Math.max(peak, rssMb())), 20);

/**
 * Each body is built once and every request sends views of it, so this process holds one copy, not
 * twenty or a hundred.
 */
const big = multipart('files', 'big.png', 49_000_000);
/**
 * 20,971,520 less 4,096 bytes leaves room for the multipart wrapping, so the whole request body
 * stays under 20 MiB.
 */
const avatar = multipart('file', 'me.png', 20 * mb - 4096);
const started = Date.now();
/**
 * All the requests start together. The remainder deals the avatars out in turn, so 105 of them
 * over five addresses is 21 from each.
 */
const answers = await Promise.all([
  ...Array.from({ length: signedInUploads }, () =>
    request({
      method: 'POST',
      url: '/api/v1/uploadfile',
      headers: { authorization: `bearer ${token}`, 'content-type': big.type },
      body: big.body,
    }).then((r) => ['signed-in 49 MB', r.status]),
  ),
  ...Array.from({ length: anonymousUploads }, (_, i) =>
    request({
      method: 'PUT',
      url: '/api/v1/uploadimage/uploadUserAvatar',
      headers: { 'content-type': avatar.type },
      body: avatar.body,
      localAddress: addresses[i % addresses.length],
    }).then((r) => ['anonymous 20 MB', r.status]),
  ),
]);
const seconds = (Date.now() - started) / 1000;
// The sampler keeps running through this wait, so the peak includes work the server does after its
// last answer.
await new Promise((r) => setTimeout(r, 3000));
clearInterval(sampler);
const after = rssMb();

const counts = {};
// Groups by kind and status, so connection errors get lines of their own, such as "anonymous 20 MB
// → ECONNRESET".
for (const [what, status] of answers) counts[`${what} → ${status}`] = (counts[`${what} → ${status}`] ?? 0) + 1;
console.log(
  `upload flood: ${signedInUploads} signed-in 49 MB uploads, ${anonymousUploads} anonymous 20 MB avatars from ${addresses.length} addresses, ${seconds.toFixed(1)} s`,
);
for (const [what, n] of Object.entries(counts)) console.log(`  ${what}: ${n}`);
console.log(`server RSS: before ${before.toFixed(0)} MB, peak ${peak.toFixed(0)} MB, 3 s after ${after.toFixed(0)} MB`);

// Comes last because the reading after the flood needs the process alive.
await stop();
