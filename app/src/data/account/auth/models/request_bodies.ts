/*
 * Builds the frozen request bodies for sign-in, token refresh, token revocation and the two
 * password calls, and maps them to wire objects. Each body pairs an interface with a constant of
 * the same name, so one import gives both the type and its functions. `create` takes the caller's
 * values, `toJson` puts them under the key names the server expects, and `toText` gives a
 * printable form through `modelText`. Nothing is validated here, so an empty username or token
 * passes through unchanged.
 */
import { modelText, enumText } from '@/data/base/rest_client';
import { GrantType, grantTypeToJson } from './grant_type';

// The token and password requests. Their text forms show no password,
// refresh token or reset code.

export interface LoginRequestBody {
  readonly grantType: GrantType;
  readonly username: string;
  readonly password: string;
}

export const LoginRequestBody = {
  create(username: string, password: string): LoginRequestBody {
    // The grant type is set here and isn't a parameter, so a body built by `create` can't carry
    // the wrong grant.
    return Object.freeze({ grantType: GrantType.password, username, password });
  },
  toJson(body: LoginRequestBody): { grant_type: string; username: string; password: string } {
    return { grant_type: grantTypeToJson(body.grantType), username: body.username, password: body.password };
  },
  toText(body: LoginRequestBody): string {
    return modelText('LoginRequestBody', [
      ['grantType', enumText('GrantType', body.grantType)],
      ['username', body.username],
    ]);
  },
};

export interface RefreshTokenRequestBody {
  readonly grantType: GrantType;
  readonly refreshToken: string;
}

export const RefreshTokenRequestBody = {
  create(refreshToken: string): RefreshTokenRequestBody {
    return Object.freeze({ grantType: GrantType.refreshToken, refreshToken });
  },
  toJson(body: RefreshTokenRequestBody): { grant_type: string; refresh_token: string } {
    // The camel-case field becomes the snake-case key `refresh_token`; renaming the field must
    // leave that key alone.
    return { grant_type: grantTypeToJson(body.grantType), refresh_token: body.refreshToken };
  },
  toText(body: RefreshTokenRequestBody): string {
    return modelText('RefreshTokenRequestBody', [['grantType', enumText('GrantType', body.grantType)]]);
  },
};

/** A token revocation: the refresh token of the sign-in to end. */
export interface RevokeTokenRequestBody {
  readonly token: string;
}

export const RevokeTokenRequestBody = {
  create(token: string): RevokeTokenRequestBody {
    return Object.freeze({ token });
  },
  toJson(body: RevokeTokenRequestBody): { token: string; token_type_hint: string } {
    // The hint is a constant and not a field: it tells the server that the text is a refresh
    // token, so that is what callers have to pass.
    return { token: body.token, token_type_hint: 'refresh_token' };
  },
  // Takes no body, because the one field is the token and that stays out of the text.
  toText(): string {
    return modelText('RevokeTokenRequestBody', []);
  },
};

export interface ForgotPasswordRequestBody {
  readonly email: string;
}

export const ForgotPasswordRequestBody = {
  create(email: string): ForgotPasswordRequestBody {
    return Object.freeze({ email });
  },
  /** The service spells the key with a capital E. */
  toJson(body: ForgotPasswordRequestBody): { Email: string } {
    return { Email: body.email };
  },
  toText(body: ForgotPasswordRequestBody): string {
    return modelText('ForgotPasswordRequestBody', [['email', body.email]]);
  },
};

export interface ResetPasswordRequestBody {
  readonly code: string;
  readonly email: string;
  readonly password: string;
  readonly confirmedPassword: string;
}

export const ResetPasswordRequestBody = {
  create(fields: ResetPasswordRequestBody): ResetPasswordRequestBody {
    // Copies the four named fields into a new object, so the caller's own object isn't frozen and
    // extra properties on it are left behind.
    return Object.freeze({
      code: fields.code,
      email: fields.email,
      password: fields.password,
      confirmedPassword: fields.confirmedPassword,
    });
  },
  toJson(body: ResetPasswordRequestBody): { code: string; email: string; password: string; confirmedPassword: string } {
    // Both passwords go out as given; nothing here compares them.
    return { code: body.code, email: body.email, password: body.password, confirmedPassword: body.confirmedPassword };
  },
  toText(body: ResetPasswordRequestBody): string {
    return modelText('ResetPasswordRequestBody', [['email', body.email]]);
  },
};
