import type { UserRow } from '../account/users';
import type { Db } from '../database';
import { imagesOf } from '../messaging/people';
import { dayLog, linkedAccount, measuredDays, measurementTodoView, type OutsideAccount, photoPosesByDay } from '../metrics';
import { type ClientProgramRow, clientProgramsOf } from '../training/client_programs';
import { dayStatuses } from '../training/codes';
import { addDays, dayOfInstant, daysBetween, midnightText, today } from '../training/dates';
import { statement } from '../training/statements';
import { type CardioRow, findCardio, findHabit, findSurvey, cardioView, habitView, surveyView } from './catalogues';
import type { CardioPick, ReminderPart, ReminderSetting } from './reminder_body';
import { firesOn } from './schedule';

/** The kinds of to-do, by their wire codes. */
export const todoTypes = {
  programDay: 0,
  nutrition: 1,
  photos: 2,
  weight: 3,
  jogging: 4,
  exercise: 5,
  habit: 6,
  survey: 7,
  dayMessage: 8,
  cardio: 9,
  measurement: 10,
} as const;

export type TodoType = (typeof todoTypes)[keyof typeof todoTypes];

const todoCodes: readonly number[] = Object.values(todoTypes);

/** The highest kind code, which the refusals of an unknown code name. */
export const lastTodoType = Math.max(...todoCodes);

export const isTodoType = (code: number): code is TodoType => todoCodes.includes(code);

/**
 * The part of a reminder setting that switches each kind of to-do on; null
 * for the kinds no reminder makes (program days, nutrition, jogging).
 */
const reminderKinds = {
  programDay: null,
  nutrition: null,
  photos: 'photo',
  weight: 'weight',
  jogging: null,
  exercise: 'fitnessTest',
  habit: 'habit',
  survey: 'survey',
  dayMessage: 'automessage',
  cardio: 'cardio',
  measurement: 'measurement',
} as const satisfies Record<keyof typeof todoTypes, ReminderPart | null>;

/** The reminder kinds a setting switches on one by one. */
type ReminderKind = NonNullable<(typeof reminderKinds)[keyof typeof reminderKinds]>;

/** What one to-do carries; each kind fills its own fields. */
export interface TodoData {
  message?: string | null;
  filePath?: string | null;
  previewImages?: unknown;
  dayNumber?: number;
  programName?: string | null;
  programId?: string;
  calories?: number;
  requestedPhotoTypes?: number[];
  habit?: unknown;
  cardio?: unknown;
  measurement?: unknown;
  survey?: unknown;
  asset?: unknown;
  exercise?: unknown;
}

export interface Todo {
  readonly day: string;
  readonly type: TodoType;
  /** The habit, survey, cardio activity, fitness-test exercise or measurement; '' for the other kinds. */
  readonly dataId: string;
  readonly isDone: boolean;
  readonly isSkipped: boolean;
  readonly data: TodoData;
}

interface SettingRow {
  readonly id: string;
  readonly start_day: string;
  readonly setting: string;
}

interface Assignment {
  readonly row: ClientProgramRow;
  readonly title: string;
  readonly weeks: number;
  readonly workDays: ReadonlySet<number>;
  readonly completedDays: ReadonlySet<number>;
}

/**
 * A client's to-dos over a span of days, read once: the programs with their
 * work days, the reminder settings, and what the client did in the span.
 */
export class ClientTodos {
  private readonly assignments: Assignment[];
  private readonly settings: { start: string; setting: ReminderSetting }[];
  private readonly marks = new Map<string, 'done' | 'skipped'>();
  private readonly cardioDays = new Set<string>();
  private readonly weighedDays = new Set<string>();
  private readonly testDays = new Map<string, unknown[]>();
  private readonly photoDays: Map<string, Set<number>>;
  private readonly measured: Set<string>;
  /** The client's account at the nutrition service, whose calorie goal each day's nutrition to-do carries. */
  private readonly nutrition: OutsideAccount | undefined;
  private readonly cache = new Map<string, unknown>();

