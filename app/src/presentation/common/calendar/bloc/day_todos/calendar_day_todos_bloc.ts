/*
 * Turns calendar events into states that show a client's to-dos by day, next to the overdue tasks
 * and their progress. Events come from the pages and from two streams the constructor listens to;
 * each handler asks the repository where it needs to, builds a new model from the last loaded one
 * and emits it. The loaded state carries the days, while taskCopy carries the overdue tasks across
 * states that hold no model. Handlers wait on requests, so they read the state again afterwards
 * instead of writing back what they saw before. Errors caught in the handlers end in onFailure,
 * which decides whether the loaded days stay visible.
 */
import { type Emitter, PersistedBloc, type Stream, type Subscription } from '@orvela/bloc';
import { format } from 'date-fns/format';
import { AppError } from '@/data/base/app_error';
import { SkipedTaskBody } from '@/data/tasks/todos/api/model/fitness_test_model/fitness_test_model';
import { TodosItemType, todosItemTypeCode } from '@/data/tasks/todos/api/model/todos_response_models';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import { type FinishedWorkoutDay, FinishedWorkoutDays } from '@/presentation/common/workout/bloc/finished_workout_days';
import { type ChangedTodos, TodoChanges } from '../changed_todos';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { RemoteTodoModelsMapper, TasksProgressExtension, TodoResponsModelsExstension } from '../../mappers/calendar_page_data_mapper';
import {
  type CalendarTodoModel,
  CalendarTodoModel as CalendarTodoModelX,
  CategoryType,
  CategoryTypeX,
  TasksProgressModel,
  TodosModel,
  type UncompletedTask,
} from '../../models/calendar_page_models';
import { CalendarDayTodosEvent } from './calendar_day_todos_event';
import { CalendarDayTodosState } from './calendar_day_todos_state';

export { CalendarDayTodosEvent } from './calendar_day_todos_event';
export { CalendarDayTodosState } from './calendar_day_todos_state';

export const calendarDayTodosStorageKey = 'CalendarDayTodosBloc';

/** The most days kept; the one added longest ago goes first. */
export const cachedDaysLimit = 10;

/**
 * Whether a kind's overdue tasks are listed and counted. The kinds that are
 * come first, in the order the requests send them: photos, habit, survey,
 * body weight and cardio.
 */
const overdueTaskKinds: Readonly<Record<TodosItemType, boolean>> = {
  [TodosItemType.photos]: true,
  [TodosItemType.habit]: true,
  [TodosItemType.survey]: true,
  [TodosItemType.weight]: true,
  [TodosItemType.cardio]: true,
  [TodosItemType.programDay]: false,
  [TodosItemType.nutrition]: false,
  [TodosItemType.jogging]: false,
  [TodosItemType.exercise]: false,
  [TodosItemType.dayMessage]: false,
  [TodosItemType.measurement]: false,
  [TodosItemType.none]: false,
};

/** The codes of the kinds whose overdue tasks count, in the order sent. */
export const uncompletedTaskTypes: readonly number[] = (Object.keys(overdueTaskKinds) as TodosItemType[])
  .filter((kind) => overdueTaskKinds[kind])
  .map(todosItemTypeCode);

/**
 * 24 × 60 × 60 seconds; the 90-day value below is 90 × 86,400 = 7,776,000.
 */
const dayInSeconds = 86_400;
const ninetyDaysInSeconds = 7_776_000;

type Emit = Emitter<CalendarDayTodosState>;
/**
 * Picks the member of the event union with the given kind, so a handler sees that event's own
 * fields without checking the kind again.
 */
type EventOf<K extends CalendarDayTodosEvent['kind']> = Extract<CalendarDayTodosEvent, { kind: K }>;

const isSameDay = (a: Date, b: Date): boolean => DateTimeExtension.startOfDay(a).getTime() === DateTimeExtension.startOfDay(b).getTime();

/**
 * Counts elapsed time, not calendar days, and returns a new Date, so the caller's date stays
 * unchanged.
 */
const secondsBefore = (date: Date, seconds: number): Date => new Date(date.getTime() - seconds * 1000);

/**
 * Writes local time without an offset, so the text alone does not tell which time zone it was made
 * in.
 */
const timeText = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

