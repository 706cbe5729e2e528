import { JsonDecodingError, asJsonObject, type JsonObject } from '@/data/base/json_readers';
import { calendarDayOf, parseIsoDateTime, writeStoredDateTime } from '@/data/base/iso_date_time';
import { modelText } from '@/data/base/rest_client';
import { PasswordRequestBody, UpdateUserProfileBody } from '@/data/account/profile/models/request_bodies';
import { RepositoryUnit } from '@/data/account/profile/models/repository_unit';
import { UserGender } from '@/data/account/profile/models/user_gender';
import { UserRole } from '@/data/account/profile/models/user_role';
import type { UserData } from '@/data/account/profile/models/user_data';
import { tr } from '@/l10n';
import { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { Name } from '@/utils/validation/name_validation';
import type { Password } from '@/utils/validation/password_validation';
import { UserRoleUI } from '@/utils/validation/user_role_ui';

export { UserRoleUI };

/** The choices of the gender sheet. */
export enum Gender {
  male = 'male',
  female = 'female',
  nonBinary = 'nonBinary',
  unSet = 'unSet',
}

/** The editable rows of the general settings, each with its own sheet. */
export enum FieldType {
  fullName = 'fullName',
  email = 'email',
  birthday = 'birthday',
  gender = 'gender',
  trainingYears = 'trainingYears',
  unit = 'unit',
}

/** The signed-in user's own profile as the pages show and edit it. */
export interface UserProfileModel {
  /** A picture chosen on this device; shown instead of the server's. */
  readonly avatar: UploadedPhotoModel | null;
  readonly fullName: string;
  readonly firstName: string;
  readonly lastName: string;
  /** First name, or a gym's business name; what an update sends. */
  readonly newFirstName: Name;
  readonly newLastName: Name;
  /** The server's avatar address; after a change, the new picture's local path until the reload. */
  readonly imagePath: string | null;
  readonly birthday: Date | null;
  readonly trainingYears: number | null;
  readonly email: string;
  readonly gender: UserGender;
  readonly isPushTurnedOff: boolean;
  readonly isGym: boolean;
  readonly isButtonEnable: boolean | null;
  /** The stored path of a newly uploaded avatar, sent with the next update. */
  readonly newAvatar: string | null;
  readonly unit: RepositoryUnit;
  readonly userRole: UserRoleUI | null;
}

const genderCodes: readonly UserGender[] = [UserGender.unSet, UserGender.male, UserGender.female, UserGender.nonBinary];
const unitCodes: readonly RepositoryUnit[] = [RepositoryUnit.im, RepositoryUnit.eu];

function optional<T>(json: JsonObject, key: string, kind: string, check: (value: unknown) => value is T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new JsonDecodingError(key, kind, value);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function fromTable<T>(json: JsonObject, key: string, table: readonly T[], fallback: T): T {
  const code = optional(json, key, 'a whole number', isWhole);
  if (code === null) return fallback;
  const value = table[code];
  if (value === undefined) throw new JsonDecodingError(key, `a number from 0 to ${table.length - 1}`, code);
  return value;
}

function readRole(json: JsonObject): UserRoleUI | null {
  const text = optional(json, 'userRole', 'a text', isText);
  if (text === null) return null;
  if (text !== UserRoleUI.trainer && text !== UserRoleUI.exerciser)
    throw new JsonDecodingError('userRole', '"trainer" or "exerciser"', text);
  return text;
}

function readBirthday(json: JsonObject): Date | null {
  const text = optional(json, 'birthday', 'an ISO 8601 text', isText);
  if (text === null) return null;
  const date = parseIsoDateTime(text);
  if (date === null) throw new JsonDecodingError('birthday', 'an ISO 8601 text', text);
  return calendarDayOf(date);
}

export const UserProfileModel = {
  create(fields: Partial<UserProfileModel> = {}): UserProfileModel {
    return Object.freeze({
      avatar: fields.avatar ?? null,
      fullName: fields.fullName ?? '',
      firstName: fields.firstName ?? '',
      lastName: fields.lastName ?? '',
      newFirstName: fields.newFirstName ?? Name.pure(),
      newLastName: fields.newLastName ?? Name.pure(),
      imagePath: fields.imagePath ?? null,
      birthday: fields.birthday ?? null,
      trainingYears: fields.trainingYears ?? null,
      email: fields.email ?? '',
      gender: fields.gender ?? UserGender.unSet,
      isPushTurnedOff: fields.isPushTurnedOff ?? true,
      isGym: fields.isGym ?? false,
      isButtonEnable: fields.isButtonEnable ?? null,
      newAvatar: fields.newAvatar ?? null,
      unit: fields.unit ?? RepositoryUnit.im,
      userRole: fields.userRole ?? null,
    });
  },

  /** A field given as null is cleared; one left out is kept. */
  copyWith(model: UserProfileModel, changes: Partial<UserProfileModel>): UserProfileModel {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return Object.freeze({ ...model, ...defined }) as UserProfileModel;
  },

  /**
   * The stored form: the name inputs and the local picture are not kept. A
   * value of the wrong kind, a gender or unit outside its table, an unknown
   * role or a malformed birthday fails the read.
   */
  fromJson(value: unknown): UserProfileModel {
    const json = asJsonObject(value, 'UserProfileModel');
    return UserProfileModel.create({
      fullName: optional(json, 'fullName', 'a text', isText) ?? '',
      firstName: optional(json, 'firstName', 'a text', isText) ?? '',
      lastName: optional(json, 'lastName', 'a text', isText) ?? '',
      imagePath: optional(json, 'imagePath', 'a text', isText),
      birthday: readBirthday(json),
      trainingYears: optional(json, 'trainingYears', 'a whole number', isWhole),
      email: optional(json, 'email', 'a text', isText) ?? '',
      gender: fromTable(json, 'gender', genderCodes, UserGender.unSet),
      isPushTurnedOff: optional(json, 'isPushTurnedOff', 'a boolean', isBool) ?? true,
      isGym: optional(json, 'isGym', 'a boolean', isBool) ?? false,
      isButtonEnable: optional(json, 'isButtonEnable', 'a boolean', isBool),
      newAvatar: optional(json, 'newAvatar', 'a text', isText),
      unit: fromTable(json, 'unit', unitCodes, RepositoryUnit.im),
      userRole: readRole(json),
    });
  },

  toJson(model: UserProfileModel): Record<string, unknown> {
    return {
      fullName: model.fullName,
      firstName: model.firstName,
      lastName: model.lastName,
      imagePath: model.imagePath,
      birthday: model.birthday === null ? null : writeStoredDateTime(model.birthday),
      trainingYears: model.trainingYears,
      email: model.email,
      gender: genderCodes.indexOf(model.gender),
      isPushTurnedOff: model.isPushTurnedOff,
      isGym: model.isGym,
      isButtonEnable: model.isButtonEnable,
      newAvatar: model.newAvatar,
      unit: unitCodes.indexOf(model.unit),
      userRole: model.userRole,
    };
  },

  toText(model: UserProfileModel): string {
    const name = (input: Name) => `Name(value: ${input.value ?? 'null'}, isPure: ${input.isPure})`;
    return modelText('UserProfileModel', [
      ['avatar', model.avatar === null ? null : UploadedPhotoModel.toText(model.avatar)],
      ['fullName', model.fullName],
      ['firstName', model.firstName],
      ['lastName', model.lastName],
      ['newFirstName', name(model.newFirstName)],
      ['newLastName', name(model.newLastName)],
      ['imagePath', model.imagePath],
      ['birthday', model.birthday],
      ['trainingYears', model.trainingYears],
      ['email', model.email],
      ['gender', `UserGender.${model.gender}`],
      ['isPushTurnedOff', model.isPushTurnedOff],
      ['isGym', model.isGym],
      ['isButtonEnable', model.isButtonEnable],
      ['newAvatar', model.newAvatar],
      ['unit', `RepositoryUnit.${model.unit}`],
      ['userRole', model.userRole === null ? null : `UserRoleUI.${model.userRole}`],
    ]);
  },
};

export const SettingsExtension = {
  /** The server's user as the profile pages show it. */
  responseToUiUserProfileModel(user: UserData): UserProfileModel {
    const isGym = user.roles === UserRole.gym;
    const first = (isGym ? user.fullname : user.firstName) ?? '';
    return UserProfileModel.create({
      newFirstName: Name.dirty(first),
      newLastName: Name.dirty(user.lastName ?? ''),
      fullName: user.fullname ?? '',
      firstName: first,
      lastName: user.lastName ?? '',
      // The server's own "imagePath" is not used: the picture is the original of its sizes.
      imagePath: user.images?.original ?? '',
      email: user.email ?? '',
      gender: user.gender,
      unit: user.unit,
      isPushTurnedOff: user.isPushTurnedOff ?? true,
      trainingYears: user.trainingYears,
      birthday: user.birthday,
      isGym,
      userRole: user.roles === UserRole.trainer || isGym ? UserRoleUI.trainer : UserRoleUI.exerciser,
    });
  },
};

export const SettingsForBackendExtension = {
  /**
   * The whole profile as an update. Training years below 1, or absent, go as
   * null, which the server reads as "unchanged".
   */
  responseFromUiUserProfileModel(model: UserProfileModel): UpdateUserProfileBody {
    const years = model.trainingYears;
    // A pure name input was neither read from the server nor typed (a profile
    // restored from the device): it goes as null, which keeps the stored name.
    const first = model.newFirstName.isPure ? null : model.newFirstName.value;
    const last = model.newLastName.isPure ? null : model.newLastName.value;
    return UpdateUserProfileBody.create({
      firstName: model.isGym ? null : first,
      lastName: model.isGym ? null : last,
      businessName: model.isGym ? first : null,
      birthday: model.birthday,
      gender: model.gender,
      trainingYears: years !== null && years >= 1 ? years : null,
      unit: model.unit,
      imagePath: model.newAvatar,
    });
  },

  /** Only the avatar: every other key null, so nothing else of the profile can be cleared. */
  avatarUpdate(imagePath: string): UpdateUserProfileBody {
    return UpdateUserProfileBody.create({ imagePath });
  },
};

/** The change-password sheet's state. */
export interface PasswordModel {
  readonly oldPassword: string;
  readonly newPassword: Password;
  readonly confirmPassword: string;
  readonly incorrectPassword: boolean;
  readonly isUpdating: boolean;
  /** False while a mismatch found by a save is shown. */
  readonly successPasswordConfirmation: boolean;
}

export const PasswordModel = {
  create(fields: PasswordModel): PasswordModel {
    return Object.freeze({ ...fields });
  },
  copyWith(model: PasswordModel, changes: Partial<PasswordModel>): PasswordModel {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined && value !== null));
    return Object.freeze({ ...model, ...defined }) as PasswordModel;
  },
  toText(model: PasswordModel): string {
    // The passwords themselves are never written out.
    return modelText('PasswordModel', [
      ['incorrectPassword', model.incorrectPassword],
      ['isUpdating', model.isUpdating],
      ['successPasswordConfirmation', model.successPasswordConfirmation],
    ]);
  },
};

export const PasswordExtension = {
  responseFromUiPasswordModel(model: PasswordModel): PasswordRequestBody {
    return PasswordRequestBody.create({
      oldPassword: model.oldPassword,
      newPassword: model.newPassword.value ?? '',
      confirmPassword: model.confirmPassword,
    });
  },
};

export function enumToUnitSystem(unit: RepositoryUnit): string {
  return unit === RepositoryUnit.eu ? tr('settings_general_unit_metric') : tr('settings_general_unit_imperial');
}

export function enumToUserGenderText(gender: UserGender): string {
  switch (gender) {
    case UserGender.male:
      return tr('onboarding_what_gender_page_item_male_title');
    case UserGender.female:
      return tr('onboarding_what_gender_page_item_female_title');
    case UserGender.nonBinary:
      return tr('settings_general_gender_other');
    default:
      return tr('settings_general_gender_unset');
  }
}
