/*
 * Registers the fitness test's machine and its page, which is imported on demand. The page is
 * listed with the machine scripts it needs, because the builder reads the bloc class from the
 * fetched script and cannot wait for it. Each request gets a new bloc, so the values and busy
 * state of one page do not carry over to the next.
 */
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { todosRepositoryName, TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { blocRow, Dependency, type FeatureModule } from '@/module';
import { trainMachines } from '@/presentation/common/programs/train_machine_script';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { FitnessTestBlocToken } from './fitness_test_tokens';
import { fitnessTestMachines } from './fitness_test_machine_script';

// The video mute setting's machine is the train module's.
const FitnessTestRoute = lazyPage(
  'FitnessTestPage',
  () => import('./fitness_test_page'),
  (m) => m.FitnessTestRoute,
  {
    machines: [fitnessTestMachines, trainMachines],
  },
);

/** A fitness test from the calendar: a new machine per page, and the page. */
export const fitnessTestModule: FeatureModule = {
  name: 'fitness test',
  // `get()` stays inside the builder so that reading the module's rows does not yet need the
  // script.
  blocs: () => [
    blocRow(
      'factory',
      FitnessTestBlocToken,
      [AnalyticsServiceToken, Dependency.named(TodosRepositoryToken, todosRepositoryName)],
      (analytics, todos) => new (fitnessTestMachines.get().FitnessTestBloc)(analytics, todos),
    ),
  ],
  routes: [{ name: RouteNames.fitnessTestPage, component: FitnessTestRoute, hiddenParams: ['test', 'done', 'resultKey'] }],
};
