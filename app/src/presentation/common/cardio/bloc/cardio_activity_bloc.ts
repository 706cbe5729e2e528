/*
 * Turns the events of the cardio pages into immutable states and keeps the loaded one across
 * restarts. Each handler is registered through `guarded`, which sends whatever it throws to
 * `onFailure`. Most handlers copy the current `CardioDataModel` with a few fields changed; the
 * others call the repository and emit around the request. Since the state can change during a
 * request, the handlers for favourites and chart data read it again afterwards. A successful save
 * also publishes the changed day and queues a new chart fetch.
 */
import { type Emitter, PersistedBloc } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { parseIsoDateTime } from '@/data/base/iso_date_time';
import type { DateRangeType } from '@/data/base/models/date_range';
import type { CardioRepository } from '@/data/tasks/cardio/repository/cardio_repository';
import { UpdateCardioBody } from '@/data/tasks/cardio/models/models';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { CardioDataModel, type CardioMeasurementType, CardioModel, CardioRangeData, CardioValuesModel } from '../models/cardio_models';
import { CardioItemsResponseExtension, CardiosItemsResponseExtension, CardioValuesModelExtension } from '../models/cardio_conversions';
import { monthPlaceholders, recordRequests, yearPlaceholders } from './cardio_ranges';
import { TodoChanges } from '@/presentation/common/calendar/bloc/changed_todos';

export type CardioActivityEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'changeDateRange'; readonly range: DateRangeType }
  | { readonly kind: 'changeMeasurement'; readonly type: CardioMeasurementType }
  | { readonly kind: 'fieldEdited'; readonly type: CardioMeasurementType; readonly value: string }
  | { readonly kind: 'saveData'; readonly isEditing: boolean }
  | { readonly kind: 'fillDataPageOpened'; readonly model: CardioModel; readonly isNewRecord: boolean }
  | { readonly kind: 'fetchChartData'; readonly model: CardioModel; readonly resetTypeIsNeeded: boolean }
  | { readonly kind: 'toggleFavorite' }
  | { readonly kind: 'selectChartPoint'; readonly index: number }
  | { readonly kind: 'unselectChartPoint' };

/**
 * Freezing is shallow: the event or state object cannot be changed, but a model inside it is not
 * frozen by this.
 */
const frozen = <T extends object>(value: T): T => Object.freeze(value);

export const CardioActivityEvent = {
  started: (): CardioActivityEvent => frozen({ kind: 'started' }),
  changeDateRange: (range: DateRangeType): CardioActivityEvent => frozen({ kind: 'changeDateRange', range }),
  changeMeasurement: (type: CardioMeasurementType): CardioActivityEvent => frozen({ kind: 'changeMeasurement', type }),
  fieldEdited: (type: CardioMeasurementType, value: string): CardioActivityEvent => frozen({ kind: 'fieldEdited', type, value }),
  saveData: (isEditing: boolean): CardioActivityEvent => frozen({ kind: 'saveData', isEditing }),
  fillDataPageOpened: (model: CardioModel, isNewRecord: boolean): CardioActivityEvent =>
    frozen({ kind: 'fillDataPageOpened', model, isNewRecord }),
  fetchChartData: (model: CardioModel, resetTypeIsNeeded: boolean): CardioActivityEvent =>
    frozen({ kind: 'fetchChartData', model, resetTypeIsNeeded }),
  toggleFavorite: (): CardioActivityEvent => frozen({ kind: 'toggleFavorite' }),
  selectChartPoint: (index: number): CardioActivityEvent => frozen({ kind: 'selectChartPoint', index }),
  unselectChartPoint: (): CardioActivityEvent => frozen({ kind: 'unselectChartPoint' }),
  // Prints the fields by name after the kind: `selectChartPoint(2)` gives
  // "CardioActivityEvent.selectChartPoint(index: 2)", and `started()` gives empty brackets.
  toText(event: CardioActivityEvent): string {
    const { kind, ...fields } = event;
    const parts = Object.entries(fields).map(([key, value]) => `${key}: ${fieldText(value)}`);
    return `CardioActivityEvent.${kind}(${parts.join(', ')})`;
  },
};

function fieldText(value: unknown): string {
  // Among the event fields the activity model is the one object, recognised by its `lastValue`;
  // without this branch it would print as "[object Object]".
  if (typeof value === 'object' && value !== null && 'lastValue' in value) return CardioModel.toText(value as CardioModel);
  return String(value);
}

/**
 * `initial` with a model means the charts are being fetched again over known data. `updated` and
 * `failure` carry no model, which is why saving and toggling emit `loaded` right after them.
 */
