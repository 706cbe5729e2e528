import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { requireCaller } from '../account/auth_guard';
import { clientsOf, type UserRow } from '../account/users';
import { badRequest } from '../http/api_error';
import { pathClient, trainerOnly } from '../metrics/access';
import { isPending, summariesOf } from '../metrics/clients';
import { type QueryLists, queryLists, requiredQueryText } from '../training/access';
import { parseDateTime } from '../training/dates';
import type { TrainingService } from '../training/training_service';
import { ServerTexts } from '../locale/server_texts';
import { Feed, feedKinds, type FeedSpan, lastKindNumber } from './feed';

const maxSpanDays = 400;

// Wall clocks run from 12 hours behind UTC to 14 ahead; a request takes a moment to arrive.
const westmostMs = 12 * 3_600_000 + 5 * 60_000;
const eastmostMs = 14 * 3_600_000;

/**
 * The app asks for the feed up to now on the trainer's clock, while an entry
 * carries its client's clock or the moment this server took it, and neither
 * zone is known here. A span that ends now somewhere ends now everywhere:
 * it takes in what was made up to this moment in any zone.
 */
function endOf(toMs: number, nowMs: number): number {
  return toMs >= nowMs - westmostMs ? Math.max(toMs, nowMs + eastmostMs) : toMs;
}

function instantOf(query: QueryLists, key: string): number {
  const parsed = parseDateTime(requiredQueryText(query, key));
  if (parsed === null) throw badRequest('invalid_request', `"${key}" must be a date-time, as in 2024-03-01 00:00:00.000.`);
  return parsed.ms;
}

/** The span and kinds a feed call asks for; no "types" asks for every kind. */
function spanOf(query: QueryLists, nowMs: number): FeedSpan {
  const fromMs = instantOf(query, 'dateFrom');
  const toMs = instantOf(query, 'dateTo');
  if (toMs < fromMs || toMs - fromMs > maxSpanDays * 86_400_000)
    throw badRequest('invalid_request', `"dateTo" must be from "dateFrom" to ${maxSpanDays} days after it.`);
  const values = (query.types ?? []).filter((value) => value !== '');
  const kinds =
    values.length === 0
      ? new Set<number>(Object.values(feedKinds))
      : new Set(
          values.map((value) => {
            if (!/^\d{1,2}$/.test(value) || Number(value) > lastKindNumber)
              throw badRequest('invalid_request', `"types" must be activity kinds from 0 to ${lastKindNumber}.`);
            return Number(value);
          }),
        );
  return { fromMs, toMs: endOf(toMs, nowMs), kinds };
}

const activeClients = (service: TrainingService, trainer: UserRow): UserRow[] =>
  clientsOf(service.db, trainer.id).filter((client) => client.role === 'exerciser' && client.is_deleted !== 1);

/**
 * The trainer's activity feed, derived from what the trainer's clients did
 * (kept per client until the next change), in the trainer's language, and
 * the trainer's numbers. Nobody else's clients are ever read.
 */
export function dashboardRoutes(service: TrainingService): FastifyPluginAsync {
  const { db } = service;
  const feed = new Feed(service);
  return async (app) => {
    // The answer is sent as the text the entries keep: writing a long feed's JSON anew is most of a request.
    const send = (reply: FastifyReply, body: Buffer) => reply.type('application/json; charset=utf-8').send(body);

    app.get('/api/v1/dashboard/activities/clients', async (request, reply) => {
      const trainer = trainerOnly(requireCaller(db, request));
      const span = spanOf(queryLists(request), service.now());
      return send(reply, feed.answerOf(activeClients(service, trainer), span, ServerTexts.forPreference(trainer.language)));
    });

    app.get('/api/v1/dashboard/activities/clients/:id', async (request, reply) => {
      const trainer = trainerOnly(requireCaller(db, request));
      const client = pathClient(db, trainer, (request.params as { id: string }).id);
      const span = spanOf(queryLists(request), service.now());
      return send(reply, feed.answerOf([client], span, ServerTexts.forPreference(trainer.language)));
    });

    // The balance travels in cents and the earnings in whole units: the home page divides only the balance by 100.
    app.get('/api/v1/dashboard/counts/stats', async (request) => {
      const trainer = trainerOnly(requireCaller(db, request));
      const current = activeClients(service, trainer).filter((client) => !isPending(db, client.id));
      const compliances = current.map((client) => summariesOf(service, client).progress?.compliance ?? 0);
      const complience = compliances.length === 0 ? 0 : Math.round((compliances.reduce((a, b) => a + b, 0) / compliances.length) * 10) / 10;
      const currencyMeta = { isoCode: 'EUR', currencySymbol: '€', isSymbolBeforeCurrency: true };
      // Demo figures: each current client pays the trainer's monthly price; the balance is this month's share so far.
      const monthly = current.length * (trainer.private_price ?? 0);
      const now = new Date(service.now());
      const daysInMonth = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
      return {
        complience,
        clientsCount: current.length,
        balance: { currencyMeta, value: Math.round((monthly * 100 * now.getDate()) / daysInMonth) },
        earnings: [{ currencyMeta, value: monthly }],
      };
    });
  };
}
