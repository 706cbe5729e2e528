/*
 * Serves the program routes: the subject's current programs, the trainer's catalogue, one program
 * with its weeks, and a day's start and finish. A handler first settles who calls; the routes that
 * take a clientId then settle whose programs are meant, the subject. An assignment is loaded
 * through the service and rendered by the views, while a program without one is built straight
 * from its stored rows. Refusals are thrown as API errors, so a check must stand before the work
 * it guards.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, forbidden, notFound } from '../http/api_error';
import { requireCaller, requireTrainer } from '../account/auth_guard';
import type { FormFields } from '../http/request_bodies';
import type { UserRow } from '../account/users';
import { openInvitationOf, queryLists, queryText, queryWhole, requiredQueryText, requiredQueryWhole, subjectOf } from './access';
import { type ClientProgramRow, clientProgramsOf, progressOf, resolveAssignment, scheduleOf } from './client_programs';
import { programStatuses } from './codes';
import { dayOfInstant, parseDateTime } from './dates';
import { findProgram, type ProgramRow, programStructure, workDaysOf } from './programs';
import { statement } from './statements';
import type { AssignedProgram, FinishDay, TrainingService } from './training_service';
import { catalogueEntryView, planContext, programResponseView, workoutView } from './views';

/**
 * The page length is fixed; a caller moves on with "skip" alone, so skip=30 asks for the second
 * page.
 */
export const cataloguePageSize = 30;

/** Whether a user may look at a program's plan: its trainer, and the trainer's clients when it is offered or theirs. */
export function mayViewProgram(service: TrainingService, viewer: UserRow, program: ProgramRow): boolean {
  // The two checks on rows already in hand come first; the viewer's own programs are queried when
  // both fail. A draft that is not offered thus stays visible to its creator and to a client it
  // was assigned to.
  if (program.creator_id === viewer.id) return true;
  if (viewer.trainer_id === program.creator_id && program.is_offered === 1) return true;
  return clientProgramsOf(service.db, viewer.id).some((row) => row.program_id === program.id);
}

/**
 * The subject's assignment that a day's start or finish names. A program
 * that exists but is not the subject's is refused; an unknown id is not found.
 */
function assignmentFor(service: TrainingService, subject: UserRow, id: string): AssignedProgram {
  const assignment = resolveAssignment(service.db, subject.id, id, service.today());
  if (assignment !== undefined) return service.load(assignment);
  // The id may name a catalogue program or an assignment, so both tables are asked before it
  // counts as unknown. Deleted rows do not count as known and end in the 404 below.
  const known =
    findProgram(service.db, id) !== undefined ||
    statement(service.db, 'SELECT 1 FROM client_programs WHERE id = ? AND deleted_at IS NULL').get(id) !== undefined;
  if (known) throw forbidden('This program is not among your programs.');
  throw notFound('No such program.');
}

/**
 * Gives null for a missing key and for an explicit null. A number is turned into text, so a JSON
 * 60 and a form "60" read alike; lists, objects and booleans are refused with a 400.
 */
function formText(fields: FormFields | Record<string, unknown>, key: string): string | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') throw badRequest('invalid_request', `"${key}" must be a text.`);
  return value;
}

/**
 * Blank text counts as no value, which is how a bare key such as "level" ends up as null. A minus
 * sign is let through, so range checks are left to the caller. Nine digits at most keep the number
 * exact: "999999999" passes, while "1.5" and ten digits are refused.
 */
function formWhole(fields: FormFields | Record<string, unknown>, key: string): number | null {
  const text = formText(fields, key)?.trim();
  if (text === undefined || text === '') return null;
  if (!/^-?\d{1,9}$/.test(text)) throw badRequest('invalid_request', `"${key}" must be a whole number.`);
  return Number(text);
}

