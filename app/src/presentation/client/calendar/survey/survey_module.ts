/*
 * Declares the survey feature to the application: two lazily loaded pages and the bloc they share.
 * The pages list the machine script as a requirement, and the bloc's factory takes its class from
 * that same script, so the script must be loaded before the bloc is first resolved.
 */
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { todosRepositoryName, TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { blocRow, Dependency, type FeatureModule } from '@/module';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { SurveyBlocToken } from './survey_tokens';
import { surveyMachines } from './survey_machine_script';

const SurveyDescriptionRoute = lazyPage(
  'SurveyDescriptionPage',
  () => import('./survey_pages'),
  (m) => m.SurveyDescriptionRoute,
  {
    machines: [surveyMachines],
  },
);
const SurveyRoute = lazyPage(
  'SurveyPage',
  () => import('./survey_pages'),
  (m) => m.SurveyRoute,
  { machines: [surveyMachines] },
);

/** A survey to-do: its one machine for the application and the two survey pages. */
export const surveyModule: FeatureModule = {
  name: 'survey',
  // The factory receives its arguments in the order of the dependency list, to-dos first, whereas
  // the constructor takes analytics first.
  blocs: () => [
    blocRow(
      'lazySingleton',
      SurveyBlocToken,
      [Dependency.named(TodosRepositoryToken, todosRepositoryName), AnalyticsServiceToken],
      (todos, analytics) => new (surveyMachines.get().SurveyBloc)(analytics, todos),
    ),
  ],
  routes: [
    { name: RouteNames.surveyDescriptionPage, component: SurveyDescriptionRoute, hiddenParams: ['survey', 'resultKey'] },
    { name: RouteNames.surveyPage, component: SurveyRoute, hiddenParams: ['survey', 'resultKey'] },
  ],
};
