/*
 * Lists the measurements a user can pick and reads or adds a client's recorded values, and gives
 * other modules the lookups for to-dos and recorded days. A request passes from the caller to the
 * client it is about, then to a measurement that client may see, and only then to the records. The
 * visibility rule sits in one lookup, which both record routes and the to-do view share. Records
 * are stored one by one as sent; grouping by day or month happens on reading and changes nothing
 * stored.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireCaller } from '../account/auth_guard';
import { newId } from '../account/secrets';
import type { UserRow } from '../account/users';
import type { Db } from '../database';
import { badRequest, notFound } from '../http/api_error';
import { formNumber, formOf } from '../http/request_bodies';
import { queryLists, queryText, queryWhole, requiredQueryText, subjectOf } from '../training/access';
import { isoText, localDateTimeText, midnightText, monthOf, parseDateTime } from '../training/dates';
import { statement } from '../training/statements';
import type { TrainingService } from '../training/training_service';
import { clientSubject } from './access';
import { pageSize } from './client_routes';

/**
 * A null owner_id marks a measurement shared with everyone. enabled_ask_clients holds a number
 * that the pick list turns into a boolean, true for exactly 1.
 */
export interface MeasurementRow {
  readonly id: string;
  readonly owner_id: string | null;
  readonly name: string;
  readonly icon: string | null;
  readonly description: string | null;
  readonly unit: number;
  readonly view_type: number;
  readonly enabled_ask_clients: number;
  readonly created_at: number;
}

/**
 * user_id is the client the value belongs to and creator_id whoever sent it, so they differ when a
 * trainer records for a client. at_ms decides range and order, while day is the calendar day used
 * for grouping.
 */
interface RecordRow {
  readonly id: string;
  readonly user_id: string;
  readonly measurement_id: string;
  readonly value: number;
  readonly goal: number | null;
  readonly at_ms: number;
  readonly day: string;
  readonly creator_id: string;
  readonly created_at: number;
}

/** Whose own measurements a user sees besides the shared ones: the user's, and a client's trainer's. */
const ownersOf = (user: UserRow): string[] => (user.trainer_id === null ? [user.id] : [user.id, user.trainer_id]);

/** A measurement the user may pick or record, or undefined. */
export function measurementSeenBy(db: Db, id: string, user: UserRow): MeasurementRow | undefined {
  // The row is fetched by id first and its owner checked afterwards, so a measurement of somebody
  // else and one that does not exist both give undefined. Callers cannot tell the two apart, and
  // neither can the client that gets their 404.
  const row = statement(db, 'SELECT * FROM measurements WHERE id = ?').get(id) as MeasurementRow | undefined;
  return row !== undefined && (row.owner_id === null || ownersOf(user).includes(row.owner_id)) ? row : undefined;
}

const isFavorite = (db: Db, userId: string, measurementId: string): boolean =>
  statement(db, 'SELECT 1 FROM measurement_favorites WHERE user_id = ? AND measurement_id = ?').get(userId, measurementId) !== undefined;

/** The measurement a to-do asks for, with its name, unit and view type; null fields for one that is gone. */
export function measurementTodoView(db: Db, id: string, client: UserRow) {
  // A measurement the client may no longer see counts as gone here too; the id is still returned,
  // with isFavorite false.
  const row = measurementSeenBy(db, id, client);
  return {
    id,
    name: row?.name ?? null,
    unit: row?.unit ?? null,
    isFavorite: row === undefined ? false : isFavorite(db, client.id, id),
    viewType: row?.view_type ?? null,
  };
}

/** The days on which a client recorded each measurement, as "day|measurement id". */
export function measuredDays(db: Db, userId: string, fromDay: string, toDay: string): Set<string> {
  // Both end days are included. DISTINCT folds several records of one measurement on one day into
  // a single key.
  const rows = statement(db, 'SELECT DISTINCT day, measurement_id FROM measurement_records WHERE user_id = ? AND day BETWEEN ? AND ?').all(
    userId,
    fromDay,
    toDay,
  ) as { day: string; measurement_id: string }[];
  return new Set(rows.map((row) => `${row.day}|${row.measurement_id}`));
}

/**
 * The key is passed along just to name the offending parameter in the 400 answer.
 */
function instantOf(text: string, key: string): number {
  const parsed = parseDateTime(text);
  if (parsed === null) throw badRequest('invalid_request', `"${key}" must be a date-time, as in 2024-03-01 00:00:00.000.`);
  return parsed.ms;
}

/**
 * Rounds to three decimals: 70, 70 and 71 give 70.333. An empty list would give NaN, which grouped
 * avoids because a group exists only once it has a record.
 */
const mean = (values: readonly number[]): number => Math.round((values.reduce((sum, v) => sum + v, 0) / values.length) * 1000) / 1000;

/**
 * One record per day (groupBy 0) or month (1), oldest first: the mean of
 * its values, dated at the start of the group; the latest record of the
 * group gives its id, creator and goal.
 */
