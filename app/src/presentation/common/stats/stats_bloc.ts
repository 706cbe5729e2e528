/*
 * Runs the client's stats section as a state machine that turns events into new states and stores
 * the loaded one. Almost every handler is registered through a guard that turns a thrown error
 * into a state, and edit events act only while loaded. Edits go to a working copy, so the sheet
 * should send syncEditData first and saveStatsList last. On a first start, started must come
 * before the two neighbour reports, because it puts in the default cards that the reports carry
 * along. States without a model are left by rebuilding one from the store.
 */
import {
  debounce,
  type Emitter,
  type EventTransformer,
  PersistedBloc,
  PersistedState,
  type PersistedStateStore,
  sequential,
} from '@orvela/bloc';
import type { DateRangeType } from '@/data/base/models/date_range';
import { tr } from '@/l10n';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { ClientStatsModel, StatsItem, StatsLists } from './models/client_stats_model';
import { allPlatformStats, defaultStats, type StatsType } from './models/stats_type';

/**
 * The kind selects the handler, and guarded narrows the event to the matching member, so a handler
 * sees only its own fields.
 */
export type StatsEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'changeDateRange'; readonly dateRange: DateRangeType }
  | { readonly kind: 'clickedOnStat'; readonly stat: StatsType }
  | { readonly kind: 'updateComponentsState'; readonly stat: StatsType; readonly isLoaded: boolean }
  | { readonly kind: 'addStatToSelected'; readonly stat: StatsType }
  | { readonly kind: 'removeStatFromSelected'; readonly stat: StatsType }
  | { readonly kind: 'showStatsOption'; readonly stat: StatsType }
  | { readonly kind: 'dragListItem'; readonly oldIndex: number; readonly newIndex: number }
  | { readonly kind: 'searchStat'; readonly searchTerm: string }
  | { readonly kind: 'toggleSearching'; readonly isActive: boolean }
  | { readonly kind: 'saveStatsList' }
  | { readonly kind: 'syncEditData' }
  | { readonly kind: 'dataIsLoaded' }
  | { readonly kind: 'showSomeFail' };

export const StatsEvent = {
  started: (): StatsEvent => ({ kind: 'started' }),
  changeDateRange: (dateRange: DateRangeType): StatsEvent => ({ kind: 'changeDateRange', dateRange }),
  clickedOnStat: (stat: StatsType): StatsEvent => ({ kind: 'clickedOnStat', stat }),
  updateComponentsState: (stat: StatsType, isLoaded = true): StatsEvent => ({ kind: 'updateComponentsState', stat, isLoaded }),
  addStatToSelected: (stat: StatsType): StatsEvent => ({ kind: 'addStatToSelected', stat }),
  removeStatFromSelected: (stat: StatsType): StatsEvent => ({ kind: 'removeStatFromSelected', stat }),
  showStatsOption: (stat: StatsType): StatsEvent => ({ kind: 'showStatsOption', stat }),
  dragListItem: (oldIndex: number, newIndex: number): StatsEvent => ({ kind: 'dragListItem', oldIndex, newIndex }),
  searchStat: (searchTerm: string): StatsEvent => ({ kind: 'searchStat', searchTerm }),
  toggleSearching: (isActive: boolean): StatsEvent => ({ kind: 'toggleSearching', isActive }),
  saveStatsList: (): StatsEvent => ({ kind: 'saveStatsList' }),
  syncEditData: (): StatsEvent => ({ kind: 'syncEditData' }),
  dataIsLoaded: (): StatsEvent => ({ kind: 'dataIsLoaded' }),
  showSomeFail: (): StatsEvent => ({ kind: 'showSomeFail' }),
};

/**
 * Only initial and loaded carry a model. A machine in updated or failure has no lists in memory
 * and must go through recovered to get any.
 */
export type StatsState =
  | { readonly kind: 'initial'; readonly model: ClientStatsModel }
  | { readonly kind: 'loaded'; readonly model: ClientStatsModel; readonly isSomeFail: boolean }
  | { readonly kind: 'updated'; readonly selectedStats: readonly StatsType[] }
  | { readonly kind: 'failure' };

export type StatsLoaded = Extract<StatsState, { kind: 'loaded' }>;

