/*
 * Keeps one client's activity feed and its filters as a stored state. A start loads the days from
 * the repository and emits them with the applied filter worked out; the filter events rework the
 * loaded model through the shared filter steps and load nothing. The applied filters sit on the
 * instance beside the model, so a reload can filter fresh days by them. Errors from loading and
 * filtering meet in one handler, which keeps a loaded feed in place when only the connection is
 * missing.
 */
import { type Emitter, PersistedBloc } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { type WireModel, wireModel } from '@/data/base/wire_model';
import type { DashboardRepository } from '@/data/coaching/dashboard/repository/dashboard_repository';
import { defaultFilterTypes, filterDays, isFilterInForce } from '@/presentation/trainer/common/activity_filter/activity_filter_rules';
import {
  type FeedFilterEvent,
  type FeedFilterFields,
  feedFilterHandlerNames,
  stepFeedFilter,
} from '@/presentation/trainer/common/activity_filter/feed_filter_steps';
import { loadFeedDays } from '@/presentation/trainer/common/activity_feed/trainer_feed_loading';
import {
  type ActivityType,
  DashboardsModel,
  FilterTypesModel,
} from '@/presentation/trainer/common/models/dashboard_models/home_dashboard_models';
import { modelsOrElse } from '@/presentation/trainer/common/models/dashboard_models/stored_feed_fields';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';

/**
 * It carries no client id, so the key is the same for whichever client the bloc shows.
 */
export const clientProfileActivitiesStorageKey = 'ClientProfileActivitiesBloc';

/** One client's feed and its filters, as the activities body shows them and the machine stores them. */
export interface ClientActivitiedModel {
  readonly activitiesInDay: readonly DashboardsModel[];
  /**
   * Derived from activitiesInDay and the applied filters, so it has to be replaced whenever either
   * of them changes.
   */
  readonly filteredActivities: readonly DashboardsModel[];
  readonly selectedFilterTypes: readonly FilterTypesModel[];
  /**
   * The choices being edited, kept apart from selectedFilterTypes so that unsaved changes leave
   * the applied filter alone.
   */
  readonly editedFilterTypes: readonly FilterTypesModel[];
}

/**
 * Each field names its own fallback: empty lists for the days, the default types for the filters.
 * The element models are passed as functions, so they are looked up when called and not while this
 * module loads.
 */
export const ClientActivitiedModel: WireModel<ClientActivitiedModel> = wireModel<ClientActivitiedModel>('ClientActivitiedModel', {
  activitiesInDay: modelsOrElse(
    'activitiesInDay',
    () => DashboardsModel,
    () => [],
  ),
  filteredActivities: modelsOrElse(
    'filteredActivities',
    () => DashboardsModel,
    () => [],
  ),
  selectedFilterTypes: modelsOrElse('selectedFilterTypes', () => FilterTypesModel, defaultFilterTypes),
  editedFilterTypes: modelsOrElse('editedFilterTypes', () => FilterTypesModel, defaultFilterTypes),
});

const clientFeedFilter: FeedFilterFields<ClientActivitiedModel> = {
  days: (model) => model.activitiesInDay,
  // An undefined `filtered` leaves filteredActivities out of the copied fields, so the old list
  // stays; an empty array is a real result and replaces it.
  copyWith: (model, lists, filtered) =>
    ClientActivitiedModel.copyWith(model, filtered === undefined ? lists : { ...lists, filteredActivities: filtered }),
};

/** Whether the filters applied choose anything (the filter button's dot). */
export const isFilterApplied = isFilterInForce;

export type ClientProfileActivitiesEvent =
  | { readonly kind: 'started'; readonly clientId: string | null }
  | { readonly kind: 'filterData' }
  | { readonly kind: 'selectFilterType'; readonly type: ActivityType }
  | { readonly kind: 'restoreFilters' }
  | { readonly kind: 'clearFilters' };

/**
 * Shares its name with the event type. TypeScript keeps types and values apart, so one import
 * gives both the union and its builders.
 */
export const ClientProfileActivitiesEvent = {
  started: (clientId: string | null): ClientProfileActivitiesEvent => ({ kind: 'started', clientId }),
  filterData: (): ClientProfileActivitiesEvent => ({ kind: 'filterData' }),
  selectFilterType: (type: ActivityType): ClientProfileActivitiesEvent => ({ kind: 'selectFilterType', type }),
  restoreFilters: (): ClientProfileActivitiesEvent => ({ kind: 'restoreFilters' }),
  clearFilters: (): ClientProfileActivitiesEvent => ({ kind: 'clearFilters' }),
};

export type ClientProfileActivitiesState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: ClientActivitiedModel }
  | { readonly kind: 'failure'; readonly error: AppError };

export const ClientProfileActivitiesState = {
  initial: (): ClientProfileActivitiesState => ({ kind: 'initial' }),
  loaded: (model: ClientActivitiedModel): ClientProfileActivitiesState => ({ kind: 'loaded', model }),
  failure: (error: AppError): ClientProfileActivitiesState => ({ kind: 'failure', error }),
};

type Emit = Emitter<ClientProfileActivitiesState>;

