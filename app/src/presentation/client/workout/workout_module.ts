import { blocRow, Dependency, type FeatureModule } from '@/module';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { JournalNotesRepositoryToken } from '@/data/training/journal_notes/repository/journal_notes_repository';
import { ProgramsRepositoryToken } from '@/data/training/programs/repository/programs_repository';
import { WorkoutRepositoryToken } from '@/data/training/workout/repository/workout_repository';
import { PrivateProgramBlocToken } from '@/presentation/client/train/workout/program/private_program_bloc';
import { WorkOutProgramMethods } from '@/presentation/client/train/workout/program/workout_program_methods';
import { WorkoutWeekBlocToken } from '@/presentation/client/train/workout/week/workout_week_bloc';
import { WorkoutDayBloc, WorkoutDayBlocToken } from './bloc/workout_day_bloc';
import { WorkoutDayProgressBloc, WorkoutDayProgressBlocToken } from './progress/workout_day_progress_bloc';

const dayNoteMethods: Dependency<WorkOutProgramMethods> = {
  label: 'a new WorkOutProgramMethods',
  resolve: (container) => new WorkOutProgramMethods(container.get(JournalNotesRepositoryToken), container.get(ProgramsRepositoryToken)),
};

/** The client's workout day: one machine per opened day and one for its progress through the exercises. */
export const workoutModule: FeatureModule = {
  name: 'workout',
  blocs: () => [
    // The full program page replaces the shared week machine, so it is looked up when a day is sent to it.
    blocRow(
      'factory',
      WorkoutDayBlocToken,
      [AnalyticsServiceToken, PrivateProgramBlocToken, WorkoutRepositoryToken, dayNoteMethods, Dependency.getter(WorkoutWeekBlocToken)],
      (analytics, programs, workout, methods, weekBloc) => new WorkoutDayBloc(analytics, programs, workout, methods, weekBloc),
    ),
    blocRow('factory', WorkoutDayProgressBlocToken, [], () => new WorkoutDayProgressBloc()),
  ],
};
