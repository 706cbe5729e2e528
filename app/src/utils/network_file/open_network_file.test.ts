/*
 * Tests the path of a server file from its address to an open viewer: the local name, the download
 * with its temporary file and time limit, and the browser's transport and opener. In most cases a
 * fake transport or fetch writes into a MemoryFileSystem, and the checks read that same instance
 * afterwards, so leftovers show up as well as results. The picture viewer's store is module state
 * shared between tests, so the test that attaches a host also detaches it.
 */
import { DownloadStatus } from './download_status_enum';
import { DownloadTool, type DownloadRequest, type DownloadTransport, downloadTotal } from './download_tool';
import { FetchDownloadTransport } from './download_transports';
import { type BrowserWindow, OpenResult, WebFileOpener } from './file_opener';
import { PictureViewerStore } from './picture_viewer_store';
import { parentOf } from './file_system';
import { MemoryFileSystem } from './memory_file_system';
import { localFileName, OpenNetworkFile } from './open_network_file';

/** Answers every GET with the given status and body, writing the body like a real transport. */
class FakeTransport implements DownloadTransport {
  /**
   * Recorded in order of request, so a test can prove that a kept copy caused no second one.
   */
  readonly urls: string[] = [];
  constructor(
    private readonly files: MemoryFileSystem,
    private readonly answer: { status: number; body?: string; failAfterWrite?: Error } = { status: 200, body: 'PDF' },
  ) {}

  /**
   * The body is written and progress reported before the outcome is decided, so a bad status or a
   * thrown error comes with data already on disk that the download tool has to clear away.
   */
  async download({ url, destination, onProgress }: DownloadRequest): Promise<{ status: number }> {
    this.urls.push(url);
    const body = this.answer.body ?? '';
    await this.files.appendText(destination, body);
    onProgress(body.length, body.length);
    if (this.answer.failAfterWrite) throw this.answer.failAfterWrite;
    return { status: this.answer.status };
  }
}

/**
 * Stands in for the platform's viewer: it answers success for whatever path it gets, so a result
 * other than "done" means the opener was never called.
 */
class RecordingOpener {
  readonly opened: string[] = [];
  async open(path: string): Promise<OpenResult> {
    this.opened.push(path);
    return OpenResult.of('done', 'done');
  }
}

/**
 * Lists files and folders depth first, each folder before its contents, which is the order the
 * exact comparison below relies on.
 */
async function allPaths(files: MemoryFileSystem, folder = '/'): Promise<string[]> {
  const found: string[] = [];
  for (const name of await files.listDirectory(folder)) {
    // The root already ends in a slash; joining it like other folders would give "//ext".
    const path = folder === '/' ? `/${name}` : `${folder}/${name}`;
    found.push(path);
    if ((await files.stat(path)) === 'directory') found.push(...(await allPaths(files, path)));
  }
  return found;
}

/**
 * Leaving out the answer selects the fake's default, a 200 with the body "PDF". A null external
 * folder plays a platform that has none.
 */
function setUp(answer?: ConstructorParameters<typeof FakeTransport>[1], external: string | null = '/ext') {
  const files = new MemoryFileSystem('/support', external);
  const transport = new FakeTransport(files, answer);
  const opener = new RecordingOpener();
  const downloads = new OpenNetworkFile({ fileSystem: files, downloadTool: new DownloadTool(transport, files), opener });
  return { files, transport, opener, downloads };
}

