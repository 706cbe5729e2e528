import type { UserRow } from '../account/users';
import { type Db, UntilChange } from '../database';
import { type Language, ServerTexts } from '../locale/server_texts';
import { imagesOf } from '../messaging/people';
import { posePhotosBetween } from '../metrics';
import { profileOf } from '../metrics/clients';
import { dayLog, linkedAccount, nutrientGoals } from '../metrics/outside_services';
import {
  clientDays,
  clientExerciseIds,
  type ClientDayRow,
  type ClientProgramRow,
  clientProgramsOf,
  dayKey,
  scheduleOf,
} from '../training/client_programs';
import { dayStatuses, exerciseTypes, inputTypeOf, programStatuses } from '../training/codes';
import { addDays, dayOf, dayOfInstant, daysBetween, isoText, localDateTimeText, midnightMs, midnightText } from '../training/dates';
import { entriesOf, type EntryRow, isSetDone, notesOfExercise, roundsOf } from '../training/journal';
import { daysPerWeek, type ExerciseNode, plannedSets } from '../training/programs';
import { statement } from '../training/statements';
import type { TrainingService } from '../training/training_service';
import { cardioRecordView, type CardioRecordRow, findCardio, findHabit, findSurvey } from '../todos/catalogues';
import { todoTypes } from '../todos';

/** The kinds of the feed by their numbers in the "types" query. Only these have a form the app reads. */
export const feedKinds = {
  completedDay: 0,
  nutrientsProgress: 1,
  photosProgress: 2,
  weightProgress: 3,
  needsAttention: 4,
  dueSoon: 5,
  completedHabit: 6,
  completedSurvey: 7,
  cardioProgress: 16,
} as const;

export type FeedKind = (typeof feedKinds)[keyof typeof feedKinds];

/** The highest kind number the app knows; kinds without a case of their own are never sent. */
export const lastKindNumber = 17;

/** How many days without activity make a client need attention, and how near a program's end is due soon. */
export const attentionDays = 7;
export const dueSoonDays = 7;

// The "type" texts; the photos' lacks its "h", as the app reads it.
const wireType: Record<FeedKind, string> = {
  0: 'completedDay',
  1: 'nutrientsProgress',
  2: 'potosProgress',
  3: 'weightProgress',
  4: 'needsAttention',
  5: 'dueSoon',
  6: 'completedHabit',
  7: 'completedSurvey',
  16: 'cardioProgress',
};

export interface FeedSpan {
  readonly fromMs: number;
  readonly toMs: number;
  readonly kinds: ReadonlySet<number>;
}

/** A feed entry as kept between changes: its moment and kind, and its JSON in the reader's language. */
interface Item {
  readonly ms: number | null;
  readonly kind: FeedKind;
  readonly json: (texts: ServerTexts) => Record<string, unknown>;
  /** The JSON as text, kept as the JSON is. */
  readonly text: (texts: ServerTexts) => string;
}

/** A text of the feed, written in the reader's language. */
type Written<T> = (texts: ServerTexts) => T;

const userView = (client: UserRow) => ({
  id: client.id,
  lastName: client.last_name,
  firstName: client.first_name,
  images: imagesOf(client.image_path),
});

// Kinds dated by the client's wall clock (what the app sent, or a calendar day), written without a zone;
// the others are dated by the moment the server took them, in UTC.
const wallClockKinds: ReadonlySet<FeedKind> = new Set([
  feedKinds.nutrientsProgress,
  feedKinds.photosProgress,
  feedKinds.weightProgress,
  feedKinds.dueSoon,
  feedKinds.cardioProgress,
]);

/**
 * One item in the app's key order; the attention kinds carry no "data".
 * Its JSON is written once per language and kept with the item.
 */
