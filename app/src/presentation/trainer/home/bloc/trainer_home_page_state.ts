/*
 * Defines the three states of the home feed; only loaded carries a model and only failure an
 * error, so a reader has to check kind before using either.
 */
import type { AppError } from '@/data/base/app_error';
import type { DashboardsModels } from '../../common/models/dashboard_models/home_dashboard_models';

export type TrainerHomePageState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: DashboardsModels }
  | { readonly kind: 'failure'; readonly error: AppError };

export const TrainerHomePageState = {
  initial: (): TrainerHomePageState => ({ kind: 'initial' }),
  loaded: (model: DashboardsModels): TrainerHomePageState => ({ kind: 'loaded', model }),
  failure: (error: AppError): TrainerHomePageState => ({ kind: 'failure', error }),
};
