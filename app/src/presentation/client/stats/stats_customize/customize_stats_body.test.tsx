/*
 * Checks three levels of customising: the index arithmetic of a drag, the whole sheet opened
 * through the modal host, and the chosen list rendered alone. The rendering tests start from
 * world, which builds blocs over in-memory storage and fakes and wraps their add methods, so that
 * log keeps the events in the order sent. The tests then drive the screen by test ids and compare
 * the log, the bloc state, the fakes' recorded calls and the banners. The module variables are
 * shared, so world must run, directly or through openSheet, before a test reads them.
 */
import { Container } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { FlavorEnvironment } from '@/config/flavor_config';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { AppError } from '@/data/base/app_error';
import { ContainerProvider } from '@/module/container_context';
import { FakeCardioRepository, catalogueItem } from '@/presentation/client/stats/cardio/bloc/cardio_test_kit';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { ClientStatsModel, StatsItem, StatsLists } from '@/presentation/common/stats/models/client_stats_model';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { StatsBloc, type StatsEvent, type StatsLoaded, statsStorageKey } from '@/presentation/common/stats/stats_bloc';
import { CustomizeCardioBlocToken, CustomizeExercisesBlocToken, StatsBlocToken } from '../stats_tokens';
import { CustomizeCardioBloc } from './cardio/customize_cardio_bloc';
import { CustomizeStatsBody, fullListMove, SelectedHealthStatsList } from './customize_stats_body';
import { beforeRemovalIndex, landingIndex } from './drag/drag_list';
import { FakeAssets } from './exercises/assets_test_kit';
import { CustomizeExercisesBloc } from './exercises/customize_exercises_bloc';

// Imports are evaluated before this statement, so the value reaches only code that reads the
// variable from here on.
process.env.EXPO_PUBLIC_ORVELA_BACKEND_URL = 'https://api.test/';
setupFlavorConfig(FlavorEnvironment.dev);

const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };
const lists = (selected: StatsType[], unselected: StatsType[]) =>
  StatsLists.create({ selectedStats: selected.map(StatsItem.of), unselectedHealthStats: unselected.map(StatsItem.of) });
/**
 * Five entries keep the list clear of the lock that applies at exactly two, and both kinds with a
 * card of their own, cardioActivity and exercise, are among them.
 */
const chosen: StatsType[] = ['bodyweight', 'steps', 'water', 'cardioActivity', 'exercise'];
const others: StatsType[] = ['eatenCalories', 'activeEnergy', 'sleep', 'heartRate'];

let stats: StatsBloc;
let exercises: CustomizeExercisesBloc;
let cardio: FakeCardioRepository;
let assets: FakeAssets;
let log: string[];
/**
 * Settles with the value the sheet is closed with, so only a test that closes the sheet can await
 * it.
 */
let result: Promise<boolean | undefined> | null;

function world() {
  // The current and the editing lists are seeded alike, so a changed order in a test comes from
  // that test's own actions.
  PersistedState.storage = new MemoryPersistedStateStore({
    [statsStorageKey]: ClientStatsModel.toJson(
      ClientStatsModel.create({ currentLists: lists(chosen, others), editingLists: lists(chosen, others) }),
    ),
  });
  log = [];
  stats = new StatsBloc({ logClickOnStats: async () => undefined });
  cardio = new FakeCardioRepository();
  // Rowing is created without the flag that Running has and is therefore offered with an add
  // button, which the save test presses.
  cardio.catalogue = [catalogueItem('run', 'Running', true), catalogueItem('row', 'Rowing')];
  assets = new FakeAssets();
  exercises = new CustomizeExercisesBloc(assets, stats);
  const container = new Container();
  // The empty object is enough only while nothing calls a storage method on it; such a call would
  // throw.
  container.registerSingleton(UnitBlocToken, new UnitBloc({} as LocalStorage));
  container.registerSingleton(StatsBlocToken, stats);
  container.registerSingleton(CustomizeExercisesBlocToken, exercises);
  // The sheet closes its cardio bloc when it unmounts, so each get has to hand out a new one. The
  // logging is added inside the factory because no instance exists before that.
  container.registerFactory(CustomizeCardioBlocToken, () => {
    const bloc = new CustomizeCardioBloc(cardio);
    // The bound original must be taken before add is replaced; otherwise the wrapper would call
    // itself without end.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      log.push(`cardio ${event.kind}`);
      add(event);
    };
    return bloc;
  });
  for (const [name, bloc] of [
    ['stats', stats],
    ['exercises', exercises],
  ] as const) {
    // The two blocs accept different event types, so the loop treats an event as unknown and reads
    // only its kind for the log.
    const add = bloc.add.bind(bloc) as (event: unknown) => void;
    (bloc as { add: (event: unknown) => void }).add = (event: unknown) => {
      log.push(`${name} ${(event as StatsEvent).kind}`);
      add(event);
    };
  }
  return container;
}

