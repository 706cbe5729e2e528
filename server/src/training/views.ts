/*
 * Turns programs, assignments and progress figures into the plain objects that the answers carry.
 * The walk over weeks, days and exercises is shared: whatever differs between viewers comes from a
 * WeeksContext, so the same code shows a client's own progress or, with `planContext`, the bare
 * plan. Each exercise shows its recorded notes, or one planned note where nothing is recorded. The
 * program views put these weeks, or the program's row alone, together with schedule, progress and
 * use figures that the caller has worked out beforehand. The code issues no writes, but it does
 * query while building.
 */
import { clientsOf, findUserById, fullName } from '../account/users';
import type { Db } from '../database';
import type { AssetRow } from '../messaging/asset_routes';
import { imagesOf } from '../messaging/people';
import { type ClientDayRow, type ClientProgramRow, dayKey, type Progress, type Schedule } from './client_programs';
import { catalogueStatuses, dayStatuses, inputTypeOf, programStatuses } from './codes';
import { isoText, midnightText } from './dates';
import { entriesOf, type NoteRow, roundsOf } from './journal';
import { daysPerWeek, type ExerciseNode, plannedSets, type ProgramRow, type ProgramStructure } from './programs';
import { statement } from './statements';

/** The trainer who made a program, as its public profile. */
export function creatorView(db: Db, creatorId: string): Record<string, unknown> | null {
  // An unknown id gives null, while a deleted or blocked user still gets a full profile with the
  // matching status flag set.
  const user = findUserById(db, creatorId);
  if (user === undefined) return null;
  const trainer = user.role === 'trainer';
  // Reads a column that holds a JSON list. Null, or JSON that is not a list, becomes an empty
  // list, and items that are not strings are dropped: `["a", 1]` gives `["a"]`. Text that is not
  // JSON makes the parse throw.
  const list = (text: string | null): string[] => {
    if (text === null) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  };
  const programs = statement(db, 'SELECT COUNT(*) AS n FROM programs WHERE creator_id = ? AND deleted_at IS NULL').get(user.id) as {
    n: number;
  };
  // Clients are looked up for trainers alone. The number itself is not sent; it decides
  // `isPrivateTrainer`, which is true from the first client on.
  const clients = trainer ? clientsOf(db, user.id).length : 0;
  // `Checked` has three states: null stays null, 1 is true and any other number is false. For a
  // user who is not a trainer the whole `privateSettings` is null.
  return {
    id: user.id,
    email: user.email,
    username: user.username,
    fullname: fullName(user),
    firstName: user.first_name,
    lastName: user.last_name,
    imagePath: user.image_path,
    privateSettings: trainer
      ? {
          Location: user.private_location,
          Price: user.private_price,
          Skills: list(user.private_skills),
          Checked: user.private_checked === null ? null : user.private_checked === 1,
        }
      : null,
    birthday: user.birthday,
    images: imagesOf(user.image_path),
    roles: [user.role],
    counts: {
      Posts: 0,
      Programs: programs.n,
      Following: 0,
      Followers: 0,
      Notifications: 0,
      Purchase: 0,
      Profit: 0,
      UnreadedDialogsIds: [],
      DeclinedPrograms: 0,
      UnreadedMessages: 0,
    },
    status: { IsDeleted: user.is_deleted === 1, IsBlocked: user.is_blocked === 1, IsDeclined: false },
    gender: user.gender,
    bio: null,
    trainingYears: user.training_years,
    trainerYoutubeLink: user.trainer_youtube_link,
    isPrivateAccount: user.is_private_account === 1,
    isPushTurnedOff: false,
    isFacebookLogin: false,
    isProgramsShown: true,
    isBlocked: user.is_blocked === 1,
    isPrivateTrainer: trainer && clients > 0,
    followStatus: 0,
    certificates: list(user.certificates),
  };
}

/**
 * Whether an asset is in the records depends on the viewer and not on the asset's row, so the
 * caller passes it in.
 */
