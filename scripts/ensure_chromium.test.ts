import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// A machine without Chromium, made with PATH: a folder of stand-ins for apt-get and sudo that note how they
// were called, where apt-get's install puts a "chromium" and sudo asks for a password when told to.
// The script is an ES module, which this project's Jest does not load: the cases run in Node.

interface Machine {
  readonly bin: string;
  readonly env: NodeJS.ProcessEnv;
  /** The commands the stand-ins ran, one a line. */
  calls(): string[];
}

/**
 * Holds every folder made during a case, as one case may build two machines; emptied after each so
 * no folder is removed twice.
 */
let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

function machine({ apt, sudo }: { apt?: 'installs' | 'fails'; sudo?: 'without a password' | 'with a password' }): Machine {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-chromium-'));
  dirs.push(bin);
  const log = path.join(bin, 'calls.log');
  fs.writeFileSync(log, '');
  const script = (name: string, body: string) => fs.writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  if (apt !== undefined) {
    script(
      'apt-get',
      [
        `echo "apt-get $*" >> ${log}`,
        apt === 'fails'
          ? 'exit 100'
          : `if [ "$1" = install ]; then printf '#!/bin/sh\\n' > ${bin}/chromium; /bin/chmod +x ${bin}/chromium; fi`,
      ].join('\n'),
    );
  }
  if (sudo !== undefined) {
    script(
      'sudo',
      [
        `[ "$1" = -n ] && shift`,
        sudo === 'with a password' ? 'exit 1' : '',
        `echo "sudo $*" >> ${log}`,
        '[ "$1" = true ] && exit 0',
        'exec "$@"',
      ].join('\n'),
    );
  }
  return {
    bin,
    env: { PATH: bin, HOME: bin },
    // The filter drops the empty piece after the final newline, so an untouched log gives an empty
    // list.
    calls: () => fs.readFileSync(log, 'utf8').split('\n').filter(Boolean),
  };
}

const script = path.join(__dirname, 'ensure_chromium.mjs');

/** `ensureChromium` run in Node on the machine, as the user `uid`. */
function ensure(env: NodeJS.ProcessEnv, uid: number): { ok: boolean; chromium?: string; message?: string } {
  // Node is started by its absolute path, since the machine's PATH does not hold it. `log` is
  // silenced because stdout must carry nothing but the JSON line parsed below.
  const result = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { ensureChromium } from ${JSON.stringify(`file://${script}`)};\n` +
        `console.log(JSON.stringify(ensureChromium({ env: process.env, uid: ${uid}, log: () => undefined })));`,
    ],
    { encoding: 'utf8', env },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as { ok: boolean; chromium?: string; message?: string };
}

describe('Chromium for the browser tests', () => {
  it('takes the one CHROMIUM_PATH names, or else the one on PATH, and installs nothing', () => {
    const m = machine({ apt: 'installs' });
    const own = path.join(m.bin, 'my-chrome');
    fs.writeFileSync(own, '', { mode: 0o755 });
    // Both browsers exist here, so the first expectation proves that CHROMIUM_PATH wins over PATH.
    // Empty files are enough, as the lookup only checks existence.
    fs.writeFileSync(path.join(m.bin, 'chromium'), '', { mode: 0o755 });
    expect(ensure({ ...m.env, CHROMIUM_PATH: own }, 0)).toEqual({ ok: true, chromium: own });
    expect(ensure(m.env, 0)).toEqual({ ok: true, chromium: path.join(m.bin, 'chromium') });
    expect(m.calls()).toEqual([]);
  });

  it('installs it with apt-get as root, or through sudo without a password', () => {
    const root = machine({ apt: 'installs' });
    expect(ensure(root.env, 0)).toEqual({ ok: true, chromium: path.join(root.bin, 'chromium') });
    expect(root.calls()).toEqual(['apt-get update -qq', 'apt-get install -y -qq chromium']);

    const user = machine({ apt: 'installs', sudo: 'without a password' });
    expect(ensure(user.env, 1000)).toEqual({ ok: true, chromium: path.join(user.bin, 'chromium') });
    expect(user.calls()).toEqual([
      'sudo true',
      'sudo apt-get update -qq',
      'apt-get update -qq',
      'sudo apt-get install -y -qq chromium',
      'apt-get install -y -qq chromium',
    ]);
  });

  // The `sudo ` in the advice follows from the user id alone, so it appears even where no sudo
  // exists. When apt-get fails, only the update is logged, as the install runs only after it
  // succeeds.
  it.each([
    ['a user whose sudo asks for a password', { apt: 'installs', sudo: 'with a password' } as const, 1000, 'sudo ', []],
    ['a user without sudo', { apt: 'installs' } as const, 1000, 'sudo ', []],
    ['root, when apt-get fails', { apt: 'fails' } as const, 0, '', ['apt-get update -qq']],
    ['root, without apt-get', {}, 0, '', []],
  ])('names the command to run for %s', (_who, setup, uid, sudo, calls) => {
    const m = machine(setup);
    const outcome = ensure(m.env, uid);
    // The second line of the message is the command, indented by two spaces.
    expect([outcome.ok, outcome.message?.split('\n')[1], m.calls()]).toEqual([false, `  ${sudo}apt-get install -y chromium`, calls]);
  });

  it('stops for a CHROMIUM_PATH that points at nothing, rather than installing another', () => {
    const m = machine({ apt: 'installs' });
    const outcome = ensure({ ...m.env, CHROMIUM_PATH: path.join(m.bin, 'gone') }, 0);
    expect([outcome.ok, outcome.message?.split('\n')[0]]).toEqual([false, `CHROMIUM_PATH points at nothing: ${path.join(m.bin, 'gone')}`]);
    expect(m.calls()).toEqual([]);
  });

  it('makes npm test stop before anything else starts', () => {
    const m = machine({ apt: 'fails' });
    const result = spawnSync(process.execPath, [path.join(__dirname, 'test.mjs')], { encoding: 'utf8', env: m.env });
    // The filter removes both the installing notice and the first line of the failure message,
    // which start alike, and leaves the command.
    const lines = `${result.stdout}${result.stderr}`.trim().split('\n');
    // Nothing but what was tried and the command to run: no check, no build, no Jest.
    expect([result.status, lines.filter((line) => !line.startsWith('Chromium was not found'))]).toEqual([
      1,
      [process.getuid?.() === 0 ? '  apt-get install -y chromium' : '  sudo apt-get install -y chromium'],
    ]);
  });
});
