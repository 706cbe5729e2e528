/*
 * Turns the untyped body of a reminder save into a checked ReminderBody, or throws a bad-request
 * error naming the offending key. Small readers each check one shape (object, flag, text, whole
 * number, id list), and kind combines them for the parts that share a switch, a time and data.
 * readReminderBody first settles the repetition, then the start date, then the eight kinds, and
 * stops at the first problem. It touches no database, so whether an id exists remains open when it
 * returns.
 */
import { badRequest } from '../http/api_error';
import { parseDateTime } from '../training/dates';
import type { Repetition } from './schedule';

type Json = Readonly<Record<string, unknown>>;

interface Kind<D> {
  /**
   * Data is read and checked even when this is false, so a part that is switched off keeps its
   * content.
   */
  readonly on: boolean;
  /** "HH:mm". */
  readonly time: string;
  readonly data: D;
}

export interface CardioPick {
  readonly cardioActivityId: string;
  readonly note: string | null;
}

export interface PhotoRequest {
  readonly isRequestedFront: boolean;
  readonly isRequestedBack: boolean;
  readonly isRequestedLegs: boolean;
  readonly isRequestedSide: boolean;
}

export interface MessageOfTheDay {
  readonly message: string | null;
  /**
   * Holds the path as sent by the app until the route swaps in the result of ownUpload.
   */
  readonly filePath: string | null;
  /** The attachment kind: 1 image, 3 pdf file, … */
  readonly fileType: number;
}

/** A reminder setting as this server keeps it. */
export interface ReminderSetting extends Repetition {
  readonly weight: Kind<null>;
  readonly photo: Kind<PhotoRequest>;
  readonly automessage: Kind<MessageOfTheDay>;
  readonly habit: Kind<readonly string[]>;
  readonly survey: Kind<readonly string[]>;
  readonly fitnessTest: Kind<readonly string[]>;
  readonly measurement: Kind<readonly string[]>;
  readonly cardio: Kind<readonly CardioPick[]>;
}

/** The parts of a setting that each switch a kind of to-do on. */
export type ReminderPart = Exclude<keyof ReminderSetting, keyof Repetition>;

export interface ReminderBody {
  readonly setting: ReminderSetting;
  readonly tagIds: readonly string[];
  /**
   * The calendar day taken from the start date, which the schedule counts from; startText keeps
   * the wording as sent, for the reply.
   */
  readonly startDay: string;
  readonly startText: string;
  readonly includeAll: boolean;
}

/**
 * Builds the error without throwing it; callers write "throw invalid(...)", which also lets
 * TypeScript narrow the checked value afterwards.
 */
const invalid = (key: string, what: string) => badRequest('invalid_request', `"${key}" ${what}.`);

/**
 * Null and arrays both have typeof "object", so they need their own tests.
 */
function object(value: unknown, key: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid(key, 'must be an object');
  return value as Json;
}

function optionalObject(value: unknown, key: string): Json | null {
  return value === undefined || value === null ? null : object(value, key);
}

/**
 * Absent or null counts as false, but look-alikes such as 1 or "true" are refused rather than
 * converted.
 */
function flag(value: unknown, key: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw invalid(key, 'must be true or false');
  return value;
}

function optionalText(value: unknown, key: string, max = 2000): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > max) throw invalid(key, 'must be a text');
  return value;
}

/**
 * Both bounds are allowed. Number.isInteger also turns away NaN, infinities and fractions such as
 * 2.5.
 */
function whole(value: unknown, key: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw invalid(key, `must be a whole number from ${min} to ${max}`);
  return value;
}

/**
 * The limit of 100 applies before duplicates are dropped. The first occurrence sets the position:
 * ["a", "b", "a"] becomes ["a", "b"].
 */
function ids(value: unknown, key: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 100 || !value.every((id) => typeof id === 'string' && id !== '' && id.length <= 100)) {
    throw invalid(key, 'must be a list of ids');
  }
  return [...new Set(value as string[])];
}

/**
 * The part and its time are required even when the switch is off; only the switch and the data may
 * be absent. Hours need two digits, so "07:05" passes while "7:05" and "24:00" fail.
 */
function kind<D>(body: Json, key: string, data: (value: unknown) => D): Kind<D> {
  const part = object(body[key], key);
  const time = part.time;
  if (typeof time !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) throw invalid(`${key}.time`, 'must be a time of day as HH:mm');
  return { on: flag(part.isTurnedOn, `${key}.isTurnedOn`), time, data: data(part.data) };
}