describe('localFileName', () => {
  // The encoded row shows why decoding comes before cleaning: "%2e%2e%2f%2e%2e%2fsecret" becomes
  // "../../secret", its slashes turn into "_" and its leading dots go, leaving "_.._secret". A
  // segment of dots alone, or an empty one, falls back to "file".
  it.each([
    ['../../x', /_x$/],
    ['..\\..\\windows\\evil.exe', /_evil\.exe$/],
    ['https://files.example/docs/plan.pdf', /_plan\.pdf$/],
    ['https://files.example/docs/plan.pdf?sig=abc&se=2030', /_plan\.pdf$/],
    ['https://files.example/a/%2e%2e%2f%2e%2e%2fsecret', /_\.\._secret$/],
    ['https://files.example/a/..', /_file$/],
    ['https://files.example/dir/', /_file$/],
    ['https://files.example/a/Résumé final (2).docx', /_R_sum__final__2_\.docx$/],
    ['', /_file$/],
  ])('reduces %j to one plain file name', (address, ending) => {
    const name = localFileName(address);
    expect(name).toMatch(ending);
    // 53 bits need up to 14 hex digits, and shorter hashes are padded with zeros, so the prefix
    // has a fixed width.
    expect(name).toMatch(/^[0-9a-f]{14}_[A-Za-z0-9._-]+$/);
    expect(name).not.toMatch(/[/\\]/);
  });

  it('keeps the extension of an overlong name and stays within file-name limits', () => {
    // The last segment has 304 characters. Its 4-character extension is kept and the rest is cut
    // to 76, which gives a base of exactly 80.
    const name = localFileName(`https://h/${'a'.repeat(300)}.pdf`);
    expect(name.endsWith('.pdf')).toBe(true);
    // 15 is the 14-digit hash plus the underscore after it; 80 is the longest base name.
    expect(name.length).toBeLessThanOrEqual(15 + 80);
  });

  it('is the same for the same address and differs for addresses sharing a file name', () => {
    expect(localFileName('https://h/a/report.pdf')).toBe(localFileName('https://h/a/report.pdf'));
    // Both names end in "report.pdf", so only the hash of the whole address tells them apart.
    expect(localFileName('https://h/a/report.pdf')).not.toBe(localFileName('https://h/b/report.pdf'));
    // The query is dropped from the readable part but still goes into the hash, so the two
    // documents do not share a copy.
    expect(localFileName('https://h/r.pdf?id=1')).not.toBe(localFileName('https://h/r.pdf?id=2'));
  });
});

describe('OpenNetworkFile', () => {
  it.each(['../../x', '/../../etc/passwd', 'https://h/../../../x.pdf', '..'])(
    'stores a download of %j directly inside the download folder and nowhere else',
    async (address) => {
      const { files, downloads } = setUp();
      let local: string | undefined;
      await downloads.dowloadFile(address, (path) => void (local = path));

      expect(parentOf(local!)).toBe('/ext/fileview');
      expect(await files.readText(local!)).toBe('PDF');
      // The list is exact, so it also rules out a leftover temporary file or a folder made
      // elsewhere.
      expect(await allPaths(files)).toEqual(['/ext', '/ext/fileview', local]);
    },
  );

  it('opens a new download, then the kept copy without a second request or status reports', async () => {
    const { transport, opener, downloads } = setUp();
    const progress: [number, number][] = [];

    const first = await downloads.downloadAndOpen('https://h/plan.pdf', { onProgress: (r, t) => progress.push([r, t]) });
    const second = await downloads.downloadAndOpen('https://h/plan.pdf', { onProgress: (r, t) => progress.push([r, t]) });

    // Both calls must give the opener's own result; the second reaches it through the kept file,
    // without the download tool.
    expect(first).toEqual({ type: 'done', message: 'done' });
    expect(second).toEqual(first);
    expect(transport.urls).toEqual(['https://h/plan.pdf']);
    expect(opener.opened).toHaveLength(2);
    expect(opener.opened[0]).toBe(opener.opened[1]);
    // The single report comes from the first call, 3 of 3 characters of "PDF". The kept copy goes
    // straight to the opener.
    expect(progress).toEqual([[3, 3]]);
  });

  // Success means exactly 200. A 204 has no file and a 206 only part of one, so both count as
  // failures although they are 2xx.
  it.each([
    ['a 204 answer', { status: 204, body: '' }],
    ['a 206 answer', { status: 206, body: 'PD' }],
    ['a 404 answer', { status: 404, body: 'Not found' }],
    ['a transfer broken off after part of the body', { status: 200, body: 'PD', failAfterWrite: new Error('reset') }],
  ])('after %s opens nothing and leaves no file behind', async (_, answer) => {
    const { files, opener, downloads } = setUp(answer);

    const result = await downloads.downloadAndOpen('https://h/plan.pdf');

    // The empty result is what downloadAndOpen starts with; it stays because the done callback
    // never runs.
    expect(result).toEqual({});
    expect(opener.opened).toEqual([]);
    // The download folder itself remains, but neither the target nor a partial file is in it.
    expect(await files.listDirectory('/ext/fileview')).toEqual([]);
  });

  it('uses a storage path the caller gives instead of the computed one', async () => {
    const { files, downloads } = setUp();
    await files.makeDirectory('/support/voice');
    const done = jest.fn();

    // A given storage path skips setFilePath, so neither the hash nor the download folder plays a
    // part.
    await downloads.dowloadFile('https://h/a.m4a', done, { storagePath: '/support/voice/a.m4a' });

    expect(done).toHaveBeenCalledWith('/support/voice/a.m4a');
    expect(await files.readText('/support/voice/a.m4a')).toBe('PDF');
  });

  it('places copies under "/fileview/" when the platform has no external folder', async () => {
    // Without an external folder the root becomes an empty string, so the path starts at
    // "/fileview".
    const { downloads } = setUp(undefined, null);
    expect(await downloads.setFilePath('https://h/a.pdf')).toMatch(/^\/fileview\/[0-9a-f]{14}_a\.pdf$/);
  });
});

