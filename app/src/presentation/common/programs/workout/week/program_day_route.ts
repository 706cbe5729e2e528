import { StackActions } from '@react-navigation/native';
import { RouteNames } from '@/routes';
import { dayText, WeekMachineHandOver } from '../program_navigation';
import type { ProgramPageWeek } from '../program/workout_page_models';
import type { WorkoutWeekBloc } from './workout_week_bloc';

/** How a day card's "show exercises" and the calendar open one day of a program. */
export const ProgramDayPage = {
  /** The page shows the week machine's current day; it neither creates nor closes the machine. */
  route(
    weeks: readonly ProgramPageWeek[],
    weekBloc: WorkoutWeekBloc,
    clientId: string | null,
    isPreview: boolean,
    date: Date,
    { openedFromCalendar = false } = {},
  ) {
    return StackActions.push(RouteNames.programDayPage, {
      programId: weeks[0]?.programId ?? '',
      date: dayText(date),
      clientId,
      isPreview,
      openedFromCalendar,
      weeks,
      weekMachine: WeekMachineHandOver.give(weekBloc),
    });
  },
};
