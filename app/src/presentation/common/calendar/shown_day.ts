import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import type { CalendarDayTodosState } from './bloc/day_todos/calendar_day_todos_state';
import { CalendarTodoModel } from './models/calendar_page_models';

/** The day the page shows: the cached entry of the selected day, or a loading day in its place. */
export function shownDay(state: Extract<CalendarDayTodosState, { kind: 'loaded' }>, selectedDate: Date): CalendarTodoModel {
  const start = DateTimeExtension.startOfDay(selectedDate).getTime();
  return (
    state.model.days.find((day) => DateTimeExtension.startOfDay(day.date).getTime() === start) ??
    CalendarTodoModel.create({ date: selectedDate, todos: [], programData: null, dayIsLoading: true })
  );
}
