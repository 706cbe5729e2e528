import { Log } from '@orvela/application-core';
import { type Emitter, PersistedBloc, type Subscription } from '@orvela/bloc';
import type { GoogleSignIn } from '@orvela/infrastructure';
import { FlavorConfig, flavorKeyGoogleServerClientId } from '@/config/flavor_config';
import { AppError } from '@/data/base/app_error';
import type { DateRangeType } from '@/data/base/models/date_range';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import type { HealthData } from '@/data/metrics/health/health_data';
import { type HealthDataProvider, HealthPermissionStatus } from '@/data/metrics/health/health_data_provider';
import type { HealthMetricsRepository } from '@/data/metrics/health/repository/health_metrics_repository';
import type { ClientStatsModel } from '@/presentation/common/stats/models/client_stats_model';
import { StatsChartData, StatsDayMultipleValue } from '@/presentation/common/stats/models/stats_chart_data';
import { defaultStats, type StatsType } from '@/presentation/common/stats/models/stats_type';
import { type StatsBloc, StatsEvent, type StatsState } from '@/presentation/common/stats/stats_bloc';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { TimeRangeModel } from '@/data/base/models/date_range';
import { HealthMetricsModelExtension, metricValues } from '../model/extensions';
import { DailyHealthMetrics, HealthMetricsModel } from '../model/health_metrics';
import type { AppSettings } from './app_settings';
import { DailyActivityEvent } from './daily_activity_event';
import { DailyActivityState } from './daily_activity_state';
import {
  calendarDaysBetween,
  historyStart,
  type HistoryWindow,
  ListStatsTypeExtension,
  fillMetrics,
  syncWindow,
  yearWindows,
} from './health_history';

export const dailyActivityStorageKey = 'DailyActivityBloc';

/** The Google OAuth scopes of the fitness link: reading fitness activity and nutrition data. */
export const googleFitScopes: readonly string[] = [
  'https://www.googleapis.com/auth/fitness.activity.read',
  'https://www.googleapis.com/auth/fitness.nutrition.read',
];

/** The analytics events this machine logs. */
export interface DailyActivityAnalytics {
  logHealthAppConnect(): Promise<void>;
  logHealthAppConnected(): Promise<void>;
  logStatsByYearLoaded(stat: string): Promise<void>;
  logStatsFromLastDateSynced(stat: string): Promise<void>;
}

/** The platform the machine reaches beyond its collaborators; `now` is the clock of every read. */
export interface DailyActivityPlatform {
  readonly googleSignIn: GoogleSignIn;
  readonly appSettings: AppSettings;
  readonly now?: () => Date;
}

const cancelled = Symbol('cancelled');

/** A read that can be given up: its value then settles at once as cancelled, and what the read gives later is dropped. */
export class CancellableOperation<T> {
  readonly value: Promise<T | typeof cancelled>;
  private giveUp: () => void = () => undefined;
  private done = false;

  constructor(
    operation: Promise<T>,
    private readonly onCancel: () => void,
  ) {
    // A read that fails after it was given up fails nobody.
    operation.catch(() => undefined);
    this.value = Promise.race([operation, new Promise<typeof cancelled>((resolve) => (this.giveUp = () => resolve(cancelled)))]);
  }

  get isCanceled(): boolean {
    return this.done;
  }

  cancel(): void {
    if (this.done) return;
    this.done = true;
    this.onCancel();
    this.giveUp();
  }
}

type Emit = Emitter<DailyActivityState>;
type HandlerLabel =
  | 'DailyActivityBloc._mapLoadRequestedToState()'
  | 'DailyActivityBloc._mapConnectRequestedToState()'
  | 'DailyActivityBloc._eventSelectPoint()'
  | 'DailyActivityBloc._eventUnselectPoint()'
  | 'DailyActivityBloc._mapLoadByRangeRequestedToState()'
  | 'DailyActivityBloc.cancelLoadData()';

