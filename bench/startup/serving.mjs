// How the start-up pages are served: the app and the stack floor by the local
// back-end (the floor asks it for its health), as users get the app, and the
// other two pages by the back-end's own web-app routes alone; the pages other
// than the app over files precompressed by the app's build step, so that
// bytes and times compare like with like.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import { precompress } from '../../scripts/build_web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

let backEnd = null;

/** Compiles the back-end as `npm start` does (once a run), so that Node runs it as it is deployed. */
function buildBackEnd() {
  if (backEnd === null) {
    const built = spawnSync('npm', ['run', 'build', '--workspace', 'server', '--silent'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('The back-end did not build.');
    backEnd = path.join(root, 'server', 'dist');
  }
  return backEnd;
}

/** The local back-end with a fresh data folder, serving the web export in `webDir`. */
export async function serveApp(webDir) {
  const { buildServer } = await import(path.join(buildBackEnd(), 'app.js'));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-bench-data-'));
  const app = await buildServer({ config: { dataDir, webDir } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: `http://127.0.0.1:${app.server.address().port}/`,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The stack floor's export with the app's brotli and gzip copies, served by the local back-end as the app is. */
export async function serveFloor(dir) {
  precompress(dir);
  return serveApp(dir);
}

/** A baseline page's export with the app's brotli and gzip copies, served by the back-end's web-app routes alone. */
export async function serveBaseline(dir) {
  precompress(dir);
  const { registerWebApp } = await import(path.join(buildBackEnd(), 'web_app.js'));
  const app = Fastify();
  await registerWebApp(app, dir);
  await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: `http://127.0.0.1:${app.server.address().port}/`,
    close: () => app.close(),
  };
}

/** A demo account of the role ('exerciser' or 'trainer') and the password the back-end seeded it with. */
export async function demoAccount(role) {
  const dist = buildBackEnd();
  const { demoAccounts } = await import(path.join(dist, 'demo', 'demo_data.js'));
  const { demoPasswordSetting } = await import(path.join(dist, 'config.js'));
  const account = demoAccounts.find((a) => a.role === role);
  return { email: account.email, name: `${account.firstName} ${account.lastName}`, password: demoPasswordSetting() };
}

/** The demo client and the password the back-end seeded them with. */
export const demoClient = () => demoAccount('exerciser');
