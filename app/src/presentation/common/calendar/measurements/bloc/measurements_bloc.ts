/*
 * Loads the records behind one measurement chart, keeps the range, selection and average on show,
 * and stores new records. A started event leads to two repository loads, one by day and one by
 * month, which end together in a single loaded state. Point and range events rebuild that state
 * from records it already holds, so they do nothing until a load has finished. Adding a record
 * emits a short-lived recordAdded or recordFailed for listeners; success on a loaded chart then
 * queues another started, while failure puts the earlier state back.
 */
import { Bloc, type Emitter, restartable } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { formatStandardDateTime } from '@/data/base/iso_date_time';
import { GroupOptions } from '@/data/metrics/measurement_records/models/group_options';
import type { MeasurementRecordsRepository } from '@/data/metrics/measurement_records/repository/measurement_records_repository';
import { CommonChartDateRangeType } from '@/presentation/widgets/charts/common_chart_data';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import {
  type MeasurementDataModel,
  MeasurementModel,
  MeasurementReminderResponseExtension,
  MeasurementsDataModel,
  NewMeasurementRecordModel,
  NewMeasurementRecordModelExtension,
} from '../models/measurement_models';
import { TodoChanges } from '../../bloc/changed_todos';

/**
 * The kind is both the tag that narrows the payload and the key under which the constructor
 * registers a handler, so a new kind needs a registration there as well as a case in toText.
 */
export type MeasurementsEvent =
  | { readonly kind: 'started'; readonly measurement: MeasurementModel }
  | { readonly kind: 'addRecord'; readonly record: NewMeasurementRecordModel }
  | { readonly kind: 'selectPoint'; readonly index: number }
  | { readonly kind: 'unselectPoint' }
  | { readonly kind: 'changeDateRange'; readonly range: CommonChartDateRangeType };

export const MeasurementsEvent = {
  started: (measurement: MeasurementModel): MeasurementsEvent => ({ kind: 'started', measurement }),
  addRecord: (record: NewMeasurementRecordModel): MeasurementsEvent => ({ kind: 'addRecord', record }),
  selectPoint: (index: number): MeasurementsEvent => ({ kind: 'selectPoint', index }),
  unselectPoint: (): MeasurementsEvent => ({ kind: 'unselectPoint' }),
  changeDateRange: (range: CommonChartDateRangeType): MeasurementsEvent => ({ kind: 'changeDateRange', range }),
  // The switch has no default: under strict null checks, a kind added to the union without a case
  // here fails to compile, because the function could then end without a string.
  toText(event: MeasurementsEvent): string {
    switch (event.kind) {
      case 'started':
        return `MeasurementsEvent.started(measurement: ${MeasurementModel.toText(event.measurement)})`;
      case 'addRecord':
        return `MeasurementsEvent.addRecord(record: ${NewMeasurementRecordModel.toText(event.record)})`;
      case 'selectPoint':
        return `MeasurementsEvent.selectPoint(index: ${event.index})`;
      case 'unselectPoint':
        return 'MeasurementsEvent.unselectPoint()';
      case 'changeDateRange':
        return `MeasurementsEvent.changeDateRange(range: CommonChartDateRangeType.${event.range})`;
    }
  },
};

/**
 * Only loaded carries records. A listener must act on recordAdded and recordFailed as they pass,
 * because another state can replace them straight away and a later reader of the current state may
 * not find them.
 */
export type MeasurementsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: MeasurementsDataModel }
  | { readonly kind: 'recordAdded' }
  /** A new record was not stored; the state before the save follows at once. */
  | { readonly kind: 'recordFailed'; readonly e: AppError }
  | { readonly kind: 'failure'; readonly e: AppError };

export const MeasurementsState = {
  initial: (): MeasurementsState => ({ kind: 'initial' }),
  loaded: (model: MeasurementsDataModel): MeasurementsState => ({ kind: 'loaded', model }),
  recordAdded: (): MeasurementsState => ({ kind: 'recordAdded' }),
  recordFailed: (e: AppError): MeasurementsState => ({ kind: 'recordFailed', e }),
  failure: (e: AppError): MeasurementsState => ({ kind: 'failure', e }),
  toText(state: MeasurementsState): string {
    switch (state.kind) {
      case 'initial':
        return 'MeasurementsState.initial()';
      case 'loaded':
        return `MeasurementsState.loaded(model: ${MeasurementsDataModel.toText(state.model)})`;
      case 'recordAdded':
        return 'MeasurementsState.recordAdded()';
      case 'recordFailed':
        return `MeasurementsState.recordFailed(e: ${AppError.toText(state.e)})`;
      case 'failure':
        return `MeasurementsState.failure(e: ${AppError.toText(state.e)})`;
    }
  },
};

