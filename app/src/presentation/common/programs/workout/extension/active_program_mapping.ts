/*
 * Converts a program response along two paths that do not depend on each other: one builds the
 * header, the other walks from weeks through days, exercises and notes down to the entries of a
 * round card. Members of a group are mapped before the group's round cards, because recorded
 * entries borrow input kinds and planned values from the mapped members. The current time comes in
 * as `now` and is read where a date is absent, so a caller can fix the clock. Both paths resolve
 * the start date for themselves from the same response field.
 */
import { Images } from '@/data/base/models/images';
import { parseIsoDateTime } from '@/data/base/iso_date_time';
import { InputType, ProgramInputViewType } from '@/data/messaging/assets/models/input_combination';
import {
  type Asset,
  type Day,
  type Exercise,
  ExerciseType,
  type Note,
  type ProgramResponse,
  type Round,
  type Week,
  WorkoutDayStatus,
  WorkoutType,
} from '@/data/training/programs/models/active_program_models';
import { ProgramStatusResponse } from '@/data/training/programs/models/enums';
import type { InputSet } from '@/data/training/programs/models/input_model';
import { tr, trPlural } from '@/l10n';
import { DurationExtension } from '@/utils/extensions/duration_extensions';
import { DoubleExtension } from '@/utils/extensions/number_extensions';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { fetchDifficultyFromType, fetchMinutesCount, fetchWeeksCount } from '../../components/all_programs_list/models/extensions';
import {
  ExType,
  ProgramPageAsset,
  type ProgramPageDay,
  ProgramPageDay as Days,
  ProgramPageDayType,
  ProgramPageExercise,
  ProgramPageProgram,
  ProgramPageRoundCard,
  ProgramPageRoundCardExercise,
  ProgramPageWeek,
  ProgramPageWeekType,
  ProgramStatus,
  Type,
} from '../program/workout_page_models';
import { formatDate } from '@/utils/locale_format';

/*
 * The server's active programs as page models. Pure functions over the
 * server models; a value they need and lack fails the whole mapping, which
 * the calling load reports.
 */

/** A value the mapping needs is missing or malformed; reported as unable to process. */
export class ProgramMappingError extends TypeError {
  /**
   * Set here because a subclass of TypeError otherwise inherits the name "TypeError", and logs
   * could not tell the two apart.
   */
  override readonly name = 'ProgramMappingError';
}

/**
 * The `never` return type lets this stand to the right of `??` without widening the result, and
 * lets the compiler narrow a variable after `if (x === undefined) fail(...)`.
 */
function fail(message: string): never {
  throw new ProgramMappingError(message);
}

/**
 * A fixed 24 hours, used for the start of a week; the days themselves go through calendarDay,
 * which counts calendar days instead.
 */
const dayMs = 24 * 60 * 60 * 1000;
/**
 * 518,400 s is 6 × 86,400 s, the distance from the first to the last day of a seven-day week
 * rather than to the start of the next one.
 */
const weekSpanMs = 518_400 * 1000;

/** A server date-time text, made local; the current moment when absent. */
function localDateOr(textValue: string | null, now: () => Date): Date {
  // Absence and malformed text are kept apart: null means the present moment, while text the
  // parser gives nothing for is an error, so a bad date is not passed off as today.
  if (textValue === null) return now();
  return parseIsoDateTime(textValue) ?? fail(`"${textValue}" is not a date-time`);
}

/** Both dates as "MM/dd/yyyy", joined by " - ". */
export function getDateInterval(start: Date, end: Date): string {
  return `${formatDate(start, 'MM/dd/yyyy')} - ${formatDate(end, 'MM/dd/yyyy')}`;
}

/**
 * Typed as a full Record, so a status added to ProgramStatusResponse does not compile until it
 * gets its counterpart here.
 */
const programStatusOf: Record<ProgramStatusResponse, ProgramStatus> = {
  [ProgramStatusResponse.active]: ProgramStatus.active,
  [ProgramStatusResponse.completed]: ProgramStatus.completed,
  [ProgramStatusResponse.scheduled]: ProgramStatus.scheduled,
  [ProgramStatusResponse.none]: ProgramStatus.none,
};

/**
 * Two statuses are told apart; anything else, null and undefined included, counts as not started.
 */
