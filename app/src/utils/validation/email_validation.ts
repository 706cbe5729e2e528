import { tr } from '@/l10n';
import { FormInput } from './form_input';
import { isEmptyText, trimmed } from './text_rules';

export enum EmailValidationError {
  empty = 'empty',
  wrongFormat = 'wrongFormat',
}

// Matched against the whole trimmed text, so an address with other text around
// it ("a b@c.de") is refused, while blanks typed around it are forgiven.
const emailPattern = /^[A-Za-z0-9._+-]{1,60}@[A-Za-z0-9.-]{1,40}\.[a-zA-Z0-9.-]{2,40}$/;

export class Email extends FormInput<string | null, EmailValidationError> {
  private constructor(value: string | null, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value: string | null = ''): Email {
    return new Email(value, true);
  }

  static dirty(value: string | null = ''): Email {
    return new Email(value, false);
  }

  validator(value: string | null): EmailValidationError | null {
    if (isEmptyText(value)) return EmailValidationError.empty;
    if (!emailPattern.test(trimmed(value))) return EmailValidationError.wrongFormat;
    return null;
  }

  get errorMessage(): string | null {
    switch (this.error) {
      case EmailValidationError.empty:
        return tr('sing_up_email_validation_empty');
      case EmailValidationError.wrongFormat:
        return tr('email_validation_wrong_format');
      case null:
        return null;
    }
  }
}
