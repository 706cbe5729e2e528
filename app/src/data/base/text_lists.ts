import { JsonDecodingError, type JsonObject, readOptionalList } from './json_readers';

/** A list of texts; every element must be a text. Absent or null gives null. */
export function readOptionalTextList(json: JsonObject, key: string): string[] | null {
  return readOptionalList(json, key, (item, index) => {
    if (typeof item !== 'string') throw new JsonDecodingError(`${key}[${index}]`, 'a text', item);
    return item;
  });
}

/** A list of texts whose elements may be null. */
export function readOptionalNullableTextList(json: JsonObject, key: string): (string | null)[] | null {
  return readOptionalList(json, key, (item, index) => {
    if (item === null || item === undefined) return null;
    if (typeof item !== 'string') throw new JsonDecodingError(`${key}[${index}]`, 'a text or null', item);
    return item;
  });
}

export function frozenList<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  return list === null || list === undefined ? null : Object.freeze([...list]);
}