type Emit = Emitter<MeasurementsState>;

/**
 * Anything can be thrown, so a value that is not yet an AppError is converted here. The failure
 * states can then promise an AppError to whoever shows the message.
 */
const appErrorOf = (error: unknown): AppError => (AppError.is(error) ? error : AppError.getException(error));

/** Seven days of 24 hours. */
const weekMs = 604_800_000;

/** The start of a measurement's records: a month back by day, or the first of the month a year back. Overflowing days carry forward (31 March → 3 March). */
export function recordsStart(group: GroupOptions, now: Date): Date {
  // Both starts fall on local midnight. For 14 March 2024 the daily start is 14 February 2024 and
  // the monthly start is 1 March 2023. In January the month index becomes -1, which Date reads as
  // December of the year before: 15 January 2024 gives 15 December 2023.
  return group === GroupOptions.Day
    ? new Date(now.getFullYear(), now.getMonth() - 1, now.getDate())
    : new Date(now.getFullYear() - 1, now.getMonth(), 1);
}

/** The mean of the positive values of the range (the week: newer than a week before `now`); 0 when there are none. */
export function fetchPresentationValue(records: readonly MeasurementDataModel[], range: CommonChartDateRangeType, now: Date): number {
  // The comparison is strict, so a record exactly 604,800,000 ms old is already outside the week.
  // Ranges other than week are not filtered here: the caller must pass the list that belongs to
  // the range.
  const inRange =
    range === CommonChartDateRangeType.week ? records.filter((record) => record.date.getTime() > now.getTime() - weekMs) : records;
  // A value that is not a number stays, as in the sum it spoils.
  const counted = inRange.filter((record) => !(record.value <= 0));
  // Values of zero or less count neither in the sum nor in the divisor: 80, 0 and 82 give 162 / 2
  // = 81, not 54.
  const sum = counted.reduce((total, record) => total + record.value, 0.0);
  // With nothing counted the divisor becomes 1, so the result is 0 / 1 = 0 rather than NaN.
  return sum / (counted.length === 0 ? 1 : counted.length);
}

/**
 * The chart of one body measurement, shared by the chart page and the
 * new-record sheet: the last month by day and the last year by month, the
 * range on show, the selected column and the average. One instance serves
 * the whole run of the app; a newer `started` abandons an older load, so the
 * chart always ends on the measurement asked for last.
 */
export class MeasurementsBloc extends Bloc<MeasurementsEvent, MeasurementsState> {
  /**
   * The clock is passed in as a function and read at each use, not once at construction, because
   * the instance can outlive the day on which it was made.
   */
  constructor(
    private readonly repository: MeasurementRecordsRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(MeasurementsState.initial());
    // This handler waits for two loads in turn. Without restartable(), a slow load for one
    // measurement could finish after a newer one and put the wrong chart on show.
    this.on('started', (event, emit) => this._eventStarted(event, emit), restartable());
    this.on('addRecord', (event, emit) => this._eventAddRecord(event, emit));
    this.on('selectPoint', (event, emit) => this._eventSelectPoint(event, emit));
    this.on('unselectPoint', (_event, emit) => this._eventUnselectPoint(emit));
    this.on('changeDateRange', (event, emit) => this._eventChangeDateRange(event, emit));
  }

  private async _eventStarted(event: Extract<MeasurementsEvent, { kind: 'started' }>, emit: Emit): Promise<void> {
    try {
      // Leaving the loaded state before the first await means that taps and range changes made
      // during the load are ignored, since their handlers require loaded.
      emit(MeasurementsState.initial());
      const { measurement } = event;
      // The loads run one after the other, and nothing is emitted between them. If either fails,
      // control goes to the catch, so a chart with only one of its two lists is never shown.
      const daily = await this.loadMeasurementRecords(GroupOptions.Day, measurement.id, measurement.clientId);
      const monthly = await this.loadMeasurementRecords(GroupOptions.Month, measurement.id, measurement.clientId);
      // Each load, including the reload after a new record, returns to the week range with no
      // column selected. The average is therefore taken from the daily list, which also holds the
      // days of the week.
      emit(
        MeasurementsState.loaded(
          MeasurementsDataModel.create({
            selectedMeasurement: measurement,
            measurementsByMonth: daily,
            measurementsByYear: monthly,
            carrentDateRangeType: CommonChartDateRangeType.week,
            selectedPointIndex: -1,
            presentationValue: fetchPresentationValue(daily, CommonChartDateRangeType.week, this.now()),
          }),
        ),
      );
    } catch (error) {
      await this._onError(error, emit, 'MeasurementsBloc._eventStarted()');
    }
  }

