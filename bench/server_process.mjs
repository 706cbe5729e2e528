// The back-end as its own process (server/dist, built first unless
// BENCH_SKIP_SERVER_BUILD=1) on a fresh data folder, for benchmarks that
// measure the process itself. FLOOD_SERVER_ROOT (or `serverRoot`) runs another
// checkout's build (an earlier commit, for a before figure). `nofile` starts it
// with that many file descriptors at most (through prlimit).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Starts the server listening on `host` and resolves once it has printed its
 * demo logins: `{ server, port, logins: [{ role, email }], served, dataDir, stop() }`,
 * where `served` names the checkout whose build runs.
 */
export async function startServerProcess({
  name,
  host = '127.0.0.1',
  password,
  serverRoot = process.env.FLOOD_SERVER_ROOT ?? root,
  nofile,
}) {
  if (process.env.BENCH_SKIP_SERVER_BUILD !== '1') {
    const built = spawnSync('npm', ['run', 'build', '--workspace', 'server', '--silent'], { cwd: serverRoot, stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `orvela-${name}-`));
  const port = 20000 + Math.floor(Math.random() * 20000);
  const main = [process.execPath, path.join(serverRoot, 'server', 'dist', 'main.js')];
  // prlimit runs the command in its own process, so the pid is the server's.
  const [command, ...args] = nofile === undefined ? main : ['prlimit', `--nofile=${nofile}:${nofile}`, '--', ...main];
  const server = spawn(command, args, {
    cwd: serverRoot,
    env: { ...process.env, HOST: host, PORT: String(port), ORVELA_DATA_DIR: dataDir, ORVELA_DEMO_PASSWORD: password },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const logins = [];
  await new Promise((resolve, reject) => {
    let out = '';
    const read = (chunk) => {
      out += chunk;
      if (!/is running at/.test(out) || !/password/.test(out)) return;
      for (const line of out.split('\n')) {
        const match = /^\s+(trainer|client)\s+(\S+@\S+)/.exec(line);
        if (match) logins.push({ role: match[1], email: match[2] });
      }
      // The request lines that follow are drained unread: kept, a run under load would hold every one of them.
      server.stdout.off('data', read);
      server.stdout.resume();
      resolve();
    };
    server.stdout.on('data', read);
    server.on('exit', (code) => reject(new Error(`The server stopped (${code})`)));
  });
  return {
    server,
    port,
    logins,
    served: serverRoot === root ? 'this checkout' : serverRoot,
    dataDir,
    async stop() {
      server.kill('SIGTERM');
      await new Promise((resolve) => server.once('exit', resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A request to the server on `port`, its answer's JSON (null when empty); anything but 200 rejects. */
export function request(port, method, url, { token, type, body } = {}) {
  return new Promise((resolve, reject) => {
    const headers = { ...(token ? { authorization: `bearer ${token}` } : {}), ...(type ? { 'content-type': type } : {}) };
    const req = http.request({ host: '127.0.0.1', port, method, path: url, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        if (res.statusCode !== 200) reject(new Error(`${method} ${url}: ${res.statusCode} ${text.slice(0, 200)}`));
        else resolve(text === '' ? null : JSON.parse(text));
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}