export function mapDayType(status: WorkoutDayStatus | null | undefined): ProgramPageDayType {
  if (status === WorkoutDayStatus.inProgress) return ProgramPageDayType.inProgress;
  if (status === WorkoutDayStatus.completed) return ProgramPageDayType.completed;
  return ProgramPageDayType.notStarted;
}

/**
 * The kind none is shown as a regular block. That is different from an absent workoutType, which
 * commonFields refuses.
 */
const blockTypeOf: Record<WorkoutType, Type> = {
  [WorkoutType.regular]: Type.regular,
  [WorkoutType.amrap]: Type.amrap,
  [WorkoutType.totalTime]: Type.totalTime,
  [WorkoutType.openField]: Type.openField,
  [WorkoutType.none]: Type.regular,
};

/**
 * The cast converts nothing at run time, so both enums must keep the same underlying values. Going
 * through `unknown` switches off the compiler's check, so a kind added to one has to be added to
 * the other by hand.
 */
export function mapToUiExType(type: ExerciseType): ExType {
  return type as unknown as ExType;
}

/**
 * The loose comparison also catches undefined, which `combination?.firstViewType` yields when an
 * exercise has no input combination. Other values pass through unchanged, so these two enums must
 * agree in their values as well.
 */
const viewTypeOf = (type: ProgramInputViewType | null | undefined): UIProgramInputViewType =>
  type == null ? UIProgramInputViewType.auto : (type as unknown as UIProgramInputViewType);

/**
 * The page kind of a server value kind. With no kind and a `carrentType`,
 * that one; no kind without it, and the kind none, give none.
 */
export function getUiInputType(input: InputType | null | undefined, carrentType?: UiInputType | null): UiInputType {
  // recordedEntry passes the kind of a group member as the second argument; callers without one
  // end at none. A server kind that is present wins over it.
  if (input == null) return carrentType ?? UiInputType.none;
  return input as unknown as UiInputType;
}

/** The header of one program. */
export function mapToUiProgramModel(response: ProgramResponse, now: () => Date = () => new Date()): ProgramPageProgram {
  // The header cannot be built without a program, whereas mapToUiWeeksList answers the same
  // response with an empty list.
  const program = response.program ?? fail('the response has no program');
  // An absent count is shown as empty text and a count of 0 as "0"; the number that selects the
  // plural form falls back to 0 instead.
  const numberText = (value: number | null) => (value === null ? '' : String(value));
  const programStartDate = localDateOr(response.startDate, now);
  const estimatedEndDate = localDateOr(response.estimatedEndDate, now);
  // Completion follows from the presence of an end date alone, not from the status or the
  // percentage, so a program at 100 percent without an end date is not marked completed.
  return ProgramPageProgram.create({
    id: program.id ?? '',
    clientProgramId: program.clientProgramId ?? '',
    title: program.title ?? '',
    info: program.programInfo ?? '',
    complience: trPlural(
      'calendar_complience',
      program.workDaysCount ?? 0,
      numberText(program.timesCompleted),
      numberText(program.workDaysCount),
      numberText(program.completedPercent),
    ),
    programType: program.programType ?? '',
    dateInterval: getDateInterval(programStartDate, estimatedEndDate),
    difficulty: fetchDifficultyFromType(program.difficulty),
    weeksCount: fetchWeeksCount(program.weeksCount ?? 0),
    minutesPerDay: fetchMinutesCount(program.minutesPerDay ?? 0),
    programStartDate,
    estimatedEndDate,
    updatedDate: program.updatedDate ?? now(),
    completedPercents: program.completedPercent ?? 0,
    totalDays: program.workDaysCount ?? 0,
    daysCompleted: program.timesCompleted ?? 0,
    programCompleted: response.endDate !== null,
    isActiveProgram: response.isActiveProgram ?? false,
    isChainProgram: response.isChainProgram ?? false,
    programStatus: programStatusOf[response.status],
    isEnabledChangeStartDate: program.isEnabledChangeStartDate ?? false,
  });
}

