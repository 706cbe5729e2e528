/*
 * Exercises StatsBloc from the outside: a test seeds an in-memory store, adds events, and checks
 * the current state, the recorded states and what was stored. Two shared helpers do the setup, one
 * building a machine on any stored value and the other on ready-made lists. The store variable is
 * replaced with each new machine, so reads of it concern the latest one. Machines are collected as
 * they are built and closed after each test. The search tests switch to fake timers, since
 * searching is debounced.
 */
import { Log, MemoryTree } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { FlavorConfig, FlavorEnvironment, flavorKeyUseFirebaseCrashlytics } from '@/config/flavor_config';
import { ClientStatsModel, StatsItem, StatsLists } from './models/client_stats_model';
import type { StatsType } from './models/stats_type';
import { StatsBloc, StatsEvent, type StatsLoaded, type StatsState, statsStorageKey } from './stats_bloc';

/**
 * Stands in for StatsAnalytics by shape alone. It can record a tap or throw once.
 */
class FakeAnalytics {
  readonly events: string[] = [];
  throwOnce = false;
  logClickOnStats(stat: string): Promise<void> {
    if (this.throwOnce) {
      // Reset before throwing, so only the next call fails and later taps are logged normally.
      this.throwOnce = false;
      // Thrown synchronously, not as a rejected promise. The bloc's catch on the returned promise
      // therefore never sees it, and the error reaches the guard around the handler.
      throw new Error('analytics broke');
    }
    this.events.push(`Home stats ${stat} clicked`);
    // Never settles: the machine must not wait for it.
    return new Promise(() => undefined);
  }
}

let store: MemoryPersistedStateStore;
const machines: StatsBloc[] = [];

/**
 * Leaving the argument out means an empty store, whereas `{}` is a stored value with every field
 * missing. The two lead to different first states.
 */
function machine(stored?: unknown): { bloc: StatsBloc; analytics: FakeAnalytics; states: StatsState[] } {
  store = new MemoryPersistedStateStore(stored === undefined ? {} : { [statsStorageKey]: stored });
  // Must be set before the bloc is built, because its constructor takes the storage from here.
  PersistedState.storage = store;
  const analytics = new FakeAnalytics();
  const bloc = new StatsBloc(analytics);
  machines.push(bloc);
  const states: StatsState[] = [];
  // Listening starts after construction, so the list holds what events cause, not the state the
  // machine was created with.
  bloc.stream.listen((state) => states.push(state));
  return { bloc, analytics, states };
}

/**
 * Reduces items to their kinds, so order can be compared without the flags and name keys.
 */
const kinds = (items: readonly StatsItem[]): StatsType[] => items.map((item) => item.statsType);
const loadedModel = (bloc: StatsBloc): ClientStatsModel => {
  // Asserting the kind first makes the cast below valid and lets a wrong state fail here with a
  // clear message.
  expect(bloc.state.kind).toBe('loaded');
  return (bloc.state as StatsLoaded).model;
};
/**
 * Reads the store through the same parser the bloc uses, so a value the bloc could not restore
 * fails the test as well.
 */
const storedModel = (): ClientStatsModel => ClientStatsModel.fromJson(store.read(statsStorageKey));
const lists = (selected: StatsType[], unselected: StatsType[] = []): StatsLists =>
  StatsLists.create({ selectedStats: selected.map(StatsItem.of), unselectedHealthStats: unselected.map(StatsItem.of) });

/** A loaded machine whose current and editing lists are `selected`. */
function loadedWith(selected: StatsType[], unselected: StatsType[] = []): ReturnType<typeof machine> {
  // Both pairs of lists get the same content, so edit events can run without a syncEditData first.
  // Going through toJson means the machine reaches loaded by restoring, as after an app restart.
  const model = ClientStatsModel.create({ currentLists: lists(selected, unselected), editingLists: lists(selected, unselected) });
  return machine(ClientStatsModel.toJson(model));
}

/**
 * Spelled out instead of imported, so a change to the default kinds or their order shows up as a
 * failing test.
 */
const defaults: StatsType[] = ['bodyweight', 'eatenCalories', 'activeEnergy', 'steps', 'water', 'cardioActivity', 'exercise'];

