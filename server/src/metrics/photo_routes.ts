import type { FastifyPluginAsync } from 'fastify';
import { requireCaller } from '../account/auth_guard';
import { blobFile, findBlobByPath, releaseUploads, removeReleasedFiles, storeBlob } from '../account/blob_store';
import { checkPictureFile } from '../account/picture_size';
import { newId } from '../account/secrets';
import type { Db } from '../database';
import { ApiError, badRequest, notFound } from '../http/api_error';
import { type FormFields, formOf } from '../http/request_bodies';
import { imagesOf } from '../messaging/people';
import { type QueryLists, queryLists, queryText, queryWhole } from '../training/access';
import { localDateTimeText, midnightText, parseDateTime, type ParsedDateTime } from '../training/dates';
import { statement } from '../training/statements';
import type { TrainingService } from '../training/training_service';
import { clientSubject, emptyJson } from './access';
import { pageSize } from './client_routes';
import { type ComparisonBudget, comparisonBudget, composeSideBySideApart } from './side_by_side';

/** The poses of a progress photo; a comparison is made of two photos of the others. */
export const photoTypes = { front: 0, back: 1, leg: 2, side: 3, comparison: 4 } as const;

export interface PhotoRow {
  readonly id: string;
  readonly user_id: string;
  readonly type: number;
  readonly image_path: string | null;
  readonly source1_id: string | null;
  readonly source2_id: string | null;
  readonly taken_ms: number;
  readonly day: string;
  readonly creator_id: string;
  readonly created_at: number;
  readonly updated_at: number;
}

export function findPhoto(db: Db, id: string): PhotoRow | undefined {
  return statement(db, 'SELECT * FROM client_photos WHERE id = ?').get(id) as PhotoRow | undefined;
}

/** The photos of a pose (not comparisons) taken in a span, oldest first. */
export function posePhotosBetween(db: Db, userId: string, fromMs: number, toMs: number): PhotoRow[] {
  return statement(
    db,
    'SELECT * FROM client_photos WHERE user_id = ? AND type < 4 AND taken_ms BETWEEN ? AND ? ORDER BY taken_ms, created_at, id',
  ).all(userId, fromMs, toMs) as PhotoRow[];
}

/** The poses stored on each day of a span: what a photo to-do of that day asked for is there or not. */
export function photoPosesByDay(db: Db, userId: string, fromDay: string, toDay: string): Map<string, Set<number>> {
  const rows = statement(db, 'SELECT DISTINCT day, type FROM client_photos WHERE user_id = ? AND type < 4 AND day BETWEEN ? AND ?').all(
    userId,
    fromDay,
    toDay,
  ) as { day: string; type: number }[];
  const out = new Map<string, Set<number>>();
  for (const row of rows) {
    const poses = out.get(row.day) ?? new Set<number>();
    poses.add(row.type);
    out.set(row.day, poses);
  }
  return out;
}

/** The photo as a source of a comparison; gone sources are null. */
function sourceView(db: Db, id: string | null) {
  const row = id === null ? undefined : findPhoto(db, id);
  if (row === undefined) return null;
  return { photoId: row.id, type: row.type, date: localDateTimeText(row.taken_ms), images: imagesOf(row.image_path) };
}

function byCountView(db: Db, row: PhotoRow) {
  return {
    id: row.id,
    type: row.type,
    date: localDateTimeText(row.taken_ms),
    images: imagesOf(row.image_path),
    sourcePhoto1: sourceView(db, row.source1_id),
    sourcePhoto2: sourceView(db, row.source2_id),
  };
}

const progressImage = (row: PhotoRow) => ({ id: row.id, type: row.type, images: imagesOf(row.image_path) });

/** What an upload or an edit answers: the stored photo, and an empty error part. */
function storedView(row: PhotoRow) {
  return {
    id: row.id,
    date: localDateTimeText(row.taken_ms),
    type: row.type,
    imagePath: row.image_path ?? '',
    originalPhotoId1: row.source1_id,
    originalPhotoId2: row.source2_id,
    result: null,
    totalCount: 1,
    error: null,
  };
}

