import { type FormInput, FormInputStatus, Formz } from './form_input';

/** Where a form and its submission stand. */
export enum FormStatus {
  pure = 'pure',
  valid = 'valid',
  invalid = 'invalid',
  submissionInProgress = 'submissionInProgress',
  submissionSuccess = 'submissionSuccess',
  submissionFailure = 'submissionFailure',
  submissionCanceled = 'submissionCanceled',
}

export const FormStatusX = {
  /** Valid, or any submission status: the form may be (or was) sent. */
  isValidated(status: FormStatus): boolean {
    return status !== FormStatus.pure && status !== FormStatus.invalid;
  },

  /** Pure when every input is untouched; invalid when any input's rule fails, touched or not; else valid. */
  validate(inputs: readonly FormInput<unknown, unknown>[]): FormStatus {
    switch (Formz.validate(inputs)) {
      case FormInputStatus.pure:
        return FormStatus.pure;
      case FormInputStatus.invalid:
        return FormStatus.invalid;
      case FormInputStatus.valid:
        return FormStatus.valid;
    }
  },
};
