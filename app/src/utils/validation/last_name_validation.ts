/*
 * Couples the shared name check to the last name's own error cases and messages. The inherited
 * error getter calls validator with the stored text, and errorMessage picks the translation for
 * the case it returns.
 */
import { tr } from '@/l10n';
import { FormInput } from './form_input';
import { checkName } from './name_rules';

export enum LastNameValidationError {
  empty = 'empty',
  overLength = 'overLength',
  wrongFormat = 'wrongFormat',
}

/** The last name: the rule of the first name, with its own messages. */
export class LastName extends FormInput<string, LastNameValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): LastName {
    return new LastName(value, true);
  }

  static dirty(value = ''): LastName {
    return new LastName(value, false);
  }

  validator(value: string): LastNameValidationError | null {
    const check = checkName(value);
    // The check's string is used as a key of the enum, so member names must match the NameCheck
    // strings: 61 letters give 'overLength', hence LastNameValidationError.overLength.
    return check === null ? null : LastNameValidationError[check];
  }

  get errorMessage(): string | null {
    switch (this.error) {
      case LastNameValidationError.empty:
        return tr('last_name_validation_empty');
      case LastNameValidationError.overLength:
        return tr('new_chat_chat_last_name_error_text');
      case LastNameValidationError.wrongFormat:
        return tr('last_name_validation_wrong_format');
      case null:
        return null;
    }
  }
}
