/**
 * @jest-environment node
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { failure, localBackendFor } from '../../../../test/local_backend';
import { demoPeople, registerOtherTrainer, signInWithApi } from '../../../../test/signed_in_api';
import { UpdateCardioBody } from '@/data/tasks/cardio/models/models';
import { CardioRepositoryToken } from '@/data/tasks/cardio/repository/cardio_repository_tokens';
import { recordRequests } from './bloc/cardio_ranges';
import { CardioActivityBloc, CardioActivityEvent, type CardioActivityState } from './bloc/cardio_activity_bloc';
import { CardiosItemsResponseExtension, CardioValuesModelExtension } from './models/cardio_conversions';
import { CardioValuesModel } from './models/cardio_models';
import { AddNewCardioBloc, AddNewCardioEvent } from './picker/add_new_cardio_bloc';

// The cardio machines over the app's real repository and HTTP chain, against the local back-end.

const backend = localBackendFor('each');
const [trainer, jonas] = demoPeople;

/**
 * Signs a person in through the API and adds the cardio repository of that person's own container,
 * so two people in one test send their requests as themselves.
 */
const signedIn = async (email: string) => {
  const person = await signInWithApi(backend, email);
  return { ...person, cardio: person.container.get(CardioRepositoryToken) };
};

/**
 * Polls the state every 10 ms, at most 200 times, so about two seconds. It gives up without an
 * error: when `done` never holds, the expectations after the call are what fail.
 */