export type CardioActivityState =
  | { readonly kind: 'initial'; readonly model: CardioDataModel | null }
  | { readonly kind: 'loaded'; readonly model: CardioDataModel }
  | { readonly kind: 'updated' }
  | { readonly kind: 'failure'; readonly e: AppError };

export const CardioActivityState = {
  initial: (model: CardioDataModel | null = null): CardioActivityState => frozen({ kind: 'initial', model }),
  loaded: (model: CardioDataModel): CardioActivityState => frozen({ kind: 'loaded', model }),
  updated: (): CardioActivityState => frozen({ kind: 'updated' }),
  failure: (e: AppError): CardioActivityState => frozen({ kind: 'failure', e }),
  toText(state: CardioActivityState): string {
    switch (state.kind) {
      case 'initial':
        return `CardioActivityState.initial(model: ${state.model === null ? 'null' : CardioDataModel.toText(state.model)})`;
      case 'loaded':
        return `CardioActivityState.loaded(model: ${CardioDataModel.toText(state.model)})`;
      case 'updated':
        return 'CardioActivityState.updated()';
      case 'failure':
        return `CardioActivityState.failure(e: ${state.e.kind})`;
    }
  },
};

export const cardioActivityStorageKey = 'CardioActivityBloc';

type Emit = Emitter<CardioActivityState>;
type EventOf<K extends CardioActivityEvent['kind']> = Extract<CardioActivityEvent, { kind: K }>;

// A number as typed; an empty text is no number at all.
const numberPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A typed value in stored units: an empty text holds no value (null), any other text that is no number reads as 0. */
export function readFieldNumber(text: string): number | null {
  // The blank check separates "no value" from zero: "" gives null, while "abc" and "1,5" give 0.
  if (text.trim() === '') return null;
  // The pattern is stricter than `Number`, which would read "0x10" as 16; here that gives 0. "12."
  // gives 12, ".5" gives 0.5 and "1e3" gives 1000.
  return numberPattern.test(text) ? Number(text) : 0;
}

/** The record with one field set from its text. A cleared measurement goes back to "no value" (-1). */
export function editedValues(values: CardioValuesModel, type: CardioMeasurementType, text: string, now: Date): CardioValuesModel {
  // For `none` the text is a date, not a number; `now` steps in when it cannot be parsed.
  if (type === 'none') return CardioValuesModel.copyWith(values, { date: parseIsoDateTime(text) ?? now });
  const number = readFieldNumber(text);
  // An empty text becomes -1 here, whereas text that is no number has already become 0.
  const real = number ?? -1;
  switch (type) {
    case 'time':
      // Time has no -1: it is cut to a whole number and kept at zero or above. "12.7" gives 12,
      // "-3" gives 0 and an empty text gives 0.
      return CardioValuesModel.copyWith(values, { time: Math.max(0, Math.trunc(number ?? 0)) });
    case 'calories':
      return CardioValuesModel.copyWith(values, { totalCalories: real });
    case 'distance':
      return CardioValuesModel.copyWith(values, { distance: real });
    case 'speed':
      return CardioValuesModel.copyWith(values, { maxSpeed: real });
    case 'incline':
      return CardioValuesModel.copyWith(values, { incline: real });
    case 'reps':
      return CardioValuesModel.copyWith(values, { reps: real });
  }
}

/**
 * The client's cardio: the favourite activities, the charted activity with
 * its month and year records and measurement, and the record being entered.
 * One instance serves every page; its loaded state is kept under
 * "CardioActivityBloc".
 */
