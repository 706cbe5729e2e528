/*
 * Serves the exercise list over HTTP: a filtered list, a fixed-size page for picking exercises,
 * and a switch for favourites. A request first yields its caller; two of the routes then settle a
 * subject, the person whose exercises and favourites count, which may be a client of the caller.
 * The rows are read under one shared visibility condition, so the subject sees the common
 * catalogue plus what they or their trainer added. Both listings end in the same step, which joins
 * the subject's favourites and, on request, the last journal records to the rows.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, forbidden, notFound } from '../http/api_error';
import { findUserById, requireCaller, type UserRow } from '../account';
import type { Db } from '../database';
import { optionalFlag, optionalSkip, queryOf } from './query';

export const assetPageSize = 20;
/**
 * Both the default and the ceiling of the filtered list: no "limit" gives 1000 rows, and so does
 * "limit=5000".
 */
const maxListed = 1000;

export interface AssetRow {
  readonly id: string;
  readonly name: string;
  readonly muscle_group: string;
  /**
   * Null makes the whole "images" object null in the view; a path fills all three sizes with the
   * same picture.
   */
  readonly image_path: string | null;
  readonly video_path: string | null;
  readonly video_image_path: string | null;
  readonly video_provider: number;
  /**
   * Null marks an entry of the shared catalogue, which everyone sees; otherwise the id of the
   * account that added it.
   */
  readonly user_id: string | null;
  readonly first_type: number;
  readonly second_type: number;
  readonly first_view_type: number;
  readonly second_view_type: number;
  /**
   * Milliseconds since the epoch, as Date.now() gives them; the view turns them into ISO text.
   */
  readonly created_at: number;
  readonly updated_at: number;
}

/** The user's newest journal record of an exercise, in the wire shape, or null. */
export type LastJournalRecordSource = (db: Db, userId: string, assetId: string) => Record<string, unknown> | null;

/**
 * Stands in when no source is passed, so "lastJournalRecord" is null even if a request asks for
 * records.
 */
const noRecords: LastJournalRecordSource = () => null;

function assetView(row: AssetRow, favourite: boolean, lastRecord: Record<string, unknown> | null): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    imagePath: row.image_path,
    videoPath: row.video_path,
    videoImagePath: row.video_image_path,
    lastJournalRecord: lastRecord,
    images: row.image_path === null ? null : { small: row.image_path, medium: row.image_path, original: row.image_path },
    userId: row.user_id,
    dateCreated: new Date(row.created_at).toISOString(),
    dateUpdated: new Date(row.updated_at).toISOString(),
    videoProvider: row.video_provider,
    defaultSetCombination: {
      firstType: row.first_type,
      secondType: row.second_type,
      firstViewType: row.first_view_type,
      secondViewType: row.second_view_type,
    },
    isFavorite: favourite,
  };
}

/** Whose favourites a call reads or sets: the caller's own, or a client's when the caller is that client's trainer. */
function subjectOf(db: Db, caller: UserRow, clientId: string | undefined): UserRow {
  // An empty "clientId" counts as absent, so the caller becomes the subject without a look-up.
  if (clientId === undefined || clientId === '' || clientId === caller.id) return caller;
  const client = findUserById(db, clientId);
  // An unknown id, a deleted account and another trainer's client get the same refusal, so the
  // answer does not tell which of them it was.
  if (client === undefined || client.is_deleted === 1 || client.trainer_id !== caller.id)
    throw forbidden('You may only do this for your own clients.');
  return client;
}

