import { newId } from '../account/secrets';
import type { Db } from '../database';
import { catalogueStatuses, dayStatuses, programStatuses } from './codes';
import { addDays, dayOfInstant, daysBetween, isoText, midnightText } from './dates';
import { daysPerWeek, type ProgramRow, type ProgramStructure } from './programs';
import { statement } from './statements';

/** A row of "client_programs": one assignment of a program to a client. */
export interface ClientProgramRow {
  readonly id: string;
  readonly program_id: string;
  readonly client_id: string;
  readonly assigned_by: string | null;
  readonly source: 'trainer' | 'subscription';
  readonly start_date: string;
  readonly keep_in_drafts: number;
  readonly completed_at: number | null;
  readonly deleted_at: number | null;
  readonly created_at: number;
  readonly updated_at: number;
}

export interface ClientDayRow {
  readonly client_program_id: string;
  readonly week_position: number;
  readonly day_position: number;
  readonly status: number;
  readonly started_at: number | null;
  readonly finished_at: number | null;
  readonly level: number | null;
  readonly note: string | null;
  readonly workout_duration: number | null;
}

export interface Assignment {
  readonly program: ProgramRow;
  readonly clientId: string;
  readonly assignedBy: string;
  readonly source: ClientProgramRow['source'];
  readonly startDay: string;
  readonly keepInDrafts: boolean;
}

/**
 * Gives a client a program from `startDay` on, with exercise ids of its own.
 * A draft assigned without "keep in drafts" leaves the trainer's drafts.
 */
