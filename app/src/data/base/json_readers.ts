/**
 * The one set of JSON readers every wire model uses, so a malformed body
 * always becomes a `JsonDecodingError` (mapped to "unable to process"),
 * never a crash deeper in the app.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Carries the key, the expectation and the raw value as fields, so a handler need not parse the
 * message. `actual` holds the whole value, although the message shortens a long text.
 */
export class JsonDecodingError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON "${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonDecodingError';
  }
}

/**
 * Null and lists are tested first because `typeof` calls both "object". A text is cut to 40
 * characters and quoted, so a large body cannot flood the message; 10.5 reads as `a number
 * (10.5)`.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `a ${typeof value}${typeof value === 'number' || typeof value === 'boolean' ? ` (${String(value)})` : ''}`;
}

/**
 * Lists are excluded because `typeof` alone would let them through as objects.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a decoding error naming `what`. */
export function asJsonObject(value: unknown, what = 'body'): JsonObject {
  if (!isJsonObject(value)) throw new JsonDecodingError(what, 'an object', value);
  return value;
}

/**
 * Only the list itself is checked; its items remain unknown.
 */
export function asJsonList(value: unknown, what = 'body'): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonDecodingError(what, 'a list', value);
  return value;
}

/**
 * A missing key and an explicit null count as the same absence. 0, false and an empty text are
 * present, which a plain truth test would get wrong.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * The pattern of the optional readers: absent gives null, but a value of the wrong type throws
 * instead of passing as absent.
 */
export function readOptionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (!present(value)) return null;
  if (typeof value !== 'string') throw new JsonDecodingError(key, 'a text', value);
  return value;
}

/**
 * Required readers build on the optional one and turn its null into an error. `json[key]` is
 * looked up again so the message tells a missing key from a null.
 */
export function readString(json: JsonObject, key: string): string {
  const value = readOptionalString(json, key);
  if (value === null) throw new JsonDecodingError(key, 'a text', json[key]);
  return value;
}

export function readOptionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (!present(value)) return null;
  // `JSON.parse` turns an oversized number such as `1e999` into Infinity, which is refused here. A
  // numeric text such as "5" is refused too; nothing is converted.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonDecodingError(key, 'a number', value);
  return value;
}

export function readNumber(json: JsonObject, key: string): number {
  const value = readOptionalNumber(json, key);
  if (value === null) throw new JsonDecodingError(key, 'a number', json[key]);
  return value;
}

/** A whole number: any integer-valued JSON number; 10.5 is refused. */
export function readOptionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (!present(value)) return null;
  // `10.0` passes, since once parsed it is the same number as 10.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonDecodingError(key, 'a whole number', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number {
  const value = readOptionalInt(json, key);
  if (value === null) throw new JsonDecodingError(key, 'a whole number', json[key]);
  return value;
}

export function readOptionalBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (!present(value)) return null;
  if (typeof value !== 'boolean') throw new JsonDecodingError(key, 'true or false', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean {
  const value = readOptionalBool(json, key);
  // Compared with null, not tested for truth, so a real false is returned.
  if (value === null) throw new JsonDecodingError(key, 'true or false', json[key]);
  return value;
}

/** A nested object read by `fromJson`, or null when absent. */
export function readOptionalObject<T>(json: JsonObject, key: string, fromJson: (value: JsonObject) => T): T | null {
  const value = json[key];
  if (!present(value)) return null;
  // An error thrown inside `fromJson` passes through unchanged and names the inner key, not the
  // path to it.
  return fromJson(asJsonObject(value, key));
}

/**
 * A `fromJson` that itself returns null is treated as an absent object, so `T` should not include
 * null.
 */
export function readObject<T>(json: JsonObject, key: string, fromJson: (value: JsonObject) => T): T {
  const value = readOptionalObject(json, key, fromJson);
  if (value === null) throw new JsonDecodingError(key, 'an object', json[key]);
  return value;
}

/** A list whose items are read by `item`; absent or null gives null. */
export function readOptionalList<T>(json: JsonObject, key: string, item: (value: unknown, index: number) => T): T[] | null {
  const value = json[key];
  if (!present(value)) return null;
  // Null items are handed to `item` as they are, so it must decide about them. One item that
  // throws fails the whole list.
  return asJsonList(value, key).map(item);
}

/**
 * An empty list is a valid value; only an absent or null one fails.
 */
export function readList<T>(json: JsonObject, key: string, item: (value: unknown, index: number) => T): T[] {
  const value = readOptionalList(json, key, item);
  if (value === null) throw new JsonDecodingError(key, 'a list', json[key]);
  return value;
}