/** Texts for LIKE, with its wildcards taken literally. */
function likePattern(text: string): string {
  // A backslash goes before each wildcard and each backslash, matching the ESCAPE clause in
  // searchFilter. "50%" becomes "%50\%%", which finds names containing "50%" and not every name
  // with "50" in it.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

// The shared catalogue, and what the subject or the subject's trainer added.
const visible = '(a.user_id IS NULL OR a.user_id = @subject OR a.user_id = @trainer)';

function searchFilter(search: string | undefined): string {
  return search === undefined || search === '' ? '' : " AND (a.name LIKE @search ESCAPE '\\' OR a.muscle_group LIKE @search ESCAPE '\\')";
}

function whole(query: Readonly<Record<string, string | undefined>>, key: string, max: number): number | null {
  const text = query[key];
  if (text === undefined || text === '') return null;
  // One to six digits only, so signs and fractions are refused. A minus sign matters: SQLite reads
  // a negative LIMIT as no limit at all.
  if (!/^\d{1,6}$/.test(text)) throw badRequest('invalid_request', `"${key}" must be a whole number.`);
  return Math.min(Number(text), max);
}

function favouritesOf(db: Db, userId: string): Set<string> {
  return new Set(
    (db.prepare('SELECT asset_id FROM asset_favorites WHERE user_id = ?').all(userId) as { asset_id: string }[]).map((row) => row.asset_id),
  );
}

export function assetRoutes(db: Db, lastRecord: LastJournalRecordSource = noRecords): FastifyPluginAsync {
  const list = (rows: AssetRow[], subject: UserRow, withRecords: boolean) => {
    // Read once for the whole list, so marking a row is a set look-up and not a query of its own.
    const favourites = favouritesOf(db, subject.id);
    // The source is called once per row, up to 1000 times for a full list, hence only when the
    // request asks for records.
    return rows.map((row) => assetView(row, favourites.has(row.id), withRecords ? lastRecord(db, subject.id, row.id) : null));
  };

  return async (app) => {
    // "order" 0 lists the newest first; any other value by name.
    app.get('/api/v1/assets', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryOf(request);
      const subject = subjectOf(db, caller.user, query.clientId);
      // true lists the favourites only, false the others; without the key, all.
      const favouriteFilter = optionalFlag(query, 'isFavorite');
      const withRecords = optionalFlag(query, 'includeLastRecords') === true;
      // The query value only chooses between two fixed texts and never enters the SQL. The id
      // breaks ties, so rows with equal names or times keep their order from page to page.
      const order = query.order === '0' ? 'a.created_at DESC, a.id' : 'a.name COLLATE NOCASE, a.id';
      // The favourite filter has three states: null adds no condition, true adds EXISTS and false
      // adds NOT EXISTS. Everything taken from the request is bound as a parameter.
      const rows = db
        .prepare(
          `SELECT a.* FROM assets a WHERE ${visible}${searchFilter(query.value)}
           ${favouriteFilter === null ? '' : `AND ${favouriteFilter ? '' : 'NOT '}EXISTS (SELECT 1 FROM asset_favorites f WHERE f.asset_id = a.id AND f.user_id = @subject)`}
           ORDER BY ${order} LIMIT @limit OFFSET @skip`,
        )
        .all({
          subject: subject.id,
          trainer: subject.trainer_id,
          search: likePattern(query.value ?? ''),
          limit: whole(query, 'limit', maxListed) ?? maxListed,
          skip: optionalSkip(query),
        }) as AssetRow[];
      return list(rows, subject, withRecords);
    });

    // A video at a host (YouTube, Vimeo), or a clip file of the back-end's own.
    const videoFile = ['webm', 'mp4', 'm4v', 'mov'].map((ext) => `lower(a.video_path) LIKE '%.${ext}'`).join(' OR ');
    app.get('/api/v1/assets/get', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryOf(request);
      const videoOnly = optionalFlag(query, 'includeVideoOnly') === true;
      // This route always lists for the caller and takes no "clientId". The brackets around the
      // provider and file name tests keep their OR from lifting the visibility condition.
      const rows = db
        .prepare(
          `SELECT a.* FROM assets a WHERE ${visible}${searchFilter(query.search)}
           ${videoOnly ? `AND a.video_path IS NOT NULL AND (a.video_provider IN (0, 1) OR ${videoFile})` : ''}
           ORDER BY a.name COLLATE NOCASE, a.id LIMIT @limit OFFSET @skip`,
        )
        .all({
          subject: caller.user.id,
          trainer: caller.user.trainer_id,
          search: likePattern(query.search ?? ''),
          limit: assetPageSize,
          skip: optionalSkip(query),
        }) as AssetRow[];
      return list(rows, caller.user, false);
    });

    // The body is the flag alone: true or false.
    app.put('/api/v1/assets/:id/favorite', async (request, reply) => {
      const caller = requireCaller(db, request);
      const subject = subjectOf(db, caller.user, queryOf(request).clientId);
      if (typeof request.body !== 'boolean') throw badRequest('invalid_request', 'The body must be true or false.');
      const id = (request.params as { id: string }).id;
      // The visibility condition applies here too, so an exercise the subject may not see is
      // answered like one that does not exist, and no favourite is stored for it.
      const asset = db
        .prepare(`SELECT a.* FROM assets a WHERE a.id = @id AND ${visible}`)
        .get({ id, subject: subject.id, trainer: subject.trainer_id });
      if (asset === undefined) throw notFound('No such exercise.');
      if (request.body) {
        // OR IGNORE skips a row that would break a uniqueness constraint, so a repeated true does
        // not fail on one.
        db.prepare('INSERT OR IGNORE INTO asset_favorites (user_id, asset_id, created_at) VALUES (?, ?, ?)').run(
          subject.id,
          id,
          Date.now(),
        );
      } else {
        // Deleting a favourite that is not there changes nothing, so a repeated false also ends in
        // 200.
        db.prepare('DELETE FROM asset_favorites WHERE user_id = ? AND asset_id = ?').run(subject.id, id);
      }
      return reply.code(200).send();
    });
  };
}
