/**
 * @jest-environment node
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { localBackendFor } from '../../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../../test/signed_in_api';
import { AssetsRepositoryToken } from '@/data/messaging/assets/repository/assets_repository_tokens';
import { CardioRepositoryToken } from '@/data/tasks/cardio/repository/cardio_repository_tokens';
import { TodosRepositoryToken, todosRepositoryName } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { JournalNotesRepositoryToken } from '@/data/training/journal_notes/repository/journal_notes_repository_tokens';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import {
  AddExerciseRecordBloc,
  AddExerciseRecordEvent,
  AddExerciseRecordModel,
} from '../exercise_chart/add_record/add_exercise_record_bloc';
import { CustomizeCardioBloc, CustomizeCardioEvent, type CustomizeCardioState } from './cardio/customize_cardio_bloc';
import { CustomizeExercisesBloc, CustomizeExercisesEvent, type CustomizeExercisesState } from './exercises/customize_exercises_bloc';
import type { SaveOutcome } from './save_outcome';

// The favourites and the hand-added records over the app's real repositories and HTTP chain, against the local back-end.

const backend = localBackendFor('each');
const [, jonas] = demoPeople;
/**
 * Takes the events the exercises bloc sends to the statistics and drops them, as these tests look
 * only at what the repositories return.
 */
const noStats = { add: () => undefined };