/** The cache with `day` as its newest entry: a day loaded again moves last, and the eleventh distinct day drops the oldest. */
export function insertDay(days: readonly CalendarTodoModel[], day: CalendarTodoModel): CalendarTodoModel[] {
  // Filtering builds a new list, so the array inside an emitted state is not changed. With 1 and 2
  // April cached, loading 1 April again gives 2 April, 1 April.
  const list = days.filter((cached) => !isSameDay(cached.date, day.date));
  list.push(day);
  // One entry at most is dropped per call, which is enough because one day is added per call.
  if (list.length > cachedDaysLimit) list.shift();
  return list;
}

/**
 * The client's to-dos as the calendar and the home page show them: the
 * days opened lately (stored), the overdue tasks of the last 90 days and
 * their progress. It reloads a day whenever a workout day is finished or
 * a to-do of it is done elsewhere, and a trainer's view of a client's day
 * when reminders are saved.
 */
export class CalendarDayTodosBloc extends PersistedBloc<CalendarDayTodosEvent, CalendarDayTodosState> {
  /** The uncompleted tasks as the handlers last set them; not stored. */
  private taskCopy: readonly UncompletedTask[] = [];
  /**
   * Both subscriptions are kept only so that close() can cancel them.
   */
  private readonly finishedDays: Subscription;
  private readonly changes: Subscription;
  /** The client's day a trainer looked at last. */
  private clientDay: { readonly date: Date; readonly clientId: string } | null = null;
  private readonly mapper = RemoteTodoModelsMapper;

  constructor(
    private readonly todosRepository: TodosRepository,
    finishedWorkoutDays: Stream<FinishedWorkoutDay> = FinishedWorkoutDays.stream,
    private readonly now: () => Date = () => new Date(),
    todoChanges: Stream<ChangedTodos> = TodoChanges.stream,
  ) {
    super(CalendarDayTodosState.initial(), calendarDayTodosStorageKey);
    // These four kinds share one registration and are told apart in dispatch(). skipTask has its
    // own, and its handler allows for the state changing while its request is under way.
    this.on(['loadData', 'removeElement', 'fetchUncompitedTasks', 'updateTasksSwipeState'], (event, emit) => this.dispatch(event, emit));
    this.on('skipTask', (event, emit) => this._eventSkipTask(event, emit));
    this.finishedDays = finishedWorkoutDays.listen((day) => this.add(CalendarDayTodosEvent.loadData(day.date, day.clientId)));
    this.changes = todoChanges.listen((change) => {
      if (change.kind === 'day') {
        // A null date is passed on as it is; the load handler then takes the current time.
        this.add(CalendarDayTodosEvent.loadData(change.date, change.clientId));
        return;
      }
      // A trainer's view of one client's day: reloaded when the save may have reached that client.
      const shown = this.clientDay;
      // With client "c7" on view, a save for "c2" and "c7" reloads the day, a save for "c2" alone
      // does not, and a null list does because it may include anyone.
      if (shown !== null && (change.clientIds === null || change.clientIds.includes(shown.clientId)))
        this.add(CalendarDayTodosEvent.loadData(shown.date, shown.clientId));
    });
  }

  /**
   * Restores the days with swipedTaskIndex -1, which points at no row, and with isLoading false,
   * since no fetch survives a restart. JSON that cannot be read gives a failure state instead of
   * an exception.
   */
  fromJson(json: unknown): CalendarDayTodosState | null {
    try {
      return CalendarDayTodosState.loaded(TodosModel.copyWith(TodosModel.fromJson(json), { swipedTaskIndex: -1 }), false);
    } catch (error) {
      return CalendarDayTodosState.failure(AppError.getException(error));
    }
  }

  /**
   * Only a loaded state has something to store. isLoading is left out, as fromJson() sets it anew.
   */
  toJson(state: CalendarDayTodosState): unknown {
    return state.kind === 'loaded' ? TodosModel.toJson(state.model) : null;
  }

  override async close(): Promise<void> {
    // Cancelled before the base class closes, so a change published during closing cannot add an
    // event to this machine.
    this.finishedDays.cancel();
    this.changes.cancel();
    await super.close();
  }

