/*
 * Holds a chat description and judges it each time it is asked: the inherited error getter runs
 * validator on the stored value, and errorMessage turns that result into a localized text. Null is
 * read as the empty text, which is valid.
 */
import { tr } from '@/l10n';
import { FormInput } from './form_input';
import { isEmptyText } from './text_rules';

export enum DescriptionValidationError {
  maxLength = 'maxLength',
  wrongFormat = 'wrongFormat',
}

export const descriptionMaxLength = 160;

const descriptionPattern = /[A-Za-z0-9][A-Za-z0-9 _.,'()-]{0,999}/;

/** A chat's description; it may be left out. */
export class Description extends FormInput<string | null, DescriptionValidationError> {
  private constructor(value: string | null, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value: string | null = ''): Description {
    return new Description(value, true);
  }

  static dirty(value: string | null = ''): Description {
    return new Description(value, false);
  }

  validator(value: string | null): DescriptionValidationError | null {
    const text = value ?? '';
    // Counts the text as typed, so blanks at the ends use up the limit. 160 passes; 161 symbols
    // report maxLength, because length is checked before format.
    if (text.length > descriptionMaxLength) return DescriptionValidationError.maxLength;
    if (!isEmptyText(text) && !descriptionPattern.test(text)) return DescriptionValidationError.wrongFormat;
    return null;
  }

  get errorMessage(): string | null {
    switch (this.error) {
      case DescriptionValidationError.wrongFormat:
        return tr('chat_description_wrong_format');
      case DescriptionValidationError.maxLength:
        return tr('new_chat_description_error_text');
      case null:
        return null;
    }
  }
}
