/*
 * Covers the file log from the text of one line up to the timed writing of batches. The first
 * groups check pure functions: period file names, line format and the caller tag read from real
 * and made-up stack traces. The FileLogTree group runs on an in-memory file system with fake
 * timers, so a test decides when the interval fires and then reads the folder back. Writing needs
 * start() first, and most tests end with stop() to clear the interval.
 */
import { Log, type LogEntry } from '@orvela/application-core';
import type { AppFileSystem } from '../network_file/file_system';
import { MemoryFileSystem } from '../network_file/memory_file_system';
import { FileLogTree, formatLogLine, logFileName } from './file_log_tree';
import { callerTag, defaultLogTag } from './log_tag';

const dir = '/support/logs';

/**
 * The default time is built from local fields, so it reads 14:03:07.009 on 10 March 2025 (month
 * index 2) in whatever zone the tests run.
 */
function entry(message: string, time = new Date(2025, 2, 10, 14, 3, 7, 9), level: LogEntry['level'] = 'D'): LogEntry {
  return { level, message, time };
}

/**
 * A folder that does not exist yet reads as no files, which lets a test assert that nothing has
 * been written.
 */
async function read(files: MemoryFileSystem): Promise<Record<string, string>> {
  if ((await files.stat(dir)) === null) return {};
  const names = await files.listDirectory(dir);
  return Object.fromEntries(await Promise.all(names.map(async (n) => [n, await files.readText(`${dir}/${n}`)])));
}

describe('log file names', () => {
  // New York: UTC-5 in winter, UTC-4 from 9 March 2025.
  const newYork = (time: Date) => (time.getTime() >= Date.UTC(2025, 2, 9, 7) ? -240 : -300);
  const kolkata = () => 330;

  // In the first New York row the period starts at 00:00 UTC on 10 March; minus 240 minutes that
  // is 20:00 on 9 March, hence log_20250309_200000.txt.
  it.each([
    ['UTC', '2025-03-10T23:59:59Z', 'log_20250310_000000.txt', () => 0],
    ['Kolkata', '2025-03-10T20:00:00Z', 'log_20250310_053000.txt', kolkata],
    // Past local midnight but before midnight UTC: still the period that began the day before.
    ['Kolkata', '2025-03-11T03:00:00+05:30', 'log_20250310_053000.txt', kolkata],
    ['New York', '2025-03-10T23:59:00Z', 'log_20250309_200000.txt', newYork],
    ['New York', '2025-01-01T00:00:00Z', 'log_20241231_190000.txt', newYork],
  ])('in %s names the period of %s %s', (_, instant, name, offset) => {
    expect(logFileName(new Date(instant), offset)).toBe(name);
  });

  it('follow the device clock by default', () => {
    const time = new Date(2025, 5, 1, 12);
    expect(logFileName(time)).toBe(logFileName(time, (t) => -t.getTimezoneOffset()));
  });
});

describe('log lines', () => {
  it('hold local time, a tab, level, tag and message, and no exception', () => {
    const line = formatLogLine({ ...entry('[UnitBloc] - Changed'), error: new Error('boom'), stack: 'at x' }, 'UnitBloc.change');
    expect(line).toBe('2025-03-10T14:03:07.009\tD UnitBloc.change: [UnitBloc] - Changed\n');
  });

  it('never carry a token', () => {
    expect(formatLogLine(entry('Authorization: Bearer abc.def'), 'T')).not.toContain('abc.def');
  });
});

