import { Log } from '@orvela/application-core';
import {
  ProgramPageDayType,
  type ProgramPageDay,
  type ProgramPageWeek,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { WorkoutDayPage } from '../workout_day_route';

/** Opening a workout day from the program pages, in the given page's navigator. */
export class TrainDayMethods {
  constructor(private readonly context: PageContext) {}

  /** Opens the workout day at the exercise at `exerciseIndex` of the day's list. */
  async goToExercise(
    clientId: string | null,
    day: ProgramPageDay,
    isPreview: boolean,
    programId: string,
    exerciseIndex: number,
    weekIndex: number,
    weeks: readonly ProgramPageWeek[],
  ): Promise<void> {
    if (day.type !== ProgramPageDayType.notStarted) Log.d('Day already started');
    this.context.navigation.dispatch(
      WorkoutDayPage.route(clientId, day.date, isPreview, programId, day, weekIndex, weeks, { selectedExercise: exerciseIndex }),
    );
    await Promise.resolve();
  }
}