function item(
  kind: FeedKind,
  client: UserRow,
  ms: number | null,
  description: Written<string>,
  data?: unknown,
  lastValue: Written<string | null> = () => null,
  byWallClock = wallClockKinds.has(kind),
): Item {
  const hasData = kind !== feedKinds.needsAttention && kind !== feedKinds.dueSoon;
  const written = new Map<Language, Record<string, unknown>>();
  const texted = new Map<Language, string>();
  const json = (texts: ServerTexts): Record<string, unknown> => {
    let json = written.get(texts.language);
    if (json === undefined) {
      json = {
        ...(hasData ? { data: (typeof data === 'function' ? (data as Written<unknown>)(texts) : data) ?? null } : {}),
        date: ms === null ? null : byWallClock ? localDateTimeText(ms) : isoText(ms),
        user: userView(client),
        description: description(texts),
        type: wireType[kind],
        lastValue: lastValue(texts),
      };
      written.set(texts.language, json);
    }
    return json;
  };
  return {
    ms,
    kind,
    json,
    text: (texts) => {
      let text = texted.get(texts.language);
      if (text === undefined) {
        text = JSON.stringify(json(texts));
        texted.set(texts.language, text);
      }
      return text;
    },
  };
}

function typeName(texts: ServerTexts, type: number): string | null {
  const { blocks } = texts;
  switch (type) {
    case exerciseTypes.exercise:
      return blocks.exercise;
    case exerciseTypes.superSet:
      return blocks.superSet;
    case exerciseTypes.circuit:
      return blocks.circuit;
    case exerciseTypes.warmUp:
      return blocks.warmUp;
    case exerciseTypes.cooldown:
      return blocks.cooldown;
    case exerciseTypes.custom:
      return blocks.custom;
    default:
      return null;
  }
}

