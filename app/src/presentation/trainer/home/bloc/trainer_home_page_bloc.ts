import { type Emitter, PersistedBloc } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { isJsonObject } from '@/data/base/json_readers';
import type { DashboardRepository } from '@/data/coaching/dashboard/repository/dashboard_repository';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { copyFilterTypes, defaultFilterTypes, filterDays } from '../../common/activity_filter/activity_filter_rules';
import {
  type FeedFilterEvent,
  type FeedFilterFields,
  feedFilterHandlerNames,
  stepFeedFilter,
} from '../../common/activity_filter/feed_filter_steps';
import { loadFeedDays } from '../../common/activity_feed/trainer_feed_loading';
import { DashboardsModels, type FilterTypesModel } from '../../common/models/dashboard_models/home_dashboard_models';
import { TrainerHomePageEvent } from './trainer_home_page_event';
import { TrainerHomePageState } from './trainer_home_page_state';

export const trainerHomePageStorageKey = 'TrainerHomePageBloc';

type Emit = Emitter<TrainerHomePageState>;

const homeFeedFilter: FeedFilterFields<DashboardsModels> = {
  days: (model) => model.dashboardsInDay,
  copyWith: (model, lists, filtered) =>
    DashboardsModels.copyWith(model, filtered === undefined ? lists : { ...lists, filteredDashboards: filtered }),
};

/**
 * The trainer's home feed: the clients' last 14 days grouped by day, whether
 * the trainer has any client, and the activity filter. The loaded state is
 * kept on the device; the filter last saved lives only in this instance.
 */
export class TrainerHomePageBloc extends PersistedBloc<TrainerHomePageEvent, TrainerHomePageState> {
  /** The filter last applied with the save button; a stored feed brings back the filter it was saved with. */
  savedFilterTypes: readonly FilterTypesModel[] = defaultFilterTypes();

  constructor(private readonly dashboardRepository: DashboardRepository) {
    super(TrainerHomePageState.initial(), trainerHomePageStorageKey);
    this.on('*', (event, emit) => {
      switch (event.kind) {
        case 'started':
          return this._mapInitEventToState(emit);
        case 'filterData':
        case 'selectFilterType':
        case 'restoreFilters':
          return this._guarded(feedFilterHandlerNames[event.kind], emit, () => this._eventFilter(event, emit));
      }
    });
    // The stored state is read once the fields exist, so its filter becomes the saved one: a
    // reload of the app keeps the trainer's filter rather than quietly dropping it.
    const state = this.state;
    if (state.kind === 'loaded') this.savedFilterTypes = copyFilterTypes(state.model.selectedFilterTypes);
  }

  fromJson(json: unknown): TrainerHomePageState | null {
    if (!isJsonObject(json)) return TrainerHomePageState.initial();
    try {
      return TrainerHomePageState.loaded(DashboardsModels.fromJson(json));
    } catch {
      // A kind this version does not know, or a value of the wrong type.
      return TrainerHomePageState.initial();
    }
  }

  toJson(state: TrainerHomePageState): unknown {
    return state.kind === 'loaded' ? DashboardsModels.toJson(state.model) : null;
  }

  /** Whether the trainer has no client: the numbers' count is absent or 0. An empty answer is an error. */
  private async _loadDashboardStatsModel(): Promise<boolean> {
    const stats = await this.dashboardRepository.getDashboardStats();
    if (stats === null) throw AppError.unableToProcess();
    return stats.clientsCount === null || stats.clientsCount === 0;
  }

  private async _mapInitEventToState(emit: Emit): Promise<void> {
    try {
      const noClients = await this._loadDashboardStatsModel();
      const days = await loadFeedDays(this.dashboardRepository);
      const saved = this.savedFilterTypes;
      // The saved filter is applied to the new days, so a reload never shows the days from before it.
      const fields = {
        dashboardsInDay: days,
        filteredDashboards: filterDays(days, saved),
        selectedFilterTypes: saved,
        editedFilterTypes: saved,
        noClients,
      };
      const state = this.state;
      emit(
        TrainerHomePageState.loaded(
          state.kind === 'loaded' ? DashboardsModels.copyWith(state.model, fields) : DashboardsModels.create(fields),
        ),
      );
    } catch (error) {
      await this._onError(error, emit, '_mapInitEventToState');
    }
  }

  private _eventFilter(event: FeedFilterEvent, emit: Emit): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    const next = stepFeedFilter(homeFeedFilter, state.model, this.savedFilterTypes, event);
    this.savedFilterTypes = next.applied;
    emit(TrainerHomePageState.loaded(next.model));
  }

  private async _guarded(handler: string, emit: Emit, run: () => void): Promise<void> {
    try {
      run();
    } catch (error) {
      await this._onError(error, emit, handler);
    }
  }

  private async _onError(error: unknown, emit: Emit, handler: string): Promise<void> {
    const appError = AppError.is(error) ? error : AppError.getException(error);
    const fail = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), `TrainerHomePageBloc.${handler}`);
      emit(TrainerHomePageState.failure(appError));
    };
    await BlocErrorHandling.errorHandlingEmit(error, {
      // Offline, a loaded feed stays on screen as it is.
      noInternetConnection: () => {
        if (this.state.kind !== 'loaded') fail();
      },
      orElse: fail,
    });
  }
}
