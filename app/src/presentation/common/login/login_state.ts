import { AppError } from '@/data/base/app_error';
import { Email } from '@/utils/validation/email_validation';
import { Password } from '@/utils/validation/password_validation';
import { FormStatus, LoginErrorType } from './models';

/** The login form and its last submission. */
export interface LoginState {
  readonly status: FormStatus;
  readonly email: Email;
  readonly password: Password;
  /** The error of the last failed submission; none after a failure without one. */
  readonly networkError: AppError | null;
  /** The server's reason for the last failed submission. */
  readonly errorType: LoginErrorType;
}

export interface LoginStateChanges {
  readonly email?: Email;
  readonly password?: Password;
  /** Left out: kept. `null`: cleared. */
  readonly networkError?: AppError | null;
  /** Left out: `none`. */
  readonly errorType?: LoginErrorType;
}

function create(fields: LoginState): LoginState {
  const state = { ...fields };
  // String() and JSON.stringify() give the text form, which never shows the password.
  Object.defineProperty(state, 'toString', { value: () => LoginState.toText(state), enumerable: false });
  Object.defineProperty(state, 'toJSON', { value: () => LoginState.toText(state), enumerable: false });
  return Object.freeze(state);
}

export const LoginState = {
  initial: (): LoginState =>
    create({
      status: FormStatus.pure,
      email: Email.pure(),
      password: Password.pure(),
      networkError: null,
      errorType: LoginErrorType.none,
    }),

  create,

  /** The status is always given; an error type that is not given becomes `none`. */
  copyWith(state: LoginState, status: FormStatus, changes: LoginStateChanges = {}): LoginState {
    return create({
      status,
      email: changes.email ?? state.email,
      password: changes.password ?? state.password,
      networkError: changes.networkError === undefined ? state.networkError : changes.networkError,
      errorType: changes.errorType ?? LoginErrorType.none,
    });
  },

  toText(state: LoginState): string {
    const email = `Email(value: ${state.email.value}, pure: ${state.email.isPure})`;
    const password = `Password(pure: ${state.password.isPure}, valid: ${state.password.isValid})`;
    const networkError = state.networkError === null ? 'null' : AppError.toText(state.networkError);
    return (
      `LoginState(status: FormStatus.${state.status}, email: ${email}, password: ${password}, ` +
      `networkError: ${networkError}, errorType: LoginErrorType.${state.errorType})`
    );
  },
};
