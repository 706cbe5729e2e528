import { equals } from '@orvela/bloc';
import { isJsonObject } from '@/data/base/json_readers';

/** The authorization service's error body, reduced to its code. */
export interface ErrorModel {
  readonly error: string;
}

/**
 * The error body as the service sends it: "error" is kept, "error_description"
 * is not. A missing body, or one without an "error" text, gives the empty code.
 */
export function mapToErrorModel(body: unknown): ErrorModel {
  if (!isJsonObject(body)) return Object.freeze({ error: '' });
  const code = body.error;
  return Object.freeze({ error: typeof code === 'string' ? code : '' });
}

/** Why the server refused a sign-in, as far as the page tells the cases apart. */
export enum LoginErrorType {
  none = 'none',
  invalidCredentials = 'invalidCredentials',
  blockedAccount = 'blockedAccount',
  deletedAccount = 'deletedAccount',
}

const errorTypeByCode: Readonly<Record<string, LoginErrorType>> = Object.freeze({
  invalid_grant: LoginErrorType.invalidCredentials,
  blocked_account: LoginErrorType.blockedAccount,
  deleted_account: LoginErrorType.deletedAccount,
});

export const LoginErrorTypeX = {
  /** The type of a refusal's "error" code; any other code is `none`. */
  fromCode(code: string): LoginErrorType {
    return Object.prototype.hasOwnProperty.call(errorTypeByCode, code) ? errorTypeByCode[code]! : LoginErrorType.none;
  },
};

/** The argument of the forgot-password route: the e-mail to start its field with. */
export interface ForgotPasswordArguments {
  readonly email: string | null;
}

export const ForgotPasswordArguments = {
  create: (email: string | null = null): ForgotPasswordArguments => Object.freeze({ email }),
  equals: (a: ForgotPasswordArguments, b: ForgotPasswordArguments): boolean => equals(a, b),
  toText: (args: ForgotPasswordArguments): string => `ForgotPasswordArguments(email: ${args.email})`,
};

// The form status is shared by every form; it is re-exported here for the login's own modules.
export { FormStatus, FormStatusX } from '@/utils/validation/form_status';