const healthKinds: ReadonlySet<StatsType> = new Set<StatsType>([
  'activeEnergy',
  'workouts',
  'heartRate',
  'sleep',
  'steps',
  'cyclingDistance',
  'water',
  'bloodPressure',
  'swimmingDistance',
  'wheelchairDistance',
  'walkingDistance',
]);

/**
 * The client's daily activity from the phone's health store: whether it is
 * connected, today's totals, and for the health metric whose chart is open
 * a year of day values with the chart points of its range. It follows
 * `StatsBloc` from creation to `close`, and keeps its connected model on the
 * device under "DailyActivityBloc".
 */
export class DailyActivityBloc extends PersistedBloc<DailyActivityEvent, DailyActivityState> {
  /** The read of the history window started last, by any load. */
  cancellableOperation: CancellableOperation<HealthData[]> | null = null;
  private readonly _statsSubscription: Subscription;
  private readonly googleSignIn: GoogleSignIn;
  private readonly appSettings: AppSettings;
  private readonly now: () => Date;

  constructor(
    private readonly localStorage: LocalStorage,
    private readonly healthDataProvider: HealthDataProvider,
    private readonly analytics: DailyActivityAnalytics,
    private readonly statsBloc: StatsBloc,
    private readonly healthMetricsRepository: HealthMetricsRepository,
    platform: DailyActivityPlatform,
  ) {
    super(DailyActivityState.notConnected([]), dailyActivityStorageKey);
    this.googleSignIn = platform.googleSignIn;
    this.appSettings = platform.appSettings;
    this.now = platform.now ?? (() => new Date());
    // One handler takes every event; the cancellation has a handler of its own.
    this.on('*', (event, emit) => {
      switch (event.kind) {
        case 'loadRequested':
          return this.guard('DailyActivityBloc._mapLoadRequestedToState()', emit, () =>
            this._mapLoadRequestedToState(event.selectedStats, emit),
          );
        case 'connectRequested':
          return this.guard('DailyActivityBloc._mapConnectRequestedToState()', emit, () => this._mapConnectRequestedToState(emit));
        case 'selectPoint':
          return this.guard('DailyActivityBloc._eventSelectPoint()', emit, async () => this._eventSelectPoint(event.index, emit));
        case 'unselectPoint':
          return this.guard('DailyActivityBloc._eventUnselectPoint()', emit, async () => this._eventUnselectPoint(emit));
        case 'loadByRangeRequested':
          return this.guard('DailyActivityBloc._mapLoadByRangeRequestedToState()', emit, () =>
            this._mapLoadByRangeRequestedToState(event.dateRange, event.dataType, emit),
          );
        case 'cancelLoadData':
          return undefined;
      }
    });
    this.on('cancelLoadData', (event, emit) =>
      this.guard('DailyActivityBloc.cancelLoadData()', emit, async () => this.cancelLoadData(event.dateRange, event.dataType)),
    );
    this._statsSubscription = statsBloc.stream.listen((state) => this.followStats(state));
  }

  fromJson(json: unknown): DailyActivityState {
    try {
      return DailyActivityState.connected(HealthMetricsModel.fromJson(json), false);
    } catch (error) {
      return DailyActivityState.failure(AppError.getException(error));
    }
  }

  toJson(state: DailyActivityState): unknown {
    return state.kind === 'connected' ? HealthMetricsModel.toJson(state.model) : null;
  }

  override async close(): Promise<void> {
    this._statsSubscription.cancel();
    await super.close();
  }

  // ─── following the statistics ────────────────────────────────────────────

  private followStats(state: StatsState): void {
    if (state.kind === 'loaded') this.changeChartDateRange(state.model);
    else if (state.kind === 'updated') this.add(DailyActivityEvent.loadRequested(state.selectedStats));
  }

  /** Turns a change of the open health metric or its range into a load, or, while one runs, a cancellation. */
  changeChartDateRange(model: ClientStatsModel): void {
    if (!healthKinds.has(model.currentStat)) return;
    const state = this.state;
    if (state.kind !== 'connected') return;
    this.add(
      state.dataIsLoading
        ? DailyActivityEvent.cancelLoadData(model.dateRange, model.currentStat)
        : DailyActivityEvent.loadByRangeRequested(model.dateRange, model.currentStat),
    );
  }

