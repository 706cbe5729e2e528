/*
 * Applies the shared name check to a first name and gives each failure its own message. Reading
 * errorMessage runs the validator again through the inherited error getter, so nothing is cached.
 */
import { tr } from '@/l10n';
import { FormInput } from './form_input';
import { checkName } from './name_rules';

export enum NameValidationError {
  empty = 'empty',
  overLength = 'overLength',
  wrongFormat = 'wrongFormat',
}

/** The first name. */
export class Name extends FormInput<string | null, NameValidationError> {
  private constructor(value: string | null, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value: string | null = ''): Name {
    return new Name(value, true);
  }

  static dirty(value: string | null = ''): Name {
    return new Name(value, false);
  }

  validator(value: string | null): NameValidationError | null {
    const check = checkName(value);
    // Null passes straight to checkName, which answers 'empty'. The answer is looked up as an enum
    // key, so renaming a member here breaks the mapping.
    return check === null ? null : NameValidationError[check];
  }

  get errorMessage(): string | null {
    switch (this.error) {
      case NameValidationError.empty:
        return tr('name_validation_empty');
      case NameValidationError.overLength:
        return tr('new_chat_chat_name_error_text');
      case NameValidationError.wrongFormat:
        return tr('first_name_validation_wrong_format');
      case null:
        return null;
    }
  }
}