/** Reads and checks the body of a reminder save; ids are checked against the catalogues by the caller. */
export function readReminderBody(raw: unknown): ReminderBody {
  const body = object(raw, 'body');
  const weeklyPart = optionalObject(body.weekly, 'weekly');
  const monthlyDatePart = optionalObject(body.monthlyDate, 'monthlyDate');
  const monthlyWeekPart = optionalObject(body.monthlyWeek, 'monthlyWeek');
  // firesOn looks at weekly, then monthlyDate, then monthlyWeek, and uses the first one set, so a
  // second rule would be silently ignored. With none set, the reminder fires on its start day
  // only.
  if ([weeklyPart, monthlyDatePart, monthlyWeekPart].filter((part) => part !== null).length > 1) {
    throw badRequest('invalid_request', 'Set at most one of "weekly", "monthlyDate" and "monthlyWeek".');
  }
  let weekly: Repetition['weekly'] = null;
  if (weeklyPart !== null) {
    const days = weeklyPart.daysOfWeek;
    if (!Array.isArray(days) || days.length === 0 || days.length > 7) throw invalid('weekly.daysOfWeek', 'must list one to seven weekdays');
    // Weeks are numbered from 0 at the start day's week: every 2 with repeatForWeeks 4 fires in
    // weeks 0 and 2. Repeated weekdays collapse, so [1, 1, 3] is kept as [1, 3].
    weekly = {
      every: whole(weeklyPart.every, 'weekly.every', 1, 4),
      daysOfWeek: [...new Set(days.map((day) => whole(day, 'weekly.daysOfWeek', 0, 6)))],
      repeatForWeeks: whole(weeklyPart.repeatForWeeks, 'weekly.repeatForWeeks', 1, 4),
    };
  }
  // A date of 31 is accepted for any start month because firesOn falls back to the month's last
  // day, the 30th in April. The start month counts as the first of repeatForMonth.
  const monthlyDate =
    monthlyDatePart === null
      ? null
      : {
          monthDay: whole(monthlyDatePart.monthDay, 'monthlyDate.monthDay', 1, 31),
          repeatForMonth: whole(monthlyDatePart.repeatForMonth, 'monthlyDate.repeatForMonth', 1, 12),
        };
  // Here 0 is Monday, whereas weekly.daysOfWeek has 0 for Sunday. For firstOrLast, 0 picks the
  // first such weekday of the month and 1 the last.
  const monthlyWeek =
    monthlyWeekPart === null
      ? null
      : {
          dayOfWeek: whole(monthlyWeekPart.dayOfWeek, 'monthlyWeek.dayOfWeek', 0, 6),
          firstOrLast: whole(monthlyWeekPart.firstOrLast, 'monthlyWeek.firstOrLast', 0, 1),
          repeatForMonth: whole(monthlyWeekPart.repeatForMonth, 'monthlyWeek.repeatForMonth', 1, 12),
        };
  const startText = body.startDate;
  const start = typeof startText === 'string' ? parseDateTime(startText) : null;
  if (start === null) throw invalid('startDate', 'must be an ISO 8601 date-time');

  const setting: ReminderSetting = {
    weekly,
    monthlyDate,
    monthlyWeek,
    weight: kind(body, 'weight', () => null),
    photo: kind(body, 'photo', (value) => {
      const data = optionalObject(value, 'photo.data') ?? {};
      return {
        isRequestedFront: flag(data.isRequestedFront, 'photo.data.isRequestedFront'),
        isRequestedBack: flag(data.isRequestedBack, 'photo.data.isRequestedBack'),
        isRequestedLegs: flag(data.isRequestedLegs, 'photo.data.isRequestedLegs'),
        isRequestedSide: flag(data.isRequestedSide, 'photo.data.isRequestedSide'),
      };
    }),
    automessage: kind(body, 'automessage', (value) => {
      const data = optionalObject(value, 'automessage.data') ?? {};
      const file = optionalObject(data.file, 'automessage.data.file') ?? {};
      // An attachment without a type, or no attachment at all, counts as 1, an image.
      const fileType = file.type === undefined || file.type === null ? 1 : whole(file.type, 'automessage.data.file.type', 0, 99);
      return {
        message: optionalText(data.message, 'automessage.data.message'),
        filePath: optionalText(file.filePath, 'automessage.data.file.filePath', 500),
        fileType,
      };
    }),
    habit: kind(body, 'habit', (value) => ids(value, 'habit.data')),
    survey: kind(body, 'survey', (value) => ids(value, 'survey.data')),
    fitnessTest: kind(body, 'fitnessTest', (value) => ids(value, 'fitnessTest.data')),
    measurement: kind(body, 'measurement', (value) => ids(value, 'measurement.data')),
    cardio: kind(body, 'cardio', (value) => {
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value) || value.length > 100) throw invalid('cardio.data', 'must be a list of activities');
      // Keyed by activity so that each appears once. A repeated id keeps its first position but
      // takes the last note: A "x", B, A "y" gives A "y", B.
      const picks = new Map<string, CardioPick>();
      for (const item of value) {
        const entry = object(item, 'cardio.data');
        const id = optionalText(entry.cardioActivityId, 'cardio.data.cardioActivityId', 100);
        if (id === null || id === '') throw invalid('cardio.data.cardioActivityId', 'must name an activity');
        picks.set(id, { cardioActivityId: id, note: optionalText(entry.note, 'cardio.data.note') });
      }
      return [...picks.values()];
    }),
  };
  // The cast on startText holds because start is null for anything but a string, and a null start
  // has already thrown.
  return {
    setting,
    tagIds: ids(body.tagIds, 'tagIds'),
    startDay: start.day,
    startText: startText as string,
    includeAll: flag(body.includeAll, 'includeAll'),
  };
}
