import type { AppError } from '@/data/base/app_error';
import type { ClientProgramsModel, ProgramUpdateType } from '../models/models';

export type ClientProgramsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: ClientProgramsModel }
  /** Passing: a change has finished; a loaded state (or a reload) always follows. Never stored. */
  | { readonly kind: 'stateUpdated'; readonly updateType: ProgramUpdateType }
  | { readonly kind: 'failure'; readonly error: AppError };

export const ClientProgramsState = {
  initial: (): ClientProgramsState => ({ kind: 'initial' }),
  loaded: (model: ClientProgramsModel): ClientProgramsState => ({ kind: 'loaded', model }),
  stateUpdated: (updateType: ProgramUpdateType): ClientProgramsState => ({ kind: 'stateUpdated', updateType }),
  failure: (error: AppError): ClientProgramsState => ({ kind: 'failure', error }),
  /** A change is being sent: the sheets show their buttons busy. */
  isBusy: (state: ClientProgramsState): boolean => state.kind === 'loaded' && state.model.isLoading,
};
