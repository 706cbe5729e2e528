/*
 * Carries out the changes to an assigned program: starting and finishing its days, storing the
 * personal records of a finished day, completing, removing or moving the assignment. A caller
 * first turns an assignment row into an AssignedProgram with `load` and hands it to the day
 * methods. These check the position against the structure, write the day's row, stamp the
 * assignment and then tell the trainer. Times and dates come from one clock handed to the
 * constructor, and a change reads it once for the rows it writes.
 */
import { badRequest, conflict, notFound } from '../http/api_error';
import { newId } from '../account/secrets';
import { findUserById, fullName, type UserRow } from '../account/users';
import type { Db } from '../database';
import type { MessagingService } from '../messaging';
import { notificationKinds } from '../messaging/messaging_service';
import { notificationSettingsOf } from '../messaging/notification_routes';
import {
  type ClientDayRow,
  type ClientProgramRow,
  clientDays,
  clientExerciseIds,
  findClientProgram,
  progressOf,
  scheduleOf,
} from './client_programs';
import { dayStatuses, maxLevel, programStatuses } from './codes';
import { today } from './dates';
import { entriesOf, notesOfExercise, recordedAssets } from './journal';
import { daysPerWeek, type ProgramRow, type ProgramStructure, programStructure } from './programs';
import { statement } from './statements';
import type { WeeksContext } from './views';

export interface FinishDay {
  /** The post-workout rating, 0 to 4; null when the client gave none. */
  readonly level: number | null;
  /**
   * Stored with the day and copied into the personal records of that finish. On a repeated finish,
   * null clears the earlier note.
   */
  readonly note: string | null;
  /** Seconds. */
  readonly workoutDuration: number;
}

/** An assignment with what it assigns. */
export interface AssignedProgram {
  /**
   * The row as it was when loaded. Starting or finishing a day moves updated_at in the database,
   * not here.
   */
  readonly assignment: ClientProgramRow;
  readonly program: ProgramRow;
  readonly structure: ProgramStructure;
}

/**
 * What the training routes and the demo data share: reading an
 * assignment's progress and changing its days, and telling the people
 * involved through the notifications.
 */
/** The trainer's clients who carry any of the tags; a tag that is not the trainer's is refused. */
export type ClientTagMembers = (trainer: UserRow, tagIds: readonly string[]) => UserRow[];

export class TrainingService {
  // The client tags belong to a context above this one, which hands their lookup in when it starts.
  private tagMembers: ClientTagMembers | null = null;

