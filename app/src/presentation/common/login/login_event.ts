/** What the login page tells its state machine. */
export type LoginEvent =
  | { readonly kind: 'emailChange'; readonly email: string }
  | { readonly kind: 'passwordChange'; readonly password: string }
  | { readonly kind: 'loginSubmit' };

// The event objects answer String() and JSON.stringify() with their text form,
// so a password never reaches a log line through an event.
function withTextForm<E extends LoginEvent>(event: E): E {
  const text = LoginEvent.toText(event);
  Object.defineProperty(event, 'toString', { value: () => text, enumerable: false });
  Object.defineProperty(event, 'toJSON', { value: () => text, enumerable: false });
  return Object.freeze(event);
}

export const LoginEvent = {
  emailChange: (email: string): LoginEvent => withTextForm({ kind: 'emailChange', email }),
  passwordChange: (password: string): LoginEvent => withTextForm({ kind: 'passwordChange', password }),
  loginSubmit: (): LoginEvent => withTextForm({ kind: 'loginSubmit' }),

  /** "LoginEvent.loginSubmit()" and the like; the password is never shown. */
  toText(event: LoginEvent): string {
    switch (event.kind) {
      case 'emailChange':
        return `LoginEvent.emailChange(email: ${event.email})`;
      case 'passwordChange':
        return 'LoginEvent.passwordChange()';
      case 'loginSubmit':
        return 'LoginEvent.loginSubmit()';
      default: {
        const unknown: never = event;
        return String(unknown);
      }
    }
  },
};
