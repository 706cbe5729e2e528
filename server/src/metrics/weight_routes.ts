import type { FastifyPluginAsync } from 'fastify';
import { requireCaller } from '../account/auth_guard';
import { newId } from '../account/secrets';
import type { Db } from '../database';
import { badRequest } from '../http/api_error';
import { jsonObjectOf } from '../http/request_bodies';
import { queryLists, queryText, requiredQueryText, requiredQueryWhole } from '../training/access';
import { dayOf, isoText, localDateTimeText, parseDateTime, wallClockOf } from '../training/dates';
import { statement } from '../training/statements';
import type { TrainingService } from '../training/training_service';
import { clientSubject, openInvitationOf } from './access';
import { profileOf } from './clients';

interface WeightRow {
  readonly id: string;
  readonly user_id: string;
  readonly body_weight_lbs: number;
  readonly at_ms: number;
  readonly day: string;
  readonly created_at: number;
}

function instantOf(text: string, key: string): number {
  const parsed = parseDateTime(text);
  if (parsed === null) throw badRequest('invalid_request', `"${key}" must be a date-time, as in 2024-03-01 00:00:00.000.`);
  return parsed.ms;
}

/** Stores a weigh-in in pounds; the day's weight to-do reads it as done. */
export function storeWeight(db: Db, userId: string, creatorId: string, pounds: number, atMs: number, day: string, now: number): WeightRow {
  const row: WeightRow = { id: newId(), user_id: userId, body_weight_lbs: pounds, at_ms: atMs, day, created_at: now };
  statement(db, 'INSERT INTO weights (id, user_id, body_weight_lbs, at_ms, day, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    row.id,
    userId,
    pounds,
    atMs,
    day,
    creatorId,
    now,
  );
  return row;
}

/**
 * The weight a client gave at sign-up, as the first weigh-in: the home and
 * the charts read weigh-ins only. Dated by this server's wall clock, since
 * the sign-up carries no time of the device.
 */
export function storeSignUpWeight(db: Db, clientId: string, now: number): void {
  const user = statement(db, 'SELECT weight_lbs FROM users WHERE id = ?').get(clientId) as { weight_lbs: number | null } | undefined;
  if (user?.weight_lbs == null || user.weight_lbs <= 0) return;
  const at = wallClockOf(now);
  storeWeight(db, clientId, clientId, user.weight_lbs, at, dayOf(at), now);
}

/** Weigh-ins in pounds, newest first (by day, then by when they were made); a trainer reads and adds them for a client. */
export function weightRoutes(service: TrainingService): FastifyPluginAsync {
  const { db } = service;
  return async (app) => {
    app.get('/api/v1/weight', async (request) => {
      const caller = requireCaller(db, request).user;
      const query = queryLists(request);
      if (openInvitationOf(db, caller, queryText(query, 'clientId')) !== undefined) return [];
      const client = clientSubject(db, caller, queryText(query, 'clientId'));
      const from = instantOf(requiredQueryText(query, 'dateFrom'), 'dateFrom');
      const to = instantOf(requiredQueryText(query, 'dateTo'), 'dateTo');
      const limit = requiredQueryWhole(query, 'limit', { min: 1, max: 1000 });
      const goal = profileOf(db, client.id).goal_weight_lbs;
      // Newest day first, and within a day the last made first: a weigh-in filed at the start of the day
      // (the home's quick action) is then the current weight over one made earlier that day at its moment.
      const rows = statement(
        db,
        'SELECT * FROM weights WHERE user_id = ? AND at_ms BETWEEN ? AND ? ORDER BY day DESC, created_at DESC, rowid DESC LIMIT ?',
      ).all(client.id, from, to, limit) as WeightRow[];
      return rows.map((row) => ({ id: row.id, bodyweight: row.body_weight_lbs, goalWeight: goal, date: localDateTimeText(row.at_ms) }));
    });

    app.post('/api/v1/weight', async (request) => {
      const caller = requireCaller(db, request).user;
      const client = clientSubject(db, caller, queryText(queryLists(request), 'clientId'));
      const body = jsonObjectOf(request.body);
      const pounds = body.bodyweight;
      if (typeof pounds !== 'number' || !Number.isFinite(pounds) || pounds <= 0 || pounds > 1500) {
        throw badRequest('invalid_request', '"bodyweight" must be a weight in pounds, above 0 and at most 1500.');
      }
      const at = typeof body.date === 'string' ? parseDateTime(body.date) : null;
      if (at === null) throw badRequest('invalid_request', '"date" must be an ISO 8601 date-time.');
      const now = service.now();
      const row = storeWeight(db, client.id, caller.id, pounds, at.ms, at.day, now);
      return {
        userId: client.id,
        bodyweight: row.body_weight_lbs,
        date: localDateTimeText(row.at_ms),
        id: row.id,
        dateCreated: isoText(row.created_at),
        error: null,
        totalCount: 1,
      };
    });
  };
}