/** The finish form: "level" and "note" may be bare keys (none); "workoutDuration" is required. */
function finishOf(body: unknown): FinishDay {
  // A missing body, a list or raw bytes become an empty form, so they fail below as a missing
  // duration with a 400 instead of breaking on a key lookup.
  const fields =
    typeof body === 'object' && body !== null && !Array.isArray(body) && !Buffer.isBuffer(body) ? (body as Record<string, unknown>) : {};
  const workoutDuration = formWhole(fields, 'workoutDuration');
  // Zero is a valid duration. "-5" passes formWhole and is stopped here.
  if (workoutDuration === null || workoutDuration < 0)
    throw badRequest('invalid_request', '"workoutDuration" is required: whole seconds, at least 0.');
  const note = formText(fields, 'note');
  if (note !== null && note.length > 4000) throw badRequest('invalid_request', '"note" may hold at most 4000 characters.');
  // An empty note is passed on as null, so "no note" has one form. The level is not held to a
  // scale here: level=7 gets through and is refused by the service, as the tests expect.
  return { level: formWhole(fields, 'level'), note: note === '' ? null : note, workoutDuration };
}

/**
 * The handlers close over one service and its database; they keep no state of their own between
 * requests.
 */
export function programRoutes(service: TrainingService): FastifyPluginAsync {
  const { db } = service;
  return async (app) => {
    /**
     * The subject's current programs, running and scheduled; with a date,
     * the programs that run on that day.
     */
    app.get('/api/v4/programs/active', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      // This stands before subjectOf, so a clientId with an open invitation gets an empty list
      // whatever subjectOf would decide about it.
      if (openInvitationOf(db, caller.user, queryText(query, 'clientId')) !== undefined) return [];
      const subject = subjectOf(db, caller.user, queryText(query, 'clientId'));
      const dateText = queryText(query, 'date');
      // A null here means either no date or an unreadable one; the next check tells them apart by
      // looking at dateText again.
      const parsed = dateText === undefined ? null : parseDateTime(dateText);
      if (dateText !== undefined && parsed === null)
        throw badRequest('invalid_request', '"date" must be a date, as in 2024-03-01 00:00:00.000.');
      // Today is read once, so the schedules in the loop are worked out against the same day even
      // when midnight passes meanwhile.
      const todayDay = service.today();
      const chosen: { row: ClientProgramRow; loaded: AssignedProgram }[] = [];
      for (const row of clientProgramsOf(db, subject.id)) {
        const loaded = service.load(row);
        const schedule = scheduleOf(row, loaded.program.weeks_count, todayDay);
        // Without a date the schedule's status decides. With one, both ends of the schedule count
        // as inside, and a completed run stops counting after the day it was completed: a run
        // completed on its tenth day is listed for that day but not for the eleventh.
        const shown =
          parsed === null
            ? schedule.status === programStatuses.active || schedule.status === programStatuses.scheduled
            : parsed.day >= schedule.startDay &&
              parsed.day <= schedule.endDay &&
              (row.completed_at === null || dayOfInstant(row.completed_at) >= parsed.day);
        if (shown) chosen.push({ row, loaded });
      }
      // Programs that start on the same day fall back to their creation time, older first. Clients
      // of this route can rely on the earliest start coming first.
      chosen.sort((a, b) =>
        a.row.start_date < b.row.start_date ? -1 : a.row.start_date > b.row.start_date ? 1 : a.row.created_at - b.row.created_at,
      );
      return chosen.map(({ loaded }) => {
        // State and progress are worked out after the filter, so programs that are not shown cost
        // no more than their loading.
        const { schedule, progress } = service.state(loaded);
        return programResponseView(db, loaded.structure, loaded.assignment, schedule, progress, service.clientContext(loaded.assignment));
      });
    });

    // The trainer's catalogue, 30 at a time; "statuses" (repeated) picks the lists, none gives all.
    app.get('/api/v1/programs', async (request) => {
      const caller = requireCaller(db, request);
      requireTrainer(caller);
      const query = queryLists(request);
      // Empty and repeated values are dropped before the count is checked, so
      // "statuses=5&statuses=5" asks for one status.
      const statuses = [...new Set((query.statuses ?? []).filter((text) => text !== ''))].map((text) => {
        if (!/^\d{1,3}$/.test(text)) throw badRequest('invalid_request', '"statuses" must be whole numbers.');
        return Number(text);
      });
      if (statuses.length > 10) throw badRequest('invalid_request', 'At most ten "statuses" may be asked for.');
      const skip = queryWhole(query, 'skip') ?? 0;
      // Only placeholders enter the SQL text; the numbers are bound below. Two statuses give "AND
      // status IN (?, ?)", and none leaves the condition out, which selects all lists.
      const filter = statuses.length === 0 ? '' : `AND status IN (${statuses.map(() => '?').join(', ')})`;
      // The id settles the order of programs with equal updated_at; without it a program could
      // appear on two pages or on neither. The values must be bound in the order of the question
      // marks: creator, statuses, limit, offset.
      const rows = statement(
        db,
        `SELECT * FROM programs WHERE creator_id = ? AND deleted_at IS NULL ${filter} ORDER BY updated_at DESC, id LIMIT ? OFFSET ?`,
      ).all(caller.user.id, ...statuses, cataloguePageSize, skip) as ProgramRow[];
      return rows.map((row) => {
        const structure = programStructure(db, row);
        return catalogueEntryView(db, structure, service.use(row.id), workDaysOf(structure));
      });
    });

    // One program with its weeks: the subject's own progress when it is assigned to them, else the plan.
    app.get('/api/v2/workouts/get', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      const subject = subjectOf(db, caller.user, queryText(query, 'clientId'));
      const id = requiredQueryText(query, 'id');
      const assignment = resolveAssignment(db, subject.id, id, service.today());
      // An assignment takes precedence over the plan, so a client sees recorded work and not the
      // bare program. The plan further down is reached when nothing is assigned to the subject.
      if (assignment !== undefined) {
        const loaded = service.load(assignment);
        return workoutView(db, loaded.structure, assignment, service.state(loaded).progress, service.clientContext(assignment));
      }
      const program = findProgram(db, id);
      if (program === undefined) throw notFound('No such program.');
      // The right to look is judged for the subject, not the caller: a trainer who names a client
      // gets what that client may see.
      if (!mayViewProgram(service, subject, program)) throw forbidden('This program is not yours to see.');
      const structure = programStructure(db, program);
      // Without an assignment there is no schedule and an empty map of records, so the plan comes
      // out with nothing started or finished.
      return workoutView(db, structure, null, progressOf(structure, null, new Map(), service.today()), planContext(db));
    });

    // The four values travel in the query; the body is empty.
    app.post('/api/v1/workouts/startday', async (request, reply) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      const subject = subjectOf(db, caller.user, queryText(query, 'clientId'));
      const loaded = assignmentFor(service, subject, requiredQueryText(query, 'programId'));
      // Positions count from 0, so day 6 is the seventh day. The limit of 52 is a coarse bound;
      // week 9 of a four-week program passes it and is answered with 404 later.
      const week = requiredQueryWhole(query, 'weekPositionalNumber', { max: 52 });
      const day = requiredQueryWhole(query, 'dayPositionalNumber', { max: 6 });
      // The caller goes along besides the subject's program, because the trainer may act for a
      // client and is not notified of such a start.
      service.startDay(loaded, week, day, caller.user);
      return reply.code(200).send();
    });

    app.post('/api/v1/workouts/finishday', async (request) => {
      const caller = requireCaller(db, request);
      const query = queryLists(request);
      const subject = subjectOf(db, caller.user, queryText(query, 'clientId'));
      const loaded = assignmentFor(service, subject, requiredQueryText(query, 'programId'));
      const week = requiredQueryWhole(query, 'weekPositionalNumber', { max: 52 });
      const day = requiredQueryWhole(query, 'dayPositionalNumber', { max: 6 });
      // The form is read before finishDay is entered, so a bad duration or note is refused with
      // nothing stored. What the service returns becomes the answer: the personal records the
      // day's sets brought.
      return service.finishDay(loaded, week, day, finishOf(request.body), caller.user);
    });
  };
}
