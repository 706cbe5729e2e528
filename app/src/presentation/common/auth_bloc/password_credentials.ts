/**
 * The e-mail (trimmed, as sent) and password of the last password sign-in,
 * kept for a silent re-login. Never printed: its text form names the type only.
 */
export class PasswordCredentials {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  toString(): string {
    return 'PasswordCredentials';
  }

  toJSON(): string {
    return 'PasswordCredentials';
  }
}
