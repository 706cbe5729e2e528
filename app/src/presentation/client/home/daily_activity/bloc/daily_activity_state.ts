/*
 * Defines the states of the daily-activity machine as a union told apart by `kind`, with a
 * same-named object that builds them and writes them as text. Only `connected` carries a model, so
 * code must narrow on `kind` before it reads metrics.
 */
import { AppError } from '@/data/base/app_error';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { HealthMetricsModel } from '../model/health_metrics';

export type DailyActivityState =
  | { readonly kind: 'notConnected'; readonly selectedStats: readonly StatsType[] }
  | { readonly kind: 'connected'; readonly model: HealthMetricsModel; readonly dataIsLoading: boolean }
  | { readonly kind: 'failure'; readonly error: AppError | null };

export type DailyActivityConnected = Extract<DailyActivityState, { kind: 'connected' }>;

export const DailyActivityState = {
  // The list is copied before it is frozen, so the caller's own array stays changeable and later
  // changes to it don't reach the state.
  notConnected: (selectedStats: readonly StatsType[] = []): DailyActivityState => ({
    kind: 'notConnected',
    selectedStats: Object.freeze([...selectedStats]),
  }),
  /** `dataIsLoading` is set while months of history are read. */
  connected: (model: HealthMetricsModel, dataIsLoading: boolean): DailyActivityState => ({ kind: 'connected', model, dataIsLoading }),
  // An omitted error becomes null, so `toText` has just one empty case to test.
  failure: (error?: AppError | null): DailyActivityState => ({ kind: 'failure', error: error ?? null }),
  toText(state: DailyActivityState): string {
    switch (state.kind) {
      case 'notConnected':
        return `DailyActivityState.notConnected(selectedStats: [${state.selectedStats.map((type) => `StatsType.${type}`).join(', ')}])`;
      case 'connected':
        return `DailyActivityState.connected(model: ${HealthMetricsModel.toText(state.model)}, dataIsLoading: ${state.dataIsLoading})`;
      case 'failure':
        return `DailyActivityState.failure(error: ${state.error === null ? 'null' : AppError.toText(state.error)})`;
    }
  },
};