  // ─── the load request ────────────────────────────────────────────────────

  private async _mapLoadRequestedToState(requested: readonly StatsType[] | null, emit: Emit): Promise<void> {
    const state = this.state;
    if (state.kind === 'connected') {
      const selectedStats = requested ?? state.model.selectedStats;
      const isConnected = await this.localStorage.get(PreferenceKeys.keyIsFitnessConnected, false);
      if (!isConnected) {
        emit(DailyActivityState.notConnected(selectedStats));
        return;
      }
      const todayResult = await this._getTodayResult();
      // The model as it is now: a load may have moved on while the totals were read; its flag stays.
      const current = this.state.kind === 'connected' ? this.state : state;
      emit(DailyActivityState.connected(HealthMetricsModel.copyWith(current.model, { todayResult, selectedStats }), current.dataIsLoading));
      return;
    }
    const selectedStats = requested ?? defaultStats;
    let isConnected = await this.localStorage.get(PreferenceKeys.keyIsFitnessConnected, false);
    if (isConnected) {
      void this.sendConnectionCode();
      isConnected = (await this.healthDataProvider.checkPermissions()) === HealthPermissionStatus.granted;
    }
    this.writeConnected(isConnected);
    if (!isConnected) {
      emit(DailyActivityState.notConnected(selectedStats));
      return;
    }
    const todayResult = await this._getTodayResult();
    emit(DailyActivityState.connected(HealthMetricsModel.fresh(todayResult, selectedStats), false));
  }

  // ─── connecting ──────────────────────────────────────────────────────────

  private async _mapConnectRequestedToState(emit: Emit): Promise<void> {
    const state = this.state;
    const selectedStats = state.kind === 'connected' ? state.model.selectedStats : state.kind === 'notConnected' ? state.selectedStats : [];
    this.log(this.analytics.logHealthAppConnect());
    const status = await this.healthDataProvider.requestPermissions();
    this.writeConnected(status === HealthPermissionStatus.granted);
    switch (status) {
      case HealthPermissionStatus.denied:
        emit(DailyActivityState.notConnected(selectedStats));
        return;
      case HealthPermissionStatus.permanentlyDenied:
        await this.appSettings.open();
        emit(DailyActivityState.notConnected(selectedStats));
        return;
      case HealthPermissionStatus.granted: {
        void this.sendConnectionCode();
        const todayResult = await this._getTodayResult();
        emit(DailyActivityState.connected(HealthMetricsModel.fresh(todayResult, selectedStats), false));
        this.log(this.analytics.logHealthAppConnected());
      }
    }
  }

  /** Signs in with Google and gives the server authorisation code; fails when there is none. */
  async getGoogleFitAuthCode(): Promise<string> {
    const code = await this.googleSignIn.signIn({
      scopes: googleFitScopes,
      serverClientId: FlavorConfig.getValue(flavorKeyGoogleServerClientId, 'string') ?? '',
      forceCodeForRefreshToken: true,
    });
    if (code === null || code === '') throw new Error('Google Fit connection error');
    return code;
  }

  /** Hands the Google code to the back-end; never fails, a failure is only logged. */
  async sendConnectionCode(): Promise<void> {
    try {
      const code = await this.getGoogleFitAuthCode();
      await this.healthMetricsRepository.googleLogin(code);
    } catch (error) {
      Log.e(`Error send google connection code to server: ${String(error)}`, { ex: error, stacktrace: stackTraceOf(error) });
    }
  }

  private async _getTodayResult(): Promise<DailyHealthMetrics> {
    const record = await this.healthDataProvider.perDay(this.now());
    return DailyHealthMetrics.create({
      date: record.date,
      steps: record.steps,
      distance: record.distance / 1000,
      calories: record.activeEnergy,
      water: record.water,
    });
  }

