/*
 * Serves the HTTP routes that list, start, move, complete and remove a client's assigned programs,
 * and the list of programs a trainer offers. A handler first identifies the caller, then settles
 * whose data is meant through subjectOf or an ownership check, and changes data only after its
 * input has passed. Small readers turn untyped JSON into checked values and answer 400 by
 * throwing. A program and an assignment of it are separate things with separate ids, and some
 * routes accept either. Status and progress are computed for each answer from the assignment and
 * the current day.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, conflict, forbidden, notFound } from '../http/api_error';
import { requireCaller, requireTrainer } from '../account/auth_guard';
import { jsonObjectOf } from '../http/request_bodies';
import { findUserById, type UserRow } from '../account/users';
import { activeUser } from '../messaging/people';
import { maySeeTrainingOf, openInvitationOf, queryLists, queryText, queryWhole, requiredQueryText, subjectOf } from './access';
import { type ClientProgramRow, assignProgram, clientProgramsOf, findClientProgram, scheduleOf } from './client_programs';
import { programStatuses } from './codes';
import { parseDateTime } from './dates';
import { findProgram, type ProgramRow, programStructure, workDaysOf } from './programs';
import { statement } from './statements';
import type { TrainingService } from './training_service';
import { programInfoView, subscriptionView } from './views';

/**
 * The list route has a skip but no limit parameter, so a client with 600 assignments needs a
 * second call with skip=500 for the last 100.
 */
const maxListed = 500;
const subscriptionPageSize = 50;

/** A start date of a body: the calendar day it names. */
function startDayOf(body: Readonly<Record<string, unknown>>): string {
  // A missing date is refused like an unreadable one, so nothing silently starts today. The time
  // of day is dropped: "2030-01-07T00:00:00.000" gives the day 2030-01-07.
  const value = body.startDate;
  const parsed = typeof value === 'string' ? parseDateTime(value) : null;
  if (parsed === null) throw badRequest('invalid_request', '"startDate" must be an ISO 8601 date-time.');
  return parsed.day;
}

/**
 * An empty text comes back as "", not null, so a caller that needs a value must test for both, as
 * requiredProgram does.
 */
function textOf(body: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > 100) throw badRequest('invalid_request', `"${key}" must be a text.`);
  return value;
}

/**
 * The limit counts entries before duplicates are dropped, so 501 copies of one id are refused. An
 * empty or absent list passes; whether that is acceptable is left to the route.
 */
function idsOf(body: Readonly<Record<string, unknown>>, key: string): string[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 500 || !value.every((id) => typeof id === 'string')) {
    throw badRequest('invalid_request', `"${key}" must be a list of ids.`);
  }
  return [...new Set(value as string[])];
}

/**
 * Nothing is coerced: "true" and 1 are refused, while an absent flag means false.
 */
function flagOf(body: Readonly<Record<string, unknown>>, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw badRequest('invalid_request', `"${key}" must be true or false.`);
  return value;
}

/**
 * Checks neither who created the program nor whether it is offered; a route must do that before
 * assigning it.
 */
function requiredProgram(service: TrainingService, id: string | null): ProgramRow {
  if (id === null || id === '') throw badRequest('invalid_request', '"programId" is required.');
  const program = findProgram(service.db, id);
  if (program === undefined) throw notFound('No such program.');
  return program;
}

/**
 * The subject's assignments that an id names: the one assignment, or every
 * assignment of a program (the app names programs by their own id there).
 */
function assignmentsNamed(service: TrainingService, subject: UserRow, id: string): ClientProgramRow[] {
  // The id is tried as an assignment first. That lookup is not limited to the subject, so
  // ownership has to be compared here.
  const own = findClientProgram(service.db, id);
  if (own !== undefined) {
    if (own.client_id !== subject.id) throw forbidden('This program is not among your programs.');
    return [own];
  }
  // A program followed twice yields both assignments, so completing or removing by program id acts
  // on both.
  const rows = clientProgramsOf(service.db, subject.id).filter((row) => row.program_id === id);
  if (rows.length > 0) return rows;
  // The result is never an empty list: a known program the subject does not follow is a 403, an
  // unknown id a 404.
  if (findProgram(service.db, id) !== undefined) throw forbidden('This program is not among your programs.');
  throw notFound('No such program.');
}

function infoOf(service: TrainingService, assignment: ClientProgramRow): Record<string, unknown> {
  const loaded = service.load(assignment);
  const { schedule, progress } = service.state(loaded);
  return programInfoView(service.db, loaded.program, assignment, schedule, progress);
}

