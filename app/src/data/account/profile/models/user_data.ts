/*
 * Holds the whole profile of a user and converts it from and to the server's JSON.
 * SettingsResponse is the outer envelope; its fromJson hands the user to UserData.fromJson, which
 * in turn hands nested blocks to the models for images, counts, status and private settings. Codes
 * and role lists become enums on the way in and are turned back on the way out. Every read ends in
 * create, which sets the defaults and freezes the result. A field of the wrong type fails the
 * read, while an absent one gets its default.
 */
import {
  asJsonObject,
  JsonDecodingError,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalObject,
  readOptionalString,
} from '@/data/base/json_readers';
import { enumText, modelText } from '@/data/base/rest_client';
import { Images } from '@/data/base/models/images';
import { Counts } from './counts';
import { readOptionalCalendarDay, writeOptionalDateTime } from '@/data/base/iso_date_time';
import { PrivateSettings } from './private_settings';
import { RepositoryUnit, repositoryUnitFromJson, repositoryUnitToJson } from './repository_unit';
import { Status } from './status';
import { UserGender, userGenderFromJson, userGenderToJson } from './user_gender';
import { UserRole, userRoleFromJson, userRoleToJson } from './user_role';

/** The signed-in user's full profile. */
export interface UserData {
  readonly isPublicCertificateProfile: boolean | null;
  readonly isPublicPrivateTraining: boolean | null;
  readonly id: string | null;
  readonly email: string | null;
  readonly username: string | null;
  readonly fullname: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly imagePath: string | null;
  readonly privateSettings: PrivateSettings | null;
  /**
   * A calendar day held as local midnight. '1988-04-12T00:00:00.000Z' is read as 12 April in any
   * time zone and written as '1988-04-12T00:00:00.000', without an offset.
   */
  readonly birthday: Date | null;
  readonly images: Images | null;
  /**
   * A single role, although the server sends a list: ['exerciser', 'trainer'] is reduced to
   * trainer. It is never null; no known role gives UserRole.none.
   */
  readonly roles: UserRole;
  readonly counts: Counts | null;
  readonly status: Status | null;
  /**
   * Not nullable, unlike the gender in UpdateUserProfileBody: here unSet covers both an absent
   * code and an unknown one.
   */
  readonly gender: UserGender;
  readonly trainingYears: number | null;
  readonly trainerYoutubeLink: string | null;
  readonly isPrivateAccount: boolean | null;
  readonly isPushTurnedOff: boolean | null;
  readonly isFacebookLogin: boolean | null;
  readonly isProgramsShown: boolean | null;
  /**
   * Read from the top level of the JSON, independently of the isBlocked inside status; nothing
   * here keeps the two in step.
   */
  readonly isBlocked: boolean | null;
  readonly isPrivateTrainer: boolean | null;
  readonly followStatus: number | null;
  /**
   * Every item is checked to be a string, in contrast to the loosely typed lists in the counts and
   * private settings.
   */
  readonly certificates: readonly string[] | null;
  /**
   * Falls back to im when the code is absent, so a reader cannot tell that case from a stored 0.
   */
  readonly unit: RepositoryUnit;
}

/**
 * Builds an item reader for a list that may hold only strings. The key is bound in advance so that
 * the error can name the exact place: ['A', 1] under 'certificates' fails at certificates[1].
 */
function textItem(key: string) {
  return (item: unknown, index: number): string => {
    if (typeof item !== 'string') throw new JsonDecodingError(`${key}[${index}]`, 'a text', item);
    return item;
  };
}

