import { tr } from '@/l10n';
import { StringExtension } from '../extensions/string_extensions';
import { FormInput } from './form_input';
import { isEmptyText } from './text_rules';

export enum WeightInputValidationError {
  empty = 'empty',
  wrongFormat = 'wrongFormat',
}

export const weightMinimum = 1;
export const weightLimit = 1000;

// A plain decimal number with an optional exponent; blanks around it are allowed.
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// Searched in the text as typed: at least two digits, so "7" and "7.5" are refused.
const weightShape = /(\d*\.?\d+)\s?(\w+)/;

/** A decimal number typed as text, with a comma taken for the decimal point; null when it is none. */
export function parseDecimal(text: string): number | null {
  const candidate = StringExtension.replaceCommaByDot(text).trim();
  return decimalNumber.test(candidate) ? Number(candidate) : null;
}

/** A body weight typed by the user, in the unit the page shows. */
export class WeightValidator extends FormInput<string, WeightInputValidationError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): WeightValidator {
    return new WeightValidator(value, true);
  }

  static dirty(value = ''): WeightValidator {
    return new WeightValidator(value, false);
  }

  validator(value: string): WeightInputValidationError | null {
    if (isEmptyText(value)) return WeightInputValidationError.empty;
    const weight = parseDecimal(value);
    if (weight === null) return WeightInputValidationError.wrongFormat;
    if (weight >= weightLimit || weight < weightMinimum) return WeightInputValidationError.wrongFormat;
    if (!weightShape.test(value)) return WeightInputValidationError.wrongFormat;
    return null;
  }

  get errorMessage(): string | null {
    switch (this.error) {
      case WeightInputValidationError.empty:
        return tr('weight_validation_empty');
      case WeightInputValidationError.wrongFormat:
        return tr('weight_validation_wrong_format');
      case null:
        return null;
    }
  }
}
