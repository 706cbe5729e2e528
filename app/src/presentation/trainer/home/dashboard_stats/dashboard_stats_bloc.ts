/*
 * Loads the dashboard counters, turns them into display texts and keeps the result as persisted
 * state. A started event runs the request and the mapping, and ends in `loaded` or, depending on
 * the error and the current state, in `failure`. The stored copy holds the model's texts alone,
 * without the state's kind, so reading one back gives either a loaded state or a failure.
 */
import { type Emitter, PersistedBloc } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { isJsonObject } from '@/data/base/json_readers';
import type { DashboardRepository } from '@/data/coaching/dashboard/repository/dashboard_repository';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { DashboardStatsExtension, DashboardStatsModel } from './dashboard_stats_model';

/**
 * Numbers already stored on a device are found under this key; after a change to it they would no
 * longer be read.
 */
export const dashboardStatsStorageKey = 'DashboardStatsBloc';

export type DashboardStatsEvent = { readonly kind: 'started' };
export const DashboardStatsEvent = { started: (): DashboardStatsEvent => ({ kind: 'started' }) };

export type DashboardStatsState =
  { readonly kind: 'initial' } | { readonly kind: 'loaded'; readonly stats: DashboardStatsModel } | { readonly kind: 'failure' };

export const DashboardStatsState = {
  initial: (): DashboardStatsState => ({ kind: 'initial' }),
  loaded: (stats: DashboardStatsModel): DashboardStatsState => ({ kind: 'loaded', stats }),
  failure: (): DashboardStatsState => ({ kind: 'failure' }),
};

type Emit = Emitter<DashboardStatsState>;

/** The trainer's four numbers from the dashboard counters; the last loaded ones are kept on the device. */
export class DashboardStatsBloc extends PersistedBloc<DashboardStatsEvent, DashboardStatsState> {
  constructor(private readonly dashboardRepository: DashboardRepository) {
    super(DashboardStatsState.initial(), dashboardStatsStorageKey);
    this.on('started', (_event, emit) => this._mapInitEventToState(emit));
  }

  /**
   * An unreadable copy becomes `failure` instead of an exception, so a bad stored value does not
   * stop the bloc from being built.
   */
  fromJson(json: unknown): DashboardStatsState | null {
    if (!isJsonObject(json)) return DashboardStatsState.failure();
    try {
      return DashboardStatsState.loaded(DashboardStatsModel.fromJson(json));
    } catch {
      return DashboardStatsState.failure();
    }
  }

  toJson(state: DashboardStatsState): unknown {
    return state.kind === 'loaded' ? DashboardStatsModel.toJson(state.stats) : null;
  }

  /**
   * An absent response is thrown as an error, so it takes the same route as a failed request or a
   * money entry that cannot be mapped.
   */
  private async _loadDashboardStatsModel(): Promise<DashboardStatsModel> {
    const response = await this.dashboardRepository.getDashboardStats();
    if (response === null) throw AppError.unableToProcess();
    return DashboardStatsExtension.responseToUiDashboardStatsModel(response);
  }

  /**
   * No loading state is emitted, so numbers already shown stay in place until the new ones arrive.
   */
  private async _mapInitEventToState(emit: Emit): Promise<void> {
    try {
      emit(DashboardStatsState.loaded(await this._loadDashboardStatsModel()));
    } catch (error) {
      // Shared by two cases: any error other than a lost connection, and a lost connection with
      // nothing loaded yet.
      const fail = (): void => {
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), 'DashboardStatsBloc._mapInitEventToState');
        emit(DashboardStatsState.failure());
      };
      await BlocErrorHandling.errorHandlingEmit(error, {
        noInternetConnection: () => {
          // Offline, loaded numbers stay and nothing is reported; from `initial` or `failure` the
          // state becomes `failure`.
          if (this.state.kind !== 'loaded') fail();
        },
        orElse: fail,
      });
    }
  }
}
