/**
 * @jest-environment node
 */
import { setupFlavorConfig } from '@/config/flavor_settings';
import { FlavorEnvironment } from '@/config/flavor_config';
import { AssetsRepositoryToken } from '@/data/messaging/assets/repository/assets_repository_tokens';
import { JournalNotesRepositoryToken } from '@/data/training/journal_notes/repository/journal_notes_repository_tokens';
import { ExType, ProgramPageAsset, ProgramPageExercise, Type } from '@/presentation/common/programs/workout/program/workout_page_models';
import { type UnitBloc, UnitState } from '@/presentation/common/unit/unit_bloc';
import { UnitModel } from '@/presentation/common/unit/unit_model';
import { localBackendFor } from '../../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../../test/signed_in_api';
import { UiInputType as T } from '@/data/messaging/assets/models/exercise_value_kinds';
import { fetchRecordsDebounceMs, RecentHistoryBloc } from './bloc/recent_history_bloc';
import { RecentHistoryEvent } from './bloc/recent_history_event';
import type { RecentHistoryLoaded } from './bloc/recent_history_state';

// An exercise's history through the app's real REST clients against the local back-end.

const [, jonas] = demoPeople;
/**
 * One back-end serves both tests, and each test signs in anew and builds its own bloc.
 */
const backend = localBackendFor('all');

// The flavour has to be set up before the first sign-in, so this runs ahead of both tests.
beforeAll(() => setupFlavorConfig(FlavorEnvironment.dev));

/** Jonas's history machine over the real journal, counting the requests it sends. */
async function historyOf(name: string, first: T, second: T) {
  const { container } = await signInWithApi(backend, jonas.email);
  const journal = container.get(JournalNotesRepositoryToken);
  // Filled in the order in which requests are sent, which the tests compare exactly. A request
  // without a skip is noted as null and so can be told from one with skip 0.
  const asked: { first: number; second: number; skip: number | null }[] = [];
  const counting = {
    ...journal,
    // Notes the arguments and then passes the call on unchanged, so the answers still come from
    // the real journal.
    records: (assetId: string, f: number, s: number, options = {}) => {
      asked.push({ first: f, second: s, skip: (options as { skip?: number }).skip ?? null });
      return journal.records(assetId, f, s, options);
    },
  } as typeof journal;
  // The name is used as a search and may bring back several exercises, so the exact match is
  // picked. Should the library lack it, the test fails as soon as the asset's id is read.
  const asset = (await container.get(AssetsRepositoryToken).fetchAssets(name, 0)).find((entry) => entry.name === name)!;
  // Jonas uses the metric system.
  const unit = { state: UnitState.loaded(UnitModel.european()) } as unknown as UnitBloc;
  // The unit bloc is a bare object with nothing but state. If the history bloc comes to use more
  // of it, the stub has to grow, and the cast keeps the compiler from pointing that out.
  const bloc = new RecentHistoryBloc(counting, unit);
  const exercise = ProgramPageExercise.create({
    id: 'day-exercise',
    asset: ProgramPageAsset.create({ id: asset.id, name, images: null, videoPath: '', videoProvider: 0 }),
    title: name,
    type: Type.regular,
    exerciseType: ExType.exercise,
    firstInputType: first,
    secondInputType: second,
  });
  return { bloc, asked, exercise, assetId: asset.id! };
}

/**
 * Polls the state up to 200 times with 20 ms between, about 4 seconds in all. A failure state
 * throws at once with the kind of error instead of using up the wait. If the present state already
 * satisfies done, it returns without waiting, so callers must let an event take effect first.
 */
async function until(bloc: RecentHistoryBloc, done: (state: RecentHistoryLoaded) => boolean): Promise<RecentHistoryLoaded> {
  for (let i = 0; i < 200; i++) {
    const state = bloc.state;
    if (state.kind === 'failure') throw new Error(`failed: ${state.error.kind}`);
    if (state.kind === 'loaded' && done(state)) return state;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the history did not load');
}

it("shows Jonas's back squat: the first page, both personal records, the next page asked with skip", async () => {
  const { bloc, asked, exercise, assetId } = await historyOf('Barbell Back Squat', T.reps, T.weight);
  bloc.add(RecentHistoryEvent.started(exercise, null));
  // Accepts the first loaded state, whatever it holds.
  const first = await until(bloc, () => true);
  const { model } = first;
  // Four sessions of the earlier run and two of this one.
  expect(model.records.length).toBeGreaterThanOrEqual(6);
  expect(model.records[0]!.feedbackVideoPaths).toEqual([expect.stringMatching(/\/files\/[^/]+\.mp4$/)]);
  expect(model.records.slice(1).every((record) => record.feedbackVideoPaths.length === 0)).toBe(true);
  expect(Number(model.recordAllTime.secondValue)).toBeGreaterThan(0);
  expect(Number(model.recordSixMonth.firstValue)).toBeGreaterThan(0);
  expect(model.firstChartData.length).toBeGreaterThan(1);
  expect(model.dataCombinations.filter((c) => c.isSelected).map((c) => c.name)).toEqual(['Reps - Weight (kg)']);

  // Counted before the next page is asked for, because the skip of that request must equal the
  // number of records held at that moment. The list may have grown by the time the requests are
  // compared.
  const held = model.records.length;
  bloc.add(RecentHistoryEvent.fetchRecords(assetId));
  // Waits beyond the debounce, with 50 ms to spare, so that the request has gone out before the
  // state is examined.
  await new Promise((resolve) => setTimeout(resolve, fetchRecordsDebounceMs + 50));
  await until(bloc, (state) => state.model.hasReachedMax);
  // Starting sends three requests without a skip, and the scroll adds the fourth. The exact
  // comparison also fails on a surplus request.
  expect(asked.map((a) => a.skip)).toEqual([null, null, null, held]);
  await bloc.close();
});

it("asks a metric user's Farmer's Walk with medium distances on every page, and finds its records", async () => {
  // The exercise is set up with distanceMedium, yet the loaded model is expected to hold meters:
  // the kind is turned into the metric user's unit on the way.
  const { bloc, asked, exercise, assetId } = await historyOf("Farmer's Walk", T.distanceMedium, T.weight);
  bloc.add(RecentHistoryEvent.started(exercise, null));
  const { model } = await until(bloc, () => true);
  expect(model.records.length).toBeGreaterThanOrEqual(5);
  expect([model.currentCombination.first, model.currentCombination.second]).toEqual([T.meters, T.weight]);
  // Metres then weight is not among the built-in combinations, so none is marked.
  expect(model.dataCombinations.filter((c) => c.isSelected)).toEqual([]);
  bloc.add(RecentHistoryEvent.fetchRecords(assetId));
  await new Promise((resolve) => setTimeout(resolve, fetchRecordsDebounceMs + 50));
  await until(bloc, (state) => state.model.hasReachedMax);
  // The three opening requests and the later page must all carry the same pair. A page asked with
  // another pair would bring records of a different combination into the list.
  expect(asked.map((a) => [a.first, a.second])).toEqual(Array(4).fill([2, 10]));
  await bloc.close();
});
