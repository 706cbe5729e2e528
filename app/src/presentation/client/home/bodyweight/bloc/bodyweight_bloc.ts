/*
 * Turns body weight events into states: a start fetches the latest entry, a range event goes to
 * the shared range loader, and a tap sets or clears the mark. The handlers run inside `guard`,
 * which passes a thrown error on to `onFailure`. Range changes in the statistics arrive through a
 * subscription that records the range and then queues a load for it. A start has to reach the
 * loaded state first, because range loads and selections work on the model held there.
 */
import { type Emitter, PersistedBloc, type Subscription } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { formatStandardDateTime } from '@/data/base/iso_date_time';
import type { DateRangeType } from '@/data/base/models/date_range';
import type { WeightRepository } from '@/data/metrics/weight/repository/weight_repository';
import type { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import { type StatsBloc, StatsEvent } from '@/presentation/common/stats/stats_bloc';
import {
  followStatsRange,
  loadDataByRange,
  plainPoint,
  type RangePoints,
  reportMetricFailure,
  sameDayLastYear,
  selectInYear,
} from '@/presentation/common/stats/home/metric_range/metric_range';
import { WeightResponseExtension } from '../models/extensions';
import { StatsBodyWeightModel } from '../models/models';
import { BodyWeightEvent } from '@/presentation/client/shared/home_events/bodyweight_event';
import { BodyWeightState } from './bodyweight_state';

/**
 * Models already saved on a device sit under this exact text, so changing it leaves them behind.
 */
export const bodyWeightStorageKey = 'BodyWeightBloc';

type Emit = Emitter<BodyWeightState>;
/**
 * The labels are a closed set, so a misspelt one in a `guard` call does not compile.
 */
type HandlerLabel =
  | 'BodyWeightBloc._mapPageStartedEventToState()'
  | 'BodyWeightBloc._eventLoadDataByRange()'
  | 'BodyWeightBloc._eventSelectPoint()'
  | 'BodyWeightBloc._eventUnselectPoint()';

/**
 * Handed to the shared range helpers: they may change what `RangePoints` covers, and whatever they
 * leave out is carried over from the model.
 */
const copy = (model: StatsBodyWeightModel, changes: Partial<RangePoints>): StatsBodyWeightModel =>
  StatsBodyWeightModel.copyWith(model, changes);

/**
 * The client's body weight: the latest entry for the statistics card and a
 * year of entries for the weight chart, in pounds as the server sends them.
 * It follows `StatsBloc` from creation to `close`, and keeps its loaded
 * model on the device under "BodyWeightBloc".
 */
export class BodyWeightBloc extends PersistedBloc<BodyWeightEvent, BodyWeightState> {
  /** The range of the open weight chart; set by the statistics, not stored. */
  private currentRange: DateRangeType = 'week';
  /**
   * Kept so that `close` can end it.
   */
  private readonly _statsSubscription: Subscription;

  /**
   * `now` is a function rather than a date, so each load asks for entries up to its own moment,
   * however long the bloc has lived.
   */
  constructor(
    private readonly weightRepository: WeightRepository,
    private readonly statsBloc: StatsBloc,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(BodyWeightState.initial(), bodyWeightStorageKey);
    this.on('*', (event, emit) => {
      switch (event.kind) {
        case 'started':
          return this.guard('BodyWeightBloc._mapPageStartedEventToState()', emit, () => this._mapPageStartedEventToState(emit));
        case 'loadDataByRange':
          return this.guard('BodyWeightBloc._eventLoadDataByRange()', emit, () => this._eventLoadDataByRange(event.dateRange, emit));
        case 'selectPoint':
          // `select` is synchronous; the async arrow gives `guard` the promise its parameter type
          // asks for.
          return this.guard('BodyWeightBloc._eventSelectPoint()', emit, async () => this.select(event.index, emit));
        case 'unselectPoint':
          return this.guard('BodyWeightBloc._eventUnselectPoint()', emit, async () => this.select(null, emit));
      }
    });
    // Set up after the handler is registered, so even a range reported at once would find its
    // handler in place.
    this._statsSubscription = followStatsRange(statsBloc, 'bodyweight', (range) => {
      // The field is set before the event is added, so when the handler runs `currentRange` holds
      // this range or a newer one.
      this.currentRange = range;
      this.add(BodyWeightEvent.loadDataByRange(range));
    });
  }

  /**
   * A stored model that cannot be read, such as one without "lastData", becomes a failure state
   * instead of an exception during restoring.
   */
  fromJson(json: unknown): BodyWeightState {
    try {
      return BodyWeightState.loaded(StatsBodyWeightModel.fromJson(json));
    } catch (error) {
      return BodyWeightState.failure(AppError.getException(error));
    }
  }

  /**
   * Only a loaded state has a model to write; the initial and failure states give null.
   */
  toJson(state: BodyWeightState): unknown {
    return state.kind === 'loaded' ? StatsBodyWeightModel.toJson(state.model) : null;
  }

  /**
   * The statistics are cut off first, so that a range change cannot add an event while the bloc is
   * closing.
   */
  override async close(): Promise<void> {
    this._statsSubscription.cancel();
    await super.close();
  }

  /** The range the chart points are cut for. */
  get dateRange(): DateRangeType {
    return this.currentRange;
  }

  /**
   * Null for the initial and failure states. Callers read it at the moment of use, since a model
   * kept across an await may be out of date.
   */
  private loadedModel(): StatsBodyWeightModel | null {
    const state = this.state;
    return state.kind === 'loaded' ? state.model : null;
  }

  /** The entries from `start` until now, at most `count`, as chart points. */
  private async _loadBodyWeight(start: Date, { count = 365 }: { count?: number } = {}): Promise<StatsChartData[]> {
    // `count` caps the list: 365 for the chart's year, 1 when `latest` needs a single entry.
    const entries = await this.weightRepository.weight(formatStandardDateTime(start), formatStandardDateTime(this.now()), count);
    // Passing the time keeps undated entries on this bloc's clock; otherwise `getChartData` would
    // fall back to a fresh `new Date()`.
    return WeightResponseExtension.getChartData(entries, this.now());
  }

  /**
   * With a model already loaded, the old values stay visible during the refresh and only
   * `lastData` is replaced. From any other state it goes through initial, which also clears an
   * earlier failure.
   */
  private async _mapPageStartedEventToState(emit: Emit): Promise<void> {
    const start = sameDayLastYear(this.now());
    if (this.state.kind === 'loaded') {
      // Sent before the request here, since there is a model to show already; the first load below
      // sends it only after its loaded state.
      this.statsBloc.add(StatsEvent.updateComponentsState('bodyweight', true));
      const lastData = await this.latest(start);
      // The lists of the moment: a range load may have finished meanwhile.
      const model = this.loadedModel();
      // If the state stopped being loaded during the wait, the fetched entry is dropped.
      if (model !== null) emit(BodyWeightState.loaded(StatsBodyWeightModel.copyWith(model, { lastData })));
      return;
    }
    emit(BodyWeightState.initial());
    const lastData = await this.latest(start);
    // The new model has empty lists and the range 'week' until a range load fills it, which is why
    // `retryBodyWeight` adds `loadDataByRange` after a start.
    emit(BodyWeightState.loaded(StatsBodyWeightModel.create({ lastData })));
    this.statsBloc.add(StatsEvent.updateComponentsState('bodyweight', true));
  }

  /** The latest entry of the last year, or a zero point dated now. */
  private async latest(start: Date): Promise<StatsChartData> {
    // An empty answer leaves `first` undefined, and the fallback below then gives the model its
    // required `lastData`.
    const [first] = await this._loadBodyWeight(start, { count: 1 });
    return first ?? plainPoint(this.now(), 0);
  }

  private _eventLoadDataByRange(eventRange: DateRangeType, emit: Emit): Promise<void> {
    // `eventRange` is fixed by the event, while `currentRange` and `loaded` are functions, so the
    // helper can ask again after a slow load which range is open and what the model holds.
    return loadDataByRange({
      eventRange,
      currentRange: () => this.currentRange,
      now: this.now,
      loaded: () => this.loadedModel(),
      copy,
      emit: (model) => emit(BodyWeightState.loaded(model)),
      // No count is given, so the default of 365 applies.
      loadYear: (start) => this._loadBodyWeight(start),
    });
  }

  /**
   * A null index clears the mark, so selecting and unselecting share one path.
   */
  private select(index: number | null, emit: Emit): void {
    selectInYear(this.loadedModel(), index, copy, (model) => emit(BodyWeightState.loaded(model)));
  }

  private async guard(label: HandlerLabel, emit: Emit, handler: () => Promise<void>): Promise<void> {
    try {
      // The await is needed: returning the promise instead would let a rejection pass by the
      // catch.
      await handler();
    } catch (error) {
      await this.onFailure(error, label, emit);
    }
  }

  private onFailure(error: unknown, label: HandlerLabel, emit: Emit): Promise<void> {
    return reportMetricFailure(error, label, {
      statsBloc: this.statsBloc,
      // Asked when the failure is handled, not when the event began. A first start has already
      // emitted initial by then and gives false; a failed refresh over a loaded model gives true.
      isLoaded: () => this.state.kind === 'loaded',
      emitFailure: (shown) => emit(BodyWeightState.failure(shown)),
      otherError: () => AppError.unexpectedError(),
    });
  }
}