  constructor(
    private readonly db: Db,
    private readonly client: UserRow,
    from: string,
    to: string,
    private readonly todayDay: string = today(),
  ) {
    this.nutrition = linkedAccount(db, 'loseit', client.id);
    this.assignments = clientProgramsOf(db, client.id).map((row) => {
      const program = statement(db, 'SELECT title, weeks_count FROM programs WHERE id = ?').get(row.program_id) as {
        title: string;
        weeks_count: number;
      };
      const work = statement(db, 'SELECT week_position, day_position FROM program_days WHERE program_id = ? AND is_rest = 0').all(
        row.program_id,
      ) as {
        week_position: number;
        day_position: number;
      }[];
      const done = statement(
        db,
        'SELECT week_position, day_position FROM client_program_days WHERE client_program_id = ? AND status = ?',
      ).all(row.id, dayStatuses.completed) as { week_position: number; day_position: number }[];
      const index = (d: { week_position: number; day_position: number }) => d.week_position * 7 + d.day_position;
      return {
        row,
        title: program.title,
        weeks: program.weeks_count,
        workDays: new Set(work.map(index)),
        completedDays: new Set(done.map(index)),
      };
    });
    // Oldest first, so that the last one that has started is the one that holds.
    this.settings = (
      statement(db, 'SELECT id, start_day, setting FROM client_reminders WHERE client_id = ? AND start_day <= ? ORDER BY seq').all(
        client.id,
        to,
      ) as SettingRow[]
    ).map((row) => ({ start: row.start_day, setting: JSON.parse(row.setting) as ReminderSetting }));
    for (const mark of statement(db, 'SELECT day, type, data_id, status FROM todo_marks WHERE client_id = ? AND day BETWEEN ? AND ?').all(
      client.id,
      from,
      to,
    ) as {
      day: string;
      type: number;
      data_id: string;
      status: 'done' | 'skipped';
    }[]) {
      this.marks.set(`${mark.day}|${mark.type}|${mark.data_id}`, mark.status);
    }
    for (const record of statement(db, 'SELECT day, cardio_id FROM cardio_records WHERE user_id = ? AND day BETWEEN ? AND ?').all(
      client.id,
      from,
      to,
    ) as {
      day: string;
      cardio_id: string;
    }[]) {
      this.cardioDays.add(`${record.day}|${record.cardio_id}`);
    }
    // A weigh-in stored on a day does that day's weight to-do.
    for (const weight of statement(db, 'SELECT DISTINCT day FROM weights WHERE user_id = ? AND day BETWEEN ? AND ?').all(
      client.id,
      from,
      to,
    ) as { day: string }[]) {
      this.weighedDays.add(weight.day);
    }
    // The poses stored on a day, and the measurements recorded on it, do that day's photo and measurement to-dos.
    this.photoDays = photoPosesByDay(db, client.id, from, to);
    this.measured = measuredDays(db, client.id, from, to);
    for (const result of statement(
      db,
      'SELECT day, asset_id, stats FROM fitness_results WHERE user_id = ? AND is_fitness_test = 1 AND day BETWEEN ? AND ? ORDER BY execution_ms',
    ).all(client.id, from, to) as { day: string; asset_id: string | null; stats: string }[]) {
      this.testDays.set(`${result.day}|${result.asset_id ?? ''}`, JSON.parse(result.stats) as unknown[]);
    }
  }

  private once<T>(key: string, make: () => T): T {
    if (!this.cache.has(key)) this.cache.set(key, make());
    return this.cache.get(key) as T;
  }

  /**
   * The kind's part of the latest saved setting that switches the kind on
   * and fires on the day. A save reaches only the days its own repeat
   * covers: an earlier setting goes on holding the kind on every other day,
   * and a setting with a kind off leaves that kind as it was, since the
   * trainer's editor starts with every kind off and sends only what was
   * switched on.
   */
  private firing<K extends ReminderKind>(day: string, kind: K): ReminderSetting[K] | undefined {
    for (let i = this.settings.length - 1; i >= 0; i--) {
      const entry = this.settings[i]!;
      if (entry.setting[kind].on && firesOn(entry.start, entry.setting, day)) return entry.setting[kind];
    }
    return undefined;
  }