/** The state of a week from its days: rest-only (or empty) and otherwise undecided weeks are inactive. */
export function extractWeekType(days: readonly ProgramPageDay[]): ProgramPageWeekType {
  // `every` is true for an empty list, so an empty week leaves here. This test has to come first,
  // or the next one would call an empty week finished.
  if (days.every((day) => day.rest)) return ProgramPageWeekType.inactive;
  if (days.every((day) => day.type === ProgramPageDayType.completed)) return ProgramPageWeekType.finished;
  if (days.some((day) => day.type === ProgramPageDayType.inProgress)) return ProgramPageWeekType.inProgress;
  // Reached, for example, by a week with two completed days and one not started: it is neither
  // finished nor has it a day in progress.
  return ProgramPageWeekType.inactive;
}

/** What a server day and its week give a page day, apart from its date. */
export interface DayContext {
  readonly week: Week;
  readonly programId: string;
  readonly programName: string;
}

/** A server day as a page day dated `date`; shared by the active programs and the single workout. */
export function mapDay(day: Day, date: Date, { week, programId, programName }: DayContext): ProgramPageDay {
  // A day without a rest flag counts as a rest day. weekIndex is the week's own positionNumber,
  // not its place in the list. The completion marks, the note and the level are not read from the
  // server day; they start out neutral.
  return Days.create({
    rest: day.rest ?? true,
    positionNumber: day.positionNumber ?? 0,
    weekIndex: week.positionNumber ?? 0,
    type: mapDayType(day.status),
    date,
    exercises: mapToUiExerciseList(day.exercises ?? []),
    title: day.title ?? '',
    programName,
    isHiden: day.isHiden ?? false,
    needComplete: false,
    dayIsChanged: false,
    programId,
    note: '',
    level: null,
    personalRecordsCount: day.personalRecordsCount ?? 0,
  });
}

/** Local midnight `n` calendar days after the base's date; month ends and clock changes roll over. */
export function calendarDay(base: Date, n: number): Date {
  // The Date constructor normalises a day number beyond the month's end: from 30 January 2024 with
  // n = 3 it gets 33 January, which is 2 February. Adding n × 24 h instead would drift by an hour
  // over a clock change. The base's time of day is dropped.
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + n);
}

/**
 * The program's weeks with dated days. Days run one calendar day apart from
 * the start date across all weeks; a week starts n × 24 h after the start,
 * where n counts the days of the weeks before it, and ends 6 × 24 h later.
 */
export function mapToUiWeeksList(response: ProgramResponse, now: () => Date = () => new Date()): ProgramPageWeek[] {
  const program = response.program;
  if (program === null || program.weeks === null) return [];
  const base = localDateOr(response.startDate, now);
  // One counter runs through all weeks. With two weeks of seven days from 4 March 2024, it is 0 at
  // the first week and 7 at the second, which then starts on 11 March and ends on 17 March.
  let n = 0;
  return program.weeks.map((week) => {
    // Must be computed before the days are mapped, since mapping them advances n. It keeps the
    // base's time of day, unlike the days, which lie at midnight.
    const startDate = new Date(base.getTime() + n * dayMs);
    const context = { week, programId: program.id ?? '', programName: program.title ?? '' };
    // The increment comes after the value is used, so the program's first day falls on the start
    // date itself. A week without days leaves n alone, and the next week then has the same start.
    const days = (week.days ?? []).map((day) => mapDay(day, calendarDay(base, n++), context));
    return ProgramPageWeek.create({
      programId: program.id,
      days,
      startDate,
      endDate: new Date(startDate.getTime() + weekSpanMs),
      weekPosition: week.positionNumber,
      weekType: week.days === null ? ProgramPageWeekType.inactive : extractWeekType(days),
    });
  });
}

/** The server's rest time (minutes, a real number) as "1 min" + " " + "30 sec". */
export function mapToUiExerciseRestTime(exercise: Exercise): string {
  const restTime = exercise.restTime;
  if (restTime === null || restTime === 0) return '';
  // 1.5 splits into 1 whole minute and a fraction of 0.5, which gives 60 × 0.5 = 30 seconds. 0.75
  // skips the minutes and gives 45 seconds; 2 has no fraction and gives the minutes alone, with
  // their space.
  const whole = Math.trunc(restTime);
  const minutes = restTime >= 1 ? `${tr('workout_extension_min', String(whole))} ` : '';
  const fraction = restTime - whole;
  const seconds = fraction !== 0 ? tr('workout_extension_sec', DoubleExtension.toStringRepresentation(60 * fraction)) : '';
  return minutes + seconds;
}

