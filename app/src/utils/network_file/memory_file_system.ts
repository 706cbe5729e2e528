/*
 * Keeps a file tree in one flat map from normalized absolute path to entry. Folders are entries of
 * their own, but nesting exists only in the key text, so listing and deleting work by prefix.
 * Paths are normalized before each lookup; file() then insists on an existing file and
 * fileTarget() on an existing parent folder. The content lives as long as the instance.
 */
import type { AppFileSystem } from './file_system';

type Entry = { readonly kind: 'directory' } | { kind: 'file'; data: Blob | string };

/**
 * Gives each location one spelling, so that it has one key: "/a//b/./c/" becomes "/a/b/c", and "/"
 * stays "/".
 */
function normalize(path: string): string {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: "${path}"`);
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    // Kept literal rather than resolved: callers must never hand over "..".
    if (part === '..') throw new Error(`Path leaves its folder: "${path}"`);
    parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/**
 * Expects a normalized path: "/a/b" gives "/a", and "/a" gives "/".
 */
function parent(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}

/**
 * Files kept in memory: the browser build's file system (the page cannot
 * write to the disk) and the tests'. Behaves like a disk in what matters to
 * callers: a file needs its folder, a folder delete takes its content.
 */
export class MemoryFileSystem implements AppFileSystem {
  /**
   * The root is there from the start, and delete refuses it, so the parent check succeeds for
   * files directly under "/".
   */
  private readonly entries = new Map<string, Entry>([['/', { kind: 'directory' }]]);

  constructor(
    readonly applicationSupportDirectory = '/support',
    readonly externalStorageDirectory: string | null = null,
  ) {}

  async stat(path: string): Promise<'file' | 'directory' | null> {
    return this.entries.get(normalize(path))?.kind ?? null;
  }

  async makeDirectory(path: string): Promise<void> {
    const target = normalize(path);
    const chain: string[] = [];
    // Collects the folders from the top down: "/a/b/c" gives "/a", "/a/b", "/a/b/c". Parents are
    // thus created before their children.
    for (let at = target; at !== '/'; at = parent(at)) chain.unshift(at);
    for (const folder of chain) {
      const entry = this.entries.get(folder);
      if (entry?.kind === 'file') throw new Error(`A file is in the way: "${folder}"`);
      if (entry === undefined) this.entries.set(folder, { kind: 'directory' });
    }
  }

  async appendText(path: string, text: string): Promise<void> {
    const target = this.fileTarget(path);
    const entry = this.entries.get(target);
    if (entry === undefined) {
      this.entries.set(target, { kind: 'file', data: text });
    } else if (entry.kind === 'file') {
      // Text stays a string while only text is added; a Blob cannot be changed, so a new one is
      // built from the old content and the text.
      entry.data = typeof entry.data === 'string' ? entry.data + text : new Blob([entry.data, text]);
    } else {
      throw new Error(`Is a folder: "${path}"`);
    }
  }

  /** Stores bytes as one file, replacing an earlier one. */
  async writeBlob(path: string, blob: Blob): Promise<void> {
    const target = this.fileTarget(path);
    if (this.entries.get(target)?.kind === 'directory') throw new Error(`Is a folder: "${path}"`);
    this.entries.set(target, { kind: 'file', data: blob });
  }

  async readBlob(path: string): Promise<Blob> {
    const data = this.file(path).data;
    return typeof data === 'string' ? new Blob([data], { type: 'text/plain' }) : data;
  }

  async readText(path: string): Promise<string> {
    const data = this.file(path).data;
    return typeof data === 'string' ? data : data.text();
  }

  async listDirectory(path: string): Promise<string[]> {
    const folder = normalize(path);
    if (this.entries.get(folder)?.kind !== 'directory') throw new Error(`No such folder: "${path}"`);
    // The closing slash keeps "/ab" out of a listing of "/a". With "/a/b" and "/a/b/c" stored,
    // "/a" lists only "b", because the rest of the second key still holds a slash.
    const prefix = folder === '/' ? '/' : `${folder}/`;
    return [...this.entries.keys()]
      .filter((key) => key.startsWith(prefix) && key !== folder && !key.slice(prefix.length).includes('/'))
      .map((key) => key.slice(prefix.length));
  }

  async delete(path: string): Promise<void> {
    const target = normalize(path);
    if (target === '/') throw new Error('The root cannot be deleted');
    for (const key of [...this.entries.keys()]) {
      // The slash matters here as well: deleting "/a" takes "/a/b" but leaves "/ab". A path that
      // matches nothing passes silently.
      if (key === target || key.startsWith(`${target}/`)) this.entries.delete(key);
    }
  }

  async move(from: string, to: string): Promise<void> {
    // The checks come before the first change, so a refused move leaves both places as they were.
    const source = this.file(from);
    const target = this.fileTarget(to);
    if (this.entries.get(target)?.kind === 'directory') throw new Error(`Is a folder: "${to}"`);
    // Removing the source before setting the target lets a file moved onto its own path survive.
    this.entries.delete(normalize(from));
    this.entries.set(target, source);
  }

  private file(path: string): Extract<Entry, { kind: 'file' }> {
    const entry = this.entries.get(normalize(path));
    if (entry?.kind !== 'file') throw new Error(`No such file: "${path}"`);
    return entry;
  }

  /**
   * Returns the normalized key for a file about to be written; whether a folder already sits there
   * is left to the caller.
   */
  private fileTarget(path: string): string {
    const target = normalize(path);
    if (this.entries.get(parent(target))?.kind !== 'directory') throw new Error(`No such folder for "${path}"`);
    return target;
  }
}