const until = async (bloc: { state: unknown }, done: (state: never) => boolean) => {
  for (let i = 0; i < 200 && !done(bloc.state as never); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
};

// Blocs persist through this shared static store. A fresh one goes in before a test builds its
// blocs, so no state carries over from the test before.
beforeEach(() => {
  PersistedState.storage = new MemoryPersistedStateStore({});
});

it('a second activity of the same name is refused with 409, and the picker says the name is taken', async () => {
  const client = await signedIn(jonas.email);
  await client.cardio.createCardio(UpdateCardioBody.create({ icon: '🎾', name: 'Padel', isFavorite: false }));
  // This name differs from the stored one in case and in its outer spaces; the 409 shows that
  // neither makes a name new.
  expect(
    (await failure(client.cardio.createCardio(UpdateCardioBody.create({ icon: '🎾', name: ' padel ', isFavorite: false })))).response
      ?.statusCode,
  ).toBe(409);
  // Built after `Padel` was posted, so the list it loads already holds the custom activity.
  const picker = new AddNewCardioBloc(client.cardio);
  picker.add(AddNewCardioEvent.started());
  await until(picker, (state: { kind: string }) => state.kind === 'loaded');
  const names = (picker.state as unknown as { model: { cardios: { cardio: { name: string } }[] } }).model.cardios.map(
    (entry) => entry.cardio.name,
  );
  expect(names).toEqual(expect.arrayContaining(['Padel', 'Bouldering', 'Running']));
  picker.add(
    AddNewCardioEvent.addNewCardio(
      CardiosItemsResponseExtension.convertToCardioModels([
        { id: null, icon: '🎾', name: 'PADEL', isFavorite: null, lastRecord: null },
      ])[0]!,
    ),
  );
  // A state may come without a model, hence the optional chaining; such a state counts as not yet
  // there.
  await until(picker, (state: { kind: string; model?: { isExisted: boolean } }) => state.model?.isExisted === true);
  expect(picker.state).toMatchObject({ kind: 'loaded', model: { isExisted: true, isLoading: false } });
  await picker.close();
});

it('posts a record, then edits it, and reads it back by day and by month', async () => {
  const client = await signedIn(jonas.email);
  const bloc = new CardioActivityBloc(client.cardio);
  const catalogue = CardiosItemsResponseExtension.convertToCardioModels(await client.cardio.fetchCardios({ search: 'Rowing' }));
  const rowing = catalogue[0]!;
  const today = new Date();
  // The page event names the activity that the edits belong to, so it goes before them, and the
  // save goes last.
  bloc.add(CardioActivityEvent.fillDataPageOpened(rowing, false));
  bloc.add(CardioActivityEvent.fieldEdited('time', '2700'));
  bloc.add(CardioActivityEvent.fieldEdited('distance', '6500.5'));
  // An emptied field is stored as no value, not as zero: it reads back as -1 in the bloc's model
  // and as null from the repository.
  bloc.add(CardioActivityEvent.fieldEdited('calories', ''));
  bloc.add(CardioActivityEvent.saveData(false));
  // The month also holds blank days. A record id that isn't empty tells that the saved record has
  // come back from the back-end.
  await until(
    bloc,
    (state: CardioActivityState) => state.kind === 'loaded' && state.model.cardioRangeData.mounthData.some((v) => v.recordId !== ''),
  );
  // The month's days end with today, so the last entry is the day just saved.
  const day = (bloc.state as Extract<CardioActivityState, { kind: 'loaded' }>).model.cardioRangeData.mounthData.at(-1)!;
  expect(day).toMatchObject({ time: 2700, distance: 6500.5, totalCalories: -1 });

  const { month, year } = recordRequests(today);
  // Grouping 0 is neither by day (1) nor by month (2); the entry it gives carries the record id
  // that the edit needs.
  const [record] = await client.cardio.fetchCardioRecords(rowing.id, null, month.dateFrom, month.dateTo, 0);
  // Starts from a blank record, so the edit sends no calories, and the day read below still has
  // null there.
  const edited = CardioValuesModel.copyWith(CardioValuesModel.blank(rowing.id, today), { time: 3000, reps: 12 });
  await client.cardio.editCardioRecords(record!.id!, CardioValuesModelExtension.convertToCardioBody(edited));
  // Exactly one entry for the whole month range: the edit changed the record and added no second
  // one.
  expect(await client.cardio.fetchCardioRecords(rowing.id, null, month.dateFrom, month.dateTo, 1)).toEqual([
    expect.objectContaining({ time: 3000, reps: 12, totalCalories: null }),
  ]);
  const byMonth = await client.cardio.fetchCardioRecords(rowing.id, null, year.dateFrom, year.dateTo, 2);
  expect(byMonth.at(-1)).toMatchObject({ time: 3000 });
  await bloc.close();
});

it('a shared activity cannot be deleted: the picker puts it back', async () => {
  const client = await signedIn(jonas.email);
  const walking = (await client.cardio.fetchCardios({ search: 'Walking' }))[0]!;
  expect((await failure(client.cardio.deleteCardio(walking.id!))).response?.statusCode).toBe(403);
  const picker = new AddNewCardioBloc(client.cardio);
  // The kinds are collected from the stream, since a state that is soon replaced could slip
  // between two polls of `until`. The listener is attached before the first event for the same
  // reason.
  const kinds: string[] = [];
  picker.stream.listen((state) => kinds.push(state.kind));
  picker.add(AddNewCardioEvent.started());
  await until(picker, (state: { kind: string }) => state.kind === 'loaded');
  picker.add(AddNewCardioEvent.removeCardio(walking.id!));
  // Looks at the collected kinds and ignores the current state, which may have moved on by then.
  await until(picker, () => kinds.includes('cardioNotRemoved'));
  const names = (picker.state as unknown as { model: { cardios: { cardio: { name: string } }[] } }).model.cardios.map(
    (entry) => entry.cardio.name,
  );
  expect(names).toContain('Walking');
  await picker.close();
});

it("a trainer reads their client's year of records; another trainer is refused", async () => {
  const coach = await signedIn(trainer.email);
  const client = await signedIn(jonas.email);
  const cycling = (await client.cardio.fetchCardios({ isFavorite: true }))[0]!;
  expect(cycling.name).toBe('Cycling');
  const bloc = new CardioActivityBloc(coach.cardio);
  const [model] = CardiosItemsResponseExtension.convertToCardioModels([cycling]);
  // The client's id is laid over the converted model, so the trainer's bloc asks for the client's
  // records and not for the trainer's own.
  bloc.add(CardioActivityEvent.fetchChartData({ ...model!, clientId: client.id }, false));
  await until(bloc, (state: CardioActivityState) => state.kind === 'loaded');
  const year = (bloc.state as Extract<CardioActivityState, { kind: 'loaded' }>).model.cardioRangeData.yearData;
  // Blank months have no positive time, so the filter counts the months that hold records.
  expect(year.filter((month) => month.time > 0).length).toBeGreaterThanOrEqual(11);
  await bloc.close();

  await registerOtherTrainer(coach.container, { email: 'second.coach@example.org', firstName: 'Sol', lastName: 'Berg' });
  const other = await signedIn('second.coach@example.org');
  const { month } = recordRequests(new Date());
  // Activity and client are the same as in the trainer's successful read; what differs is the
  // account that asks.
  expect(
    (await failure(other.cardio.fetchCardioRecords(cycling.id!, client.id, month.dateFrom, month.dateTo, 1))).response?.statusCode,
  ).toBe(403);
});
