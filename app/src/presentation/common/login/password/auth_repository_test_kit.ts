import type { AuthRepository } from '@/data/account/auth/repository/auth_repository';
import type { LoginResponse } from '@/data/account/auth/models/login_response';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';

export type ResetPasswordFields = Parameters<AuthRepository['resetPassword']>[0];

/** A call held open until the test answers it. */
export interface HeldCall {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * The repository at the edge of the password pages' tests: it records the
 * forgot and reset calls and answers them as the test says (at once with
 * success unless told otherwise, or held open with `hold`).
 */
export class FakeAuthRepository implements AuthRepository {
  readonly forgotPasswordCalls: string[] = [];
  readonly resetPasswordCalls: ResetPasswordFields[] = [];
  private failure: unknown = undefined;
  private holding = false;
  private readonly held: HeldCall[] = [];

  /** The following calls fail with `error`. */
  failWith(error: unknown): void {
    this.failure = error;
  }

  /** The following calls stay open until `held` answers them. */
  hold(): void {
    this.holding = true;
  }

  /** The held calls, oldest first. */
  get heldCalls(): readonly HeldCall[] {
    return this.held;
  }

  forgotPassword(email: string): Promise<void> {
    this.forgotPasswordCalls.push(email);
    return this.answer();
  }

  resetPassword(fields: ResetPasswordFields): Promise<void> {
    this.resetPasswordCalls.push({ ...fields });
    return this.answer();
  }

  login(): Promise<LoginResponse | null> {
    throw new Error('Not used by the password pages');
  }

  refreshToken(): Promise<LoginResponse | null> {
    throw new Error('Not used by the password pages');
  }

  revokeToken(): Promise<void> {
    throw new Error('Not used by the password pages');
  }

  private answer(): Promise<void> {
    if (this.holding) return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
  }
}

/** A refusal of the authorization service, as the HTTP client raises it. */
export function refusal(statusCode: number, body: unknown): TransportError {
  const requestOptions = { method: 'POST', baseUrl: 'https://auth.orvela.test/', path: 'api/v1/account/resetpassword' };
  return new TransportError({
    kind: TransportErrorKind.badResponse,
    requestOptions,
    response: { statusCode, data: body, headers: {}, requestOptions },
  });
}
