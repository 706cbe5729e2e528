import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { ApiError, badRequest } from './api_error';
import { PngChunkCount } from './png_chunks';

/** One part of a multipart/form-data body, written to a file of its own as it arrived. */
export interface MultipartPart {
  readonly name: string;
  readonly filename: string | null;
  readonly contentType: string | null;
  /** The part's bytes, in a temporary folder removed once the request is answered. */
  readonly file: string;
  readonly size: number;
}

/** A multipart body as the routes get it: its parts in order, and the folder that holds their files. */
export interface MultipartBody {
  readonly kind: 'multipart';
  readonly parts: readonly MultipartPart[];
  readonly dir: string;
}

export interface MultipartLimits {
  /** The whole body, headers and delimiters included. */
  readonly maxBodyBytes: number;
  /** One part's bytes. */
  readonly maxPartBytes: number;
  readonly maxParts: number;
}

/** Who a body's slot is counted for: the sender (an account, or the address block of a sender without one) and its address block. */
export interface UploadSender {
  readonly sender: string;
  readonly address: string;
}

/**
 * How fast a body must arrive: on average `minBytesPerSecond` since it began,
 * an average that rises by as much again every `riseMs` it goes on; checked
 * every `windowMs`.
 */
export interface ArrivalPace {
  readonly minBytesPerSecond: number;
  readonly riseMs: number;
  readonly windowMs: number;
}

/**
 * Where and how a body is read: the folder its parts go to, the slots, who
 * sends it, how fast it must arrive; `received` is kept up with the bytes
 * read so far.
 */
export interface MultipartReceipt {
  readonly tempDir: string;
  readonly slots: UploadSlots;
  readonly from: UploadSender;
  readonly arrival: ArrivalPace;
  readonly received?: { bytes: number };
}

const maxHeaderBytes = 16 * 1024;

const brokenOff = (): ApiError => new ApiError(400, 'invalid_request', 'The upload was broken off.');

/**
 * Who may read a body now. Bodies are streamed to disk, so each costs little
 * memory and there are many slots; they bound the open files and the disk a
 * flood of bodies could take at once. Bodies beyond them wait, unread (the
 * sender's connection holds them back), and beyond the queue they are
 * refused. One sender holds only a few slots and places in the queue
 * together, and so does one address block whichever accounts send from it, so
 * a few senders cannot keep everyone else's uploads waiting; how fast a body
 * must arrive (`watchArrival`) makes holding a slot long cost bandwidth.
 */
export class UploadSlots {
  private inFlight = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly perSender = new Map<string, number>();
  private readonly perAddress = new Map<string, number>();

  constructor(
    readonly atOnce: number,
    readonly perSenderAtOnce: number,
    readonly perAddressAtOnce: number,
    private readonly maxWaiting = 256,
  ) {}

  /**
   * Resolves with the slot's release once the body may be read; refuses at
   * once past the sender's or its address's share or the queue. A body still
   * waiting when `abandoned` fires leaves the queue (its sender went away) and
   * is refused.
   */
  take(from: UploadSender, abandoned?: AbortSignal): Promise<() => void> {
    if (
      (this.perSender.get(from.sender) ?? 0) >= this.perSenderAtOnce ||
      (this.perAddress.get(from.address) ?? 0) >= this.perAddressAtOnce
    ) {
      throw new ApiError(429, 'too_many_requests', 'Too many uploads are arriving from you at once; try again shortly.', {
        'retry-after': '2',
      });
    }
    if (this.inFlight >= this.atOnce && this.waiting.length >= this.maxWaiting) {
      throw new ApiError(503, 'busy', 'Too many uploads are arriving; try again shortly.', { 'retry-after': '2' });
    }
    this.count(from, 1);
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      this.count(from, -1);
      const next = this.waiting.shift();
      if (next === undefined) this.inFlight--;
      else next();
    };
    if (this.inFlight < this.atOnce) {
      this.inFlight++;
      return Promise.resolve(release);
    }
    return new Promise((resolve, reject) => {
      const grant = (): void => {
        abandoned?.removeEventListener('abort', leave);
        resolve(release);
      };
      const leave = (): void => {
        const at = this.waiting.indexOf(grant);
        if (at < 0) return;
        this.waiting.splice(at, 1);
        released = true;
        this.count(from, -1);
        reject(brokenOff());
      };
      this.waiting.push(grant);
      abandoned?.addEventListener('abort', leave, { once: true });
    });
  }

  private count(from: UploadSender, by: 1 | -1): void {
    for (const [counts, key] of [
      [this.perSender, from.sender],
      [this.perAddress, from.address],
    ] as const) {
      const held = (counts.get(key) ?? 0) + by;
      if (held <= 0) counts.delete(key);
      else counts.set(key, held);
    }
  }
}