  private dispatch(event: CalendarDayTodosEvent, emit: Emit): Promise<void> | void {
    switch (event.kind) {
      case 'loadData':
        return this._mapLoadDataEventToState(event, emit);
      case 'removeElement':
        return this._eventRemoveElement(event, emit);
      case 'fetchUncompitedTasks':
        return this._eventFetchUncompitedTasks(emit);
      case 'updateTasksSwipeState':
        return this._updateTasksSwipeState(event, emit);
      // Handled by its own registration; the case is here so that the switch covers each event
      // kind.
      case 'skipTask':
        return;
    }
  }

  /**
   * Null in the initial, failure and showNotification states. The load handler then starts a fresh
   * list of days, while the other handlers return without doing anything.
   */
  private loadedModel(): TodosModel | null {
    const state = this.state;
    return state.kind === 'loaded' ? state.model : null;
  }

  private async _mapLoadDataEventToState(event: EventOf<'loadData'>, emit: Emit): Promise<void> {
    const label = 'CalendarDayTodosBloc._mapLoadDataEventToState()';
    try {
      // Resolved once, so that the cache lookup, the placeholder and the request agree on the day
      // even if midnight passes while waiting.
      const date = event.date ?? this.now();
      if (event.clientId !== null) {
        // Set before the request, so a reminder save that arrives while the day is loading already
        // finds the client.
        this.clientDay = { date, clientId: event.clientId };
        // Clears the days shown so far, so they are not taken for this client's while the request
        // runs.
        emit(CalendarDayTodosState.initial());
        const day = await this._loadTodos(date, event.clientId);
        emit(
          CalendarDayTodosState.loaded(
            TodosModel.create({
              days: [CalendarTodoModelX.copyWith(day, { date })],
              tasks: this.taskCopy,
              tasksProgress: TasksProgressModel.create(),
              swipedTaskIndex: -1,
              clientId: null,
            }),
            false,
          ),
        );
        return;
      }
      // Awaited before the state is read, so the model below is the one current after the wait. If
      // it fails, the day itself is not requested.
      const progress = await this._fetchTasksProgress();
      const model = this.loadedModel();
      // There are no days to add to, so the list starts with this one. The tasks come from
      // taskCopy and so outlive a failure state in between.
      if (model === null) {
        emit(CalendarDayTodosState.initial());
        const day = await this._loadTodos(date, null);
        emit(
          CalendarDayTodosState.loaded(
            TodosModel.create({
              days: [CalendarTodoModelX.copyWith(day, { date })],
              tasks: this.taskCopy,
              tasksProgress: progress,
              swipedTaskIndex: -1,
              clientId: null,
            }),
            false,
          ),
        );
        return;
      }
      // A state restored from storage has tasks while taskCopy is still empty; without this line
      // the emits below would replace them with an empty list.
      this.taskCopy = model.tasks;
      emit(CalendarDayTodosState.loaded(TodosModel.copyWith(model, { tasksProgress: progress }), false));
      const cached = model.days.find((day) => isSameDay(day.date, date));
      // A cached day with neither to-dos nor program data has nothing to show while it reloads, so
      // it gets the loading placeholder like a day not cached.
      const hasContent = cached !== undefined && (cached.todos.length > 0 || cached.programData !== null);
      if (!hasContent) {
        // The placeholder carries the asked day, so it never stands in for another cached day.
        const placeholder = CalendarTodoModelX.create({ date, todos: [], programData: null, dayIsLoading: true });
        // Appended without insertDay(), so the list can hold eleven days for a moment.
        emit(
          CalendarDayTodosState.loaded(
            TodosModel.copyWith(model, { days: [...model.days, placeholder], tasks: this.taskCopy, tasksProgress: progress }),
            false,
          ),
        );
      }
      // Requested even when the day is cached: the cache bridges the wait and does not replace the
      // request.
      const day = await this._loadTodos(date, null);
      // Into the days as they are now: another day may have loaded meanwhile, and the cache as it was would undo it.
      const current = this.loadedModel() ?? model;
      // insertDay() takes out entries of the loaded day, placeholder included, before adding it.
      // Ten other days plus the new one make eleven, so the oldest goes and ten remain.
      emit(
        CalendarDayTodosState.loaded(
          TodosModel.copyWith(current, { days: insertDay(current.days, day), tasks: this.taskCopy, tasksProgress: progress }),
          false,
        ),
      );
    } catch (error) {
      await this.onFailure(error, label, emit);
    }
  }

