/**
 * @jest-environment node
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { format } from 'date-fns/format';
import { tinyPng } from '../../../../../server/test/uploads_test_kit';
import { apiContainer, demoPassword, localBackendFor } from '../../../../test/local_backend';
import { demoPeople } from '../../../../test/signed_in_api';
import { AuthRepositoryToken } from '@/data/account/auth/repository/auth_repository_tokens';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import type { AuthSession } from '@/data/interceptor/auth_session';
import { TodosItemType } from '@/data/tasks/todos/api/model/todos_response_models';
import { TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { CalendarDayTodosBloc, CalendarDayTodosEvent, type CalendarDayTodosState } from './bloc/day_todos/calendar_day_todos_bloc';
import { CalendarTimelineCubit } from './bloc/timeline/calendar_timeline_cubit';
import { HabitsBloc, HabitsEvent, type HabitsState } from './habits/bloc/habits_bloc';
import { DayMessageBloc, DayMessageEvent } from './message_of_day/bloc/day_message_bloc';
import { RemoteTodoModelsMapper } from './mappers/calendar_page_data_mapper';
import { CategoryType } from './models/calendar_page_models';

// A demo client's recent days through the app's real repositories and the
// calendar's machines, against the local back-end with its demo data.

const [, jonas] = demoPeople;
const backend = localBackendFor('each');
/**
 * Every property read gives an async function that resolves to undefined, so the blocs can call
 * whatever analytics method they like. That includes `then`: awaiting this object itself would
 * never finish.
 */
const analytics = new Proxy({}, { get: () => async () => undefined }) as AnalyticsService;
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the condition holds or a loaded machine's time is up; the expectation after it says what was found. */
async function settledOn(condition: () => boolean, timeoutMs = 20_000): Promise<void> {
  // Running out of time is not an error here: the loop just ends, and the caller's expectation
  // fails with the state that was reached.
  const deadline = Date.now() + timeoutMs;
  while (!condition() && Date.now() < deadline) await settle(10);
}

/**
 * The session is needed to build the container, and the container to log in, so the token starts
 * empty and is filled in afterwards. The session holds the same token object, which is how later
 * requests come to carry the access token.
 */
async function signedIn(email: string) {
  const token = { value: '', refresh: async () => '' };
  const session: AuthSession = { state: { kind: 'authenticated', accessToken: token }, add: () => undefined };
  const container = apiContainer(backend, { session: () => session, deviceId: `install-${email}` });
  const answer = (await container.get(AuthRepositoryToken).login(email, demoPassword))!;
  token.value = answer.accessToken;
  return { container, todos: container.get(TodosRepositoryToken, { instanceName: 'TodosRepository' }) };
}

const yesterday = (): Date => {
  const d = new Date();
  // Day 0 of a month rolls back to the last day of the one before, so this also works on the 1st.
  // Noon keeps the date clear of clock changes around midnight.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 12);
};

beforeEach(() => {
  // A new store before each test keeps state persisted by one test out of the next.
  PersistedState.storage = new MemoryPersistedStateStore();
});

type LoadedModel = Extract<CalendarDayTodosState, { kind: 'loaded' }>['model'];

/** The model of the first state from the `from`th on that is loaded, not loading and as wanted. */
async function loadedWhere(states: readonly CalendarDayTodosState[], from: number, wanted: (model: LoadedModel) => boolean = () => true) {
  // Searches all recorded states and not just the newest, so a wanted state that was quickly
  // replaced still counts. There is no deadline: if none comes, only the test's own timeout ends
  // the wait.
  for (;;) {
    const hit = states.slice(from).find((state) => state.kind === 'loaded' && !state.isLoading && wanted(state.model));
    if (hit !== undefined) return (hit as Extract<CalendarDayTodosState, { kind: 'loaded' }>).model;
    await settle(10);
  }
}

async function dayCards(todos: Awaited<ReturnType<typeof signedIn>>['todos'], date: Date) {
  // Asks the back-end anew on each call, so a card's `done` reflects what was stored and not what
  // a bloc remembers.
  return RemoteTodoModelsMapper.mapTodoItems(await todos.todos(format(date, 'yyyy-MM-dd')), date, null).todos;
}

