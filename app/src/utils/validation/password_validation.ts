/*
 * Checks a password's length and words the failure for the user. The inherited error getter runs
 * validator on the stored value, and validationErrorMessage maps the result to a translation.
 */
import { tr } from '@/l10n';
import { FormInput } from './form_input';
import { isEmptyText } from './text_rules';

export enum PasswordValidationError {
  empty = 'empty',
  tooShort = 'tooShort',
  tooLong = 'tooLong',
}

export const passwordMinLength = 6;
export const passwordMaxLength = 40;

export class Password extends FormInput<string | null, PasswordValidationError> {
  private constructor(value: string | null, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value: string | null = ''): Password {
    return new Password(value, true);
  }

  static dirty(value: string | null = ''): Password {
    return new Password(value, false);
  }

  // Blanks count towards the length: they are part of the password.
  validator(value: string | null): PasswordValidationError | null {
    // Must come before the length checks: six blanks are long enough, yet count as empty.
    if (isEmptyText(value)) return PasswordValidationError.empty;
    const length = (value ?? '').length;
    // Both limits are inclusive, so 6 and 40 pass while 5 and 41 fail.
    if (length < passwordMinLength) return PasswordValidationError.tooShort;
    if (length > passwordMaxLength) return PasswordValidationError.tooLong;
    return null;
  }

  /**
   * The other inputs call this getter errorMessage, so code handling inputs alike can't read it by
   * that name.
   */
  get validationErrorMessage(): string | null {
    switch (this.error) {
      case PasswordValidationError.empty:
        return tr('sing_up_password_validation_empty');
      case PasswordValidationError.tooShort:
        return tr('password_validation_too_short');
      case PasswordValidationError.tooLong:
        return tr('password_validation_too_long');
      case null:
        return null;
    }
  }
}
