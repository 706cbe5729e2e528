/*
 * Carries one GET to a destination file in two ways behind the contract that DownloadTool drives.
 * Both report progress through the callback, which also restarts the caller's time-out, and both
 * reject when the signal aborts the transfer. The fetch version holds the whole body in memory
 * before storing it, while Expo writes to the destination itself.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { type DownloadRequest, type DownloadTransport, downloadTotal } from './download_tool';
import type { MemoryFileSystem } from './memory_file_system';

/** The browser's download: fetch with the body read chunk by chunk, kept as a blob. */
export class FetchDownloadTransport implements DownloadTransport {
  constructor(
    private readonly files: MemoryFileSystem,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async download({ url, destination, signal, onProgress }: DownloadRequest): Promise<{ status: number }> {
    const response = await this.fetchFn(url, { method: 'GET', signal, credentials: 'omit' });
    const { status } = response;
    if (status < 200 || status >= 300) {
      // The unread body is cancelled to release it; a failing cancel is swallowed so that the
      // caller still gets the status.
      await response.body?.cancel().catch(() => undefined);
      return { status };
    }
    const total = downloadTotal((name) => response.headers.get(name));
    const type = response.headers.get('content-type') ?? '';
    let blob: Blob;
    if (response.body === null) {
      blob = await response.blob();
      // Without a stream there is one report for the whole body, and none when it is empty.
      if (blob.size > 0) onProgress(blob.size, total);
    } else {
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        // Progress is cumulative: chunks of 10 and 5 bytes report 10, then 15.
        received += value.byteLength;
        onProgress(received, total);
      }
      blob = new Blob(chunks, { type });
    }
    await this.files.writeBlob(destination, blob);
    return { status };
  }
}

/** The phone's download through expo-file-system, written straight to the file. */
export class ExpoDownloadTransport implements DownloadTransport {
  async download({ url, destination, signal, onProgress }: DownloadRequest): Promise<{ status: number }> {
    const task = FileSystem.createDownloadResumable(url, destination, {}, (progress) =>
      onProgress(progress.totalBytesWritten, progress.totalBytesExpectedToWrite),
    );
    const cancel = (): void => void task.cancelAsync().catch(() => undefined);
    signal.addEventListener('abort', cancel);
    try {
      const result = await task.downloadAsync();
      // A cancelled task can resolve with undefined instead of rejecting, so that is turned into
      // the rejection the contract asks for, with the abort's own reason first.
      if (signal.aborted || result === undefined) throw signal.reason ?? new Error('The download was cancelled');
      return { status: result.status };
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  }
}
