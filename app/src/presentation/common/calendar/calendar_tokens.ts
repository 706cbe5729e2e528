/*
 * Typed container keys for two calendar machines; the type-only imports keep this module from
 * loading their code itself.
 */
import { token } from '@orvela/application-core';
import type { CalendarDayTodosBloc } from './bloc/day_todos/calendar_day_todos_bloc';
import type { CalendarTimelineCubit } from './bloc/timeline/calendar_timeline_cubit';

export const CalendarTimelineCubitToken = token<CalendarTimelineCubit>('CalendarTimelineCubit');
export const CalendarDayTodosBlocToken = token<CalendarDayTodosBloc>('CalendarDayTodosBloc');
