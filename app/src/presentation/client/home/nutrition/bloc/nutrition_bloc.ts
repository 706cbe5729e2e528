/*
 * Turns events from the client's pages and range changes from the statistics into states of the
 * calories part. One handler dispatches by kind, and each branch runs inside `guard`, where errors
 * become either the account-in-use states or a reported failure. A start checks the link and reads
 * today's plan, and a login ends by queuing such a start. Range loads and point selection are
 * handed to shared metric functions, which get the current model and range through callbacks.
 * Because handlers wait on the network, state is read again after the wait wherever another
 * handler may have changed it.
 */
import { Log } from '@orvela/application-core';
import { type Emitter, PersistedBloc, type Subscription } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { Failure } from '@/data/base/failure';
import { formatStandardDateTime } from '@/data/base/iso_date_time';
import type { DateRangeType } from '@/data/base/models/date_range';
import { isJsonObject } from '@/data/base/json_readers';
import { TransportError } from '@/data/base/transport_error';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import type { LoseItRepository } from '@/data/metrics/lose_it/repository/lose_it_repository';
import type { NutritionRepository } from '@/data/metrics/nutrition/repository/nutrition_repository';
import { tr } from '@/l10n';
import type { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import { type StatsBloc, StatsEvent } from '@/presentation/common/stats/stats_bloc';
import {
  followStatsRange,
  loadDataByRange,
  plainPoint,
  type RangePoints,
  reportMetricFailure,
  selectInYear,
} from '@/presentation/common/stats/home/metric_range/metric_range';
import { NutritionPlanExtension, NutritionProgressExtension } from '../model/extensions';
import { NutritionModel } from '@/presentation/common/stats/home/nutrition/model/home_page_nutrition_models';
import { NutritionEvent } from '@/presentation/client/shared/home_events/nutrition_event';
import { NutritionState } from './nutrition_state';

/**
 * Models already on devices are found by this key, so changing it loses them.
 */
export const nutritionStorageKey = 'NutritionBloc';

/** The analytics event this machine logs. */
export interface NutritionAnalytics {
  /**
   * The machine doesn't wait for this promise; a rejection ends as a warning in the log and the
   * login carries on.
   */
  logLoseItConnected(): Promise<void>;
}

type Emit = Emitter<NutritionState>;

/** The crash-report names of the handlers; `Started` has two, by the kind of error. */
export const nutritionHandlerNames = {
  startedTransport: 'NutritionBloc._mapNutritionStartedEventToState()',
  startedOther: 'NutritionBloc._mapNutritionStartedEventToState',
  loseItLogin: 'NutritionBloc._mapLoseItLoginEventToState()',
  loadDataByRange: 'NutritionBloc._eventLoadDataByRange()',
  selectPoint: 'NutritionBloc._eventSelectPoint()',
  unselectPoint: 'NutritionBloc._eventUnselectPoint()',
} as const;

/**
 * Apart from `started`, these are also keys of `nutritionHandlerNames`, which lets `handlerName`
 * look them up directly.
 */
type Handler = 'started' | 'loseItLogin' | 'loadDataByRange' | 'selectPoint' | 'unselectPoint';

/**
 * Once `started` is dealt with, the type leaves only handlers with a single name, so a new handler
 * without an entry in the table doesn't compile.
 */
function handlerName(handler: Handler, error: unknown): string {
  if (handler === 'started')
    return error instanceof TransportError ? nutritionHandlerNames.startedTransport : nutritionHandlerNames.startedOther;
  return nutritionHandlerNames[handler];
}

/** The back end's answer that the nutrition account is held by another client. */
function isAccountInUse(error: unknown): boolean {
  // A transport error may carry no response, for instance when there was no connection; the
  // optional access makes that false.
  return error instanceof TransportError && error.response?.statusCode === 409;
}

/**
 * Lets the shared range functions change the point fields without knowing the rest of the model,
 * such as the link flag.
 */
const copy = (model: NutritionModel, changes: Partial<RangePoints>): NutritionModel => NutritionModel.copyWith(model, changes);

/** "yyyy-M-d": month and day without leading zeros. */
function planDate(date: Date): string {
  // `getMonth` counts from 0, hence the + 1: 7 May 2024 gives "2024-5-7". The parts are in the
  // device's local time.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The client's eaten calories: whether the account is linked to the
 * nutrition service, today's calories from the plan results, and a year of
 * daily results cut to the range the statistics page shows. It follows
 * `StatsBloc` from creation to `close`, and keeps its loaded model on the
 * device under "NutritionBloc".
 */
export class NutritionBloc extends PersistedBloc<NutritionEvent, NutritionState> {
  /** The range of the open calories chart; set by the statistics, not stored. */
  private currentRange: DateRangeType = 'week';
  /**
   * Kept so that `close` can end it.
   */
  private readonly _statsSubscription: Subscription;

  constructor(
    private readonly analytics: NutritionAnalytics,
    private readonly clientsRepository: ClientsRepository,
    private readonly loseItRepository: LoseItRepository,
    private readonly nutritionRepository: NutritionRepository,
    private readonly statsBloc: StatsBloc,
    private readonly localStorage: LocalStorage,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(NutritionState.initial(), nutritionStorageKey);
    // The switch has no default, so a new kind of event needs its own case here or it passes
    // without any effect.
    this.on('*', (event, emit) => {
      switch (event.kind) {
        case 'started':
          return this.guard('started', emit, () => this._mapNutritionStartedEventToState(emit));
        case 'loseItLogin':
          return this.guard('loseItLogin', emit, () => this._mapLoseItLoginEventToState(event.code, emit));
        case 'loadDataByRange':
          return this.guard('loadDataByRange', emit, () => this._eventLoadDataByRange(event.dateRange, emit));
        case 'selectPoint':
          // `select` is synchronous; the async wrapper gives it the promise type that `guard`
          // expects.
          return this.guard('selectPoint', emit, async () => this.select(event.index, emit));
        case 'unselectPoint':
          return this.guard('unselectPoint', emit, async () => this.select(null, emit));
      }
    });
    this._statsSubscription = followStatsRange(statsBloc, 'eatenCalories', (range) => {
      // The range is set before the event is added, so the load that follows finds it already in
      // place. An event added from elsewhere leaves this field alone.
      this.currentRange = range;
      this.add(NutritionEvent.loadDataByRange(range));
    });
  }

  fromJson(json: unknown): NutritionState | null {
    // Null means there is nothing to restore, and the machine stays in Initial.
    if (!isJsonObject(json)) return null;
    try {
      return NutritionState.loaded(NutritionModel.fromJson(json));
    } catch (error) {
      // An object that doesn't fit the model becomes a visible Failure instead of an error thrown
      // during creation.
      return NutritionState.failure(AppError.getException(error));
    }
  }

  toJson(state: NutritionState): unknown {
    // Only Loaded has a stored form. The null for other states leaves the last written model in
    // place, so a Failure doesn't wipe it.
    return state.kind === 'loaded' ? NutritionModel.toJson(state.model) : null;
  }

  override async close(): Promise<void> {
    // Cancelled first, so that a range change during closing can't add an event to a machine that
    // is shutting down.
    this._statsSubscription.cancel();
    await super.close();
  }

  /**
   * Reads the state at the moment of the call, so a caller that has awaited something must call it
   * again and not reuse an older result.
   */
  private loadedModel(): NutritionModel | null {
    const state = this.state;
    return state.kind === 'loaded' ? state.model : null;
  }

  /** A not-linked model with nothing loaded: a zero point dated now, week, no points. */
  private emptyModel(isLoseItConnected: boolean, todayData: StatsChartData = plainPoint(this.now(), 0)): NutritionModel {
    // The link flag comes from the caller: the first start passes what it found, the 409 path
    // passes false. Range and lists take the defaults of `create`.
    return NutritionModel.create({ isLoseItConnected, todayData });
  }

  private async _mapNutritionStartedEventToState(emit: Emit): Promise<void> {
    const found = this.loadedModel();
    if (found !== null) {
      // With a model already loaded, the statistics are told at once, before the network is asked,
      // so even a failing link check comes after this report.
      this.statsBloc.add(StatsEvent.updateComponentsState('eatenCalories', true));
      const isConnected = await this.loseItRepository.exists();
      // Without a link the plan isn't read and the earlier point stays; with one, today's point is
      // read anew.
      const todayData = isConnected ? await this._loadNutritionPlan() : found.todayData;
      // The lists of the moment: a range load may have finished meanwhile.
      const model = this.loadedModel() ?? found;
      // Only the link and today's point are replaced. Had a week load ended during `exists()`,
      // building on `found` would put the old lists back.
      emit(NutritionState.loaded(NutritionModel.copyWith(model, { isLoseItConnected: isConnected, todayData })));
      return;
    }
    const isConnected = await this.loseItRepository.exists();
    const todayData = isConnected ? await this._loadNutritionPlan() : plainPoint(this.now(), 0);
    emit(NutritionState.loaded(this.emptyModel(isConnected, todayData)));
    // On a first start there is nothing to show until the Loaded state is out, so the report comes
    // last, and an error above skips it.
    this.statsBloc.add(StatsEvent.updateComponentsState('eatenCalories', true));
  }

  /** Today's calories from the plan results of the signed-in client. */
  private async _loadNutritionPlan(): Promise<StatsChartData> {
    // With no stored user id the default is sent and the plan is still asked for.
    const userId = await this.localStorage.get(PreferenceKeys.keyUserId, '');
    const results = await this.clientsRepository.nutritionPlan(planDate(this.now()), userId);
    // The time passed here dates the zero point when the plan has no usable calories entry.
    return NutritionPlanExtension.getTodayCalories(results, this.now());
  }

  private async _mapLoseItLoginEventToState(code: string, emit: Emit): Promise<void> {
    const response = await this.loseItRepository.login(code);
    if (response === null) {
      // Emitted directly and not thrown, so this case bypasses `guard`: no crash line is written
      // and the statistics aren't told.
      emit(NutritionState.failure(AppError.getException(new Failure(tr('default_error_text')))));
      return;
    }
    // Not awaited, so slow analytics can't hold up the start below. The catch is needed because a
    // rejection here would reach neither `guard` nor any other handler.
    this.analytics.logLoseItConnected().catch((error: unknown) => Log.w('[NutritionBloc] - an analytics event failed', { ex: error }));
    // Added as an event and not called directly, so an error in the start is reported under the
    // name of Started and not of the login.
    this.add(NutritionEvent.started());
  }

  private _eventLoadDataByRange(eventRange: DateRangeType, emit: Emit): Promise<void> {
    return loadDataByRange({
      eventRange,
      // Passed as a function, like `loaded` below, so that the load sees a range or model that
      // changed while it waited for the server.
      currentRange: () => this.currentRange,
      now: this.now,
      loaded: () => this.loadedModel(),
      copy,
      emit: (model) => emit(NutritionState.loaded(model)),
      loadYear: (start) => this._loadNutrition(start),
    });
  }

  /** The daily results from `start` until now, oldest first. */
  private async _loadNutrition(start: Date): Promise<StatsChartData[]> {
    const progress = await this.nutritionRepository.nutritionProgress(formatStandardDateTime(start), formatStandardDateTime(this.now()));
    // The current time goes along with the answer, as the point list is built relative to today.
    return NutritionProgressExtension.getCaloriesList(progress, this.now());
  }

  private select(index: number | null, emit: Emit): void {
    // A null index clears the selection. Marks are set on a year chart only; on week and month the
    // points stay unselected.
    selectInYear(this.loadedModel(), index, copy, (model) => emit(NutritionState.loaded(model)));
  }

  private async guard(handler: Handler, emit: Emit, run: () => Promise<void>): Promise<void> {
    try {
      // The await has to be inside the try, otherwise a rejected handler would escape the catch.
      await run();
    } catch (error) {
      // The 409 has this meaning only for the link check, the plan and the login. From a range
      // load it is an ordinary failure and goes to `onFailure`.
      if ((handler === 'started' || handler === 'loseItLogin') && isAccountInUse(error)) {
        // The repositories have logged it; the client is shown the banner and can link another account.
        emit(NutritionState.invalidAccount());
        // Must follow InvalidAccount, so that the machine ends in a usable state. The former model
        // is dropped whole, lists included, because it belonged to a link that no longer counts.
        emit(NutritionState.loaded(this.emptyModel(false)));
        return;
      }
      await this.onFailure(error, handlerName(handler, error), emit);
    }
  }

  private onFailure(error: unknown, name: string, emit: Emit): Promise<void> {
    return reportMetricFailure(error, name, {
      statsBloc: this.statsBloc,
      // The shared report needs to know whether data is on screen: offline with a loaded model,
      // the data stays and no Failure is emitted. Reading `this.state` in a function gives the
      // answer for the moment of the report.
      isLoaded: () => this.state.kind === 'loaded',
      emitFailure: (shown) => emit(NutritionState.failure(shown)),
    });
  }
}