  /**
   * Changes only the state and taskCopy; nothing is sent to the repository.
   */
  private async _eventRemoveElement(event: EventOf<'removeElement'>, emit: Emit): Promise<void> {
    const model = this.loadedModel();
    if (model === null) return;
    try {
      if (event.selectedDate === null) {
        const tasks = [...model.tasks];
        // splice() counts a negative index from the end, so -1 would remove the last task; the
        // check turns that into an error.
        if (event.index < 0 || event.index >= tasks.length) throw new RangeError(`There is no task ${event.index}`);
        tasks.splice(event.index, 1);
        // Without this the next day load would bring the removed task back from taskCopy.
        this.taskCopy = tasks;
        emit(CalendarDayTodosState.loaded(TodosModel.copyWith(model, { tasks, swipedTaskIndex: -1 }), false));
        return;
      }
      const selected = event.selectedDate;
      const position = model.days.findIndex((day) => isSameDay(day.date, selected));
      if (position < 0) throw new RangeError('The day is not cached');
      const day = model.days[position]!;
      if (event.index < 0 || event.index >= day.todos.length) throw new RangeError(`There is no to-do ${event.index}`);
      const todos = day.todos.filter((_todo, i) => i !== event.index);
      // The day is replaced in its place, not moved last, so a removal does not change which day
      // leaves the cache next.
      const days = model.days.map((cached, i) => (i === position ? CalendarTodoModelX.copyWith(cached, { todos }) : cached));
      emit(CalendarDayTodosState.loaded(TodosModel.copyWith(model, { days, swipedTaskIndex: -1 }), false));
    } catch (error) {
      await this.onFailure(error, 'CalendarDayTodosBloc._eventRemoveElement()', emit);
    }
  }

  private async _eventFetchUncompitedTasks(emit: Emit): Promise<void> {
    const model = this.loadedModel();
    if (model === null) return;
    try {
      emit(CalendarDayTodosState.loaded(model, true));
      const tasks = await this._fetchuncompletedTasks();
      // The model is read again so that days loaded during the fetch stay; the earlier one serves
      // only if the state is no longer loaded.
      emit(CalendarDayTodosState.loaded(TodosModel.copyWith(this.loadedModel() ?? model, { tasks }), false));
    } catch (error) {
      await this.onFailure(error, 'CalendarDayTodosBloc._eventFetchUncompitedTasks()', emit);
    }
  }

  private _updateTasksSwipeState(event: EventOf<'updateTasksSwipeState'>, emit: Emit): void {
    const model = this.loadedModel();
    if (model === null) return;
    emit(CalendarDayTodosState.loaded(TodosModel.copyWith(model, { swipedTaskIndex: event.swipedItemIndex }), false));
  }

  private async _eventSkipTask(event: EventOf<'skipTask'>, emit: Emit): Promise<void> {
    const model = this.loadedModel();
    if (model === null) return;
    try {
      const matches = (task: UncompletedTask): boolean => {
        // Compares the exact instant, not the day, so the event must carry the task's own date.
        if (task.date.getTime() !== event.date.getTime()) return false;
        switch (event.taskType) {
          case CategoryType.survey:
            return task.survey?.id === event.dataId;
          case CategoryType.habit:
            return task.habit?.id === event.dataId;
          case CategoryType.cardio:
            return task.cardio?.id === event.dataId;
          // A task of these kinds is named by its kind and day alone.
          case CategoryType.program:
          case CategoryType.nutrition:
          case CategoryType.photos:
          case CategoryType.weight:
          case CategoryType.jogging:
          case CategoryType.exercise:
          case CategoryType.dayMessage:
          case CategoryType.measurement:
          case CategoryType.none:
            return task.type === event.taskType;
        }
      };
      const picked = model.tasks.find(matches);
      if (picked === undefined) throw new RangeError('No task matches the skipped one');
      const tasks = model.tasks.filter((task) => !matches(task));
      const shortened = CalendarDayTodosState.loaded(TodosModel.copyWith(model, { tasks, swipedTaskIndex: -1 }), false);
      // Emitted before the request, so the task disappears at once; model still holds the full
      // list for putting it back.
      emit(shortened);
      await this._skipTask(event.date, event.taskType, event.dataId);
      // Days loaded while the skip was sent stay.
      const current = this.loadedModel() ?? model;
      // The notification replaces the loaded state, which is why current is read before it and a
      // loaded state is emitted right after.
      emit(CalendarDayTodosState.showNotification(false, picked));
      // Set only once the request has succeeded, so a failed skip leaves taskCopy as it was.
      this.taskCopy = tasks;
      emit(CalendarDayTodosState.loaded(TodosModel.copyWith(current, { tasks, swipedTaskIndex: -1 }), false));
    } catch (error) {
      const current = this.loadedModel() ?? model;
      emit(CalendarDayTodosState.showNotification(true, null));
      // The task goes back; days loaded meanwhile stay.
      emit(
        CalendarDayTodosState.loaded(TodosModel.copyWith(current, { tasks: model.tasks, swipedTaskIndex: model.swipedTaskIndex }), false),
      );
      // Comes after the list is restored: without a connection onFailure() finds a loaded state
      // and keeps it, while other errors replace it with a failure.
      await this.onFailure(error, 'CalendarDayTodosBloc._eventSkipTask()', emit);
    }
  }