function instantOf(text: string | undefined, key: string): number | null {
  if (text === undefined) return null;
  const parsed = parseDateTime(text);
  if (parsed === null) throw badRequest('invalid_request', `"${key}" must be a date-time, as in 2024-03-01 00:00:00.000.`);
  return parsed.ms;
}

function dayOf(text: string | undefined, key: string): string | null {
  if (text === undefined) return null;
  const parsed = parseDateTime(text);
  if (parsed === null) throw badRequest('invalid_request', `"${key}" must be a day, as in 2024-03-01.`);
  return parsed.day;
}

/** The pose codes asked for; none (or only bare keys) asks for every pose. */
function typesOf(query: QueryLists): number[] | null {
  const values = (query.types ?? []).filter((value) => value !== '');
  if (values.length === 0) return null;
  return values.map((value) => {
    if (!/^[0-4]$/.test(value)) throw badRequest('invalid_request', '"types" must be photo kinds from 0 to 4.');
    return Number(value);
  });
}

/** A form's photo kind, as a code; "none" names no kind and is refused. */
function formType(fields: FormFields): number {
  const value = fields.type;
  if (value === undefined || value === null || !/^[0-4]$/.test(value.trim())) {
    throw badRequest('invalid_request', '"type" must be a photo kind from 0 to 4.');
  }
  return Number(value.trim());
}

function formDate(fields: FormFields): ParsedDateTime {
  const value = fields.date;
  const parsed = typeof value === 'string' ? parseDateTime(value) : null;
  if (parsed === null) throw badRequest('invalid_request', '"date" must be a date-time, as in 2024-03-05 07:30:00.000.');
  return parsed;
}

const formText = (fields: FormFields, key: string): string | null => {
  const value = fields[key];
  return value === undefined || value === null || value.trim() === '' ? null : value.trim();
};

/**
 * A picture the caller or the client uploaded to the blob store, as its
 * stored path. Anything else (somebody else's file, a document, a path that
 * names nothing) is refused: pages show the path to whoever opens the photo.
 */
async function ownPicture(db: Db, dataDir: string, owners: readonly string[], path: string | null): Promise<string> {
  const blob = path === null ? undefined : findBlobByPath(db, path);
  if (blob === undefined || blob.owner_id === null || !owners.includes(blob.owner_id) || !blob.content_type.startsWith('image/')) {
    throw new ApiError(400, 'invalid_attachment', '"imagePath" must name a picture this account uploaded.');
  }
  // A picture stored before uploads were checked for their size in pixels is checked here.
  const file = blobFile(dataDir, blob.container, blob.name);
  await checkPictureFile(file);
  return `/${blob.container}/${blob.name}`;
}

/** The two photos a comparison is made of: the client's own, neither a comparison. */
function sourcesOf(db: Db, userId: string, fields: FormFields): [PhotoRow, PhotoRow] {
  const ids = [formText(fields, 'originalPhotoId1'), formText(fields, 'originalPhotoId2')];
  return ids.map((id, index) => {
    const row = id === null ? undefined : findPhoto(db, id);
    if (row === undefined || row.user_id !== userId || row.type === photoTypes.comparison || row.image_path === null) {
      throw badRequest('invalid_request', `"originalPhotoId${index + 1}" must name one of the client's photos.`);
    }
    return row;
  }) as [PhotoRow, PhotoRow];
}

/**
 * What a photo is made of, checked: a picture of a pose, or two sources of a
 * comparison, whose picture the server composes of theirs (again on an edit
 * that names other sources). The composed picture belongs to the client.
 */