export const StatsState = {
  initial: (model: ClientStatsModel): StatsState => ({ kind: 'initial', model }),
  // The mark defaults to false, so every ordinary loaded state also clears an earlier failure
  // mark.
  loaded: (model: ClientStatsModel, isSomeFail = false): StatsState => ({ kind: 'loaded', model, isSomeFail }),
  updated: (selectedStats: readonly StatsType[]): StatsState => ({ kind: 'updated', selectedStats: Object.freeze([...selectedStats]) }),
  failure: (): StatsState => ({ kind: 'failure' }),
};

/** What the machine logs when a stat's chart page opens. */
export interface StatsAnalytics {
  logClickOnStats(stat: string): Promise<void>;
}

/**
 * Used both for persisting and for the direct read in savedModel. Changing the text would cut
 * existing clients off from their saved lists.
 */
export const statsStorageKey = 'StatsBloc';

type Emit = Emitter<StatsState>;

/** The cards shown on a first start, in order. */
export function defaultStatsList(): StatsItem[] {
  // The order comes from allPlatformStats; the other conditions only remove kinds.
  return allPlatformStats.filter((type) => defaultStats.includes(type) && type !== 'none').map(StatsItem.of);
}

/** The selected list with an item appended for every platform kind that neither list holds. */
export function generateMissingStatsTypes(selected: readonly StatsItem[], unselected: readonly StatsItem[]): StatsItem[] {
  // Removed kinds count as present, otherwise a card the client took out would return at each
  // start. With steps selected and water removed, the other five platform kinds are appended.
  const present = new Set([...selected, ...unselected].map((item) => item.statsType));
  return [...selected, ...allPlatformStats.filter((type) => !present.has(type)).map(StatsItem.of)];
}

/**
 * Matches the translated title, not the kind's name, so results depend on the app language. Items
 * keep their order.
 */
function filterList(items: readonly StatsItem[], searchTerm: string): readonly StatsItem[] {
  // Emptiness is judged before trimming, so a term of blanks keeps every item.
  if (searchTerm.length === 0) return items;
  // Term and title are normalised alike, so ' STEP ' finds a title containing "Step".
  const term = searchTerm.toLowerCase().trim();
  return items.filter((item) => tr(item.stringName).toLowerCase().trim().includes(term));
}

/**
 * Filters both lists by the same term and returns a new pair; the given lists stay whole, so a
 * later search can start from them again.
 */
function searchLists(lists: StatsLists, searchTerm: string): StatsLists {
  return StatsLists.create({
    selectedStats: filterList(lists.selectedStats, searchTerm),
    unselectedHealthStats: filterList(lists.unselectedHealthStats, searchTerm),
  });
}

/**
 * The client's stats section: which cards the home shows and in which order,
 * the sheet's working copy and search, and the kind and range of the open
 * chart page. Its loaded state is kept on the device under "StatsBloc".
 */
export class StatsBloc extends PersistedBloc<StatsEvent, StatsState> {
  /**
   * Kept besides the base class's own persistence, so that savedModel can read the stored value
   * again after the state has lost its lists.
   */
  private readonly store: PersistedStateStore;