afterEach(async () => {
  // Real timers come back before the machines are closed, so closing does not depend on a clock
  // nobody advances.
  jest.useRealTimers();
  // splice(0) empties the shared array while returning its content, so no machine is closed a
  // second time after the next test.
  await Promise.all(machines.splice(0).map((bloc) => bloc.close()));
});

describe('StatsBloc at creation', () => {
  // An empty store keeps the initial state, an incomplete object is filled with defaults, and a
  // value that breaks the parser gives failure instead of an exception. 'calories' is no kind; the
  // real one is 'eatenCalories'.
  it.each<[string, unknown, StatsState['kind']]>([
    ['nothing stored', undefined, 'initial'],
    ['an empty object', {}, 'loaded'],
    ['an unknown kind in a list', { currentLists: { selectedStats: [{ statsType: 'calories' }] } }, 'failure'],
    ['an unknown range', { dateRange: 'decade' }, 'failure'],
    ['a text where a flag belongs', { isSearching: 'yes' }, 'failure'],
  ])('%s gives %s', (_name, stored, kind) => {
    // Read right after construction with no event added, so restoring has to be finished by then.
    expect(machine(stored).bloc.state.kind).toBe(kind);
  });

  it('reads {} as the defaults: range week, kind none, loading', () => {
    const model = loadedModel(machine({}).bloc);
    expect(model).toEqual(ClientStatsModel.create());
    expect([model.dateRange, model.currentStat, model.dataIsLoading]).toEqual(['week', 'none', true]);
  });

  it('writes and reads back a model as an equal one, keys in their order', () => {
    const model = ClientStatsModel.create({
      currentLists: lists(['steps'], ['water']),
      dateRange: 'year',
      currentStat: 'sleep',
      searchTerm: 'st',
    });
    // The expected key list is in writing order, and Object.keys keeps insertion order, so
    // reordering toJson breaks this test.
    const json = ClientStatsModel.toJson(model);
    expect(Object.keys(json)).toEqual([
      'currentLists',
      'editingLists',
      'searchList',
      'dateRange',
      'currentStat',
      'bodyWheightIsLoaded',
      'nutritionsIsLoaded',
      'dataIsLoading',
      'isSearching',
      'searchTerm',
    ]);
    // Passing through text proves that the model survives real JSON, where undefined fields would
    // vanish. toEqual compares content, not identity.
    expect(ClientStatsModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model);
  });
});

describe('StatsBloc before the first load', () => {
  // The two neighbours are body weight and eaten calories. Each sets one flag, and the second flag
  // moves the machine to loaded.
  it('stays initial with the seven defaults until both neighbours report, and only then writes', () => {
    const { bloc } = machine();
    bloc.add(StatsEvent.started());
    expect(bloc.state.kind).toBe('initial');
    expect(kinds((bloc.state as { model: ClientStatsModel }).model.currentLists.selectedStats)).toEqual(defaults);

    bloc.add(StatsEvent.updateComponentsState('bodyweight'));
    // 'none' sets neither flag, so it must not count as the second report.
    bloc.add(StatsEvent.updateComponentsState('none'));
    expect(bloc.state.kind).toBe('initial');
    // The initial state maps to null in the bloc's toJson, and this shows that nothing lands in
    // the store for it.
    expect(store.read(statsStorageKey)).toBeUndefined();

    bloc.add(StatsEvent.updateComponentsState('eatenCalories'));
    expect(kinds(loadedModel(bloc).currentLists.selectedStats)).toEqual(defaults);
    expect(kinds(storedModel().currentLists.selectedStats)).toEqual(defaults);
  });

  // No started event is sent and the store is empty, so the machine stays initial. The handlers
  // need a loaded model and return without emitting; the tap is not logged either.
  it('ignores the sheet and chart events outside loaded', () => {
    const { bloc, analytics, states } = machine();
    bloc.add(StatsEvent.clickedOnStat('steps'));
    bloc.add(StatsEvent.addStatToSelected('steps'));
    bloc.add(StatsEvent.saveStatsList());
    bloc.add(StatsEvent.dataIsLoaded());
    expect(states).toEqual([]);
    expect(analytics.events).toEqual([]);
  });
});

