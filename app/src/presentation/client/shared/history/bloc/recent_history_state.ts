/*
 * Holds the states the history bloc can be in, their builders and a text form. Just `loaded`
 * carries a model, so widgets and handlers must check `kind` before they read one.
 */
import type { AppError } from '@/data/base/app_error';
import { RecentHistoryModel } from '../models/recent_history_model';

export type RecentHistoryState =
  | { readonly kind: 'initial' }
  /** `isLoading` is true only while a saved combination loads. */
  | { readonly kind: 'loaded'; readonly model: RecentHistoryModel; readonly isLoading: boolean }
  /** Once, when a saved combination has loaded, right before its `loaded`. */
  | { readonly kind: 'updated' }
  | { readonly kind: 'failure'; readonly error: AppError };

export type RecentHistoryLoaded = Extract<RecentHistoryState, { kind: 'loaded' }>;

export const RecentHistoryState = {
  initial: (): RecentHistoryState => ({ kind: 'initial' }),
  // Leaving out `isLoading` means not busy, so a handler that only changes the model has to pass
  // the present value on or it would end the busy mark of a running save.
  loaded: (model: RecentHistoryModel, isLoading = false): RecentHistoryState => ({ kind: 'loaded', model, isLoading }),
  updated: (): RecentHistoryState => ({ kind: 'updated' }),
  failure: (error: AppError): RecentHistoryState => ({ kind: 'failure', error }),
  // The switch has no default, so the compiler reports a new state kind that gets no text here.
  toText(state: RecentHistoryState): string {
    switch (state.kind) {
      case 'initial':
        return 'RecentHistoryState.initial()';
      case 'updated':
        return 'RecentHistoryState.updated()';
      case 'loaded':
        return `RecentHistoryState.loaded(model: ${RecentHistoryModel.toText(state.model)}, isLoading: ${state.isLoading})`;
      case 'failure':
        return `RecentHistoryState.failure(error: ${state.error.kind})`;
    }
  },
};
