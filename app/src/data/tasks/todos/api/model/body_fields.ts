import { JsonDecodingError, readOptionalList } from '@/data/base/json_readers';
import { formatLocalDateTime, type WireCodec, type WireField, type WireModel } from '@/data/base/wire_model';

/*
 * Fields of the request bodies and of the parts that are always present.
 * The table helpers of the wire models make every field nullable; these are
 * the required ones, which a model made without them fills with their empty
 * value. Dates the app writes are the device's wall-clock time: they travel
 * without an offset, so a chosen day reaches the server as that day.
 */

const epoch = new Date(0);

/** What a parent body needs of a nested one. */
export type WriteCodec<T> = Pick<WireCodec<T>, 'toJson' | 'toText'>;

/** A model the app only sends: no reader, and a constructor that asks for the required fields. */
export interface BodyModel<M, C> {
  readonly name: string;
  create(fields: C): M;
  toJson(model: M): Record<string, unknown>;
  copyWith(model: M, changes: Partial<M>): M;
  toText(model: M): string;
}

export function bodyModel<M extends object, C = Partial<M>>(model: WireModel<M>): BodyModel<M, C> {
  return {
    name: model.name,
    create: (fields: C) => model.create(fields as Partial<M>),
    toJson: (m) => model.toJson(m),
    copyWith: (m, changes) => model.copyWith(m, changes),
    toText: (m) => model.toText(m),
  };
}

function required<T>(key: string, empty: T, write: (value: T) => unknown, text: (value: T) => unknown = (value) => value): WireField<T> {
  return {
    key,
    empty,
    // These fields are only written; a body that is read back is read leniently as its table says.
    read: () => empty,
    write,
    text,
  };
}

/** A required date-time, written as local wall-clock text with milliseconds ("2024-03-03T00:00:00.000"). */
export function localDateTime(key: string): WireField<Date> {
  return required(key, epoch, formatLocalDateTime, formatLocalDateTime);
}

/** An optional date-time, written like `localDateTime`, or null. */
export function optionalLocalDateTime(key: string): WireField<Date | null> {
  const write = (value: Date | null) => (value === null ? null : formatLocalDateTime(value));
  return required<Date | null>(key, null, write, write);
}

export function requiredInt(key: string, empty = 0): WireField<number> {
  return required(key, empty, (value) => value);
}

export function requiredText(key: string, empty = ''): WireField<string> {
  return required(key, empty, (value) => value);
}

export function requiredFlag(key: string, empty = false): WireField<boolean> {
  return required(key, empty, (value) => value);
}

/** A list that is always written, as an empty array when empty. */
export function requiredValues<T>(key: string): WireField<readonly T[]> {
  return required<readonly T[]>(key, Object.freeze([]) as readonly T[], (value) => [...value]);
}

/** A nested model that is always present. */
export function requiredObject<T>(key: string, codec: () => WriteCodec<T>, empty: () => T): WireField<T> {
  return {
    key,
    get empty() {
      return empty();
    },
    read: () => empty(),
    write: (value) => codec().toJson(value),
    text: (value) => codec().toText(value),
  };
}

/** A list of nested models that is always written, as an empty array when empty. */
export function requiredList<T>(key: string, codec: () => WriteCodec<T>): WireField<readonly T[]> {
  return required<readonly T[]>(
    key,
    Object.freeze([]) as readonly T[],
    (value) => value.map((item) => codec().toJson(item)),
    (value) => value.map((item) => codec().toText(item)),
  );
}

/** A list of whole numbers read from JSON; a fraction, a text or a null element fails the read. */
export function readOptionalIntList(json: Readonly<Record<string, unknown>>, key: string): number[] | null {
  return readOptionalList(json, key, (item, index) => {
    if (typeof item !== 'number' || !Number.isInteger(item)) throw new JsonDecodingError(`${key}[${index}]`, 'a whole number', item);
    return item;
  });
}
