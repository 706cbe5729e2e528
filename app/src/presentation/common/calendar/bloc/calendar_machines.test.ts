/*
 * Tests the machine behind the calendar's days and the one behind the month strip against an
 * in-memory to-dos server. Events or load calls go in, the fake server records the requests and
 * answers from its own data, and the tests compare that record and the emitted states. Requests
 * can be held and answered out of order to provoke races, or made to fail. Each test starts with a
 * fresh server, store and finished-day stream.
 */
import { MemoryPersistedStateStore, PersistedState, StreamController } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { SkipedTaskBody } from '@/data/tasks/todos/api/model/fitness_test_model/fitness_test_model';
import type { HabitsBody } from '@/data/tasks/todos/api/model/habits_model/habits_model';
import type {
  TasksProgressResponse,
  TodoResponsModel,
  TodosDateRangeResponse,
} from '@/data/tasks/todos/api/model/todos_by_date_range_models/todos_by_date_range_models';
import { TodosItemData, TodosItemResponseModel, TodosItemType } from '@/data/tasks/todos/api/model/todos_response_models';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import type { FinishedWorkoutDay } from '@/presentation/common/workout/bloc/finished_workout_days';
import { CategoryType, UncompletedTask } from '../models/calendar_page_models';
import { UiHabits } from '../models/todo_payload_models';
import { CalendarDayTodosBloc, CalendarDayTodosEvent, type CalendarDayTodosState } from './day_todos/calendar_day_todos_bloc';
import { CalendarTimelineCubit, timelineWindow } from './timeline/calendar_timeline_cubit';

/**
 * Handed to the day machine as its clock, so the 90-day window and its expected texts stay the
 * same whatever day the tests run. Month index 2 is March.
 */
const now = new Date(2024, 2, 20, 15, 30);

/** A to-dos server in memory: each day answers its list, and every request is written down. */
class Todos implements Partial<TodosRepository> {
  readonly calls: string[] = [];
  readonly skips: SkipedTaskBody[] = [];
  days = new Map<string, TodosItemResponseModel[]>();
  range: TodosDateRangeResponse[] = [];
  /**
   * Thrown by the day, task and range requests, not by the progress request; a skip has its own
   * failure so that it can fail while loads still work.
   */
  failure: unknown = null;
  skipFailure: unknown = null;
  private gates: (() => void)[] = [];
  held = false;

  async todos(date: string, clientId: string | null = null): Promise<TodosItemResponseModel[]> {
    this.calls.push(`todos ${date} ${clientId ?? '-'}`);
    if (this.held) await new Promise<void>((resolve) => this.gates.push(resolve));
    if (this.failure !== null) throw this.failure;
    return this.days.get(date) ?? [];
  }
  async tasksProgress(dateFrom: string, dateTo: string, type: readonly number[]): Promise<TasksProgressResponse | null> {
    this.calls.push(`progress ${dateFrom} ${dateTo} ${type.join(',')}`);
    return { total: 4, done: 1, percentage: 25 };
  }
  async uncompletedTasks(dateFrom: string, dateTo: string, type: readonly number[]): Promise<TodoResponsModel[]> {
    this.calls.push(`tasks ${dateFrom} ${dateTo} ${type.join(',')}`);
    if (this.held) await new Promise<void>((resolve) => this.gates.push(resolve));
    if (this.failure !== null) throw this.failure;
    return [];
  }
  async skipTask(body: SkipedTaskBody): Promise<void> {
    this.skips.push(body);
    if (this.skipFailure !== null) throw this.skipFailure;
  }
  async getTodosByDateRange(dateFrom: string, dateTo: string, clientId: string | null = null): Promise<TodosDateRangeResponse[]> {
    this.calls.push(`range ${dateFrom} ${dateTo} ${clientId ?? '-'}`);
    if (this.failure !== null) throw this.failure;
    return this.range;
  }
  async completeHabits(id: string, body: HabitsBody): Promise<void> {
    this.calls.push(`habit ${id} ${body.imagePaths.join(',')}`);
  }
  release(): void {
    this.held = false;
    for (const gate of this.gates.splice(0)) gate();
  }
  /** Answers the held requests in the order given, by the order they were asked. */
  async answerInOrder(...order: number[]): Promise<void> {
    // The indexes follow the order in which the requests were asked. Every held request has to be
    // named, since one left out is no longer in the list and stays unanswered.
    const gates = this.gates.splice(0);
    this.held = false;
    for (const index of order) {
      gates[index]!();
      // Lets the machine finish with this answer before the next one arrives; otherwise the
      // answers would resolve together and their order would prove little.
      await settle();
    }
  }
}

const weight = (done = false) => TodosItemResponseModel.create({ type: TodosItemType.weight, done, data: TodosItemData.create({}) });
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const dayOf = (n: number) => new Date(2024, 2, n, 10);
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue, have run,
 * so chains of immediately answered requests are through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let todos: Todos;
