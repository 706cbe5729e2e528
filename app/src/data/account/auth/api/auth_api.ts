/*
 * Sends the token and password-reset calls of an account as form-encoded POST requests. Each
 * method turns its body model into plain fields with toJson, wraps them with RestBody.form and
 * hands the request to one RestClient built in the constructor. The two token calls pass
 * LoginResponse.fromJson along to read the answer; the other three expect no content back. Callers
 * get an instance through AuthApi.create, since the class itself is not exported.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { formContentType, RestBody, RestClient } from '@/data/base/rest_client';
import { LoginResponse } from '../models/login_response';
import {
  ForgotPasswordRequestBody,
  LoginRequestBody,
  RefreshTokenRequestBody,
  ResetPasswordRequestBody,
  RevokeTokenRequestBody,
} from '../models/request_bodies';

/** The authorization service: tokens and the password reset. */
export interface AuthApi {
  /**
   * Null stands for an answer with an empty body, so a caller must check for it even when the
   * request succeeded.
   */
  login(body: LoginRequestBody): Promise<LoginResponse | null>;
  refreshToken(body: RefreshTokenRequestBody): Promise<LoginResponse | null>;
  /** Ends the sign-in of a refresh token on the server; an unknown token is no error. */
  revokeToken(body: RevokeTokenRequestBody): Promise<void>;
  forgotPassword(body: ForgotPasswordRequestBody): Promise<void>;
  resetPassword(body: ResetPasswordRequestBody): Promise<void>;
}

class _AuthApi implements AuthApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  login(body: LoginRequestBody): Promise<LoginResponse | null> {
    return this.rest.fetchObject(
      { method: 'POST', path: 'api/token', contentType: formContentType, body: RestBody.form(LoginRequestBody.toJson(body)) },
      LoginResponse.fromJson,
    );
  }

  refreshToken(body: RefreshTokenRequestBody): Promise<LoginResponse | null> {
    // Same path as login; only the fields in the body tell the server which grant is meant.
    return this.rest.fetchObject(
      { method: 'POST', path: 'api/token', contentType: formContentType, body: RestBody.form(RefreshTokenRequestBody.toJson(body)) },
      LoginResponse.fromJson,
    );
  }

  revokeToken(body: RevokeTokenRequestBody): Promise<void> {
    return this.rest.fetchNone({
      method: 'POST',
      path: 'api/token/revoke',
      contentType: formContentType,
      body: RestBody.form(RevokeTokenRequestBody.toJson(body)),
    });
  }

  forgotPassword(body: ForgotPasswordRequestBody): Promise<void> {
    return this.rest.fetchNone({
      method: 'POST',
      path: 'api/v1/account/forgotpassword',
      contentType: formContentType,
      body: RestBody.form(ForgotPasswordRequestBody.toJson(body)),
    });
  }

  resetPassword(body: ResetPasswordRequestBody): Promise<void> {
    return this.rest.fetchNone({
      method: 'POST',
      path: 'api/v1/account/resetpassword',
      contentType: formContentType,
      body: RestBody.form(ResetPasswordRequestBody.toJson(body)),
    });
  }
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live apart;
 * one import gives both.
 */
export const AuthApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): AuthApi {
    return new _AuthApi(http, options.baseUrl);
  },
};
