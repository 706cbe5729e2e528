/*
 * Stores catalogue programs and reads them back as a tree of weeks, days and exercises.
 * createProgram writes the program, its days and its exercises in one transaction, and
 * programStructure rebuilds the tree from those rows. The other helpers count, look up or unpack
 * what is in that tree. Week position, day position and an exercise's parent_id tie the rows
 * together, so writing and reading must agree on them; positions count from 0.
 */
import { newId } from '../account/secrets';
import type { Db } from '../database';
import { catalogueStatuses, workoutTypes } from './codes';
import { statement } from './statements';

/** A row of "programs": an entry of a trainer's catalogue. */
export interface ProgramRow {
  readonly id: string;
  readonly creator_id: string;
  readonly title: string;
  readonly image_path: string | null;
  readonly program_type: string | null;
  readonly category: number | null;
  readonly difficulty: number | null;
  readonly place: string | null;
  readonly minutes_per_day: number | null;
  readonly program_info: string | null;
  readonly price: number;
  /**
   * createProgram does not set this column, nor is_starred; their values come from the table
   * itself.
   */
  readonly currency: string;
  /**
   * Set from the number of weeks given at creation. programStructure sizes the tree by it, so it
   * must change along with the stored days.
   */
  readonly weeks_count: number;
  readonly status: number;
  /**
   * With 1, the clients of the creating trainer may view the program without having it assigned.
   */
  readonly is_offered: number;
  readonly is_in_featured: number;
  readonly position_number: number;
  readonly is_starred: number;
  readonly is_enabled_change_start_date: number;
  readonly created_at: number;
  /**
   * The catalogue is sorted by this, latest first. On creation it equals created_at.
   */
  readonly updated_at: number;
  /**
   * Null while the program is in use. A set value hides it from findProgram and the catalogue,
   * though the row stays.
   */
  readonly deleted_at: number | null;
}

export interface ProgramDayRow {
  readonly program_id: string;
  readonly week_position: number;
  readonly day_position: number;
  readonly title: string | null;
  readonly is_rest: number;
}

export interface ProgramExerciseRow {
  readonly id: string;
  readonly program_id: string;
  readonly week_position: number;
  readonly day_position: number;
  /**
   * Null for an exercise that stands directly in a day; a member holds the id of the super set or
   * circuit that chains it.
   */
  readonly parent_id: string | null;
  /**
   * Counts from 0 among siblings: the exercises of a day are numbered together, and the members of
   * a chain start again at 0.
   */
  readonly position_number: number;
  readonly asset_id: string | null;
  readonly type: number;
  readonly workout_type: number;
  readonly title: string | null;
  readonly sets: number | null;
  readonly rounds: number | null;
  readonly rest_time: number | null;
  readonly tempo: string | null;
  readonly expanded_info: string | null;
  readonly exercise_duration: number | null;
  readonly first_type: number | null;
  readonly second_type: number | null;
  readonly first_view_type: number;
  readonly second_view_type: number;
  /**
   * A JSON list of planned sets, stored as text; plannedSets unpacks it.
   */
  readonly input_sets: string;
}

/** A planned set: the first and second value as stored texts, or null. */
export type PlannedSet = readonly [first: string | null, second: string | null];

/**
 * The input for one exercise. Fields left out are stored as null, except that workoutType becomes
 * regular, the view types 0 and inputSets an empty list.
 */
export interface NewExercise {
  readonly assetId: string | null;
  readonly type: number;
  readonly workoutType?: number;
  readonly title?: string | null;
  readonly sets?: number | null;
  readonly rounds?: number | null;
  /** Minutes, as the app reads it. */
  readonly restTime?: number | null;
  readonly tempo?: string | null;
  readonly expandedInfo?: string | null;
  /** Seconds. */
  readonly exerciseDuration?: number | null;
  readonly firstType?: number | null;
  readonly secondType?: number | null;
  readonly firstViewType?: number;
  readonly secondViewType?: number;
  readonly inputSets?: readonly PlannedSet[];
  /** The exercises a super set or circuit chains. */
  readonly members?: readonly NewExercise[];
}

export interface NewDay {
  readonly title?: string | null;
  readonly rest: boolean;
  readonly exercises?: readonly NewExercise[];
}

/**
 * The input for createProgram. Without a status the program becomes a template, and it is neither
 * offered nor featured unless that is set to true.
 */
