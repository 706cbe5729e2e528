import { token } from '@orvela/application-core';

/**
 * The few file operations the app needs, over whatever the platform offers
 * (the device's file system on phones, memory in the browser). Locations are
 * the platform's own texts (file URIs on phones, "/…" paths on web) and are
 * joined with "/".
 */
export interface AppFileSystem {
  /** The app's private folder for data it keeps for itself (the system log). */
  readonly applicationSupportDirectory: string;
  /** The app's folder for files the user opens (downloads); null when the platform has none. */
  readonly externalStorageDirectory: string | null;

  /** What is at `path`, or null when nothing is. */
  stat(path: string): Promise<'file' | 'directory' | null>;
  /** Creates the folder and its missing parents; an existing folder is no failure. */
  makeDirectory(path: string): Promise<void>;
  /** Appends UTF-8 text, creating the file; its folder must exist. */
  appendText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** The names of the entries of a folder. */
  listDirectory(path: string): Promise<string[]>;
  /** Deletes a file or a folder with all its content; nothing there is no failure. */
  delete(path: string): Promise<void>;
  /** Moves a file, replacing whatever is at `to`. */
  move(from: string, to: string): Promise<void>;
}

export const AppFileSystemToken = token<AppFileSystem>('AppFileSystem');

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

/** The folder holding `path` (everything before its last "/"). */
export function parentOf(path: string): string {
  const at = path.replace(/\/+$/, '').lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}