  constructor(private readonly analytics: StatsAnalytics) {
    // The initial model has empty lists. Default cards come in only with the started event or
    // through recovered.
    super(StatsState.initial(ClientStatsModel.create()), statsStorageKey);
    this.store = PersistedState.storage;
    this.guarded('started', 'StatsState._eventStarted()', (_e, emit) => this.onStarted(emit));
    // Outside loaded this also serves as a way back: the model is rebuilt from the store and the
    // machine goes to loaded, even from initial before both neighbours have reported.
    this.guarded('changeDateRange', 'StatsState._eventChangeDateRange()', (event, emit) => {
      const state = this.state;
      if (state.kind === 'loaded') emit(StatsState.loaded(ClientStatsModel.copyWith(state.model, { dateRange: event.dateRange })));
      else emit(StatsState.loaded(ClientStatsModel.copyWith(this.recovered(), { dateRange: event.dateRange })));
    });
    // Resets the range with each opened chart: 'day' for eaten calories, 'week' for the rest.
    // Those two kinds already known to the neighbours start without loading; the others stay
    // loading until dataIsLoaded arrives.
    this.guarded('clickedOnStat', 'StatsState._eventClickedOnStat()', (event, emit) =>
      this.inLoaded((model) => {
        // Analytics must never hold up or break the page.
        this.analytics.logClickOnStats(event.stat).catch(() => undefined);
        emit(
          StatsState.loaded(
            ClientStatsModel.copyWith(model, {
              currentStat: event.stat,
              dateRange: event.stat === 'eatenCalories' ? 'day' : 'week',
              dataIsLoading: event.stat !== 'bodyweight' && event.stat !== 'eatenCalories',
            }),
          ),
        );
      }),
    );
    this.guarded('updateComponentsState', 'StatsState._eventUpdateComponentsState()', (event, emit) =>
      this.onUpdateComponents(event.stat, emit),
    );
    this.guarded('addStatToSelected', 'StatsState._eventAddStatToSelected()', (event, emit) =>
      this.inLoaded((model) => {
        // Builds a fresh item, so an open delete option is not carried over. The kind is expected
        // to be unselected: nothing here checks the selected list, and adding it twice would
        // append two items.
        const lists = StatsLists.create({
          selectedStats: [...model.editingLists.selectedStats, StatsItem.copyWith(StatsItem.of(event.stat), { isReplaced: true })],
          unselectedHealthStats: model.editingLists.unselectedHealthStats.filter((item) => item.statsType !== event.stat),
        });
        emit(this.withEditing(model, lists));
      }),
    );
    this.guarded('removeStatFromSelected', 'StatsState._eventRemoveStatFromSelected()', (event, emit) =>
      this.inLoaded((model) => {
        // The mirror of adding: every selected entry of the kind goes, and one fresh item joins
        // the end of the removed list.
        const lists = StatsLists.create({
          selectedStats: model.editingLists.selectedStats.filter((item) => item.statsType !== event.stat),
          unselectedHealthStats: [
            ...model.editingLists.unselectedHealthStats,
            StatsItem.copyWith(StatsItem.of(event.stat), { isReplaced: true }),
          ],
        });
        emit(this.withEditing(model, lists));
      }),
    );
    this.guarded('showStatsOption', 'StatsState._eventShowStatsOption()', (event, emit) =>
      this.inLoaded((model) => {
        // Toggles the tapped kind and closes all others. With water open, tapping steps leaves
        // only steps open, and tapping steps again leaves none.
        const lists = StatsLists.create({
          selectedStats: model.editingLists.selectedStats.map((item) =>
            StatsItem.copyWith(item, { isShowDelete: item.statsType === event.stat ? !item.isShowDelete : false }),
          ),
          unselectedHealthStats: model.editingLists.unselectedHealthStats,
        });
        // While searching the visible items come from the search lists, so these must be rebuilt
        // to carry the new flag; otherwise they can stay as they are.
        emit(
          model.isSearching ? this.withEditing(model, lists) : StatsState.loaded(ClientStatsModel.copyWith(model, { editingLists: lists })),
        );
      }),
    );
    this.guarded('dragListItem', 'StatsState._eventDragListItem()', (event, emit) =>
      this.inLoaded((model) => {
        // A copy is needed because the lists are frozen and splice works in place. With four
        // items, dragging 0 to 3 inserts at 2 after the removal; dragging 3 to 0 inserts at 0.
        const selected = [...model.editingLists.selectedStats];
        const [moved] = selected.splice(event.oldIndex, 1);
        // An old index past the end removes nothing. Throwing before any emit keeps the model
        // intact, and the guard then marks the loaded state as failed.
        if (moved === undefined) throw new RangeError(`No item at ${event.oldIndex} of ${selected.length}`);
        // The new index counts places before the removal.
        selected.splice(event.oldIndex < event.newIndex ? event.newIndex - 1 : event.newIndex, 0, moved);
        const lists = StatsLists.create({ selectedStats: selected, unselectedHealthStats: model.editingLists.unselectedHealthStats });
        // While searching the shown list follows the move too.
        emit(
          model.isSearching ? this.withEditing(model, lists) : StatsState.loaded(ClientStatsModel.copyWith(model, { editingLists: lists })),
        );
      }),
    );
    // Waits for 500 ms without a new term, so quick typing gives one search for the last term.
    // Filtering starts from the full edit lists, not the previous result, so shortening a term
    // brings items back.
    this.guarded(
      'searchStat',
      'StatsState._eventSearchStat()',
      (event, emit) =>
        this.inLoaded((model) =>
          emit(
            StatsState.loaded(
              ClientStatsModel.copyWith(model, {
                searchList: searchLists(model.editingLists, event.searchTerm),
                searchTerm: event.searchTerm,
              }),
            ),
          ),
        ),
      debounce(500, sequential()),
    );
    // Opening and closing both show the full edit lists. The term is kept, and the next add or
    // remove filters by it again.
    this.guarded('toggleSearching', 'StatsState._eventToggleSearching()', (event, emit) =>
      this.inLoaded((model) =>
        emit(StatsState.loaded(ClientStatsModel.copyWith(model, { searchList: model.editingLists, isSearching: event.isActive }))),
      ),
    );
    this.guarded('saveStatsList', 'StatsState._eventSaveStatsList()', (_e, emit) =>
      this.inLoaded((model) => {
        // Listeners get the new order as plain kinds. This state holds no model and is not stored,
        // so it cannot be the last one.
        emit(StatsState.updated(model.editingLists.selectedStats.map((item) => item.statsType)));
        // Makes the edits current and returns to the state that gets stored. Both fields then
        // share one frozen pair, which works because each edit builds new lists instead of
        // changing them.
        emit(StatsState.loaded(ClientStatsModel.copyWith(model, { currentLists: model.editingLists })));
      }),
    );
    this.guarded('syncEditData', 'StatsState._eventSyncEditData()', (_e, emit) =>
      this.inLoaded((model) => {
        // Starts editing afresh from the saved lists, dropping unsaved changes. The delete flags
        // are cleared because a save copies them along with the items.
        const editing = StatsLists.create({
          selectedStats: model.currentLists.selectedStats.map((item) => StatsItem.copyWith(item, { isShowDelete: false })),
          unselectedHealthStats: model.currentLists.unselectedHealthStats,
        });
        emit(
          StatsState.loaded(
            ClientStatsModel.copyWith(model, {
              editingLists: editing,
              searchList: StatsLists.create(),
              isSearching: false,
              searchTerm: '',
            }),
          ),
        );
      }),
    );
    // Registered without the guard, as it only flips one flag on an existing model.
    this.on('dataIsLoaded', (_e, emit) =>
      this.inLoaded((model) => emit(StatsState.loaded(ClientStatsModel.copyWith(model, { dataIsLoading: false })))),
    );
    // Moves to failure from any state and drops the model in memory; the way back runs through the
    // store.
    this.on('showSomeFail', (_e, emit) => emit(StatsState.failure()));
  }

