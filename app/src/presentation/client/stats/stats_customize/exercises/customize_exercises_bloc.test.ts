/*
 * Drives the exercises bloc through its public events against the in-memory repository and checks
 * emitted states, requests sent and searches forwarded. Most tests begin with `started`, which
 * loads the lists, then add events and wait with `settle` before reading the state. Saves are
 * awaited through their listener instead. Real timers are used, so search tests must wait past the
 * 300 ms debounce.
 */
import { FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { AppError } from '@/data/base/app_error';
import type { StatsEvent } from '@/presentation/common/stats/stats_bloc';
import type { SaveOutcome } from '../save_outcome';
import { FakeAssets, library } from './assets_test_kit';
import {
  CustomizeExercisesBloc,
  CustomizeExercisesEvent,
  type CustomizeExercisesModel,
  type CustomizeExercisesState,
} from './customize_exercises_bloc';

process.env.EXPO_PUBLIC_ORVELA_BACKEND_URL = 'https://api.test/';
setupFlavorConfig(FlavorEnvironment.dev);

/**
 * Blocs opened by the current test; the hook after each test empties the array while closing them,
 * so none is closed twice.
 */
const machines: CustomizeExercisesBloc[] = [];
/**
 * Even 0 ms yields to a timer, which lets promise chains that are already able to finish run
 * before the test goes on.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The statistics side is replaced by an array that collects forwarded events, so a test can assert
 * that nothing was sent.
 */
async function started() {
  const repository = new FakeAssets();
  const stats: StatsEvent[] = [];
  const bloc = new CustomizeExercisesBloc(repository, { add: (event) => stats.push(event) });
  machines.push(bloc);
  bloc.add(CustomizeExercisesEvent.started());
  await settle();
  return { bloc, repository, stats };
}

/**
 * Checks the kind before the cast, so a bloc in another state fails here with a clear message
 * instead of on an undefined model.
 */
const model = (bloc: CustomizeExercisesBloc): CustomizeExercisesModel => {
  expect(bloc.state.kind).toBe('loaded');
  return (bloc.state as Extract<CustomizeExercisesState, { kind: 'loaded' }>).model;
};
const names = (list: readonly { name: string }[]) => list.map((item) => item.name);
/**
 * Resolves with whatever the save listener receives, so it covers failed and skipped saves as well
 * as successful ones.
 */
const save = (bloc: CustomizeExercisesBloc) =>
  new Promise<SaveOutcome>((resolve) => bloc.add(CustomizeExercisesEvent.saveChanges(resolve)));

afterEach(async () => {
  await Promise.all(machines.splice(0).map((bloc) => bloc.close()));
});

describe('CustomizeExercisesBloc', () => {
  it('starts with the others first, then the favourites with their last records', async () => {
    const { bloc, repository } = await started();
    expect(repository.asked).toEqual([
      { isFavorite: false, includeLastRecords: false, search: null },
      { isFavorite: true, includeLastRecords: true, search: null },
    ]);
    expect(names(model(bloc).favoriteExercises)).toEqual(['Plank']);
    expect(names(model(bloc).unFavoriteExercises)).toEqual(['Bench Press', 'Deadlift', 'Front Squat', 'Goblet Squat']);
  });

  it.each([
    {
      name: 'add then remove leaves one edit, false',
      edits: [CustomizeExercisesEvent.addToFavorite('deadlift'), CustomizeExercisesEvent.removeFromFavorite('deadlift')],
      sent: [['deadlift', false]],
      favourites: ['Plank'],
    },
    {
      name: 'a second tap on an id no longer in the list is ignored and keeps the edits',
      edits: [CustomizeExercisesEvent.addToFavorite('deadlift'), CustomizeExercisesEvent.addToFavorite('deadlift')],
      sent: [['deadlift', true]],
      favourites: ['Plank', 'Deadlift'],
    },
    {
      name: 'a second remove of the same favourite is ignored',
      edits: [CustomizeExercisesEvent.removeFromFavorite('plank'), CustomizeExercisesEvent.removeFromFavorite('plank')],
      sent: [['plank', false]],
      favourites: [],
    },
    { name: 'no edits send nothing', edits: [], sent: [], favourites: ['Plank'] },
  ])('$name', async ({ edits, sent, favourites }) => {
    const { bloc, repository } = await started();
    // Added back to back without waiting, as quick taps would be; the second edit must see the
    // state left by the first.
    for (const edit of edits) bloc.add(edit);
    await settle();
    expect(names(model(bloc).favoriteExercises)).toEqual(favourites);
    expect(await save(bloc)).toEqual({ kind: 'saved' });
    expect(repository.edits).toEqual(sent);
    expect(bloc.state.kind).toBe('loaded');
  });

  it('sends the requests one after another', async () => {
    const { bloc, repository } = await started();
    const open: string[] = [];
    const releases: (() => void)[] = [];
    // Holds each edit open until its release function is called, which makes overlapping requests
    // visible in `open`.
    repository.editing = (id) =>
      new Promise<void>((resolve) => {
        open.push(id);
        releases.push(resolve);
      });
    bloc.add(CustomizeExercisesEvent.addToFavorite('deadlift'));
    bloc.add(CustomizeExercisesEvent.removeFromFavorite('plank'));
    // Not awaited yet: the save cannot finish until both held requests are released below.
    const outcome = save(bloc);
    await settle();
    // Two edits are pending but one request is out; `plank` may start after `deadlift` has
    // answered.
    expect(open).toEqual(['deadlift']);
    releases.shift()!();
    await settle();
    expect(open).toEqual(['deadlift', 'plank']);
    releases.shift()!();
    expect(await outcome).toEqual({ kind: 'saved' });
  });

  it.each([
    { name: 'offline, the lists stay and the save says it failed', error: AppError.noInternetConnection(), kind: 'loaded' },
    { name: 'on another error, failure', error: new Error('boom'), kind: 'failure' },
  ])('a failing save: $name', async ({ error, kind }) => {
    const { bloc, repository } = await started();
    repository.editing = async () => {
      throw error;
    };
    // At least one edit is needed, because a save without edits sends no request and so could not
    // fail.
    bloc.add(CustomizeExercisesEvent.addToFavorite('deadlift'));
    expect((await save(bloc)).kind).toBe('failed');
    expect(bloc.state.kind).toBe(kind);
  });

  it('filters locally first, then asks the server, then forwards the search to the statistics', async () => {
    const { bloc, repository, stats } = await started();
    const seen: CustomizeExercisesState[] = [];
    // Listening starts after the initial load, so `seen` holds the toggle and search states
    // without the first loaded one.
    bloc.stream.listen((state) => seen.push(state));
    bloc.add(CustomizeExercisesEvent.toggleSearching(true));
    // Both keys arrive within the debounce window, so 's' is dropped and one search runs, for
    // 'SQUAT'.
    bloc.add(CustomizeExercisesEvent.searchExercise('s'));
    bloc.add(CustomizeExercisesEvent.searchExercise('SQUAT'));
    await settle(100);
    // Debounced: nothing before 300 ms.
    expect(repository.asked).toHaveLength(2);
    // 100 + 260 = 360 ms since the last key, which is past the 300 ms debounce.
    await settle(260);
    expect(repository.asked.at(-1)).toEqual({ isFavorite: false, includeLastRecords: false, search: 'SQUAT' });
    expect(stats).toEqual([{ kind: 'searchStat', searchTerm: 'SQUAT' }]);
    const searched = seen
      .filter((state) => state.kind === 'loaded')
      .map((state) => names((state as { model: CustomizeExercisesModel }).model.searchedUnFavoriteExercises));
    // The last two states come from one search: first the local filter, then the server's answer.
    // Both hold the two squats, as each ignores case.
    expect(searched.at(-2)).toEqual(['Front Squat', 'Goblet Squat']);
    expect(searched.at(-1)).toEqual(['Front Squat', 'Goblet Squat']);
  });

  it('adds, while searching, from the server results', async () => {
    const { bloc, repository } = await started();
    bloc.add(CustomizeExercisesEvent.toggleSearching(true));
    await settle();
    // The server knows one the phone's list lacks.
    library.push('Zercher Squat');
    try {
      // The local filter finds nothing for this key, so the exercise can come from the server's
      // answer alone.
      bloc.add(CustomizeExercisesEvent.searchExercise('zercher'));
      await settle(350);
      bloc.add(CustomizeExercisesEvent.addToFavorite('zercher squat'));
      await settle();
      expect(names(model(bloc).favoriteExercises)).toEqual(['Plank', 'Zercher Squat']);
      expect(model(bloc).searchedUnFavoriteExercises).toEqual([]);
      await save(bloc);
      expect(repository.edits).toEqual([['zercher squat', true]]);
    } finally {
      // `library` is shared by the whole module, so the extra name must go even when an assertion
      // throws, or later tests would load it.
      library.pop();
    }
  });

  it('ignores a search in initial or failure', async () => {
    const repository = new FakeAssets();
    const stats: StatsEvent[] = [];
    const bloc = new CustomizeExercisesBloc(repository, { add: (event) => stats.push(event) });
    machines.push(bloc);
    bloc.add(CustomizeExercisesEvent.searchExercise('x'));
    // Waits out the debounce, so the unchanged state shows that the search was handled and ignored
    // rather than still pending.
    await settle(350);
    expect(bloc.state.kind).toBe('initial');
    repository.getAssets = async () => {
      throw new Error('down');
    };
    bloc.add(CustomizeExercisesEvent.started());
    await settle();
    expect(bloc.state.kind).toBe('failure');
    bloc.add(CustomizeExercisesEvent.searchExercise('x'));
    await settle(350);
    expect(bloc.state.kind).toBe('failure');
    expect(repository.asked).toEqual([]);
    expect(stats).toEqual([]);
  });

  it('a search that loses the connection keeps its local result and tells the statistics nothing', async () => {
    const { bloc, repository, stats } = await started();
    repository.searchFails = AppError.noInternetConnection();
    bloc.add(CustomizeExercisesEvent.toggleSearching(true));
    bloc.add(CustomizeExercisesEvent.searchExercise('dead'));
    await settle(350);
    // The local filter was emitted before the request failed, and a loaded bloc stays loaded when
    // offline, so 'Deadlift' remains.
    expect(names(model(bloc).searchedUnFavoriteExercises)).toEqual(['Deadlift']);
    expect(stats).toEqual([]);
  });
});
