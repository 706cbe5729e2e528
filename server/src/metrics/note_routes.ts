/*
 * Serves the HTTP routes through which a trainer lists, writes, changes and deletes notes on
 * clients, stored in client_notes. Each handler first resolves the caller and narrows it to a
 * trainer, then checks the clients, tags or note the request names before it writes. The update
 * and delete statements match on the note id alone, so the ownership lookup has to run ahead of
 * them. Both POST routes write through one shared insert helper, and the v2 route wraps its
 * inserts in a transaction.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireCaller } from '../account/auth_guard';
import { newId } from '../account/secrets';
import { clientsOf, type UserRow } from '../account/users';
import type { Db } from '../database';
import { badRequest, forbidden, notFound } from '../http/api_error';
import { jsonObjectOf } from '../http/request_bodies';
import { queryLists, queryText } from '../training/access';
import { localDateTimeText, parseDateTime, wallClockOf } from '../training/dates';
import { statement } from '../training/statements';
import type { TrainingService } from '../training/training_service';
import { openInvitationOf, pathClient, trainerOnly } from './access';

/**
 * Covers only the columns the handlers use; SELECT * also brings created_at and updated_at, which
 * this type leaves out.
 */
interface NoteRow {
  readonly id: string;
  readonly trainer_id: string;
  readonly client_id: string;
  readonly description: string;
  readonly at_ms: number;
}

const maxNote = 4000;
/**
 * Counted before duplicates are dropped: 501 copies of one id are refused.
 */
const maxChosen = 500;

const noteView = (row: NoteRow) => ({ date: localDateTimeText(row.at_ms), description: row.description, id: row.id });

/** The trainer's current clients, not deleted. */
function ownClients(db: Db, trainer: UserRow): UserRow[] {
  // Only the value 1 counts as deleted, so a row with 0 or null here stays in.
  return clientsOf(db, trainer.id).filter((client) => client.is_deleted !== 1 && client.role === 'exerciser');
}

/** The clients who carry any of the trainer's tags; a tag that is not the trainer's is refused. */
export function clientsOfTags(db: Db, trainer: UserRow, tagIds: readonly string[]): UserRow[] {
  // Every tag is checked before any member is read. An unknown tag gets the same refusal as
  // another trainer's tag, so the reply doesn't tell which it was.
  for (const id of tagIds) {
    const tag = statement(db, 'SELECT trainer_id FROM client_tags WHERE id = ?').get(id) as { trainer_id: string } | undefined;
    if (tag === undefined || tag.trainer_id !== trainer.id) throw forbidden('You may only use your own client tags.');
  }
  // A set, so a client who carries two of the tags counts once.
  const members = new Set(
    tagIds.flatMap((id) =>
      (statement(db, 'SELECT client_id FROM client_tag_members WHERE tag_id = ?').all(id) as { client_id: string }[]).map(
        (row) => row.client_id,
      ),
    ),
  );
  // Tag membership alone isn't enough: starting from the trainer's current clients drops members
  // who have been deleted or now belong elsewhere. An empty tag list gives an empty result.
  return ownClients(db, trainer).filter((client) => members.has(client.id));
}

/**
 * Returns undefined only when the text is absent or null and not required; callers that pass true
 * can therefore assert a string with "!".
 */
function description(body: Readonly<Record<string, unknown>>, required: boolean): string | undefined {
  const value = body.description;
  if (value === undefined || value === null) {
    if (required) throw badRequest('invalid_request', '"description" is required.');
    return undefined;
  }
  // Trimming serves only the blank check. The text is kept with its outer spaces, and these count
  // towards the limit: 4000 passes, 4001 fails.
  if (typeof value !== 'string' || value.trim() === '' || value.length > maxNote)
    throw badRequest('invalid_request', `"description" must be a text of 1 to ${maxNote} characters.`);
  return value;
}

/** The note's date; absent or null is none. */
function noteDate(body: Readonly<Record<string, unknown>>): number | undefined {
  // Undefined leaves the fallback to the caller: the current wall clock for a new note, the stored
  // time for a changed one.
  const value = body.date;
  if (value === undefined || value === null) return undefined;
  const parsed = typeof value === 'string' ? parseDateTime(value) : null;
  if (parsed === null) throw badRequest('invalid_request', '"date" must be an ISO 8601 date-time.');
  return parsed.ms;
}

function ids(value: unknown, key: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > maxChosen || !value.every((item) => typeof item === 'string' && item.length <= 100))
    throw badRequest('invalid_request', `"${key}" must be a list of ids.`);
  // Keeps the first occurrence's order: ["a", "b", "a"] becomes ["a", "b"].
  return [...new Set(value as string[])];
}

/** A note of the calling trainer; another trainer's note is refused. */
function ownNote(db: Db, trainer: UserRow, id: string): NoteRow {
  const row = statement(db, 'SELECT * FROM client_notes WHERE id = ?').get(id) as NoteRow | undefined;
  if (row === undefined) throw notFound('No such note.');
  if (row.trainer_id !== trainer.id) throw forbidden('You may only change your own notes.');
  return row;
}

/**
 * A trainer's notes on clients. A note belongs to the trainer who wrote it;
 * every client named is checked to be the trainer's own.
 */
