/*
 * Builds the navigation action that opens a workout day and returns it undispatched, so nothing
 * opens until the caller dispatches it. The date travels as the text `dayText` makes of it, while
 * the day and weeks go along as whole objects.
 */
import { StackActions } from '@react-navigation/native';
import { dayText } from '@/presentation/common/programs/workout/program_navigation';
import type { ProgramPageDay, ProgramPageWeek } from '@/presentation/common/programs/workout/program/workout_page_models';
import { RouteNames } from '@/routes';

/** How the program pages open a workout day, at its first exercise or at a chosen one. */
export const WorkoutDayPage = {
  route(
    clientId: string | null,
    date: Date | null,
    isPreview: boolean,
    programId: string,
    day: ProgramPageDay,
    weekIndex: number,
    weeks: readonly ProgramPageWeek[],
    { selectedExercise = null, from }: { selectedExercise?: number | null; from?: 'calendar' } = {},
  ) {
    // A push stacks a new page even when a workout day is already open. Without `from` its key is
    // absent from the params, whereas an omitted `selectedExercise` is still sent, as null.
    return StackActions.push(RouteNames.workoutDayPage, {
      programId,
      date: dayText(date),
      weekIndex,
      clientId,
      isPreview,
      selectedExercise,
      ...(from === undefined ? {} : { from }),
      day,
      weeks,
    });
  },
};
