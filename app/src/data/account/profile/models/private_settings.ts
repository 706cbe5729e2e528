/*
 * Reads and writes the private-training block nested in a user's profile. JSON passes from
 * fromJson into create, which turns absent fields into null and freezes the result; toJson and
 * toText start from that value.
 */
import { asJsonObject, readOptionalBool, readOptionalList, readOptionalNumber, readOptionalString } from '@/data/base/json_readers';
import { modelText } from '@/data/base/rest_client';

/** A trainer's private-training offer. */
export interface PrivateSettings {
  readonly location: string | null;
  readonly price: number | null;
  /**
   * The items are not checked on reading, hence unknown rather than string.
   */
  readonly skills: readonly unknown[] | null;
  readonly checked: boolean | null;
}

export const PrivateSettings = {
  create(fields: Partial<PrivateSettings> = {}): PrivateSettings {
    // Only null and undefined fall back to null, so a price of 0 or a checked of false survives.
    // The skills are copied before freezing, which leaves the caller's own array mutable.
    return Object.freeze({
      location: fields.location ?? null,
      price: fields.price ?? null,
      skills: fields.skills == null ? null : Object.freeze([...fields.skills]),
      checked: fields.checked ?? null,
    });
  },
  fromJson(value: unknown): PrivateSettings {
    const json = asJsonObject(value, 'PrivateSettings');
    return PrivateSettings.create({
      location: readOptionalString(json, 'location'),
      price: readOptionalNumber(json, 'price'),
      skills: readOptionalList(json, 'skills', (item) => item),
      checked: readOptionalBool(json, 'checked'),
    });
  },
  toJson(s: PrivateSettings): Record<string, unknown> {
    return { location: s.location, price: s.price, skills: s.skills === null ? null : [...s.skills], checked: s.checked };
  },
  toText(s: PrivateSettings): string {
    return modelText('PrivateSettings', [
      ['location', s.location],
      ['price', s.price],
      ['skills', s.skills],
      ['checked', s.checked],
    ]);
  },
};
