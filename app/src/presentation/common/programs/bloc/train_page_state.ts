/*
 * Describes what a trainer load has come to, told apart by `kind`, with a builder for each shape.
 * A loaded model may still hold the empty trainer, so `hasTrainer` looks at the id as well.
 */
import type { AppError } from '@/data/base/app_error';
import type { TrainPageModel } from '../models/models';

export type TrainPageState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loadingSuccess'; readonly model: TrainPageModel }
  | { readonly kind: 'loadingFail'; readonly error: AppError };

export const TrainPageState = {
  initial: (): TrainPageState => ({ kind: 'initial' }),
  loadingSuccess: (model: TrainPageModel): TrainPageState => ({ kind: 'loadingSuccess', model }),
  loadingFail: (error: AppError): TrainPageState => ({ kind: 'loadingFail', error }),
  /** Whether the client has a trainer: a loaded trainer whose id is not empty. */
  hasTrainer: (state: TrainPageState): boolean => state.kind === 'loadingSuccess' && state.model.trainer.id !== '',
};
