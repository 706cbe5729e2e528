// The calendar's machines, in a script fetched with the client's shell and the pages that use them.
export { CalendarDayTodosBloc, CalendarDayTodosEvent, CalendarDayTodosState } from './bloc/day_todos/calendar_day_todos_bloc';
export { CalendarTimelineCubit } from './bloc/timeline/calendar_timeline_cubit';
export { DayMessageBloc } from './message_of_day/bloc/day_message_bloc';
export { HabitsBloc } from './habits/bloc/habits_bloc';
