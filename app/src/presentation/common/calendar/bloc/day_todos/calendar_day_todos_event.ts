import type { CategoryType } from '../../models/calendar_page_models';

export type CalendarDayTodosEvent =
  | { readonly kind: 'loadData'; readonly date: Date | null; readonly clientId: string | null }
  | { readonly kind: 'removeElement'; readonly index: number; readonly selectedDate: Date | null }
  | { readonly kind: 'fetchUncompitedTasks' }
  | { readonly kind: 'skipTask'; readonly date: Date; readonly taskType: CategoryType; readonly dataId: string | null }
  | { readonly kind: 'updateTasksSwipeState'; readonly swipedItemIndex: number };

export const CalendarDayTodosEvent = {
  /** A day's to-dos; now without a date. A client id is a trainer's look at that client. */
  loadData: (date: Date | null = null, clientId: string | null = null): CalendarDayTodosEvent => ({ kind: 'loadData', date, clientId }),
  /** With a date, the to-do at `index` of that cached day; without, the uncompleted task at `index`. */
  removeElement: (index: number, selectedDate: Date | null = null): CalendarDayTodosEvent => ({
    kind: 'removeElement',
    index,
    selectedDate,
  }),
  fetchUncompitedTasks: (): CalendarDayTodosEvent => ({ kind: 'fetchUncompitedTasks' }),
  /** `dataId`: the task's habit, survey or cardio id; none for the other kinds. */
  skipTask: (date: Date, taskType: CategoryType, dataId: string | null = null): CalendarDayTodosEvent => ({
    kind: 'skipTask',
    date,
    taskType,
    dataId,
  }),
  updateTasksSwipeState: (swipedItemIndex: number): CalendarDayTodosEvent => ({ kind: 'updateTasksSwipeState', swipedItemIndex }),
};