function grouped(rows: readonly RecordRow[], byMonth: boolean) {
  // A Map keeps the order in which keys were first set, so the groups come out oldest first only
  // because the query hands the rows over sorted by at_ms.
  const groups = new Map<string, RecordRow[]>();
  for (const row of rows) {
    const key = byMonth ? monthOf(row.day) : row.day;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups].map(([start, members]) => {
    const latest = members[members.length - 1]!;
    // The goal comes from the last record that has one, which need not be the latest: goals of 80,
    // 75 and null give 75.
    const goals = members.filter((member) => member.goal !== null);
    return {
      id: latest.id,
      measurementId: latest.measurement_id,
      userId: latest.user_id,
      creatorId: latest.creator_id,
      date: midnightText(start),
      value: mean(members.map((member) => member.value)),
      goal: goals.length === 0 ? null : goals[goals.length - 1]!.goal,
    };
  });
}

/** The measurement pick list and a client's recorded values. */
export function measurementRoutes(service: TrainingService): FastifyPluginAsync {
  const { db } = service;
  return async (app) => {
    app.get('/api/v1/Measurements', async (request) => {
      const caller = requireCaller(db, request).user;
      const query = queryLists(request);
      // The favourite marks belong to this subject, while the measurements listed below are those
      // the caller sees.
      const subject = subjectOf(db, caller, queryText(query, 'clientId'));
      const favorite = queryText(query, 'isFavorite');
      if (favorite !== undefined && favorite !== 'true' && favorite !== 'false')
        throw badRequest('invalid_request', '"isFavorite" must be true or false.');
      const search = queryText(query, 'search')?.trim().toLowerCase();
      const skip = queryWhole(query, 'skip') ?? 0;
      const owners = ownersOf(caller);
      // The IN list gets one placeholder per owner, one or two of them, so the ids stay bound
      // parameters. The search runs in code on lower-cased names, and a blank one matches
      // everything.
      const rows = (
        statement(
          db,
          `SELECT * FROM measurements WHERE owner_id IS NULL OR owner_id IN (${owners.map(() => '?').join(', ')}) ORDER BY name COLLATE NOCASE, id`,
        ).all(...owners) as MeasurementRow[]
      ).filter((row) => search === undefined || search === '' || row.name.toLowerCase().includes(search));
      // Favourites are filtered before the slice, so skip counts entries of the filtered list and
      // a page is not thinned out afterwards.
      return rows
        .map((row) => ({ row, favorite: isFavorite(db, subject.id, row.id) }))
        .filter((entry) => favorite !== 'true' || entry.favorite)
        .slice(skip, skip + pageSize)
        .map(({ row, favorite: mark }) => ({
          id: row.id,
          date: isoText(row.created_at),
          icon: row.icon,
          name: row.name,
          description: row.description,
          enabledAskClients: row.enabled_ask_clients === 1,
          unit: row.unit,
          viewType: row.view_type,
          isFavorite: mark,
        }));
    });

    app.get('/api/v1/measurementRecords', async (request) => {
      const caller = requireCaller(db, request).user;
      const query = queryLists(request);
      const client = clientSubject(db, caller, queryText(query, 'clientId'));
      // Visibility is judged by the client, not the caller, so a trainer gets here what that
      // client could see.
      const measurement = measurementSeenBy(db, requiredQueryText(query, 'measurementId'), client);
      if (measurement === undefined) throw notFound('No such measurement.');
      const from = instantOf(requiredQueryText(query, 'dateFrom'), 'dateFrom');
      const to = instantOf(requiredQueryText(query, 'dateTo'), 'dateTo');
      const groupBy = queryText(query, 'groupBy');
      if (groupBy !== '0' && groupBy !== '1') throw badRequest('invalid_request', '"groupBy" must be 0 (days) or 1 (months).');
      // Both ends of the range count. Records of the same instant fall back to creation time and
      // then id, which settles which one is the latest of its group.
      const rows = statement(
        db,
        'SELECT * FROM measurement_records WHERE user_id = ? AND measurement_id = ? AND at_ms BETWEEN ? AND ? ORDER BY at_ms, created_at, id',
      ).all(client.id, measurement.id, from, to) as RecordRow[];
      return grouped(rows, groupBy === '1');
    });

    app.post('/api/v1/measurementRecords', async (request) => {
      const caller = requireCaller(db, request).user;
      const client = clientSubject(db, caller, queryText(queryLists(request), 'clientId'));
      const fields = formOf(request.body);
      const measurementId = fields.measurementId;
      // A missing or non-text id takes the same path as an unknown one and ends in 404, not 400.
      const measurement = typeof measurementId === 'string' ? measurementSeenBy(db, measurementId, client) : undefined;
      if (measurement === undefined) throw notFound('No such measurement.');
      const value = formNumber(fields, 'value');
      // Zero and negative values pass; the size may not exceed 1e9 either way.
      if (value === null || Math.abs(value) > 1e9) throw badRequest('invalid_request', '"value" must be a number.');
      const goal = formNumber(fields, 'goalValue');
      const at = typeof fields.date === 'string' ? parseDateTime(fields.date) : null;
      if (at === null) throw badRequest('invalid_request', '"date" must be an ISO 8601 date-time.');
      const now = service.now();
      const id = newId();
      // The instant and its day come from the same parsed date, so range queries and grouping
      // agree about a record. The goal may be null.
      statement(
        db,
        `INSERT INTO measurement_records (id, user_id, measurement_id, value, goal, at_ms, day, creator_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, client.id, measurement.id, value, goal, at.ms, at.day, caller.id, now);
      return {
        id,
        measurementId: measurement.id,
        userId: client.id,
        creatorId: caller.id,
        date: localDateTimeText(at.ms),
        value,
        goal,
      };
    });
  };
}
