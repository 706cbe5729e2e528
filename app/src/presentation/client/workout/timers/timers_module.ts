import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { blocRow, Dependency, type FeatureModule } from '@/module';
import { RouteNames } from '@/routes';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { workoutMachines } from '@/presentation/client/workout/workout_machine_script';
import {
  StopwatchBlocToken,
  TabataBlocToken,
  TickerSignalsToken,
  TimerBlocToken,
  TimersPageBlocToken,
  UploadFeedbackVideoBlocToken,
} from './timers_tokens';

import { type TimersMachines, timersMachines } from './timers_machine_script';

// Declared apart so that the workout day page's module can name the script without importing this one.
export { type TimersMachines, timersMachines } from './timers_machine_script';

/** Fetches the timers' machines; a page awaits it before it asks the container for one. */
export function loadTimersMachines(): Promise<TimersMachines> {
  return timersMachines.load();
}

/** The timers' machines when they have been fetched, else null. */
export function loadedTimersMachines(): TimersMachines | null {
  return timersMachines.value;
}

const machines = (): TimersMachines => timersMachines.get();

// The dock and the full page over a sample day, until the workout day page places them.
const TimersSampleDayPage = lazyPage(
  'TimersSampleDay',
  () => import('./sample_day/timers_sample_day_page'),
  (m) => m.TimersSampleDayPage,
  { machines: [timersMachines, workoutMachines] },
);

const newStopwatch = Dependency.fresh('stopwatch', () => machines().newStopwatch());

export const timersModule: FeatureModule = {
  name: 'timers',
  devRoutes: [{ name: RouteNames.devTimers, component: TimersSampleDayPage }],
  registerServices: (container) => {
    container.registerLazySingleton(TickerSignalsToken, () => machines().newTickerSignals());
  },
  blocs: () => [
    blocRow(
      'factory',
      TimerBlocToken,
      [newStopwatch, AnalyticsServiceToken, TickerSignalsToken],
      (stopwatch, analytics, signals) => new (machines().TimerBloc)(stopwatch, analytics, signals),
    ),
    blocRow(
      'factory',
      TabataBlocToken,
      [newStopwatch, AnalyticsServiceToken, TickerSignalsToken],
      (stopwatch, analytics, signals) => new (machines().TabataBloc)(stopwatch, analytics, signals),
    ),
    blocRow(
      'factory',
      StopwatchBlocToken,
      [newStopwatch, AnalyticsServiceToken],
      (stopwatch, analytics) => new (machines().StopwatchBloc)(stopwatch, analytics),
    ),
    blocRow('factory', TimersPageBlocToken, [AnalyticsServiceToken], (analytics) => new (machines().TimersPageBloc)(analytics)),
    blocRow(
      'factory',
      UploadFeedbackVideoBlocToken,
      [UploadFileRepositoryToken],
      (repository) => new (machines().UploadFeedbackVideoBloc)(repository),
    ),
  ],
};
