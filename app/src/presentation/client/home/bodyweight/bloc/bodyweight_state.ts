/*
 * Describes the bloc's states as a union told apart by `kind`, with builders under the same name,
 * so a model is readable only once `loaded` is established and an error only for `failure`.
 */
import { AppError } from '@/data/base/app_error';
import { StatsBodyWeightModel } from '../models/models';

export type BodyWeightState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: StatsBodyWeightModel }
  | { readonly kind: 'failure'; readonly error: AppError };

export const BodyWeightState = {
  initial: (): BodyWeightState => ({ kind: 'initial' }),
  loaded: (model: StatsBodyWeightModel): BodyWeightState => ({ kind: 'loaded', model }),
  failure: (error: AppError): BodyWeightState => ({ kind: 'failure', error }),
  toText(state: BodyWeightState): string {
    // There is no default, so a new kind without a case shows up as a compile error.
    switch (state.kind) {
      case 'initial':
        return 'BodyWeightState.initial()';
      case 'loaded':
        return `BodyWeightState.loaded(model: ${StatsBodyWeightModel.toText(state.model)})`;
      case 'failure':
        return `BodyWeightState.failure(error: ${AppError.toText(state.error)})`;
    }
  },
};