  private async _loadTodos(date: Date, clientId: string | null): Promise<CalendarTodoModel> {
    const answer = await this.todosRepository.todos(format(date, 'yyyy-MM-dd'), clientId);
    // An empty answer is a finished day with nothing in it; dayIsLoading false ends the
    // placeholder's loading.
    if (answer.length === 0) return CalendarTodoModelX.create({ date, todos: [], programData: null, dayIsLoading: false });
    return this.mapper.mapTodoItems(answer, date, clientId);
  }

  private async _fetchTasksProgress(): Promise<TasksProgressModel> {
    // If today is 10 February 2024, the range runs from 12 November 2023 00:00 to 9 February 2024
    // 00:00.
    const today = DateTimeExtension.startOfDay(this.now());
    // Up to the start of yesterday, as the product counts it.
    const answer = await this.todosRepository.tasksProgress(
      timeText(secondsBefore(today, ninetyDaysInSeconds)),
      timeText(secondsBefore(today, dayInSeconds)),
      uncompletedTaskTypes,
    );
    return TasksProgressExtension.convertToUiModel(answer);
  }

  private async _fetchuncompletedTasks(): Promise<UncompletedTask[]> {
    const today = DateTimeExtension.startOfDay(this.now());
    const answer = await this.todosRepository.uncompletedTasks(
      timeText(secondsBefore(today, ninetyDaysInSeconds)),
      timeText(DateTimeExtension.endOfDay(secondsBefore(today, dayInSeconds))),
      uncompletedTaskTypes,
    );
    // The order is reversed here, so indexes in swipe and remove events refer to the reversed
    // list.
    const tasks = TodoResponsModelsExstension.convertToUncompitedTasks(answer, this.now).reverse();
    this.taskCopy = tasks;
    return tasks;
  }

  private _skipTask(date: Date, taskType: CategoryType, dataId: string | null): Promise<void> {
    return this.todosRepository.skipTask(SkipedTaskBody.create({ date, type: CategoryTypeX.position(taskType), dataId }));
  }

  private async onFailure(error: unknown, label: string, emit: Emit): Promise<void> {
    const appError = AppError.is(error) ? error : AppError.getException(error);
    await BlocErrorHandling.errorHandlingEmit(appError, {
      noInternetConnection: () => {
        // Reads the state at the time of the failure. If days are loaded, a lost connection
        // neither hides nor reports anything; otherwise there is nothing to show and the failure
        // is emitted.
        const state = this.state;
        if (state.kind === 'loaded') {
          // A task list that could not be fetched again is no longer being fetched.
          if (state.isLoading) emit(CalendarDayTodosState.loaded(state.model, false));
          return;
        }
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
        emit(CalendarDayTodosState.failure(appError));
      },
      orElse: () => {
        // Reports the error as caught, not the converted one, so the stack trace belongs to its
        // origin. The failure state then replaces even loaded days.
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
        emit(CalendarDayTodosState.failure(appError));
      },
    });
  }
}
