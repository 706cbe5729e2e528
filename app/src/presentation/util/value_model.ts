import { equals } from '@orvela/bloc';
import { formatLocalDateTime } from '@/data/base/iso_date_time';

/** How one field of a value model is written in its text form and in its JSON object. */
export interface FieldKind<V> {
  readonly text: (value: V) => string;
  /** Absent for a field that the JSON object leaves out. */
  readonly json?: (value: V) => unknown;
}

/** The immutable page values with value equality, a copy, a text form and a JSON object. */
export interface ValueModel<T> {
  readonly name: string;
  /** A frozen value; list fields are frozen copies, so the value hands out read-only lists. */
  create(fields: T): T;
  /** A field left out (or given as undefined) is kept; a field that may be absent is cleared by null. */
  copyWith(value: T, changes: Partial<T>): T;
  equals(a: T, b: T): boolean;
  /** "Name(field: value, …)" in field order. */
  toText(value: T): string;
  /** The field names as keys, in field order. */
  toJson(value: T): Record<string, unknown>;
}

export const field = {
  /** A text, number or boolean. */
  value<V extends string | number | boolean>(): FieldKind<V> {
    return { text: (value) => String(value), json: (value) => value };
  },
  /** A local date-time, written without an offset. */
  time(): FieldKind<Date> {
    return { text: formatLocalDateTime, json: formatLocalDateTime };
  },
  /** An enumeration member: "Type.member" in the text form, its name in JSON. */
  member<V extends string>(type: string): FieldKind<V> {
    return { text: (value) => `${type}.${value}`, json: (value) => value };
  },
  model<V>(model: Pick<ValueModel<V>, 'toText' | 'toJson'>): FieldKind<V> {
    return { text: (value) => model.toText(value), json: (value) => model.toJson(value) };
  },
  list<V>(of: FieldKind<V>): FieldKind<readonly V[]> {
    const json = of.json;
    return {
      text: (values) => `[${values.map(of.text).join(', ')}]`,
      json: json === undefined ? undefined : (values) => values.map(json),
    };
  },
  optional<V>(of: FieldKind<V>): FieldKind<V | null> {
    const json = of.json;
    return {
      text: (value) => (value === null ? 'null' : of.text(value)),
      json: json === undefined ? undefined : (value) => (value === null ? null : json(value)),
    };
  },
};

export function valueModel<T extends object>(name: string, fields: { readonly [K in keyof T]-?: FieldKind<T[K]> }): ValueModel<T> {
  const keys = Object.keys(fields) as (keyof T)[];
  const model: ValueModel<T> = {
    name,
    create(values: T): T {
      const built: Partial<Record<keyof T, unknown>> = {};
      for (const key of keys) {
        const value = values[key];
        built[key] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
      }
      return Object.freeze(built) as T;
    },
    copyWith(value: T, changes: Partial<T>): T {
      const next = { ...value };
      for (const key of keys) {
        const change = changes[key];
        if (change !== undefined) next[key] = change as T[keyof T];
      }
      return model.create(next);
    },
    equals: (a, b) => equals(a, b),
    toText(value: T): string {
      const parts = keys.map((key) => `${String(key)}: ${fields[key].text(value[key])}`);
      return `${name}(${parts.join(', ')})`;
    },
    toJson(value: T): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      for (const key of keys) {
        const write = fields[key].json;
        if (write !== undefined) json[String(key)] = write(value[key]);
      }
      return json;
    },
  };
  return model;
}