/**
 * Partial because the kind none has no label; its lookup yields undefined, on which
 * mapToUiExerciseTitle fails.
 */
const kindLabels: Partial<Record<ExerciseType, string>> = {
  [ExerciseType.circuit]: 'workout_exercise_type_circuit',
  [ExerciseType.cooldown]: 'workout_exercise_type_cooldown',
  [ExerciseType.exercise]: 'workout_exercise_type_exercise',
  [ExerciseType.superSet]: 'workout_exercise_type_super_set',
  [ExerciseType.warmUp]: 'workout_exercise_type_warm_up',
  [ExerciseType.custom]: 'workout_exercise_type_custom',
};

/** The exercise's own title, else the label of its kind; kind none needs a title. */
export function mapToUiExerciseTitle(exercise: Exercise): string {
  // An empty title is treated like a missing one, so the label of the kind replaces both.
  if (exercise.title !== null && exercise.title !== '') return exercise.title;
  const key = kindLabels[exercise.type] ?? fail('an exercise of kind none has no title');
  return tr(key);
}

/**
 * Notes are taken in list order, the last being the current one for result, time and video. An
 * empty list reads index -1 and gives undefined, the same answer as for null notes.
 */
const lastNote = (exercise: Exercise): Note | undefined => exercise.notes?.[exercise.notes.length - 1];

/**
 * Gives the amrapNote, which mapToUiExerciseList stores as resultNote; the time spent comes from
 * mapToUiDurationTitle.
 */
export function mapToUiTimeSpentTitle(exercise: Exercise): string {
  return lastNote(exercise)?.amrapNote ?? '';
}

export function mapToUiFeedbackVideo(exercise: Exercise): string {
  return lastNote(exercise)?.feedbackVideoPath ?? '';
}

/** The time spent of the last note, in milliseconds; none without notes. */
export function mapToUiDurationTitle(exercise: Exercise): number | null {
  const note = lastNote(exercise);
  // No note gives null, but a note without a spentTime gives 0, so the page can tell "never
  // recorded" from "no time". The server's value is in seconds: 90 becomes 90,000.
  return note === undefined ? null : (note.spentTime ?? 0) * 1000;
}

export function mapToUiAssetList(asset: Asset): ProgramPageAsset {
  // imagePath falls back to the video's image, so an asset that has just a video still gets a
  // picture. Because `??` tests for null and undefined, an empty imagePath is kept as it is.
  return ProgramPageAsset.create({
    videoProvider: asset.videoProvider,
    id: asset.id,
    name: asset.name,
    videoPath: asset.videoPath,
    images:
      asset.images === null
        ? null
        : Images.create({ small: asset.images.small, medium: asset.images.medium, original: asset.images.original }),
    videoImagePath: asset.videoImagePath ?? '',
    imagePath: asset.imagePath ?? asset.videoImagePath ?? '',
  });
}

/** The shortest text that reads back as the same number, with ".0" for whole numbers: 50 gives "50.0". */
export function weightText(weight: number): string {
  // String(62.5) already has its decimal, but String(50) would be "50", hence the separate case
  // for whole numbers.
  return Number.isInteger(weight) ? weight.toFixed(1) : String(weight);
}

/** A planned value: the given one, else the first input set's, else empty. */
export function _getFirstInputValue(value: string | null, sets: readonly InputSet[] | null, first: boolean): string {
  // An empty string counts as given and is returned; only null moves on to the input sets. Null
  // sets and an empty list both end in empty text.
  if (value !== null) return value;
  const set = sets?.[0];
  if (set === undefined) return '';
  return (first ? set.first?.value : set.second?.value) ?? '';
}

const durationText = (seconds: number | null): string => DurationExtension.getVerboseDurationRepresentation((seconds ?? 0) * 1000);

/** A member of a super set or circuit, mapped from its own fields within its group. */
function mapMember(member: Exercise, group: Exercise): ProgramPageExercise {
  // Checked once per member, so a group without members may lack a duration. Members show the
  // group's duration and the group's kind, not their own, and their own nested exercises are
  // dropped: groups go one level deep.
  if (group.exerciseDuration === null) fail('a group without exerciseDuration has members');
  return ProgramPageExercise.create({
    ...commonFields(member),
    exercises: [],
    roundCards: null,
    timeSpent: null,
    resultNote: '',
    exerciseDuration: durationText(group.exerciseDuration),
    exerciseType: mapToUiExType(group.type),
  });
}