export function clientProgramRoutes(service: TrainingService): FastifyPluginAsync {
  const { db } = service;
  return async (app) => {
    // One real number, always written with a fraction ("80.0"), as the app reads a real.
    app.get('/api/v1/clientPrograms/compliance', async (request, reply) => {
      const caller = requireCaller(db, request);
      // Status is part of the computed schedule, so rows must be loaded before they can be
      // filtered. Upcoming and completed programs stay out of the mean.
      const running = clientProgramsOf(db, caller.user.id)
        .map((row) => service.state(service.load(row)))
        .filter((state) => state.schedule.status === programStatuses.active);
      // With no active program the division would be 0/0, NaN, hence the explicit 0. Otherwise it
      // is a plain mean over programs, whatever their length: 50 and 75 give 62.5.
      const value = running.length === 0 ? 0 : running.reduce((sum, state) => sum + state.progress.compliance, 0) / running.length;
      // Sent as text, because serializing the number 80 as JSON would give 80 and lose the
      // fraction. The type is set by hand since the payload is a string.
      return reply.type('application/json; charset=utf-8').send((Math.round(value * 10) / 10).toFixed(1));
    });

    app.get('/api/v1/clientPrograms', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      // Must precede subjectOf, which looks for a client account and would answer an invitation's
      // id with 403.
      if (openInvitationOf(db, caller.user, queryText(query, 'clientId')) !== undefined) return [];
      const subject = subjectOf(db, caller.user, queryText(query, 'clientId'));
      const skip = queryWhole(query, 'skip') ?? 0;
      // Slicing comes before mapping, so progress is computed just for the rows sent. A skip past
      // the end gives an empty list.
      return clientProgramsOf(db, subject.id)
        .slice(skip, skip + maxListed)
        .map((row) => infoOf(service, row));
    });

    // Fastify's router prefers a fixed path segment to a parameter, so "complete" is not taken for
    // an ":id" by the route below.
    app.put('/api/v1/clientPrograms/complete', async (request, reply) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      const subject = subjectOf(db, caller.user, queryText(query, 'clientId'));
      // The assignments are resolved before the first is completed, so a refused id changes
      // nothing.
      for (const row of assignmentsNamed(service, subject, requiredQueryText(query, 'programId'))) service.complete(row, caller.user);
      return reply.code(200).send();
    });

    // The path names the assignment; the body's "programId" must be its program.
    app.put('/api/v1/clientPrograms/:id', async (request, reply) => {
      const caller = requireCaller(db, request);
      const body = jsonObjectOf(request.body);
      const assignment = findClientProgram(db, (request.params as { id: string }).id);
      if (assignment === undefined) throw notFound('No such client program.');
      // The owner is read from the stored assignment; this route takes no client id from the
      // request.
      const owner = findUserById(db, assignment.client_id);
      if (owner === undefined || !maySeeTrainingOf(caller.user, owner)) throw forbidden('This program is not among your programs.');
      const programId = textOf(body, 'programId');
      // A body without "programId" passes, but an empty one does not.
      if (programId !== null && programId !== assignment.program_id)
        throw badRequest('invalid_request', '"programId" is not the program of this client program.');
      const program = findProgram(db, assignment.program_id);
      // The lock binds the owner alone; the owner's trainer gets past it.
      if (caller.user.id === owner.id && program?.is_enabled_change_start_date === 0) {
        throw forbidden('Your trainer fixed the start date of this program.');
      }
      service.changeStartDate(assignment, startDayOf(body));
      return reply.code(200).send();
    });

    // Kept in the journal's history: a removed program's records stay.
    app.delete('/api/v1/clientPrograms', async (request, reply) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      // The client is named by "userId" here, while listing and completing use "clientId".
      const subject = subjectOf(db, caller.user, queryText(query, 'userId'));
      for (const row of assignmentsNamed(service, subject, requiredQueryText(query, 'programId'))) service.remove(row);
      return reply.code(200).send();
    });

    /**
     * A client adds one of the programs the trainer offers; a trainer gives
     * a client one of the trainer's programs.
     */
    app.post('/api/v1/clientPrograms', async (request) => {
      const caller = requireCaller(db, request);
      const body = jsonObjectOf(request.body);
      const program = requiredProgram(service, textOf(body, 'programId'));
      const subject = subjectOf(db, caller.user, textOf(body, 'clientId'));
      const startDay = startDayOf(body);
      const keepInDrafts = flagOf(body, 'keepInDrafts');
      if (caller.user.role === 'trainer') {
        // subjectOf falls back to the caller when no client is named, so for a trainer this also
        // catches an absent or empty "clientId".
        if (subject.id === caller.user.id) throw badRequest('invalid_request', '"clientId" must name one of your clients.');
        if (program.creator_id !== caller.user.id) throw forbidden('You may only assign your own programs.');
        const row = assignProgram(
          db,
          { program, clientId: subject.id, assignedBy: caller.user.id, source: 'trainer', startDay, keepInDrafts },
          service.now(),
        );
        // Announced after the row is stored, so a failed assignment notifies nobody.
        service.announceAssignment(program, subject, caller.user);
        return infoOf(service, row);
      }
      // From here the caller is not a trainer, and subjectOf has already refused another person's
      // id, so the subject is the caller.
      if (program.is_offered !== 1 || program.creator_id !== caller.user.trainer_id)
        throw forbidden('Your trainer does not offer this program.');
      // Upcoming runs block as well as active ones; a completed run may be followed by a new one.
      // The trainer's branch above has no such check.
      const running = clientProgramsOf(db, subject.id).some(
        (row) =>
          row.program_id === program.id && scheduleOf(row, program.weeks_count, service.today()).status !== programStatuses.completed,
      );
      if (running) throw conflict('already_assigned', 'You already follow this program.');
      const row = assignProgram(
        db,
        { program, clientId: subject.id, assignedBy: caller.user.id, source: 'subscription', startDay, keepInDrafts },
        service.now(),
      );
      return infoOf(service, row);
    });

    // A trainer gives one program to several clients at once, named or through their tags; every client must be the trainer's.
    app.post('/api/v2/clientPrograms', async (request) => {
      const caller = requireCaller(db, request);
      requireTrainer(caller);
      const body = jsonObjectOf(request.body);
      const program = requiredProgram(service, textOf(body, 'programId'));
      if (program.creator_id !== caller.user.id) throw forbidden('You may only assign your own programs.');
      const clientIds = idsOf(body, 'clientIds');
      const tagIds = idsOf(body, 'tagIds');
      const startDay = startDayOf(body);
      const keepInDrafts = flagOf(body, 'keepInDrafts');
      // Counts what was named, not the clients found: a tag that nobody carries passes this test.
      if (clientIds.length === 0 && tagIds.length === 0) throw badRequest('invalid_request', 'Name at least one client or tag.');
      // One id that is not the trainer's client refuses the whole request before anything is
      // written.
      const named = clientIds.map((id) => {
        const client = activeUser(db, id);
        if (client === undefined || client.trainer_id !== caller.user.id)
          throw forbidden('You may only assign programs to your own clients.');
        return client;
      });
      // A client both named and tagged, or carrying two of the tags, gets the program once.
      const clients = [...new Map([...named, ...service.clientsOfTags(caller.user, tagIds)].map((client) => [client.id, client])).values()];
      // Either every client gets the program or, if one assignment throws, none does.
      // transaction() returns a function, hence the trailing call.
      const rows = db.transaction(() =>
        clients.map((client) =>
          assignProgram(
            db,
            { program, clientId: client.id, assignedBy: caller.user.id, source: 'trainer', startDay, keepInDrafts },
            service.now(),
          ),
        ),
      )();
      // Runs after the commit, so nobody hears of an assignment that was rolled back.
      for (const client of clients) service.announceAssignment(program, client, caller.user);
      return rows.map((row) => infoOf(service, row));
    });

    /**
     * The programs a client may add: those the client's trainer offers,
     * marked for the client. "userId" may name the caller's own trainer (the
     * client's own view) or, for a trainer, one of the trainer's clients.
     */
    app.get('/api/v1/programSubscriptions', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      const userId = queryText(query, 'userId');
      // subjectOf would refuse a client who passes the trainer's id, so that case is mapped to the
      // caller first.
      const namesOwnTrainer = userId !== undefined && caller.user.role !== 'trainer' && userId === caller.user.trainer_id;
      const subject = namesOwnTrainer ? caller.user : subjectOf(db, caller.user, userId);
      const trainerId = subject.role === 'trainer' ? subject.id : subject.trainer_id;
      if (trainerId === null) return [];
      // Wildcards in the search are escaped below to match literally: "50%" becomes the pattern
      // "%50\%%".
      const search = queryText(query, 'search');
      // A null search switches the title filter off. Ending the order with the id leaves no ties,
      // so successive pages neither repeat nor miss a program while the data stands still.
      const rows = statement(
        db,
        `SELECT * FROM programs WHERE creator_id = @trainer AND is_offered = 1 AND deleted_at IS NULL
           AND (@search IS NULL OR title LIKE @search ESCAPE '\\')
         ORDER BY is_in_featured DESC, position_number, title COLLATE NOCASE, id LIMIT @limit OFFSET @skip`,
      ).all({
        trainer: trainerId,
        search: search === undefined ? null : `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
        limit: subscriptionPageSize,
        skip: queryWhole(query, 'skip') ?? 0,
      }) as ProgramRow[];
      const own = clientProgramsOf(db, subject.id);
      return rows.map((program) => {
        const structure = programStructure(db, program);
        // Any assignment counts as bought, even a completed one or one the trainer gave; active
        // needs a run whose status is active today, so an upcoming one does not count.
        const mine = own.filter((row) => row.program_id === program.id);
        const active = mine.some((row) => scheduleOf(row, program.weeks_count, service.today()).status === programStatuses.active);
        return subscriptionView(db, structure, service.use(program.id), workDaysOf(structure), { bought: mine.length > 0, active });
      });
    });
  };
}
