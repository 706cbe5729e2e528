/*
 * Registers the calendar's state machines and its daily habit page with the app's module system.
 * The machine classes are not imported directly: each builder takes its class from
 * `calendarMachines` when it runs, so that script has to be loaded before the container is asked
 * for one of them. The timeline and the day to-dos are shared singletons, while the habits and day
 * message machines are built per request, and all four read the same named to-dos repository.
 */
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { todosRepositoryName, TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { blocRow, Dependency, type FeatureModule } from '@/module';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { CalendarDayTodosBlocToken, CalendarTimelineCubitToken } from '@/presentation/common/calendar/calendar_tokens';
import { HabitsBlocToken } from './habits/habits_tokens';
import { DayMessageBlocToken } from '@/presentation/common/calendar/message_of_day/day_message_tokens';
import { calendarMachines } from '@/presentation/common/calendar/calendar_machine_script';

/**
 * Listing `calendarMachines` ties the machine script to the page, because the builders below call
 * `get()` synchronously and cannot wait for a fetch.
 */
const DailyHabitRoute = lazyPage(
  'DailyHabitPage',
  () => import('./habits/daily_habit_page'),
  (m) => m.DailyHabitRoute,
  { machines: [calendarMachines] },
);

const todosRepository = Dependency.named(TodosRepositoryToken, todosRepositoryName);

/**
 * The client's calendar: the month strip's marks and the day to-dos, one of
 * each for the whole app, both dropped with the client's or the trainer's
 * navigation so that no one sees another account's days.
 */
export const calendarModule: FeatureModule = {
  name: 'calendar',
  // Each builder gets its values in the order of its dependency list, which can differ from the
  // constructor's: HabitsBloc lists the to-dos first but takes the analytics first. Reordering a
  // list without its builder's parameters would swap the arguments.
  blocs: () => [
    blocRow(
      'lazySingleton',
      CalendarTimelineCubitToken,
      [todosRepository],
      (todos) => new (calendarMachines.get().CalendarTimelineCubit)(todos),
      {
        scopes: ['client', 'trainer'],
      },
    ),
    blocRow(
      'lazySingleton',
      CalendarDayTodosBlocToken,
      [todosRepository],
      (todos) => new (calendarMachines.get().CalendarDayTodosBloc)(todos),
      {
        scopes: ['client', 'trainer'],
      },
    ),
    blocRow(
      'factory',
      HabitsBlocToken,
      [todosRepository, AnalyticsServiceToken, UploadFileRepositoryToken],
      (todos, analytics, uploads) => new (calendarMachines.get().HabitsBloc)(analytics, todos, uploads),
    ),
    blocRow(
      'factory',
      DayMessageBlocToken,
      [AnalyticsServiceToken, todosRepository],
      (analytics, todos) => new (calendarMachines.get().DayMessageBloc)(analytics, todos),
    ),
  ],
  routes: [{ name: RouteNames.dailyHabitPage, component: DailyHabitRoute, hiddenParams: ['habit', 'resultKey'] }],
};