  /**
   * Turns any reading error into the failure state, so an unreadable stored value does not stop
   * the machine from being created. A restored state starts without the failure mark.
   */
  fromJson(json: unknown): StatsState {
    try {
      return StatsState.loaded(ClientStatsModel.fromJson(json));
    } catch {
      return StatsState.failure();
    }
  }

  toJson(state: StatsState): unknown {
    // Null stands for nothing to store. Recovery depends on the last loaded value surviving in the
    // store while the machine is in initial, updated or failure. The failure mark is not stored.
    return state.kind === 'loaded' ? ClientStatsModel.toJson(state.model) : null;
  }

  /**
   * Registers a handler whose thrown errors become states. Handlers have to be synchronous: the
   * result is not awaited, so a rejection from an async one would slip past the catch.
   */
  private guarded<K extends StatsEvent['kind']>(
    kind: K,
    label: string,
    handler: (event: Extract<StatsEvent, { kind: K }>, emit: Emit) => void,
    transformer?: EventTransformer<Extract<StatsEvent, { kind: K }>>,
  ): void {
    this.on(
      kind,
      async (event, emit) => {
        try {
          handler(event as Extract<StatsEvent, { kind: K }>, emit);
        } catch (error) {
          // Awaited so that the event is not finished before the error path has emitted its state.
          await this.onFailure(error, label, emit);
        }
      },
      transformer,
    );
  }