  /**
   * The items of a listing kind on a day: every firing setting adds its own,
   * so a new habit joins the client's habits; an item named again takes the
   * latest setting's entry and keeps its place.
   */
  private firingItems<T>(day: string, kind: 'habit' | 'survey' | 'fitnessTest' | 'measurement' | 'cardio', key: (item: T) => string): T[] {
    const items = new Map<string, T>();
    for (const entry of this.settings) {
      const part = entry.setting[kind];
      if (!part.on || !firesOn(entry.start, entry.setting, day)) continue;
      for (const item of part.data as readonly T[]) items.set(key(item), item);
    }
    return [...items.values()];
  }

  /** The to-dos of one day: program days first, then the reminders. */
  on(day: string): Todo[] {
    const out: Todo[] = [];
    const push = (type: TodoType, dataId: string, data: TodoData, doneElsewhere = false) => {
      const mark = this.marks.get(`${day}|${type}|${dataId}`);
      out.push({ day, type, dataId, isDone: doneElsewhere || mark === 'done', isSkipped: !doneElsewhere && mark === 'skipped', data });
    };
    for (const a of this.assignments) {
      const index = daysBetween(a.row.start_date, day);
      if (index < 0 || index >= a.weeks * 7 || !a.workDays.has(index)) continue;
      if (a.row.completed_at !== null && dayOfInstant(a.row.completed_at) < day) continue;
      push(
        todoTypes.programDay,
        a.row.id,
        { dayNumber: index + 1, programName: a.title, programId: a.row.program_id },
        a.completedDays.has(index),
      );
    }
    // A client with a calorie goal has it every day; a day is done once its food was logged and the day is over.
    if (this.nutrition !== undefined) {
      const logged = day < this.todayDay && dayLog(this.nutrition, day, this.todayDay) !== undefined;
      push(todoTypes.nutrition, '', { calories: this.nutrition.calorieGoal }, logged);
    }
    const automessage = this.firing(day, reminderKinds.dayMessage);
    if (automessage !== undefined) {
      const { message, filePath, fileType } = automessage.data;
      push(todoTypes.dayMessage, '', { message, filePath, previewImages: filePath !== null && fileType === 1 ? imagesOf(filePath) : null });
    }
    if (this.firing(day, reminderKinds.weight) !== undefined) push(todoTypes.weight, '', {}, this.weighedDays.has(day));
    const photo = this.firing(day, reminderKinds.photos);
    if (photo !== undefined) {
      const p = photo.data;
      const types = [p.isRequestedFront && 0, p.isRequestedBack && 1, p.isRequestedLegs && 2, p.isRequestedSide && 3].filter(
        (t): t is number => t !== false,
      );
      const stored = this.photoDays.get(day);
      const photographed = stored !== undefined && types.every((type) => stored.has(type));
      push(todoTypes.photos, '', { requestedPhotoTypes: types }, photographed);
    }
    const byId = (id: string) => id;
    for (const id of this.firingItems<string>(day, reminderKinds.measurement, byId)) {
      const measurement = this.once(`measurement:${id}`, () => measurementTodoView(this.db, id, this.client));
      push(todoTypes.measurement, id, { measurement }, this.measured.has(`${day}|${id}`));
    }
    for (const id of this.firingItems<string>(day, reminderKinds.habit, byId)) {
      const habit = this.once(`habit:${id}`, () => findHabit(this.db, id));
      if (habit !== undefined) push(todoTypes.habit, id, { habit: habitView(habit) });
    }
    for (const id of this.firingItems<string>(day, reminderKinds.survey, byId)) {
      const survey = this.once(`survey:${id}`, () => findSurvey(this.db, id));
      if (survey !== undefined) push(todoTypes.survey, id, { survey: surveyView(survey) });
    }
    for (const id of this.firingItems<string>(day, reminderKinds.exercise, byId)) {
      const asset = this.once(`asset:${id}`, () => statement(this.db, 'SELECT * FROM assets WHERE id = ?').get(id) as AssetRow | undefined);
      if (asset === undefined) continue;
      const stats = this.testDays.get(`${day}|${id}`);
      push(
        todoTypes.exercise,
        id,
        { exercise: { assetId: id, exerciseName: asset.name, exerciseId: id, stats: stats ?? [] }, asset: fitnessAssetView(asset) },
        stats !== undefined,
      );
    }
    for (const pick of this.firingItems<CardioPick>(day, reminderKinds.cardio, (pick) => pick.cardioActivityId)) {
      const cardio = this.once(`cardio:${pick.cardioActivityId}`, () => findCardio(this.db, pick.cardioActivityId)) as
        CardioRow | undefined;
      if (cardio === undefined) continue;
      push(
        todoTypes.cardio,
        cardio.id,
        { cardio: { cardio: this.once(`cardioView:${cardio.id}`, () => cardioView(this.db, cardio, this.client)), note: pick.note } },
        this.cardioDays.has(`${day}|${cardio.id}`),
      );
    }
    return out;
  }
}

