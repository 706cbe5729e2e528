import { JsonDecodingError } from '@/data/base/json_readers';
import { enumText } from '@/data/base/rest_client';
import { type WireEnum, type WireField, wireEnum } from '@/data/base/wire_model';

/*
 * The program vocabulary. Each enumeration travels in a coded form (any
 * unknown value reads as `none`) and, for some fields, a table form (nullable;
 * an unknown value fails the read, and `none` is the text "none").
 */

/** Where a client's program stands. */
export enum ProgramStatusResponse {
  active = 'active',
  completed = 'completed',
  scheduled = 'scheduled',
  none = 'none',
}

export const programStatusCodes = wireEnum(
  'ProgramStatusResponse',
  [
    [ProgramStatusResponse.active, 0],
    [ProgramStatusResponse.completed, 1],
    [ProgramStatusResponse.scheduled, 2],
  ],
  ProgramStatusResponse.none,
);

export enum ProgramCategory {
  bodyBuilding = 'bodyBuilding',
  bodyTransformation = 'bodyTransformation',
  crossTraining = 'crossTraining',
  powerLifting = 'powerLifting',
  sportsTraining = 'sportsTraining',
  core = 'core',
  atHome = 'atHome',
  yoga = 'yoga',
  none = 'none',
}

export const programCategoryCodes = wireEnum(
  'ProgramCategory',
  [
    [ProgramCategory.bodyBuilding, 0],
    [ProgramCategory.bodyTransformation, 1],
    [ProgramCategory.crossTraining, 2],
    [ProgramCategory.powerLifting, 3],
    [ProgramCategory.sportsTraining, 4],
    [ProgramCategory.core, 5],
    [ProgramCategory.atHome, 6],
    [ProgramCategory.yoga, 7],
  ],
  ProgramCategory.none,
);

export enum Difficulty {
  beginner = 'beginner',
  intermediate = 'intermediate',
  advanced = 'advanced',
  none = 'none',
}

export const difficultyCodes = wireEnum(
  'Difficulty',
  [
    [Difficulty.beginner, 0],
    [Difficulty.intermediate, 1],
    [Difficulty.advanced, 2],
  ],
  Difficulty.none,
);

export const difficultyTable: WireEnum<Difficulty> = wireEnum(
  'Difficulty',
  [...difficultyCodes.values, [Difficulty.none, 'none']],
  Difficulty.none,
);

export enum Place {
  atHome = 'atHome',
  atGym = 'atGym',
  youth = 'youth',
  none = 'none',
}

// The texts are exact and case-sensitive: "atHome" is not "AtHome". The
// coded form writes `none` as "Youth".
export const placeCodes = wireEnum(
  'Place',
  [
    [Place.atHome, 'AtHome'],
    [Place.atGym, 'AtGym'],
    [Place.youth, 'Youth'],
  ],
  Place.none,
  'Youth',
);

export const placeTable: WireEnum<Place> = wireEnum('Place', [...placeCodes.values, [Place.none, 'none']], Place.none);

/** A trainer's skills. */
export enum Skills {
  bodybuilding = 'bodybuilding',
  powerlifting = 'powerlifting',
  crossfit = 'crossfit',
  functionalTraining = 'functionalTraining',
  weightLoss = 'weightLoss',
  yoga = 'yoga',
  pilates = 'pilates',
  none = 'none',
}

const skillCodes: readonly (readonly [Skills, string])[] = [
  [Skills.bodybuilding, 'Bodybuilding'],
  [Skills.powerlifting, 'Powerlifting'],
  [Skills.crossfit, 'Crossfit'],
  [Skills.functionalTraining, 'FunctionalTraining'],
  [Skills.weightLoss, 'WeightLoss'],
  [Skills.yoga, 'Yoga'],
  [Skills.pilates, 'Pilates'],
];

/** The member whose code equals the text exactly, else `none`. */
export function skillsFromJson(code: string): Skills {
  return skillCodes.find(([, known]) => known === code)?.[0] ?? Skills.none;
}

/** `none` is written as the first skill's code. */
export function skillsToJson(skill: Skills): string {
  return (skillCodes.find(([known]) => known === skill) ?? skillCodes[0]!)[1];
}

/** A JSON array of skill texts; absent, null or empty gives an empty list. */
export function listSkillsFromJson(value: unknown, key = 'Skills'): Skills[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonDecodingError(key, 'a list', value);
  return value.map((item, index) => {
    if (typeof item !== 'string') throw new JsonDecodingError(`${key}[${index}]`, 'a text', item);
    return skillsFromJson(item);
  });
}

export function listSkillsToJson(skills: readonly Skills[]): string[] {
  return skills.map(skillsToJson);
}

export function skillsField(key: string): WireField<readonly Skills[]> {
  return {
    key,
    empty: [],
    read: (json) => listSkillsFromJson(json[key], key),
    write: (value) => listSkillsToJson(value),
    text: (value) => value.map((skill) => enumText('Skills', skill)),
  };
}