/**
 * Calls `tooSlow` when fewer bytes arrived since the watch began than the
 * pace asks by now (checked every `windowMs`): a sender that trickles a byte
 * now and then would otherwise hold its connection, and whatever it waits
 * for, for ever; and the longer a body takes, the faster it must come, so a
 * slow sender's hold on a slot is short while a long upload on a poor line
 * still finishes. Gives the function that stops the watch.
 */
export function watchArrival(
  bytesSoFar: () => number,
  { minBytesPerSecond, riseMs, windowMs }: ArrivalPace,
  tooSlow: () => void,
): () => void {
  const first = bytesSoFar();
  const started = performance.now();
  const timer = setInterval(() => {
    const heldMs = performance.now() - started;
    const averageBytesPerSecond = minBytesPerSecond * (1 + heldMs / riseMs);
    if (bytesSoFar() - first < (averageBytesPerSecond * heldMs) / 1000) {
      clearInterval(timer);
      tooSlow();
    }
  }, windowMs);
  timer.unref();
  return () => clearInterval(timer);
}

// Syncs of this many bytes or more run one at a time (`oneFlushAtATime`).
const largeSyncBytes = 1024 * 1024;
// How much of a part is written before it is flushed while it arrives.
const flushEveryBytes = 4 * 1024 * 1024;
let flushing: Promise<unknown> = Promise.resolve();

/**
 * Runs flushes of much data one after another: a flush holds the disk's
 * journal while it writes, and every small sync meanwhile (another person's
 * upload, a database commit) waits behind all the data being flushed.
 */
function oneFlushAtATime(flush: () => Promise<void>): Promise<void> {
  const turn = flushing.then(flush);
  flushing = turn.catch(() => undefined);
  return turn;
}

function flushData(fd: number): Promise<void> {
  return new Promise((resolve, reject) => fs.fdatasync(fd, (error) => (error ? reject(error) : resolve())));
}

function boundaryOf(contentType: string | undefined): string {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (boundary === undefined || boundary.length > 200) throw badRequest('invalid_request', 'The multipart body has no boundary.');
  return boundary;
}

