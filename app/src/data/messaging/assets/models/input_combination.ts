/*
 * Translates what an exercise's two set values measure, and how each is shown, between server
 * codes and frozen enum values. A code is a member's position in a list built from the enum's
 * declaration order, so that order is part of the wire format. Reading goes through one check that
 * separates an absent code from a malformed one, then a lookup that falls back to a default;
 * writing finds the position again.
 */
import { asJsonObject, JsonDecodingError } from '@/data/base/json_readers';
import { enumText, modelText } from '@/data/base/rest_client';

/** What one value of a set measures. */
export enum InputType {
  reps = 'reps',
  distanceHuge = 'distanceHuge',
  distanceMedium = 'distanceMedium',
  distanceSmall = 'distanceSmall',
  kilometers = 'kilometers',
  meters = 'meters',
  centimeters = 'centimeters',
  mile = 'mile',
  yard = 'yard',
  inches = 'inches',
  weight = 'weight',
  time = 'time',
  calories = 'calories',
  none = 'none',
}

/** How a value is shown; `auto` follows the user's unit system. */
export enum ProgramInputViewType {
  auto = 'auto',
  kilometers = 'kilometers',
  miles = 'miles',
  meters = 'meters',
  yards = 'yards',
  inchesOnly = 'inchesOnly',
  feetAndInches = 'feetAndInches',
  centimeters = 'centimeters',
  kilograms = 'kilograms',
  pounds = 'pounds',
}

/**
 * With `none` filtered out the codes run from `reps` at 0 to `calories` at 12. Moving or inserting
 * a member shifts the code of every kind after it, for reading and writing alike.
 */
const inputTypes = Object.values(InputType).filter((type) => type !== InputType.none);
/**
 * The default stays in this list and has a code of its own: `auto` is 0, `kilometers` 1, up to
 * `pounds` at 9.
 */
const viewTypes = Object.values(ProgramInputViewType);

/**
 * Null means no code was sent, and each caller picks its own default for it. Anything else that is
 * not a whole number throws with the key, so "3" as text fails too.
 */
function code(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  // Codes are whole numbers: a fraction is a malformed body, not a rounded code.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonDecodingError(key, 'a whole number', value);
  return value;
}

/** A code outside 0 to 12, or none, is `none`. */
export function inputTypeFromJson(value: unknown, key = 'firstType'): InputType {
  const c = code(value, key);
  // Code 10 gives `weight`; 13 and -1 hit no element, so the lookup is undefined and turns into
  // `none`.
  return c === null ? InputType.none : (inputTypes[c] ?? InputType.none);
}

/** `none` is -1, not 0. */
export function inputTypeToJson(type: InputType): number {
  return type === InputType.none ? -1 : inputTypes.indexOf(type);
}

/**
 * A code outside 0 to 9 reads as `auto`, so 42 is written back as 0 and the number received is not
 * kept.
 */
export function programInputViewTypeFromJson(value: unknown, key = 'firstViewType'): ProgramInputViewType {
  const c = code(value, key);
  return c === null ? ProgramInputViewType.auto : (viewTypes[c] ?? ProgramInputViewType.auto);
}

export function programInputViewTypeToJson(type: ProgramInputViewType): number {
  return viewTypes.indexOf(type);
}

/** What the two values of an exercise's sets measure and how they are shown. */
export interface InputCombination {
  readonly firstType: InputType;
  readonly secondType: InputType;
  readonly firstViewType: ProgramInputViewType;
  readonly secondViewType: ProgramInputViewType;
}

export const InputCombination = {
  // Missing fields get `none` and `auto`, so a combination never holds null or undefined.
  create(fields: Partial<InputCombination> = {}): InputCombination {
    return Object.freeze({
      firstType: fields.firstType ?? InputType.none,
      secondType: fields.secondType ?? InputType.none,
      firstViewType: fields.firstViewType ?? ProgramInputViewType.auto,
      secondViewType: fields.secondViewType ?? ProgramInputViewType.auto,
    });
  },
  fromJson(value: unknown): InputCombination {
    const json = asJsonObject(value, 'InputCombination');
    return InputCombination.create({
      firstType: inputTypeFromJson(json.firstType, 'firstType'),
      secondType: inputTypeFromJson(json.secondType, 'secondType'),
      firstViewType: programInputViewTypeFromJson(json.firstViewType, 'firstViewType'),
      secondViewType: programInputViewTypeFromJson(json.secondViewType, 'secondViewType'),
    });
  },
  toJson(c: InputCombination): Record<string, number> {
    return {
      firstType: inputTypeToJson(c.firstType),
      secondType: inputTypeToJson(c.secondType),
      firstViewType: programInputViewTypeToJson(c.firstViewType),
      secondViewType: programInputViewTypeToJson(c.secondViewType),
    };
  },
  toText(c: InputCombination): string {
    return modelText('InputCombination', [
      ['firstType', enumText('InputType', c.firstType)],
      ['secondType', enumText('InputType', c.secondType)],
      ['firstViewType', enumText('ProgramInputViewType', c.firstViewType)],
      ['secondViewType', enumText('ProgramInputViewType', c.secondViewType)],
    ]);
  },
};
