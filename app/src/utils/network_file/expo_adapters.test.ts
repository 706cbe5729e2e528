/*
 * Checks the two Expo adapters against a stubbed native module, so what is verified is the calls
 * they make and how they translate the answers. The file system cases look at arguments and call
 * order. The download cases drive a fake task by hand: the test decides when progress arrives and
 * when the native promise settles.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { ExpoDownloadTransport } from './download_transports';
import { ExpoFileSystem } from './expo_file_system';

// Jest lifts this call above the imports, so the adapters load the stub too. The folder address
// ends in a slash on purpose, since the adapter has to strip it.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app.orvela/files/',
  EncodingType: { UTF8: 'utf8' },
  getInfoAsync: jest.fn(),
  makeDirectoryAsync: jest.fn(async () => undefined),
  writeAsStringAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
  moveAsync: jest.fn(async () => undefined),
  createDownloadResumable: jest.fn(),
}));

const mocked = jest.mocked(FileSystem);

// Clears the recorded calls but keeps the implementations from the factory, so call counts start
// at zero in each case.
beforeEach(() => jest.clearAllMocks());

describe('ExpoFileSystem', () => {
  it('keeps the system log and downloads in the app’s own documents folder', () => {
    const files = new ExpoFileSystem();
    expect(files.applicationSupportDirectory).toBe('file:///data/user/0/app.orvela/files');
    expect(files.externalStorageDirectory).toBe('file:///data/user/0/app.orvela/files');
  });

  it('appends text instead of replacing the file', async () => {
    await new ExpoFileSystem().appendText('file:///f/log.txt', 'line\n');
    expect(mocked.writeAsStringAsync).toHaveBeenCalledWith('file:///f/log.txt', 'line\n', { encoding: 'utf8', append: true });
  });

  it('creates a missing folder with its parents and leaves an existing one', async () => {
    const files = new ExpoFileSystem();
    // Each makeDirectory call asks for the path's info once and uses up one queued answer: first
    // missing, then an existing folder. Only the first may create anything, hence the single call
    // expected below.
    mocked.getInfoAsync.mockResolvedValueOnce({ exists: false, uri: 'x', isDirectory: false });
    await files.makeDirectory('file:///a/b');
    mocked.getInfoAsync.mockResolvedValueOnce({ exists: true, uri: 'x', isDirectory: true, size: 0, modificationTime: 0 });
    await files.makeDirectory('file:///a/b');
    expect(mocked.makeDirectoryAsync).toHaveBeenCalledTimes(1);
    expect(mocked.makeDirectoryAsync).toHaveBeenCalledWith('file:///a/b', { intermediates: true });
  });

  it('moves over an existing file by removing it first', async () => {
    await new ExpoFileSystem().move('file:///a.part', 'file:///a');
    expect(mocked.deleteAsync).toHaveBeenCalledWith('file:///a', { idempotent: true });
    expect(mocked.moveAsync).toHaveBeenCalledWith({ from: 'file:///a.part', to: 'file:///a' });
    // Jest numbers calls across all mocks with one counter, so the two positions can be compared.
    // The target has to be gone before the move starts.
    expect(mocked.deleteAsync.mock.invocationCallOrder[0]).toBeLessThan(mocked.moveAsync.mock.invocationCallOrder[0]!);
  });
});

describe('ExpoDownloadTransport', () => {
  // Fakes one native task whose end is the given promise. The progress callback is captured when
  // the transport creates the task, so progress() does nothing before download() has been called.
  function task(result: Promise<unknown>) {
    const cancelAsync = jest.fn(async () => undefined);
    let progress: ((p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void) | undefined;
    mocked.createDownloadResumable.mockImplementation((_url, _file, _options, callback) => {
      progress = callback as typeof progress;
      return { downloadAsync: () => result, cancelAsync } as unknown as FileSystem.DownloadResumable;
    });
    return {
      cancelAsync,
      progress: (written: number, total: number) => progress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: total }),
    };
  }

  it('reports progress and resolves with the final status', async () => {
    let finish!: (value: unknown) => void;
    const t = task(new Promise((resolve) => (finish = resolve)));
    const seen: [number, number][] = [];
    // Not awaited, because the promise settles only after finish(). The transport runs
    // synchronously up to downloadAsync, so the callback is already captured when the next
    // statement reports progress.
    const running = new ExpoDownloadTransport().download({
      url: 'https://h/a.pdf',
      destination: 'file:///d/a.part',
      signal: new AbortController().signal,
      onProgress: (r, total) => seen.push([r, total]),
    });
    // An unknown total of -1 must come through unchanged.
    t.progress(10, -1);
    // A 204 still resolves here: the transport only passes the status on, and DownloadTool decides
    // that it is not a file.
    finish({ status: 204, uri: 'file:///d/a.part', headers: {} });

    await expect(running).resolves.toEqual({ status: 204 });
    expect(seen).toEqual([[10, -1]]);
    expect(mocked.createDownloadResumable).toHaveBeenCalledWith('https://h/a.pdf', 'file:///d/a.part', {}, expect.any(Function));
  });

  it('cancels the native task on abort and rejects', async () => {
    let finish!: (value: unknown) => void;
    const t = task(new Promise((resolve) => (finish = resolve)));
    const abort = new AbortController();
    const running = new ExpoDownloadTransport().download({
      url: 'u',
      destination: 'file:///d/a.part',
      signal: abort.signal,
      onProgress: () => undefined,
    });
    // Abort listeners run synchronously, so the native cancel has been requested before the task
    // ends with undefined on the next line. The rejection must carry this reason, not the
    // transport's fallback text.
    abort.abort(new Error('No data for 60000 ms'));
    finish(undefined);

    await expect(running).rejects.toThrow('No data for 60000 ms');
    expect(t.cancelAsync).toHaveBeenCalledTimes(1);
  });
});