function headerParam(header: string, name: string): string | null {
  const match =
    new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ??
    new RegExp(`(?:^|;)\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return match === null ? null : match[1]!.replace(/\\(.)/g, '$1');
}

const sizeText = (bytes: number): string => (bytes % 1_000_000 === 0 ? `${bytes / 1_000_000} MB` : `${Math.floor(bytes / 1024 / 1024)} MB`);

/**
 * A body refused before it is read: its connection is closed once the answer
 * is sent, rather than the whole body read only to be dropped.
 */
export function refusedUnread(payload: Readable, error: unknown): unknown {
  if (!(error instanceof ApiError)) {
    payload.resume();
    return error;
  }
  return new ApiError(error.statusCode, error.error, error.description, { ...error.headers, connection: 'close' });
}

export function isMultipartBody(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && (body as { kind?: unknown }).kind === 'multipart';
}

export function removeMultipartFiles(body: unknown): void {
  if (isMultipartBody(body)) fs.rmSync(body.dir, { recursive: true, force: true });
}

/**
 * Reads a multipart/form-data body from its stream, each part into a file of
 * its own, never holding more than a chunk and a delimiter in memory. A body
 * or part over its limit is refused (413) as soon as the limit is passed.
 */
export function receiveMultipart(
  payload: Readable,
  contentType: string | undefined,
  limits: MultipartLimits,
  receipt: MultipartReceipt,
): Promise<MultipartBody> {
  let delimiter: Buffer;
  let ready: Promise<() => void>;
  // A sender that goes away while its body waits gives up its place in the queue.
  const gone = new AbortController();
  const leave = (): void => gone.abort();
  try {
    delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
    ready = receipt.slots.take(receipt.from, gone.signal);
  } catch (error) {
    return Promise.reject(refusedUnread(payload, error));
  }
  payload.once('close', leave);
  return ready.then(
    (release) => {
      payload.removeListener('close', leave);
      return readParts(payload, delimiter, limits, receipt, release);
    },
    (error: unknown) => {
      payload.removeListener('close', leave);
      throw error;
    },
  );
}

function readParts(
  payload: Readable,
  delimiter: Buffer,
  limits: MultipartLimits,
  receipt: MultipartReceipt,
  release: () => void,
): Promise<MultipartBody> {
  let dir: string;
  try {
    dir = fs.mkdtempSync(path.join(receipt.tempDir, 'upload-'));
  } catch (error) {
    release();
    payload.resume();
    return Promise.reject(error);
  }
  // The delimiter between parts starts on a new line.
  const between = Buffer.concat([Buffer.from('\r\n'), delimiter]);
  const parts: MultipartPart[] = [];
  let state: 'preamble' | 'afterDelimiter' | 'headers' | 'data' | 'done' = 'preamble';
  let pending: Buffer = Buffer.alloc(0);
  let received = 0;
  let current: {
    name: string;
    filename: string | null;
    contentType: string | null;
    file: string;
    fd: number;
    size: number;
    unflushed: number;
    chunks: PngChunkCount;
  } | null = null;

  // The files' writes, in order, off the requests' thread: a slow disk must not hold up every other request.
  let fileWork: Promise<void> = Promise.resolve();
  let queued = false;
  const open = new Set<number>();
  const later = (work: () => Promise<void>): void => {
    fileWork = fileWork.then(work);
    queued = true;
  };
  const write = (bytes: Buffer): void => {
    if (bytes.length === 0 || current === null) return;
    current.size += bytes.length;
    if (current.size > limits.maxPartBytes)
      throw new ApiError(413, 'too_large', `A file may hold at most ${sizeText(limits.maxPartBytes)}.`);
    current.chunks.add(bytes);
    const fd = current.fd;
    later(() => writeAll(fd, bytes));
    // A large part goes to the disk a few megabytes at a time as it arrives, so its sync before the answer
    // is small, and no small sync meanwhile waits behind tens of megabytes.
    current.unflushed += bytes.length;
    if (current.unflushed >= flushEveryBytes) {
      current.unflushed = 0;
      later(() => oneFlushAtATime(() => flushData(fd)));
    }
  };
  const closePart = (): void => {
    if (current === null) return;
    const fd = current.fd;
    // Synced only once the route stores it (`syncFile`): a part that is refused never costs a disk flush.
    later(async () => {
      open.delete(fd);
      await new Promise<void>((resolve, reject) => fs.close(fd, (error) => (error ? reject(error) : resolve())));
    });
    const { fd: _fd, unflushed: _unflushed, chunks: _chunks, ...part } = current;
    parts.push(part);
    current = null;
  };
  const openPart = (headerText: string): void => {
    let disposition = '';
    let type: string | null = null;
    for (const line of headerText.split('\r\n')) {
      const colon = line.indexOf(':');
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'content-disposition') disposition = value;
      if (name === 'content-type') type = value;
    }
    const name = headerParam(disposition, 'name');
    if (name === null) throw badRequest('invalid_request', 'A multipart part has no name.');
    if (parts.length + 1 > limits.maxParts) throw badRequest('too_many_files', `At most ${limits.maxParts} files may be sent at once.`);
    const file = path.join(dir, `part-${parts.length}`);
    current = {
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: type,
      file,
      fd: fs.openSync(file, 'wx', 0o600),
      size: 0,
      unflushed: 0,
      chunks: new PngChunkCount(),
    };
    open.add(current.fd);
  };

  // Takes in what has arrived; leaves in `pending` only what may still be the start of a delimiter.
  const advance = (): void => {
    for (;;) {
      if (state === 'preamble') {
        const at = pending.indexOf(delimiter);
        if (at < 0) {
          if (pending.length > maxHeaderBytes) throw badRequest('invalid_request', 'The multipart body is malformed.');
          return;
        }
        pending = pending.subarray(at + delimiter.length);
        state = 'afterDelimiter';
      } else if (state === 'afterDelimiter') {
        if (pending.length < 2) return;
        // "--" after a delimiter closes the body.
        if (pending[0] === 0x2d && pending[1] === 0x2d) {
          state = 'done';
          pending = Buffer.alloc(0);
          return;
        }
        if (pending[0] === 0x0d && pending[1] === 0x0a) pending = pending.subarray(2);
        state = 'headers';
      } else if (state === 'headers') {
        const end = pending.indexOf('\r\n\r\n');
        if (end < 0) {
          if (pending.length > maxHeaderBytes) throw badRequest('invalid_request', 'A multipart part has no headers.');
          return;
        }
        openPart(pending.subarray(0, end).toString('utf8'));
        pending = pending.subarray(end + 4);
        state = 'data';
      } else if (state === 'data') {
        const at = pending.indexOf(between);
        if (at < 0) {
          const keep = Math.min(pending.length, between.length - 1);
          write(pending.subarray(0, pending.length - keep));
          pending = Buffer.from(pending.subarray(pending.length - keep));
          return;
        }
        write(pending.subarray(0, at));
        closePart();
        pending = pending.subarray(at + between.length);
        state = 'afterDelimiter';
      } else {
        // Anything after the closing delimiter is ignored, as the standard allows.
        pending = Buffer.alloc(0);
        return;
      }
    }
  };

  return new Promise<MultipartBody>((resolve, reject) => {
    let settled = false;
    let cutOff = false;
    const finish = (error: unknown): void => {
      if (settled) return;
      settled = true;
      stopWatch();
      release();
      payload.removeListener('data', onData);
      // Once the write under way is done, so no file number is closed beneath it.
      void fileWork
        .catch(() => undefined)
        .then(() => {
          for (const fd of open) fs.closeSync(fd);
          open.clear();
          if (error === null) {
            resolve({ kind: 'multipart', parts, dir });
            return;
          }
          fs.rmSync(dir, { recursive: true, force: true });
          // The rest of a refused body is read and dropped, so the answer reaches the sender.
          if (!payload.destroyed && !cutOff) payload.resume();
          reject(error);
        });
    };
    const onData = (chunk: Buffer): void => {
      received += chunk.length;
      if (receipt.received !== undefined) receipt.received.bytes = received;
      try {
        if (received > limits.maxBodyBytes) throw new ApiError(413, 'too_large', 'The request body is too large.');
        pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
        advance();
      } catch (error) {
        finish(error);
        return;
      }
      if (!queued) return;
      // The sender waits while its bytes are written.
      queued = false;
      payload.pause();
      void fileWork.then(
        () => {
          if (!settled) payload.resume();
        },
        (error: unknown) => finish(error),
      );
    };
    const stopWatch = watchArrival(
      () => received,
      receipt.arrival,
      () => {
        // Answered, and its connection closed once the answer is out: reading the rest would let it trickle on.
        cutOff = true;
        payload.pause();
        finish(new ApiError(408, 'request_timeout', 'The upload arrived too slowly.', { connection: 'close' }));
      },
    );
    payload.on('data', onData);
    let ended = false;
    payload.on('end', () => {
      ended = true;
      void fileWork.then(
        () =>
          finish(
            state === 'done'
              ? null
              : badRequest(
                  'invalid_request',
                  state === 'preamble' ? 'The multipart body is malformed.' : 'The multipart body is not closed.',
                ),
          ),
        (error: unknown) => finish(error),
      );
    });
    payload.on('error', (error) => finish(error));
    payload.on('close', () => {
      if (!ended) finish(brokenOff());
    });
    // A sender that went away while its body waited for its turn.
    if (payload.destroyed) finish(brokenOff());
  });
}

function writeAll(fd: number, bytes: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const from = (at: number): void => {
      if (at >= bytes.length) return resolve();
      fs.write(fd, bytes, at, bytes.length - at, null, (error, written) => (error ? reject(error) : from(at + written)));
    };
    from(0);
  });
}

function fsyncFile(file: string): Promise<void> {
  return new Promise((resolve, reject) => {
    fs.open(file, 'r', (openError, fd) => {
      if (openError) return reject(openError);
      fs.fsync(fd, (syncError) => fs.close(fd, (closeError) => (syncError || closeError ? reject(syncError ?? closeError) : resolve())));
    });
  });
}

/**
 * Puts a received part's bytes on the disk: called before the part is
 * stored and the upload answered, as the database's rows are, and off the
 * requests' thread.
 */
export function syncFile(file: string, size: number): Promise<void> {
  return size >= largeSyncBytes ? oneFlushAtATime(() => fsyncFile(file)) : fsyncFile(file);
}

/** The parts of a received body, in order. */
export function multipartParts(body: unknown): readonly MultipartPart[] {
  if (!isMultipartBody(body)) throw badRequest('invalid_request', 'A multipart body is expected.');
  return body.parts;
}

/** How the server reads multipart bodies: one per server, set up by `useMultipartUploads`. */
export interface MultipartUploads {
  readonly tempDir: string;
  readonly slots: UploadSlots;
  readonly arrival: ArrivalPace;
  /** The address block a client address counts for. */
  readonly addressOf: (ip: string) => string;
  /**
   * Told, before the answer goes out, of the bytes of a body that were read
   * but not stored (refused, broken off, or parts the route dropped), and
   * who sent them: an account, or without one its address block.
   */
  readonly unstored: (from: { readonly account: string | null; readonly address: string }, bytes: number) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    multipartUploads: MultipartUploads;
  }
}

/**
 * Bodies' parts go to "<data folder>/uploading", on the same disk as the
 * store they move into; what a stopped process left there is removed here.
 */
export function useMultipartUploads(app: FastifyInstance, dataDir: string, settings: Omit<MultipartUploads, 'tempDir'>): void {
  const tempDir = path.join(dataDir, 'uploading');
  fs.rmSync(tempDir, { recursive: true, force: true });
  fs.mkdirSync(tempDir, { recursive: true, mode: 0o700 });
  app.decorate('multipartUploads', { tempDir, ...settings });
}
