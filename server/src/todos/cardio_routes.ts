/*
 * Serves a catalogue of cardio activities and the records people log against them, as one Fastify
 * plugin over the database. Handlers first resolve the caller; the record handlers then resolve a
 * subject, whose records are read or written and who may be someone other than the caller. Bodies
 * pass through small readers that turn a missing value into null and throw a 400 for a malformed
 * one, so SQL runs only on checked values. Creating and replacing a record share one reader and so
 * accept the same body. Listed records can be folded into day or month totals after the query.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, conflict, forbidden, notFound } from '../http/api_error';
import { requireCaller } from '../account/auth_guard';
import { jsonObjectOf } from '../http/request_bodies';
import { nameText } from '../http/texts';
import { newId } from '../account/secrets';
import { findUserById } from '../account/users';
import type { Db } from '../database';
import { maySeeTrainingOf, queryLists, queryText, queryWhole, requiredQueryText, subjectOf } from '../training/access';
import { parseDateTime } from '../training/dates';
import { statement } from '../training/statements';
import {
  type CardioRecordRow,
  cardioNameSeenBy,
  cardioRecordView,
  cardioSeenBy,
  cardiosSeenBy,
  cardioView,
  findCardio,
} from './catalogues';

/**
 * The most activities one listing returns; a client reaches later ones by raising "skip".
 */
const pageSize = 50;
type Body = Readonly<Record<string, unknown>>;

/**
 * Missing and null both give null, while an empty string comes back as it is. A caller that needs
 * a value must therefore test for null itself.
 */
function optionalText(body: Body, key: string, max: number): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > max)
    throw badRequest('invalid_request', `"${key}" must be a text of at most ${max} characters.`);
  return value;
}

/** The activity's name as given, or null when none is given or it shows nothing. */
function activityName(body: Body): string | null {
  // The limit of 100 is checked on the raw text, so surrounding spaces count towards it before
  // nameText reads the name.
  const value = optionalText(body, 'name', 100);
  return value === null ? null : nameText(value, 'name', 100);
}

/**
 * Null means the measure was not given and stays distinct from a real 0, a difference the sums in
 * grouped() rely on.
 */
function number(body: Body, key: string, whole: boolean): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // Both ends are allowed: 0 and 10,000,000 pass, -1 and 10,000,001 do not. With `whole` set, 12.5
  // is refused too.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1e7 || (whole && !Number.isInteger(value))) {
    throw badRequest('invalid_request', `"${key}" must be ${whole ? 'a whole number' : 'a number'}, 0 or more.`);
  }
  return value;
}

/**
 * A record's body after checking. `ms` and `day` are both parsed from `dateText`, so the three
 * must be stored together or filters and day groups would disagree with the date shown.
 */
interface RecordValues {
  readonly cardioId: string;
  readonly dateText: string;
  readonly ms: number;
  readonly day: string;
  readonly time: number | null;
  readonly totalCalories: number | null;
  readonly distance: number | null;
  readonly maxSpeed: number | null;
  readonly incline: number | null;
  readonly reps: number | null;
}

/**
 * Used for both creating and replacing a record. A measure left out becomes null here, so a
 * replacement that omits "distance" clears the stored one.
 */
function recordValues(body: Body): RecordValues {
  const cardioId = optionalText(body, 'cardioId', 100);
  if (cardioId === null) throw badRequest('invalid_request', '"cardioId" is required.');
  const dateText = body.date;
  // The type test keeps non-text values away from the parser; they end in the same 400 as text it
  // cannot read.
  const parsed = typeof dateText === 'string' ? parseDateTime(dateText) : null;
  if (parsed === null) throw badRequest('invalid_request', '"date" must be an ISO 8601 date-time.');
  return {
    cardioId,
    dateText: dateText as string,
    ms: parsed.ms,
    day: parsed.day,
    time: number(body, 'time', true),
    totalCalories: number(body, 'totalCalories', true),
    distance: number(body, 'distance', false),
    maxSpeed: number(body, 'maxSpeed', false),
    incline: number(body, 'incline', false),
    reps: number(body, 'reps', true),
  };
}

