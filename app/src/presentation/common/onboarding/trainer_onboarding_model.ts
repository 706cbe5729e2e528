import type { OnboardingInterestsResponse } from '@/data/account/onboarding/models/onboarding_models';
import { UiUnit, UiUnitX } from '@/presentation/common/unit/unit_model';

/** One interest a trainer can pick; none is picked when loaded. */
export interface TrainerOnboardingInterests {
  readonly id: number;
  readonly name: string;
  readonly isSelected: boolean;
}

export const TrainerOnboardingInterests = {
  create: (id: number, name: string, isSelected = false): TrainerOnboardingInterests => Object.freeze({ id, name, isSelected }),
};

export const OnboartdingInterests = {
  /** The server's interests in its order, none selected. */
  getUiInterests(list: readonly OnboardingInterestsResponse[]): readonly TrainerOnboardingInterests[] {
    return Object.freeze(list.map((entry) => TrainerOnboardingInterests.create(entry.data, entry.viewValue)));
  },
};

/** The labels of the amount-of-clients wheel, in its order. */
export const amountOfClientsPresentation: readonly string[] = Object.freeze([
  '1',
  '2',
  '3 - 5',
  '6 - 15',
  '16 - 30',
  '31 - 50',
  '51 - 75',
  '75+',
]);

// The number sent for each label: the upper end of its range, 100 for "75+".
const amountOfClientsSent: readonly number[] = Object.freeze([1, 2, 5, 15, 30, 50, 75, 100]);

/** The number sent for the wheel's row; a row outside the wheel is a range error. */
export function amountOfClientsFor(index: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= amountOfClientsSent.length) {
    throw new RangeError(`Invalid amount-of-clients index: ${index}`);
  }
  return amountOfClientsSent[index]!;
}

/** The unit as the server takes it: its index among the unit systems (imperial 0, metric 1). */
export function unitIndex(unit: UiUnit): number {
  return UiUnitX.values.indexOf(unit);
}

export interface TrainerOnboardingModel {
  readonly amountOfClientsPresentation: readonly string[];
  readonly allInterests: readonly TrainerOnboardingInterests[];
  /** What Finish sends. */
  readonly unit: UiUnit;
  /** As last typed: null before any typing, "" once erased. */
  readonly landingPath: string | null;
  /** 1-based. */
  readonly currentPage: number;
  readonly pageCount: number;
}

export const trainerOnboardingPageCount = 4;

export const TrainerOnboardingModel = {
  create(fields: Partial<TrainerOnboardingModel> = {}): TrainerOnboardingModel {
    return Object.freeze({
      amountOfClientsPresentation,
      allInterests: Object.freeze([...(fields.allInterests ?? [])]),
      unit: fields.unit ?? UiUnit.eu,
      landingPath: fields.landingPath ?? null,
      currentPage: fields.currentPage ?? 1,
      pageCount: fields.pageCount ?? trainerOnboardingPageCount,
    });
  },
  copyWith(model: TrainerOnboardingModel, changes: Partial<TrainerOnboardingModel>): TrainerOnboardingModel {
    return TrainerOnboardingModel.create({ ...model, ...changes });
  },
};