describe('callerTag', () => {
  class SettingsBloc {
    sendLogs(tree: MemoryTags): void {
      tree.capture();
    }
  }
  // Its log method runs inside the facade call, so callerTag sees a real trace. The expected tag
  // is capture, which calls Log.d directly, and not sendLogs one frame further out.
  class MemoryTags {
    readonly tags: string[] = [];
    readonly levels = ['D'] as const;
    log(): void {
      this.tags.push(callerTag());
    }
    capture(): void {
      Log.d('x');
    }
  }

  afterEach(() => Log.clearAll());

  it('names the method that called the log facade', () => {
    const tree = new MemoryTags();
    Log.plantTree(tree);
    new SettingsBloc().sendLogs(tree);
    expect(tree.tags).toEqual(['MemoryTags.capture']);
  });

  // These locations do not name the facade's module, so callerTag falls back to method names:
  // "Object.d" is the last facade frame and the frame below it is the caller.
  const v8 = (caller: string) =>
    `Error\n    at callerTag (bundle.js:1:1)\n    at FileLogTree.log (bundle.js:1:2)\n    at write (bundle.js:1:3)\n    at Object.d (bundle.js:1:4)\n${caller}\n    at main (bundle.js:1:9)`;
  const hermes = (caller: string) =>
    `Error\n    at log (address at index.android.bundle:1:2)\n    at d (address at index.android.bundle:1:4)\n${caller}`;

  // A V8 frame without parentheses has no function name, while Hermes writes "anonymous"; both
  // become "<ac>". For "Object.run [as start]" the alias replaces the part after the last dot.
  it.each([
    ['a method', v8('    at SettingsBloc.sendLogs (bundle.js:1:5)'), 'SettingsBloc.sendLogs'],
    ['an awaited method', v8('    at async SettingsBloc.sendLogs (bundle.js:1:5)'), 'SettingsBloc.sendLogs'],
    ['a method reached by another name', v8('    at Object.run [as start] (bundle.js:1:5)'), 'Object.start'],
    ['an anonymous function', v8('    at bundle.js:1:5'), '<ac>'],
    ['an anonymous function on Hermes', hermes('    at anonymous (address at index.android.bundle:1:5)'), '<ac>'],
    ['a named function on Hermes', hermes('    at loadData (address at index.android.bundle:1:5)'), 'loadData'],
  ])('names %s', (_, stack, tag) => {
    expect(callerTag(stack)).toBe(tag);
  });

  // Passing undefined triggers the parameter's default, so that case reads the test's own trace,
  // where no facade frame is expected.
  it.each([undefined, 'Error\n    at someFunction (bundle.js:1:2)'])('falls back to the default tag for %j', (stack) => {
    expect(callerTag(stack)).toBe(defaultLogTag);
  });
});

