// The browser tests drive Debian's Chromium, never a downloaded one. Before `npm test` (and `.ci/run`) start
// anything, this finds it (CHROMIUM_PATH, else PATH) or installs it with apt-get where this user may (root, or
// sudo without a password); otherwise it stops at once with the command to run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const installCommand = 'apt-get install -y chromium';
const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium as the browser tests find it (e2e/support/browser.ts): CHROMIUM_PATH, else the first known name on PATH. */
export function findChromium(env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return fs.existsSync(configured) ? configured : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (dir !== '' && fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

const succeeds = (command, args, env) => spawnSync(command, args, { env, stdio: ['ignore', 'ignore', 'inherit'] }).status === 0;

/**
 * `{ ok: true, chromium }` once Chromium is there, installed first if it was not and this user may;
 * else `{ ok: false, message }`, the lines to print. `uid` is the user's id (0 is root).
 */
export function ensureChromium({ env = process.env, uid = process.getuid?.() ?? -1, log = console.log } = {}) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    // Chosen on purpose: nothing is installed in its place.
    if (findChromium(env) !== null) return { ok: true, chromium: configured };
    return {
      ok: false,
      message: `CHROMIUM_PATH points at nothing: ${configured}\nSet it to a Chromium, or unset it to use the one on PATH.`,
    };
  }
  const found = findChromium(env);
  if (found !== null) return { ok: true, chromium: found };
  const prefix = uid === 0 ? [] : succeeds('sudo', ['-n', 'true'], env) ? ['sudo', '-n'] : null;
  if (prefix !== null) {
    log(`Chromium was not found: installing it (${installCommand})…`);
    const apt = (...args) => {
      const [command, ...rest] = [...prefix, 'apt-get', ...args];
      return succeeds(command, rest, { ...env, DEBIAN_FRONTEND: 'noninteractive' });
    };
    if (apt('update', '-qq') && apt('install', '-y', '-qq', 'chromium')) {
      const installed = findChromium(env);
      if (installed !== null) return { ok: true, chromium: installed };
    }
  }
  return {
    ok: false,
    message: [
      `Chromium was not found on PATH or in CHROMIUM_PATH${prefix === null ? ', and this user may not install it' : ', and installing it failed'}. Install it with this line, then run npm test again:`,
      `  ${uid === 0 ? '' : 'sudo '}${installCommand}`,
    ].join('\n'),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outcome = ensureChromium();
  if (!outcome.ok) {
    console.error(outcome.message);
    process.exit(1);
  }
}
