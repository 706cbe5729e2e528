import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Writable } from 'node:stream';
import { accountService, accountStore } from './account';
import { messagingService, messagingStore } from './messaging';
import { trainingService, trainingStore, lastJournalRecord, workoutDay } from './training';
import { clientSignedUp, metricsService, metricsStore } from './metrics';
import { todosService } from './todos';
import { coachingService } from './coaching';
import { gifRoutes } from './gifs';
import { demoPasswordSetting, type ServerConfig } from './config';
import { type Db, openDatabase } from './database';
import { registerWebApp } from './web_app';
import { type DemoLogins, seedDemo } from './demo';
import { useSecurityHeaders } from './http/security_headers';

export interface BuildOptions {
  readonly config: Pick<ServerConfig, 'dataDir' | 'webDir'>;
  /** Structured request lines: to stdout (true), to a stream, or none (the default). */
  readonly log?: boolean | { readonly stream: Writable };
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** The demo accounts, for the start-up to print. */
    demoLogins: DemoLogins;
  }
}

// Request lines carry the method, address and status, never bodies or headers.
const logSerializers = {
  req(req: { method: string; url: string; ip?: string }) {
    return { method: req.method, url: req.url.split('?')[0], remoteAddress: req.ip };
  },
  res(res: { statusCode: number }) {
    return { statusCode: res.statusCode };
  },
};

/** The local back-end: its API, and the exported web app when there is one. */
export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const log = options.log ?? false;
  const logger: FastifyServerOptions['logger'] =
    log === false ? false : { level: 'info', serializers: logSerializers, ...(log === true ? {} : { stream: log.stream }) };
  // Small by default, so anonymous bodies cannot fill the memory; the upload routes set their own.
  const app = Fastify({ logger, bodyLimit: 1024 * 1024 });
  useSecurityHeaders(app);
  const db = openDatabase(options.config.dataDir);
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });

  app.get('/health', async () => ({ status: 'ok' }));
  await app.register(accountStore, { dataDir: options.config.dataDir });
  await app.register(accountService, { dataDir: options.config.dataDir, clientSignedUp });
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

  return app;
}
