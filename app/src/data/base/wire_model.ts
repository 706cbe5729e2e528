import {
  asJsonObject,
  JsonDecodingError,
  type JsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalNumber,
  readOptionalObject,
  readOptionalString,
} from './json_readers';
import { enumText, modelText } from './rest_client';
import { readOptionalCalendarDay, readOptionalDateTime, writeOptionalDateTime } from './iso_date_time';

export { formatLocalDateTime } from './iso_date_time';

/**
 * The training models are many and wide (up to 37 fields), so each is
 * declared once as a table of fields: the key it travels under, how it is
 * read and written, and its value when a model is made without it. The table
 * order is the order of the writer and of the text form.
 */
export interface WireField<T> {
  readonly key: string;
  /** The value of a model created without this field. */
  readonly empty: T;
  read(json: JsonObject): T;
  write(value: T): unknown;
  /** The value as the model's text form shows it. */
  text(value: T): unknown;
}

export type WireFields<M> = { readonly [K in keyof M]-?: WireField<M[K]> };

/** What a nested model offers its parent's reader, writer and text form. */
export interface WireCodec<T> {
  fromJson(value: unknown): T;
  toJson(model: T): unknown;
  toText(model: T): string;
}

export interface WireModel<M> extends WireCodec<M> {
  readonly name: string;
  create(fields?: Partial<M>): M;
  toJson(model: M): Record<string, unknown>;
  copyWith(model: M, changes: Partial<M>): M;
}

// Lists are handed out as read-only copies, so a model never changes under its holder.
// A list that is read-only all through already (one read from JSON, another model's) is kept as it is.
function frozenLists(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  if (Object.isFrozen(value) && frozenThrough(value)) return value;
  const copy = new Array<unknown>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    copy[i] = Array.isArray(item) ? frozenLists(item) : item;
  }
  return Object.freeze(copy);
}

function frozenThrough(list: readonly unknown[]): boolean {
  for (let i = 0; i < list.length; i++) {
    const item: unknown = list[i];
    if (Array.isArray(item) && !(Object.isFrozen(item) && frozenThrough(item))) return false;
  }
  return true;
}

export function wireModel<M extends object>(name: string, fields: WireFields<M>): WireModel<M> {
  // Plain arrays walked by index: a model is built for each item of a long list, and these loops are its cost.
  const names = Object.keys(fields) as (keyof M & string)[];
  const parts = names.map((field) => (fields as Record<string, WireField<unknown>>)[field]!);
  const count = names.length;
  const model: WireModel<M> = {
    name,
    create(values: Partial<M> = {}): M {
      const built: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) {
        const value = (values as Record<string, unknown>)[names[i]!];
        built[names[i]!] = value === undefined ? parts[i]!.empty : frozenLists(value);
      }
      return Object.freeze(built) as M;
    },
    fromJson(value: unknown): M {
      const json = asJsonObject(value, name);
      // Built in place, as `create` would from the values read.
      const built: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) {
        const value = parts[i]!.read(json);
        built[names[i]!] = value === undefined ? parts[i]!.empty : frozenLists(value);
      }
      return Object.freeze(built) as M;
    },
    toJson(m: M): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) json[parts[i]!.key] = parts[i]!.write((m as Record<string, unknown>)[names[i]!]);
      return json;
    },
    copyWith(m: M, changes: Partial<M>): M {
      return model.create({ ...m, ...changes });
    },
    toText(m: M): string {
      return modelText(
        name,
        names.map((field, i) => [field, parts[i]!.text((m as Record<string, unknown>)[field])] as const),
      );
    },
  };
  return model;
}

function plain<T>(key: string, read: (json: JsonObject, key: string) => T | null): WireField<T | null> {
  return { key, empty: null, read: (json) => read(json, key), write: (value) => value, text: (value) => value };
}

