import { calendarDayOf, parseIsoDateTime, writeOptionalDateTime } from '@/data/base/iso_date_time';
import type { PersonalProfileModel } from '@/data/metrics/clients_profile/personal_profile/models/personal_profile_models';

/** A client's time zone as the personal body shows it. */
export interface UiTimeZone {
  readonly id: string | null;
  /** The zone's display text. */
  readonly description: string | null;
}

/** The personal data of one client; height in centimetres, weights in pounds. */
export interface UiPersonalProfile {
  readonly height: number | null;
  readonly weight: number | null;
  /** Carried and stored as the server sends it; not shown. */
  readonly goalWeight: number | null;
  readonly timezone: UiTimeZone | null;
  readonly workoutProgram: string | null;
  readonly nutritionProgram: string | null;
  readonly limitations: string | null;
  readonly personalGoals: string | null;
  readonly equipments: string | null;
  readonly birthDate: Date | null;
}

const emptyProfile: UiPersonalProfile = Object.freeze({
  height: null,
  weight: null,
  goalWeight: null,
  timezone: null,
  workoutProgram: null,
  nutritionProgram: null,
  limitations: null,
  personalGoals: null,
  equipments: null,
  birthDate: null,
});

function readNumber(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} is not a number`);
  return value;
}

function readText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

function asObject(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError(`${what} is not an object`);
  return json as Record<string, unknown>;
}

export const UiPersonalProfile = {
  empty: (): UiPersonalProfile => emptyProfile,
  create: (fields: Partial<UiPersonalProfile> = {}): UiPersonalProfile => Object.freeze({ ...emptyProfile, ...fields }),

  /** The stored form: only the profile of a loaded state is kept. */
  toJson(profile: UiPersonalProfile): Record<string, unknown> {
    return {
      height: profile.height,
      weight: profile.weight,
      goalWeight: profile.goalWeight,
      timezone: profile.timezone === null ? null : { id: profile.timezone.id, description: profile.timezone.description },
      workoutProgram: profile.workoutProgram,
      nutritionProgram: profile.nutritionProgram,
      limitations: profile.limitations,
      personalGoals: profile.personalGoals,
      equipments: profile.equipments,
      birthDate: writeOptionalDateTime(profile.birthDate),
    };
  },

  /** Throws on a stored value that is not a profile. */
  fromJson(json: unknown): UiPersonalProfile {
    const object = asObject(json, 'profile');
    const zone = object.timezone;
    const timezone =
      zone === null || zone === undefined
        ? null
        : (() => {
            const read = asObject(zone, 'timezone');
            return { id: readText(read, 'id'), description: readText(read, 'description') };
          })();
    const birth = readText(object, 'birthDate');
    const parsed = birth === null ? null : parseIsoDateTime(birth);
    if (birth !== null && parsed === null) throw new TypeError('birthDate is not a date');
    return UiPersonalProfile.create({
      height: readNumber(object, 'height'),
      weight: readNumber(object, 'weight'),
      goalWeight: readNumber(object, 'goalWeight'),
      timezone,
      workoutProgram: readText(object, 'workoutProgram'),
      nutritionProgram: readText(object, 'nutritionProgram'),
      limitations: readText(object, 'limitations'),
      personalGoals: readText(object, 'personalGoals'),
      equipments: readText(object, 'equipments'),
      birthDate: parsed === null ? null : calendarDayOf(parsed),
    });
  },
};

export const GetUiPersonalProfile = {
  /** The server's notes are not carried; the time zone is always present, its fields absent without one. */
  getUiPersonalProfile(model: PersonalProfileModel): UiPersonalProfile {
    return UiPersonalProfile.create({
      height: model.height,
      weight: model.weight,
      goalWeight: model.goalWeight,
      limitations: model.limitations,
      personalGoals: model.personalGoals,
      equipments: model.equipments,
      birthDate: model.birthDate,
      timezone: { id: model.timezone?.id ?? null, description: model.timezone?.text ?? null },
      workoutProgram: model.program?.title ?? null,
      nutritionProgram: model.nutrition?.name ?? null,
    });
  },
};

/** What the personal body shows: the profile, the save in progress, the open programs and the next assignment's choice. */
export interface ClientProgram {
  readonly profile: UiPersonalProfile;
  readonly isLoading: boolean;
  /** Programs not completed; null until counted. */
  readonly programsCount: number | null;
  readonly isKeepInDrafts: boolean;
}

export const ClientProgram = {
  create: (profile: UiPersonalProfile, fields: Partial<Omit<ClientProgram, 'profile'>> = {}): ClientProgram =>
    Object.freeze({ profile, isLoading: false, programsCount: null, isKeepInDrafts: true, ...fields }),
};
