import {
  JsonDecodingError,
  type JsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalNumber,
  readOptionalString,
} from '@/data/base/json_readers';
import type { WireCodec, WireField } from '@/data/base/wire_model';

/*
 * Fields of the calendar's stored models beyond the shared ones of the
 * program page models: every key is written; a required key that is absent,
 * null or of another type fails the read.
 */

function missing(key: string, what: string): never {
  throw new JsonDecodingError(key, what, undefined);
}

export function requiredFlag(key: string): WireField<boolean> {
  return {
    key,
    empty: false,
    read: (json) => readOptionalBool(json, key) ?? missing(key, 'a boolean'),
    write: (value) => value,
    text: (value) => value,
  };
}

export function optionalText(key: string): WireField<string | null> {
  return { key, empty: null, read: (json) => readOptionalString(json, key), write: (value) => value, text: (value) => value };
}

/** A whole number, or null. */
export function nullableInt(key: string): WireField<number | null> {
  return { key, empty: null, read: (json) => readOptionalInt(json, key), write: (value) => value, text: (value) => value };
}

/** Any JSON number, read as a real (50 reads as 50.0). */
export function realOr(key: string, empty = 0): WireField<number> {
  return { key, empty, read: (json) => readOptionalNumber(json, key) ?? empty, write: (value) => value, text: (value) => value };
}

function readObject<T>(json: JsonObject, key: string, codec: () => WireCodec<T>): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return codec().fromJson(value);
}

/** A model written as its own object; absent or null fails the read. */
export function requiredModel<T>(key: string, codec: () => WireCodec<T>, empty: () => T): WireField<T> {
  return {
    key,
    get empty() {
      return empty();
    },
    read: (json) => readObject(json, key, codec) ?? missing(key, 'an object'),
    write: (value) => codec().toJson(value),
    text: (value) => codec().toText(value),
  };
}

/** A model written as its own object, or null. */
export function optionalModel<T>(key: string, codec: () => WireCodec<T>): WireField<T | null> {
  return {
    key,
    empty: null,
    read: (json) => readObject(json, key, codec),
    write: (value) => (value === null ? null : codec().toJson(value)),
    text: (value) => (value === null ? null : codec().toText(value)),
  };
}

/** A list of texts that must be present, though it may be empty. */
export function requiredTexts(key: string): WireField<readonly string[]> {
  return {
    key,
    empty: [],
    read: (json) => {
      const value = json[key];
      if (!Array.isArray(value)) throw new JsonDecodingError(key, 'a list of texts', value);
      // Fresh, frozen here: the model keeps it without a copy.
      return Object.freeze(
        value.map((item, index) => {
          if (typeof item !== 'string') throw new JsonDecodingError(`${key}[${index}]`, 'a text', item);
          return item;
        }),
      );
    },
    write: (value) => [...value],
    text: (value) => value,
  };
}
