/*
 * Turns a time zone's JSON into a frozen model and back. Decoding reads each key by itself and
 * hands the results to create, which turns whatever is absent into null, so a model has all its
 * keys even when the answer leaves some out.
 */
import {
  asJsonObject,
  JsonDecodingError,
  readOptionalBool,
  readOptionalList,
  readOptionalNumber,
  readOptionalString,
} from '@/data/base/json_readers';
import { modelText } from '@/data/base/rest_client';

/** One time zone a trainer can set for a client. */
export interface TimeZoneModel {
  readonly id: string | null;
  readonly value: string | null;
  /** Hours from UTC; may be fractional. */
  readonly offset: number | null;
  readonly isdst: boolean | null;
  readonly text: string | null;
  readonly utcList: readonly string[] | null;
}

export const TimeZoneModel = {
  create(fields: Partial<TimeZoneModel> = {}): TimeZoneModel {
    // The freeze is shallow, so the list is copied and frozen separately: a later push to the
    // caller's array does not reach the model. Only null and undefined are replaced, so an offset
    // of 0 stays 0.
    return Object.freeze({
      id: fields.id ?? null,
      value: fields.value ?? null,
      offset: fields.offset ?? null,
      isdst: fields.isdst ?? null,
      text: fields.text ?? null,
      utcList: fields.utcList == null ? null : Object.freeze([...fields.utcList]),
    });
  },
  fromJson(value: unknown): TimeZoneModel {
    const json = asJsonObject(value, 'TimeZoneModel');
    return TimeZoneModel.create({
      id: readOptionalString(json, 'id'),
      value: readOptionalString(json, 'value'),
      offset: readOptionalNumber(json, 'offset'),
      isdst: readOptionalBool(json, 'isdst'),
      text: readOptionalString(json, 'text'),
      utcList: readOptionalList(json, 'utcList', (item, index) => {
        // One entry that is not a string fails the whole model; a 5 at index 1 is reported as
        // utcList[1].
        if (typeof item !== 'string') throw new JsonDecodingError(`utcList[${index}]`, 'a text', item);
        return item;
      }),
    });
  },
  toJson(z: TimeZoneModel): Record<string, unknown> {
    return {
      id: z.id,
      value: z.value,
      offset: z.offset,
      isdst: z.isdst,
      text: z.text,
      utcList: z.utcList === null ? null : [...z.utcList],
    };
  },
  toText(z: TimeZoneModel): string {
    return modelText('TimeZoneModel', [
      ['id', z.id],
      ['value', z.value],
      ['offset', z.offset],
      ['isdst', z.isdst],
      ['text', z.text],
      ['utcList', z.utcList],
    ]);
  },
};
