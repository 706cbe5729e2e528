import { FormInput } from './form_input';
import { UserRoleUI } from './user_role_ui';

export enum BirthdayValidationError {
  notSelected = 'notSelected',
  tooYoung = 'tooYoung',
}

const dayMs = 86_400_000;

/** The youngest age, in years, the role may sign up with. */
export function minimumAge(role: UserRoleUI): number {
  return role === UserRoleUI.exerciser ? 13 : 18;
}

/**
 * The chosen birthday, validated against the current local time. A value less
 * than one whole day from now counts as not chosen: it is what the page starts with.
 */
export class Birthday extends FormInput<Date, BirthdayValidationError> {
  private constructor(
    readonly role: UserRoleUI,
    value: Date,
    isPure: boolean,
  ) {
    super(value, isPure);
  }

  static pure(role: UserRoleUI, value: Date = new Date()): Birthday {
    return new Birthday(role, value, true);
  }

  /** Without a date the input holds the current time, which counts as not selected. */
  static dirty(role: UserRoleUI, value?: Date | null): Birthday {
    return new Birthday(role, value ?? new Date(), false);
  }

  validator(value: Date): BirthdayValidationError | null {
    const now = new Date();
    if (Math.trunc((value.getTime() - now.getTime()) / dayMs) === 0) return BirthdayValidationError.notSelected;
    // Midnight after today, the limit of years back: whoever turns the limit today passes.
    const limit = new Date(now.getFullYear() - minimumAge(this.role), now.getMonth(), now.getDate() + 1);
    return value.getTime() < limit.getTime() ? null : BirthdayValidationError.tooYoung;
  }
}