interface AssetRow {
  readonly id: string;
  readonly name: string;
  readonly image_path: string | null;
  readonly video_path: string | null;
  readonly video_image_path: string | null;
  readonly video_provider: number;
  readonly user_id: string | null;
  readonly first_type: number;
  readonly second_type: number;
  readonly first_view_type: number;
  readonly second_view_type: number;
  readonly created_at: number;
  readonly updated_at: number;
}

function fitnessAssetView(row: AssetRow) {
  return {
    name: row.name,
    images: imagesOf(row.image_path),
    videoPath: row.video_path,
    videoImagePath: row.video_image_path,
    isInRecords: false,
    dateUpdated: new Date(row.updated_at).toISOString(),
    userId: row.user_id,
    isDeleted: false,
    videoProvider: row.video_provider,
    id: row.id,
    dateCreated: new Date(row.created_at).toISOString(),
    defaultSetCombination: {
      firstType: row.first_type,
      secondType: row.second_type,
      firstViewType: row.first_view_type,
      secondViewType: row.second_view_type,
    },
  };
}

/** The days from `from` to `to`, both included. */
export function daysFrom(from: string, to: string): string[] {
  const out: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) out.push(day);
  return out;
}

const field = <K extends keyof TodoData>(data: TodoData, key: K) => (data[key] === undefined ? null : data[key]);

/** A to-do of one day, as "api/v1/todos" serves it. */
export function dayTodoView(todo: Todo) {
  const d = todo.data;
  return {
    isDone: todo.isDone,
    type: todo.type,
    data: {
      message: field(d, 'message'),
      dayNumber: field(d, 'dayNumber'),
      programName: field(d, 'programName'),
      programId: field(d, 'programId'),
      calories: field(d, 'calories'),
      requestedPhotoTypes: field(d, 'requestedPhotoTypes'),
      habit: field(d, 'habit'),
      cardio: field(d, 'cardio'),
      measurement: field(d, 'measurement'),
      survey: field(d, 'survey'),
      exercise: field(d, 'exercise'),
      asset: field(d, 'asset'),
      filePath: field(d, 'filePath'),
      previewImages: field(d, 'previewImages'),
    },
  };
}

/** A to-do of a range or an uncompleted task: the day's fields in another order, no measurement, and its day. */
export function rangeTodoView(todo: Todo) {
  const d = todo.data;
  return {
    isDone: todo.isDone,
    type: todo.type,
    data: {
      message: field(d, 'message'),
      filePath: field(d, 'filePath'),
      previewImages: field(d, 'previewImages'),
      dayNumber: field(d, 'dayNumber'),
      programName: field(d, 'programName'),
      programId: field(d, 'programId'),
      calories: field(d, 'calories'),
      requestedPhotoTypes: field(d, 'requestedPhotoTypes'),
      habit: field(d, 'habit'),
      cardio: field(d, 'cardio'),
      survey: field(d, 'survey'),
      asset: field(d, 'asset'),
      exercise: field(d, 'exercise'),
    },
    date: midnightText(todo.day),
  };
}

/** Marks a to-do done or skipped; a later mark replaces an earlier one. */
export function markTodo(
  db: Db,
  clientId: string,
  day: string,
  type: TodoType,
  dataId: string,
  status: 'done' | 'skipped',
  payload: unknown,
  now: number,
): void {
  statement(
    db,
    `INSERT INTO todo_marks (client_id, day, type, data_id, status, payload, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (client_id, day, type, data_id) DO UPDATE SET status = excluded.status, payload = COALESCE(excluded.payload, todo_marks.payload), created_at = excluded.created_at`,
  ).run(clientId, day, type, dataId, status, payload === null ? null : JSON.stringify(payload), now);
}