export const text = (key: string): WireField<string | null> => plain(key, readOptionalString);
/** A whole number: any integer-valued JSON number; 10.5 fails the read. */
export const int = (key: string): WireField<number | null> => plain(key, readOptionalInt);
/** A real number: any JSON number, so a whole 80 reads as 80. */
export const real = (key: string): WireField<number | null> => plain(key, readOptionalNumber);
export const flag = (key: string): WireField<boolean | null> => plain(key, readOptionalBool);

export function date(key: string): WireField<Date | null> {
  return {
    key,
    empty: null,
    read: (json) => readOptionalDateTime(json, key),
    write: (value) => writeOptionalDateTime(value),
    text: (value) => value,
  };
}

/** A date without a time, read as local midnight of its calendar day (`calendarDayOf`). */
export function day(key: string): WireField<Date | null> {
  return { ...date(key), read: (json) => readOptionalCalendarDay(json, key) };
}

/** A nested object, read only when present. */
export function object<T>(key: string, codec: () => WireCodec<T>): WireField<T | null> {
  return {
    key,
    empty: null,
    read: (json) => readOptionalObject(json, key, (value) => codec().fromJson(value)),
    write: (value) => (value === null ? null : codec().toJson(value)),
    text: (value) => (value === null ? null : codec().toText(value)),
  };
}

// A list read for a model is its own, fresh: frozen here, the model keeps it without a copy.
function frozen<T>(list: T[] | null): readonly T[] | null {
  return list === null ? null : Object.freeze(list);
}

function objectItem<T>(codec: () => WireCodec<T>, what: string): (item: unknown, index: number) => T {
  // A null element is no object: it fails the read like any other wrong type.
  return (item, index) => codec().fromJson(asJsonObject(item, `${what}[${index}]`));
}

/** A list of nested objects; absent stays null, an empty array is an empty list. */
export function list<T>(key: string, codec: () => WireCodec<T>): WireField<readonly T[] | null> {
  return {
    key,
    empty: null,
    read: (json) => frozen(readOptionalList(json, key, objectItem(codec, key))),
    write: (value) => (value === null ? null : value.map((item) => codec().toJson(item))),
    text: (value) => (value === null ? null : value.map((item) => codec().toText(item))),
  };
}

function lists<T>(key: string, codec: () => WireCodec<T>, nullableInner: boolean): WireField<readonly (readonly T[] | null)[] | null> {
  return {
    key,
    empty: null,
    read: (json) =>
      frozen(
        readOptionalList(json, key, (item, index) => {
          const what = `${key}[${index}]`;
          if (item === null && nullableInner) return null;
          if (!Array.isArray(item)) throw new JsonDecodingError(what, 'a list', item);
          return Object.freeze(item.map(objectItem(codec, what)));
        }),
      ),
    write: (value) => (value === null ? null : value.map((items) => (items === null ? null : items.map((item) => codec().toJson(item))))),
    text: (value) => (value === null ? null : value.map((items) => (items === null ? null : items.map((item) => codec().toText(item))))),
  };
}

/** A list of lists of nested objects; each inner list must be a JSON array. */
export function listOfLists<T>(key: string, codec: () => WireCodec<T>): WireField<readonly (readonly T[])[] | null> {
  return lists(key, codec, false) as WireField<readonly (readonly T[])[] | null>;
}

/** A list of lists of nested objects whose inner lists may be null. */
export function listOfOptionalLists<T>(key: string, codec: () => WireCodec<T>): WireField<readonly (readonly T[] | null)[] | null> {
  return lists(key, codec, true);
}

function textItem(what: string, nullable: boolean): (item: unknown, index: number) => string | null {
  return (item, index) => {
    if (item === null && nullable) return null;
    if (typeof item !== 'string') throw new JsonDecodingError(`${what}[${index}]`, 'a text', item);
    return item;
  };
}

/** A list of texts; a null element fails the read. */
export function textList(key: string): WireField<readonly string[] | null> {
  return {
    key,
    empty: null,
    read: (json) => frozen(readOptionalList(json, key, textItem(key, false) as (item: unknown, index: number) => string)),
    write: (value) => (value === null ? null : [...value]),
    text: (value) => value,
  };
}

