/**
 * @jest-environment node
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { failure, localBackendFor } from '../../../../test/local_backend';
import { demoPeople, registerOtherTrainer, signInWithApi } from '../../../../test/signed_in_api';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AssetsRepositoryToken } from '@/data/messaging/assets/repository/assets_repository_tokens';
import { MeasurementRepositoryToken } from '@/data/metrics/measurement/repository/measurement_repository_tokens';
import { MeasurementRecordsRepositoryToken } from '@/data/metrics/measurement_records/repository/measurement_records_repository_tokens';
import { ClientRemindersBody, FitnessTest, Measurement, Weekly } from '@/data/tasks/client_reminders/api/model/client_reminders_models';
import { ClientRemindersRepositoryToken } from '@/data/tasks/client_reminders/repository/client_reminders_repository_tokens';
import { todosRepositoryName, TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { homeTodosContent } from '@/presentation/client/home/components/home_page_todos';
import { CalendarDayTodosBloc, CalendarDayTodosEvent } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_bloc';
import { FitnessTestBloc, FitnessTestEvent } from './fitness_test/bloc/fitness_test_bloc';
import { RemoteTodoModelsMapper } from '@/presentation/common/calendar/mappers/calendar_page_data_mapper';
import {
  MeasurementsBloc,
  MeasurementsEvent,
  type MeasurementsState,
} from '@/presentation/common/calendar/measurements/bloc/measurements_bloc';
import { MeasurementModel, NewMeasurementRecordModel } from '@/presentation/common/calendar/measurements/models/measurement_models';
import { type CalendarTodoModel, CategoryType } from '@/presentation/common/calendar/models/calendar_page_models';

// The fitness-test and measurements machines over the app's real repositories
// and HTTP chain, against the local back-end.

const [trainer, jonas] = demoPeople;
const backend = localBackendFor('each');

/**
 * Signs a person in and takes the repositories from that person's own container, so a trainer and
 * a client can act side by side in one test, each with their own session.
 */
async function signedIn(email: string) {
  const person = await signInWithApi(backend, email);
  const c = person.container;
  return {
    ...person,
    todos: c.get(TodosRepositoryToken, { instanceName: todosRepositoryName }),
    records: c.get(MeasurementRecordsRepositoryToken),
  };
}

type Person = Awaited<ReturnType<typeof signedIn>>;

/**
 * Checks up to 300 times with 10 ms between, about three seconds in all. Running out of time does
 * not throw; the expectation after the call is what fails, so each wait needs one.
 */
