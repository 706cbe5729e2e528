import { asJsonObject, JsonDecodingError, type JsonObject, readBool, readOptionalBool, readString } from '@/data/base/json_readers';

/** One day of a calendar's marks: whether it has to-dos and in which state they are. */
export interface MarkedDayModel {
  readonly daydate: Date;
  readonly dayCompleted: boolean;
  readonly waitCmplete: boolean;
  /** The day has to-dos and shows a dot. */
  readonly hasMark: boolean;
}

// ISO-8601 date or date-time; without an offset it is local wall-clock time.
const isoPattern = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function parseIso(text: string): Date | null {
  const m = isoPattern.exec(text);
  if (m === null) return null;
  const [year, month, day, hours, minutes, seconds] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) return null;
  if (m[8] === undefined) {
    const local = new Date(year, month - 1, day, hours, minutes, seconds, ms);
    return local.getDate() === day ? local : null;
  }
  const offset = m[8] === 'Z' ? 0 : offsetMinutes(m[8]);
  const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, ms) - offset * 60_000;
  return new Date(utc);
}

function offsetMinutes(text: string): number {
  const sign = text.startsWith('-') ? -1 : 1;
  const digits = text.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
}

const two = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local wall-clock ISO-8601 without an offset: "2026-03-12T00:00:00.000". */
function localIso(date: Date): string {
  return (
    `${two(date.getFullYear(), 4)}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${two(date.getMilliseconds(), 3)}`
  );
}

export const MarkedDayModel = {
  create(fields: { daydate: Date; dayCompleted: boolean; waitCmplete: boolean; hasMark?: boolean }): MarkedDayModel {
    return Object.freeze({ ...fields, hasMark: fields.hasMark ?? true });
  },

  /** Fails on a "daydate" that is not ISO-8601 and on a missing "dayCompleted" or "waitCmplete"; a missing "hasMark" reads as true. */
  fromJson(value: unknown): MarkedDayModel {
    const json: JsonObject = asJsonObject(value, 'MarkedDayModel');
    const text = readString(json, 'daydate');
    const daydate = parseIso(text);
    if (daydate === null) throw new JsonDecodingError('daydate', 'an ISO-8601 date', text);
    return MarkedDayModel.create({
      daydate,
      dayCompleted: readBool(json, 'dayCompleted'),
      waitCmplete: readBool(json, 'waitCmplete'),
      hasMark: readOptionalBool(json, 'hasMark') ?? true,
    });
  },

  toJson(model: MarkedDayModel): Record<string, unknown> {
    return { daydate: localIso(model.daydate), dayCompleted: model.dayCompleted, waitCmplete: model.waitCmplete, hasMark: model.hasMark };
  },

  equals(a: MarkedDayModel, b: MarkedDayModel): boolean {
    return (
      a.daydate.getTime() === b.daydate.getTime() &&
      a.dayCompleted === b.dayCompleted &&
      a.waitCmplete === b.waitCmplete &&
      a.hasMark === b.hasMark
    );
  },

  toText(model: MarkedDayModel): string {
    return (
      `MarkedDayModel(daydate: ${localIso(model.daydate).replace('T', ' ')}, dayCompleted: ${model.dayCompleted}, ` +
      `waitCmplete: ${model.waitCmplete}, hasMark: ${model.hasMark})`
    );
  },
};

/** Who owns the calendar's selected and focused dates. */
export enum CalendarLogicType {
  /** The calendar keeps its own dates and moves its month label itself. */
  inside = 'inside',
  /** The page owns both dates and hears of page changes. */
  outside = 'outside',
}

export const CalendarLogicTypeX = {
  toText(type: CalendarLogicType): string {
    return `CalendarLogicType.${type}`;
  },
};
