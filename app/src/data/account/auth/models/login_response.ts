/*
 * Models the answer to a token request and converts it between the server's JSON and typed fields.
 * fromJson reads each key with a typed reader, turns flag texts into booleans and role and token
 * type into enums, and passes the result to create, which freezes it. toJson goes the opposite way
 * with the same wire keys, and toText gives a readable form for people. Nothing is kept between
 * calls, so the functions can be used in any order.
 */
import { asJsonObject, readInt, readOptionalString, readString } from '@/data/base/json_readers';
import { enumText, modelText } from '@/data/base/rest_client';
import { TokenType, tokenTypeFromJson, tokenTypeToJson } from './token_type';
import { mapUserRoleFromJson, UserRole, userRoleToJson } from './user_role';

/** The token answer: the token fields and the account's data, most flags as texts. */
export interface LoginResponse {
  readonly accessToken: string;
  /**
   * Null when the server's text is not a known type; "Bearer" with a capital already counts as
   * unknown.
   */
  readonly tokenType: TokenType | null;
  /** Seconds the access token lives. */
  readonly expiresIn: number;
  readonly refreshToken: string;
  readonly id: string;
  readonly userName: string;
  readonly email: string;
  /**
   * Null for a role text the mapping does not know, so code that depends on the role must handle
   * that case.
   */
  readonly roles: UserRole | null;
  readonly fullName: string;
  readonly isConfirmed: boolean;
  readonly isDeleted: boolean;
  readonly isBlocked: boolean;
  readonly isTestPassed: boolean;
  readonly isFacebookConnected: boolean;
  readonly isLoseItConnected: boolean;
  readonly hasPassword: boolean;
  /**
   * Null when the key is absent from the answer.
   */
  readonly verificationStatus: string | null;
  readonly imagePath: string;
  readonly hasPrivateTrainer: boolean;
  readonly isInvitedByTrainer: boolean;
  /** The server's own texts, not interpreted here. */
  readonly issued: string | null;
  readonly expires: string | null;
  /** "European" or "Imperial". */
  readonly unit: string | null;
}

/** "true" in any case is true; anything else, empty or absent is false. */
export function mapStringToBool(text: string | null): boolean {
  if (text === null || text === '') return false;
  // The server writes "True" and "False" while toJson writes lower case; lowering the text first
  // makes both readable.
  const lower = text.toLowerCase();
  if (lower === 'false') return false;
  return lower === 'true';
}

/**
 * Flags go back out as texts, not JSON booleans, because fromJson accepts only texts for them.
 */
const flag = (value: boolean): string => (value ? 'true' : 'false');

export const LoginResponse = {
  create(fields: LoginResponse): LoginResponse {
    // The copy cuts the link to the caller's object, so later changes there do not reach the
    // model, and freezing stops changes to the copy.
    return Object.freeze({ ...fields });
  },

  // Throws at the first required key that is missing or of the wrong type; a partly filled model
  // is never returned. Key case matters and is mixed: isConfirmed starts small, but IsTestPassed
  // and HasPassword do not.
  fromJson(value: unknown): LoginResponse {
    const json = asJsonObject(value, 'LoginResponse');
    // Required flags must be present as texts, optional ones may be absent.
    const requiredFlag = (key: string) => mapStringToBool(readString(json, key));
    // An absent key is read as null and so becomes false. A key that is present must still hold a
    // text.
    const optionalFlag = (key: string) => mapStringToBool(readOptionalString(json, key));
    return LoginResponse.create({
      accessToken: readString(json, 'access_token'),
      tokenType: tokenTypeFromJson(readString(json, 'token_type')),
      expiresIn: readInt(json, 'expires_in'),
      refreshToken: readString(json, 'refresh_token'),
      id: readString(json, 'id'),
      userName: readString(json, 'userName'),
      email: readString(json, 'email'),
      roles: mapUserRoleFromJson(readString(json, 'roles')),
      fullName: readString(json, 'fullName'),
      isConfirmed: requiredFlag('isConfirmed'),
      isDeleted: requiredFlag('isDeleted'),
      isBlocked: requiredFlag('isBlocked'),
      isTestPassed: requiredFlag('IsTestPassed'),
      isFacebookConnected: requiredFlag('IsFacebookConnected'),
      isLoseItConnected: requiredFlag('IsLoseItConnected'),
      hasPassword: requiredFlag('HasPassword'),
      verificationStatus: readOptionalString(json, 'verificationStatus'),
      imagePath: readString(json, 'imagePath'),
      hasPrivateTrainer: optionalFlag('hasPrivateTrainer'),
      isInvitedByTrainer: optionalFlag('isInvitedByTrainer'),
      issued: readOptionalString(json, '.issued'),
      expires: readOptionalString(json, '.expires'),
      unit: readOptionalString(json, 'unit'),
    });
  },

  // The keys must stay the same as in fromJson, capitals and leading dots included, or a written
  // answer could not be read again. Absent optional flags do not stay absent: a missing
  // hasPrivateTrainer was read as false and is written as "false".
  toJson(r: LoginResponse): Record<string, unknown> {
    return {
      access_token: r.accessToken,
      token_type: r.tokenType === null ? null : tokenTypeToJson(r.tokenType),
      expires_in: r.expiresIn,
      refresh_token: r.refreshToken,
      id: r.id,
      userName: r.userName,
      email: r.email,
      roles: r.roles === null ? null : userRoleToJson(r.roles),
      fullName: r.fullName,
      isConfirmed: flag(r.isConfirmed),
      isDeleted: flag(r.isDeleted),
      isBlocked: flag(r.isBlocked),
      IsTestPassed: flag(r.isTestPassed),
      IsFacebookConnected: flag(r.isFacebookConnected),
      IsLoseItConnected: flag(r.isLoseItConnected),
      HasPassword: flag(r.hasPassword),
      verificationStatus: r.verificationStatus,
      imagePath: r.imagePath,
      hasPrivateTrainer: flag(r.hasPrivateTrainer),
      isInvitedByTrainer: flag(r.isInvitedByTrainer),
      '.issued': r.issued,
      '.expires': r.expires,
      unit: r.unit,
    };
  },

  /** Leaves out both tokens. */
  toText(r: LoginResponse): string {
    // Pairs are printed in the order given here, and enums with their type name, so the text
    // starts like "LoginResponse(tokenType: TokenType.bearer, expiresIn: 3600". A new field
    // appears only if it is added to this list, which keeps a new secret out by default.
    return modelText('LoginResponse', [
      ['tokenType', enumText('TokenType', r.tokenType)],
      ['expiresIn', r.expiresIn],
      ['id', r.id],
      ['userName', r.userName],
      ['email', r.email],
      ['roles', enumText('UserRole', r.roles)],
      ['fullName', r.fullName],
      ['isConfirmed', r.isConfirmed],
      ['isDeleted', r.isDeleted],
      ['isBlocked', r.isBlocked],
      ['isTestPassed', r.isTestPassed],
      ['isFacebookConnected', r.isFacebookConnected],
      ['isLoseItConnected', r.isLoseItConnected],
      ['hasPassword', r.hasPassword],
      ['verificationStatus', r.verificationStatus],
      ['imagePath', r.imagePath],
      ['hasPrivateTrainer', r.hasPrivateTrainer],
      ['isInvitedByTrainer', r.isInvitedByTrainer],
      ['issued', r.issued],
      ['expires', r.expires],
      ['unit', r.unit],
    ]);
  },
};
