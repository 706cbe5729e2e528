/*
 * Checks a chat's name and turns the first rule it breaks into a translated message. The input
 * holds the text, the validator yields an error code or null, and the message getter maps that
 * code to a text.
 */
import { tr } from '@/l10n';
import { FormInput } from './form_input';
import { isEmptyText } from './text_rules';

export enum ChatNameValidationError {
  empty = 'empty',
  maxLength = 'maxLength',
  wrongFormat = 'wrongFormat',
}

export const chatNameMaxLength = 60;

// Searched anywhere in the name: one letter or digit followed by the allowed
// characters is enough, so names with emoji or other scripts around it pass.
const chatNamePattern = /[A-Za-z0-9][A-Za-z0-9 _.,'()-]{0,59}/;

export class ChatName extends FormInput<string | null, ChatNameValidationError> {
  private constructor(value: string | null, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value: string | null = ''): ChatName {
    return new ChatName(value, true);
  }

  static dirty(value: string | null = ''): ChatName {
    return new ChatName(value, false);
  }

  /**
   * The order decides which error shows when several apply: empty, then too long, then wrong
   * format.
   */
  validator(value: string | null): ChatNameValidationError | null {
    if (isEmptyText(value)) return ChatNameValidationError.empty;
    const text = value ?? '';
    // Counts UTF-16 units, so an emoji outside the basic plane takes two: 60 letters pass, 31 such
    // emoji do not.
    if (text.length > chatNameMaxLength) return ChatNameValidationError.maxLength;
    if (!chatNamePattern.test(text)) return ChatNameValidationError.wrongFormat;
    return null;
  }

  get errorMessage(): string | null {
    switch (this.error) {
      case ChatNameValidationError.empty:
        return tr('chat_name_validation_empty');
      case ChatNameValidationError.wrongFormat:
        return tr('chat_name_validation_wrong_format');
      case ChatNameValidationError.maxLength:
        return tr('new_chat_chat_name_error_text');
      case null:
        return null;
    }
  }
}