describe('DownloadTool', () => {
  it('reports none, downloading, then the outcome', async () => {
    const files = new MemoryFileSystem();
    const statuses: DownloadStatus[] = [];
    await new DownloadTool(new FakeTransport(files), files).downloadFile('u', '/d/f', (s) => void statuses.push(s));
    expect(statuses).toEqual([DownloadStatus.none, DownloadStatus.downloading, DownloadStatus.done]);
  });

  it('writes to a temporary file beside the target and puts it in place only after a 200', async () => {
    const files = new MemoryFileSystem();
    const seen: { destination: string; targetDuring: unknown }[] = [];
    // Looks at the target from inside the transfer, the one moment when a direct write to it would
    // be visible.
    const transport: DownloadTransport = {
      async download({ destination }) {
        await files.appendText(destination, 'body');
        seen.push({ destination, targetDuring: await files.stat('/d/f.pdf') });
        return { status: 200 };
      },
    };

    await new DownloadTool(transport, files).downloadFile('u', '/d/f.pdf', () => undefined);

    expect(seen).toHaveLength(1);
    // The temporary name is the target's name with a middle part and ".part" added, in the same
    // folder.
    expect(seen[0]!.destination).toMatch(/^\/d\/f\.pdf\..+\.part$/);
    expect(seen[0]!.targetDuring).toBeNull();
    expect(await files.listDirectory('/d')).toEqual(['f.pdf']);
  });

  it('gives up with error after 60 s without data and removes the partial file', async () => {
    // Must come before the download starts, so that the tool sets its time limit on the fake
    // clock.
    jest.useFakeTimers();
    try {
      const files = new MemoryFileSystem();
      // Writes some data and then settles only when the signal aborts, so nothing but the tool's
      // own time limit can end this download.
      const stalled: DownloadTransport = {
        download: ({ destination, signal }) =>
          files
            .appendText(destination, 'partial')
            .then(() => new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)))),
      };
      const statuses: DownloadStatus[] = [];
      const running = new DownloadTool(stalled, files).downloadFile('u', '/d/f', (s) => void statuses.push(s));

      // One millisecond short of the limit the download must still be running; the next step
      // completes the 60,000.
      await jest.advanceTimersByTimeAsync(59_999);
      expect(statuses).toEqual([DownloadStatus.none, DownloadStatus.downloading]);
      await jest.advanceTimersByTimeAsync(1);
      // Resolves rather than rejects: the failure reaches the caller as a status.
      await running;

      expect(statuses.at(-1)).toBe(DownloadStatus.error);
      expect(await files.listDirectory('/d')).toEqual([]);
    } finally {
      // Restored even when a check fails, or later tests would wait on a clock that nobody
      // advances.
      jest.useRealTimers();
    }
  });

  // With a content encoding, the length counts the encoded bytes, not those of the decoded file,
  // so the total is reported as unknown, -1. "identity" means no encoding and keeps the length.
  it.each([
    [{ 'content-length': '1024' }, 1024],
    [{}, -1],
    [{ 'content-length': '1024', 'content-encoding': 'gzip' }, -1],
    [{ 'content-length': '1024', 'content-encoding': 'deflate' }, -1],
    [{ 'content-length': '1024', 'content-encoding': 'compress' }, -1],
    [{ 'content-length': '1024', 'content-encoding': 'identity' }, 1024],
    [{ 'content-length': 'lots' }, -1],
  ])('takes the total of %j as %d', (headers, total) => {
    expect(downloadTotal((name) => (headers as Record<string, string>)[name])).toBe(total);
  });
});

