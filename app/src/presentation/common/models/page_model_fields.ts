import { JsonDecodingError, type JsonObject, readOptionalBool, readOptionalInt, readOptionalString } from '@/data/base/json_readers';
import { readOptionalDateTime, writeStoredDateTime } from '@/data/base/iso_date_time';
import { enumText } from '@/data/base/rest_client';
import { type WireCodec, type WireEnum, type WireField, tableFromJson } from '@/data/base/wire_model';

/*
 * Fields of the stored page models. Unlike the server's models, these have
 * defaults (an absent or null key reads as the default) or are required (an
 * absent or null key fails the read); every key is written.
 */

function missing(key: string, what: string): never {
  throw new JsonDecodingError(key, what, undefined);
}

function withDefault<T>(key: string, empty: T, read: (json: JsonObject) => T | null): WireField<T> {
  return { key, empty, read: (json) => read(json) ?? empty, write: (value) => value, text: (value) => value };
}

function required<T>(key: string, empty: T, what: string, read: (json: JsonObject) => T | null): WireField<T> {
  return { key, empty, read: (json) => read(json) ?? missing(key, what), write: (value) => value, text: (value) => value };
}

export const textOr = (key: string, empty = ''): WireField<string> => withDefault(key, empty, (json) => readOptionalString(json, key));
export const requiredText = (key: string): WireField<string> => required(key, '', 'a text', (json) => readOptionalString(json, key));
export const flagOr = (key: string, empty = false): WireField<boolean> => withDefault(key, empty, (json) => readOptionalBool(json, key));
export const intOr = (key: string, empty = 0): WireField<number> => withDefault(key, empty, (json) => readOptionalInt(json, key));
export const requiredInt = (key: string): WireField<number> => required(key, 0, 'a whole number', (json) => readOptionalInt(json, key));

/** Local date-times are written without an offset (see `writeStoredDateTime`). */
export function optionalDate(key: string): WireField<Date | null> {
  return {
    key,
    empty: null,
    read: (json) => readOptionalDateTime(json, key),
    write: (value) => (value === null ? null : writeStoredDateTime(value)),
    text: (value) => value,
  };
}

export function requiredDate(key: string): WireField<Date> {
  return {
    key,
    empty: new Date(0),
    read: (json) => readOptionalDateTime(json, key) ?? missing(key, 'an ISO 8601 text'),
    write: (value) => writeStoredDateTime(value),
    text: (value) => value,
  };
}

/** A duration in milliseconds, stored as whole microseconds. */
export function optionalDuration(key: string): WireField<number | null> {
  return {
    key,
    empty: null,
    read: (json) => {
      const micros = readOptionalInt(json, key);
      return micros === null ? null : micros / 1000;
    },
    write: (value) => (value === null ? null : Math.round(value * 1000)),
    text: (value) => value,
  };
}

/** An enumeration by member name: absent reads as the default; an unknown name fails. */
export function namedOr<E extends string>(key: string, wire: WireEnum<E>, empty: E): WireField<E> {
  return { ...namedOptional(key, wire), empty, read: (json) => tableFromJson(wire, json[key], key) ?? empty } as WireField<E>;
}

export function namedRequired<E extends string>(key: string, wire: WireEnum<E>): WireField<E> {
  return {
    ...namedOptional(key, wire),
    empty: wire.fallback,
    read: (json) => tableFromJson(wire, json[key], key) ?? missing(key, `one of ${wire.values.map(([name]) => name).join(', ')}`),
  } as WireField<E>;
}

export function namedOptional<E extends string>(key: string, wire: WireEnum<E>): WireField<E | null> {
  return {
    key,
    empty: null,
    read: (json) => tableFromJson(wire, json[key], key),
    write: (value) => value,
    text: (value) => enumText(wire.name, value),
  };
}

// A fresh list, frozen here, so the model keeps it without a copy.
function readModels<T>(json: JsonObject, key: string, codec: () => WireCodec<T>): readonly T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonDecodingError(key, 'a list', value);
  return Object.freeze(value.map((item) => codec().fromJson(item)));
}

function modelsField<T>(key: string, codec: () => WireCodec<T>, absent: () => readonly T[]): WireField<readonly T[]> {
  return {
    key,
    empty: [],
    read: (json) => readModels(json, key, codec) ?? absent(),
    write: (value) => value.map((item) => codec().toJson(item)),
    text: (value) => value.map((item) => codec().toText(item)),
  };
}

/** A list of models; absent reads as empty. */
export const modelsOr = <T>(key: string, codec: () => WireCodec<T>): WireField<readonly T[]> => modelsField(key, codec, () => []);

/** A list of models that must be present, though it may be empty. */
export const requiredModels = <T>(key: string, codec: () => WireCodec<T>): WireField<readonly T[]> =>
  modelsField(key, codec, () => missing(key, 'a list'));

/** A list of models whose absence means something else than an empty list. */
export function optionalModels<T>(key: string, codec: () => WireCodec<T>): WireField<readonly T[] | null> {
  return {
    key,
    empty: null,
    read: (json) => readModels(json, key, codec),
    write: (value) => (value === null ? null : value.map((item) => codec().toJson(item))),
    text: (value) => (value === null ? null : value.map((item) => codec().toText(item))),
  };
}
