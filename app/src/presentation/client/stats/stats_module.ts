/*
 * Registers the statistics feature: how its blocs are built, and the route of the exercise chart
 * page. The bloc classes are reached through statsMachines.get(), inside the factories, so this
 * module can be read at start-up without pulling in the script that holds them. That get() is
 * synchronous, so the script must have arrived before a factory runs; a page that resolves these
 * tokens has to name statsMachines among its machines, as the chart route does.
 */
import { blocRow, Dependency, type FeatureModule } from '@/module';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { AssetsRepositoryToken } from '@/data/messaging/assets/repository/assets_repository_tokens';
import { CardioRepositoryToken } from '@/data/tasks/cardio/repository/cardio_repository_tokens';
import { todosRepositoryName, TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { historyMachines } from '@/presentation/client/shared/history/history_machine_script';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { AddExerciseRecordBlocToken, CustomizeCardioBlocToken, CustomizeExercisesBlocToken, StatsBlocToken } from './stats_tokens';
import { statsMachines } from './stats_machine_script';

/**
 * The chart page needs the history machines besides its own, so both scripts are listed here.
 * Dropping one would leave its get() without a loaded script.
 */
const ExerciseChartRoute = lazyPage(
  'ExerciseChartPage',
  () => import('./exercise_chart/exercise_chart_page'),
  (m) => m.ExerciseChartRoute,
  { machines: [statsMachines, historyMachines] },
);

/**
 * The client's statistics: the chosen cards, their order and the open chart's
 * kind and range; the favourite exercises and cardio of the customise sheet;
 * an exercise's chart page with its hand-added records.
 */
export const statsModule: FeatureModule = {
  name: 'stats',
  // CustomizeExercisesBloc is handed the StatsBloc itself, so the two are registered with the same
  // lifetime and the same 'client' scope.
  blocs: () => [
    blocRow('lazySingleton', StatsBlocToken, [AnalyticsServiceToken], (analytics) => new (statsMachines.get().StatsBloc)(analytics), {
      scopes: ['client'],
    }),
    blocRow(
      'lazySingleton',
      CustomizeExercisesBlocToken,
      [AssetsRepositoryToken, StatsBlocToken],
      (assets, stats) => new (statsMachines.get().CustomizeExercisesBloc)(assets, stats),
      { scopes: ['client'] },
    ),
    blocRow(
      'factory',
      CustomizeCardioBlocToken,
      [CardioRepositoryToken],
      (cardio) => new (statsMachines.get().CustomizeCardioBloc)(cardio),
    ),
    blocRow(
      'factory',
      AddExerciseRecordBlocToken,
      [Dependency.named(TodosRepositoryToken, todosRepositoryName)],
      (todos) => new (statsMachines.get().AddExerciseRecordBloc)(todos),
    ),
  ],
  routes: [{ name: RouteNames.exerciseChartPage, component: ExerciseChartRoute, hiddenParams: ['asset'] }],
};