export function assignProgram(db: Db, assignment: Assignment, now = Date.now()): ClientProgramRow {
  const id = newId();
  db.transaction(() => {
    statement(
      db,
      `INSERT INTO client_programs (id, program_id, client_id, assigned_by, source, start_date, keep_in_drafts, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      assignment.program.id,
      assignment.clientId,
      assignment.assignedBy,
      assignment.source,
      assignment.startDay,
      assignment.keepInDrafts ? 1 : 0,
      now,
      now,
    );
    const insert = statement(db, 'INSERT INTO client_exercises (id, client_program_id, program_exercise_id) VALUES (?, ?, ?)');
    const exercises = statement(db, 'SELECT id FROM program_exercises WHERE program_id = ?').all(assignment.program.id) as { id: string }[];
    for (const exercise of exercises) insert.run(newId(), id, exercise.id);
    if (assignment.program.status === catalogueStatuses.draft && !assignment.keepInDrafts) {
      statement(db, 'UPDATE programs SET status = ?, updated_at = ? WHERE id = ?').run(
        catalogueStatuses.assigned,
        now,
        assignment.program.id,
      );
    }
  })();
  return findClientProgram(db, id)!;
}

export function findClientProgram(db: Db, id: string): ClientProgramRow | undefined {
  return statement(db, 'SELECT * FROM client_programs WHERE id = ? AND deleted_at IS NULL').get(id) as ClientProgramRow | undefined;
}

/** A client's programs, newest start first. */
export function clientProgramsOf(db: Db, clientId: string): ClientProgramRow[] {
  return statement(
    db,
    'SELECT * FROM client_programs WHERE client_id = ? AND deleted_at IS NULL ORDER BY start_date DESC, created_at DESC',
  ).all(clientId) as ClientProgramRow[];
}

/** Program exercise id to the assignment's own exercise id. */
export function clientExerciseIds(db: Db, clientProgramId: string): Map<string, string> {
  const rows = statement(db, 'SELECT id, program_exercise_id FROM client_exercises WHERE client_program_id = ?').all(clientProgramId) as {
    id: string;
    program_exercise_id: string;
  }[];
  return new Map(rows.map((row) => [row.program_exercise_id, row.id]));
}

export const dayKey = (week: number, day: number): string => `${week}:${day}`;

export function clientDays(db: Db, clientProgramId: string): Map<string, ClientDayRow> {
  const rows = statement(db, 'SELECT * FROM client_program_days WHERE client_program_id = ?').all(clientProgramId) as ClientDayRow[];
  return new Map(rows.map((row) => [dayKey(row.week_position, row.day_position), row]));
}

export interface Schedule {
  readonly startDay: string;
  /** The program's last calendar day. */
  readonly endDay: string;
  readonly status: number;
  /** When the program ended: its completion, or the day after its last day; null while it runs or waits. */
  readonly endDate: string | null;
}

/** Where an assignment stands on `todayDay`: it ends when completed, or when its last day is past. */
export function scheduleOf(row: ClientProgramRow, weeksCount: number, todayDay: string): Schedule {
  const endDay = addDays(row.start_date, weeksCount * daysPerWeek - 1);
  if (row.completed_at !== null)
    return { startDay: row.start_date, endDay, status: programStatuses.completed, endDate: isoText(row.completed_at) };
  if (todayDay < row.start_date) return { startDay: row.start_date, endDay, status: programStatuses.scheduled, endDate: null };
  if (todayDay > endDay)
    return { startDay: row.start_date, endDay, status: programStatuses.completed, endDate: midnightText(addDays(endDay, 1)) };
  return { startDay: row.start_date, endDay, status: programStatuses.active, endDate: null };
}

export interface Progress {
  readonly weeksCount: number;
  readonly daysCount: number;
  readonly workDays: number;
  readonly completedDays: number;
  readonly completedPercent: number;
  /** Days of the program before today (or before its completion). */
  readonly pastDays: number;
  /** Workout days done among those that were due, in percent. */
  readonly compliance: number;
  readonly averageDays: number;
}

export function progressOf(
  structure: ProgramStructure,
  row: ClientProgramRow | null,
  days: ReadonlyMap<string, ClientDayRow>,
  todayDay: string,
): Progress {
  const weeksCount = structure.weeks.length;
  const daysCount = weeksCount * daysPerWeek;
  const until =
    row?.completed_at == null ? todayDay : dayOfInstant(row.completed_at) < todayDay ? dayOfInstant(row.completed_at) : todayDay;
  const pastDays = row === null ? 0 : Math.min(daysCount, Math.max(0, daysBetween(row.start_date, until)));
  let workDays = 0;
  let completedDays = 0;
  let due = 0;
  structure.weeks.forEach((week, w) =>
    week.forEach((day) => {
      if (day.rest) return;
      workDays += 1;
      if (w * daysPerWeek + day.position < pastDays) due += 1;
      if (days.get(dayKey(w, day.position))?.status === dayStatuses.completed) completedDays += 1;
    }),
  );
  const compliance = due === 0 ? (completedDays > 0 ? 100 : 0) : Math.min(100, (completedDays * 100) / due);
  return {
    weeksCount,
    daysCount,
    workDays,
    completedDays,
    completedPercent: workDays === 0 ? 0 : Math.round((completedDays * 100) / workDays),
    pastDays,
    compliance: Math.round(compliance * 10) / 10,
    averageDays: weeksCount === 0 ? 0 : Math.round(workDays / weeksCount),
  };
}

/**
 * The subject's assignment that an id names: an assignment id, or a
 * program id, which the app sends for a day's start and finish. Among
 * several assignments of one program the running one wins, then the next
 * scheduled, then the latest finished.
 */
export function resolveAssignment(db: Db, subjectId: string, id: string, todayDay: string): ClientProgramRow | undefined {
  const own = findClientProgram(db, id);
  if (own !== undefined && own.client_id === subjectId) return own;
  const rows = statement(
    db,
    `SELECT cp.*, p.weeks_count AS weeks_count FROM client_programs cp JOIN programs p ON p.id = cp.program_id
     WHERE cp.client_id = ? AND cp.program_id = ? AND cp.deleted_at IS NULL ORDER BY cp.start_date, cp.created_at`,
  ).all(subjectId, id) as (ClientProgramRow & { weeks_count: number })[];
  const withStatus = rows.map((row) => ({ row, status: scheduleOf(row, row.weeks_count, todayDay).status }));
  const strip = (row: ClientProgramRow & { weeks_count: number }): ClientProgramRow => {
    const { weeks_count: _weeks, ...rest } = row;
    return rest;
  };
  const running = withStatus.filter((entry) => entry.status === programStatuses.active);
  if (running.length > 0) return strip(running[running.length - 1]!.row);
  const next = withStatus.find((entry) => entry.status === programStatuses.scheduled);
  if (next !== undefined) return strip(next.row);
  const last = withStatus[withStatus.length - 1];
  return last === undefined ? undefined : strip(last.row);
}
