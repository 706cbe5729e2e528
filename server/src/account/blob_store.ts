import type { FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { type Db, walSyncOf } from '../database';
import { limitSetting } from '../config';
import { ApiError } from '../http/api_error';
import { syncFile } from '../http/multipart';
import { requireCaller } from './auth_guard';
import { bufferBytes, checkPicture, checkPictureFile } from './picture_size';
import { randomSecret } from './secrets';

/**
 * The folders of the blob store; a stored file's path is "/<container>/<name>",
 * where a name is "<random>.<ext>" or, for a file that came with its own name,
 * "<random>/<safe own name>.<ext>" so the path's last segment is that name.
 */
export type BlobContainer = 'avatars' | 'images' | 'files';
export const blobContainers: readonly BlobContainer[] = ['avatars', 'images', 'files'];

export interface BlobKind {
  readonly contentType: string;
  readonly extension: string;
  readonly family: 'image' | 'video' | 'audio' | 'document';
}

const kinds = {
  jpeg: { contentType: 'image/jpeg', extension: 'jpg', family: 'image' },
  png: { contentType: 'image/png', extension: 'png', family: 'image' },
  gif: { contentType: 'image/gif', extension: 'gif', family: 'image' },
  webp: { contentType: 'image/webp', extension: 'webp', family: 'image' },
  heic: { contentType: 'image/heic', extension: 'heic', family: 'image' },
  pdf: { contentType: 'application/pdf', extension: 'pdf', family: 'document' },
  mp4: { contentType: 'video/mp4', extension: 'mp4', family: 'video' },
  mov: { contentType: 'video/quicktime', extension: 'mov', family: 'video' },
  m4a: { contentType: 'audio/mp4', extension: 'm4a', family: 'audio' },
  mp3: { contentType: 'audio/mpeg', extension: 'mp3', family: 'audio' },
  wav: { contentType: 'audio/wav', extension: 'wav', family: 'audio' },
  ogg: { contentType: 'audio/ogg', extension: 'ogg', family: 'audio' },
  aac: { contentType: 'audio/aac', extension: 'aac', family: 'audio' },
  // What the browser's recorder writes where it has no AAC encoder (Opus in WebM).
  webm: { contentType: 'audio/webm', extension: 'webm', family: 'audio' },
} satisfies Record<string, BlobKind>;

const ascii = (data: Buffer, start: number, end: number): string => data.subarray(start, end).toString('latin1');

/**
 * What a file is, by its first bytes; the name and declared type of a part
 * are not trusted. Anything not listed (HTML, SVG, scripts) is refused, as
 * the store serves files from the app's own address.
 */
export function sniffBlobKind(data: Buffer): BlobKind | null {
  if (data.length < 12) return null;
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return kinds.jpeg;
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return kinds.png;
  const head6 = ascii(data, 0, 6);
  if (head6 === 'GIF87a' || head6 === 'GIF89a') return kinds.gif;
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return kinds.webp;
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WAVE') return kinds.wav;
  if (ascii(data, 0, 5) === '%PDF-') return kinds.pdf;
  if (ascii(data, 0, 4) === 'OggS') return kinds.ogg;
  if (data[0] === 0x1a && data[1] === 0x45 && data[2] === 0xdf && data[3] === 0xa3) return kinds.webm;
  if (ascii(data, 0, 3) === 'ID3' || (data[0] === 0xff && (data[1]! & 0xe6) === 0xe2)) return kinds.mp3;
  if (data[0] === 0xff && (data[1]! & 0xf6) === 0xf0) return kinds.aac;
  if (ascii(data, 4, 8) === 'ftyp') {
    const brand = ascii(data, 8, 12);
    if (['heic', 'heix', 'mif1', 'msf1', 'heim', 'heis'].includes(brand)) return kinds.heic;
    if (brand === 'qt  ') return kinds.mov;
    if (brand === 'M4A ') return kinds.m4a;
    if (['isom', 'iso2', 'mp41', 'mp42', 'avc1', 'M4V ', 'dash', '3gp4', '3gp5'].includes(brand)) return kinds.mp4;
  }
  return null;
}

export interface BlobRow {
  readonly name: string;
  readonly container: BlobContainer;
  readonly owner_id: string | null;
  readonly content_type: string;
  readonly size: number;
  readonly created_at: number;
}

export interface StoredBlob {
  /** "/<container>/<name>": appended to the blob store's address. */
  readonly path: string;
  readonly name: string;
}

function blobDir(dataDir: string, container: BlobContainer): string {
  return path.join(dataDir, 'blobs', container);
}

/** The names the store makes: a random one, or a random folder holding a file under its safe own name. */
export const storedNamePattern = /^[A-Za-z0-9_-]{16,64}(\/[A-Za-z0-9_-][A-Za-z0-9._-]{0,99})?\.[a-z0-9]{2,5}$/;

/** The file of a blob; only names the store made itself reach the disk. */
export function blobFile(dataDir: string, container: BlobContainer, name: string): string {
  if (!blobContainers.includes(container) || !storedNamePattern.test(name)) throw new Error('Not a blob name');
  return path.join(blobDir(dataDir, container), name);
}

const ownNameLength = 80;

/**
 * A file's own name as the store may keep it, without its extension: its last
 * segment, with anything but ASCII letters, digits, ".", "-" and "_" turned
 * into "_", no leading dots, at most 80 characters; null when nothing is left.
 */
export function safeOwnName(filename: string | null | undefined): string | null {
  if (typeof filename !== 'string') return null;
  const last = filename.split(/[/\\]/).pop() ?? '';
  const stem = last.includes('.') ? last.slice(0, last.lastIndexOf('.')) : last;
  const safe = stem
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .replace(/[._]+$/, '')
    .slice(0, ownNameLength)
    .replace(/[._]+$/, '');
  return safe === '' ? null : safe;
}

/** A limit as people read it: whole decimal megabytes where it is one (50 MB), else whole mebibytes. */
function sizeText(bytes: number): string {
  return bytes % 1_000_000 === 0 ? `${bytes / 1_000_000} MB` : `${Math.floor(bytes / 1024 / 1024)} MB`;
}

/** A file of an upload, already on the disk (a multipart part). */
export interface ReceivedFile {
  readonly file: string;
  readonly size: number;
}

/** What a blob is made of: bytes in memory, or a received file that is moved into the store. */
export type BlobSource = { readonly data: Buffer } | { readonly upload: ReceivedFile };

// Enough of a file for its kind and, for most JPEG files, the frame header that gives its size.
const headBytes = 256 * 1024;

/** The first bytes of a source, for its kind and its declared size. */
export function headOf(source: BlobSource): Buffer {
  if ('data' in source) return source.data.subarray(0, headBytes);
  const head = Buffer.alloc(Math.min(headBytes, source.upload.size));
  const fd = fs.openSync(source.upload.file, 'r');
  try {
    fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  return head;
}

const sizeOf = (source: BlobSource): number => ('data' in source ? source.data.length : source.upload.size);

/** The kind `checkBlob` found a file to be: a received file is stored with it, checked once. */
export type CheckedKind = BlobKind & { readonly checked: true };

function allowedKind(source: BlobSource, allowed: readonly BlobKind['family'][], maxBytes: number): BlobKind {
  if (sizeOf(source) > maxBytes) throw new ApiError(413, 'too_large', `A file may hold at most ${sizeText(maxBytes)}.`);
  const kind = sniffBlobKind(headOf(source));
  if (kind === null || !allowed.includes(kind.family)) {
    throw new ApiError(415, 'unsupported_media_type', `Only these kinds of file are accepted: ${allowed.join(', ')}.`);
  }
  return kind;
}

/**
 * The kind of a file that may be stored, or a refusal: too large (413), not
 * of an allowed kind (415), or a picture whose header declares more pixels
 * or decoded bytes than the server decodes (413), or a damaged header (400).
 * Nothing is decoded; a received file is read off the requests' thread.
 */
export async function checkBlob(source: BlobSource, allowed: readonly BlobKind['family'][], maxBytes: number): Promise<CheckedKind> {
  const kind = allowedKind(source, allowed, maxBytes);
  if (kind.family === 'image') {
    if ('data' in source) checkPicture(bufferBytes(source.data));
    else await checkPictureFile(source.upload.file);
  }
  return { ...kind, checked: true };
}

type BlobPlace = {
  container: BlobContainer;
  allowed: readonly BlobKind['family'][];
  maxBytes: number;
  ownName?: string | null;
} & (
  | { ownerId: string; sender?: undefined }
  // A file sent without an account, from an address block (`addressKey`), held to that block's budget.
  | { ownerId: null; sender: string }
);

/**
 * Stores a file under a name of the server's choosing; given the file's own
 * name, under a random folder and a safe form of that name, with the
 * extension of what the file really is. Bytes in memory are checked here; a
 * received file comes with the kind its check (`checkBlob`) found.
 */
export function storeBlob(
  db: Db,
  dataDir: string,
  blob: BlobPlace & ({ readonly data: Buffer } | { readonly upload: ReceivedFile; readonly kind: CheckedKind }),
): StoredBlob {
  let kind: BlobKind;
  if ('data' in blob) {
    kind = allowedKind(blob, blob.allowed, blob.maxBytes);
    if (kind.family === 'image') checkPicture(bufferBytes(blob.data));
  } else {
    kind = blob.kind;
  }
  checkRoom(db, blob, sizeOf(blob));
  const own = safeOwnName(blob.ownName);
  const name = own === null ? `${randomSecret(18)}.${kind.extension}` : `${randomSecret(18)}/${own}.${kind.extension}`;
  const file = blobFile(dataDir, blob.container, name);
  // Private to the server's user, like the database.
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  if ('data' in blob) fs.writeFileSync(file, blob.data, { flag: 'wx', mode: 0o600 });
  else moveInto(blob.upload.file, file);
  db.prepare('INSERT INTO blobs (name, container, owner_id, sender, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    name,
    blob.container,
    blob.ownerId,
    blob.sender ?? null,
    kind.contentType,
    sizeOf(blob),
    Date.now(),
  );
  return { path: `/${blob.container}/${name}`, name };
}

/** Refuses a file its owner, or without one its address block, has no room for now. */
function checkRoom(db: Db, blob: BlobPlace, bytes: number): void {
  if (blob.ownerId !== null) checkQuota(db, blob.ownerId, bytes);
  else checkAnonymousBudget(db, blob.sender, bytes);
}

/**
 * Puts received files on the disk before they are stored: once every check
 * has passed, so a refused file is never flushed, and before the upload is
 * answered, so an acknowledged upload survives a crash.
 */
export async function syncReceived(files: readonly ReceivedFile[]): Promise<void> {
  await Promise.all(files.map((received) => syncFile(received.file, received.size)));
}

/** Checks a received file (`checkBlob`) and its room, puts it on the disk, then stores it. */
export async function storeUpload(db: Db, dataDir: string, blob: BlobPlace & { readonly upload: ReceivedFile }): Promise<StoredBlob> {
  const kind = await checkBlob(blob, blob.allowed, blob.maxBytes);
  checkRoom(db, blob, blob.upload.size);
  await syncReceived([blob.upload]);
  return storeBlob(db, dataDir, { ...blob, kind });
}

const hour = 60 * 60 * 1000;

/** How long a file sent without an account (a sign-up's photo) is kept for the sign-up to claim it. */
export const unclaimedAvatarLifetimeMs = 24 * hour;

/**
 * When the earliest of `rows` (oldest first) have left a window of `windowMs`
 * so that `bytes` more fit in `limit`; null when they fit now.
 */
function whenRoomIn(
  rows: readonly { size: number; created_at: number }[],
  bytes: number,
  limit: number,
  windowMs: number,
  now: number,
): number | null {
  let over = rows.reduce((sum, row) => sum + row.size, bytes) - limit;
  if (over <= 0) return null;
  for (const row of rows) {
    over -= row.size;
    if (over <= 0) return row.created_at + windowMs;
  }
  return now + windowMs;
}

const retryAt = (until: number, now: number) => ({ 'retry-after': String(Math.max(1, Math.ceil((until - now) / 1000))) });

/**
 * The bytes each sender's uploads took in without storing them (a refused
 * picture, a body broken off), in memory: an account's over the last hour,
 * an address block's (no account) over the day. They count against the same
 * windows as stored files, so refusals are no free way to make the server
 * read and write. A sender's entries are bounded by its write and upload
 * limits; the least recent senders go past `maxSenders`.
 */
export class UnstoredUploads {
  private readonly bySender = new Map<string, { size: number; created_at: number }[]>();

  constructor(
    private readonly keepMs: number,
    private readonly maxSenders = 50_000,
  ) {}

  add(sender: string, bytes: number, now = Date.now()): void {
    const rows = [...this.since(sender, now - this.keepMs, now), { size: bytes, created_at: now }];
    // Most recent last, so the first is the one to drop.
    this.bySender.delete(sender);
    this.bySender.set(sender, rows);
    if (this.bySender.size > this.maxSenders) this.bySender.delete(this.bySender.keys().next().value!);
  }

  /** The sender's entries after `after`, oldest first; those past the time they are kept go. */
  since(sender: string, after: number, now = Date.now()): { size: number; created_at: number }[] {
    const rows = this.bySender.get(sender);
    if (rows === undefined) return [];
    const kept = rows.filter((row) => row.created_at > now - this.keepMs);
    if (kept.length === 0) this.bySender.delete(sender);
    else if (kept.length < rows.length) this.bySender.set(sender, kept);
    return kept.filter((row) => row.created_at > after);
  }
}

// One ledger per server, beside its database.
const unstoredByDb = new WeakMap<Db, { accounts: UnstoredUploads; addresses: UnstoredUploads }>();
function unstoredOf(db: Db): { accounts: UnstoredUploads; addresses: UnstoredUploads } {
  let ledger = unstoredByDb.get(db);
  if (ledger === undefined) {
    ledger = { accounts: new UnstoredUploads(hour), addresses: new UnstoredUploads(unclaimedAvatarLifetimeMs) };
    unstoredByDb.set(db, ledger);
  }
  return ledger;
}

/** Counts bytes an upload took in without storing them for who sent it: its account, or its address block (`addressKey`). */
export function countUnstoredUpload(db: Db, from: { readonly account: string | null; readonly address: string }, bytes: number): void {
  if (from.account !== null) unstoredOf(db).accounts.add(from.account, bytes);
  else unstoredOf(db).addresses.add(from.address, bytes);
}

/** Stored rows and unstored bytes together, oldest first. */
const withUnstored = <T extends { created_at: number }>(rows: T[], unstored: T[]): T[] =>
  unstored.length === 0 ? rows : [...rows, ...unstored].sort((a, b) => a.created_at - b.created_at);

/**
 * Refuses a file its owner may not store now: past the bytes an account may
 * keep (413), or past the bytes it may add in a minute or an hour, the
 * bytes its refused uploads took in included (429), so one account cannot
 * fill the disk everyone's data is on, nor keep the server busy with bodies
 * it then refuses.
 */
function checkQuota(db: Db, ownerId: string, bytes: number, now = Date.now()): void {
  const quota = limitSetting('ORVELA_UPLOAD_QUOTA_MB', 2000) * 1_000_000;
  const { total } = db.prepare('SELECT COALESCE(SUM(size), 0) AS total FROM blobs WHERE owner_id = ?').get(ownerId) as { total: number };
  if (total + bytes > quota) {
    throw new ApiError(413, 'quota_exceeded', `This account's files may take at most ${sizeText(quota)}, and this one does not fit.`);
  }
  // A burst is bounded by the minute, a day's use by the hour.
  const windows = [
    { ms: 60 * 1000, name: 'a minute', limit: limitSetting('ORVELA_UPLOAD_MB_PER_MINUTE', 150) * 1_000_000 },
    { ms: hour, name: 'an hour', limit: limitSetting('ORVELA_UPLOAD_MB_PER_HOUR', 500) * 1_000_000 },
  ];
  for (const window of windows) {
    const rows = withUnstored(
      db
        .prepare('SELECT size, created_at FROM blobs WHERE owner_id = ? AND created_at > ? ORDER BY created_at')
        .all(ownerId, now - window.ms) as { size: number; created_at: number }[],
      unstoredOf(db).accounts.since(ownerId, now - window.ms, now),
    );
    // Room comes back as the window's earliest uploads leave it.
    const until = whenRoomIn(rows, bytes, window.limit, window.ms, now);
    if (until === null) continue;
    throw new ApiError(
      429,
      'too_many_requests',
      `This account may upload at most ${sizeText(window.limit)} ${window.name}; try again later.`,
      retryAt(until, now),
    );
  }
}

/**
 * Refuses (429) a file without an account past the bytes its address block
 * may have waiting to be claimed, counted over the time they are kept, with
 * the bytes of its refused uploads over that time: sign-up is free, so these
 * files would otherwise be outside every limit.
 */
export function checkAnonymousBudget(db: Db, sender: string, bytes: number, now = Date.now()): void {
  const budget = limitSetting('ORVELA_ANONYMOUS_UPLOAD_MB_PER_DAY', 50) * 1_000_000;
  const rows = withUnstored(
    db
      .prepare('SELECT size, created_at FROM blobs WHERE owner_id IS NULL AND sender = ? AND created_at > ? ORDER BY created_at')
      .all(sender, now - unclaimedAvatarLifetimeMs) as { size: number; created_at: number }[],
    unstoredOf(db).addresses.since(sender, now - unclaimedAvatarLifetimeMs, now),
  );
  const until = whenRoomIn(rows, bytes, budget, unclaimedAvatarLifetimeMs, now);
  if (until === null) return;
  throw new ApiError(
    429,
    'too_many_requests',
    `Photos sent from your network without an account may take at most ${sizeText(budget)} a day; try again later.`,
    retryAt(until, now),
  );
}

/**
 * A multipart upload route's `sender`: the signed-in caller, whose room for
 * the body (its length, less what a form's headers may take) is checked
 * before anything is read, so a full account's uploads cost no disk.
 */
export const uploadSender =
  (db: Db) =>
  (request: FastifyRequest): string => {
    const caller = requireCaller(db, request);
    checkDeclaredRoom(db, caller.user.id, request);
    return caller.user.id;
  };

/** Refuses a body its account has no room for, by its declared length (less what a form's headers may take), before it is read. */
export function checkDeclaredRoom(db: Db, ownerId: string, request: FastifyRequest): void {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (Number.isFinite(declared)) checkQuota(db, ownerId, Math.max(0, declared - 64 * 1024));
}

/** Moves a received file into the store; copied when the temporary folder is on another disk. */
function moveInto(from: string, to: string): void {
  if (fs.existsSync(to)) throw new Error('A blob of this name exists');
  try {
    fs.renameSync(from, to);
  } catch (error) {
    if ((error as { code?: string }).code !== 'EXDEV') throw error;
    fs.copyFileSync(from, to, fs.constants.COPYFILE_EXCL);
    fs.rmSync(from, { force: true });
  }
  fs.chmodSync(to, 0o600);
}

/** The blob a stored path names, or undefined. */
export function findBlobByPath(db: Db, blobPath: string): BlobRow | undefined {
  const match = /^\/?([a-z]+)\/([^/]+(?:\/[^/]+)?)$/.exec(blobPath);
  if (match === null) return undefined;
  return db.prepare('SELECT * FROM blobs WHERE container = ? AND name = ?').get(match[1], match[2]) as BlobRow | undefined;
}

/**
 * The stored path of a file that one of `owners` uploaded. A path to somebody
 * else's file, or to none, is refused: a page that later shows the path must
 * not be made to load whatever a request named.
 */
export function ownUpload(db: Db, owners: readonly string[], blobPath: unknown, key: string): string {
  const blob = typeof blobPath === 'string' ? findBlobByPath(db, blobPath) : undefined;
  if (blob === undefined || blob.owner_id === null || !owners.includes(blob.owner_id))
    throw new ApiError(400, 'invalid_attachment', `"${key}" must name a file this account uploaded.`);
  return `/${blob.container}/${blob.name}`;
}

export function deleteBlob(db: Db, dataDir: string, row: Pick<BlobRow, 'container' | 'name'>): void {
  db.prepare('DELETE FROM blobs WHERE container = ? AND name = ?').run(row.container, row.name);
  removeBlobFile(dataDir, row);
}

function removeBlobFile(dataDir: string, row: Pick<BlobRow, 'container' | 'name'>): void {
  const file = blobFile(dataDir, row.container, row.name);
  fs.rmSync(file, { force: true });
  // A file kept under its own name has a folder of its own.
  if (row.name.includes('/')) fs.rmSync(path.dirname(file), { recursive: true, force: true });
}

/** A stored name's random part, which any reference to it (a path, a link) holds whole. */
const idOfName = (name: string): string => name.split(/[./]/)[0]!;

const quoted = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/** The tables that may name an upload: all but the store's own. */
function referringTables(db: Db): string[] {
  return db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'blobs'")
    .pluck()
    .all() as string[];
}

/**
 * Whether anything stored still names the upload: any value of any table
 * that holds its name's random part (a photo, a message's attachment, a
 * profile, a note, a setting, a habit's pictures...), read by SQLite itself.
 */
function isNamedAnywhere(db: Db, row: Pick<BlobRow, 'name'>): boolean {
  const id = idOfName(row.name);
  return referringTables(db).some((table) => {
    const columns = (db.prepare(`PRAGMA table_info(${quoted(table)})`).all() as { name: string }[]).map((column) => column.name);
    if (columns.length === 0) return false;
    const holds = columns.map((column) => `instr(${quoted(column)}, @id) > 0`).join(' OR ');
    return db.prepare(`SELECT 1 FROM ${quoted(table)} WHERE ${holds} LIMIT 1`).get({ id }) !== undefined;
  });
}

/** Uploads whose rows are gone and whose files are still to be removed (`removeReleasedFiles`). */
export type ReleasedUploads = readonly Pick<BlobRow, 'container' | 'name'>[];

/**
 * Gives up the uploads of `paths` that nothing stored names any more, for
 * the transaction that dropped what named them: their rows go with it, so
 * no page can be given their paths again; their files go once it is on the
 * disk (`removeReleasedFiles`). A file another record still uses (another
 * photo, a message, another account's) stays.
 */
export function releaseUploads(db: Db, paths: Iterable<string | null | undefined>): ReleasedUploads {
  const released: Pick<BlobRow, 'container' | 'name'>[] = [];
  for (const blobPath of new Set(paths)) {
    const row = typeof blobPath === 'string' ? findBlobByPath(db, blobPath) : undefined;
    if (row === undefined || isNamedAnywhere(db, row)) continue;
    db.prepare('DELETE FROM blobs WHERE container = ? AND name = ?').run(row.container, row.name);
    released.push({ container: row.container, name: row.name });
  }
  return released;
}

/**
 * Removes the files of released uploads once the change that released them
 * is on the disk: a crash before then brings their rows back, and they must
 * not point at no file. A failed sync leaves the files (and fails the request).
 */
export async function removeReleasedFiles(db: Db, dataDir: string, released: ReleasedUploads): Promise<void> {
  if (released.length === 0) return;
  const walSync = walSyncOf(db);
  if (walSync !== undefined) await walSync.durable(walSync.commitCount);
  for (const row of released) removeBlobFile(dataDir, row);
}

/** Avatars uploaded before sign-up and never claimed by an account. */
export function deleteUnclaimedBlobs(db: Db, dataDir: string, olderThanMs: number, now = Date.now()): void {
  const rows = db
    .prepare('SELECT container, name FROM blobs WHERE owner_id IS NULL AND created_at < ?')
    .all(now - olderThanMs) as BlobRow[];
  for (const row of rows) deleteBlob(db, dataDir, row);
}

/**
 * Uploads older than `olderThanMs` that nothing stored names (no message,
 * photo, note, profile or setting holds their path), removed with their
 * files: an upload is made to be referred to, and one never referred to
 * would otherwise take the disk for ever. Every text of every table is read,
 * so a new kind of reference needs nothing here. Gives how many went.
 */
export function deleteUnreferencedBlobs(db: Db, dataDir: string, olderThanMs: number, now = Date.now()): number {
  const candidates = db.prepare('SELECT container, name FROM blobs WHERE created_at < ?').all(now - olderThanMs) as BlobRow[];
  if (candidates.length === 0) return 0;
  const unreferenced = new Map(candidates.map((row) => [idOfName(row.name), row]));
  for (const table of referringTables(db)) {
    for (const row of db
      .prepare(`SELECT * FROM ${quoted(table)}`)
      .raw()
      .iterate() as Iterable<unknown[]>) {
      for (const value of row) {
        if (typeof value !== 'string' || value.length < 16) continue;
        for (const word of value.match(/[A-Za-z0-9_-]{16,}/g) ?? []) unreferenced.delete(word);
      }
      if (unreferenced.size === 0) return 0;
    }
  }
  for (const row of unreferenced.values()) deleteBlob(db, dataDir, row);
  return unreferenced.size;
}