async function contentOf(
  budget: ComparisonBudget,
  callerId: string,
  db: Db,
  dataDir: string,
  owners: readonly string[],
  userId: string,
  type: number,
  fields: FormFields,
  current?: PhotoRow,
) {
  if (type === photoTypes.comparison) {
    const [first, second] = sourcesOf(db, userId, fields);
    const same =
      current !== undefined && current.source1_id === first.id && current.source2_id === second.id && current.image_path !== null;
    const imagePath = same
      ? current.image_path
      : storeBlob(db, dataDir, {
          container: 'images',
          data: await composeSideBySideApart(budget, callerId, db, dataDir, first.image_path!, second.image_path!),
          ownerId: userId,
          allowed: ['image'],
          maxBytes: 20 * 1024 * 1024,
        }).path;
    return { imagePath, source1: first.id, source2: second.id };
  }
  const path = formText(fields, 'imagePath');
  // An edit may keep the picture it has.
  const imagePath = current !== undefined && path === current.image_path ? path : await ownPicture(db, dataDir, owners, path);
  return { imagePath, source1: null, source2: null };
}

/**
 * Refuses a picture that went while the photo's content was checked: a
 * deletion of another photo with the same file may have released it.
 */
function stillStored(db: Db, imagePath: string | null, kept: string | null = null): void {
  if (imagePath === null || imagePath === kept || findBlobByPath(db, imagePath) !== undefined) return;
  throw new ApiError(400, 'invalid_attachment', '"imagePath" must name a picture this account uploaded.');
}

/**
 * Progress photos. A picture is uploaded first (the upload service) and
 * recorded here by its path; a comparison names two of the client's
 * photos. The list by count pages by 50, newest first.
 */