export const UserData = {
  create(fields: Partial<UserData> = {}): UserData {
    // Roles, gender and unit fall back to an enum member and the remaining fields to null, so
    // create() with no arguments gives a complete, empty profile. Nested models are stored as
    // passed, since their own create has already frozen them; the certificates are copied because
    // a plain array may still belong to the caller.
    return Object.freeze({
      isPublicCertificateProfile: fields.isPublicCertificateProfile ?? null,
      isPublicPrivateTraining: fields.isPublicPrivateTraining ?? null,
      id: fields.id ?? null,
      email: fields.email ?? null,
      username: fields.username ?? null,
      fullname: fields.fullname ?? null,
      firstName: fields.firstName ?? null,
      lastName: fields.lastName ?? null,
      imagePath: fields.imagePath ?? null,
      privateSettings: fields.privateSettings ?? null,
      birthday: fields.birthday ?? null,
      images: fields.images ?? null,
      roles: fields.roles ?? UserRole.none,
      counts: fields.counts ?? null,
      status: fields.status ?? null,
      gender: fields.gender ?? UserGender.unSet,
      trainingYears: fields.trainingYears ?? null,
      trainerYoutubeLink: fields.trainerYoutubeLink ?? null,
      isPrivateAccount: fields.isPrivateAccount ?? null,
      isPushTurnedOff: fields.isPushTurnedOff ?? null,
      isFacebookLogin: fields.isFacebookLogin ?? null,
      isProgramsShown: fields.isProgramsShown ?? null,
      isBlocked: fields.isBlocked ?? null,
      isPrivateTrainer: fields.isPrivateTrainer ?? null,
      followStatus: fields.followStatus ?? null,
      certificates: fields.certificates == null ? null : Object.freeze([...fields.certificates]),
      unit: fields.unit ?? RepositoryUnit.im,
    });
  },

  // Each key is read by a helper for its type, and nested readers run only when their key holds a
  // value. An error from any of them stops the whole read, so no half-filled user comes out.
  fromJson(value: unknown): UserData {
    const json = asJsonObject(value, 'UserData');
    // The nested fromJson functions are passed without their object. That works because they call
    // create through the constant's name and not through this.
    return UserData.create({
      isPublicCertificateProfile: readOptionalBool(json, 'isPublicCertificateProfile'),
      isPublicPrivateTraining: readOptionalBool(json, 'isPublicPrivateTraining'),
      id: readOptionalString(json, 'id'),
      email: readOptionalString(json, 'email'),
      username: readOptionalString(json, 'username'),
      fullname: readOptionalString(json, 'fullname'),
      firstName: readOptionalString(json, 'firstName'),
      lastName: readOptionalString(json, 'lastName'),
      imagePath: readOptionalString(json, 'imagePath'),
      privateSettings: readOptionalObject(json, 'privateSettings', PrivateSettings.fromJson),
      birthday: readOptionalCalendarDay(json, 'birthday'),
      images: readOptionalObject(json, 'images', Images.fromJson),
      roles: userRoleFromJson(json, 'roles'),
      counts: readOptionalObject(json, 'counts', Counts.fromJson),
      status: readOptionalObject(json, 'status', Status.fromJson),
      gender: userGenderFromJson(readOptionalInt(json, 'gender')),
      trainingYears: readOptionalInt(json, 'trainingYears'),
      trainerYoutubeLink: readOptionalString(json, 'trainerYoutubeLink'),
      isPrivateAccount: readOptionalBool(json, 'isPrivateAccount'),
      isPushTurnedOff: readOptionalBool(json, 'isPushTurnedOff'),
      isFacebookLogin: readOptionalBool(json, 'isFacebookLogin'),
      isProgramsShown: readOptionalBool(json, 'isProgramsShown'),
      isBlocked: readOptionalBool(json, 'isBlocked'),
      isPrivateTrainer: readOptionalBool(json, 'isPrivateTrainer'),
      followStatus: readOptionalInt(json, 'followStatus'),
      certificates: readOptionalList(json, 'certificates', textItem('certificates')),
      unit: repositoryUnitFromJson(readOptionalInt(json, 'unit')),
    });
  },

  // Writes all 27 keys, nulls included, in the order of the fields. Reading the result back gives
  // an equal user, except where the role list was reduced: a gym is written as [''], which is read
  // as none. Unknown gender and unit codes are not restored either; they go out as 0.
  toJson(u: UserData): Record<string, unknown> {
    // Nested models are converted by their own toJson after a null check, as those functions
    // expect a real value.
    return {
      isPublicCertificateProfile: u.isPublicCertificateProfile,
      isPublicPrivateTraining: u.isPublicPrivateTraining,
      id: u.id,
      email: u.email,
      username: u.username,
      fullname: u.fullname,
      firstName: u.firstName,
      lastName: u.lastName,
      imagePath: u.imagePath,
      privateSettings: u.privateSettings === null ? null : PrivateSettings.toJson(u.privateSettings),
      birthday: writeOptionalDateTime(u.birthday),
      images: u.images === null ? null : Images.toJson(u.images),
      roles: userRoleToJson(u.roles),
      counts: u.counts === null ? null : Counts.toJson(u.counts),
      status: u.status === null ? null : Status.toJson(u.status),
      gender: userGenderToJson(u.gender),
      trainingYears: u.trainingYears,
      trainerYoutubeLink: u.trainerYoutubeLink,
      isPrivateAccount: u.isPrivateAccount,
      isPushTurnedOff: u.isPushTurnedOff,
      isFacebookLogin: u.isFacebookLogin,
      isProgramsShown: u.isProgramsShown,
      isBlocked: u.isBlocked,
      isPrivateTrainer: u.isPrivateTrainer,
      followStatus: u.followStatus,
      certificates: u.certificates === null ? null : [...u.certificates],
      unit: repositoryUnitToJson(u.unit),
    };
  },

  // Follows the same field order as toJson, but nested models appear in their own text form and
  // enums by name. The text includes personal data such as the email and birthday, so mind where
  // it is shown.
  toText(u: UserData): string {
    return modelText('UserData', [
      ['isPublicCertificateProfile', u.isPublicCertificateProfile],
      ['isPublicPrivateTraining', u.isPublicPrivateTraining],
      ['id', u.id],
      ['email', u.email],
      ['username', u.username],
      ['fullname', u.fullname],
      ['firstName', u.firstName],
      ['lastName', u.lastName],
      ['imagePath', u.imagePath],
      ['privateSettings', u.privateSettings === null ? null : PrivateSettings.toText(u.privateSettings)],
      ['birthday', u.birthday],
      ['images', u.images === null ? null : Images.toText(u.images)],
      ['roles', enumText('UserRole', u.roles)],
      ['counts', u.counts === null ? null : Counts.toText(u.counts)],
      ['status', u.status === null ? null : Status.toText(u.status)],
      ['gender', enumText('UserGender', u.gender)],
      ['trainingYears', u.trainingYears],
      ['trainerYoutubeLink', u.trainerYoutubeLink],
      ['isPrivateAccount', u.isPrivateAccount],
      ['isPushTurnedOff', u.isPushTurnedOff],
      ['isFacebookLogin', u.isFacebookLogin],
      ['isProgramsShown', u.isProgramsShown],
      ['isBlocked', u.isBlocked],
      ['isPrivateTrainer', u.isPrivateTrainer],
      ['followStatus', u.followStatus],
      ['certificates', u.certificates],
      ['unit', enumText('RepositoryUnit', u.unit)],
    ]);
  },
};

/** The profile answer: the user, or null when the server has none. */
export interface SettingsResponse {
  /**
   * Null covers both a missing "user" key and an explicit null; the two cannot be told apart
   * afterwards.
   */
  readonly user: UserData | null;
}

export const SettingsResponse = {
  create(user: UserData | null): SettingsResponse {
    return Object.freeze({ user });
  },
  // The envelope itself must be an object, so a bare null fails here, while {} gives a response
  // without a user.
  fromJson(value: unknown): SettingsResponse {
    const json = asJsonObject(value, 'SettingsResponse');
    return SettingsResponse.create(readOptionalObject(json, 'user', UserData.fromJson));
  },
  toJson(r: SettingsResponse): Record<string, unknown> {
    // A missing user is written as an explicit null and the key is kept, so the output reads back
    // as the same response.
    return { user: r.user === null ? null : UserData.toJson(r.user) };
  },
  toText(r: SettingsResponse): string {
    return modelText('SettingsResponse', [['user', r.user === null ? null : UserData.toText(r.user)]]);
  },
};