const until = async (bloc: { state: { kind: string } }, kind: string) => {
  // Polls at most 300 times with 10 ms between, about three seconds. It also stops when time runs
  // out, so the expectation below is what fails, naming the state that was reached.
  for (let i = 0; i < 300 && bloc.state.kind !== kind; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(bloc.state.kind).toBe(kind);
};

beforeEach(() => {
  // A new empty store for each test keeps persisted bloc state from passing from one test to the
  // next.
  PersistedState.storage = new MemoryPersistedStateStore({});
});

it('favourite exercises and cardio saved one after another read back as saved', async () => {
  const { container } = await signInWithApi(backend, jonas.email);
  const assets = container.get(AssetsRepositoryToken);
  const first = new CustomizeExercisesBloc(assets, noStats);
  first.add(CustomizeExercisesEvent.started());
  await until(first, 'loaded');
  const model = (first.state as Extract<CustomizeExercisesState, { kind: 'loaded' }>).model;
  // Needs at least two favourites: the first is left alone as a control, the second is removed.
  const [kept, dropped] = model.favoriteExercises;
  // Two additions make the save send more than one update of the same kind next to the removal.
  const [addedOne, addedTwo] = model.unFavoriteExercises;
  first.add(CustomizeExercisesEvent.addToFavorite(addedOne!.id));
  first.add(CustomizeExercisesEvent.addToFavorite(addedTwo!.id));
  first.add(CustomizeExercisesEvent.removeFromFavorite(dropped!.id));
  // Waits for the listener, so the bloc is not closed while requests are still running.
  const saved = await new Promise<SaveOutcome>((resolve) => first.add(CustomizeExercisesEvent.saveChanges(resolve)));
  expect(saved).toEqual({ kind: 'saved' });
  await first.close();

  // A new bloc has none of the first one's working copy, so its lists come from what the
  // repository returns after the save.
  const again = new CustomizeExercisesBloc(assets, noStats);
  again.add(CustomizeExercisesEvent.started());
  await until(again, 'loaded');
  const after = (again.state as Extract<CustomizeExercisesState, { kind: 'loaded' }>).model;
  // Both sides are sorted because only membership matters here. With favourites a and b, b dropped
  // and c and d added, both must read a, c, d.
  expect(after.favoriteExercises.map((asset) => asset.id).sort()).toEqual(
    [...model.favoriteExercises.map((asset) => asset.id).filter((id) => id !== dropped!.id), addedOne!.id, addedTwo!.id].sort(),
  );
  expect(after.favoriteExercises.some((asset) => asset.id === kept!.id)).toBe(true);
  expect(after.unFavoriteExercises.some((asset) => asset.id === dropped!.id)).toBe(true);
  await again.close();

  const cardio = container.get(CardioRepositoryToken);
  const sheet = new CustomizeCardioBloc(cardio);
  sheet.add(CustomizeCardioEvent.started());
  await until(sheet, 'loaded');
  const catalogue = (sheet.state as Extract<CustomizeCardioState, { kind: 'loaded' }>).model.cardios;
  // Has to be an activity that is not yet a favourite, or the check at the end would pass without
  // the save.
  const picked = catalogue.find((entry) => !entry.isFavorite)!;
  sheet.add(CustomizeCardioEvent.addToFavorite(picked.id));
  expect(await new Promise<SaveOutcome>((resolve) => sheet.add(CustomizeCardioEvent.saveChanges(resolve)))).toEqual({ kind: 'saved' });
  await sheet.close();
  // Asks the repository directly with the favourite filter. Other favourites may be there too,
  // hence `toContain`.
  const favourites = await cardio.fetchCardios({ isFavorite: true });
  expect(favourites.map((entry) => entry.id)).toContain(picked.id);
});

it("a value added by hand appears among the exercise's records and as its last record", async () => {
  const { container } = await signInWithApi(backend, jonas.email);
  const [favourite] = await container.get(AssetsRepositoryToken).getAssets({ isFavorite: true, includeLastRecords: true });
  const bloc = new AddExerciseRecordBloc(container.get(TodosRepositoryToken, { instanceName: todosRepositoryName }));
  const tomorrow = new Date();
  // `setDate` rolls over at the end of a month: 31 January plus one becomes 1 February. A date
  // after today puts the new value behind records made up to now, so it should be the latest.
  tomorrow.setDate(tomorrow.getDate() + 1);
  tomorrow.setHours(7, 30, 0, 0);
  const first = favourite!.defaultSetCombination!.firstType;
  const second = favourite!.defaultSetCombination!.secondType;
  // The casts change only the static type; they rely on both enums using the same values at run
  // time.
  const firstType = first as unknown as UiInputType;
  const secondType = second as unknown as UiInputType;
  // Values are entered as text. The second one is filled in only if the exercise's default
  // combination has a second type.
  bloc.add(
    AddExerciseRecordEvent.addRecord(
      AddExerciseRecordModel.create({
        date: tomorrow,
        exerciseId: favourite!.id!,
        firstValue: '42',
        secondValue: secondType === UiInputType.none ? '' : '7',
        firstType,
        secondType,
      }),
    ),
  );
  // The record must be stored before it is read back below, so the test waits for this state
  // first.
  await until(bloc, 'dataUpdated');
  await bloc.close();
  const codes = [
    'reps',
    'distanceHuge',
    'distanceMedium',
    'distanceSmall',
    'kilometers',
    'meters',
    'centimeters',
    'mile',
    'yard',
    'inches',
    'weight',
    'time',
    'calories',
  ];
  // The records call takes numbers, and a type's number is its position in the list: reps gives 0
  // and weight 10. A type that is not listed gives -1.
  const code = (type: string) => codes.indexOf(type);
  // Takes the first entry as the newest, so the test also depends on the order in which records
  // are returned.
  const [newest] = await container.get(JournalNotesRepositoryToken).records(favourite!.id!, code(first), code(second), { period: 1 });
  // Compares the day of the month only, not the time of 7:30.
  expect(newest!.date!.getDate()).toBe(tomorrow.getDate());
  // The first value is looked up under `reps`, whatever the first type is.
  expect(newest!.data!.map((entry) => entry.reps)).toContain('42');
  // Reads the favourites again, because the object fetched at the start still holds the old last
  // record, and finds the same exercise by id instead of by position.
  const [again] = (await container.get(AssetsRepositoryToken).getAssets({ isFavorite: true, includeLastRecords: true })).filter(
    (asset) => asset.id === favourite!.id,
  );
  expect(again!.lastJournalRecord!.stats![0]!.reps).toBe('42');
});