/**
 * What a standalone exercise and a group member both take from their own data, spread into the
 * page model by mapMember and mapToUiExerciseList. A missing workoutType, or a missing title on
 * the kind none, fails here. Planned reps become the first value and planned weight the second.
 */
function commonFields(exercise: Exercise) {
  const combination = exercise.inputCombination;
  return {
    id: exercise.id ?? '',
    asset: exercise.asset === null ? null : mapToUiAssetList(exercise.asset),
    positionNumber: exercise.positionNumber ?? 0,
    title: mapToUiExerciseTitle(exercise),
    rounds: exercise.rounds,
    expandedinfo: exercise.expandedInfo ?? '',
    sets: exercise.sets ?? 0,
    restTime: mapToUiExerciseRestTime(exercise),
    tempo: exercise.tempo ?? '',
    type: blockTypeOf[exercise.workoutType ?? fail('an exercise has no workoutType')],
    feedbackVideoPath: mapToUiFeedbackVideo(exercise),
    firstInputType: getUiInputType(combination?.firstType),
    secondInputType: getUiInputType(combination?.secondType),
    firstViewType: viewTypeOf(combination?.firstViewType),
    secondViewType: viewTypeOf(combination?.secondViewType),
    firstInputValue: _getFirstInputValue(exercise.reps, exercise.inputSets, true),
    secondInputValue: _getFirstInputValue(exercise.weight === null ? null : weightText(exercise.weight), exercise.inputSets, false),
  };
}

export function mapToUiExerciseList(exercises: readonly Exercise[]): ProgramPageExercise[] {
  return exercises.map((exercise) => {
    // Null, not an empty list, stands for "not a group": the functions for recorded rounds test
    // for null to decide between the exercise's own plan and that of a member.
    const members =
      exercise.exercises !== null && exercise.exercises.length > 0 ? exercise.exercises.map((m) => mapMember(m, exercise)) : null;
    // Null notes give null roundCards, while an empty list of notes gives an empty list of cards.
    return ProgramPageExercise.create({
      ...commonFields(exercise),
      exercises: members ?? [],
      roundCards: exercise.notes === null ? null : mapToUiExerciseRoundCards(exercise.notes, members, exercise),
      resultNote: mapToUiTimeSpentTitle(exercise),
      timeSpent: mapToUiDurationTitle(exercise),
      exerciseDuration: durationText(exercise.exerciseDuration),
      exerciseType: mapToUiExType(exercise.type),
    });
  });
}

/** One card per round list of each note, in note order; a note without a journal id holds planned rounds. */
export function mapToUiExerciseRoundCards(
  notes: readonly Note[],
  members: readonly ProgramPageExercise[] | null,
  exercise: Exercise,
): ProgramPageRoundCard[] {
  // A note with three round lists gives three cards. The index i starts again at 0 for each note
  // and picks the planned input set; j counts the entries inside one round and picks the group
  // member.
  return notes.flatMap((note) =>
    (note.rounds ?? fail('a note has no rounds')).map((rounds, i) =>
      ProgramPageRoundCard.create({
        journalId: note.journalId,
        date: note.date,
        roundCardExercises:
          note.journalId === null ? _getRounds(exercise, i) : rounds.map((round, j) => recordedEntry(round, j, note, exercise, members)),
      }),
    ),
  );
}

