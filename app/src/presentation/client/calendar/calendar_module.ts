import { todosRepositoryName, TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository';
import { blocRow, Dependency, type FeatureModule, machineScript } from '@/module';
import { lazyPage } from '@/presentation/util/lazy_page';
import { RouteNames } from '@/routes';
import { CalendarDayTodosBlocToken, CalendarTimelineCubitToken } from './calendar_tokens';

/** The calendar's machines, fetched with the client's shell (which starts the two shared ones) and the calendar's pages. */
export const calendarMachines = machineScript<typeof import('./calendar_machines')>('calendar', () => import('./calendar_machines'));

const CalendarNotAvailableRoute = lazyPage(
  'CalendarNotAvailablePage',
  () => import('./stand_ins/calendar_not_available_page'),
  (m) => m.CalendarNotAvailableRoute,
);

const todosRepository = Dependency.named(TodosRepositoryToken, todosRepositoryName);

/**
 * The client's calendar: the month strip's marks and the day to-dos, one of
 * each for the whole app, both dropped with the client's or the trainer's
 * navigation so that no one sees another account's days.
 */
export const calendarModule: FeatureModule = {
  name: 'calendar',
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
  ],
  routes: [{ name: RouteNames.calendarNotAvailable, component: CalendarNotAvailableRoute, hiddenParams: ['titleKey', 'resultKey'] }],
};
