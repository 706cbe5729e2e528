import {
  JsonDecodingError,
  type JsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalNumber,
  readOptionalString,
} from '@/data/base/json_readers';
import { readOptionalDateTime, writeZonedDateTime } from '@/data/base/iso_date_time';
import type { WireCodec, WireField } from '@/data/base/wire_model';

/*
 * Fields of the stored feed models beyond the shared ones of the stored page
 * models: every key is written, nulls included; a value of another JSON type
 * fails the read, and with it the whole stored feed.
 */

/** A date-time that keeps whether it was UTC: written with "Z" then, without a zone otherwise. */
export function zonedDate(key: string): WireField<Date | null> {
  return {
    key,
    empty: null,
    read: (json) => readOptionalDateTime(json, key),
    write: (value) => (value === null ? null : writeZonedDateTime(value)),
    text: (value) => (value === null ? null : writeZonedDateTime(value)),
  };
}

export const nullableText = (key: string): WireField<string | null> => ({
  key,
  empty: null,
  read: (json) => readOptionalString(json, key),
  write: (value) => value,
  text: (value) => value,
});

export const nullableFlag = (key: string): WireField<boolean | null> => ({
  key,
  empty: null,
  read: (json) => readOptionalBool(json, key),
  write: (value) => value,
  text: (value) => value,
});

/** Any JSON number, held as a real, or null. */
export const nullableReal = (key: string): WireField<number | null> => ({
  key,
  empty: null,
  read: (json) => readOptionalNumber(json, key),
  write: (value) => value,
  text: (value) => value,
});

/** Any JSON number, held as a real; absent or null fails the read. */
export const requiredReal = (key: string): WireField<number> => ({
  key,
  empty: 0,
  read: (json) => readOptionalNumber(json, key) ?? missing(key, 'a number'),
  write: (value) => value,
  text: (value) => value,
});

/**
 * A text that a model may hold as none: an absent key reads as `empty`, while
 * a null written by this model reads back as null, so a stored value comes
 * back as it was written.
 */
export function textOrNone(key: string, empty = ''): WireField<string | null> {
  return {
    key,
    empty,
    read: (json) => (json[key] === undefined ? empty : readOptionalString(json, key)),
    write: (value) => value,
    text: (value) => value,
  };
}

/** A whole number that a model may hold as none; absent reads as `empty`, a written null as null. */
export function intOrNone(key: string, empty = 0): WireField<number | null> {
  return {
    key,
    empty,
    read: (json) => (json[key] === undefined ? empty : readOptionalInt(json, key)),
    write: (value) => value,
    text: (value) => value,
  };
}

function missing(key: string, what: string): never {
  throw new JsonDecodingError(key, what, undefined);
}

// A fresh list, frozen here, so the model keeps it without a copy.
function readList<T>(json: JsonObject, key: string, item: (value: unknown, index: number) => T): readonly T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonDecodingError(key, 'a list', value);
  return Object.freeze(value.map(item));
}

/** A list of texts; absent or null reads as empty. */
export function textsOr(key: string): WireField<readonly string[]> {
  return {
    key,
    empty: [],
    read: (json) =>
      readList(json, key, (item, index) => {
        if (typeof item !== 'string') throw new JsonDecodingError(`${key}[${index}]`, 'a text', item);
        return item;
      }) ?? [],
    write: (value) => [...value],
    text: (value) => value,
  };
}

/** A list of whole numbers; absent or null reads as empty. */
export function intsOr(key: string): WireField<readonly number[]> {
  return {
    key,
    empty: [],
    read: (json) =>
      readList(json, key, (item, index) => {
        if (typeof item !== 'number' || !Number.isInteger(item)) throw new JsonDecodingError(`${key}[${index}]`, 'a whole number', item);
        return item;
      }) ?? [],
    write: (value) => [...value],
    text: (value) => value,
  };
}

/** A list of models; absent or null reads as `absent()`. */
export function modelsOrElse<T>(key: string, codec: () => WireCodec<T>, absent: () => readonly T[]): WireField<readonly T[]> {
  return {
    key,
    get empty() {
      return absent();
    },
    read: (json) => readList(json, key, (item) => codec().fromJson(item)) ?? absent(),
    write: (value) => value.map((item) => codec().toJson(item)),
    text: (value) => value.map((item) => codec().toText(item)),
  };
}

/** A colour as its 32-bit ARGB value (0xFFFFA94D is 4294945101), or null. */
export const ColorSerialiser = {
  fromJson(value: unknown, key: string): number | null {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new JsonDecodingError(key, 'a 32-bit ARGB colour', value);
    }
    return value;
  },
  toJson(value: number | null): number | null {
    return value;
  },
};

export function colorField(key: string): WireField<number | null> {
  return {
    key,
    empty: null,
    read: (json) => ColorSerialiser.fromJson(json[key], key),
    write: (value) => ColorSerialiser.toJson(value),
    text: (value) => (value === null ? null : `Color(0x${value.toString(16).padStart(8, '0')})`),
  };
}

/** An ARGB colour as a CSS colour for the views. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 1 ? `#${rgb}` : `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}