export function photoRoutes(service: TrainingService, dataDir: string): FastifyPluginAsync {
  const { db } = service;
  return async (app) => {
    const budget = comparisonBudget();

    app.get('/api/v2/clientPhotos', async (request) => {
      const caller = requireCaller(db, request).user;
      const query = queryLists(request);
      const client = clientSubject(db, caller, queryText(query, 'clientId'));
      const from = instantOf(queryText(query, 'dateFrom'), 'dateFrom') ?? Number.MIN_SAFE_INTEGER;
      const to = instantOf(queryText(query, 'dateTo'), 'dateTo') ?? Number.MAX_SAFE_INTEGER;
      const skip = queryWhole(query, 'skip') ?? 0;
      const types = typesOf(query);
      const rows = statement(
        db,
        'SELECT * FROM client_photos WHERE user_id = ? AND taken_ms BETWEEN ? AND ? ORDER BY taken_ms DESC, created_at DESC, id',
      ).all(client.id, from, to) as PhotoRow[];
      return rows
        .filter((row) => types === null || types.includes(row.type))
        .slice(skip, skip + pageSize)
        .map((row) => byCountView(db, row));
    });

    app.get('/api/v1/clientPhotos/lastUpdated', async (request, reply) => {
      const caller = requireCaller(db, request).user;
      const client = clientSubject(db, caller, queryText(queryLists(request), 'clientId'));
      const latest = statement(
        db,
        'SELECT * FROM client_photos WHERE user_id = ? AND type < 4 ORDER BY taken_ms DESC, created_at DESC LIMIT 1',
      ).get(client.id) as PhotoRow | undefined;
      if (latest === undefined) return emptyJson(reply);
      const ofDay = statement(
        db,
        'SELECT * FROM client_photos WHERE user_id = ? AND type < 4 AND day = ? ORDER BY taken_ms, created_at, id',
      ).all(client.id, latest.day) as PhotoRow[];
      return { date: localDateTimeText(latest.taken_ms), images: ofDay.map(progressImage) };
    });

    // The photos of a period, one entry per day, newest day first; a day's photos in the order they were taken, then recorded.
    app.get('/api/v1/clientPhotos', async (request) => {
      const caller = requireCaller(db, request).user;
      const query = queryLists(request);
      const client = clientSubject(db, caller, queryText(query, 'clientId'));
      const from = dayOf(queryText(query, 'dateFrom'), 'dateFrom') ?? '0000-01-01';
      const to = dayOf(queryText(query, 'dateTo'), 'dateTo') ?? '9999-12-31';
      const rows = statement(
        db,
        'SELECT * FROM client_photos WHERE user_id = ? AND type < 4 AND day BETWEEN ? AND ? ORDER BY day DESC, taken_ms, created_at, id',
      ).all(client.id, from, to) as PhotoRow[];
      const days = new Map<string, PhotoRow[]>();
      for (const row of rows) days.set(row.day, [...(days.get(row.day) ?? []), row]);
      return [...days].map(([day, photos]) => ({ date: midnightText(day), images: photos.map(progressImage) }));
    });

    app.post('/api/v1/clientPhotos', async (request) => {
      const caller = requireCaller(db, request).user;
      const fields = formOf(request.body);
      const client = clientSubject(db, caller, formText(fields, 'userId'));
      const at = formDate(fields);
      const type = formType(fields);
      const content = await contentOf(budget, caller.id, db, dataDir, [caller.id, client.id], client.id, type, fields);
      stillStored(db, content.imagePath);
      const now = service.now();
      const id = newId();
      statement(
        db,
        `INSERT INTO client_photos (id, user_id, type, image_path, source1_id, source2_id, taken_ms, day, creator_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, client.id, type, content.imagePath, content.source1, content.source2, at.ms, at.day, caller.id, now, now);
      return storedView(findPhoto(db, id)!);
    });

    // The date is the standard date-time text; the photo's id comes in the body.
    app.put('/api/v1/clientPhotos', async (request) => {
      const caller = requireCaller(db, request).user;
      const client = clientSubject(db, caller, queryText(queryLists(request), 'clientId'));
      const fields = formOf(request.body);
      const id = formText(fields, 'id');
      const current = id === null ? undefined : findPhoto(db, id);
      if (current === undefined || current.user_id !== client.id) throw notFound('No such photo.');
      const at = formDate(fields);
      const type = formType(fields);
      if ((type === photoTypes.comparison) !== (current.type === photoTypes.comparison)) {
        throw badRequest('invalid_request', 'A photo and a comparison cannot turn into each other.');
      }
      const content = await contentOf(budget, caller.id, db, dataDir, [caller.id, client.id], client.id, type, fields, current);
      stillStored(db, content.imagePath, current.image_path);
      const edited = db.transaction(() => {
        // Deleted while its comparison was being made.
        const before = findPhoto(db, current.id);
        if (before === undefined) return null;
        statement(
          db,
          'UPDATE client_photos SET type = ?, image_path = ?, source1_id = ?, source2_id = ?, taken_ms = ?, day = ?, updated_at = ? WHERE id = ?',
        ).run(type, content.imagePath, content.source1, content.source2, at.ms, at.day, service.now(), current.id);
        // The picture it had (a comparison's, when its sources changed) goes unless something else shows it.
        const released = before.image_path === content.imagePath ? [] : releaseUploads(db, [before.image_path]);
        return { view: storedView(findPhoto(db, current.id)!), released };
      })();
      if (edited === null) throw notFound('No such photo.');
      await removeReleasedFiles(db, dataDir, edited.released);
      return edited.view;
    });

    app.delete('/api/v1/clientPhotos', async (request, reply) => {
      const caller = requireCaller(db, request).user;
      const query = queryLists(request);
      const client = clientSubject(db, caller, queryText(query, 'clientId'));
      const id = queryText(query, 'id');
      const current = id === undefined ? undefined : findPhoto(db, id);
      if (current === undefined || current.user_id !== client.id) throw notFound('No such photo.');
      // Its picture goes with it, before the answer, unless another record still shows the file.
      const released = db.transaction(() => {
        statement(db, 'DELETE FROM client_photos WHERE id = ?').run(current.id);
        return releaseUploads(db, [current.image_path]);
      })();
      await removeReleasedFiles(db, dataDir, released);
      return reply.code(200).send();
    });
  };
}
