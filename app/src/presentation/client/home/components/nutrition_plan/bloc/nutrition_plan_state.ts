import type { AppError } from '@/data/base/app_error';
import { NutritionPlanModel } from '../models/models';

export type NutritionPlanState =
  /** Nothing loaded, or a completion is running. */
  | { readonly kind: 'initial' }
  /** The active plan, or the empty model when there is none. */
  | { readonly kind: 'loaded'; readonly model: NutritionPlanModel }
  /** The server accepted the completion. */
  | { readonly kind: 'completed' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const NutritionPlanState = {
  initial: (): NutritionPlanState => ({ kind: 'initial' }),
  loaded: (model: NutritionPlanModel): NutritionPlanState => ({ kind: 'loaded', model }),
  completed: (): NutritionPlanState => ({ kind: 'completed' }),
  failure: (error: AppError): NutritionPlanState => ({ kind: 'failure', error }),
  toText(state: NutritionPlanState): string {
    switch (state.kind) {
      case 'initial':
        return 'NutritionPlanState.initial()';
      case 'loaded':
        return `NutritionPlanState.loaded(model: ${NutritionPlanModel.toText(state.model)})`;
      case 'completed':
        return 'NutritionPlanState.completed()';
      case 'failure':
        return `NutritionPlanState.failure(error: ${state.error.kind})`;
    }
  },
};