/**
 * The opening promise is stored and not awaited, because it stays pending while the sheet is open
 * and awaiting it would block the test.
 */
async function openSheet(): Promise<void> {
  const container = world();
  render(
    <ContainerProvider container={container}>
      <ModalSheetProvider systemChrome={chrome}>{null}</ModalSheetProvider>
    </ContainerProvider>,
  );
  await act(async () => {
    result = openModalBottomSheet<boolean>(<CustomizeStatsBody />, { frame: 'own' });
  });
  // A real timer inside act lets the asynchronous work begun by the opening events finish and
  // render before the test goes on.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * Reads the editing list and not the search list, so it gives the whole order even while a search
 * hides part of it.
 */
const shownKinds = () => (stats.state as StatsLoaded).model.editingLists.selectedStats.map((item) => item.statsType);
const banners = () => FlushbarStore.current.map(({ bar }) => bar.content);
const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

// The sheet is reset before the shared blocs close. The optional calls cover the index tests at
// the top, which run without world and leave both blocs undefined.
afterEach(async () => {
  act(() => ModalSheetStore.resetForTests());
  FlushbarStore.resetForTests();
  result = null;
  await exercises?.close();
  await stats?.close();
});

describe('moves in the chosen list', () => {
  // In the last case d, shown at 1, stands at 3 in the full list and is dropped before b, which
  // stands at 1. In the middle case index 2 is past the shown rows, so b goes right after d, at 3
  // + 1 = 4, and e stays last.
  it.each([
    // Not searching: the indices stay.
    { shown: ['a', 'b', 'c'], full: ['a', 'b', 'c'], move: [0, 3], expected: { oldIndex: 0, newIndex: 3 } },
    // Searching: b and d are shown out of a, b, c, d, e.
    { shown: ['b', 'd'], full: ['a', 'b', 'c', 'd', 'e'], move: [0, 2], expected: { oldIndex: 1, newIndex: 4 } },
    { shown: ['b', 'd'], full: ['a', 'b', 'c', 'd', 'e'], move: [1, 0], expected: { oldIndex: 3, newIndex: 1 } },
  ])('$shown of $full: $move', ({ shown, full, move, expected }) => {
    expect(fullListMove(shown as StatsType[], full as StatsType[], move[0]!, move[1]!)).toEqual(expected);
  });

  // In the first case the dragged middle is 0 + 110 + 25 = 135, below the middles 75 and 125, so
  // it lands at 2 and is sent as 3. With the 120 high row the middle is 125, past 110 but not past
  // 195, which gives 1, sent as 2.
  it.each([
    { heights: [50, 50, 50], from: 0, dy: 110, landing: 2, newIndex: 3 },
    { heights: [50, 50, 50], from: 0, dy: 20, landing: 0, newIndex: 0 },
    { heights: [50, 50, 50], from: 2, dy: -80, landing: 1, newIndex: 1 },
    { heights: [50, 120, 50], from: 0, dy: 100, landing: 1, newIndex: 2 },
  ])('a drag of $dy from $from lands at $landing, sent as $newIndex', ({ heights, from, dy, landing, newIndex }) => {
    expect(landingIndex(heights, from, dy)).toBe(landing);
    expect(beforeRemovalIndex(from, landing)).toBe(newIndex);
  });
});

describe('the customise sheet', () => {
  it('starts the three machines as it opens', async () => {
    await openSheet();
    // Other events may be logged as well, so only the opening ones are compared, in the order the
    // mount effect adds them.
    expect(log.filter((line) => /syncEditData|started/.test(line))).toEqual(['stats syncEditData', 'cardio started', 'exercises started']);
    expect(screen.getByTestId('customize-card-cardioActivity')).toBeTruthy();
    expect(screen.getByTestId('add-cardio-Rowing')).toBeTruthy();
    expect(screen.getByTestId('add-exercise-Deadlift')).toBeTruthy();
  });

  it('reorders by the handle: the first of the list dragged past the third', async () => {
    await openSheet();
    // The test renderer performs no layout, so row heights have to be sent by hand. Without them
    // landingIndex counts no rows, returns 0, and dragging the first row would report nothing.
    for (let i = 0; i < chosen.length; i += 1)
      fireEvent(screen.getByTestId(`selected-stats-list-row-${i}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 52 } },
      });
    // The dragged middle ends at 120 + 26 = 146, past 78 and 130 but not 182. The landing is 2,
    // sent as 3, and bodyweight ends up third. The first ACTIVE starts the drag and resets the
    // offset, so the distance comes in a second one.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('selected-stats-list-row-0-handle'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { state: State.ACTIVE, translationY: 120 },
        { state: State.END, translationY: 120 },
      ]),
    );
    await wait(10);
    expect(log).toContain('stats dragListItem');
    expect(shownKinds()).toEqual(['steps', 'water', 'bodyweight', 'cardioActivity', 'exercise']);
  });

  it('a drag while searching moves the item that was dragged', async () => {
    await openSheet();
    await act(async () => fireEvent(screen.getByTestId('customize-search'), 'focus'));
    await act(async () => fireEvent.changeText(screen.getByTestId('customize-search'), 'r'));
    await wait(1000);
    const shown = (stats.state as StatsLoaded).model.searchList.selectedStats.map((item) => item.statsType);
    // "r" finds Water, Cardio and Exercises.
    expect(shown).toEqual(['water', 'cardioActivity', 'exercise']);
    const rows = shown.length;
    for (let i = 0; i < rows; i += 1)
      fireEvent(screen.getByTestId(`selected-stats-list-row-${i}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 52 } },
      });
    // Cardio is used because its card is given a handle during a search too, whereas the plain
    // cards are told not to show theirs.
    const cardioIndex = shown.indexOf('cardioActivity');
    expect(cardioIndex).toBeGreaterThan(0);
    // With cardio at shown index 1 the offset is -62, which puts its middle at 52 - 62 + 26 = 16,
    // above the first row's 26. It lands at 0, and fullListMove turns the move 1 to 0 into 3 to 2,
    // just before water.
    await act(async () =>
      fireGestureHandler(getByGestureTestId(`selected-stats-list-row-${cardioIndex}-handle`), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { state: State.ACTIVE, translationY: -52 * cardioIndex - 10 },
        { state: State.END, translationY: -52 * cardioIndex - 10 },
      ]),
    );
    await wait(10);
    const full = shownKinds();
    // The cardio entry now stands just before the first shown entry.
    expect(full.indexOf('cardioActivity')).toBe(full.indexOf(shown[0]!) - 1);
    // Leaving out the moved entry shows that the others, hidden ones included, kept their relative
    // order.
    expect(full.filter((kind) => kind !== 'cardioActivity')).toEqual(chosen.filter((kind) => kind !== 'cardioActivity'));
  });

  it('shows the placeholder only when all four searched lists are empty', async () => {
    await openSheet();
    await act(async () => fireEvent(screen.getByTestId('customize-search'), 'focus'));
    await act(async () => fireEvent.changeText(screen.getByTestId('customize-search'), 'rowing'));
    await wait(1000);
    // One match in the cardio list is enough to keep the placeholder away; queryByTestId is used
    // because getByTestId throws when nothing matches.
    expect(screen.queryByTestId('nothing-found')).toBeNull();
    expect(screen.getByTestId('add-cardio-Rowing')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('customize-search'), 'zzz'));
    await wait(1000);
    expect(screen.getByTestId('nothing-found')).toBeTruthy();
  });

  it('saves stats, then cardio, then exercises, and closes with true once both server saves are done', async () => {
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('add-cardio-Rowing')));
    await act(async () => fireEvent.press(screen.getByTestId('add-exercise-Deadlift')));
    // Clears the opening and selection events so that the comparison below covers the save alone.
    log.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('customize-save')));
    await wait(20);
    expect(log.filter((line) => line.endsWith('saveStatsList') || line.endsWith('saveChanges'))).toEqual([
      'stats saveStatsList',
      'cardio saveChanges',
      'exercises saveChanges',
    ]);
    // Only the entry changed in this test is sent; Running, already flagged in the catalogue,
    // causes no call.
    expect(cardio.favourites.map((call) => call.cardioId)).toEqual(['row']);
    expect(assets.edits).toEqual([['deadlift', true]]);
    // If the sheet stayed open this await would never settle and the test would time out.
    expect(await result).toBe(true);
    expect(banners()).toEqual([expect.objectContaining({ kind: 'text', text: expect.any(String) })]);
  });

  it('stays open with the failure banner when the exercises fail to save', async () => {
    await openSheet();
    // Replaced after opening, so the sheet starts normally and only a later edit call is rejected.
    assets.editing = async () => {
      throw AppError.noInternetConnection();
    };
    // Without a changed exercise there would be no edit to send, and so nothing to fail.
    await act(async () => fireEvent.press(screen.getByTestId('add-exercise-Deadlift')));
    await act(async () => fireEvent.press(screen.getByTestId('customize-save')));
    await wait(20);
    // One failed part is enough to keep the sheet, although the cardio save has no error of its
    // own.
    expect(ModalSheetStore.current).toHaveLength(1);
    expect(banners()).toEqual([{ kind: 'fallback' }]);
    // An enabled button shows that the saving flag was cleared, so the client can try again.
    expect(screen.getByTestId('customize-save')).toBeEnabled();
  });
});