  /**
   * Without a messaging service the changes are made all the same and nobody is told. The clock
   * gives milliseconds; replacing it moves the stored times and today's date together.
   */
  constructor(
    readonly db: Db,
    private readonly messaging: MessagingService | null = null,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Must run before `clientsOfTags` gets a list with tags in it, which otherwise ends in not
   * found. A second call replaces the first lookup.
   */
  useClientTags(lookup: ClientTagMembers): void {
    this.tagMembers = lookup;
  }

  /** The trainer's clients who carry any of the tags; none for no tags. */
  clientsOfTags(trainer: UserRow, tagIds: readonly string[]): UserRow[] {
    // Stands before the lookup check, so an empty selection also works when no lookup was handed
    // in.
    if (tagIds.length === 0) return [];
    if (this.tagMembers === null) throw notFound(`No client tag "${tagIds[0]}".`);
    return this.tagMembers(trainer, tagIds);
  }

  now(): number {
    return this.clock();
  }

  /**
   * The bare `today` in the body is the imported function, not this method calling itself.
   */
  today(): string {
    return today(this.clock());
  }

  /**
   * The assignment's program must exist, as the cast hides a missing row. The query ignores
   * deleted_at, so an assignment still gets its program after that was marked deleted.
   */
  load(assignment: ClientProgramRow): AssignedProgram {
    const program = statement(this.db, 'SELECT * FROM programs WHERE id = ?').get(assignment.program_id) as ProgramRow;
    return { assignment, program, structure: programStructure(this.db, program) };
  }

  /** The assignment's exercises under its own ids, with the client's days and notes. */
  clientContext(assignment: ClientProgramRow): WeeksContext {
    // Ids, recorded assets and days are read here once, while notes are read on every `notesOf`
    // call. Build a new context after a change instead of keeping one.
    const ids = clientExerciseIds(this.db, assignment.id);
    const recorded = recordedAssets(this.db, assignment.client_id);
    return {
      db: this.db,
      // An exercise with no entry among the assignment's ids travels under the program's own id.
      exerciseId: (programExerciseId) => ids.get(programExerciseId) ?? programExerciseId,
      days: clientDays(this.db, assignment.id),
      notesOf: (exerciseId) => notesOfExercise(this.db, exerciseId),
      recordedAssets: recorded,
    };
  }

  state(loaded: AssignedProgram) {
    // Read once, so that schedule and progress are judged by the same day even when midnight
    // passes in between.
    const todayDay = this.today();
    const days = clientDays(this.db, loaded.assignment.id);
    return {
      schedule: scheduleOf(loaded.assignment, loaded.program.weeks_count, todayDay),
      progress: progressOf(loaded.structure, loaded.assignment, days, todayDay),
    };
  }

  /** The workout day at a position; a rest day or a position outside the program is refused. */
  private workoutDay(loaded: AssignedProgram, week: number, day: number) {
    // Positions count from zero. A negative one, or a week past the end, gives undefined here and
    // so the not-found answer, and the second test refuses a day beyond the length of a week.
    const found = loaded.structure.weeks[week]?.[day];
    if (found === undefined || day >= daysPerWeek) throw notFound('The program has no such day.');
    if (found.rest) throw conflict('rest_day', 'This is a rest day.');
    return found;
  }

  /**
   * A day gets its row on its first start or finish, so undefined means the same as not started.
   */
  private dayRow(assignmentId: string, week: number, day: number): ClientDayRow | undefined {
    return statement(
      this.db,
      'SELECT * FROM client_program_days WHERE client_program_id = ? AND week_position = ? AND day_position = ?',
    ).get(assignmentId, week, day) as ClientDayRow | undefined;
  }

  /** Starts a workout day; a day already started or finished stays as it is. */
  startDay(loaded: AssignedProgram, week: number, day: number, actor: UserRow): void {
    const workout = this.workoutDay(loaded, week, day);
    const now = this.now();
    const current = this.dayRow(loaded.assignment.id, week, day);
    // Leaving here keeps the first started_at and spares the trainer a second message. A row that
    // exists but is marked not started goes on to the upsert, which handles it like a missing one.
    if (current !== undefined && current.status !== dayStatuses.notStarted) return;
    statement(
      this.db,
      `INSERT INTO client_program_days (client_program_id, week_position, day_position, status, started_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (client_program_id, week_position, day_position) DO UPDATE SET status = excluded.status, started_at = excluded.started_at`,
    ).run(loaded.assignment.id, week, day, dayStatuses.inProgress, now);
    this.touch(loaded.assignment.id, now);
    this.tellTrainer(loaded, actor, 'workoutStarted', workout.title, 'isEnabledStartedWorkoutDay');
  }

  /**
   * Finishes a workout day (again, when it was finished before) and gives
   * the personal records that its sets hold.
   */
  finishDay(loaded: AssignedProgram, week: number, day: number, finish: FinishDay, actor: UserRow): Record<string, unknown>[] {
    const workout = this.workoutDay(loaded, week, day);
    // Null skips the check and 0 is a real rating. The check comes before the first write, so a
    // refused finish changes nothing.
    if (finish.level !== null && (finish.level < 0 || finish.level > maxLevel))
      throw badRequest('invalid_request', `"level" must be from 0 to ${maxLevel}.`);
    const now = this.now();
    // Has to be read before the upsert, after which the status is completed in any case.
    const wasFinished = this.dayRow(loaded.assignment.id, week, day)?.status === dayStatuses.completed;
    // Day row, assignment stamp and records are committed together; if storing the records throws,
    // the day does not stay finished without them. The trailing call runs the transaction at once.
    const records = this.db.transaction(() => {
      // A day finished without a start gets `now` for both times. One started at 1000 and finished
      // at 5000 keeps 1000 as its start. Rating, note and duration are overwritten on a repeated
      // finish, also by null.
      statement(
        this.db,
        `INSERT INTO client_program_days (client_program_id, week_position, day_position, status, started_at, finished_at, level, note, workout_duration)
         VALUES (@id, @week, @day, @status, @now, @now, @level, @note, @duration)
         ON CONFLICT (client_program_id, week_position, day_position) DO UPDATE SET status = excluded.status,
           started_at = COALESCE(client_program_days.started_at, excluded.started_at), finished_at = excluded.finished_at,
           level = excluded.level, note = excluded.note, workout_duration = excluded.workout_duration`,
      ).run({
        id: loaded.assignment.id,
        week,
        day,
        status: dayStatuses.completed,
        now,
        level: finish.level,
        note: finish.note,
        duration: finish.workoutDuration,
      });
      this.touch(loaded.assignment.id, now);
      return this.storeDayRecords(loaded, week, day, finish.note, now);
    })();
    // Runs after the commit, so a finish that was rolled back tells nobody, and a repeated finish
    // stays silent.
    if (!wasFinished) this.tellTrainer(loaded, actor, 'workoutCompleted', workout.title, 'isEnabledFinishedWorkoutDay');
    return records;
  }

  /** The records the day's sets hold, kept so that each keeps its id; replaced on every finish. */
  private storeDayRecords(
    loaded: AssignedProgram,
    week: number,
    day: number,
    dayNote: string | null,
    now: number,
  ): Record<string, unknown>[] {
    const { db } = this;
    const { assignment } = loaded;
    // Clears what an earlier finish of this day stored; without this a second finish would add the
    // same records again. The rows written below get new ids.
    statement(db, 'DELETE FROM personal_records WHERE client_program_id = ? AND week_position = ? AND day_position = ?').run(
      assignment.id,
      week,
      day,
    );
    const exerciseIdOf = statement(db, 'SELECT id FROM client_exercises WHERE client_program_id = ? AND program_exercise_id = ?');
    const insert = statement(
      db,
      `INSERT INTO personal_records (id, user_id, client_program_id, week_position, day_position, asset_id, journal_id, value, unit, date_text, note, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const assetName = statement(db, 'SELECT name FROM assets WHERE id = ?');
    const out: Record<string, unknown>[] = [];
    // The `!` marks rely on `finishDay` having checked the position with `workoutDay`. Group
    // members are not visited on their own.
    for (const exercise of loaded.structure.weeks[week]![day]!.exercises) {
      const exerciseId = (exerciseIdOf.get(assignment.id, exercise.row.id) as { id: string } | undefined)?.id;
      if (exerciseId === undefined) continue;
      for (const note of notesOfExercise(db, exerciseId)) {
        for (const entry of entriesOf(db, note.id)) {
          // One entry can give two records: with both flags set, values 8 and 60 become two rows,
          // each with its own id and the type of its field as unit. A flagged field without a
          // value is passed over.
          const fields: [number | null, number][] = [];
          if (entry.is_first_pr === 1) fields.push([entry.first_value, entry.first_type]);
          if (entry.is_second_pr === 1) fields.push([entry.second_value, entry.second_type]);
          for (const [value, unit] of fields) {
            if (value === null) continue;
            const id = newId();
            insert.run(
              id,
              assignment.client_id,
              assignment.id,
              week,
              day,
              entry.asset_id,
              note.id,
              value,
              unit,
              note.date_text,
              dayNote,
              now,
            );
            // An entry without an asset, or with one that is no longer found, still counts as a
            // record and goes out with a null name.
            const asset = entry.asset_id === null ? undefined : (assetName.get(entry.asset_id) as { name: string } | undefined);
            out.push({
              userId: assignment.client_id,
              assetId: entry.asset_id,
              assetName: asset?.name ?? null,
              value,
              unit,
              date: note.date_text,
              journalId: note.id,
              note: dayNote,
              id,
              dateCreated: new Date(now).toISOString(),
            });
          }
        }
      }
    }
    return out;
  }

  complete(assignment: ClientProgramRow, actor: UserRow): void {
    // A program already completed keeps its first completion time and causes no second message.
    if (assignment.completed_at !== null) return;
    const now = this.now();
    statement(this.db, 'UPDATE client_programs SET completed_at = ?, updated_at = ? WHERE id = ?').run(now, now, assignment.id);
    // Read again because the update does not reach the row that was passed in.
    const loaded = this.load(findClientProgram(this.db, assignment.id)!);
    this.tellTrainer(loaded, actor, 'programCompleted', loaded.program.title, 'isEnabledCompleteProgram');
  }

  /**
   * Marks the row and keeps it: days and records stay stored, while `use` stops counting the
   * assignment.
   */
  remove(assignment: ClientProgramRow): void {
    const now = this.now();
    statement(this.db, 'UPDATE client_programs SET deleted_at = ?, updated_at = ? WHERE id = ?').run(now, now, assignment.id);
  }

  /**
   * Days are stored by week and day position, not by date, so those already recorded keep their
   * place when the start moves.
   */
  changeStartDate(assignment: ClientProgramRow, startDay: string): void {
    const now = this.now();
    statement(this.db, 'UPDATE client_programs SET start_date = ?, updated_at = ? WHERE id = ?').run(startDay, now, assignment.id);
  }

  /** Tells a client that a trainer gave them a program. */
  announceAssignment(program: ProgramRow, client: UserRow, trainer: UserRow): void {
    // A trainer who takes a program for themselves gets no message. The setting checked next is
    // the client's, as the receiver.
    if (this.messaging === null || client.id === trainer.id) return;
    if (!notificationSettingsOf(this.db, client.id).isEnabledAssignProgram) return;
    const [type, description] = notificationKinds.programAssigned;
    this.messaging.addNotification({
      userId: client.id,
      senderId: trainer.id,
      type,
      description,
      content: { key: 'assignedYou', args: [trainer.first_name, program.title] },
    });
  }

  /** A client's own step, told to the client's trainer. Steps a trainer takes for a client are not. */
  private tellTrainer(
    loaded: AssignedProgram,
    actor: UserRow,
    kind: 'workoutStarted' | 'workoutCompleted' | 'programCompleted',
    title: string | null,
    setting: string,
  ): void {
    // Past this line the actor is the client, so `actor.trainer_id` names the trainer to tell.
    if (this.messaging === null || actor.id !== loaded.assignment.client_id || actor.trainer_id === null) return;
    const trainer = findUserById(this.db, actor.trainer_id);
    // A setting name that the settings do not hold reads as undefined and counts as switched off,
    // so a misspelt one sends nothing and raises no error.
    if (trainer === undefined || trainer.is_deleted === 1 || !notificationSettingsOf(this.db, trainer.id)[setting]) return;
    const [type, description] = notificationKinds[kind];
    // An empty full name gives way to the username, and a day without a title to the program's
    // title.
    this.messaging.addNotification({
      userId: trainer.id,
      senderId: actor.id,
      type,
      description,
      content: {
        key: kind === 'workoutStarted' ? 'started' : 'completed',
        args: [fullName(actor) || actor.username, title ?? loaded.program.title],
      },
    });
  }

  /**
   * Day rows live in a table of their own, so the assignment's stamp has to be moved separately.
   * The views build their updated date from it.
   */
  private touch(assignmentId: string, now: number): void {
    statement(this.db, 'UPDATE client_programs SET updated_at = ? WHERE id = ?').run(now, assignmentId);
  }

  /** How often a program was given, finished and added by clients. */
  use(programId: string) {
    // Removed assignments drop out of all the figures. The join brings weeks_count, which
    // `scheduleOf` needs for each row.
    const rows = statement(
      this.db,
      'SELECT cp.*, p.weeks_count FROM client_programs cp JOIN programs p ON p.id = cp.program_id WHERE cp.program_id = ? AND cp.deleted_at IS NULL',
    ).all(programId) as (ClientProgramRow & { weeks_count: number })[];
    const todayDay = this.today();
    // Completion is taken from the schedule as of today, not from completed_at directly. The null
    // check matters because Math.max of an empty list is -Infinity.
    const subscriptions = rows.filter((row) => row.source === 'subscription');
    return {
      assignments: rows.length,
      completed: rows.filter((row) => scheduleOf(row, row.weeks_count, todayDay).status === programStatuses.completed).length,
      subscriptions: subscriptions.length,
      lastSubscription: subscriptions.length === 0 ? null : Math.max(...subscriptions.map((row) => row.created_at)),
    };
  }
}
