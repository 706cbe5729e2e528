/*
 * Defines what the account settings calls send, plus the one sound settings answer they read. Each
 * body is built by create, which freezes it, and then becomes a plain object through toJson just
 * before sending; toText gives the form meant for reading. Enums and dates stay typed inside the
 * model and are turned into codes and text only in toJson. Only the sound settings answer has a
 * fromJson, because the other types travel in one direction.
 */
import { asJsonObject, readOptionalBool } from '@/data/base/json_readers';
import { enumText, modelText } from '@/data/base/rest_client';
import { writeOptionalDateTime } from '@/data/base/iso_date_time';
import { type RepositoryUnit, repositoryUnitToJson } from './repository_unit';
import { type UserGender, userGenderToJson } from './user_gender';

/**
 * A change of the profile: the server leaves a field that is null as it is,
 * so a body holding only the language changes only the language.
 */
export interface UpdateUserProfileBody {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly businessName: string | null;
  /**
   * Held by reference: freezing the body does not stop the setters of a Date, so a caller should
   * not change it after passing it in.
   */
  readonly birthday: Date | null;
  readonly gender: UserGender | null;
  readonly trainingYears: number | null;
  readonly unit: RepositoryUnit | null;
  readonly imagePath: string | null;
  readonly languagePreference: string | null;
}

export const UpdateUserProfileBody = {
  // Leaving a field out and passing null mean the same here. An empty string or a 0 is kept and
  // sent as a value.
  create(fields: Partial<UpdateUserProfileBody> = {}): UpdateUserProfileBody {
    return Object.freeze({
      firstName: fields.firstName ?? null,
      lastName: fields.lastName ?? null,
      businessName: fields.businessName ?? null,
      birthday: fields.birthday ?? null,
      gender: fields.gender ?? null,
      trainingYears: fields.trainingYears ?? null,
      unit: fields.unit ?? null,
      imagePath: fields.imagePath ?? null,
      languagePreference: fields.languagePreference ?? null,
    });
  },
  /** Every key, nulls included; an unknown gender is null rather than "not set", so it is not cleared. */
  toJson(b: UpdateUserProfileBody): Record<string, unknown> {
    // Gender needs its own null check because userGenderToJson takes no null, while
    // repositoryUnitToJson handles null itself. For example, a null gender stays null but
    // UserGender.unSet is written as 0, which is a real change.
    return {
      firstName: b.firstName,
      lastName: b.lastName,
      businessName: b.businessName,
      birthday: writeOptionalDateTime(b.birthday),
      gender: b.gender === null ? null : userGenderToJson(b.gender),
      trainingYears: b.trainingYears,
      unit: repositoryUnitToJson(b.unit),
      imagePath: b.imagePath,
      languagePreference: b.languagePreference,
    };
  },
  toText(b: UpdateUserProfileBody): string {
    // Enums go through enumText with their type name, so the text shows the member and not the
    // wire code.
    return modelText('UpdateUserProfileBody', [
      ['firstName', b.firstName],
      ['lastName', b.lastName],
      ['businessName', b.businessName],
      ['birthday', b.birthday],
      ['gender', enumText('UserGender', b.gender)],
      ['trainingYears', b.trainingYears],
      ['unit', enumText('RepositoryUnit', b.unit)],
      ['imagePath', b.imagePath],
      ['languagePreference', b.languagePreference],
    ]);
  },
};

export interface PasswordRequestBody {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
}

export const PasswordRequestBody = {
  create(fields: PasswordRequestBody): PasswordRequestBody {
    // Copies the three named fields one by one, so extra properties on the argument do not travel
    // along.
    return Object.freeze({ oldPassword: fields.oldPassword, newPassword: fields.newPassword, confirmPassword: fields.confirmPassword });
  },
  toJson(b: PasswordRequestBody): { oldPassword: string; newPassword: string; confirmPassword: string } {
    // This object holds the passwords in the clear, unlike toText, so keep it out of logs and
    // messages.
    return { oldPassword: b.oldPassword, newPassword: b.newPassword, confirmPassword: b.confirmPassword };
  },
  /** Names the model only: all three values are secret. */
  toText(_b: PasswordRequestBody): string {
    return 'PasswordRequestBody()';
  },
};

export interface EmailRequestBody {
  readonly email: string;
}

export const EmailRequestBody = {
  create(email: string): EmailRequestBody {
    return Object.freeze({ email });
  },
  toJson(b: EmailRequestBody): { email: string } {
    return { email: b.email };
  },
  toText(b: EmailRequestBody): string {
    return modelText('EmailRequestBody', [['email', b.email]]);
  },
};

/**
 * The flag may be null here, when the server leaves it out, whereas SoundSettingsBody requires a
 * definite true or false.
 */
export interface SoundSettingsResponse {
  readonly mutedExerciseVideos: boolean | null;
}

export const SoundSettingsResponse = {
  create(mutedExerciseVideos: boolean | null): SoundSettingsResponse {
    return Object.freeze({ mutedExerciseVideos });
  },
  fromJson(value: unknown): SoundSettingsResponse {
    // A value that is not an object is refused first; after that a missing flag is read as null,
    // not as false.
    return SoundSettingsResponse.create(readOptionalBool(asJsonObject(value, 'SoundSettingsResponse'), 'mutedExerciseVideos'));
  },
  toJson(r: SoundSettingsResponse): Record<string, unknown> {
    return { mutedExerciseVideos: r.mutedExerciseVideos };
  },
  toText(r: SoundSettingsResponse): string {
    return modelText('SoundSettingsResponse', [['mutedExerciseVideos', r.mutedExerciseVideos]]);
  },
};

/**
 * Kept apart from the response type so that the compiler rejects sending a null flag.
 */
export interface SoundSettingsBody {
  readonly mutedExerciseVideos: boolean;
}

export const SoundSettingsBody = {
  create(mutedExerciseVideos: boolean): SoundSettingsBody {
    return Object.freeze({ mutedExerciseVideos });
  },
  toJson(b: SoundSettingsBody): { mutedExerciseVideos: boolean } {
    return { mutedExerciseVideos: b.mutedExerciseVideos };
  },
  toText(b: SoundSettingsBody): string {
    return modelText('SoundSettingsBody', [['mutedExerciseVideos', b.mutedExerciseVideos]]);
  },
};