  /**
   * Fetches the records from recordsStart up to the present in the given grouping and converts
   * them for the chart. Errors are not caught here, so they reach the caller's catch.
   */
  async loadMeasurementRecords(group: GroupOptions, measurementId: string, clientId: string | null): Promise<MeasurementDataModel[]> {
    // One reading of the clock serves the start, the end and the conversion, so a call that runs
    // across midnight still works with a single day.
    const now = this.now();
    const start = recordsStart(group, now);
    const records = await this.repository.getMeasurementRecords(
      clientId,
      formatStandardDateTime(start),
      formatStandardDateTime(now),
      group,
      measurementId,
    );
    return records.map((record) => MeasurementReminderResponseExtension.toMeasurementDataModel(record, now));
  }

  private async _eventAddRecord(event: Extract<MeasurementsEvent, { kind: 'addRecord' }>, emit: Emit): Promise<void> {
    try {
      await this.repository.addMeasurementRecord(
        NewMeasurementRecordModelExtension.toMeasurementRecordBody(event.record),
        event.record.clientId,
      );
      // A page reloaded from its address has no opener to reload the day: the calendar and the home hear it here.
      TodoChanges.publish({ kind: 'day', date: event.record.date, clientId: event.record.clientId });
      // The state is read before recordAdded is emitted, because that emit replaces it and the
      // selected measurement would be lost. If no chart was loaded, no reload is queued.
      const current = this.state;
      emit(MeasurementsState.recordAdded());
      if (current.kind === 'loaded') this.add(MeasurementsEvent.started(current.model.selectedMeasurement));
    } catch (error) {
      // A record that was not stored leaves the chart as it was; the sheet shows the failure and can save again.
      const before = this.state;
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), 'MeasurementsBloc._eventAddRecord()');
      // The order matters: listeners need recordFailed first to show the error, and the earlier
      // state after it, so that a loaded chart keeps answering taps and range changes.
      emit(MeasurementsState.recordFailed(appErrorOf(error)));
      emit(before);
    }
  }

  private _eventSelectPoint(event: Extract<MeasurementsEvent, { kind: 'selectPoint' }>, emit: Emit): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    // The records, range and average are carried over by copyWith; the index alone changes, and -1
    // stands for no selection.
    emit(MeasurementsState.loaded(MeasurementsDataModel.copyWith(state.model, { selectedPointIndex: event.index })));
  }

  private _eventUnselectPoint(emit: Emit): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    emit(MeasurementsState.loaded(MeasurementsDataModel.copyWith(state.model, { selectedPointIndex: -1 })));
  }

  private _eventChangeDateRange(event: Extract<MeasurementsEvent, { kind: 'changeDateRange' }>, emit: Emit): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    const { model } = state;
    // No request is made: year uses the monthly records, while the other ranges share the daily
    // ones. For week, fetchPresentationValue then narrows the daily list by date.
    const records = event.range === CommonChartDateRangeType.year ? model.measurementsByYear : model.measurementsByMonth;
    // The selection is cleared along with the range, because an index picked in one range need not
    // mean the same column in another.
    emit(
      MeasurementsState.loaded(
        MeasurementsDataModel.copyWith(model, {
          carrentDateRangeType: event.range,
          selectedPointIndex: -1,
          presentationValue: fetchPresentationValue(records, event.range, this.now()),
        }),
      ),
    );
  }

  /**
   * Handles errors from the load. The handler name goes into the report, so the log tells which
   * event failed, and the failure state replaces the initial one that the load had set.
   */
  private async _onError(error: unknown, emit: Emit, handlerName: string): Promise<void> {
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        const state = this.state;
        if (state.kind === 'loaded') {
          emit(state);
          return;
        }
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), handlerName);
        emit(MeasurementsState.failure(appErrorOf(error)));
      },
      orElse: () => {
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), handlerName);
        emit(MeasurementsState.failure(appErrorOf(error)));
      },
    });
  }
}
