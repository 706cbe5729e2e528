/*
 * Defines the stored form of a token pair and turns it into JSON and back. Records are frozen, so
 * a change means a new record made by a copy. Dates travel as ISO text, and a text that does not
 * parse fails the whole read instead of giving an invalid date. The keys written and read must
 * stay the same, or records already on devices no longer open.
 */
import { equals } from '@orvela/bloc';
import { asJsonObject, JsonDecodingError, type JsonObject, readInt, readString } from '@/data/base/json_readers';
import { formatIsoDateTime, parseIsoDateTime } from '@/data/base/iso_date_time';

/** The stored token record: the pair and its dates. Its text form never shows a token. */
export interface AccessTokenModel {
  readonly token: string;
  readonly refreshToken: string;
  readonly expirationDate: Date;
  readonly lastUpdate: Date;
  /** Lifetime in seconds (the key keeps its historical spelling). */
  readonly experationTime: number;
}

function readDate(json: JsonObject, key: string): Date {
  const text = readString(json, key);
  const date = parseIsoDateTime(text);
  // The error carries the key and the offending text, so a damaged record can be told from an
  // absent one.
  if (date === null) throw new JsonDecodingError(key, 'an ISO 8601 text', text);
  return date;
}

export const AccessTokenModel = {
  create(fields: AccessTokenModel): AccessTokenModel {
    // Copies before freezing, so the caller's own object stays changeable.
    return Object.freeze({ ...fields });
  },

  copyWith(model: AccessTokenModel, changes: Partial<AccessTokenModel>): AccessTokenModel {
    return Object.freeze({ ...model, ...changes });
  },

  equals: (a: AccessTokenModel, b: AccessTokenModel): boolean => equals(a, b),

  fromJson(value: unknown): AccessTokenModel {
    const json = asJsonObject(value, 'AccessTokenModel');
    return AccessTokenModel.create({
      token: readString(json, 'token'),
      refreshToken: readString(json, 'refreshToken'),
      expirationDate: readDate(json, 'expirationDate'),
      lastUpdate: readDate(json, 'lastUpdate'),
      experationTime: readInt(json, 'experationTime'),
    });
  },

  toJson(m: AccessTokenModel): Record<string, unknown> {
    return {
      token: m.token,
      refreshToken: m.refreshToken,
      expirationDate: formatIsoDateTime(m.expirationDate),
      lastUpdate: formatIsoDateTime(m.lastUpdate),
      experationTime: m.experationTime,
    };
  },

  /** The record without its token pair, as kept outside secure storage. */
  withoutTokens(m: AccessTokenModel): AccessTokenModel {
    return AccessTokenModel.copyWith(m, { token: '', refreshToken: '' });
  },

  toText(m: AccessTokenModel): string {
    // Leaves out both token fields, which makes the text fit for a log.
    return `AccessTokenModel(expirationDate: ${formatIsoDateTime(m.expirationDate)}, lastUpdate: ${formatIsoDateTime(m.lastUpdate)}, experationTime: ${m.experationTime})`;
  },
};