  // ─── marking chart points ────────────────────────────────────────────────

  private _eventSelectPoint(index: number, emit: Emit): void {
    const state = this.state;
    if (state.kind !== 'connected') return;
    const { model } = state;
    emit(DailyActivityState.connected(HealthMetricsModel.copyWith(model, { chartData: markPoints(model, index) }), false));
  }

  private _eventUnselectPoint(emit: Emit): void {
    const state = this.state;
    if (state.kind !== 'connected') return;
    const { model } = state;
    if (model.dateRange !== 'year' && model.currentStats !== 'sleep') return;
    const chartData = model.chartData.map((point) =>
      StatsChartData.copyWith(point, {
        isSelected: false,
        timeRange: point.timeRange.map((span) => TimeRangeModel.copyWith(span, { isSelected: false })),
      }),
    );
    emit(DailyActivityState.connected(HealthMetricsModel.copyWith(model, { chartData }), false));
  }

  // ─── the range load ──────────────────────────────────────────────────────

  private async _mapLoadByRangeRequestedToState(dateRange: DateRangeType, dataType: StatsType, emit: Emit): Promise<void> {
    this.statsBloc.add(StatsEvent.updateComponentsState('none', true));
    const state = this.state;
    if (state.kind !== 'connected') return;
    const working = HealthMetricsModel.copyWith(state.model, {
      currentStats: dataType,
      dateRange,
      chartData: HealthMetricsModelExtension.getStatsChartData(state.model, dataType, dateRange, this.now()),
    });
    if (HealthMetricsModelExtension.isEmptyMetric(state.model, dataType))
      await this._loadYearHealthData(dateRange, dataType, working, emit);
    else await this._updateHealthData(dateRange, dataType, working, emit);
  }

  private async _loadYearHealthData(dateRange: DateRangeType, dataType: StatsType, working: HealthMetricsModel, emit: Emit): Promise<void> {
    emit(DailyActivityState.connected(working, true));
    const records = await this.getHelthData(dataType, emit, working);
    if (records === null) return;
    // Into an empty list: a day that two windows both read is held once.
    const stored = fillMetrics(dataType, working, records, historyStart(this.now()), this.now());
    this.log(this.analytics.logStatsByYearLoaded(dataType));
    this.statsBloc.add(StatsEvent.dataIsLoaded());
    emit(
      DailyActivityState.connected(
        HealthMetricsModel.copyWith(stored, {
          loadingProgress: 0,
          isEmptyData: records.length === 0,
          currentStats: dataType,
          dateRange,
          chartData: HealthMetricsModelExtension.getStatsChartData(stored, dataType, dateRange, this.now()),
        }),
        false,
      ),
    );
  }

  /**
   * The values are held already: the days since the last read are read again
   * and merged by day into the stored ones, so the stored history moves on
   * with each read and never holds a day twice.
   */
  private async _updateHealthData(dateRange: DateRangeType, dataType: StatsType, working: HealthMetricsModel, emit: Emit): Promise<void> {
    const now = this.now();
    emit(DailyActivityState.connected(working, false));
    const lastUpdate = metricValues(working, dataType).at(-1)!.lastUpdate;
    this.statsBloc.add(StatsEvent.dataIsLoaded());
    let model = working;
    if (calendarDaysBetween(lastUpdate, now) > 0) {
      const records = await this.getHelthData(dataType, emit, working, true, lastUpdate);
      if (records === null) return;
      model = fillMetrics(dataType, working, records, historyStart(now), this.now());
      model = HealthMetricsModel.copyWith(model, {
        chartData: HealthMetricsModelExtension.getStatsChartData(model, dataType, dateRange, now),
      });
    }
    this.log(this.analytics.logStatsFromLastDateSynced(dataType));
    emit(
      DailyActivityState.connected(
        HealthMetricsModel.copyWith(model, {
          loadingProgress: 0,
          isEmptyData: HealthMetricsModelExtension.isEmptyMetric(model, dataType),
        }),
        false,
      ),
    );
  }