const until = async (bloc: { state: unknown }, done: (state: never) => boolean) => {
  for (let i = 0; i < 300 && !done(bloc.state as never); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
};

/** The trainer asks the client for the waist and a fitness test every day from today; gives the picks. */
async function remindOfTestAndWaist(coach: Person, clientId: string) {
  const c = coach.container;
  // The first match is taken as it comes, so the demo data has to hold a measurement that the
  // search for "Waist" finds.
  const waist = (await c.get(MeasurementRepositoryToken).getMeasurements({ search: 'Waist' }))[0]!;
  const asset = (await c.get(AssetsRepositoryToken).getAssets({ limit: '50' }))[0]!;
  const on = { isTrurnedOn: true, time: '08:00' };
  // All seven weekdays are listed and the start is today's midnight, so both to-dos fall due today
  // on whatever weekday the tests run.
  await c.get(ClientRemindersRepositoryToken).setReminders(
    [clientId],
    ClientRemindersBody.create({
      startDate: startOfDay(new Date()),
      weekly: Weekly.create({ every: 1, daysOfWeek: [0, 1, 2, 3, 4, 5, 6], repeatForWeeks: 1 }),
      fitnessTest: FitnessTest.create({ data: [asset.id!], ...on }),
      measurement: Measurement.create({ data: [waist.id!], ...on }),
    }),
  );
  return { waist, asset };
}

/** Today's card of the kind; of the kinds that list items, the one `which` picks (the demo's own reminders may ask for others too). */
async function todayCard(
  person: Person,
  type: CategoryType,
  clientId: string | null = null,
  which: (card: CalendarTodoModel['todos'][number]) => boolean = () => true,
) {
  // One moment serves both the request and the mapping, so the two cannot disagree about the day
  // around midnight.
  const now = new Date();
  // With a null client id people read their own day; a trainer passes the client's id to read that
  // client's.
  const day = RemoteTodoModelsMapper.mapTodoItems(await person.todos.todos(format(now, 'yyyy-MM-dd'), clientId), now, clientId);
  // A missing card comes back as undefined despite the assertion, and the test then stops at its
  // first use of the card.
  return day.todos.find((todo) => todo.type === type && which(todo))!;
}

it("a record added for the day reads back by day and by month, and does that day's measurement to-do", async () => {
  const coach = await signedIn(trainer.email);
  const client = await signedIn(jonas.email);
  await remindOfTestAndWaist(coach, client.id);
  const card = await todayCard(client, CategoryType.measurement, null, (todo) => todo.data?.measurement?.name === 'Waist');
  expect(card.done).toBe(false);
  const waist: MeasurementModel = card.data!.measurement!;
  expect(waist.name).toBe('Waist');

  const bloc = new MeasurementsBloc(client.records);
  const states: MeasurementsState['kind'][] = [];
  // Listening starts before the first event, so the list compared below holds the whole run of
  // states.
  bloc.stream.listen((state) => states.push(state.kind));
  bloc.add(MeasurementsEvent.started(waist));
  await until(bloc, (state: MeasurementsState) => state.kind === 'loaded');
  bloc.add(
    MeasurementsEvent.addRecord(NewMeasurementRecordModel.create({ date: new Date(), measurementId: waist.id, clientId: null, value: 82 })),
  );
  // The state was already loaded before the record was added, so waiting for that alone would end
  // at once. The recordAdded entry shows that this is the loaded state after the reload.
  await until(bloc, (state: MeasurementsState) => state.kind === 'loaded' && states.includes('recordAdded'));
  // Saving does not patch the model in place: the machine reports the record, returns to initial
  // and loads again, so the values checked next come from the back-end.
  expect(states).toEqual(['loaded', 'recordAdded', 'initial', 'loaded']);
  const model = (bloc.state as Extract<MeasurementsState, { kind: 'loaded' }>).model;
  // The newest point is at the end of the list, which is where today's 82 has to appear.
  const last = model.measurementsByMonth[model.measurementsByMonth.length - 1]!;
  expect([format(last.date, 'yyyy-MM-dd'), last.value]).toEqual([format(new Date(), 'yyyy-MM-dd'), 82]);
  const thisMonth = model.measurementsByYear[model.measurementsByYear.length - 1]!;
  expect(format(thisMonth.date, 'yyyy-MM')).toBe(format(new Date(), 'yyyy-MM'));
  // More than the current month is needed to show that older records survive the reload and the
  // new one did not replace the history.
  expect(model.measurementsByYear.length).toBeGreaterThanOrEqual(3);
  // The card is fetched again because the one read earlier is a snapshot and would still say not
  // done.
  expect((await todayCard(client, CategoryType.measurement, null, (todo) => todo.data?.measurement?.name === 'Waist')).done).toBe(true);
  await bloc.close();
});

it("a trainer adds a record for their own client; another trainer's is refused with 403", async () => {
  const coach = await signedIn(trainer.email);
  const client = await signedIn(jonas.email);
  await remindOfTestAndWaist(coach, client.id);
  const waist = {
    ...(await todayCard(coach, CategoryType.measurement, client.id, (todo) => todo.data?.measurement?.name === 'Waist')).data!.measurement!,
    clientId: client.id,
  };
  const record = NewMeasurementRecordModel.create({ date: new Date(), measurementId: waist.id, clientId: client.id, value: 86.5 });

  const bloc = new MeasurementsBloc(coach.records);
  bloc.add(MeasurementsEvent.addRecord(record));
  // This machine was never started, so it rests in initial until the record is saved. It then
  // stays at recordAdded, while the machine in the test above, which had a measurement loaded,
  // went on to reload.
  await until(bloc, (state: MeasurementsState) => state.kind !== 'initial');
  expect(bloc.state).toEqual({ kind: 'recordAdded' });
  // The trainer saved the record, but the check reads the client's own day, which shows that both
  // see the same to-do.
  expect((await todayCard(client, CategoryType.measurement, null, (todo) => todo.data?.measurement?.name === 'Waist')).done).toBe(true);
  await bloc.close();

  await registerOtherTrainer(coach.container, { email: 'third.coach@example.org', firstName: 'Ada', lastName: 'Holm' });
  const other = await signedIn('third.coach@example.org');
  const refused = new MeasurementsBloc(other.records);
  const seen: MeasurementsState[] = [];
  refused.stream.listen((state) => seen.push(state));
  refused.add(MeasurementsEvent.addRecord(record));
  // The refusal ends in initial, the same kind the machine began with, so the current state cannot
  // tell whether anything happened. The number of states received can.
  await until(refused, () => seen.length === 2);
  expect(seen).toEqual([{ kind: 'recordFailed', e: expect.objectContaining({ kind: 'unauthorizedRequest' }) }, { kind: 'initial' }]);
  await refused.close();
  // Sends a record straight through the repository to see the HTTP status, which the machine's
  // state shows only as unauthorizedRequest.
  const body = { date: new Date(), measurementId: waist.id, value: 1, goal: null };
  expect((await failure(other.records.addMeasurementRecord(body, client.id))).response?.statusCode).toBe(403);
});

it('a fitness test saved from its to-do does the to-do, the day shows the result, and its card leaves the home with no opener to tell it', async () => {
  // Set before the machines are built, so state they persist goes to a fresh store in memory.
  PersistedState.storage = new MemoryPersistedStateStore();
  const coach = await signedIn(trainer.email);
  const client = await signedIn(jonas.email);
  const { asset } = await remindOfTestAndWaist(coach, client.id);
  const card = await todayCard(client, CategoryType.exercise, null, (todo) => todo.data?.fitnesTest?.exerciseId === asset.id);
  expect(card.done).toBe(false);
  const test = card.data!.fitnesTest!;
  expect(test.exerciseId).toBe(asset.id);
  // The home's machine, loaded before the test page was reloaded from its address: no route result reaches it.
  const home = new CalendarDayTodosBloc(client.todos);
  // False also while the home is not loaded, so a false result alone does not prove that the card
  // has gone; the last wait below therefore checks for a loaded state as well.
  const onHome = () =>
    home.state.kind === 'loaded' &&
    (homeTodosContent(home.state.model, new Date())?.cards ?? []).some((todo) => todo.data.fitnesTest?.exerciseId === asset.id);
  home.add(CalendarDayTodosEvent.loadData(new Date()));
  // The card has to be seen first, or its absence at the end would prove nothing.
  await until(home, () => onHome());

  const logged: string[] = [];
  // Only the one method this test expects to be called is supplied, hence the cast.
  const analytics = { calendarCompletedFitnessTest: async () => void logged.push('completed') } as unknown as AnalyticsService;
  const bloc = new FitnessTestBloc(analytics, client.todos);
  bloc.add(FitnessTestEvent.started(test, startOfDay(new Date())));
  // The second value depends on the test picked from the demo data: with a second input of 'none'
  // it is left empty, otherwise it is 10.
  bloc.add(FitnessTestEvent.completeTest('24', test.inputCombination.second === 'none' ? '' : '10'));
  await until(bloc, (state: { kind: string }) => state.kind !== 'loaded');
  expect(bloc.state).toEqual({ kind: 'completed' });
  expect(logged).toEqual(['completed']);
  await bloc.close();

  const after = await todayCard(client, CategoryType.exercise, null, (todo) => todo.data?.fitnesTest?.exerciseId === asset.id);
  expect(after.done).toBe(true);
  expect(after.data!.fitnesTest!.stats.first).toBe('24');
  // No event is sent to the home after the test is saved. The two machines share only the client's
  // to-do repository, so the change has to reach the home through it. The wait also lets the
  // reloading of days finish, so that a half-loaded day is not taken for a missing card.
  await until(home, () => home.state.kind === 'loaded' && !home.state.model.days.some((day) => day.dayIsLoading) && !onHome());
  // Repeated as an expectation because the wait above ends quietly when its time is up.
  expect(onHome()).toBe(false);
  await home.close();
});
