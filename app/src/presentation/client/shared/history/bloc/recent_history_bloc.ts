/*
 * Turns the events of the history sheet and the chart page into states. A load asks the
 * repository, maps the answers into one RecentHistoryModel and replaces the whole state through
 * `show`; the other handlers copy the loaded model with a part of it changed and do nothing before
 * a history is loaded. Every handler runs inside `guarded`, which hands whatever it throws to
 * `fail`. The state can move on during an await, so `fetchRecords` reads it again before it adds
 * its page. The shown quantity is held twice, in the model and in the `type` field, and the two
 * must change together.
 */
import { Log } from '@orvela/application-core';
import { Bloc, debounce, type Emitter, sequential } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { formatStandardDateTime } from '@/data/base/iso_date_time';
import type { Records } from '@/data/training/journal_notes/models/journal_notes_models';
import type { JournalNotesRepository } from '@/data/training/journal_notes/repository/journal_notes_repository';
import type { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { crashlyticsMessage, errorHandlingEmit, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { ExerciseChartDataExtension, RecordsMappingExtension } from '../models/extension';
import { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import {
  combinationOf,
  combinationsMatch,
  ExerciseChartData,
  ExerciseStatsDataModel,
  ExersiseChartRangeType,
  inputTypeCode,
  namedCombinations,
  PersonalRecord,
  PersonalRecordPeriod,
  RecentHistoryModel,
  RecentHistoryType,
  validateUiInputType,
} from '../models/recent_history_model';
import type { RecentHistoryEvent } from './recent_history_event';
import { type RecentHistoryLoaded, RecentHistoryState } from './recent_history_state';

/**
 * Picks the one member of the event union with this `kind`, so a handler sees just the fields of
 * its own event.
 */
type EventOf<K extends RecentHistoryEvent['kind']> = Extract<RecentHistoryEvent, { kind: K }>;
type Emit = Emitter<RecentHistoryState>;

// Copies of a model copy its lists, not their records.
const sameRecords = (a: readonly unknown[], b: readonly unknown[]): boolean => a.length === b.length && a.every((item, i) => item === b[i]);

/** Page fetches wait this long for the scrolling to settle. */
export const fetchRecordsDebounceMs = 300;

/**
 * The `satisfies` clause makes the compiler ask for a label for each event kind, so a new event
 * cannot be added without one. The strings are what `fail` reports to the crash log; they differ
 * from the method names here, so search for the text itself.
 */
const labels = {
  started: 'RecentHistoryBloc._mapStartedEventToState()',
  typeChanged: 'RecentHistoryBloc._mapTypeChangedEventToState()',
  selectCombination: 'RecentHistoryBloc._eventSelectCombination()',
  saveCombination: 'RecentHistoryBloc._eventSaveCombination()',
  searchCombination: 'RecentHistoryBloc._eventSerchCombination()',
  searchToggle: 'RecentHistoryBloc._eventSearchToggle()',
  changeChartRange: 'RecentHistoryBloc._eventChangeChartRange()',
  fetchDataByRange: 'RecentHistoryBloc._eventfetchDataByMonth()',
  selectChartPoint: 'RecentHistoryBloc._eventSelectChartPoint()',
  unselectChartPoint: 'RecentHistoryBloc._eventUnselectChartPoint()',
  fetchRecords: 'RecentHistoryBloc._mapFetchToState()',
} as const satisfies { readonly [K in RecentHistoryEvent['kind']]: string };

/**
 * The recent history of one exercise in one record combination: pages of
 * past records with the personal records and charts (the history sheet), or
 * the month and year statistics (the exercise chart page).
 */
export class RecentHistoryBloc extends Bloc<RecentHistoryEvent, RecentHistoryState> {
  /**
   * The quantity the user last chose, kept outside the state so that a page fetch can put it on
   * the model it emits. `typeChanged` sets it and `show` puts it back to the first.
   */
  private type = RecentHistoryType.first;

  constructor(
    private readonly repository: JournalNotesRepository,
    private readonly unitBloc: UnitBloc,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(RecentHistoryState.initial());
    // Page fetches run one after another, because each one derives its `skip` from the length of
    // the list: overlapping fetches would ask for the same page twice. Without a connection the
    // recovery sets `hasReachedMax` to true again, since `fetchRecords` has already emitted it as
    // false.
    this.on(
      'fetchRecords',
      (event, emit) =>
        this.guarded(
          labels.fetchRecords,
          emit,
          () => this.fetchRecords(event, emit),
          (state) => RecentHistoryState.loaded(RecentHistoryModel.copyWith(state.model, { hasReachedMax: true }), state.isLoading),
        ),
      debounce(fetchRecordsDebounceMs, sequential()),
    );
    this.on('started', (event, emit) => this.guarded(labels.started, emit, () => this.started(event, emit)));
    this.on('typeChanged', (event, emit) => this.guarded(labels.typeChanged, emit, () => this.typeChanged(event, emit)));
    this.on('searchCombination', (event, emit) => this.guarded(labels.searchCombination, emit, () => this.searchCombination(event, emit)));
    this.on('searchToggle', (event, emit) => this.guarded(labels.searchToggle, emit, () => this.searchToggle(event, emit)));
    this.on('selectCombination', (event, emit) => this.guarded(labels.selectCombination, emit, () => this.selectCombination(event, emit)));
    // The handler emits `isLoading` as true before it loads, so the recovery must emit the same
    // model with false or the sheet would stay busy.
    this.on('saveCombination', (_event, emit) =>
      this.guarded(
        labels.saveCombination,
        emit,
        () => this.saveCombination(emit),
        (state) => RecentHistoryState.loaded(state.model, false),
      ),
    );
    this.on('changeChartRange', (event, emit) => this.guarded(labels.changeChartRange, emit, () => this.changeChartRange(event, emit)));
    this.on('fetchDataByRange', (event, emit) => this.guarded(labels.fetchDataByRange, emit, () => this.fetchDataByRange(event, emit)));
    this.on('selectChartPoint', (event, emit) => this.guarded(labels.selectChartPoint, emit, () => this.selectChartPoint(event, emit)));
    this.on('unselectChartPoint', (_event, emit) => this.guarded(labels.unselectChartPoint, emit, () => this.unselectChartPoint(emit)));
  }

  /**
   * Read from the unit bloc at the moment of a load. Nothing here listens for unit changes, so a
   * new unit reaches the combinations with the next load.
   */
  private get unit() {
    return this.unitBloc.state.model.unitType;
  }

  /**
   * Null in the initial, updated and failure states, which hold no model. The result is a
   * snapshot: after an await, call this again instead of using the earlier one.
   */
  private loaded(): RecentHistoryLoaded | null {
    const state = this.state;
    return state.kind === 'loaded' ? state : null;
  }

  // --- loads ---

  private ask(
    assetId: string,
    combination: RecordCombination,
    options: Parameters<JournalNotesRepository['records']>[3],
  ): Promise<Records[]> {
    // The repository takes the two input types as codes, so the combination is translated here, in
    // one place for the first load, the further pages and the statistics.
    return this.repository.records(assetId, inputTypeCode(combination.first), inputTypeCode(combination.second), options);
  }

  /** The first page, both personal records and the charts, for the combination as asked. */
  private async loadPersonalRecords(assetId: string, clientId: string | null, combination: RecordCombination): Promise<RecentHistoryModel> {
    try {
      // The unit is read once, before the awaits, so the checked combination and the named list
      // agree even if the user switches units while the requests run.
      const unit = this.unit;
      const current = validateUiInputType(combination, unit);
      // An empty client id counts as no client. The model stores this null as well, so later pages
      // and a saved combination ask for the same user as the first load.
      const userId = clientId === '' ? null : clientId;
      // The three requests run in turn and the model is built after the last one. If one of them
      // fails, the whole load fails and no half-filled history is shown.
      const firstPage = await this.ask(assetId, combination, { period: 1, userId });
      const allTime = await this.ask(assetId, combination, { userId });
      const sixMonth = await this.ask(assetId, combination, { period: 0, userId });
      // Both charts and the record list come from the same first page, so pages added later by
      // `fetchRecords` lengthen the list but leave the charts as they are.
      const firstChartData = RecordsMappingExtension.mapResponseRecordsToFirstChart(firstPage);
      const secondChartData = RecordsMappingExtension.mapResponseRecordsToSecondChart(firstPage);
      const records = RecordsMappingExtension.mapResponseRecords(firstPage, this.now());
      // `currentCombination` is the validated one, for display, while `requestCombination` keeps
      // the types as they were asked. Further pages must use the latter, or their `skip` would
      // count records of a different query.
      return RecentHistoryModel.create({
        type: RecentHistoryType.first,
        recordAllTime: RecordsMappingExtension.mapResponseRecordsToPr(allTime, current, PersonalRecordPeriod.all),
        recordSixMonth: RecordsMappingExtension.mapResponseRecordsToPr(sixMonth, current, PersonalRecordPeriod.sixMonth),
        firstChartData,
        secondChartData,
        dataCombinations: namedCombinations(current, unit),
        serchDataCombinations: [],
        currentCombination: current,
        requestCombination: combinationOf(combination.first, combination.second),
        hasReachedMax: true,
        records,
        exerciseStatsDataModel: null,
        clientId: userId,
        exerciseId: assetId,
        isSearching: false,
      });
    } catch (error) {
      // Logged and thrown on, so `fail` still decides between keeping the old history and showing
      // the failure.
      Log.d('[RecentHistoryBloc::_loadPersonalRecords] - the history did not load', { ex: error });
      throw error;
    }
  }

  /** The month and year statistics of a library exercise. */
  private async loadPersonalRecordsByRanges(assetId: string, combination: RecordCombination): Promise<RecentHistoryModel> {
    try {
      // One moment serves both requests, the mapping and the week filter, so the three ranges end
      // at the same time even when the answers are slow.
      const now = this.now();
      const unit = this.unit;
      const current = validateUiInputType(combination, unit);
      const dateTo = formatStandardDateTime(now);
      // The window opens on the same day of the previous month. The Date constructor carries a
      // month of -1 into the year before, so on 15 January 2024 it starts on 15 December 2023.
      const monthResponse = await this.ask(assetId, combination, {
        period: 1,
        dateFrom: formatStandardDateTime(new Date(now.getFullYear(), now.getMonth() - 1, now.getDate())),
        dateTo,
      });
      const yearResponse = await this.ask(assetId, combination, {
        period: 2,
        dateFrom: formatStandardDateTime(new Date(now.getFullYear() - 1, now.getMonth(), now.getDate())),
        dateTo,
      });
      const month = RecordsMappingExtension.convertToExerciseChartData(monthResponse, ExersiseChartRangeType.month, now);
      const year = RecordsMappingExtension.convertToExerciseChartData(yearResponse, ExersiseChartRangeType.year, now);
      // The week is cut from the month's data and needs no request of its own. It is the range
      // shown first, so the averages below are taken over it as well.
      const week = ExerciseChartDataExtension.filterLastWeekData(month, now);
      // The statistics page has no personal records, but the model requires both, so one zero
      // record fills the two fields.
      const placeholder = PersonalRecord.create({
        period: PersonalRecordPeriod.all,
        secondValue: '0',
        firstValue: '0',
        combination: current,
      });
      // A non-null `exerciseStatsDataModel` marks this as the statistics kind of model:
      // `saveCombination` looks at it to choose which load to repeat. The record list and its
      // charts stay empty here.
      return RecentHistoryModel.create({
        type: RecentHistoryType.first,
        recordAllTime: placeholder,
        recordSixMonth: placeholder,
        firstChartData: [],
        secondChartData: [],
        dataCombinations: namedCombinations(current, unit),
        serchDataCombinations: [],
        currentCombination: current,
        requestCombination: combinationOf(combination.first, combination.second),
        hasReachedMax: true,
        records: [],
        exerciseStatsDataModel: ExerciseStatsDataModel.create({
          records: month,
          recordsByYear: year,
          chartData: week,
          chartRangeType: ExersiseChartRangeType.week,
          selectedPointIndex: -1,
          avgFirstValue: ExerciseChartDataExtension.fetchAvgValue(week, RecentHistoryType.first),
          avgSecondValue: ExerciseChartDataExtension.fetchAvgValue(week, RecentHistoryType.second),
        }),
        clientId: null,
        exerciseId: assetId,
        isSearching: false,
      });
    } catch (error) {
      Log.d('[RecentHistoryBloc::_loadPersonalRecordsByRanges] - the statistics did not load', { ex: error });
      throw error;
    }
  }

  /** A new history is shown for its first member, and the next page keeps it so. */
  private show(emit: Emit, model: RecentHistoryModel): void {
    // The loaders build their models with the first type, so the field is reset along with them.
    // If it kept the second, the next page fetch would switch the shown quantity without a tap.
    this.type = RecentHistoryType.first;
    emit(RecentHistoryState.loaded(model));
  }

  // --- handlers ---

  private async started(event: EventOf<'started'>, emit: Emit): Promise<void> {
    // An exercise without an asset is asked for with an empty id. Nothing is emitted until the
    // load is done, so the previous state stays visible meanwhile.
    const assetId = event.exercise.asset?.id ?? '';
    const combination = combinationOf(event.exercise.firstInputType, event.exercise.secondInputType);
    this.show(emit, await this.loadPersonalRecords(assetId, event.clientId, combination));
  }

  private typeChanged(event: EventOf<'typeChanged'>, emit: Emit): void {
    const state = this.loaded();
    if (state === null) return;
    // Set after the null check, so a change that arrives while no history is loaded leaves the
    // field alone too.
    this.type = event.type;
    emit(RecentHistoryState.loaded(RecentHistoryModel.copyWith(state.model, { type: event.type }), state.isLoading));
  }

  private async fetchRecords(event: EventOf<'fetchRecords'>, emit: Emit): Promise<void> {
    const state = this.loaded();
    if (state === null) return;
    // `hasReachedMax` is false just while a page is on its way and true again once it has arrived
    // or failed for lack of a connection. It does not tell whether older records exist.
    const asked = RecentHistoryModel.copyWith(state.model, { type: this.type, hasReachedMax: false });
    emit(RecentHistoryState.loaded(asked, state.isLoading));
    let page: Records[];
    try {
      // The length of the list is the offset of the next page: with 20 records shown, `skip` is 20
      // and the answer continues from there.
      page = await this.ask(event.exerciseId, asked.requestCombination, { period: 1, skip: asked.records.length, userId: asked.clientId });
    } catch (error) {
      Log.d('RecentHistoryBloc._loadRecords()', { ex: error });
      throw error;
    }
    // Another handler may have shown something meanwhile: the page joins only the list it continues.
    const now = this.loaded();
    if (now === null) return;
    // Records are compared by identity and in order, so a list that was reloaded during the wait
    // no longer matches and the late page is dropped. The combination is compared too, because two
    // empty lists always look the same.
    const continues =
      sameRecords(now.model.records, asked.records) && combinationsMatch(now.model.requestCombination, asked.requestCombination);
    const records =
      continues && page.length > 0
        ? [...now.model.records, ...RecordsMappingExtension.mapResponseRecords(page, this.now())]
        : now.model.records;
    // Built on `now.model` and not on `asked`, so a search, a selection or a running save that
    // began during the request is kept. An empty or dropped page still sets `hasReachedMax` back
    // to true.
    emit(
      RecentHistoryState.loaded(RecentHistoryModel.copyWith(now.model, { records, type: this.type, hasReachedMax: true }), now.isLoading),
    );
  }

  private searchCombination(event: EventOf<'searchCombination'>, emit: Emit): void {
    const state = this.loaded();
    if (state === null) return;
    // Case and outer spaces are ignored, so " Rep " finds each name that contains "rep". A key of
    // spaces alone trims to an empty string, which every name contains, and so finds all of them.
    const key = event.searchKey.trim().toLowerCase();
    const found =
      event.searchKey === ''
        ? [...state.model.dataCombinations]
        : state.model.dataCombinations.filter((c) => c.name.trim().toLowerCase().includes(key));
    emit(RecentHistoryState.loaded(RecentHistoryModel.copyWith(state.model, { serchDataCombinations: found }), state.isLoading));
  }

  private searchToggle(event: EventOf<'searchToggle'>, emit: Emit): void {
    const state = this.loaded();
    // A toggle to the present value is ignored, which keeps the results of a search in progress. A
    // real change, on or off, starts again from the full list.
    if (state === null || event.isTurnOn === state.model.isSearching) return;
    emit(
      RecentHistoryState.loaded(
        RecentHistoryModel.copyWith(state.model, { isSearching: event.isTurnOn, serchDataCombinations: [...state.model.dataCombinations] }),
        state.isLoading,
      ),
    );
  }

  private selectCombination(event: EventOf<'selectCombination'>, emit: Emit): void {
    const state = this.loaded();
    if (state === null) return;
    // Every entry is copied with a fresh mark, so choosing one combination clears the previous
    // choice in the same pass.
    const mark = (list: readonly RecordCombination[]) =>
      list.map((c) => RecordCombination.copyWith(c, { isSelected: combinationsMatch(c, event.combination) }));
    const { model } = state;
    // The full list is marked even during a search, because `saveCombination` looks for the choice
    // there. The search list is marked too so the visible rows agree, and emptied when no search
    // is open.
    emit(
      RecentHistoryState.loaded(
        RecentHistoryModel.copyWith(model, {
          dataCombinations: mark(model.dataCombinations),
          serchDataCombinations: model.isSearching ? mark(model.serchDataCombinations) : [],
        }),
        state.isLoading,
      ),
    );
  }

  private async saveCombination(emit: Emit): Promise<void> {
    const state = this.loaded();
    if (state === null) return;
    const { model } = state;
    // Emitted before the load so the sheet can show that it is busy. The model itself is
    // unchanged, and stays on screen if the connection fails.
    emit(RecentHistoryState.loaded(model, true));
    const selected = model.dataCombinations.find((c) => c.isSelected);
    if (selected === undefined) throw new Error('No combination is marked to be saved.');
    // The same kind of history is loaded again: personal records for the sheet, statistics for the
    // chart page. The statistics load takes no client id.
    const next =
      model.exerciseStatsDataModel === null
        ? await this.loadPersonalRecords(model.exerciseId ?? '', model.clientId, selected)
        : await this.loadPersonalRecordsByRanges(model.exerciseId ?? '', selected);
    // `updated` carries no model, so the loaded state has to follow at once. The load is finished
    // before it is emitted and no await stands between the two.
    emit(RecentHistoryState.updated());
    this.show(emit, next);
  }

  private changeChartRange(event: EventOf<'changeChartRange'>, emit: Emit): void {
    const state = this.loaded();
    if (state === null) return;
    const stats = state.model.exerciseStatsDataModel;
    const range = event.range;
    // Leaving the range at `none` without statistics is harmless and ends at the next line; a real
    // range cannot be shown without them and counts as an error.
    if (range !== ExersiseChartRangeType.none && stats === null) throw new Error('The history holds no statistics to show a range of.');
    if (stats === null || range === stats.chartRangeType) return;
    // No request is made: week and month come from `records`, year from `recordsByYear`, and
    // another range gives an empty series. The two source lists stay untouched, so the user can
    // switch back and forth.
    const series: ExerciseChartData[] =
      range === ExersiseChartRangeType.week
        ? ExerciseChartDataExtension.filterLastWeekData(stats.records, this.now())
        : range === ExersiseChartRangeType.month
          ? [...stats.records]
          : range === ExersiseChartRangeType.year
            ? [...stats.recordsByYear]
            : [];
    // The selected index pointed into the old series and would mark an unrelated column in the new
    // one, so it is cleared. The averages follow the series now shown.
    const changed = ExerciseStatsDataModel.copyWith(stats, {
      chartRangeType: range,
      chartData: series,
      selectedPointIndex: -1,
      avgFirstValue: ExerciseChartDataExtension.fetchAvgValue(series, RecentHistoryType.first),
      avgSecondValue: ExerciseChartDataExtension.fetchAvgValue(series, RecentHistoryType.second),
    });
    emit(RecentHistoryState.loaded(RecentHistoryModel.copyWith(state.model, { exerciseStatsDataModel: changed }), state.isLoading));
  }

  private async fetchDataByRange(event: EventOf<'fetchDataByRange'>, emit: Emit): Promise<void> {
    const state = this.loaded();
    const defaults = event.asset.defaultSetCombination;
    // A reload after a new record asks as the shown statistics were asked.
    const combination =
      event.isUpdateData && state !== null ? state.model.requestCombination : combinationOf(defaults.first, defaults.second);
    // A reload starts again at the week range, the first quantity and no selected point, whatever
    // was shown before.
    this.show(emit, await this.loadPersonalRecordsByRanges(event.asset.id, combination));
  }

  private markPoints(emit: Emit, index: number): void {
    const state = this.loaded();
    const stats = state?.model.exerciseStatsDataModel ?? null;
    if (state === null || stats === null) return;
    // The selection is stored twice and both are set here: the columns read `isSelected`, the
    // detail box reads `selectedPointIndex`. For index 2 the third point is marked and the others
    // are cleared; for -1 none matches, which is how the selection is removed.
    const chartData = stats.chartData.map((point, at) => ExerciseChartData.copyWith(point, { isSelected: at === index }));
    const changed = ExerciseStatsDataModel.copyWith(stats, { chartData, selectedPointIndex: index });
    emit(RecentHistoryState.loaded(RecentHistoryModel.copyWith(state.model, { exerciseStatsDataModel: changed }), state.isLoading));
  }

  private selectChartPoint(event: EventOf<'selectChartPoint'>, emit: Emit): void {
    this.markPoints(emit, event.index);
  }

  private unselectChartPoint(emit: Emit): void {
    this.markPoints(emit, -1);
  }

  // --- failures ---

  /** `recover` gives the loaded state to show when the step fails for lack of a connection; unchanged when absent. */
  private async guarded(
    label: string,
    emit: Emit,
    run: () => void | Promise<void>,
    recover: (state: RecentHistoryLoaded) => RecentHistoryState = (state) => state,
  ): Promise<void> {
    // Awaiting inside the try catches both kinds of handler: a throw from one that returns nothing
    // and a rejection from one that returns a promise.
    try {
      await run();
    } catch (error) {
      await this.fail(error, label, emit, recover);
    }
  }

  /**
   * Without a connection a loaded history stays, with the busy marks of the
   * step that failed taken back, so the sheet pages again and the save
   * button works again. Any other error shows the failure.
   */
  private async fail(
    error: unknown,
    label: string,
    emit: Emit,
    recover: (state: RecentHistoryLoaded) => RecentHistoryState,
  ): Promise<void> {
    // An error that is already an AppError keeps its kind; anything else is converted first,
    // because the branches below are chosen by it.
    const appError = AppError.is(error) ? error : AppError.getException(error);
    const failure = () => {
      crashlyticsMessage(error, stackTraceOf(error), label);
      emit(RecentHistoryState.failure(appError));
    };
    // The state is read here, at the time of the failure, so `recover` works on what the failed
    // step has already emitted. If nothing was loaded there is nothing to keep, and even a lost
    // connection shows the failure.
    await errorHandlingEmit(appError, {
      noInternetConnection: () => {
        const state = this.loaded();
        if (state === null) return failure();
        emit(recover(state));
      },
      orElse: failure,
    });
  }
}
