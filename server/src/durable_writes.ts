import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Db, walSyncOf } from './database';
import { type WriteMark, withWriteMark } from './wal_sync';

const writeMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface Work {
  readonly mark: WriteMark;
  /** The connection's commits when the request came. */
  readonly before: number;
}

/**
 * A request that changed the database is answered once its changes are on
 * the disk; the sync is shared with every request that wrote before it
 * began. One that only read waits for nothing. A failed sync answers 500:
 * the change may not survive a crash; after it, a change request is refused
 * before it is made, until a restart.
 */
export function useDurableWrites(app: FastifyInstance, db: Db): void {
  const walSync = walSyncOf(db);
  if (walSync === undefined) return;
  const works = new WeakMap<FastifyRequest, Work>();
  app.addHook('onRequest', (request, _reply, done) => {
    if (walSync.failure !== null && writeMethods.has(request.method)) return done(walSync.failure);
    const work = { mark: { commit: 0 }, before: walSync.commitCount };
    works.set(request, work);
    withWriteMark(work.mark, done);
  });
  // The body is read in the socket's context: what follows is this request's work again.
  app.addHook('preValidation', (request, _reply, done) => {
    const work = works.get(request);
    if (work === undefined) done();
    else withWriteMark(work.mark, done);
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    const work = works.get(request);
    // Once only: an error answered from here passes.
    works.delete(request);
    if (work === undefined) return payload;
    let commit = work.mark.commit;
    // A change request also waits for every commit made while it ran, in case one of its own
    // was made where its context does not reach (a stream's callback).
    if (writeMethods.has(request.method) && walSync.commitCount > work.before) commit = walSync.commitCount;
    if (commit > 0) await walSync.durable(commit);
    return payload;
  });
}