function assetView(row: AssetRow, inRecords: boolean): Record<string, unknown> {
  return {
    videoProvider: row.video_provider,
    name: row.name,
    images: imagesOf(row.image_path),
    videoPath: row.video_path,
    videoImagePath: row.video_image_path,
    isInRecords: inRecords,
    dateUpdated: isoText(row.updated_at),
    userId: row.user_id,
    isDeleted: false,
    imagePath: row.image_path,
    id: row.id,
    dateCreated: isoText(row.created_at),
    notes: null,
  };
}

/** What the weeks of a program show for one viewer: the client's own progress, or the plain plan. */
export interface WeeksContext {
  /**
   * Used by the views for assets, journal entries and record counts, so it must be the database
   * that the ids belong to.
   */
  readonly db: Db;
  /** The id an exercise travels under: the assignment's own, or the program's for the plain plan. */
  readonly exerciseId: (programExerciseId: string) => string;
  /**
   * Keyed by `dayKey` of week and day position. A day missing here is shown as not started.
   */
  readonly days: ReadonlyMap<string, ClientDayRow>;
  /** The client's notes of a top-level exercise (by its travelling id); none for the plain plan. */
  readonly notesOf: (exerciseId: string) => readonly NoteRow[];
  /**
   * Asset ids, compared with each exercise's asset to set `isInRecords`.
   */
  readonly recordedAssets: ReadonlySet<string>;
}

/**
 * The whole text must be a plain decimal number: " 60.5 " gives 60.5, while "60kg", "1e3" and ".5"
 * give null. The pattern also keeps an empty text from becoming 0, which is what Number would make
 * of it.
 */