describe('FileLogTree', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 10, 14, 0, 0) }));
  afterEach(() => {
    Log.clearAll();
    jest.useRealTimers();
  });

  it('appends waiting lines every 500 ms, creating the folder', async () => {
    const files = new MemoryFileSystem();
    const tree = new FileLogTree(files, dir);
    tree.start();
    tree.log(entry('first'));
    tree.log(entry('second'));

    await jest.advanceTimersByTimeAsync(499);
    expect(await read(files)).toEqual({});
    await jest.advanceTimersByTimeAsync(1);

    const written = await read(files);
    expect(Object.keys(written)).toEqual([logFileName(entry('').time)]);
    // Each line splits at the ": " after its tag. The final newline leaves an empty last piece,
    // which has no second part and so gives undefined.
    expect(
      Object.values(written)[0]!
        .split('\n')
        .map((l) => l.split(': ')[1]),
    ).toEqual(['first', 'second', undefined]);
    await tree.stop();
  });

  it('writes at once when more than 1024 characters wait', async () => {
    const files = new MemoryFileSystem();
    const tree = new FileLogTree(files, dir);
    tree.start();
    // The threshold counts the formatted line: 900 letters plus 35 characters of time, level, tag
    // and newline make 935, still under 1024. The next line adds 235, giving 1170, and triggers
    // the flush.
    tree.log(entry('a'.repeat(900)));
    await jest.advanceTimersByTimeAsync(0);
    expect(await read(files)).toEqual({});

    tree.log(entry('b'.repeat(200)));
    // Advancing by 0 ms lets pending promises run without reaching the 500 ms interval, so the
    // write can only come from the threshold.
    await jest.advanceTimersByTimeAsync(0);
    expect(Object.values(await read(files))[0]).toContain('b'.repeat(200));
    await tree.stop();
  });

  it('moves to the next file when a line falls into a new period', async () => {
    const files = new MemoryFileSystem();
    const tree = new FileLogTree(files, dir);
    tree.start();
    // The two instants lie on either side of midnight UTC, where periods change in every time
    // zone. Both lines wait in one batch, which append has to split by file.
    const before = new Date(Date.UTC(2025, 2, 10, 23, 59, 59));
    const after = new Date(Date.UTC(2025, 2, 11, 0, 0, 1));
    tree.log(entry('late', before));
    tree.log(entry('early', after));
    await tree.flush();

    const written = await read(files);
    expect(written[logFileName(before)]).toContain('late');
    expect(written[logFileName(after)]).toContain('early');
    expect(logFileName(before)).not.toBe(logFileName(after));
    await tree.stop();
  });

  it('after stop writes nothing more, also not what was waiting, and waits for an append under way', async () => {
    const files = new MemoryFileSystem();
    let release!: () => void;
    // The object inherits everything from the memory file system except appendText, which hangs
    // until release is called.
    const slow: AppFileSystem = Object.assign(Object.create(files) as MemoryFileSystem, {
      appendText: async (path: string, text: string) => {
        await new Promise<void>((resolve) => (release = resolve));
        await files.appendText(path, text);
      },
    });
    const tree = new FileLogTree(slow, dir);
    tree.start();
    tree.log(entry('under way'));
    // flush takes the waiting lines synchronously, so the next line lands in a new list, the one
    // that stop() empties.
    const flushing = tree.flush();
    tree.log(entry('waiting'));

    let stopped = false;
    const stopping = tree.stop().then(() => (stopped = true));
    // Besides showing that stop() still waits, this lets the append get as far as setting release,
    // which is undefined until then.
    await jest.advanceTimersByTimeAsync(0);
    expect(stopped).toBe(false);
    release();
    await Promise.all([flushing, stopping]);
    tree.log(entry('after stop'));
    await jest.advanceTimersByTimeAsync(2000);

    expect(Object.values(await read(files)).join()).toMatch(/under way\n$/);
  });

  it('swallows a failed append and goes on with the next lines', async () => {
    const files = new MemoryFileSystem();
    let failures = 1;
    const flaky: AppFileSystem = Object.assign(Object.create(files) as MemoryFileSystem, {
      appendText: async (path: string, text: string) => {
        // The count goes from 1 to 0 on the first append, which throws; later appends pass.
        if (failures-- > 0) throw new Error('disk full');
        await files.appendText(path, text);
      },
    });
    const tree = new FileLogTree(flaky, dir);
    tree.start();
    tree.log(entry('lost'));
    // The failure must not reject the write chain, since every later flush is hooked onto the same
    // promise and would then never run its append.
    await expect(tree.flush()).resolves.toBeUndefined();
    tree.log(entry('kept'));
    await tree.flush();

    const text = Object.values(await read(files)).join();
    expect(text).toContain('kept');
    expect(text).not.toContain('lost');
    await tree.stop();
  });

  it('writes each line once through the log facade, for D, I, W and E only', async () => {
    const files = new MemoryFileSystem();
    const tree = new FileLogTree(files, dir);
    tree.start();
    Log.plantTree(tree);
    // Planting the same tree twice is deliberate: each line must still appear once.
    Log.plantTree(tree);
    Log.v('verbose');
    Log.d('debug');
    Log.e('error', { ex: new Error('hidden detail') });
    await tree.flush();

    const lines = Object.values(await read(files))
      .join()
      .trim()
      .split('\n');
    // The character after the tab is the level letter.
    expect(lines.map((l) => l.split('\t')[1]!.slice(0, 1))).toEqual(['D', 'E']);
    expect(lines.join()).not.toContain('hidden detail');
    await tree.stop();
  });
});