describe('the browser download and opening', () => {
  // Builds a new Response for each call, because a response body can be read only once.
  const respond = (body: BodyInit | null, init: ResponseInit) => jest.fn(async () => new Response(body, init));

  it('keeps the body as a blob of its type, reports progress with -1 without a length, and sends no credentials', async () => {
    const files = new MemoryFileSystem();
    await files.makeDirectory('/d');
    const fetchFn = respond('%PDF-1.7', { status: 200, headers: { 'content-type': 'application/pdf' } });
    const progress: [number, number][] = [];

    const answer = await new FetchDownloadTransport(files, fetchFn).download({
      url: 'https://h/a.pdf',
      destination: '/d/a.pdf',
      signal: new AbortController().signal,
      onProgress: (r, t) => progress.push([r, t]),
    });

    expect(answer).toEqual({ status: 200 });
    // "omit" keeps cookies and other browser credentials out of the request to the file's address.
    expect(fetchFn).toHaveBeenCalledWith('https://h/a.pdf', expect.objectContaining({ credentials: 'omit', method: 'GET' }));
    const blob = await files.readBlob('/d/a.pdf');
    expect(blob.type).toBe('application/pdf');
    expect(await blob.text()).toBe('%PDF-1.7');
    // Only the last report is checked, since the body may arrive in several chunks: 8 bytes
    // received, and -1 because the answer names no length.
    expect(progress.at(-1)).toEqual([8, -1]);
  });

  it('writes nothing for an answer outside 2xx', async () => {
    const files = new MemoryFileSystem();
    await files.makeDirectory('/d');
    const answer = await new FetchDownloadTransport(files, respond('nope', { status: 500 })).download({
      url: 'u',
      destination: '/d/a',
      signal: new AbortController().signal,
      onProgress: () => undefined,
    });
    // A bad status is returned, not thrown; the caller decides what it means.
    expect(answer).toEqual({ status: 500 });
    expect(await files.stat('/d/a')).toBeNull();
  });

  // A null tab is what a browser's window.open gives when it blocks the popup.
  function browser(tab: { opener: unknown } | null) {
    const open = jest.fn((_url: string, _target: string) => tab);
    return { open } satisfies BrowserWindow;
  }

  it('opens a file in a new tab through one object address, cut off from this page', async () => {
    const files = new MemoryFileSystem();
    await files.makeDirectory('/d');
    await files.writeBlob('/d/a.pdf', new Blob(['x'], { type: 'application/pdf' }));
    // Starts with a value so that finding null later proves the opener cleared it; the new tab
    // then has no handle on this page.
    const tab = { opener: 'this page' as unknown };
    const window = browser(tab);
    const createUrl = jest.fn(() => 'blob:orvela/1');
    const opener = new WebFileOpener(files, window, createUrl);

    expect(await opener.open('/d/a.pdf')).toEqual({ type: 'done', message: 'done' });
    await opener.open('/d/a.pdf');

    expect(window.open).toHaveBeenCalledWith('blob:orvela/1', '_blank');
    // The second opening reuses the first object address instead of creating another for the same
    // file.
    expect(createUrl).toHaveBeenCalledTimes(1);
    expect(tab.opener).toBeNull();
  });

  it("shows a picture in the app's own viewer while one is mounted, and in a tab otherwise", async () => {
    const files = new MemoryFileSystem();
    await files.makeDirectory('/d');
    await files.writeBlob('/d/chat.png', new Blob(['x'], { type: 'image/png' }));
    const window = browser({ opener: null });
    const opener = new WebFileOpener(files, window, () => 'blob:orvela/2');
    // Raises the host count, which is what makes the store report a viewer ready to draw.
    const detach = PictureViewerStore.attachHost();
    try {
      expect(await opener.open('/d/chat.png')).toEqual({ type: 'done', message: 'done' });
      expect(PictureViewerStore.current).toEqual({ address: 'blob:orvela/2', name: 'chat.png' });
      expect(window.open).not.toHaveBeenCalled();
    } finally {
      // Runs even after a failed check, because a host left attached would send pictures of later
      // tests to the viewer instead of a tab.
      PictureViewerStore.close();
      detach();
    }
    await opener.open('/d/chat.png');
    expect(window.open).toHaveBeenCalledWith('blob:orvela/2', '_blank');
    // With the host gone the picture goes to a tab, and the store is left untouched.
    expect(PictureViewerStore.current).toBeNull();
  });

  // Both rows use a browser that blocks tabs, so the second also shows that a missing file is
  // reported as such and not as a blocked tab.
  it.each([
    ['a blocked tab', 'error', '/d/a.pdf'],
    ['a missing file', 'fileNotFound', '/d/missing.pdf'],
  ])('answers %s with %s', async (_, type, path) => {
    const files = new MemoryFileSystem();
    await files.makeDirectory('/d');
    await files.writeBlob('/d/a.pdf', new Blob(['x']));
    const result = await new WebFileOpener(files, browser(null), () => 'blob:x').open(path);
    expect(result.type).toBe(type);
  });
});
