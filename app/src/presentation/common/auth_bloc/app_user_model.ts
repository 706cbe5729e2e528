/*
 * Holds the user record kept on the device and builds it from two sources: a token answer of the
 * server and JSON stored earlier. The two differ in strictness, since an answer must bring a role
 * and a known unit, while stored JSON may lack fields and yields nulls for them. Both paths end in
 * the same creation step, which fills gaps from one empty model and freezes the result. A new
 * field has to be added to the interface, the empty model, both readers and the writer together.
 */
import { equals } from '@orvela/bloc';
import { asJsonObject, type JsonObject, readOptionalBool, readOptionalInt, readOptionalString } from '@/data/base/json_readers';
import { modelText } from '@/data/base/rest_client';
import type { LoginResponse } from '@/data/account/auth/models/login_response';
import { RepositoryUnit, repositoryUnitFromJson, repositoryUnitToJson } from '@/data/account/profile/models/repository_unit';
import { Role, roleFromName } from './role';

/** The signed-in user as stored on the device. */
export interface AppUserModel {
  readonly id: string | null;
  readonly userName: string | null;
  readonly email: string | null;
  readonly roles: Role | null;
  readonly fullName: string | null;
  readonly confirmed: boolean | null;
  readonly deleted: boolean | null;
  readonly blocked: boolean | null;
  readonly testPassed: boolean | null;
  readonly facebookConnected: boolean | null;
  readonly loseItConnected: boolean | null;
  readonly hasPassword: boolean | null;
  readonly verificationStatus: string | null;
  readonly imagePath: string | null;
  readonly hasPrivateTrainer: boolean | null;
  readonly invitedByTrainer: boolean | null;
  readonly issued: string | null;
  readonly expires: string | null;
  /**
   * The one field that is never null: a model without a known unit carries the default of the
   * empty model.
   */
  readonly unit: RepositoryUnit;
}

/**
 * One frozen instance serves as the empty model and as the defaults for new ones, so sharing it
 * cannot let one user's data leak into another's.
 */
const empty: AppUserModel = Object.freeze({
  id: null,
  userName: null,
  email: null,
  roles: null,
  fullName: null,
  confirmed: null,
  deleted: null,
  blocked: null,
  testPassed: null,
  facebookConnected: null,
  loseItConnected: null,
  hasPassword: null,
  verificationStatus: null,
  imagePath: null,
  hasPrivateTrainer: null,
  invitedByTrainer: null,
  issued: null,
  expires: null,
  unit: RepositoryUnit.im,
});

/**
 * Maps the server's unit names, which differ from the stored form: 'European' becomes `eu` here
 * and is later written as the number 1. A null or another text throws, so no sign-in is stored
 * with a guessed unit.
 */
function unitOfResponse(text: string | null): RepositoryUnit {
  if (text === 'European') return RepositoryUnit.eu;
  if (text === 'Imperial') return RepositoryUnit.im;
  throw new RangeError(`A token answer with the unit ${JSON.stringify(text)} cannot be stored`);
}

export const AppUserModel = {
  empty: (): AppUserModel => empty,

  create(fields: Partial<AppUserModel>): AppUserModel {
    // Fields left out become null, or `im` for the unit. A key passed with the value undefined
    // would still replace its default, so leave such a key out.
    return Object.freeze({ ...empty, ...fields });
  },

  copyWith(model: AppUserModel, changes: Partial<AppUserModel>): AppUserModel {
    return Object.freeze({ ...model, ...changes });
  },

  // Inside the arrow function the name refers to the imported comparison, not to this property, so
  // the call does not recurse.
  equals: (a: AppUserModel, b: AppUserModel): boolean => equals(a, b),

  /** Fails with a RangeError for an answer without a known role or unit. */
  fromEntity(response: LoginResponse): AppUserModel {
    // Checked before the name is looked up, because a missing role is allowed in a stored record
    // but not in a fresh sign-in.
    if (response.roles === null) throw new RangeError('A token answer without a role cannot be stored');
    return AppUserModel.create({
      id: response.id,
      userName: response.userName,
      email: response.email,
      roles: roleFromName(response.roles),
      fullName: response.fullName,
      confirmed: response.isConfirmed,
      deleted: response.isDeleted,
      blocked: response.isBlocked,
      testPassed: response.isTestPassed,
      facebookConnected: response.isFacebookConnected,
      loseItConnected: response.isLoseItConnected,
      hasPassword: response.hasPassword,
      verificationStatus: response.verificationStatus,
      imagePath: response.imagePath,
      hasPrivateTrainer: response.hasPrivateTrainer,
      invitedByTrainer: response.isInvitedByTrainer,
      issued: response.issued,
      expires: response.expires,
      unit: unitOfResponse(response.unit),
    });
  },

  fromJson(value: unknown): AppUserModel {
    const json: JsonObject = asJsonObject(value, 'AppUserModel');
    // The role is read as plain text first, since a stored null must stay null and just a present
    // name can be turned into a role.
    const role = readOptionalString(json, 'roles');
    return AppUserModel.create({
      id: readOptionalString(json, 'id'),
      userName: readOptionalString(json, 'userName'),
      email: readOptionalString(json, 'email'),
      roles: role === null ? null : roleFromName(role),
      fullName: readOptionalString(json, 'fullName'),
      confirmed: readOptionalBool(json, 'confirmed'),
      deleted: readOptionalBool(json, 'deleted'),
      blocked: readOptionalBool(json, 'blocked'),
      testPassed: readOptionalBool(json, 'testPassed'),
      facebookConnected: readOptionalBool(json, 'facebookConnected'),
      loseItConnected: readOptionalBool(json, 'loseItConnected'),
      hasPassword: readOptionalBool(json, 'hasPassword'),
      verificationStatus: readOptionalString(json, 'verificationStatus'),
      imagePath: readOptionalString(json, 'imagePath'),
      hasPrivateTrainer: readOptionalBool(json, 'hasPrivateTrainer'),
      invitedByTrainer: readOptionalBool(json, 'invitedByTrainer'),
      issued: readOptionalString(json, 'issued'),
      expires: readOptionalString(json, 'expires'),
      unit: repositoryUnitFromJson(readOptionalInt(json, 'unit')),
    });
  },

  // Writes nulls as they are instead of dropping them, so a stored record has the full set of
  // nineteen keys. The names are those of the model, not of the token answer: `confirmed` here,
  // `isConfirmed` there.
  toJson(m: AppUserModel): Record<string, unknown> {
    return {
      id: m.id,
      userName: m.userName,
      email: m.email,
      roles: m.roles,
      fullName: m.fullName,
      confirmed: m.confirmed,
      deleted: m.deleted,
      blocked: m.blocked,
      testPassed: m.testPassed,
      facebookConnected: m.facebookConnected,
      loseItConnected: m.loseItConnected,
      hasPassword: m.hasPassword,
      verificationStatus: m.verificationStatus,
      imagePath: m.imagePath,
      hasPrivateTrainer: m.hasPrivateTrainer,
      invitedByTrainer: m.invitedByTrainer,
      issued: m.issued,
      expires: m.expires,
      unit: repositoryUnitToJson(m.unit),
    };
  },

  toText(m: AppUserModel): string {
    // Hands over all fields of the model, the e-mail and the full name included.
    return modelText('AppUserModel', Object.entries(m));
  },
};