describe('the chosen list', () => {
  // The lock holds at exactly two entries; the cases of one and three guard against reading it as
  // two or fewer.
  it.each([
    { count: 2, locked: true },
    { count: 3, locked: false },
    { count: 1, locked: false },
  ])('with $count entries: locked $locked', async ({ count, locked }) => {
    const container = world();
    // No sheet body is mounted here to close the cardio bloc, so the test takes its own and closes
    // it at the end.
    const cardioBloc = container.get(CustomizeCardioBlocToken);
    const items = (['bodyweight', 'steps', 'water'] as StatsType[]).slice(0, count).map(StatsItem.of);
    render(
      <ContainerProvider container={container}>
        <SelectedHealthStatsList
          stats={items}
          full={items}
          statsBloc={stats}
          cardioBloc={cardioBloc}
          exercisesBloc={exercises}
          handleShown
        />
      </ContainerProvider>,
    );
    expect(screen.queryByTestId('stats-customize-icon-bodyweight') !== null).toBe(locked);
    expect(screen.queryByTestId('stats-customize-remove-sign-bodyweight') !== null).toBe(!locked);
    expect(screen.queryByTestId('selected-stats-list-row-0-handle') !== null).toBe(!locked);
    log.length = 0;
    fireEvent.press(screen.getByTestId('stats-customize-leading-bodyweight'));
    // A locked entry must swallow the press without sending any event, while an unlocked one asks
    // for its options.
    expect(log).toEqual(locked ? [] : ['stats showStatsOption']);
    await cardioBloc.close();
  });
});