function assetName(db: Db, id: string | null): string | null {
  if (id === null) return null;
  return (statement(db, 'SELECT name FROM assets WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? null;
}

/**
 * The exercise blocks of a completed day as the client recorded them: per
 * exercise its sets, each with the planned repetitions and the two values
 * of its round (for a group, the member's entry of the round).
 */
function blocksOf(db: Db, exercises: readonly ExerciseNode[], clientIds: ReadonlyMap<string, string>): Written<unknown>[] {
  return exercises.map((top): Written<unknown> => {
    const notes = notesOfExercise(db, clientIds.get(top.row.id) ?? '');
    const note = notes[notes.length - 1];
    const rounds = note === undefined ? [] : roundsOf(note, entriesOf(db, note.id));
    const members = top.members.length > 0 ? top.members : [top];
    const infos = members.map((member, index) => {
      const memberId = clientIds.get(member.row.id);
      const planned = plannedSets(member.row);
      const entryOf = (round: EntryRow[] | null): EntryRow | undefined =>
        round === null ? undefined : (round.find((entry) => entry.exercise_id === memberId) ?? round[index]);
      const records = rounds.map((round, r) => {
        const entry = entryOf(round);
        const reps = entry?.reps ?? null;
        const value = entry?.weight ?? null;
        return { goalReps: planned[Math.min(r, planned.length - 1)]?.[0] ?? null, reps, value, isDone: isSetDone(reps, value) };
      });
      return {
        name: member.row.title ?? assetName(db, member.row.asset_id),
        records,
        inputCombination:
          member.row.first_type === null && member.row.second_type === null
            ? null
            : {
                firstType: inputTypeOf(member.row.first_type),
                secondType: inputTypeOf(member.row.second_type),
                firstViewType: member.row.first_view_type,
                secondViewType: member.row.second_view_type,
              },
        expectedReps: planned[0]?.[0] ?? null,
        expectedWeight: planned[0]?.[1] ?? null,
      };
    });
    const ownName = top.row.title ?? (top.members.length > 0 ? undefined : assetName(db, top.row.asset_id));
    return (texts) => ({
      type: top.row.type,
      typeName: typeName(texts, top.row.type),
      // A group without a title of its own is named by its kind.
      name: ownName === undefined ? typeName(texts, top.row.type) : ownName,
      exercises: infos,
      workoutType: top.row.workout_type,
      spentTime: note?.spent_time ?? null,
      note: note?.amrap_note ?? null,
      feedbackVideoPath: note?.feedback_video_path ?? null,
    });
  });
}

function completedDays(service: TrainingService, client: UserRow, span: FeedSpan): Item[] {
  const { db } = service;
  const rows = statement(
    db,
    `SELECT d.* FROM client_program_days d JOIN client_programs cp ON cp.id = d.client_program_id
     WHERE cp.client_id = ? AND cp.deleted_at IS NULL AND d.status = ? AND d.finished_at BETWEEN ? AND ?`,
  ).all(client.id, dayStatuses.completed, span.fromMs, span.toMs) as ClientDayRow[];
  const loaded = new Map<string, ReturnType<TrainingService['load']>>();
  return rows.map((day) => {
    let entry = loaded.get(day.client_program_id);
    if (entry === undefined) {
      const assignment = statement(db, 'SELECT * FROM client_programs WHERE id = ?').get(day.client_program_id) as ClientProgramRow;
      entry = service.load(assignment);
      loaded.set(day.client_program_id, entry);
    }
    const structureDay = entry.structure.weeks[day.week_position]?.[day.day_position];
    const title = entry.program.title;
    const number = day.week_position * 7 + day.day_position + 1;
    // The value line is the workout's title: the trainer's reply to the day quotes it.
    const workoutTitle = structureDay?.title;
    const blocks = blocksOf(db, structureDay?.exercises ?? [], clientExerciseIds(db, entry.assignment.id));
    return item(
      feedKinds.completedDay,
      client,
      day.finished_at,
      (texts) => texts.completedDay(day.week_position + 1, day.day_position + 1, title),
      (texts: ServerTexts) => ({
        exercises: blocks.map((block) => block(texts)),
        programTitle: title,
        // A day closed without the feedback sheet has no feedback at all, not one without a level.
        feedback: day.level === null ? null : { level: day.level, note: day.note },
        weekPosition: day.week_position,
        dayPosition: day.day_position,
        programId: entry.assignment.id,
        workoutDurationTime: day.workout_duration,
      }),
      (texts) => workoutTitle ?? texts.dayTitle(number),
    );
  });
}

/**
 * The workout days of the client's programs that are over and were not
 * completed, as completed-day entries without exercises, dated by their
 * calendar day: what the client's calendar marks as skipped.
 */
function skippedDays(service: TrainingService, client: UserRow, span: FeedSpan): Item[] {
  const today = service.today();
  return clientProgramsOf(service.db, client.id).flatMap((row) => {
    const entry = service.load(row);
    const done = clientDays(service.db, row.id);
    // A program ended by hand has no days to miss after that.
    const until = row.completed_at === null ? today : [today, dayOfInstant(row.completed_at)].sort()[0]!;
    const title = entry.program.title;
    return entry.structure.weeks.flatMap((week, w) =>
      week.flatMap((day) => {
        const date = addDays(row.start_date, w * daysPerWeek + day.position);
        const ms = midnightMs(date);
        if (day.rest || date >= until || ms < span.fromMs || ms > span.toMs) return [];
        if (done.get(dayKey(w, day.position))?.status === dayStatuses.completed) return [];
        const number = w * daysPerWeek + day.position + 1;
        return [
          item(
            feedKinds.completedDay,
            client,
            ms,
            (texts) => texts.skippedDay(w + 1, day.position + 1, title),
            {
              programTitle: title,
              feedback: null,
              weekPosition: w,
              dayPosition: day.position,
              programId: row.id,
              workoutDurationTime: null,
            },
            (texts) => day.title ?? texts.dayTitle(number),
            true,
          ),
        ];
      }),
    );
  });
}

// Days of the nutrition service's log are shown once they are over, in the evening of the day.
function nutrition(service: TrainingService, client: UserRow, span: FeedSpan): Item[] {
  const account = linkedAccount(service.db, 'loseit', client.id);
  if (account === undefined) return [];
  const today = service.today();
  const out: Item[] = [];
  const last = dayOf(Math.min(span.toMs, midnightMs(today) - 1));
  for (let day = last; midnightMs(day) >= span.fromMs - 86_400_000 && daysBetween(day, today) <= 400; day = addDays(day, -1)) {
    const at = midnightMs(day) + 21 * 3_600_000;
    const log = dayLog(account, day, today);
    if (log === undefined || at < span.fromMs || at > span.toMs) continue;
    const goals = nutrientGoals(account);
    const row = (name: string, result: number, goal: number) => ({
      id: `${account.id}:${day}:${name}`,
      userId: client.id,
      date: midnightText(day),
      goal,
      result,
      name,
    });
    out.push(
      item(feedKinds.nutrientsProgress, client, at, (texts) => texts.ate(log.calories, log.calorieGoal), [
        row('Calories (kcal)', log.calories, log.calorieGoal),
        row('Protein (g)', log.protein, goals.protein),
        row('Fat (g)', log.fat, goals.fat),
        row('Carbohydrates (g)', log.carbs, goals.carbs),
      ]),
    );
  }
  return out;
}

type PhotoRows = ReturnType<typeof posePhotosBetween>;

/** The photos of the span, one entry a day: a span that cuts a day counts only the day's photos within it. */
function photos(client: UserRow, all: PhotoRows, span: FeedSpan, made = new Map<string, Item>()): Item[] {
  const byDay = new Map<string, PhotoRows>();
  for (const row of all)
    if (row.taken_ms >= span.fromMs && row.taken_ms <= span.toMs) byDay.set(row.day, [...(byDay.get(row.day) ?? []), row]);
  // A day's photos within a span are a run of its rows, known by their first and last.
  return [...byDay.values()].map((rows) =>
    madeOnce(made, `photos ${rows[0]!.id} ${rows[rows.length - 1]!.id} ${rows.length}`, () =>
      item(
        feedKinds.photosProgress,
        client,
        rows[rows.length - 1]!.taken_ms,
        (texts) => texts.addedPhotos(rows.length),
        rows.map((row) => ({ id: row.id, date: localDateTimeText(row.taken_ms), type: row.type, imagePath: row.image_path })),
      ),
    ),
  );
}

/** The item `made` holds under `key`, made now when it holds none. */
function madeOnce(made: Map<string, Item>, key: string, make: () => Item): Item {
  let kept = made.get(key);
  if (kept === undefined) {
    kept = make();
    made.set(key, kept);
  }
  return kept;
}

function weights(db: Db, client: UserRow, span: FeedSpan): Item[] {
  const goal = profileOf(db, client.id).goal_weight_lbs;
  const rows = statement(db, 'SELECT id, body_weight_lbs, at_ms FROM weights WHERE user_id = ? AND at_ms BETWEEN ? AND ?').all(
    client.id,
    span.fromMs,
    span.toMs,
  ) as { id: string; body_weight_lbs: number; at_ms: number }[];
  return rows.map((row) =>
    // The weigh-in itself, in pounds as stored: the app shows it in the trainer's unit.
    item(
      feedKinds.weightProgress,
      client,
      row.at_ms,
      (texts) => texts.loggedBodyWeight,
      [{ id: row.id, date: localDateTimeText(row.at_ms), bodyweight: row.body_weight_lbs, goalWeight: goal }],
      () => String(row.body_weight_lbs),
    ),
  );
}

interface MarkRow {
  readonly day: string;
  readonly type: number;
  readonly data_id: string;
  readonly payload: string | null;
  readonly created_at: number;
}

function marks(db: Db, client: UserRow, type: number, span: FeedSpan): MarkRow[] {
  return statement(
    db,
    "SELECT day, type, data_id, payload, created_at FROM todo_marks WHERE client_id = ? AND type = ? AND status = 'done' AND created_at BETWEEN ? AND ?",
  ).all(client.id, type, span.fromMs, span.toMs) as MarkRow[];
}

const payloadOf = (mark: MarkRow): Record<string, unknown> =>
  mark.payload === null ? {} : (JSON.parse(mark.payload) as Record<string, unknown>);

function habits(db: Db, client: UserRow, span: FeedSpan): Item[] {
  return marks(db, client, todoTypes.habit, span).flatMap((mark) => {
    const habit = findHabit(db, mark.data_id);
    if (habit === undefined) return [];
    const paths = payloadOf(mark).imagePaths;
    return [
      item(feedKinds.completedHabit, client, mark.created_at, (texts) => texts.completedHabit(habit.name), {
        habitId: habit.id,
        icon: habit.icon,
        name: habit.name,
        description: habit.description,
        enabledAskClients: habit.enabled_ask_clients === 1,
        responseId: `${mark.day}:${habit.id}`,
        date: isoText(mark.created_at),
        images: (Array.isArray(paths) ? paths : [])
          .filter((path): path is string => typeof path === 'string')
          .map((path) => imagesOf(path)),
      }),
    ];
  });
}

function surveys(db: Db, client: UserRow, span: FeedSpan): Item[] {
  return marks(db, client, todoTypes.survey, span).flatMap((mark) => {
    const survey = findSurvey(db, mark.data_id);
    if (survey === undefined) return [];
    const answers = payloadOf(mark).answers;
    return [
      item(feedKinds.completedSurvey, client, mark.created_at, (texts) => texts.answeredSurvey(survey.name), {
        id: survey.id,
        date: isoText(mark.created_at),
        icon: survey.icon,
        name: survey.name,
        description: survey.description,
        questions: JSON.parse(survey.questions) as unknown[],
        answers: Array.isArray(answers) ? answers : [],
      }),
    ];
  });
}

function cardio(db: Db, client: UserRow, span: FeedSpan): Item[] {
  const rows = statement(db, 'SELECT * FROM cardio_records WHERE user_id = ? AND date_ms BETWEEN ? AND ?').all(
    client.id,
    span.fromMs,
    span.toMs,
  ) as CardioRecordRow[];
  return rows.map((row) => {
    const name = findCardio(db, row.cardio_id)?.name ?? null;
    return item(feedKinds.cardioProgress, client, row.date_ms, (texts) => texts.loggedCardio(name), [cardioRecordView(row)]);
  });
}

/** The latest moment the client did anything the trainer sees, or null. */
function lastActivity(db: Db, client: UserRow): number | null {
  const latest = statement(
    db,
    `SELECT MAX(at) AS at FROM (
       SELECT MAX(d.finished_at) AS at FROM client_program_days d JOIN client_programs cp ON cp.id = d.client_program_id
         WHERE cp.client_id = @id AND d.status = 2
       UNION ALL SELECT MAX(at_ms) FROM weights WHERE user_id = @id
       UNION ALL SELECT MAX(taken_ms) FROM client_photos WHERE user_id = @id
       UNION ALL SELECT MAX(at_ms) FROM measurement_records WHERE user_id = @id
       UNION ALL SELECT MAX(date_ms) FROM cardio_records WHERE user_id = @id
       UNION ALL SELECT MAX(created_at) FROM todo_marks WHERE client_id = @id AND status = 'done'
     )`,
  ).get({ id: client.id }) as { at: number | null };
  return latest.at;
}

/** A client with no completed day and no logged activity in the last seven days needs attention. */
function needsAttention(client: UserRow, last: number | null, asOfMs: number, made = new Map<string, Item>()): Item[] {
  if (last !== null && last >= asOfMs - attentionDays * 86_400_000) return [];
  const days = last === null ? null : Math.floor((asOfMs - last) / 86_400_000);
  return [madeOnce(made, `attention ${days}`, () => item(feedKinds.needsAttention, client, last, (texts) => texts.noActivity(days)))];
}

/** A running program that ends within seven days is due soon. */
function dueSoon(service: TrainingService, client: UserRow): Item[] {
  const today = service.today();
  return clientProgramsOf(service.db, client.id).flatMap((row) => {
    const loaded = service.load(row);
    const schedule = scheduleOf(row, loaded.program.weeks_count, today);
    const left = daysBetween(today, schedule.endDay);
    if (schedule.status !== programStatuses.active || left < 0 || left > dueSoonDays) return [];
    const title = loaded.program.title;
    return [item(feedKinds.dueSoon, client, midnightMs(schedule.endDay), (texts) => texts.programEnds(title, left))];
  });
}

/** Every moment: what a client did is kept whole and cut to each request's span. */
const always: FeedSpan = { fromMs: Number.MIN_SAFE_INTEGER, toMs: Number.MAX_SAFE_INTEGER, kinds: new Set() };

/** What a client did, of every kind, over all time: the same until the database changes. */
interface ClientActivity {
  readonly completedDays: readonly Item[];
  readonly photos: PhotoRows;
  readonly weights: readonly Item[];
  readonly habits: readonly Item[];
  readonly surveys: readonly Item[];
  readonly cardio: readonly Item[];
  readonly lastActivity: number | null;
  /** The entries cut from these to a span, kept so that the same cut is the same entry. */
  readonly made: Map<string, Item>;
}

/** What also depends on the day: the nutrition log's days that are over, the workout days missed, and the programs due soon. */
interface ClientDay {
  readonly nutrition: readonly Item[];
  readonly skippedDays: readonly Item[];
  readonly dueSoon: readonly Item[];
}

const within = (items: readonly Item[], span: FeedSpan): Item[] =>
  items.filter((entry) => entry.ms !== null && entry.ms >= span.fromMs && entry.ms <= span.toMs);

const maxLastAnswers = 1000;

/**
 * The trainer feed, derived from what the clients did and kept per client
 * until the next change to the database (or, for what depends on the day,
 * the next day): a request cuts the kept entries to its span and kinds and
 * writes them in the reader's language.
 */
export class Feed {
  private readonly activity: UntilChange<ClientActivity>;
  private readonly days: UntilChange<ClientDay>;
  private readonly lastAnswers = new Map<string, { readonly entries: readonly Item[]; readonly body: Buffer }>();

  constructor(private readonly service: TrainingService) {
    this.activity = new UntilChange(service.db);
    this.days = new UntilChange(service.db);
  }

  private activityOf(client: UserRow): ClientActivity {
    const { db } = this.service;
    // The client's row is part of every entry (name, picture): a changed row is a changed database.
    return this.activity.get(client.id, () => ({
      completedDays: completedDays(this.service, client, always),
      photos: posePhotosBetween(db, client.id, always.fromMs, always.toMs),
      weights: weights(db, client, always),
      habits: habits(db, client, always),
      surveys: surveys(db, client, always),
      cardio: cardio(db, client, always),
      lastActivity: lastActivity(db, client),
      made: new Map(),
    }));
  }

  private dayOf(client: UserRow): ClientDay {
    const today = this.service.today();
    return this.days.get(`${client.id} ${today}`, () => ({
      nutrition: nutrition(this.service, client, always),
      skippedDays: skippedDays(this.service, client, always),
      dueSoon: dueSoon(this.service, client),
    }));
  }

  /** The feed of some clients over a span, newest first; items without a date come last. */
  of(clients: readonly UserRow[], span: FeedSpan, texts: ServerTexts): Record<string, unknown>[] {
    return this.entries(clients, span).map((entry) => entry.json(texts));
  }

  /**
   * The same as the UTF-8 bytes of its JSON, as `JSON.stringify` writes it,
   * from each entry's kept text. An answer of the very same entries as the
   * last one of its clients, kinds and language is that answer again: the
   * app asks for the fortnight up to now, a span that moves with each call.
   */
  answerOf(clients: readonly UserRow[], span: FeedSpan, texts: ServerTexts): Buffer {
    const entries = this.entries(clients, span);
    const key = `${texts.language} ${[...span.kinds].sort((a, b) => a - b).join(',')} ${clients.map((client) => client.id).join(',')}`;
    const last = this.lastAnswers.get(key);
    if (last !== undefined && last.entries.length === entries.length && last.entries.every((entry, i) => entry === entries[i]))
      return last.body;
    const body = Buffer.from(`[${entries.map((entry) => entry.text(texts)).join(',')}]`);
    if (this.lastAnswers.size >= maxLastAnswers) this.lastAnswers.clear();
    this.lastAnswers.set(key, { entries, body });
    return body;
  }

  private entries(clients: readonly UserRow[], span: FeedSpan): Item[] {
    const wants = (kind: FeedKind) => span.kinds.has(kind);
    const items: Item[] = [];
    for (const client of clients) {
      const done = this.activityOf(client);
      const day = this.dayOf(client);
      if (wants(feedKinds.completedDay)) items.push(...within(done.completedDays, span), ...within(day.skippedDays, span));
      if (wants(feedKinds.nutrientsProgress)) items.push(...within(day.nutrition, span));
      if (wants(feedKinds.photosProgress)) items.push(...photos(client, done.photos, span, done.made));
      if (wants(feedKinds.weightProgress)) items.push(...within(done.weights, span));
      if (wants(feedKinds.needsAttention))
        items.push(...needsAttention(client, done.lastActivity, Math.min(span.toMs, this.service.now()), done.made));
      if (wants(feedKinds.dueSoon)) items.push(...day.dueSoon);
      if (wants(feedKinds.completedHabit)) items.push(...within(done.habits, span));
      if (wants(feedKinds.completedSurvey)) items.push(...within(done.surveys, span));
      if (wants(feedKinds.cardioProgress)) items.push(...within(done.cardio, span));
    }
    return sorted(items);
  }
}

function sorted(items: readonly Item[]): Item[] {
  return items
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (b.entry.ms ?? -Infinity) - (a.entry.ms ?? -Infinity) || a.index - b.index)
    .map(({ entry }) => entry);
}

/**
 * The feed of some clients over a span, derived from what they did, newest
 * first; items without a date come last. Computed anew on every call: the
 * routes answer from a `Feed`, which must give the same answer.
 */
export function feedOf(
  service: TrainingService,
  clients: readonly UserRow[],
  span: FeedSpan,
  texts = ServerTexts.of('en'),
): Record<string, unknown>[] {
  const { db } = service;
  const wants = (kind: FeedKind) => span.kinds.has(kind);
  const items: Item[] = [];
  for (const client of clients) {
    if (wants(feedKinds.completedDay)) items.push(...completedDays(service, client, span), ...skippedDays(service, client, span));
    if (wants(feedKinds.nutrientsProgress)) items.push(...nutrition(service, client, span));
    if (wants(feedKinds.photosProgress)) items.push(...photos(client, posePhotosBetween(db, client.id, span.fromMs, span.toMs), span));
    if (wants(feedKinds.weightProgress)) items.push(...weights(db, client, span));
    if (wants(feedKinds.needsAttention))
      items.push(...needsAttention(client, lastActivity(db, client), Math.min(span.toMs, service.now())));
    if (wants(feedKinds.dueSoon)) items.push(...dueSoon(service, client));
    if (wants(feedKinds.completedHabit)) items.push(...habits(db, client, span));
    if (wants(feedKinds.completedSurvey)) items.push(...surveys(db, client, span));
    if (wants(feedKinds.cardioProgress)) items.push(...cardio(db, client, span));
  }
  return sorted(items).map((entry) => entry.json(texts));
}