describe('StatsBloc in loaded', () => {
  // Steps and bodyweight are selected and water is removed, which leaves four of the seven
  // platform kinds. They go to the end in default order, while the client's own order stays in
  // front.
  it('appends a platform kind missing from both lists, but not one the client removed', () => {
    const { bloc } = loadedWith(['steps', 'bodyweight'], ['water']);
    bloc.add(StatsEvent.started());
    const selected = loadedModel(bloc).currentLists.selectedStats;
    expect(kinds(selected)).toEqual(['steps', 'bodyweight', 'eatenCalories', 'activeEnergy', 'cardioActivity', 'exercise']);
    // Added kinds are new items, not moved ones, so the moved flag stays false.
    expect(selected.every((item) => !item.isReplaced)).toBe(true);
  });

  // In the first row bodyweight leaves index 0 and the target 3 shrinks to 2, placing it before
  // steps. In the second the target lies before the source, so it is used unchanged.
  it.each<[number, number, StatsType[]]>([
    [0, 3, ['eatenCalories', 'activeEnergy', 'bodyweight', 'steps']],
    [3, 0, ['steps', 'bodyweight', 'eatenCalories', 'activeEnergy']],
    [1, 3, ['bodyweight', 'activeEnergy', 'eatenCalories', 'steps']],
  ])('drags %i to %i, the new index counted before removal', (from, to, expected) => {
    const { bloc } = loadedWith(['bodyweight', 'eatenCalories', 'activeEnergy', 'steps']);
    bloc.add(StatsEvent.dragListItem(from, to));
    expect(kinds(loadedModel(bloc).editingLists.selectedStats)).toEqual(expected);
  });

  // Tapping steps while water is flagged moves the flag; tapping steps again clears it.
  it('flags one option at most, and a second tap hides it', () => {
    const { bloc } = loadedWith(['water', 'steps']);
    const flagged = (): StatsType[] =>
      loadedModel(bloc)
        .editingLists.selectedStats.filter((i) => i.isShowDelete)
        .map((i) => i.statsType);
    bloc.add(StatsEvent.showStatsOption('water'));
    expect(flagged()).toEqual(['water']);
    bloc.add(StatsEvent.showStatsOption('steps'));
    expect(flagged()).toEqual(['steps']);
    bloc.add(StatsEvent.showStatsOption('steps'));
    expect(flagged()).toEqual([]);
  });

  // Steps starts first and comes back last, because adding appends and the old position is not
  // remembered.
  it('moves a removed and re-added kind to the end, marked as moved', () => {
    const { bloc } = loadedWith(['steps', 'water', 'bodyweight']);
    bloc.add(StatsEvent.removeStatFromSelected('steps'));
    expect(kinds(loadedModel(bloc).editingLists.unselectedHealthStats)).toEqual(['steps']);
    bloc.add(StatsEvent.addStatToSelected('steps'));
    const { editingLists } = loadedModel(bloc);
    expect(kinds(editingLists.selectedStats)).toEqual(['water', 'bodyweight', 'steps']);
    expect(editingLists.selectedStats[2]!.isReplaced).toBe(true);
    expect(editingLists.unselectedHealthStats).toEqual([]);
  });

  // Eaten calories opens on a day and the others on a week. Body weight and eaten calories skip
  // the loading phase; any other kind waits for dataIsLoaded.
  it.each<[StatsType, string, boolean]>([
    ['eatenCalories', 'day', false],
    ['bodyweight', 'week', false],
    ['steps', 'week', true],
  ])('opening %s gives range %s and loading %s, and logs the tap without waiting', (stat, range, loading) => {
    const { bloc, analytics } = loadedWith(defaults);
    bloc.add(StatsEvent.clickedOnStat(stat));
    const model = loadedModel(bloc);
    expect([model.currentStat, model.dateRange, model.dataIsLoading]).toEqual([stat, range, loading]);
    // The fake's promise never settles, yet the new state was already there, so the handler cannot
    // be awaiting it.
    expect(analytics.events).toEqual([`Home stats ${stat} clicked`]);
    bloc.add(StatsEvent.dataIsLoaded());
    expect(loadedModel(bloc).dataIsLoading).toBe(false);
  });

  // The updated state carries only the kinds. It must come first, because the last state has to be
  // loaded for the new lists to be stored.
  it('saves in two states: updated with the kinds, then loaded with the edits as current', () => {
    const { bloc, states } = loadedWith(['steps', 'water']);
    bloc.add(StatsEvent.removeStatFromSelected('water'));
    bloc.add(StatsEvent.saveStatsList());
    // Only the last two states count here; the removal before the save emitted one of its own.
    expect(states.slice(-2).map((s) => s.kind)).toEqual(['updated', 'loaded']);
    expect(states.at(-2)).toEqual({ kind: 'updated', selectedStats: ['steps'] });
    expect(kinds(storedModel().currentLists.selectedStats)).toEqual(['steps']);
  });

  // Undoes two sorts of edit at once: the removal of water and the open option on steps.
  it('drops unsaved edits when the sheet opens again', () => {
    const { bloc } = loadedWith(['steps', 'water']);
    bloc.add(StatsEvent.removeStatFromSelected('water'));
    bloc.add(StatsEvent.showStatsOption('steps'));
    bloc.add(StatsEvent.syncEditData());
    const model = loadedModel(bloc);
    expect(model.editingLists).toEqual(model.currentLists);
    expect([model.isSearching, model.searchTerm]).toEqual([false, '']);
  });

  it('a guarded error marks the failure without a crash report and keeps the model', () => {
    const tree = new MemoryTree();
    Log.plantTree(tree);
    void new FlavorConfig(FlavorEnvironment.dev, new Map([[flavorKeyUseFirebaseCrashlytics, true]]));
    try {
      const { bloc, analytics } = loadedWith(['steps']);
      const before = loadedModel(bloc);
      // The tap is logged before the new state is emitted, so this throw leaves the model exactly
      // as it was.
      analytics.throwOnce = true;
      bloc.add(StatsEvent.clickedOnStat('water'));
      return Promise.resolve().then(async () => {
        // The error path is asynchronous; a zero timeout lets pending promise callbacks run before
        // the state is checked.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(bloc.state).toEqual({ kind: 'loaded', model: before, isSomeFail: true });
        expect(tree.messages('E')).toEqual([]);
        // Any later successful event emits loaded with the mark at its default of false, so the
        // failure does not stick.
        bloc.add(StatsEvent.started());
        expect((bloc.state as StatsLoaded).isSomeFail).toBe(false);
      });
    } finally {
      Log.unplantTree(tree);
      FlavorConfig.resetForTests();
    }
  });
});

