import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Writable } from 'node:stream';
import { accountService, accountStore, useWriteLimit } from './account';
import { countUnstoredUpload, deleteUnreferencedBlobs } from './account/blob_store';
import { addressKey } from './http/client_address';
import { eraseMessagingOf, messagingService, messagingStore } from './messaging';
import { eraseTrainingOf, trainingService, trainingStore, lastJournalRecord, workoutDay } from './training';
import { clientSignedUp, eraseMetricsOf, metricsService, metricsStore } from './metrics';
import { eraseTodosOf, todosService } from './todos';
import { coachingService } from './coaching';
import { gifRoutes } from './gifs';
import { demoPasswordSetting, limitSetting, type ServerConfig } from './config';
import { type Db, openDatabase, walSyncOf } from './database';
import { useDurableWrites } from './durable_writes';
import { registerWebApp } from './web_app';
import { type DemoLogins, seedDemo } from './demo';
import { FreeSpace, useFreeSpace } from './http/free_space';
import { type MultipartUploads, UploadSlots, useMultipartUploads, watchArrival } from './http/multipart';
import { useSecurityHeaders } from './http/security_headers';
import { connectionsPerAddressDefault, defaultConnectionCap, limitConnections } from './http/connections';

/** What every service keeps of a deleted account, erased in the deletion's transaction; the files about it to remove. */
function accountErased(db: Db, userId: string): string[] {
  eraseMessagingOf(db, userId);
  eraseTodosOf(db, userId);
  return [...eraseMetricsOf(db, userId), ...eraseTrainingOf(db, userId)];
}

export interface BuildOptions {
  readonly config: Pick<ServerConfig, 'dataDir' | 'webDir'>;
  /** Structured request lines: to stdout (true), to a stream, or none (the default). */
  readonly log?: boolean | { readonly stream: Writable };
  /** Syncs the database's -wal file to the disk (tests slow it down or make it fail). */
  readonly syncFile?: (file: string) => Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** The demo accounts, for the start-up to print. */
    demoLogins: DemoLogins;
  }
}

// An upload is made to be referred to; one that nothing refers to after a day is removed.
const unreferencedUploadLifetimeMs = 24 * 60 * 60 * 1000;

// Request lines carry the method, address and status, never bodies or headers.
const logSerializers = {
  req(req: { method: string; url: string; ip?: string }) {
    return { method: req.method, url: req.url.split('?')[0], remoteAddress: req.ip };
  },
  res(res: { statusCode: number }) {
    return { statusCode: res.statusCode };
  },
};

/**
 * Closes the connection of a body (other than multipart, which watches its
 * own once it is read) that arrives slower than `arrival` allows.
 */
