import { DownloadStatus } from './download_status_enum';
import type { DownloadProgressCallback, DownloadTool } from './download_tool';
import type { FileOpener } from './file_opener';
import { OpenResult } from './file_opener';
import { type AppFileSystem, joinPath } from './file_system';

/** The folder under the app's storage that holds downloaded copies. */
export const downloadFolderName = 'fileview';

const maxBaseNameLength = 80;

// 53-bit string hash (cyrb53): stable across runs and platforms, so the same
// address always finds the same copy.
function hash53(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The name of the local copy of a server address: one plain file name, never
 * a path. The address's last segment (made of letters, digits, ".", "-" and
 * "_" only, without leading dots) keeps the extension the viewer needs; the
 * hash of the whole address keeps copies of different addresses apart.
 */
export function localFileName(address: string): string {
  const path = address.replace(/[?#].*$/, '');
  const segment = safeDecode(path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1));
  let base = segment.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  if (base.length > maxBaseNameLength) {
    const dot = base.lastIndexOf('.');
    const extension = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    base = base.slice(0, maxBaseNameLength - extension.length) + extension;
  }
  return `${hash53(address)}_${base === '' ? 'file' : base}`;
}

export interface OpenNetworkFileDependencies {
  readonly fileSystem: AppFileSystem;
  readonly downloadTool: DownloadTool;
  readonly opener: FileOpener;
}

/**
 * Finds the local copy of a server file, downloads it the first time and
 * opens it with the platform's viewer. Opening a file of the app's own folder
 * needs no permission, so none is asked for.
 */
export class OpenNetworkFile {
  constructor(private readonly deps: OpenNetworkFileDependencies) {}

  /** The open result, or the empty result when the file could not be had or opened. */
  async downloadAndOpen(filePath: string, options: { onProgress?: DownloadProgressCallback } = {}): Promise<OpenResult> {
    let result = OpenResult.none;
    await this.dowloadFile(
      filePath,
      async (path) => {
        result = await this._openFile(path);
      },
      { onProgress: options.onProgress },
    );
    return result;
  }

  /**
   * Calls `onDone` with the local place once the file is there: at once for a
   * copy kept earlier, else after a complete download. A failed download
   * leaves nothing behind and does not call it.
   */
  async dowloadFile(
    filePath: string,
    onDone: (localPath: string) => void | Promise<void>,
    options: { onProgress?: DownloadProgressCallback; storagePath?: string } = {},
  ): Promise<void> {
    const localPath = options.storagePath ?? (await this.setFilePath(filePath));
    if (await this.fileExists(localPath)) {
      await onDone(localPath);
      return;
    }
    await this.deps.downloadTool.downloadFile(
      filePath,
      localPath,
      async (status) => {
        if (status === DownloadStatus.done) await onDone(localPath);
      },
      options.onProgress,
    );
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.deps.fileSystem.stat(path)) === 'file';
  }

  /** The local place of an address, always directly inside the download folder. */
  async setFilePath(address: string): Promise<string> {
    const root = await this._getAndroidStoragePath();
    return joinPath(`${root}/${downloadFolderName}`, localFileName(address));
  }

  private async _getAndroidStoragePath(): Promise<string> {
    return (this.deps.fileSystem.externalStorageDirectory ?? '').replace(/\/+$/, '');
  }

  private _openFile(path: string): Promise<OpenResult> {
    return this.deps.opener.open(path);
  }
}
