import { Log } from '@orvela/application-core';
import { DownloadStatus } from './download_status_enum';
import { type AppFileSystem, parentOf } from './file_system';

/** Bytes received so far and the expected total, -1 when it is not known. */
export type DownloadProgressCallback = (received: number, total: number) => void;

export interface DownloadRequest {
  readonly url: string;
  /** Where the body goes; the folder exists. */
  readonly destination: string;
  /** Aborted when the download has to stop; the transport then rejects. */
  readonly signal: AbortSignal;
  readonly onProgress: DownloadProgressCallback;
}

/**
 * One plain GET of a file into the local file system: no identification
 * headers, no bearer token, no interceptors. Resolves with the final status
 * once the body is written; rejects when the transfer breaks off.
 */
export interface DownloadTransport {
  download(request: DownloadRequest): Promise<{ readonly status: number }>;
}

const compressedEncodings = new Set(['gzip', 'deflate', 'compress']);

/**
 * The total size a response announces: its "content-length", or -1 when
 * there is none or the body is compressed (the length is then not what arrives).
 */
export function downloadTotal(header: (name: string) => string | null | undefined): number {
  const encoding = header('content-encoding')?.trim().toLowerCase();
  if (encoding !== undefined && compressedEncodings.has(encoding)) return -1;
  const length = header('content-length');
  if (length === null || length === undefined || !/^\s*\d+\s*$/.test(length)) return -1;
  return Number(length);
}

/** The address without its query and fragment, which may carry access signatures. */
function describe(url: string): string {
  return url.replace(/[?#].*$/, '');
}

let partCounter = 0;

/**
 * One download with status reports. The body goes to a temporary file beside
 * the target and is renamed only after a complete 200 answer, so the target
 * never holds a partial or wrong file that could later pass for a copy.
 */
export class DownloadTool {
  constructor(
    private readonly transport: DownloadTransport,
    private readonly fileSystem: AppFileSystem,
    /** Longest wait for the connection and between two chunks of the body. */
    private readonly timeoutMs = 60_000,
  ) {}

  async downloadFile(
    url: string,
    savePath: string,
    onStatus: (status: DownloadStatus) => void | Promise<void>,
    onProgress?: DownloadProgressCallback,
  ): Promise<void> {
    await onStatus(DownloadStatus.none);
    await onStatus(DownloadStatus.downloading);
    const partPath = `${savePath}.${Date.now().toString(36)}${(partCounter++).toString(36)}.part`;
    const watchdog = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rearm = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => watchdog.abort(new Error(`No data for ${this.timeoutMs} ms`)), this.timeoutMs);
    };
    let outcome: DownloadStatus;
    try {
      await this.fileSystem.makeDirectory(parentOf(savePath));
      rearm();
      const { status } = await this.transport.download({
        url,
        destination: partPath,
        signal: watchdog.signal,
        onProgress: (received, total) => {
          rearm();
          onProgress?.(received, total);
        },
      });
      clearTimeout(timer);
      if (status === 200) {
        await this.fileSystem.move(partPath, savePath);
        outcome = DownloadStatus.done;
      } else if (status >= 200 && status < 300) {
        Log.d(`[DownloadTool] ${describe(url)} answered ${status}, not a file`);
        await this.fileSystem.delete(partPath);
        outcome = DownloadStatus.fail;
      } else {
        throw new Error(`The server answered ${status}`);
      }
    } catch (error) {
      clearTimeout(timer);
      Log.d(`[DownloadTool] Download of ${describe(url)} failed: ${String(error)}`);
      await this.fileSystem.delete(partPath).catch(() => undefined);
      outcome = DownloadStatus.error;
    }
    await onStatus(outcome);
  }
}