function numberOrNull(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^-?\d+(\.\d+)?$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** The planned sets, as many as the exercise has rounds, the last one repeated if fewer were planned. */
function setsFor(node: ExerciseNode, count: number): ReturnType<typeof plannedSets> {
  // Sets are repeated but never cut: two planned sets for a count of 4 give first, second, second,
  // second, and three planned sets for a count of 1 stay three. An empty plan is returned as it
  // is, since there is no last set to repeat.
  const sets = plannedSets(node.row);
  if (sets.length === 0) return sets;
  return Array.from({ length: Math.max(count, sets.length) }, (_, index) => sets[Math.min(index, sets.length - 1)]!);
}

/** How many rounds an exercise is done in: a group's rounds, a single exercise's sets. */
function roundCount(node: ExerciseNode): number {
  // The exercise's own number wins. Without it a group takes the number of sets planned for its
  // first member, so null rounds and a first member with 3 sets give 3. The result is at least 1,
  // also for a stored 0, so a planned note has at least one round.
  const planned = node.members.length > 0 ? node.row.rounds : node.row.sets;
  const fallback = node.members.length > 0 ? plannedSets(node.members[0]!.row).length : plannedSets(node.row).length;
  return Math.max(1, planned ?? fallback);
}

/**
 * The note that stands for rounds not yet recorded: one round list per
 * round, each naming the exercise (or every member of a group) with its
 * planned values, and no journal id.
 */
function plannedNote(node: ExerciseNode, ctx: WeeksContext): Record<string, unknown> {
  // One count serves all members, so that each round names every one of them even when their plans
  // differ in length. A group of two in 3 rounds gives three lists of two entries.
  const count = roundCount(node);
  const entry = (exercise: ExerciseNode, index: number) => {
    // Undefined only when the exercise has no planned sets, as `setsFor` otherwise fills up to the
    // count. The entry is then kept with null values. The weight is the planned value as it
    // stands, not turned into a number as in `exerciseView`.
    const set = setsFor(exercise, count)[index];
    return {
      exerciseId: ctx.exerciseId(exercise.row.id),
      reps: set?.[0] ?? null,
      weight: set?.[1] ?? null,
      journalId: null,
      isFirstFieldPersonalRecord: false,
      isSecondFieldPersonalRecord: false,
    };
  };
  // A single exercise is treated as a group of one, so both kinds give the same shape.
  const exercises = node.members.length > 0 ? node.members : [node];
  return {
    journalId: null,
    date: null,
    type: null,
    rounds: Array.from({ length: count }, (_, index) => exercises.map((exercise) => entry(exercise, index))),
    note: null,
    spentTime: null,
    feedbackVideoPath: null,
  };
}

/** A recorded note as the program answer carries it; a round sent as null is an empty round there. */
function recordedNote(db: Db, note: NoteRow): Record<string, unknown> {
  // The entries are read once and `roundsOf` arranges them into rounds. Each entry repeats the
  // note's id as `journalId`, where a planned entry has null; that tells recorded values from
  // planned ones.
  const entries = entriesOf(db, note.id);
  return {
    journalId: note.id,
    date: note.date_text,
    // Only the exercise kinds travel here; any other code the app stored is left out.
    type: note.type !== null && note.type >= 0 && note.type <= 5 ? note.type : null,
    rounds: roundsOf(note, entries).map((round) =>
      (round ?? []).map((entry) => ({
        exerciseId: entry.exercise_id,
        reps: entry.reps,
        weight: entry.weight,
        journalId: note.id,
        isFirstFieldPersonalRecord: entry.is_first_pr === 1,
        isSecondFieldPersonalRecord: entry.is_second_pr === 1,
      })),
    ),
    note: note.amrap_note,
    spentTime: note.spent_time,
    feedbackVideoPath: note.feedback_video_path,
  };
}

/** An exercise, or with `groupRounds` a member of a group done in that many rounds. */
function exerciseView(
  node: ExerciseNode,
  ctx: WeeksContext,
  assets: ReadonlyMap<string, AssetRow>,
  groupRounds: number | null,
): Record<string, unknown> {
  const { row } = node;
  // Notes are looked up under this travelling id, not under the program's exercise id.
  const id = ctx.exerciseId(row.id);
  const group = node.members.length > 0;
  // A member is given the rounds of its group: with 2 planned sets in a group of 4 rounds it shows
  // 4, the last one repeated. A top-level exercise uses its own count.
  const sets = setsFor(node, groupRounds ?? roundCount(node));
  const asset = row.asset_id === null ? undefined : assets.get(row.asset_id);
  // A member has null notes because its results are part of the group's note. For a top-level
  // exercise an empty list leads to the planned note below, so its `notes` holds at least one.
  const notes = groupRounds !== null ? null : ctx.notesOf(id);
  // Members are built by the same function, and passing them the round count is what marks them as
  // members. `reps` and `weight` repeat the first set for a single exercise. A weight such as
  // "max" becomes null there, while `inputSets` keeps the text.
  return {
    id,
    asset: asset === undefined ? null : assetView(asset, ctx.recordedAssets.has(asset.id)),
    restTime: row.rest_time,
    sets: row.sets,
    exercises: node.members.map((child) => exerciseView(child, ctx, assets, roundCount(node))),
    reps: group ? null : (sets[0]?.[0] ?? null),
    weight: group ? null : numberOrNull(sets[0]?.[1]),
    type: row.type,
    expandedInfo: row.expanded_info,
    rounds: row.rounds,
    positionNumber: row.position_number,
    notes: notes === null ? null : notes.length === 0 ? [plannedNote(node, ctx)] : notes.map((note) => recordedNote(ctx.db, note)),
    title: row.title,
    tempo: row.tempo,
    workoutType: row.workout_type,
    // The members of a group are shown with the group's duration, so a group always has one.
    exerciseDuration: group ? (row.exercise_duration ?? 0) : row.exercise_duration,
    inputSets: sets.map(([first, second]) => ({ first: { value: first }, second: { value: second } })),
    // A group has no combination of its own: each member keeps its own.
    inputCombination: group
      ? null
      : {
          firstType: inputTypeOf(row.first_type),
          secondType: inputTypeOf(row.second_type),
          firstViewType: row.first_view_type,
          secondViewType: row.second_view_type,
        },
  };
}

/**
 * Gathers the asset ids of the whole program, group members included, and fetches them in one
 * query instead of one per exercise.
 */
function assetsOf(db: Db, structure: ProgramStructure): Map<string, AssetRow> {
  const ids = new Set<string>();
  const visit = (node: ExerciseNode) => {
    if (node.row.asset_id !== null) ids.add(node.row.asset_id);
    node.members.forEach(visit);
  };
  structure.weeks.forEach((week) => week.forEach((day) => day.exercises.forEach(visit)));
  if (ids.size === 0) return new Map();
  // The text gets one placeholder per distinct id, and the ids themselves are bound as values. An
  // id without a row is missing from the map, and its exercise then shows a null asset.
  const rows = statement(db, `SELECT * FROM assets WHERE id IN (${[...ids].map(() => '?').join(', ')})`).all(...ids) as AssetRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

/**
 * Adds up the two flags, which are 0 or 1, so an entry with both counts as two. It reads the
 * journal and not the personal_records table, so the figure does not wait for the day to be
 * finished.
 */
function personalRecordsOfDay(db: Db, notes: readonly NoteRow[]): number {
  let count = 0;
  for (const note of notes) for (const entry of entriesOf(db, note.id)) count += entry.is_first_pr + entry.is_second_pr;
  return count;
}

export function weeksView(structure: ProgramStructure, ctx: WeeksContext): Record<string, unknown>[] {
  // Loaded once for all weeks and passed down to every exercise.
  const assets = assetsOf(ctx.db, structure);
  return structure.weeks.map((week, w) => ({
    days: week.map((day) => {
      // The week counts by its index and the day by its stored position. TrainingService finds a
      // day by its index in the week and stores that number, so index and position must agree or
      // progress shows on the wrong day.
      const state = ctx.days.get(dayKey(w, day.position));
      // Notes come from the top-level exercises only; with the plain plan the list is empty and
      // the day's record count is 0.
      const notes = day.exercises.flatMap((exercise) => ctx.notesOf(ctx.exerciseId(exercise.row.id)));
      // The loose comparison with null covers both a day without a row and a row without a start
      // time.
      return {
        exercises: day.exercises.map((exercise) => exerciseView(exercise, ctx, assets, null)),
        isRest: day.rest,
        title: day.title,
        startDayDate: state?.started_at == null ? null : isoText(state.started_at),
        status: state?.status ?? dayStatuses.notStarted,
        positionNumber: day.position,
        isHidden: false,
        personalRecordsCount: personalRecordsOfDay(ctx.db, notes),
      };
    }),
    positionNumber: w,
  }));
}

/** The plan as such: the program's own exercise ids, nothing recorded. */
export function planContext(db: Db): WeeksContext {
  // With this context `weeksView` shows all days as not started and a planned note for each
  // top-level exercise.
  return { db, exerciseId: (id) => id, days: new Map(), notesOf: () => [], recordedAssets: new Set() };
}

/**
 * The later of the two changes counts: a program changed at 5000 and an assignment at 7000 give
 * the text for 7000. Without an assignment the 0 leaves the program's own time.
 */
function updatedDate(program: ProgramRow, assignment: ClientProgramRow | null): string {
  return isoText(Math.max(program.updated_at, assignment?.updated_at ?? 0));
}

/** A client's program with its weeks, as the active-programs answer holds it. */
export function programResponseView(
  db: Db,
  structure: ProgramStructure,
  assignment: ClientProgramRow,
  schedule: Schedule,
  progress: Progress,
  ctx: WeeksContext,
): Record<string, unknown> {
  // Schedule, progress and context must belong to this same assignment, as nothing here compares
  // them. `state` and `clientContext` of TrainingService give them.
  const { program } = structure;
  // `endDate` is passed on as the schedule has it and may be null; the planned end travels
  // separately as `estimatedEndDate`.
  return {
    program: {
      id: program.id,
      clientProgramId: assignment.id,
      weeks: weeksView(structure, ctx),
      imagePath: program.image_path,
      title: program.title,
      creator: creatorView(db, program.creator_id),
      programType: program.program_type,
      category: program.category,
      difficulty: program.difficulty,
      minutesPerDay: program.minutes_per_day,
      place: program.place,
      programInfo: program.program_info,
      price: program.price,
      isBought: assignment.source === 'subscription',
      isEnabledChangeStartDate: program.is_enabled_change_start_date === 1,
      avarageDays: progress.averageDays,
      timesCompleted: progress.completedDays,
      completedPercent: progress.completedPercent,
      weeksCount: progress.weeksCount,
      workDaysCount: progress.workDays,
      updatedDate: updatedDate(program, assignment),
    },
    isChainProgram: false,
    status: schedule.status,
    hasNutritionPlan: false,
    startDate: midnightText(schedule.startDay),
    estimatedEndDate: midnightText(schedule.endDay),
    endDate: schedule.endDate,
    isActiveProgram: schedule.status === programStatuses.active,
  };
}

/** One program with its weeks, as the workout answer holds it. */
export function workoutView(
  db: Db,
  structure: ProgramStructure,
  assignment: ClientProgramRow | null,
  progress: Progress,
  ctx: WeeksContext,
): Record<string, unknown> {
  // Also serves a program nobody was given: with a null assignment `isBought` is false, and the
  // context decides whether the weeks show progress. The progress figures are required either way.
  const { program } = structure;
  return {
    weeks: weeksView(structure, ctx),
    id: program.id,
    imagePath: program.image_path,
    title: program.title,
    creator: creatorView(db, program.creator_id),
    category: program.category,
    difficulty: program.difficulty,
    minutesPerDay: program.minutes_per_day,
    place: program.place,
    programInfo: program.program_info,
    price: program.price,
    isBought: assignment?.source === 'subscription',
    avarageDays: progress.averageDays,
    timesCompleted: progress.completedDays,
    completedPercent: progress.completedPercent,
    weeksCount: progress.weeksCount,
    workDaysCount: progress.workDays,
    images: imagesOf(program.image_path),
    programType: program.program_type,
  };
}

/** How often a program was given and finished. */
export interface ProgramUse {
  /**
   * The shape that `use` of TrainingService returns. Removed assignments are not in these figures.
   */
  readonly assignments: number;
  /**
   * Counted among the same assignments, so it does not exceed them and the percentages below stay
   * within 100.
   */
  readonly completed: number;
  readonly subscriptions: number;
  /**
   * Creation time of the newest subscription in milliseconds; null when there is none.
   */
  readonly lastSubscription: number | null;
}

/** An entry of the trainer's catalogue. */
export function catalogueEntryView(db: Db, structure: ProgramStructure, use: ProgramUse, workDays: number): Record<string, unknown> {
  const { program } = structure;
  // `every` is true for an empty list, so the test on `workDays` is what keeps a program without
  // weeks from being valid. Beyond that, a single day that is neither rest nor has an exercise
  // makes the program invalid.
  const valid = workDays > 0 && structure.weeks.every((week) => week.every((day) => day.rest || day.exercises.length > 0));
  // A program nobody was given shows 0 percent, as dividing by zero would give NaN. One completion
  // in three assignments shows 33.
  return {
    id: program.id,
    title: program.title,
    weeks: program.weeks_count,
    imagePath: program.image_path,
    images: imagesOf(program.image_path),
    creator: creatorView(db, program.creator_id),
    creatorId: program.creator_id,
    programType: program.program_type,
    category: program.category,
    difficulty: program.difficulty,
    minutesPerDay: program.minutes_per_day,
    place: program.place,
    price: program.price,
    timesCompleted: use.completed,
    completedPercent: use.assignments === 0 ? 0 : Math.round((use.completed * 100) / use.assignments),
    totalDays: workDays,
    isValid: valid,
    isStarred: program.is_starred === 1,
    isBuyed: false,
    purchases: use.subscriptions,
  };
}

/** One of a client's programs, as the client-programs list holds it. */
export function programInfoView(
  db: Db,
  program: ProgramRow,
  assignment: ClientProgramRow,
  schedule: Schedule,
  progress: Progress,
): Record<string, unknown> {
  // Needs the program's row and not its structure, since the list carries no weeks. Unlike
  // `programResponseView`, a missing end date is filled here with the planned end, so `endDate`
  // always has a value to show. Compliance is rounded to whole percent: 66.6 becomes 67.
  return {
    startDate: midnightText(schedule.startDay),
    endDate: schedule.endDate ?? midnightText(schedule.endDay),
    status: schedule.status,
    id: program.id,
    clientProgramId: assignment.id,
    updatedDate: updatedDate(program, assignment),
    imagePath: program.image_path,
    title: program.title,
    creator: creatorView(db, program.creator_id),
    category: program.category,
    difficulty: program.difficulty,
    minutesPerDay: program.minutes_per_day,
    programInfo: program.program_info,
    price: program.price,
    isBought: assignment.source === 'subscription',
    isEnabledChangeStartDate: program.is_enabled_change_start_date === 1,
    avarageDays: progress.averageDays,
    timesCompleted: progress.completedDays,
    completedPercent: progress.completedPercent,
    compliancePercent: Math.round(progress.compliance),
    weeksCount: progress.weeksCount,
    workDaysCount: progress.workDays,
    daysCount: progress.daysCount,
    images: imagesOf(program.image_path),
    programType: program.program_type,
    pastDays: progress.pastDays,
    isChainProgram: false,
  };
}

/** A program the client can add, as the subscription list holds it. */
export function subscriptionView(
  db: Db,
  structure: ProgramStructure,
  use: ProgramUse,
  workDays: number,
  subject: { readonly bought: boolean; readonly active: boolean },
): Record<string, unknown> {
  // `subject` holds what is true for the client who looks at the list; the other values are the
  // same for every viewer.
  const { program } = structure;
  // `days` is the full length, weeks times days per week with rest days included, while
  // `totalDays` is the caller's count of workout days. `isValid` asks for at least one of those
  // and does not look into the single days as the catalogue entry does. The featured position is
  // null unless the program is featured.
  return {
    id: program.id,
    title: program.title,
    imagePath: program.image_path,
    images: imagesOf(program.image_path),
    difficulty: program.difficulty,
    category: program.category,
    place: program.place,
    creator: creatorView(db, program.creator_id),
    creatorId: program.creator_id,
    weeks: program.weeks_count,
    days: program.weeks_count * daysPerWeek,
    minutesPerDay: program.minutes_per_day,
    positionNumber: program.position_number,
    featuredPositionalNumber: program.is_in_featured === 1 ? program.position_number : null,
    price: program.price,
    dateCreated: isoText(program.created_at),
    isDeleted: false,
    isInFeatured: program.is_in_featured === 1,
    isDraft: program.status === catalogueStatuses.draft,
    purchases: use.subscriptions,
    timesCompleted: use.completed,
    completedPercent: use.assignments === 0 ? 0 : Math.round((use.completed * 100) / use.assignments),
    isBuyed: subject.bought,
    totalDays: workDays,
    isStarred: program.is_starred === 1,
    isValid: workDays > 0,
    programType: program.program_type,
    programInfo: program.program_info,
    lastPurchaseDate: use.lastSubscription === null ? null : isoText(use.lastSubscription),
    enabledShowDifficulty: true,
    enabledShowDuration: true,
    enabledOneTimePayment: false,
    enabledCustomStartDate: program.is_enabled_change_start_date === 1,
    isInDefaultTemplate: false,
    currency: program.currency,
    isActiveProgram: subject.active,
    isChainProgram: false,
  };
}
