// `npm start`: the web app users run (built when its sources changed) served by
// the local back-end; `npm run start:dev` serves the development build instead.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb, webBuildDir } from './build_web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const build = process.argv.includes('--development') ? 'development' : 'user';

try {
  buildWeb({ build });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const built = spawnSync('npm', ['run', 'build', '--workspace', 'server', '--silent'], { cwd: root, stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn(process.execPath, [path.join(root, 'server', 'dist', 'main.js')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ORVELA_WEB_DIR: process.env.ORVELA_WEB_DIR ?? webBuildDir(build) },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
