/** Where a downloaded chat file goes on Android: the shared download folder. */
export const androidDownloadFolder = '/storage/emulated/0/Download/';

/**
 * The file name a download is saved under: the last segment of the server's
 * name, never a path. Refused (null) when it is empty, "." or "..", or holds
 * a control character, so nothing is written outside the download folder.
 */
export function downloadTargetName(serverName: string): string | null {
  const name = serverName.slice(Math.max(serverName.lastIndexOf('/'), serverName.lastIndexOf('\\')) + 1);
  if (name === '' || name === '.' || name === '..' || /[\u0000-\u001f\u007f]/.test(name)) return null;
  return name;
}

export interface ChatDownload {
  /** The file-download address, with the server's name percent-encoded. */
  readonly source: string;
  readonly fileName: string;
}

/**
 * What a message's attachment downloads from and as: its address split at the
 * blob store's base address gives the server's name. Null when the address is
 * not the store's or the name is refused.
 */
export function chatDownload(filePath: string | null | undefined, blobBase: string, downloadBase: string): ChatDownload | null {
  if (filePath === null || filePath === undefined || blobBase === '') return null;
  const at = filePath.indexOf(blobBase);
  if (at < 0) return null;
  const serverName = filePath.slice(at + blobBase.length);
  const fileName = downloadTargetName(serverName);
  if (fileName === null) return null;
  return { source: `${downloadBase}${encodeURIComponent(serverName)}`, fileName };
}
