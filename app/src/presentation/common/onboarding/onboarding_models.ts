import { equals } from '@orvela/bloc';
import { UiUnit, UiUnitX } from '../unit/unit_model';

/** The wizard's steps in the order they are shown; a member's index is its page's index. */
export enum OnboardingStep {
  weight = 'weight',
  height = 'height',
  avatar = 'avatar',
  video = 'video',
}

export const OnboardingStepX = {
  values: [OnboardingStep.weight, OnboardingStep.height, OnboardingStep.avatar, OnboardingStep.video] as readonly OnboardingStep[],
  index(step: OnboardingStep): number {
    return OnboardingStepX.values.indexOf(step);
  },
  /** The step at a page index, or null past either end. */
  at(index: number): OnboardingStep | null {
    return OnboardingStepX.values[index] ?? null;
  },
  toText(step: OnboardingStep): string {
    return `OnboardingStep.${step}`;
  },
};

// Reals print with a decimal point ("200.0"), as the other platforms' diagnostics do.
function realText(value: number | null): string {
  if (value === null) return 'null';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * What one client picked. Weight in pounds and height in centimetres whatever
 * the unit system shown; pages convert with the current unit's factors.
 */
export interface UserOnboardingModel {
  readonly weight: number | null;
  readonly height: number | null;
  /** Server path of the uploaded photo (the upload's resized path). */
  readonly avatar: string | null;
  /** Local path of the cropped photo that was uploaded; the photo page shows it. */
  readonly avatarFromDevice: string | null;
  readonly unit: UiUnit | null;
}

const emptyUser: UserOnboardingModel = Object.freeze({
  weight: null,
  height: null,
  avatar: null,
  avatarFromDevice: null,
  unit: null,
});

export const UserOnboardingModel = {
  empty: (): UserOnboardingModel => emptyUser,

  create(fields: Partial<UserOnboardingModel> = {}): UserOnboardingModel {
    return Object.freeze({ ...emptyUser, ...withoutUndefined(fields) });
  },

  /** A named field is set, to null as well; a field left out is kept. */
  copyWith(model: UserOnboardingModel, changes: Partial<UserOnboardingModel>): UserOnboardingModel {
    return Object.freeze({ ...model, ...withoutUndefined(changes) });
  },

  equals: (a: UserOnboardingModel, b: UserOnboardingModel): boolean => equals(a, b),

  toText(m: UserOnboardingModel): string {
    return (
      `UserOnboardingModel(weight: ${realText(m.weight)}, height: ${realText(m.height)}, ` +
      `avatar: ${m.avatar ?? 'null'}, avatarFromDevice: ${m.avatarFromDevice ?? 'null'}, ` +
      `unit: ${m.unit === null ? 'null' : UiUnitX.toText(m.unit)})`
    );
  },
};

/** The wizard: the step shown, what was chosen, and the defaults shown until something is. */
export interface OnboardingModel {
  readonly currentStep: OnboardingStep;
  readonly filledModel: UserOnboardingModel;
  readonly initialModel: UserOnboardingModel;
}

export const OnboardingModel = {
  create(fields: { currentStep: OnboardingStep; filledModel: UserOnboardingModel; initialModel: UserOnboardingModel }): OnboardingModel {
    return Object.freeze({
      currentStep: fields.currentStep,
      filledModel: fields.filledModel,
      initialModel: fields.initialModel,
    });
  },

  /** The defaults never change after the wizard starts, so they cannot be copied over. */
  copyWith(model: OnboardingModel, changes: { currentStep?: OnboardingStep; filledModel?: UserOnboardingModel }): OnboardingModel {
    return Object.freeze({
      currentStep: changes.currentStep ?? model.currentStep,
      filledModel: changes.filledModel ?? model.filledModel,
      initialModel: model.initialModel,
    });
  },

  equals: (a: OnboardingModel, b: OnboardingModel): boolean => equals(a, b),

  toText(m: OnboardingModel): string {
    return (
      `OnboardingModel(currentStep: ${OnboardingStepX.toText(m.currentStep)}, ` +
      `filledModel: ${UserOnboardingModel.toText(m.filledModel)}, ` +
      `initialModel: ${UserOnboardingModel.toText(m.initialModel)})`
    );
  },
};

// `{ weight: undefined }` from an optional argument means "not named", not "set to empty".
function withoutUndefined<T extends object>(fields: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}
