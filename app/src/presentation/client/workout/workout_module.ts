import { blocRow, Dependency, type FeatureModule } from '@/module';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { WorkoutRepositoryToken } from '@/data/training/workout/repository/workout_repository_tokens';
import { PrivateProgramBlocToken, WorkoutWeekBlocToken } from '@/presentation/common/programs/train_tokens';
import { dayNoteMethods } from '@/presentation/client/shared/programs/day_note_methods';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { timersMachines } from './timers/timers_machine_script';
import { ExerciseNoteBlocToken, ScreenKeepAwakeToken, WorkoutDayBlocToken, WorkoutDayProgressBlocToken } from './workout_tokens';
import { workoutMachines } from './workout_machine_script';

// The page makes the day's tickers too.
const WorkoutDayRoute = lazyPage(
  'WorkoutDayRoute',
  () => import('./workout_day_page'),
  (m) => m.WorkoutDayRoute,
  { machines: [workoutMachines, timersMachines] },
);

/** The client's workout day: one machine per opened day and one for its progress through the exercises. */
export const workoutModule: FeatureModule = {
  name: 'workout',
  registerServices: (container) => {
    container.registerLazySingleton(ScreenKeepAwakeToken, () => workoutMachines.get().newScreenKeepAwake());
  },
  blocs: () => [
    // The full program page replaces the shared week machine, so it is looked up when a day is sent to it.
    blocRow(
      'factory',
      WorkoutDayBlocToken,
      [AnalyticsServiceToken, PrivateProgramBlocToken, WorkoutRepositoryToken, dayNoteMethods, Dependency.getter(WorkoutWeekBlocToken)],
      (analytics, programs, workout, methods, weekBloc) =>
        new (workoutMachines.get().WorkoutDayBloc)(analytics, programs, workout, methods, weekBloc),
    ),
    blocRow('factory', WorkoutDayProgressBlocToken, [], () => new (workoutMachines.get().WorkoutDayProgressBloc)()),
    // One for the whole app; every opening of the note sheet starts it afresh.
    blocRow('lazySingleton', ExerciseNoteBlocToken, [], () => new (workoutMachines.get().ExerciseNoteBloc)()),
  ],
  routes: [
    {
      name: RouteNames.workoutDayPage,
      component: WorkoutDayRoute,
      hiddenParams: ['day', 'weeks'],
      addressParams: { weekIndex: 'number', isPreview: 'flag', selectedExercise: 'number' },
    },
  ],
};