it('marks the message of the day read and completes habits with and without photos', async () => {
  const client = await signedIn(jonas!.email);
  const day = yesterday();
  const before = await dayCards(client.todos, day);
  // The message has to be unread at the start, or finding it done at the end would prove nothing.
  expect(before.find((card) => card.type === CategoryType.dayMessage)).toMatchObject({ done: false });
  expect(before.find((card) => card.type === CategoryType.dayMessage)!.data!.dayMessage.imagePreview).not.toBe('');

  const message = new DayMessageBloc(analytics, client.todos);
  message.add(DayMessageEvent.completeDayMessage(day));
  await settledOn(() => message.state.kind === 'completed');
  expect(message.state.kind).toBe('completed');

  const habits = before.filter((card) => card.type === CategoryType.habit).map((card) => card.data!.habit!);
  // The demo day must hold a habit of each sort, one that asks for photos and one that does not,
  // since both paths of completion are run below.
  const withPhotos = habits.find((habit) => habit.enabledAskClients)!;
  const withoutPhotos = habits.find((habit) => !habit.enabledAskClients)!;
  for (const [habit, photos] of [
    [withoutPhotos, []],
    [withPhotos, [UploadedPhotoModel.create({ filePath: 'plate.png', imageAsset: null })]],
  ] as const) {
    // Only the upload is replaced, by an object with the one method used here; the cast lets it
    // stand in for the whole repository. The pictures still go through the real upload repository.
    const bloc = new HabitsBloc(analytics, client.todos, {
      // A phone's file path cannot be read here, so the picture's bytes come with it.
      uploadImages: (files: readonly LocalFile[]) =>
        client.container
          .get(UploadFileRepositoryToken)
          .uploadImages(files.map((file) => LocalFile.create(file.path, new Uint8Array(tinyPng)))),
    } as never);
    const states: HabitsState[] = [];
    // Listens before the first event is added, so no state is missed.
    bloc.stream.listen((state) => states.push(state));
    // The three events are added without waiting in between; the test waits only for the completed
    // state that ends them.
    bloc.add(HabitsEvent.started(habit, day));
    bloc.add(HabitsEvent.uploadPhoto(photos));
    bloc.add(HabitsEvent.completeHabits());
    await settledOn(() => states.at(-1)?.kind === 'completed');
    expect(states.at(-1)).toEqual({ kind: 'completed' });
  }

  // The cards are read again and looked up by habit id, so the check does not depend on the order
  // of the day.
  const after = await dayCards(client.todos, day);
  const doneNow = (id: string) => after.find((card) => card.data?.habit?.id === id)!.done;
  expect([after.find((card) => card.type === CategoryType.dayMessage)!.done, doneNow(withoutPhotos.id), doneNow(withPhotos.id)]).toEqual([
    true,
    true,
    true,
  ]);
  // The other habit of the day stays open.
  expect(after.filter((card) => card.type === CategoryType.habit && !card.done)).toHaveLength(habits.length - 2);
});

it('answers [] to an upload of no pictures', async () => {
  const client = await signedIn(jonas!.email);
  expect(await client.container.get(UploadFileRepositoryToken).uploadImages([])).toEqual([]);
});

it('skips an uncompleted task so that the task list no longer holds it', async () => {
  const client = await signedIn(jonas!.email);
  const bloc = new CalendarDayTodosBloc(client.todos);
  const states: CalendarDayTodosState[] = [];
  bloc.stream.listen((state) => states.push(state));
  bloc.add(CalendarDayTodosEvent.loadData());
  // The tasks are fetched into a loaded day only: asked for before it has loaded, they are dropped.
  await loadedWhere(states, 0, (model) => model.days.length > 0 && model.days.every((day) => !day.dayIsLoading));
  // Marks how many states exist before the event. With 6 recorded, the search starts at index 6
  // and an older state cannot pass for the answer.
  let from = states.length;
  bloc.add(CalendarDayTodosEvent.fetchUncompitedTasks());
  const loaded = await loadedWhere(states, from, (model) => model.tasks.length > 0);
  expect(
    loaded.tasks.every((task) =>
      [CategoryType.photos, CategoryType.habit, CategoryType.survey, CategoryType.weight, CategoryType.cardio].includes(task.type),
    ),
  ).toBe(true);
  const task = loaded.tasks.find((t) => t.type === CategoryType.weight) ?? loaded.tasks[0]!;
  // A weight task carries no habit, survey or cardio, so its id is null and the skip names it by
  // date and type alone.
  const dataId = task.habit?.id ?? task.survey?.id ?? task.cardio?.id ?? null;
  from = states.length;
  bloc.add(CalendarDayTodosEvent.skipTask(task.date, task.type, dataId));
  // First the bloc's own list has to shrink; the fetch below then shows that the server dropped
  // the task too.
  await loadedWhere(states, from, (model) => model.tasks.length < loaded.tasks.length);
  from = states.length;
  bloc.add(CalendarDayTodosEvent.fetchUncompitedTasks());
  // Fetched again from the server: the first state after the fetch's loading one.
  while (!states.slice(from).some((state) => state.kind === 'loaded' && state.isLoading)) await settle(10);
  // The index counts from the start of `states`, hence the test against `from`. If the loading
  // state sits at 9, the search goes on from 10, so a late state of the skip is not taken for the
  // fetched list.
  const fetching = states.findIndex((state, i) => i >= from && state.kind === 'loaded' && state.isLoading);
  const after = await loadedWhere(states, fetching + 1);
  // Exactly one task fewer: the skip must not take others of the same day or type with it.
  expect(after.tasks).toHaveLength(loaded.tasks.length - 1);
  await bloc.close();
});

it("counts the strip's last day: a to-do on the day of dateTo is marked", async () => {
  const client = await signedIn(jonas!.email);
  const today = new Date();
  const todayText = format(today, 'yyyy-MM-dd');
  // Both ends are the same midnight, a range of no length. Today comes back only if the end counts
  // as a whole day and not as a moment.
  const answer = await client.todos.getTodosByDateRange(`${todayText} 00:00:00.000`, `${todayText} 00:00:00.000`);
  expect(answer.map((day) => format(day.date!, 'yyyy-MM-dd'))).toEqual([todayText]);
  expect(answer[0]!.data!.some((todo) => todo.type === TodosItemType.weight)).toBe(true);
  const cubit = new CalendarTimelineCubit(client.todos);
  await cubit.loadData(today);
  // In any other state the left side is false, which is not a number, so the matcher fails then as
  // well.
  expect(cubit.state.kind === 'loadingSuccess' && cubit.state.todosDates.todosDates.length).toBeGreaterThan(3);
  await cubit.close();
});