/** The planned entries of round i: one per member of a group, else one of the exercise itself. */
export function _getRounds(exercise: Exercise, i: number): ProgramPageRoundCardExercise[] {
  const isGroup = exercise.exercises !== null && exercise.exercises.length > 0;
  // Works on the server's members rather than the mapped ones, because the page model keeps just
  // the first input values and not the whole list of sets.
  const sources = isGroup ? exercise.exercises! : [exercise];
  return sources.map((source) => {
    const sets = source.inputSets ?? fail('a planned round has no input sets');
    // An empty list of sets leaves the values blank, but a list that is merely too short is an
    // error: with two sets, i = 2 fails.
    const set = sets.length === 0 ? null : (sets[i] ?? fail(`a planned round ${i} has no input set`));
    // Required of group members alone; a single exercise without a combination gets the kind none
    // and the view type auto.
    if (isGroup && source.inputCombination === null) fail('a member of a planned round has no input combination');
    const combination = source.inputCombination;
    return ProgramPageRoundCardExercise.create({
      exerciseId: source.id,
      date: null,
      journalId: null,
      firstInputType: getUiInputType(combination?.firstType),
      secondInputType: getUiInputType(combination?.secondType),
      firstViewType: viewTypeOf(combination?.firstViewType),
      secondViewType: viewTypeOf(combination?.secondViewType),
      firstInputValue: set === null ? '' : (set.first?.value ?? ''),
      secondInputValue: set === null ? '' : (set.second?.value ?? ''),
      isFirstFieldPersonalRecord: _isFirstFieldPersonalRecord(source),
      isSecondFieldPersonalRecord: _isSecondFieldPersonalRecord(source),
    });
  });
}

/**
 * Looks at the first entry of the first note, whatever round is being planned, so the planned
 * entries of one source share their record flags. No notes means no record; a first note without
 * any entry fails.
 */
function firstRoundOf(exercise: Exercise): Round | null {
  const notes = exercise.notes;
  if (notes === null || notes.length === 0) return null;
  const lists = notes[0]!.rounds;
  const first = lists?.[0]?.[0];
  if (first === undefined) fail('the first note of a planned round has no rounds');
  return first;
}

export function _isFirstFieldPersonalRecord(exercise: Exercise): boolean {
  return firstRoundOf(exercise)?.isFirstFieldPersonalRecord ?? false;
}

export function _isSecondFieldPersonalRecord(exercise: Exercise): boolean {
  return firstRoundOf(exercise)?.isSecondFieldPersonalRecord ?? false;
}

function recordedEntry(
  round: Round,
  j: number,
  note: Note,
  exercise: Exercise,
  members: readonly ProgramPageExercise[] | null,
): ProgramPageRoundCardExercise {
  let member: ProgramPageExercise | null = null;
  // Members are matched by position here, just for their input kinds; the values below are matched
  // by exercise id. A recorded round with more entries than the group has members fails.
  if (members !== null) member = members[j] ?? fail(`a recorded round ${j} has no member`);
  // This is the combination of the group or single exercise. Its kinds win over the member's; the
  // view types have no such fallback and become auto when it is absent.
  const combination = exercise.inputCombination;
  return ProgramPageRoundCardExercise.create({
    exerciseId: round.exerciseId,
    date: note.date,
    journalId: note.journalId,
    firstInputType: getUiInputType(combination?.firstType, member?.firstInputType),
    secondInputType: getUiInputType(combination?.secondType, member?.secondInputType),
    firstViewType: viewTypeOf(combination?.firstViewType),
    secondViewType: viewTypeOf(combination?.secondViewType),
    firstInputValue: _getFirstValue(round, members, exercise),
    secondInputValue: _getSecondValue(round, members, exercise),
    isFirstFieldPersonalRecord: round.isFirstFieldPersonalRecord ?? false,
    isSecondFieldPersonalRecord: round.isSecondFieldPersonalRecord ?? false,
  });
}

function memberOf(round: Round, members: readonly ProgramPageExercise[]): ProgramPageExercise {
  return members.find((member) => member.id === round.exerciseId) ?? fail('a recorded round matches no member');
}

export function _getFirstValue(round: Round, members: readonly ProgramPageExercise[] | null, exercise: Exercise): string {
  // A recorded value wins, even an empty one. The member is looked up by id only when nothing was
  // recorded, so an entry with both values needs no match. A member's value has already fallen
  // back to its first input set.
  if (round.reps !== null) return round.reps;
  if (members === null) return exercise.reps ?? '';
  return memberOf(round, members).firstInputValue;
}

export function _getSecondValue(round: Round, members: readonly ProgramPageExercise[] | null, exercise: Exercise): string {
  if (round.weight !== null) return round.weight;
  // The recorded weight is text already, but the exercise's is a number: 50 has to become "50.0"
  // to read like the mapped members' values.
  if (members === null) return exercise.weight === null ? '' : weightText(exercise.weight);
  return memberOf(round, members).secondInputValue;
}