  /**
   * Reads the history of a metric window by window, oldest first: a year as
   * thirteen monthly windows with a progress state before each past month,
   * or with `onlySync` the one window from the day last read. Null when the
   * load was cancelled: nothing more is read or emitted.
   */
  async getHelthData(
    dataType: StatsType,
    emit: Emit,
    model: HealthMetricsModel,
    onlySync = false,
    lastUpdate?: Date,
  ): Promise<HealthData[] | null> {
    const now = this.now();
    let isCancelled = false;
    const records: HealthData[] = [];
    const windows: HistoryWindow[] = onlySync ? [syncWindow(lastUpdate ?? now, now)] : yearWindows(now);
    const types = ListStatsTypeExtension.convertToHealthData([dataType]);
    for (const window of windows) {
      if (isCancelled) break;
      const operation = new CancellableOperation(this.healthDataProvider.byDateRange(window.from, window.to, types), () => {
        isCancelled = true;
      });
      this.cancellableOperation = operation;
      if (window.progress !== null) {
        emit(DailyActivityState.connected(HealthMetricsModel.copyWith(model, { loadingProgress: window.progress }), true));
      }
      const read = await operation.value;
      if (read === cancelled || isCancelled) return null;
      // Each type's days come newest first; reversed, every window runs oldest day first.
      records.push(...[...read].reverse());
    }
    return isCancelled ? null : records;
  }

  private async cancelLoadData(dateRange: DateRangeType, dataType: StatsType): Promise<void> {
    const state = this.state;
    if (state.kind !== 'connected') return;
    if (state.model.currentStats === dataType) return;
    this.cancellableOperation?.cancel();
    this.add(DailyActivityEvent.loadByRangeRequested(dateRange, dataType));
  }

  // ─── failures and small helpers ──────────────────────────────────────────

  private async guard(label: HandlerLabel, emit: Emit, handler: () => Promise<void>): Promise<void> {
    try {
      await handler();
    } catch (error) {
      await this.onFailure(error, label, emit);
    }
  }

  private async onFailure(error: unknown, label: HandlerLabel, emit: Emit): Promise<void> {
    const appError = AppError.is(error) ? error : AppError.getException(error);
    const fail = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
      emit(DailyActivityState.failure(appError));
    };
    await BlocErrorHandling.errorHandlingEmit(appError, {
      noInternetConnection: () => {
        if (this.state.kind !== 'connected') fail();
      },
      orElse: () => {
        this.statsBloc.add(StatsEvent.showSomeFail());
        fail();
      },
    });
  }

  private writeConnected(isConnected: boolean): void {
    this.localStorage
      .setBool(PreferenceKeys.keyIsFitnessConnected, isConnected)
      .catch((error: unknown) => Log.w('[DailyActivityBloc] - the connection flag was not written', { ex: error }));
  }

  // Analytics never holds up or breaks a handler.
  private log(call: Promise<void>): void {
    call.catch((error: unknown) => Log.w('[DailyActivityBloc] - an analytics event failed', { ex: error }));
  }
}

/** The chart points with the tapped one marked: the sleep spans, or in the year range the points and their readings. */
function markPoints(model: HealthMetricsModel, index: number): StatsChartData[] {
  const points = model.chartData;
  if (model.currentStats === 'sleep') {
    const first = points[0];
    if (first === undefined) return [];
    return [
      StatsChartData.copyWith(first, {
        timeRange: first.timeRange.map((span, i) => TimeRangeModel.copyWith(span, { isSelected: i === index })),
      }),
    ];
  }
  if (model.dateRange !== 'year') return [...points];
  return points.map((point, i) =>
    StatsChartData.create({
      date: point.date,
      value: point.value,
      isSelected: i === index,
      targetValue: 0,
      multipleValue: point.multipleValue.map((reading) => StatsDayMultipleValue.copyWith(reading, { isSelected: i === index })),
      timeRange: [],
      bloodPressureDis: point.bloodPressureDis,
      bloodPressureSis: point.bloodPressureSis,
    }),
  );
}