/** A list of texts whose elements may be null. */
export function optionalTextList(key: string): WireField<readonly (string | null)[] | null> {
  return {
    key,
    empty: null,
    read: (json) => frozen(readOptionalList(json, key, textItem(key, true))),
    write: (value) => (value === null ? null : [...value]),
    text: (value) => value,
  };
}

/**
 * An enumeration as it travels: its members with their wire values, in
 * declaration order, and the member that stands for any other value.
 */
export interface WireEnum<E extends string> {
  readonly name: string;
  readonly values: readonly (readonly [E, number | string])[];
  readonly fallback: E;
  /** What the coded form writes for the fallback: the first code unless said otherwise. */
  readonly fallbackCode: number | string;
}

export function wireEnum<E extends string>(
  name: string,
  values: readonly (readonly [E, number | string])[],
  fallback: E,
  fallbackCode: number | string = values[0]![1],
): WireEnum<E> {
  return Object.freeze({ name, values: Object.freeze(values.map((entry) => Object.freeze([...entry] as const))), fallback, fallbackCode });
}

// Every code of an enumeration has one JSON type; a value of another type is a malformed body.
function checkedCode(wire: WireEnum<string>, value: unknown, key: string): number | string | null {
  if (value === undefined || value === null) return null;
  const textCodes = typeof wire.values[0]?.[1] === 'string';
  if (textCodes) {
    if (typeof value !== 'string') throw new JsonDecodingError(key, 'a text', value);
  } else if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonDecodingError(key, 'a whole number', value);
  }
  return value as number | string;
}

/** Coded form: each known code gives its member, any other value (absent included) the fallback. */
export function codedFromJson<E extends string>(wire: WireEnum<E>, value: unknown, key: string): E {
  const code = checkedCode(wire, value, key);
  return wire.values.find((entry) => entry[1] === code)?.[0] ?? wire.fallback;
}

/** Coded form: the member's code; the fallback is written as a known code (the first, as a rule). */
export function codedToJson<E extends string>(wire: WireEnum<E>, member: E): number | string {
  return wire.values.find((entry) => entry[0] === member)?.[1] ?? wire.fallbackCode;
}

/** A field in coded form: never null. */
export function coded<E extends string>(key: string, wire: WireEnum<E>): WireField<E> {
  return {
    key,
    empty: wire.fallback,
    read: (json) => codedFromJson(wire, json[key], key),
    write: (value) => codedToJson(wire, value),
    text: (value) => enumText(wire.name, value),
  };
}

/**
 * Table form: absent stays null, each table value gives its member, and any
 * other value fails the read, naming the value and the values supported.
 */
export function tableFromJson<E extends string>(wire: WireEnum<E>, value: unknown, key: string): E | null {
  if (value === undefined || value === null) return null;
  const member = wire.values.find((entry) => entry[1] === value)?.[0];
  if (member === undefined) {
    throw new JsonDecodingError(key, `one of ${wire.values.map(([, known]) => JSON.stringify(known)).join(', ')}`, value);
  }
  return member;
}

export function tableToJson<E extends string>(wire: WireEnum<E>, member: E | null): number | string | null {
  if (member === null) return null;
  return wire.values.find((entry) => entry[0] === member)?.[1] ?? null;
}

/** A field in table form: nullable, strict. */
export function table<E extends string>(key: string, wire: WireEnum<E>): WireField<E | null> {
  return {
    key,
    empty: null,
    read: (json) => tableFromJson(wire, json[key], key),
    write: (value) => tableToJson(wire, value),
    text: (value) => enumText(wire.name, value),
  };
}

/** The member text of a non-null enumeration field, for fields built by hand. */
export function enumField<E extends string>(
  key: string,
  name: string,
  empty: E,
  read: (value: unknown, key: string) => E,
  write: (value: E) => unknown,
): WireField<E> {
  return { key, empty, read: (json) => read(json[key], key), write, text: (value) => enumText(name, value) };
}