  /**
   * Chooses by error type and current state. A loaded section stays on screen whatever the error;
   * only a machine with nothing loaded goes to failure, and only then is the error reported.
   */
  private async onFailure(error: unknown, label: string, emit: Emit): Promise<void> {
    const report = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
      emit(StatsState.failure());
    };
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        // Without a connection a loaded section stays exactly as it is, with no failure mark.
        if (this.state.kind !== 'loaded') report();
      },
      orElse: () => {
        const state = this.state;
        // Emits the same model with the mark set, so the cards remain visible and no crash report
        // is sent.
        if (state.kind === 'loaded') emit(StatsState.loaded(state.model, true));
        else report();
      },
    });
  }

  /**
   * Drops the event silently when the machine is not loaded. The model is read once, so the action
   * works on one consistent version of it.
   */
  private inLoaded(act: (model: ClientStatsModel) => void): void {
    const state = this.state;
    if (state.kind === 'loaded') act(state.model);
  }

  /**
   * Replaces the edit lists and refilters the search lists in one state, so the two never
   * disagree. With an empty term the search lists equal the edit lists.
   */
  private withEditing(model: ClientStatsModel, lists: StatsLists): StatsState {
    return StatsState.loaded(ClientStatsModel.copyWith(model, { editingLists: lists, searchList: searchLists(lists, model.searchTerm) }));
  }

  private onStarted(emit: Emit): void {
    const state = this.state;
    switch (state.kind) {
      case 'initial': {
        const { model } = state;
        // Before both neighbours have reported, the machine stays initial but shows the default
        // cards, and nothing is stored yet.
        if (model.bodyWheightIsLoaded && model.nutritionsIsLoaded) emit(StatsState.loaded(model));
        else
          emit(
            StatsState.initial(
              ClientStatsModel.copyWith(model, { currentLists: StatsLists.create({ selectedStats: defaultStatsList() }) }),
            ),
          );
        return;
      }
      case 'loaded':
        // Emitted even if no kind is missing, which clears an earlier failure mark.
        emit(StatsState.loaded(this.withMissingKinds(state.model)));
        return;
      default:
        // Covers updated and failure. Saved lists are restored first and then completed, so a
        // retry keeps the client's order.
        emit(StatsState.loaded(this.withMissingKinds(this.recovered())));
    }
  }

  private withMissingKinds(model: ClientStatsModel): ClientStatsModel {
    // Only the current lists are completed. The edit lists pick up the added kinds at the next
    // syncEditData.
    const { selectedStats, unselectedHealthStats } = model.currentLists;
    return ClientStatsModel.copyWith(model, {
      currentLists: StatsLists.create({
        selectedStats: generateMissingStatsTypes(selectedStats, unselectedHealthStats),
        unselectedHealthStats,
      }),
    });
  }

  /**
   * Counts the two neighbours the first load waits for. A loaded section needs no count, and from
   * updated or failure a report of any kind brings the saved lists back.
   */
  private onUpdateComponents(stat: StatsType, emit: Emit): void {
    const state = this.state;
    if (state.kind === 'loaded') return;
    if (state.kind !== 'initial') {
      emit(StatsState.loaded(this.recovered()));
      return;
    }
    const { model } = state;
    // A repeated report changes nothing, so no state is emitted for it.
    if ((stat === 'bodyweight' && model.bodyWheightIsLoaded) || (stat === 'eatenCalories' && model.nutritionsIsLoaded)) return;
    // Flags are only ever switched on, so the order of the reports does not matter. Other kinds
    // leave both as they were.
    const next = ClientStatsModel.copyWith(model, {
      bodyWheightIsLoaded: model.bodyWheightIsLoaded || stat === 'bodyweight',
      nutritionsIsLoaded: model.nutritionsIsLoaded || stat === 'eatenCalories',
    });
    // The change to loaded is also what first writes the section to the store.
    emit(next.bodyWheightIsLoaded && next.nutritionsIsLoaded ? StatsState.loaded(next) : StatsState.initial(next));
  }

  /**
   * A fresh model for leaving a state that holds no lists. The lists come from
   * the saved value, as at creation, so that a neighbour's loading error and
   * a retry never persist empty lists over the client's choice and order; with
   * nothing readable saved, the default cards.
   */
  private recovered(): ClientStatsModel {
    const saved = this.savedModel();
    if (saved !== null) {
      // Only the lists survive. Range, open kind, search term and flags return to their defaults,
      // so the range is 'week' again unless the caller sets one.
      return ClientStatsModel.create({ currentLists: saved.currentLists, editingLists: saved.editingLists, searchList: saved.searchList });
    }
    const state = this.state;
    // Reached only by a range change before the first load, when started has already put in the
    // default cards. An empty list is passed over, so the section cannot come up blank.
    if (state.kind === 'initial' && state.model.currentLists.selectedStats.length > 0) {
      return ClientStatsModel.create({ currentLists: state.model.currentLists });
    }
    return ClientStatsModel.create({ currentLists: StatsLists.create({ selectedStats: defaultStatsList() }) });
  }

  /**
   * Returns null both when nothing is stored and when the value cannot be parsed, since the caller
   * falls back the same way in either case. It reads the store afresh, so it sees the latest save.
   */
  private savedModel(): ClientStatsModel | null {
    const stored = this.store.read(statsStorageKey);
    if (stored === undefined) return null;
    try {
      return ClientStatsModel.fromJson(stored);
    } catch {
      return null;
    }
  }
}
