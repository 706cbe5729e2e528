/**
 * @jest-environment node
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { format } from 'date-fns/format';
import { localBackendFor } from '../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../test/signed_in_api';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { MeasurementRecordsRepositoryToken } from '@/data/metrics/measurement_records/repository/measurement_records_repository_tokens';
import { weightRepositoryName, WeightRepositoryToken } from '@/data/metrics/weight/repository/weight_repository_tokens';
import { todosRepositoryName, TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { CalendarDayTodosBloc, CalendarDayTodosEvent } from './bloc/day_todos/calendar_day_todos_bloc';
import { AddWeightCubit } from './body_weight/add_weight_cubit';
import { HabitsBloc, HabitsEvent } from './habits/bloc/habits_bloc';
import { RemoteTodoModelsMapper } from './mappers/calendar_page_data_mapper';
import { MeasurementsBloc, MeasurementsEvent } from './measurements/bloc/measurements_bloc';
import { NewMeasurementRecordModel } from './measurements/models/measurement_models';
import { DayMessageBloc, DayMessageEvent } from './message_of_day/bloc/day_message_bloc';
import { type CalendarTodoModel, CategoryType } from './models/calendar_page_models';

// A to-do done on its own page, reloaded at its address so that nothing
// opened it: the day machine the calendar and the home share still shows it done.

const [, jonas] = demoPeople;
const backend = localBackendFor('each');
const analytics = new Proxy({}, { get: () => async () => undefined }) as AnalyticsService;

type Card = CalendarTodoModel['todos'][number];
type SignedIn = Awaited<ReturnType<typeof signInWithApi>>;

/**
 * Polls every 10 ms for up to 300 rounds, about three seconds, and then returns without an error
 * even if the condition still fails. What follows the call has to check the outcome.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 300 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
};

/**
 * Noon keeps the moment well clear of both midnights. The Date constructor rolls a day number
 * below 1 into the month before: on 3 May with `daysAgo` 5 the day is -2, which is 28 April.
 */
const noonOf = (daysAgo: number): Date => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysAgo, 12);
};

/** The latest of the last two weeks with an open to-do of the kind, and that card. */
async function openCard(who: SignedIn, type: CategoryType): Promise<{ day: Date; card: Card }> {
  const todos = who.container.get(TodosRepositoryToken, { instanceName: todosRepositoryName });
  // Starts with today and goes back to 13 days ago, so the first hit is the latest day and the
  // later requests are spared.
  for (let ago = 0; ago < 14; ago += 1) {
    const day = noonOf(ago);
    const cards = RemoteTodoModelsMapper.mapTodoItems(await todos.todos(format(day, 'yyyy-MM-dd'), null), day, null).todos;
    const card = cards.find((todo) => todo.type === type && !todo.done);
    if (card !== undefined) return { day, card };
  }
  // Demo data without a matching card fails the case here, with the kind in the message, instead
  // of at a later null access.
  throw new Error(`no open to-do of kind ${type} in the demo's last two weeks`);
}

/** Each kind done by its own machine, with nothing but the machine told. */
const cases: readonly [string, CategoryType, (who: SignedIn, day: Date, card: Card) => Promise<void>][] = [
  [
    'the message of the day',
    CategoryType.dayMessage,
    async (who, day) => {
      const bloc = new DayMessageBloc(analytics, who.container.get(TodosRepositoryToken, { instanceName: todosRepositoryName }));
      // The event is only queued by `add`, so the wait for `completed` has to come before `close`.
      bloc.add(DayMessageEvent.completeDayMessage(day));
      await until(() => bloc.state.kind === 'completed');
      await bloc.close();
    },
  ],
  [
    'a habit',
    CategoryType.habit,
    async (who, day, card) => {
      const todos = who.container.get(TodosRepositoryToken, { instanceName: todosRepositoryName });
      // The image uploader is reduced to the one method given here, which hands back no images;
      // the cast lets it pass for the full type.
      const bloc = new HabitsBloc(analytics, todos, { uploadImages: async () => [] } as never);
      // `completeHabits` carries no habit of its own, so `started` has to go first with the card's
      // habit and its day.
      bloc.add(HabitsEvent.started(card.data!.habit!, day));
      bloc.add(HabitsEvent.completeHabits());
      await until(() => bloc.state.kind === 'completed');
      await bloc.close();
    },
  ],
  [
    'the body weight',
    CategoryType.weight,
    async (who, day) => {
      const cubit = new AddWeightCubit(who.container.get(WeightRepositoryToken, { instanceName: weightRepositoryName }));
      cubit.started(UiUnit.eu);
      cubit.changeValue('80');
      // The field gets 80 as text while the call gets 80 / 0.4535, about 176.4, so the number
      // passed is in pounds. The call is awaited directly and needs no polling.
      await cubit.addWeight(80 / 0.4535, day);
      await cubit.close();
    },
  ],
  [
    'a measurement',
    CategoryType.measurement,
    async (who, day, card) => {
      const bloc = new MeasurementsBloc(who.container.get(MeasurementRecordsRepositoryToken));
      const measurementId = card.data!.measurement!.id;
      bloc.add(MeasurementsEvent.addRecord(NewMeasurementRecordModel.create({ date: day, measurementId, clientId: null, value: 82 })));
      // A poll every 10 ms can miss a state that is soon replaced, so `loaded` ends the wait as
      // well as `recordAdded`.
      await until(() => bloc.state.kind === 'recordAdded' || bloc.state.kind === 'loaded');
      await bloc.close();
    },
  ],
];

it.each(cases)('%s done on its reloaded page leaves its day shown done', async (_name, type, complete) => {
  // A new store for each case keeps one case's persisted state out of the next; it is set before
  // the case creates its blocs.
  PersistedState.storage = new MemoryPersistedStateStore();
  const client = await signInWithApi(backend, jonas!.email);
  const { day, card } = await openCard(client, type);
  // Habits are compared by id as well, since the type alone cannot tell two habits of one day
  // apart. The other kinds are matched by type.
  const same = (todo: Card) => todo.type === type && (type !== CategoryType.habit || todo.data?.habit?.id === card.data?.habit?.id);
  const shown = new CalendarDayTodosBloc(client.container.get(TodosRepositoryToken, { instanceName: todosRepositoryName }));
  // Gives undefined until the day is cached and no longer loading, so the same function serves as
  // the readiness check and as the card to inspect.
  const shownCard = (): Card | undefined => {
    const state = shown.state;
    if (state.kind !== 'loaded') return undefined;
    const cached = state.model.days.find((d) => format(d.date, 'yyyy-MM-dd') === format(day, 'yyyy-MM-dd') && !d.dayIsLoading);
    return cached?.todos.find(same);
  };
  shown.add(CalendarDayTodosEvent.loadData(day));
  await until(() => shownCard() !== undefined);
  // Fixes the starting point: without it, a card shown done from the beginning would pass the
  // final check.
  expect(shownCard()!.done).toBe(false);

  // The completing function is not given `shown`, so the change has to reach that bloc without the
  // test's help.
  await complete(client, day, card);

  await until(() => shownCard()?.done === true);
  expect(shownCard()!.done).toBe(true);
  await shown.close();
});
