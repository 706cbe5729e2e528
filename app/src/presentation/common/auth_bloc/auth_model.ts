/*
 * Pairs the signed-in user with the token record and a sign-out flag, and turns the pair into JSON
 * and back. Values are built through `create` or `copyWith`, which freeze the outer object only.
 * Reading is strict about the two nested records and lenient about the flag, and each nested
 * record is converted by its own model's functions.
 */
import { equals } from '@orvela/bloc';
import { asJsonObject, readOptionalBool } from '@/data/base/json_readers';
import { AccessTokenModel } from './access_token_model';
import { AppUserModel } from './app_user_model';

/** The persisted form of a signed-in state. */
export interface AuthModel {
  readonly user: AppUserModel;
  readonly accessToken: AccessTokenModel;
  /** True after a sign-out that the user asked for. */
  readonly islogOutUserInitiated: boolean;
}

export const AuthModel = {
  create(user: AppUserModel, accessToken: AccessTokenModel, islogOutUserInitiated = false): AuthModel {
    return Object.freeze({ user, accessToken, islogOutUserInitiated });
  },

  // A key present in `changes` with the value undefined still overwrites the old value; leave the
  // key out to keep it.
  copyWith(model: AuthModel, changes: Partial<AuthModel>): AuthModel {
    return Object.freeze({ ...model, ...changes });
  },

  equals: (a: AuthModel, b: AuthModel): boolean => equals(a, b),

  fromJson(value: unknown): AuthModel {
    const json = asJsonObject(value, 'AuthModel');
    // Fails before the nested decoders run, so the error names the absent part.
    if (json.user === undefined || json.user === null) throw new TypeError('AuthModel: "user" is required');
    if (json.accessToken === undefined || json.accessToken === null) throw new TypeError('AuthModel: "accessToken" is required');
    return AuthModel.create(
      AppUserModel.fromJson(json.user),
      AccessTokenModel.fromJson(json.accessToken),
      readOptionalBool(json, 'islogOutUserInitiated') ?? false,
    );
  },

  toJson(m: AuthModel): Record<string, unknown> {
    return {
      user: AppUserModel.toJson(m.user),
      accessToken: AccessTokenModel.toJson(m.accessToken),
      islogOutUserInitiated: m.islogOutUserInitiated,
    };
  },

  toText(m: AuthModel): string {
    return `AuthModel(user: ${AppUserModel.toText(m.user)}, accessToken: ${AccessTokenModel.toText(m.accessToken)}, islogOutUserInitiated: ${m.islogOutUserInitiated})`;
  },
};