export function noteRoutes(service: TrainingService): FastifyPluginAsync {
  const { db } = service;
  // Takes the time as an argument so that a batch shares one stamp, and created_at and updated_at
  // start out equal. The returned row is built from the values written, which saves reading it
  // back.
  const insert = (trainer: UserRow, client: UserRow, text: string, at: number, now: number): NoteRow => {
    const row: NoteRow = { id: newId(), trainer_id: trainer.id, client_id: client.id, description: text, at_ms: at };
    statement(
      db,
      'INSERT INTO client_notes (id, trainer_id, client_id, description, at_ms, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(row.id, trainer.id, client.id, text, at, now, now);
    return row;
  };
  return async (app) => {
    // Newest first; without a client, the notes on all of the trainer's clients.
    app.get('/api/v1/clientNotes', async (request) => {
      const trainer = trainerOnly(requireCaller(db, request));
      const clientId = queryText(queryLists(request), 'clientId');
      // A match ends the request with an empty list, so pathClient isn't run for that id.
      if (openInvitationOf(db, trainer, clientId) !== undefined) return [];
      if (clientId !== undefined) pathClient(db, trainer, clientId);
      // The client id is bound twice: null makes the first test true and lets all the trainer's
      // notes through. Notes saved in one batch share both times, so the id settles their order.
      const rows = statement(
        db,
        'SELECT * FROM client_notes WHERE trainer_id = ? AND (? IS NULL OR client_id = ?) ORDER BY at_ms DESC, created_at DESC, id',
      ).all(trainer.id, clientId ?? null, clientId ?? null) as NoteRow[];
      return rows.map(noteView);
    });

    app.post('/api/v1/clientNotes', async (request) => {
      const trainer = trainerOnly(requireCaller(db, request));
      const body = jsonObjectOf(request.body);
      if (typeof body.userId !== 'string' || body.userId === '') throw badRequest('invalid_request', '"userId" is required.');
      const client = pathClient(db, trainer, body.userId);
      const now = service.now();
      // The arguments are evaluated before insert runs, so a bad text or date leaves the table
      // untouched.
      return noteView(insert(trainer, client, description(body, true)!, noteDate(body) ?? wallClockOf(now), now));
    });

    app.put('/api/v1/clientNotes/:id', async (request) => {
      const trainer = trainerOnly(requireCaller(db, request));
      const note = ownNote(db, trainer, (request.params as { id: string }).id);
      const body = jsonObjectOf(request.body);
      // The note may move to another of the trainer's clients; it stays with its client otherwise.
      const clientId = typeof body.userId === 'string' && body.userId !== '' ? pathClient(db, trainer, body.userId).id : note.client_id;
      // An absent or null text or date keeps the stored value, so a body with only "date" changes
      // just the time.
      const text = description(body, false) ?? note.description;
      const at = noteDate(body) ?? note.at_ms;
      statement(db, 'UPDATE client_notes SET client_id = ?, description = ?, at_ms = ?, updated_at = ? WHERE id = ?').run(
        clientId,
        text,
        at,
        service.now(),
        note.id,
      );
      return noteView({ ...note, client_id: clientId, description: text, at_ms: at });
    });

    app.delete('/api/v1/clientNotes/:id', async (request, reply) => {
      const trainer = trainerOnly(requireCaller(db, request));
      const note = ownNote(db, trainer, (request.params as { id: string }).id);
      statement(db, 'DELETE FROM client_notes WHERE id = ?').run(note.id);
      return reply.code(200).send();
    });

    // One note for the chosen clients, the clients with the chosen tags, or (includeAll) every client.
    app.post('/api/v2/clientNotes', async (request) => {
      const trainer = trainerOnly(requireCaller(db, request));
      const body = jsonObjectOf(request.body);
      const text = description(body, true)!;
      // The string "true" is refused; null counts as absent.
      if (body.includeAll !== undefined && body.includeAll !== null && typeof body.includeAll !== 'boolean')
        throw badRequest('invalid_request', '"includeAll" must be true or false.');
      // Keyed by client id so that overlapping choices give one note each: userIds A and B plus a
      // tag on B and C make three notes, not four.
      const chosen = new Map<string, UserRow>();
      for (const id of ids(body.userIds, 'userIds')) {
        const client = pathClient(db, trainer, id);
        chosen.set(client.id, client);
      }
      for (const client of clientsOfTags(db, trainer, ids(body.tagIds, 'tagIds'))) chosen.set(client.id, client);
      // Adds to the earlier choices and doesn't replace them, so a refused id in userIds still
      // fails the request.
      if (body.includeAll === true) for (const client of ownClients(db, trainer)) chosen.set(client.id, client);
      // Also reached when the chosen tags have no current clients.
      if (chosen.size === 0) throw badRequest('invalid_request', 'Choose at least one client, a tag with clients, or all clients.');
      const now = service.now();
      const at = noteDate(body) ?? wallClockOf(now);
      // The trailing call runs the transaction; if one insert throws, none of the batch is kept.
      const saved = db.transaction(() => [...chosen.values()].map((client) => insert(trainer, client, text, at, now)))();
      return saved.map(noteView);
    });
  };
}