/** Grouped records: one per day (1) or per month (2) with the sums, and the highest speed and incline. */
function grouped(rows: readonly CardioRecordRow[], groupBy: number): Record<string, unknown>[] {
  // Any other value, including the 0 used when "groupBy" is absent, returns the records one by
  // one.
  if (groupBy !== 1 && groupBy !== 2) return rows.map(cardioRecordView);
  // A Map keeps insertion order, so groups come out in the order their first record is met; with
  // rows sorted by date, that is oldest first.
  const groups = new Map<string, CardioRecordRow[]>();
  for (const row of rows) {
    // A month is keyed by its first day: 2024-03-17 and 2024-03-30 both fall under 2024-03-01,
    // which then also serves as the group's date.
    const key = groupBy === 1 ? row.day : `${row.day.slice(0, 7)}-01`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  // Null only when no record in the group has the measure; otherwise the gaps count as 0. Times of
  // null, 20 and 10 give 30, while null and null give null rather than a misleading 0.
  const sum = (list: CardioRecordRow[], pick: (row: CardioRecordRow) => number | null) =>
    list.every((row) => pick(row) === null) ? null : list.reduce((total, row) => total + (pick(row) ?? 0), 0);
  // Counting a gap as 0 cannot hide a real maximum, since stored measures are read as 0 or more:
  // null and 8.5 give 8.5.
  const max = (list: CardioRecordRow[], pick: (row: CardioRecordRow) => number | null) =>
    list.every((row) => pick(row) === null) ? null : Math.max(...list.map((row) => pick(row) ?? 0));
  // A group has no row of its own, so it borrows the id of its last record. Taking the activity
  // from the first is enough because the query selects a single activity.
  return [...groups.entries()].map(([day, list]) => ({
    id: list[list.length - 1]!.id,
    cardioId: list[0]!.cardio_id,
    date: `${day}T00:00:00.000`,
    time: sum(list, (row) => row.time),
    totalCalories: sum(list, (row) => row.total_calories),
    distance: sum(list, (row) => row.distance),
    maxSpeed: max(list, (row) => row.max_speed),
    incline: max(list, (row) => row.incline),
    reps: sum(list, (row) => row.reps),
  }));
}

export function cardioRoutes(db: Db, clock: () => number): FastifyPluginAsync {
  return async (app) => {
    app.get('/api/v1/cardios', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      const favorite = queryText(query, 'isFavorite');
      // Only the exact words are accepted, so "1" or "TRUE" is a 400. "false" lists the same as
      // leaving the parameter out: it does not select the activities that are not favorites.
      if (favorite !== undefined && favorite !== 'true' && favorite !== 'false')
        throw badRequest('invalid_request', '"isFavorite" must be true or false.');
      const rows = cardiosSeenBy(db, caller.user, {
        search: queryText(query, 'search'),
        favoritesOnly: favorite === 'true',
        skip: queryWhole(query, 'skip') ?? 0,
        limit: pageSize,
      });
      return rows.map((row) => cardioView(db, row, caller.user));
    });

    app.post('/api/v1/cardios', async (request) => {
      const caller = requireCaller(db, request);
      const body = jsonObjectOf(request.body);
      const name = activityName(body);
      if (name === null) throw badRequest('invalid_request', '"name" is required.');
      // Two activities of one name in the same list could not be told apart.
      if (cardioNameSeenBy(db, caller.user, name)) throw conflict('name_taken', 'An activity of this name exists already.');
      const id = newId();
      statement(db, 'INSERT INTO cardio_activities (id, owner_id, icon, name, created_at) VALUES (?, ?, ?, ?, ?)').run(
        id,
        caller.user.id,
        optionalText(body, 'icon', 40),
        name,
        clock(),
      );
      // The mark belongs to the caller, in a table apart from the activity, so it is written after
      // the row whose id it uses.
      if (body.isFavorite === true)
        statement(db, 'INSERT OR IGNORE INTO cardio_favorites (user_id, cardio_id) VALUES (?, ?)').run(caller.user.id, id);
      return cardioView(db, findCardio(db, id)!, caller.user);
    });

    // Anyone may mark an activity they see; only its owner may rename it. The app sends the current name and icon with a new mark.
    app.put('/api/v1/cardios/:id', async (request, reply) => {
      const caller = requireCaller(db, request);
      const row = cardioSeenBy(db, (request.params as { id: string }).id, caller.user);
      if (row === undefined) throw notFound('No such cardio activity.');
      const body = jsonObjectOf(request.body);
      // The app sends the current name with a mark; it stays as stored, even one kept before names were read so.
      const sent = optionalText(body, 'name', 100);
      // The stored name is kept in three cases: none sent, the same one sent apart from outer
      // spaces, or one that nameText reads as null. Only a real change reaches the owner check
      // below.
      const name = sent === null || sent.trim() === row.name ? row.name : (nameText(sent, 'name', 100) ?? row.name);
      // Leaving "icon" out keeps the stored one, while an explicit null clears it.
      const icon = body.icon === undefined ? row.icon : optionalText(body, 'icon', 40);
      // Ownership matters only if something differs, which lets another user send the current name
      // and icon along with a favorite mark. For them the update below rewrites the same values.
      if ((name !== row.name || icon !== row.icon) && row.owner_id !== caller.user.id)
        throw forbidden('Only its owner may change this activity.');
      statement(db, 'UPDATE cardio_activities SET name = ?, icon = ? WHERE id = ?').run(name, icon, row.id);
      // Without a boolean the mark is left alone. Both statements take the user and then the
      // activity, so one run call serves either, and repeating a request changes nothing further.
      if (typeof body.isFavorite === 'boolean') {
        statement(
          db,
          body.isFavorite
            ? 'INSERT OR IGNORE INTO cardio_favorites (user_id, cardio_id) VALUES (?, ?)'
            : 'DELETE FROM cardio_favorites WHERE user_id = ? AND cardio_id = ?',
        ).run(caller.user.id, row.id);
      }
      return reply.code(200).send();
    });

    // Removed activities keep their records, so the history stays.
    app.delete('/api/v1/cardios/:id', async (request, reply) => {
      const caller = requireCaller(db, request);
      const row = cardioSeenBy(db, (request.params as { id: string }).id, caller.user);
      if (row === undefined) throw notFound('No such cardio activity.');
      if (row.owner_id !== caller.user.id) throw forbidden('Only its owner may remove this activity.');
      // The row is only stamped, not deleted, so records that refer to its id still have something
      // to point to.
      statement(db, 'UPDATE cardio_activities SET deleted_at = ? WHERE id = ?').run(clock(), row.id);
      return reply.code(200).send();
    });

    app.get('/api/v1/cardioRecords', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      const subject = subjectOf(db, caller.user, queryText(query, 'clientId'));
      // An absent bound becomes null, which the query treats as open on that side; unreadable text
      // is a 400 instead of being ignored.
      const date = (key: string) => {
        const text = queryText(query, key);
        if (text === undefined) return null;
        const parsed = parseDateTime(text);
        if (parsed === null) throw badRequest('invalid_request', `"${key}" must be a date-time, as in 2024-03-01 00:00:00.000.`);
        return parsed.ms;
      };
      // Both bounds are inclusive, and records of the same moment follow their creation order. The
      // limit applies before grouping, so beyond 5000 matches the totals cover the earliest 5000.
      const rows = statement(
        db,
        `SELECT * FROM cardio_records WHERE user_id = @user AND cardio_id = @cardio
           AND (@from IS NULL OR date_ms >= @from) AND (@to IS NULL OR date_ms <= @to) ORDER BY date_ms, created_at LIMIT 5000`,
      ).all({
        user: subject.id,
        cardio: requiredQueryText(query, 'cardioId'),
        from: date('dateFrom'),
        to: date('dateTo'),
      }) as CardioRecordRow[];
      return grouped(rows, queryWhole(query, 'groupBy', { max: 9 }) ?? 0);
    });

    app.post('/api/v1/cardioRecords', async (request) => {
      const caller = requireCaller(db, request);
      const subject = subjectOf(db, caller.user, queryText(queryLists(request), 'clientId'));
      const values = recordValues(jsonObjectOf(request.body));
      // The activity must be visible to the subject, not merely to the caller, since the record
      // joins the subject's history.
      if (cardioSeenBy(db, values.cardioId, subject) === undefined) throw notFound('No such cardio activity.');
      const id = newId();
      // One clock reading serves both timestamps, so a new record has equal creation and update
      // times.
      const now = clock();
      statement(
        db,
        `INSERT INTO cardio_records (id, user_id, cardio_id, date_text, date_ms, day, time, total_calories, distance, max_speed, incline, reps, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        subject.id,
        values.cardioId,
        values.dateText,
        values.ms,
        values.day,
        values.time,
        values.totalCalories,
        values.distance,
        values.maxSpeed,
        values.incline,
        values.reps,
        now,
        now,
      );
      return cardioRecordView(statement(db, 'SELECT * FROM cardio_records WHERE id = ?').get(id) as CardioRecordRow);
    });

    app.put('/api/v1/cardioRecords/:id', async (request, reply) => {
      const caller = requireCaller(db, request);
      const subject = subjectOf(db, caller.user, queryText(queryLists(request), 'clientId'));
      // The lookup is by id alone and may find anybody's record, so the ownership check below has
      // to come before any write.
      const row = statement(db, 'SELECT * FROM cardio_records WHERE id = ?').get((request.params as { id: string }).id) as
        CardioRecordRow | undefined;
      if (row === undefined) throw notFound('No such cardio record.');
      const owner = findUserById(db, row.user_id);
      // The record must belong to the subject this request names, so a caller changing someone
      // else's record has to pass that person's "clientId". The owner must also still exist and be
      // one whose training the caller may see.
      if (row.user_id !== subject.id || owner === undefined || !maySeeTrainingOf(caller.user, owner))
        throw forbidden('This record is not among your records.');
      const values = recordValues(jsonObjectOf(request.body));
      if (cardioSeenBy(db, values.cardioId, subject) === undefined) throw notFound('No such cardio activity.');
      // Replaces the activity, the date and all measures at once; the record's user and creation
      // time stay as they were.
      statement(
        db,
        `UPDATE cardio_records SET cardio_id = ?, date_text = ?, date_ms = ?, day = ?, time = ?, total_calories = ?, distance = ?, max_speed = ?, incline = ?, reps = ?, updated_at = ?
         WHERE id = ?`,
      ).run(
        values.cardioId,
        values.dateText,
        values.ms,
        values.day,
        values.time,
        values.totalCalories,
        values.distance,
        values.maxSpeed,
        values.incline,
        values.reps,
        clock(),
        row.id,
      );
      return reply.code(200).send();
    });
  };
}