let finished: StreamController<FinishedWorkoutDay>;
const made: { close(): Promise<void> }[] = [];

function dayTodos(): { bloc: CalendarDayTodosBloc; states: CalendarDayTodosState[] } {
  const bloc = new CalendarDayTodosBloc(todos as unknown as TodosRepository, finished.stream, () => now);
  made.push(bloc);
  const states: CalendarDayTodosState[] = [];
  bloc.stream.listen((state) => states.push(state));
  return { bloc, states };
}

async function loaded(bloc: CalendarDayTodosBloc, date: Date): Promise<void> {
  bloc.add(CalendarDayTodosEvent.loadData(date));
  await settle();
  await settle();
}

beforeEach(() => {
  // The day machine keeps its state in this store, so a new one stops days cached by one test from
  // showing up in the next.
  PersistedState.storage = new MemoryPersistedStateStore();
  todos = new Todos();
  finished = new StreamController<FinishedWorkoutDay>();
});

afterEach(async () => {
  await Promise.all(made.splice(0).map((bloc) => bloc.close()));
});

describe('the day to-dos', () => {
  it('asks for progress and tasks over the 90 days before today, the kinds reversed as given', async () => {
    const { bloc } = dayTodos();
    await loaded(bloc, now);
    bloc.add(CalendarDayTodosEvent.fetchUncompitedTasks());
    await settle();
    // Ninety days back from 20 March 2024 is 21 December 2023, with 29 February counted, and the
    // window ends on 19 March, leaving today out. Progress ends at the start of that last day, the
    // tasks at its last millisecond. The task line comes from the separate fetch event.
    expect(todos.calls).toEqual([
      'progress 2023-12-21 00:00:00.000 2024-03-19 00:00:00.000 2,6,7,3,9',
      'todos 2024-03-20 -',
      'tasks 2023-12-21 00:00:00.000 2024-03-19 23:59:59.999 2,6,7,3,9',
    ]);
  });

  // The cache holds ten days in order of loading. Eleven loads push out day 1 and leave 2 to 11;
  // loading 1, 2, 3 and 1 again gives 2, 3, 1, since the repeated day is replaced rather than
  // added twice.
  it.each([
    ['the eleventh distinct day drops the first one added', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['a day loaded again moves last and drops nothing', [1, 2, 3, 1], [2, 3, 1]],
  ])('%s', async (_, loads, kept) => {
    for (const n of loads) todos.days.set(dayText(dayOf(n)), [weight()]);
    const { bloc } = dayTodos();
    for (const n of loads) await loaded(bloc, dayOf(n));
    const state = bloc.state as Extract<CalendarDayTodosState, { kind: 'loaded' }>;
    expect(state.model.days.map((day) => day.date.getDate())).toEqual(kept);
  });

  it('shows a placeholder dated the asked day while an uncached day loads, then the day', async () => {
    todos.days.set(dayText(dayOf(5)), [weight()]);
    const { bloc, states } = dayTodos();
    await loaded(bloc, now);
    todos.held = true;
    bloc.add(CalendarDayTodosEvent.loadData(dayOf(5)));
    await settle();
    const waiting = bloc.state as Extract<CalendarDayTodosState, { kind: 'loaded' }>;
    const placeholder = waiting.model.days.at(-1)!;
    expect(placeholder).toMatchObject({ dayIsLoading: true, todos: [] });
    expect(placeholder.date).toEqual(dayOf(5));
    todos.release();
    await settle();
    const last = states.at(-1) as Extract<CalendarDayTodosState, { kind: 'loaded' }>;
    // Two entries, not three: the loaded day takes the place of its placeholder. Day 20 has no
    // to-dos because the fake server answers an unknown day with an empty list.
    expect(last.model.days.map((day) => [day.date.getDate(), day.dayIsLoading, day.todos.length])).toEqual([
      [20, false, 0],
      [5, false, 1],
    ]);
  });

  it.each([
    ['a load of another day', () => CalendarDayTodosEvent.loadData(now)],
    ['a fetch of the uncompleted tasks', () => CalendarDayTodosEvent.fetchUncompitedTasks()],
  ])('keeps a fresh day when %s asked earlier answers later', async (_, earlier) => {
    todos.days.set(dayText(dayOf(5)), [weight()]);
    const { bloc } = dayTodos();
    await loaded(bloc, dayOf(5));
    await loaded(bloc, now);
    // The server's copy of day 5 is now done while the cached one is not, which makes a stale
    // write visible.
    todos.days.set(dayText(dayOf(5)), [weight(true)]);
    todos.held = true;
    bloc.add(earlier());
    bloc.add(CalendarDayTodosEvent.loadData(dayOf(5)));
    await settle();
    // Gate 0 belongs to the earlier request and gate 1 to day 5, so the fresh day arrives first. A
    // handler that then wrote back the model it saw at its start would restore the undone copy; it
    // has to build on the current state.
    await todos.answerInOrder(1, 0);
    const state = bloc.state as Extract<CalendarDayTodosState, { kind: 'loaded' }>;
    const days = new Map(state.model.days.map((day) => [day.date.getDate(), day.todos.map((todo) => todo.done)]));
    expect(Object.fromEntries(days)).toEqual({ 5: [true], 20: [] });
  });

  it("loads a trainer's client's day alone, with no progress and no task requests", async () => {
    todos.days.set(dayText(dayOf(5)), [weight()]);
    const { bloc, states } = dayTodos();
    await loaded(bloc, now);
    todos.calls.length = 0;
    states.length = 0;
    bloc.add(CalendarDayTodosEvent.loadData(dayOf(5), 'client-1'));
    await settle();
    expect(todos.calls).toEqual(['todos 2024-03-05 client-1']);
    expect(states.map((state) => state.kind)).toEqual(['initial', 'loaded']);
    const state = states.at(-1) as Extract<CalendarDayTodosState, { kind: 'loaded' }>;
    expect(state.model.days).toHaveLength(1);
    // The fake server would report 1 of 4 done; zeros show that the user's own progress is not
    // carried into the client's state.
    expect(state.model.tasksProgress).toEqual({ total: 0, done: 0, percentage: 0 });
  });

  it('reloads the day a workout day was finished on', async () => {
    const { bloc } = dayTodos();
    await loaded(bloc, now);
    // No load event is added: the machine listens to this stream itself and asks for the day.
    finished.add({ date: dayOf(7), clientId: null });
    await settle();
    expect(todos.calls.at(-1)).toBe('todos 2024-03-07 -');
  });

  it('ends a task re-fetch that fails offline with the list no longer loading', async () => {
    const { bloc, states } = dayTodos();
    await loaded(bloc, now);
    todos.failure = AppError.noInternetConnection();
    bloc.add(CalendarDayTodosEvent.fetchUncompitedTasks());
    await settle();
    expect(states.slice(-2).map((state) => state.kind === 'loaded' && state.isLoading)).toEqual([true, false]);
  });

  it('drops the to-do at a position of a cached day at once', async () => {
    todos.days.set(dayText(dayOf(5)), [weight(), weight(true)]);
    const { bloc } = dayTodos();
    await loaded(bloc, dayOf(5));
    bloc.add(CalendarDayTodosEvent.removeElement(0, dayOf(5)));
    // Read without settling, because the removal has to be in the state by the time add returns.
    const state = bloc.state as Extract<CalendarDayTodosState, { kind: 'loaded' }>;
    expect(state.model.days[0]!.todos.map((todo) => todo.done)).toEqual([true]);
  });

  describe('skipping an uncompleted task', () => {
    const habit = (id: string) =>
      UiHabits.create({
        id,
        icon: '💧',
        name: 'Water',
        description: '',
        enabledAskClients: false,
        maxAssets: 4,
        photos: [],
        date: null,
        clientId: null,
      });
    const task = (type: CategoryType, date: Date, habitId: string | null = null) =>
      UncompletedTask.create({
        date,
        type,
        requestedPhotoTypes: [],
        subtitle: '',
        taskTitle: '',
        isSelectedToDelete: false,
        habit: habitId === null ? null : habit(habitId),
        survey: null,
        cardio: null,
      });
    // Chosen so that a loose match removes too much: the habits share a day and differ by id, the
    // weights differ by day, and the photos share day 1 with other kinds.
    const tasks = [
      task(CategoryType.habit, dayOf(1), 'h1'),
      task(CategoryType.habit, dayOf(1), 'h2'),
      task(CategoryType.weight, dayOf(1)),
      task(CategoryType.weight, dayOf(2)),
      task(CategoryType.photos, dayOf(1)),
    ];

    // A stored model with the uncompleted tasks, as the home page left it.
    function withTasks(): { bloc: CalendarDayTodosBloc; states: CalendarDayTodosState[] } {
      // Replaces the empty store of beforeEach and has to be in place before the machine is built,
      // which then starts as loaded with these tasks.
      PersistedState.storage = new MemoryPersistedStateStore({
        CalendarDayTodosBloc: { days: [], tasks: tasks.map((t) => UncompletedTask.toJson(t)) },
      });
      return dayTodos();
    }

    // The list at the end holds the fixture's positions that stay: skipping h2 removes position 1
    // and leaves 0, 2, 3, 4. The number before it is the kind's code in the request body.
    it.each([
      ['a habit by date and id', CategoryType.habit, 'h2', 6, [0, 2, 3, 4]],
      ['weight by date and kind', CategoryType.weight, null, 3, [0, 1, 3, 4]],
      ['photos by date and kind', CategoryType.photos, null, 2, [0, 1, 2, 3]],
    ])('matches %s', async (_, type, dataId, code, left) => {
      const { bloc, states } = withTasks();
      bloc.add(CalendarDayTodosEvent.skipTask(dayOf(1), type, dataId));
      await settle();
      // The second loaded equals the first, so only the notification shows between them.
      expect(states.map((state) => state.kind)).toEqual(['loaded', 'showNotification', 'loaded']);
      const state = bloc.state as Extract<CalendarDayTodosState, { kind: 'loaded' }>;
      expect(
        state.model.tasks.map((t) => tasks.findIndex((original) => UncompletedTask.toText(original) === UncompletedTask.toText(t))),
      ).toEqual(left);
      expect(todos.skips.map((body) => [body.type, body.dataId])).toEqual([[code, dataId]]);
    });

    it('puts the task back and fails on a server error', async () => {
      todos.skipFailure = AppError.unexpectedError();
      const { bloc, states } = withTasks();
      bloc.add(CalendarDayTodosEvent.skipTask(dayOf(1), CategoryType.weight));
      await settle();
      // The task leaves the list first; on failure the notification follows, then the restored
      // list, then the failure. That last state is why the list is read from index 2 and not from
      // the machine's current state.
      expect(states.map((state) => (state.kind === 'showNotification' ? `notify ${state.isFail}` : state.kind))).toEqual([
        'loaded',
        'notify true',
        'loaded',
        'failure',
      ]);
      const restoredTasks = states[2] as Extract<CalendarDayTodosState, { kind: 'loaded' }>;
      expect(restoredTasks.model.tasks).toHaveLength(tasks.length);
    });
  });
});

describe("the month strip's marks", () => {
  // The range starts on the first of the previous month, across a year's end if need be. Its end
  // is day 31 of the next month: for January 2025 that is 31 February, which Date rolls over to 3
  // March.
  it.each([
    [new Date(2025, 0, 15), '2024-12-01 00:00:00.000', '2025-03-03 00:00:00.000'],
    [new Date(2024, 11, 10), '2024-11-01 00:00:00.000', '2025-01-31 00:00:00.000'],
    [new Date(2024, 1, 20), '2024-01-01 00:00:00.000', '2024-03-31 00:00:00.000'],
  ])('around %s asks from %s to %s', async (date, from, to) => {
    const cubit = new CalendarTimelineCubit(todos as unknown as TodosRepository);
    made.push(cubit);
    await cubit.loadData(date);
    expect(todos.calls).toEqual([`range ${from} ${to} -`]);
    expect(timelineWindow(date).dateFrom.getDate()).toBe(1);
  });

  it('marks only days with a to-do other than nutrition and the message of the day', async () => {
    const entry = (type: TodosItemType) => ({ isDone: false, type, data: null, date: null }) as TodoResponsModel;
    // Day 1 holds just the two excluded kinds and day 2 nothing, so both are left out of the
    // result, even though day 1 is completed. Day 3 stays because of its habit, and its null
    // completion becomes false.
    todos.range = [
      { date: dayOf(1), data: [entry(TodosItemType.nutrition), entry(TodosItemType.dayMessage)], isCompleted: true },
      { date: dayOf(2), data: [], isCompleted: null },
      { date: dayOf(3), data: [entry(TodosItemType.nutrition), entry(TodosItemType.habit)], isCompleted: null },
    ];
    const cubit = new CalendarTimelineCubit(todos as unknown as TodosRepository);
    made.push(cubit);
    await cubit.loadData(now);
    expect(cubit.state).toEqual({
      kind: 'loadingSuccess',
      todosDates: { todosDates: [{ daydate: dayOf(3), dayCompleted: false, waitCmplete: false, hasMark: true }] },
    });
  });

  it('keeps its marks offline and shows none while a client load runs', async () => {
    todos.range = [{ date: dayOf(3), data: [{ isDone: false, type: TodosItemType.weight, data: null, date: null }], isCompleted: true }];
    const cubit = new CalendarTimelineCubit(todos as unknown as TodosRepository);
    made.push(cubit);
    await cubit.loadData(now);
    todos.failure = AppError.noInternetConnection();
    await cubit.loadData(now);
    expect(cubit.state.kind).toBe('loadingSuccess');
    const kinds: string[] = [];
    // Listens after the user's own loads, so the kinds are those of the client load: initial drops
    // the marks at once, and the failure set above, still in force, ends it in loadingFail.
    cubit.stream.listen((state) => kinds.push(state.kind));
    await cubit.loadData(now, 'client-1');
    expect(kinds).toEqual(['initial', 'loadingFail']);
  });
});