/**
 * One client's last 14 days for the profile's activities body, with the
 * filter rules of the home feed. The loaded state is kept on the device; the
 * client of the last start and the applied filters live in this instance.
 */
export class ClientProfileActivitiesBloc extends PersistedBloc<ClientProfileActivitiesEvent, ClientProfileActivitiesState> {
  /** The filters applied with the save button; none chosen at construction. */
  appliedFilterTypes: readonly FilterTypesModel[] = defaultFilterTypes();
  /**
   * Null until the first start, so a first start with a real id counts as a change of client and
   * puts the state back to initial.
   */
  private clientId: string | null = null;
  /**
   * Counts starts, so that a load can tell whether it is still the latest. If loads 1 and 2 are
   * both running, the answer to 1 finds the counter at 2 and is dropped.
   */
  private startGeneration = 0;

  constructor(
    private readonly dashboardRepository: DashboardRepository,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(ClientProfileActivitiesState.initial(), clientProfileActivitiesStorageKey);
    this.on('*', (event, emit) => {
      switch (event.kind) {
        case 'started':
          return this.mapInitToState(event.clientId, emit);
        case 'filterData':
        case 'selectFilterType':
        case 'restoreFilters':
          // The three events share one path; the looked-up name only tells the crash report which
          // handler failed.
          return this._guarded(feedFilterHandlerNames[event.kind], emit, () => this._eventFilter(event, emit));
        case 'clearFilters':
          return this._guarded('_eventClearFilters', emit, () => {
            // Reset before the restore step, because _eventFilter hands the applied list to that
            // step; in the other order it would still work from the old filter.
            this.appliedFilterTypes = defaultFilterTypes();
            this._eventFilter({ kind: 'restoreFilters' }, emit);
          });
      }
    });
  }

  /**
   * Stored data that cannot be read becomes a failure state instead of an exception thrown at the
   * caller.
   */
  fromJson(json: unknown): ClientProfileActivitiesState | null {
    try {
      return ClientProfileActivitiesState.loaded(ClientActivitiedModel.fromJson(json));
    } catch (error) {
      return ClientProfileActivitiesState.failure(AppError.getException(error));
    }
  }

  /**
   * Only a loaded state is written out, since fromJson reads its input as a model and has no form
   * for the other kinds.
   */
  toJson(state: ClientProfileActivitiesState): unknown {
    return state.kind === 'loaded' ? ClientActivitiedModel.toJson(state.model) : null;
  }

  private async mapInitToState(clientId: string | null, emit: Emit): Promise<void> {
    const generation = ++this.startGeneration;
    // Another client's feed must not stay visible during the load, so the state goes back to
    // initial. A reload for the same client skips this and keeps what is shown until the answer
    // comes.
    if (clientId !== this.clientId) {
      this.clientId = clientId;
      emit(ClientProfileActivitiesState.initial());
    }
    try {
      const days = await loadFeedDays(this.dashboardRepository, { clientId: this.clientId ?? '', now: this.clock() });
      // A later start (another client, or a reload) has the last word.
      if (generation !== this.startGeneration) return;
      // Read after the await, so filters saved while the load was running are the ones used.
      const applied = this.appliedFilterTypes;
      // The applied filter is worked out on the new days, so a reload never shows items from before it.
      emit(
        ClientProfileActivitiesState.loaded(
          ClientActivitiedModel.create({
            activitiesInDay: days,
            filteredActivities: filterDays(days, applied),
            selectedFilterTypes: applied,
            editedFilterTypes: applied,
          }),
        ),
      );
    } catch (error) {
      // A superseded load may not report its error either, or it would replace the newer start's
      // state with a failure.
      if (generation !== this.startGeneration) return;
      await this._onError(error, emit, 'mapInitToState');
    }
  }

  private _eventFilter(event: FeedFilterEvent, emit: Emit): void {
    const state = this.state;
    // With no loaded model there is nothing to filter, so the event is dropped and
    // appliedFilterTypes stays as it was.
    if (state.kind !== 'loaded') return;
    const next = stepFeedFilter(clientFeedFilter, state.model, this.appliedFilterTypes, event);
    this.appliedFilterTypes = next.applied;
    emit(ClientProfileActivitiesState.loaded(next.model));
  }

  /**
   * `run` is synchronous; the method is async only because the error handler has to be awaited.
   */
  private async _guarded(handler: string, emit: Emit, run: () => void): Promise<void> {
    try {
      run();
    } catch (error) {
      await this._onError(error, emit, handler);
    }
  }

  private async _onError(error: unknown, emit: Emit, handler: string): Promise<void> {
    const appError = AppError.is(error) ? error : AppError.getException(error);
    // The crash report gets the error as it was caught, while the state carries its AppError form.
    const fail = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), `ClientProfileActivitiesBloc.${handler}`);
      emit(ClientProfileActivitiesState.failure(appError));
    };
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        // With no connection, a loaded feed is worth more than an error page and stays. After a
        // change of client the state is already initial, so the same error ends in a failure.
        const state = this.state;
        if (state.kind === 'loaded') emit(state);
        else fail();
      },
      orElse: fail,
    });
  }
}