describe('StatsBloc search', () => {
  // The terms arrive at 0, 200 and 400 ms, and each restarts the 500 ms wait. Nothing has fired at
  // 600 ms; the search for "wat" runs at 900 ms, inside the second advance.
  it('collapses w, wa, wat within 500 ms into one search for "wat"', () => {
    jest.useFakeTimers();
    const { bloc, states } = loadedWith(['water', 'steps', 'walkingDistance']);
    bloc.add(StatsEvent.toggleSearching(true));
    // Counted after toggleSearching, which emits a state of its own.
    const before = states.length;
    for (const term of ['w', 'wa', 'wat']) {
      bloc.add(StatsEvent.searchStat(term));
      jest.advanceTimersByTime(200);
    }
    expect(states.length).toBe(before);
    jest.advanceTimersByTime(500);
    expect(states.length).toBe(before + 1);
    const model = loadedModel(bloc);
    expect([model.searchTerm, kinds(model.searchList.selectedStats)]).toEqual(['wat', ['water']]);
  });

  // Three blanks count as a term but trim to an empty text, which every title contains. ' STEP '
  // is trimmed and lowercased, and a term that matches nothing gives an empty list, not the full
  // one.
  it.each<[string, StatsType[]]>([
    ['   ', ['water', 'steps']],
    [' STEP ', ['steps']],
    ['zzz', []],
  ])('the term %j keeps %j of the translated titles', (term, expected) => {
    jest.useFakeTimers();
    const { bloc } = loadedWith(['water', 'steps']);
    bloc.add(StatsEvent.searchStat(term));
    jest.advanceTimersByTime(500);
    expect(kinds(loadedModel(bloc).searchList.selectedStats)).toEqual(expected);
  });

  // Closing copies the edit lists into the search lists unfiltered and leaves 'st' in place. The
  // next add filters by that term again, so only steps remains, although sleep was just added to
  // the selection.
  it('closing the search shows every item but keeps the term, which the next add filters by', () => {
    jest.useFakeTimers();
    const { bloc } = loadedWith(['water', 'steps'], ['sleep']);
    bloc.add(StatsEvent.searchStat('st'));
    jest.advanceTimersByTime(500);
    bloc.add(StatsEvent.toggleSearching(false));
    let model = loadedModel(bloc);
    expect([model.searchTerm, kinds(model.searchList.selectedStats)]).toEqual(['st', ['water', 'steps']]);
    bloc.add(StatsEvent.addStatToSelected('sleep'));
    model = loadedModel(bloc);
    expect(kinds(model.searchList.selectedStats)).toEqual(['steps']);
  });
});