function useBodyArrivalWatch(app: FastifyInstance, arrival: MultipartUploads['arrival']): void {
  app.addHook('onRequest', async (request) => {
    const raw = request.raw;
    const hasBody = Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined;
    if (!hasBody || raw.complete || /^\s*multipart\//i.test(request.headers['content-type'] ?? '')) return;
    const socket = raw.socket;
    const started = socket.bytesRead;
    const stop = watchArrival(
      () => socket.bytesRead - started,
      arrival,
      () => socket.destroy(),
    );
    raw.once('end', stop);
    raw.once('close', stop);
  });
}

/** Uploads nothing refers to after a day, and anonymous avatars never claimed. */
function sweepUploads(app: FastifyInstance, db: Db, dataDir: string): void {
  try {
    deleteUnreferencedBlobs(db, dataDir, unreferencedUploadLifetimeMs);
  } catch (error) {
    app.log.error({ err: { type: (error as Error).name, message: (error as Error).message } }, 'upload sweep failed');
  }
}

/** The local back-end: its API, and the exported web app when there is one. */
export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const log = options.log ?? false;
  const logger: FastifyServerOptions['logger'] =
    log === false ? false : { level: 'info', serializers: logSerializers, ...(log === true ? {} : { stream: log.stream }) };
  const seconds = (name: string, fallback: number) => limitSetting(name, fallback) * 1000;
  const requestTimeout = seconds('ORVELA_REQUEST_TIMEOUT_SECONDS', 600);
  const headersTimeout = Math.min(requestTimeout, seconds('ORVELA_HEADERS_TIMEOUT_SECONDS', 10));
  const app = Fastify({
    logger,
    // Small by default, so anonymous bodies cannot fill the memory; the upload routes set their own.
    bodyLimit: 1024 * 1024,
    // A request must have arrived whole within this (a 50 MB upload on a slow line included), and a
    // connection that sends nothing for the idle time is closed: a silent sender holds nothing for ever.
    requestTimeout,
    connectionTimeout: seconds('ORVELA_IDLE_TIMEOUT_SECONDS', 60),
    // A connection waits this long between requests (clients are told, and close theirs first).
    keepAliveTimeout: seconds('ORVELA_KEEP_ALIVE_SECONDS', 5),
    http: {
      // A request's headers must have come whole this soon after its first byte, and a new
      // connection's first request this soon after it opened; checked several times within the limit.
      headersTimeout,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.round(headersTimeout / 4))),
    },
  });
  const db = openDatabase(options.config.dataDir, [], options.syncFile);
  app.decorate('db', db);
  // First, so that every later hook's writes count as the request's.
  useDurableWrites(app, db);
  useSecurityHeaders(app);
  limitConnections(app.server, {
    total: limitSetting('ORVELA_MAX_CONNECTIONS', defaultConnectionCap()),
    perAddress: limitSetting('ORVELA_CONNECTIONS_PER_ADDRESS', connectionsPerAddressDefault),
  });
  // A body averages 500 bytes a second in its first seconds, 1.25 kB a second by half a minute and 15.5 kB a
  // second by ten minutes: a trickle is cut within a minute, a 20 MB video at 50 kB a second still arrives.
  const arrival = {
    minBytesPerSecond: limitSetting('ORVELA_MIN_BODY_BYTES_PER_SECOND', 500),
    riseMs: seconds('ORVELA_BODY_RATE_RISE_SECONDS', 20),
    windowMs: seconds('ORVELA_BODY_RATE_WINDOW_SECONDS', 10),
  };
  useBodyArrivalWatch(app, arrival);
  useMultipartUploads(app, options.config.dataDir, {
    // Bodies go to disk, so slots are cheap: far more than a few senders' shares can take.
    slots: new UploadSlots(
      limitSetting('ORVELA_UPLOADS_AT_ONCE', 256),
      limitSetting('ORVELA_UPLOADS_AT_ONCE_PER_SENDER', 4),
      limitSetting('ORVELA_UPLOADS_AT_ONCE_PER_ADDRESS', 8),
    ),
    arrival,
    addressOf: addressKey,
    unstored: (from, bytes) => countUnstoredUpload(db, from, bytes),
  });
  // Room the uploads leave free on the data folder's disk for the database, whatever they are.
  useFreeSpace(app, new FreeSpace(options.config.dataDir, limitSetting('ORVELA_FREE_SPACE_RESERVE_MB', 500) * 1_000_000));
  useWriteLimit(app);
  const sweep = setInterval(() => sweepUploads(app, db, options.config.dataDir), 60 * 60 * 1000);
  sweep.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    db.close();
  });

  app.get('/health', async () => ({ status: 'ok' }));
  await app.register(accountStore, { dataDir: options.config.dataDir });
  await app.register(accountService, { dataDir: options.config.dataDir, clientSignedUp, accountErased });
  await app.register(messagingStore, { dataDir: options.config.dataDir });
  await app.register(trainingStore, { dataDir: options.config.dataDir });
  await app.register(messagingService, { lastJournalRecord, workoutDay });
  await app.register(trainingService);
  await app.register(metricsStore);
  await app.register(metricsService, { dataDir: options.config.dataDir });
  await app.register(todosService, { dataDir: options.config.dataDir });
  await app.register(coachingService);
  await app.register(gifRoutes);
  // Seeded once every context's tables exist, and before the first request is answered.
  app.decorate('demoLogins', await seedDemo(db, options.config.dataDir, demoPasswordSetting()));

  await registerWebApp(app, options.config.webDir);
  sweepUploads(app, db, options.config.dataDir);
  // What the start wrote is on the disk before the first request is answered.
  const walSync = walSyncOf(db)!;
  await walSync.durable(walSync.commitCount);

  return app;
}
