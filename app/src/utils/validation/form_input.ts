/** Where a form input stands: untouched, or changed and then valid or not. */
export enum FormInputStatus {
  pure = 'pure',
  valid = 'valid',
  invalid = 'invalid',
}

/**
 * An immutable value holder that validates itself. `isPure` stays true while
 * the user has not changed the input, so a page can hold back the message of
 * a field nobody has touched yet. Changing a value means building a new one.
 */
export abstract class FormInput<T, E> {
  protected constructor(
    readonly value: T,
    readonly isPure: boolean,
  ) {}

  /** The error case of `value`, or null when it is valid. */
  abstract validator(value: T): E | null;

  get error(): E | null {
    return this.validator(this.value);
  }

  get isValid(): boolean {
    return this.error === null;
  }

  get isNotValid(): boolean {
    return !this.isValid;
  }

  /** Pure wins over the validator: an untouched input is neither valid nor invalid. */
  get status(): FormInputStatus {
    if (this.isPure) return FormInputStatus.pure;
    return this.isValid ? FormInputStatus.valid : FormInputStatus.invalid;
  }

  /** The error, but only once the input has been changed. */
  get displayError(): E | null {
    return this.isPure ? null : this.error;
  }
}

type AnyInput = FormInput<unknown, unknown>;

/** Validation of a whole form: the inputs of one page taken together. */
export const Formz = {
  /** Pure when every input is pure; otherwise invalid as soon as one input is, else valid. */
  validate(inputs: readonly AnyInput[]): FormInputStatus {
    if (inputs.every((input) => input.isPure)) return FormInputStatus.pure;
    return inputs.some((input) => input.isNotValid) ? FormInputStatus.invalid : FormInputStatus.valid;
  },
  /** True when every input is valid, touched or not: what a submit button waits for. */
  isValid(inputs: readonly AnyInput[]): boolean {
    return inputs.every((input) => input.isValid);
  },
  isPure(inputs: readonly AnyInput[]): boolean {
    return inputs.every((input) => input.isPure);
  },
};