export class CardioActivityBloc extends PersistedBloc<CardioActivityEvent, CardioActivityState> {
  constructor(
    private readonly repository: CardioRepository,
    /** The present moment; tests fix it. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super(CardioActivityState.initial(), cardioActivityStorageKey);
    this.guarded('started', '_eventStarted', (_e, emit) => this.onStarted(emit));
    // A marked point belongs to the range it was picked in, so switching the range clears the
    // mark.
    this.guarded('changeDateRange', '_eventChangeDateRange', (event, emit) =>
      this.inLoaded((d) => emit(this.withRange(d, { currentDateRange: event.range, isAnySelected: false }))),
    );
    this.guarded('changeMeasurement', '_eventChangeMeasurement', (event, emit) =>
      this.inLoaded((d) =>
        emit(
          CardioActivityState.loaded(
            CardioDataModel.copyWith(d, {
              currentType: event.type,
              cardioRangeData: CardioRangeData.copyWith(d.cardioRangeData, { isAnySelected: false }),
            }),
          ),
        ),
      ),
    );
    this.guarded('fieldEdited', '_eventFieldEdited', (event, emit) =>
      this.inLoaded((d) =>
        emit(
          CardioActivityState.loaded(
            CardioDataModel.copyWith(d, { cardioValues: editedValues(d.cardioValues, event.type, event.value, this.now()) }),
          ),
        ),
      ),
    );
    // `reportsItself` is set for handlers that emit their own failure states; `guarded` then
    // unwraps a `Reported` error before reacting to it.
    this.guarded('saveData', '_eventSaveData', (event, emit) => this.onSaveData(event, emit), { reportsItself: true });
    this.guarded('fillDataPageOpened', '_eventFillDataPageOpened', (event, emit) => this.onFillDataPageOpened(event, emit));
    this.guarded('fetchChartData', '_eventFetchChartData', (event, emit) => this.onFetchChartData(event, emit), {
      reportsItself: true,
    });
    this.guarded('toggleFavorite', '_eventToggleFavorite', (_e, emit) => this.onToggleFavorite(emit), { reportsItself: true });
    this.guarded('selectChartPoint', '_eventSelectChartPoint', (event, emit) =>
      this.inLoaded((d) => emit(this.withRange(d, { selectedIndex: event.index, isAnySelected: true }))),
    );
    this.guarded('unselectChartPoint', '_eventUnselectChartPoint', (_e, emit) =>
      this.inLoaded((d) => emit(this.withRange(d, { selectedIndex: 0, isAnySelected: false }))),
    );
  }

  /**
   * Stored data that cannot be read becomes a `failure` state instead of an exception during
   * start-up.
   */
  fromJson(json: unknown): CardioActivityState {
    try {
      return CardioActivityState.loaded(CardioDataModel.fromJson(json));
    } catch (error) {
      return CardioActivityState.failure(AppError.getException(error));
    }
  }

  toJson(state: CardioActivityState): unknown {
    // The other states hold no finished data, so they give null.
    return state.kind === 'loaded' ? CardioDataModel.toJson(state.model) : null;
  }

  /**
   * Registers a handler under its event kind. `act` is awaited inside the try, so a rejected
   * promise is caught like a direct throw, and the label names the handler in the crash report.
   */
  private guarded<K extends CardioActivityEvent['kind']>(
    kind: K,
    handler: string,
    act: (event: EventOf<K>, emit: Emit) => void | Promise<void>,
    options: { reportsItself?: boolean } = {},
  ): void {
    const label = `CardioActivityBloc.${handler}()`;
    this.on(kind, async (event, emit) => {
      try {
        await act(event as EventOf<K>, emit);
      } catch (error) {
        // The common reaction gets the original error, not the wrapper, so that it can still tell
        // a lost connection from other failures.
        if (options.reportsItself === true && error instanceof Reported) await this.onFailure(error.cause, label, emit);
        else await this.onFailure(error, label, emit);
      }
    });
  }

  /** While data is loaded nothing is reported and the state stays; otherwise a crash report and `failure`. */
  private async onFailure(error: unknown, label: string, emit: Emit): Promise<void> {
    const react = (): void => {
      // The state is read when the reaction runs, not when the handler began. A handler that
      // emitted `loaded` before throwing `Reported` therefore ends here, without a crash report.
      if (this.state.kind === 'loaded') {
        emit(this.state);
        return;
      }
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
      emit(CardioActivityState.failure(appErrorOf(error)));
    };
    // Being offline and any other error share the same reaction, so both branches get `react`.
    await BlocErrorHandling.errorHandlingEmit(error, { noInternetConnection: react, orElse: react });
  }

  /**
   * Outside `loaded` the event is dropped silently; a field edited while a chart fetch holds the
   * state at `initial` changes nothing.
   */
  private inLoaded(act: (d: CardioDataModel) => void): void {
    const state = this.state;
    if (state.kind === 'loaded') act(state.model);
  }

  /**
   * Lays the changes over the present range data, so the month and year records survive a new
   * range or a new selection.
   */
  private withRange(d: CardioDataModel, changes: Partial<CardioRangeData>): CardioActivityState {
    return CardioActivityState.loaded(
      CardioDataModel.copyWith(d, { cardioRangeData: CardioRangeData.copyWith(d.cardioRangeData, changes) }),
    );
  }

  private async onStarted(emit: Emit): Promise<void> {
    // Taken before the request, so that the identity check below can tell whether another handler
    // has emitted in the meantime.
    const state = this.state;
    const favorites = CardiosItemsResponseExtension.convertToCardioModels(
      await this.repository.fetchCardios({ isFavorite: true }),
      this.now(),
    );
    const now = this.now();
    // A chart opened while the favourites were on their way (a reload of the chart page over home) keeps what it
    // charts and how; only the favourites change.
    const current = this.state;
    const held = current.kind === 'loaded' || current.kind === 'initial' ? current.model : null;
    if (current !== state && held !== null) {
      const model = CardioDataModel.copyWith(held, { favoriteCardios: favorites });
      // The kind is kept: an `initial` state belongs to a running chart fetch, which takes the new
      // favourites from it when it finishes.
      emit(current.kind === 'loaded' ? CardioActivityState.loaded(model) : CardioActivityState.initial(model));
      return;
    }
    // Reached when the state did not change or the present one holds no model. The activity and
    // the typed record of the earlier loaded state are kept, while the range data is emptied and
    // the measurement goes back to time.
    const d = state.kind === 'loaded' ? state.model : null;
    emit(
      CardioActivityState.loaded(
        CardioDataModel.create({
          cardio: d?.cardio ?? CardioModel.empty(now),
          cardioValues: d?.cardioValues ?? CardioValuesModel.blank('', now),
          cardioRangeData: CardioRangeData.empty(),
          currentType: 'time',
          favoriteCardios: favorites,
        }),
      ),
    );
  }

  private onFillDataPageOpened(event: EventOf<'fillDataPageOpened'>, emit: Emit): void {
    const { model, isNewRecord } = event;
    // A new record, or an activity whose last value has no record id, starts from a blank form;
    // otherwise the last record is opened for editing.
    const record = model.lastValue.recordId === '' || isNewRecord ? CardioValuesModel.blank(model.id, model.date) : model.lastValue;
    const state = this.state;
    if (state.kind === 'loaded') {
      emit(CardioActivityState.loaded(CardioDataModel.copyWith(state.model, { cardio: model, cardioValues: record })));
      return;
    }
    emit(
      CardioActivityState.loaded(
        CardioDataModel.create({
          cardio: model,
          cardioValues: record,
          cardioRangeData: CardioRangeData.empty(),
          favoriteCardios: [],
          currentType: 'time',
        }),
      ),
    );
  }

  /** The month and the year records of one activity, each merged with the empty days or months of its chart. */
  private async fetchRangeData(cardioId: string, clientId: string | null): Promise<CardioRangeData> {
    // One moment serves both requests and their placeholders, so a load that runs past midnight
    // does not mix two days.
    const today = this.now();
    const { month, year } = recordRequests(today);
    // The two requests run one after the other, and a failure of either rejects the whole load, so
    // no half-filled result is returned.
    const monthRecords = await this.repository.fetchCardioRecords(cardioId, clientId, month.dateFrom, month.dateTo, month.groupBy);
    const yearRecords = await this.repository.fetchCardioRecords(cardioId, clientId, year.dateFrom, year.dateTo, year.groupBy);
    return CardioRangeData.create({
      selectedIndex: 0,
      isAnySelected: false,
      currentDateRange: 'week',
      mounthData: CardioItemsResponseExtension.convertToCardioValuesModel(monthRecords, monthPlaceholders(today), today),
      yearData: CardioItemsResponseExtension.convertToCardioValuesModel(yearRecords, yearPlaceholders(today), today),
    });
  }

  private async onFetchChartData(event: EventOf<'fetchChartData'>, emit: Emit): Promise<void> {
    const { model, resetTypeIsNeeded } = event;
    // The state before the fetch decides both the result and the error path: `d` is null when
    // nothing was loaded.
    const state = this.state;
    const d = state.kind === 'loaded' ? state.model : null;
    const fallback = CardioDataModel.create({
      cardio: model,
      cardioValues: CardioValuesModel.blank('', model.date),
      cardioRangeData: CardioRangeData.empty(),
      favoriteCardios: [],
      currentType: 'time',
    });
    const working = d === null ? fallback : CardioDataModel.copyWith(d, { cardio: model });
    // With earlier data the model travels in `initial`, so favourites that arrive during the fetch
    // have a place to go; without it the state holds null.
    emit(CardioActivityState.initial(d === null ? null : working));
    try {
      const fetched = await this.fetchRangeData(model.id, model.clientId);
      if (d === null) {
        emit(CardioActivityState.loaded(CardioDataModel.copyWith(fallback, { cardioRangeData: fetched })));
        return;
      }
      // Read after the request because `onStarted` may have replaced the favourites in the
      // meantime; `working` still has the old list.
      const latest = this.state;
      emit(
        CardioActivityState.loaded(
          CardioDataModel.copyWith(working, {
            cardioRangeData: CardioRangeData.copyWith(fetched, { currentDateRange: d.cardioRangeData.currentDateRange }),
            currentType: resetTypeIsNeeded ? 'time' : d.currentType,
            // Favourites read again meanwhile are the newer ones.
            favoriteCardios: latest.kind === 'initial' && latest.model !== null ? latest.model.favoriteCardios : working.favoriteCardios,
          }),
        ),
      );
    } catch (error) {
      // For the same activity the earlier records are still right, so `working` goes back
      // unchanged. With the state at `loaded`, the common reaction sends no crash report.
      if (d !== null && d.cardio.id === model.id) {
        // The chart keeps this activity's own data; the failure shows nowhere else.
        emit(CardioActivityState.loaded(working));
        throw new Reported(error);
      }
      // Another activity's data must not stand under this one's name: empty charts, and the error shows.
      const range = CardioRangeData.copyWith(CardioRangeData.empty(), {
        currentDateRange: d?.cardioRangeData.currentDateRange ?? 'week',
      });
      // The emptied charts go out first, then the error, as `failure` has no room for a model. The
      // chosen range survives, or is "week" if nothing was loaded. The handler returns normally,
      // so it has to report the error itself.
      emit(CardioActivityState.loaded(CardioDataModel.copyWith(working, { cardioRangeData: range })));
      this.report(error, 'CardioActivityBloc._eventFetchChartData()');
      emit(CardioActivityState.failure(appErrorOf(error)));
    }
  }

  private async onSaveData(event: EventOf<'saveData'>, emit: Emit): Promise<void> {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    const d = state.model;
    // Built before the request from the state at that moment, so edits made while saving do not
    // alter what is sent.
    const body = CardioValuesModelExtension.convertToCardioBody(d.cardioValues);
    try {
      // Editing addresses the activity's last record by its id; a new record is posted without
      // one.
      if (event.isEditing) await this.repository.editCardioRecords(d.cardio.lastValue.recordId, body, d.cardio.clientId);
      else await this.repository.postCardioRecords(body, d.cardio.clientId);
    } catch (error) {
      // The record sheet waits for this: the failure shows, and the typed record stays for another try.
      this.report(error, 'CardioActivityBloc._eventSaveData()');
      // `failure` is a passing signal. The `loaded` state after it puts back the typed record,
      // which `failure` cannot hold.
      emit(CardioActivityState.failure(appErrorOf(error)));
      emit(CardioActivityState.loaded(d));
      return;
    }
    // The day's cardio to-do may be done now; the calendar and the home reload that day.
    TodoChanges.publish({ kind: 'day', date: d.cardioValues.date, clientId: d.cardio.clientId });
    // `updated` tells listeners that the save succeeded, and `loaded` restores the model at once.
    // This has to come before the fetch is queued, because `onFetchChartData` takes the favourites
    // and the chosen range from a loaded state.
    emit(CardioActivityState.updated());
    emit(CardioActivityState.loaded(d));
    // Fetches the records again so that the charts include the saved one; `true` sets the
    // measurement back to time.
    this.add(CardioActivityEvent.fetchChartData(d.cardio, true));
  }

  private async onToggleFavorite(emit: Emit): Promise<void> {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    const d = state.model;
    const isFavorite = !d.cardio.isFavorite;
    // The new mark shows before the server has answered. The list in `favoriteCardios` is left as
    // it is.
    emit(CardioActivityState.loaded(CardioDataModel.copyWith(d, { cardio: CardioModel.copyWith(d.cardio, { isFavorite }) })));
    try {
      await this.repository.editCardios(d.cardio.id, UpdateCardioBody.create({ icon: d.cardio.icon, name: d.cardio.name, isFavorite }));
    } catch (error) {
      // Signals the error, then goes back to the model from before the flip. `Reported` leaves the
      // common reaction to `guarded`, which finds a loaded state and sends no crash report.
      emit(CardioActivityState.failure(appErrorOf(error)));
      emit(CardioActivityState.loaded(d));
      throw new Reported(error);
    }
  }

  private report(error: unknown, label: string): void {
    // A lost connection is an ordinary condition and sends no crash report.
    if (appErrorOf(error).kind !== 'noInternetConnection') BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
  }
}

/** A failure whose states the handler has emitted already; only the common reaction is left. */
class Reported extends Error {
  /**
   * `cause` holds the original error for `guarded` to unwrap; the message itself carries no
   * detail.
   */
  constructor(readonly cause: unknown) {
    super('reported');
  }
}

/**
 * An `AppError` passes through unchanged and keeps its kind; anything else is converted into one.
 */
function appErrorOf(error: unknown): AppError {
  return AppError.is(error) ? error : AppError.getException(error);
}