describe('StatsBloc keeps the saved choice through failures', () => {
  // Together with the removed kind this covers all seven platform kinds, so started has nothing to
  // append and the lists can be compared exactly.
  const custom: StatsType[] = ['water', 'steps', 'bodyweight', 'eatenCalories', 'activeEnergy', 'cardioActivity'];
  const removed: StatsType[] = ['exercise'];

  // Each row leaves the failure state by a different handler, and all three rebuild the model from
  // the store. A failure holds no lists, so starting from an empty model would overwrite the
  // client's choice.
  it.each<[string, StatsEvent]>([
    ['a retry', StatsEvent.started()],
    ['a range change', StatsEvent.changeDateRange('month')],
    ['a neighbour reporting in', StatsEvent.updateComponentsState('bodyweight')],
  ])('after a body-weight error, %s keeps order and choice in memory and in the store', (_name, event) => {
    const { bloc } = loadedWith(custom, removed);
    bloc.add(StatsEvent.showSomeFail());
    expect(bloc.state.kind).toBe('failure');
    bloc.add(event);
    // Memory and store are checked alike, since a wrong list in memory would be saved as soon as
    // loaded is emitted.
    for (const model of [loadedModel(bloc), storedModel()]) {
      expect(kinds(model.currentLists.selectedStats)).toEqual(custom);
      expect(kinds(model.currentLists.unselectedHealthStats)).toEqual(removed);
    }
  });

  // Dragging 0 to 2 swaps the first two kinds: water is taken out, the target drops to 1, and
  // steps ends up in front. Only the store knows this order after the failure.
  it('after a save, updated then a failure still restore the saved lists', () => {
    const { bloc } = loadedWith(custom, removed);
    bloc.add(StatsEvent.dragListItem(0, 2));
    bloc.add(StatsEvent.saveStatsList());
    bloc.add(StatsEvent.showSomeFail());
    bloc.add(StatsEvent.changeDateRange('year'));
    const model = loadedModel(bloc);
    expect(model.dateRange).toBe('year');
    expect(kinds(model.currentLists.selectedStats)).toEqual(['steps', 'water', ...custom.slice(2)]);
  });

  // The stored value stays unusable for the retry as well, so the last fallback applies.
  it('an unreadable stored value gives failure, and started then the default cards', () => {
    const { bloc } = machine({ currentLists: { selectedStats: [{ statsType: 'calories' }] } });
    bloc.add(StatsEvent.started());
    expect(kinds(loadedModel(bloc).currentLists.selectedStats)).toEqual(defaults);
  });

  // Without a started event the initial model has empty lists, so neither the store nor the state
  // can supply cards.
  it('a range change before the first load shows the default cards, not an empty section', () => {
    const { bloc } = machine();
    bloc.add(StatsEvent.changeDateRange('month'));
    expect(kinds(loadedModel(bloc).currentLists.selectedStats)).toEqual(defaults);
  });
});
