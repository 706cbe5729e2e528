/*
 * Describes what the nutrition section can show as tagged objects: a union told apart by `kind`,
 * and a value of the same name that builds each kind and turns it into text. A reader has to test
 * `kind` first, because `model` exists only on a loaded state and `error` only on a failure.
 */
import { AppError } from '@/data/base/app_error';
import { NutritionModel } from '@/presentation/common/stats/home/nutrition/model/home_page_nutrition_models';

export type NutritionState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: NutritionModel }
  /** The nutrition account is held by another client; a reset loaded state always follows. */
  | { readonly kind: 'invalidAccount' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const NutritionState = {
  initial: (): NutritionState => ({ kind: 'initial' }),
  loaded: (model: NutritionModel): NutritionState => ({ kind: 'loaded', model }),
  invalidAccount: (): NutritionState => ({ kind: 'invalidAccount' }),
  failure: (error: AppError): NutritionState => ({ kind: 'failure', error }),
  // There is no default branch, so under strict null checks a new kind without a case here fails
  // to compile.
  toText(state: NutritionState): string {
    switch (state.kind) {
      case 'initial':
        return 'NutritionState.initial()';
      case 'loaded':
        return `NutritionState.loaded(model: ${NutritionModel.toText(state.model)})`;
      case 'invalidAccount':
        return 'NutritionState.invalidAccount()';
      case 'failure':
        return `NutritionState.failure(error: ${AppError.toText(state.error)})`;
    }
  },
};
