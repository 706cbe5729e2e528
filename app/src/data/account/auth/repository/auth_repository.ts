/*
 * Passes each account call on to the `AuthApi`: it builds the request body from plain values, runs
 * the call inside `logged` and hands back the result. The two calls that return a `LoginResponse`
 * also log a warning when the answer has no usable refresh token, without changing that answer.
 * The class holds no tokens or other session state, so callers have to keep what they get.
 */
import { Log } from '@orvela/application-core';
import { logged } from '@/data/base/rest_client';
import type { AuthApi } from '../api/auth_api';
import type { LoginResponse } from '../models/login_response';
import {
  ForgotPasswordRequestBody,
  LoginRequestBody,
  RefreshTokenRequestBody,
  ResetPasswordRequestBody,
  RevokeTokenRequestBody,
} from '../models/request_bodies';

export interface AuthRepository {
  login(username: string, password: string): Promise<LoginResponse | null>;
  refreshToken(refreshToken: string): Promise<LoginResponse | null>;
  /** Ends the sign-in the refresh token belongs to, on the server. */
  revokeToken(refreshToken: string): Promise<void>;
  forgotPassword(email: string): Promise<void>;
  resetPassword(fields: { code: string; confirmedPassword: string; email: string; password: string }): Promise<void>;
}

/**
 * Whitespace counts as blank: null, undefined, "" and "  " all give true, while " a " gives false.
 */
const isBlank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === '';

// An answer without a usable refresh token is still handed back; the caller decides.
function warnWhenUnusable(operation: string, response: LoginResponse | null): void {
  // The null test has to come first, since it guards the read of `refreshToken`.
  if (response !== null && !isBlank(response.refreshToken)) return;
  // The status 200 is fixed text and isn't read from the answer. A null answer logs true and an
  // answer with a blank token logs false; the token itself isn't written.
  Log.w(`[AuthRepositoryImpl.${operation}()]: statusCode:200, responsse is null: ${response === null}, refreshToken is nullOrEmpty `);
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly api: AuthApi) {}

  login(username: string, password: string): Promise<LoginResponse | null> {
    return logged(async () => {
      // Awaited so that the check below sees the answer and not a promise. If the call rejects,
      // the check is skipped and the error goes to `logged`.
      const response = await this.api.login(LoginRequestBody.create(username, password));
      warnWhenUnusable('login', response);
      return response;
    });
  }

  refreshToken(refreshToken: string): Promise<LoginResponse | null> {
    return logged(async () => {
      const response = await this.api.refreshToken(RefreshTokenRequestBody.create(refreshToken));
      warnWhenUnusable('refreshToken', response);
      return response;
    });
  }

  revokeToken(refreshToken: string): Promise<void> {
    return logged(() => this.api.revokeToken(RevokeTokenRequestBody.create(refreshToken)));
  }

  forgotPassword(email: string): Promise<void> {
    return logged(() => this.api.forgotPassword(ForgotPasswordRequestBody.create(email)));
  }

  resetPassword(fields: { code: string; confirmedPassword: string; email: string; password: string }): Promise<void> {
    // `create` copies the fields, so the caller's object is neither kept nor frozen.
    return logged(() => this.api.resetPassword(ResetPasswordRequestBody.create(fields)));
  }
}
