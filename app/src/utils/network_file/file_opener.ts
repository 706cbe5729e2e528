import type { AppFileSystem } from './file_system';
import type { MemoryFileSystem } from './memory_file_system';
import { PictureViewerStore } from './picture_viewer_store';

export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

/** What the platform's opener answered; the empty record means nothing was opened. */
export interface OpenResult {
  readonly type?: OpenResultType;
  readonly message?: string;
}

export const OpenResult = {
  none: Object.freeze({}) as OpenResult,
  of: (type: OpenResultType, message: string): OpenResult => Object.freeze({ type, message }),
};

/** Shows a local file in the platform's own viewer for its type. */
export interface FileOpener {
  open(path: string): Promise<OpenResult>;
}

/**
 * Hands a local file to the phone's viewer. On Android that is a VIEW intent
 * on the file's content address, on iOS the document preview.
 */
export interface SystemViewer {
  view(path: string): Promise<void>;
}

/** Opens files on the phone; without a viewer it says so instead of pretending. */
export class NativeFileOpener implements FileOpener {
  constructor(
    private readonly fileSystem: AppFileSystem,
    private readonly viewer: SystemViewer | null,
  ) {}

  async open(path: string): Promise<OpenResult> {
    if ((await this.fileSystem.stat(path)) !== 'file') return OpenResult.of('fileNotFound', `No file at ${path}`);
    if (this.viewer === null) return OpenResult.of('noAppToOpen', 'No viewer is available on this device');
    try {
      await this.viewer.view(path);
      return OpenResult.of('done', 'done');
    } catch (error) {
      return OpenResult.of('error', String(error));
    }
  }
}

/** The part of `window` the browser opener uses. */
export interface BrowserWindow {
  open(url: string, target: string): { opener: unknown } | null;
}

/**
 * Opens a downloaded picture in the app's picture viewer, and any other blob
 * in a new tab, where the browser shows it with its own viewer. Each file keeps one object address for the page's lifetime, so
 * opening it again neither leaks addresses nor breaks a tab still showing it.
 */
export class WebFileOpener implements FileOpener {
  private readonly addresses = new Map<string, string>();

  constructor(
    private readonly files: MemoryFileSystem,
    private readonly browser: BrowserWindow | undefined = globalThis.window,
    private readonly createObjectUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
  ) {}

  async open(path: string): Promise<OpenResult> {
    if ((await this.files.stat(path)) !== 'file') return OpenResult.of('fileNotFound', `No file at ${path}`);
    if (this.browser === undefined) return OpenResult.of('noAppToOpen', 'No browser window to open the file in');
    const blob = await this.files.readBlob(path);
    let address = this.addresses.get(path);
    if (address === undefined) {
      address = this.createObjectUrl(blob);
      this.addresses.set(path, address);
    }
    // A picture opens in the app's own viewer, where the page has one, not in a raw tab of its blob address.
    if (blob.type.startsWith('image/') && PictureViewerStore.hasHost) {
      PictureViewerStore.show({ address, name: path.slice(path.lastIndexOf('/') + 1) });
      return OpenResult.of('done', 'done');
    }
    const tab = this.browser.open(address, '_blank');
    if (tab === null) return OpenResult.of('error', 'The browser blocked the new tab');
    // The new tab must not be able to steer this page.
    tab.opener = null;
    return OpenResult.of('done', 'done');
  }
}
