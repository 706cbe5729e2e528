import { formatStandardDateTime } from '@/data/base/iso_date_time';
import { date, day, object, real, text, type WireModel, wireModel } from '@/data/base/wire_model';
import { TimeZoneModel } from '@/data/account/time_zone/models/time_zone_model';
import { WorkoutProgram } from '@/data/training/programs/models/active_program_models';

/** The nutrition plan document assigned to a client (not the general profile's summary of that name). */
export interface Nutrition {
  readonly name: string | null;
  /** In MB. */
  readonly size: number | null;
  readonly path: string | null;
  readonly userId: string | null;
  readonly id: string | null;
  readonly dateCreated: Date | null;
}

export const Nutrition: WireModel<Nutrition> = wireModel<Nutrition>('Nutrition', {
  name: text('name'),
  size: real('size'),
  path: text('path'),
  userId: text('userId'),
  id: text('id'),
  dateCreated: date('dateCreated'),
});

/** The personal data a trainer edits for a client. Weights in pounds, height in centimetres. */
export interface PersonalProfileModel {
  readonly height: number | null;
  readonly weight: number | null;
  readonly birthDate: Date | null;
  readonly timezone: TimeZoneModel | null;
  readonly notes: string | null;
  readonly limitations: string | null;
  readonly personalGoals: string | null;
  readonly equipments: string | null;
  readonly goalWeight: number | null;
  readonly program: WorkoutProgram | null;
  readonly nutrition: Nutrition | null;
}

export const PersonalProfileModel: WireModel<PersonalProfileModel> = wireModel<PersonalProfileModel>('PersonalProfileModel', {
  height: real('height'),
  weight: real('weight'),
  birthDate: day('birthDate'),
  timezone: object('timezone', () => TimeZoneModel),
  notes: text('notes'),
  limitations: text('limitations'),
  personalGoals: text('personalGoals'),
  equipments: text('equipments'),
  goalWeight: real('goalWeight'),
  program: object('program', () => WorkoutProgram),
  nutrition: object('nutrition', () => Nutrition),
});

/**
 * A change of the personal profile: every key is sent, each unset one as
 * null, which the service takes as "leave unchanged". Written only.
 */
export interface PersonalProfileBody {
  readonly height: number | null;
  readonly weight: number | null;
  /** Never sent: the key always goes out as null. */
  readonly birthDate: Date | null;
  readonly timezoneId: string | null;
  readonly programId: string | null;
  readonly nutritionId: string | null;
  readonly notes: string | null;
  readonly limitations: string | null;
  readonly personalGoals: string | null;
  readonly equipments: string | null;
  readonly goalWeight: number | null;
  readonly programStartDate: Date | null;
  /** "nutraitionStartDate" on the wire, as the standard date-time text. */
  readonly nutritionStartDate: Date | null;
}

const emptyBody: PersonalProfileBody = {
  height: null,
  weight: null,
  birthDate: null,
  timezoneId: null,
  programId: null,
  nutritionId: null,
  notes: null,
  limitations: null,
  personalGoals: null,
  equipments: null,
  goalWeight: null,
  programStartDate: null,
  nutritionStartDate: null,
};

const standard = (value: Date | null): string | null => (value === null ? null : formatStandardDateTime(value));

export const PersonalProfileBody = {
  create(fields: Partial<PersonalProfileBody> = {}): PersonalProfileBody {
    return Object.freeze({ ...emptyBody, ...fields });
  },
  toJson(body: PersonalProfileBody): Record<string, unknown> {
    return {
      height: body.height,
      weight: body.weight,
      birthDate: null,
      timezoneId: body.timezoneId,
      programId: null,
      nutritionId: body.nutritionId,
      notes: null,
      limitations: body.limitations,
      personalGoals: body.personalGoals,
      equipments: body.equipments,
      goalWeight: null,
      programStartDate: null,
      nutraitionStartDate: standard(body.nutritionStartDate),
    };
  },
};