export interface NewProgram {
  readonly creatorId: string;
  readonly title: string;
  readonly imagePath?: string | null;
  readonly programType?: string | null;
  readonly category?: number | null;
  readonly difficulty?: number | null;
  readonly place?: string | null;
  readonly minutesPerDay?: number | null;
  readonly programInfo?: string | null;
  readonly price?: number;
  readonly status?: number;
  readonly offered?: boolean;
  readonly featured?: boolean;
  readonly positionNumber?: number;
  /**
   * On unless it is explicitly false, unlike "offered" and "featured", which are off unless true.
   */
  readonly enabledChangeStartDate?: boolean;
  /** Seven days a week: the app dates and numbers days by that rule. */
  readonly weeks: readonly (readonly NewDay[])[];
}

export const daysPerWeek = 7;

/** Stores a program with its days and exercises, and gives its id. */
export function createProgram(db: Db, program: NewProgram, now = Date.now()): string {
  // Runs before any write, so a program with no weeks, or with a week of six days, leaves nothing
  // behind.
  if (program.weeks.length === 0 || program.weeks.some((week) => week.length !== daysPerWeek)) {
    throw new Error('A program has at least one week, each of seven days.');
  }
  // The id is made here and not by the database, so the days and exercises can name their program
  // without reading it back.
  const id = newId();
  const insertDay = statement(
    db,
    'INSERT INTO program_days (program_id, week_position, day_position, title, is_rest) VALUES (?, ?, ?, ?, ?)',
  );
  const insertExercise = statement(
    db,
    `INSERT INTO program_exercises (id, program_id, week_position, day_position, parent_id, position_number, asset_id, type, workout_type,
       title, sets, rounds, rest_time, tempo, expanded_info, exercise_duration, first_type, second_type, first_view_type, second_view_type, input_sets)
     VALUES (@id, @programId, @week, @day, @parentId, @position, @assetId, @type, @workoutType,
       @title, @sets, @rounds, @restTime, @tempo, @expandedInfo, @exerciseDuration, @firstType, @secondType, @firstViewType, @secondViewType, @inputSets)`,
  );
  // Adds an exercise and then, by calling itself, its members. The parent's row goes in first
  // because the members refer to its new id; they take over its week and day.
  const addExercise = (exercise: NewExercise, week: number, day: number, position: number, parentId: string | null) => {
    const exerciseId = newId();
    insertExercise.run({
      id: exerciseId,
      programId: id,
      week,
      day,
      parentId,
      position,
      assetId: exercise.assetId,
      type: exercise.type,
      workoutType: exercise.workoutType ?? workoutTypes.regular,
      title: exercise.title ?? null,
      sets: exercise.sets ?? null,
      rounds: exercise.rounds ?? null,
      restTime: exercise.restTime ?? null,
      tempo: exercise.tempo ?? null,
      expandedInfo: exercise.expandedInfo ?? null,
      exerciseDuration: exercise.exerciseDuration ?? null,
      firstType: exercise.firstType ?? null,
      secondType: exercise.secondType ?? null,
      firstViewType: exercise.firstViewType ?? 0,
      secondViewType: exercise.secondViewType ?? 0,
      inputSets: JSON.stringify(exercise.inputSets ?? []),
    });
    // A super set with two members is stored as three rows: its own, then two with its id as
    // parentId and positions 0 and 1.
    (exercise.members ?? []).forEach((member, index) => addExercise(member, week, day, index, exerciseId));
  };
  // The transaction makes it all or nothing: a failing insert undoes the rows before it.
  // db.transaction only wraps the function, and the call at the end runs it. The program's own row
  // goes in first, as the others name its id.
  db.transaction(() => {
    statement(
      db,
      `INSERT INTO programs (id, creator_id, title, image_path, program_type, category, difficulty, place, minutes_per_day, program_info,
         price, weeks_count, status, is_offered, is_in_featured, position_number, is_enabled_change_start_date, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      program.creatorId,
      program.title,
      program.imagePath ?? null,
      program.programType ?? null,
      program.category ?? null,
      program.difficulty ?? null,
      program.place ?? null,
      program.minutesPerDay ?? null,
      program.programInfo ?? null,
      program.price ?? 0,
      program.weeks.length,
      program.status ?? catalogueStatuses.template,
      program.offered === true ? 1 : 0,
      program.featured === true ? 1 : 0,
      program.positionNumber ?? 0,
      program.enabledChangeStartDate === false ? 0 : 1,
      now,
      now,
    );
    // The positions come from the places in the given lists, so the order of weeks, days and
    // exercises is the order in which they are stored and shown.
    program.weeks.forEach((days, week) =>
      days.forEach((day, position) => {
        insertDay.run(id, week, position, day.title ?? null, day.rest ? 1 : 0);
        (day.exercises ?? []).forEach((exercise, index) => addExercise(exercise, week, position, index, null));
      }),
    );
  })();
  return id;
}

export function findProgram(db: Db, id: string): ProgramRow | undefined {
  return statement(db, 'SELECT * FROM programs WHERE id = ? AND deleted_at IS NULL').get(id) as ProgramRow | undefined;
}

/** An exercise with the members it chains, in order. */
export interface ExerciseNode {
  readonly row: ProgramExerciseRow;
  readonly members: readonly ExerciseNode[];
}

export interface StructureDay {
  readonly position: number;
  readonly title: string | null;
  readonly rest: boolean;
  readonly exercises: readonly ExerciseNode[];
}

export interface ProgramStructure {
  readonly program: ProgramRow;
  /** Every week has its seven days; a day without a stored row is a rest day. */
  readonly weeks: readonly (readonly StructureDay[])[];
}

/**
 * Reads the days and the exercises with one query each and joins them in memory, instead of a
 * query per day or per chain.
 */
export function programStructure(db: Db, program: ProgramRow): ProgramStructure {
  const dayRows = statement(db, 'SELECT * FROM program_days WHERE program_id = ?').all(program.id) as ProgramDayRow[];
  const exerciseRows = statement(
    db,
    'SELECT * FROM program_exercises WHERE program_id = ? ORDER BY week_position, day_position, position_number',
  ).all(program.id) as ProgramExerciseRow[];
  const childrenOf = new Map<string, ProgramExerciseRow[]>();
  // The rows arrive sorted by position, so appending keeps the members of a chain in order without
  // sorting again.
  for (const row of exerciseRows) {
    if (row.parent_id === null) continue;
    const list = childrenOf.get(row.parent_id) ?? [];
    list.push(row);
    childrenOf.set(row.parent_id, list);
  }
  // Calls itself for the members; an exercise that chains nothing gets an empty list.
  const node = (row: ProgramExerciseRow): ExerciseNode => ({ row, members: (childrenOf.get(row.id) ?? []).map(node) });
  // The key joins both positions, as in "1:2" for the third day of the second week.
  const days = new Map(dayRows.map((row) => [`${row.week_position}:${row.day_position}`, row]));
  // The shape comes from weeks_count and daysPerWeek, not from the stored rows, so a gap in the
  // rows cannot shift later days. Rows beyond weeks_count are left out.
  const weeks = Array.from({ length: program.weeks_count }, (_, week) =>
    Array.from({ length: daysPerWeek }, (_, position): StructureDay => {
      const row = days.get(`${week}:${position}`);
      // Members are skipped here because they come in through their parent; without the check on
      // parent_id they would appear twice.
      const exercises = exerciseRows
        .filter((exercise) => exercise.parent_id === null && exercise.week_position === week && exercise.day_position === position)
        .map(node);
      return { position, title: row?.title ?? null, rest: row === undefined ? true : row.is_rest === 1, exercises };
    }),
  );
  return { program, weeks };
}

/** The number of workout (not rest) days. */
export function workDaysOf(structure: ProgramStructure): number {
  // Four weeks with three workouts each give 12. A day without a stored row counts as rest and
  // adds nothing.
  return structure.weeks.reduce((sum, week) => sum + week.filter((day) => !day.rest).length, 0);
}

export function plannedSets(row: Pick<ProgramExerciseRow, 'input_sets'>): PlannedSet[] {
  // Text that is not valid JSON throws, while valid JSON that is not a list gives no sets. The
  // pairs inside the list are not checked.
  const parsed: unknown = JSON.parse(row.input_sets);
  return Array.isArray(parsed) ? (parsed as PlannedSet[]) : [];
}

/** Every exercise of the program, members included, by id. */
export function exercisesById(
  structure: ProgramStructure,
): Map<string, { node: ExerciseNode; top: ExerciseNode; week: number; day: number }> {
  const out = new Map<string, { node: ExerciseNode; top: ExerciseNode; week: number; day: number }>();
  structure.weeks.forEach((days, week) =>
    days.forEach((day) =>
      day.exercises.forEach((top) => {
        // An exercise that stands directly in a day is its own top, so callers can read "top"
        // without first asking which kind they have.
        out.set(top.row.id, { node: top, top, week, day: day.position });
        // A member points to the exercise that chains it. A super set with two members gives three
        // entries, all with the super set as top and the same week and day.
        for (const member of top.members) out.set(member.row.id, { node: member, top, week, day: day.position });
      }),
    ),
  );
  return out;
}
