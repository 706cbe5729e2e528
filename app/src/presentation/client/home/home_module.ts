/*
 * Plugs the client's home into the app as one feature module: platform services, state machines
 * and lazily fetched pages. registerServices puts the Google sign-in and the app settings in the
 * container, and the platform dependency later hands both to the daily activity machine as one
 * object. The machine rows only name tokens; each factory takes its class from the home script
 * when the container builds the machine, so that script must have loaded by then. The pages
 * therefore list the machine scripts they need.
 */
import { CodeFlowGoogleSignIn, PopupAuthBrowser } from '@orvela/infrastructure';
import { FlavorConfig, flavorKeyDashboardWebUrl, flavorKeyGoogleAuthorizeUrl } from '@/config/flavor_config';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { HealthDataProviderToken } from '@/data/metrics/health/health_data_provider_tokens';
import { HealthMetricsRepositoryToken } from '@/data/metrics/health/repository/health_metrics_repository_tokens';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { LoseItRepositoryToken } from '@/data/metrics/lose_it/repository/lose_it_repository_tokens';
import { NutritionRepositoryToken } from '@/data/metrics/nutrition/repository/nutrition_repository_tokens';
import { weightRepositoryName, WeightRepositoryToken } from '@/data/metrics/weight/repository/weight_repository_tokens';
import { blocRow, Dependency, type FeatureModule, LocalStorageToken } from '@/module';
import { RouteNames } from '@/routes';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { addWeightMachines } from '@/presentation/common/calendar/body_weight/add_weight_machine_script';
import { calendarMachines } from '@/presentation/common/calendar/calendar_machine_script';
import { calendarNutritionMachines } from '@/presentation/client/calendar';
import { statsMachines, StatsBlocToken } from '@/presentation/client/stats';
import { systemAppSettings } from './daily_activity/bloc/app_settings';
import type { DailyActivityPlatform } from './daily_activity/bloc/daily_activity_bloc';
import {
  AppSettingsToken,
  BodyWeightBlocToken,
  DailyActivityBlocToken,
  GoogleSignInToken,
  NutritionBlocToken,
  NutritionPlanBlocToken,
} from './home_tokens';
import { homeMachines } from './home_machine_script';

const StatsChartPage = lazyPage(
  'StatsChartPage',
  () => import('./stats_chart_page/stats_chart_page'),
  (m) => m.StatsChartRoute,
  { machines: [statsMachines, homeMachines, calendarNutritionMachines, addWeightMachines] },
);

const LoseItWebViewPage = lazyPage(
  'LoseItWebViewPage',
  () => import('./nutrition/lose_it_web_view'),
  (m) => m.LoseItWebViewRoute,
  { machines: [statsMachines, homeMachines] },
);

/**
 * The statistics script is not listed here because homeMachines already names it in its own needs.
 */
const UncompletedTasksRoute = lazyPage(
  'UncompletedTasksPage',
  () => import('./components/uncompleted_tasks/uncompleted_tasks_page'),
  (m) => m.UncompletedTasksRoute,
  { machines: [calendarMachines, homeMachines] },
);

/** What the machine reaches of the platform: the Google sign-in and the app's system settings. */
const platform: Dependency<DailyActivityPlatform> = {
  label: 'GoogleSignIn and AppSettings',
  // Both lookups are made when the daily activity machine is built, not when this module is read,
  // so registerServices must have run by then. The object reaches the machine's factory as its
  // sixth argument, services.
  resolve: (container) => ({ googleSignIn: container.get(GoogleSignInToken), appSettings: container.get(AppSettingsToken) }),
};

/** The client's home: the daily activity from the phone's health data, the nutrition plan, the chart page of a statistic and the overdue tasks. */
export const homeModule: FeatureModule = {
  name: 'home',
  // The redirect address is the dashboard's address with oauth/google joined straight on, so the
  // configured value has to end with a slash. With no value configured it becomes the bare path
  // oauth/google, and the authorize address becomes an empty string.
  registerServices: (container) => {
    // A container that already holds a Google sign-in, such as one a test has filled, keeps it.
    // The return also skips the app settings below, so whoever registers the sign-in first must
    // register the settings as well.
    if (container.isRegistered(GoogleSignInToken)) return;
    // Settings are read when a sign-in starts, after start-up has built them.
    container.registerLazySingleton(
      GoogleSignInToken,
      () =>
        new CodeFlowGoogleSignIn(
          () => ({
            authorizeUrl: FlavorConfig.getValue(flavorKeyGoogleAuthorizeUrl, 'string') ?? '',
            redirectUri: `${FlavorConfig.getValue(flavorKeyDashboardWebUrl, 'string') ?? ''}oauth/google`,
          }),
          new PopupAuthBrowser(),
        ),
    );
    container.registerLazySingleton(AppSettingsToken, () => systemAppSettings);
  },
  // In each row the order of the token list sets the order of the factory's parameters, while the
  // constructor may want another: nutrition lists the clients repository first and analytics
  // fourth, but its constructor takes analytics first and the local storage last. Change the list
  // and the parameters together. The weight repository is looked up by token and instance name, so
  // its registration must carry the same name.
  blocs: () => [
    blocRow(
      'lazySingleton',
      DailyActivityBlocToken,
      [LocalStorageToken, HealthDataProviderToken, AnalyticsServiceToken, StatsBlocToken, HealthMetricsRepositoryToken, platform],
      (localStorage, provider, analytics, stats, repository, services) =>
        new (homeMachines.get().DailyActivityBloc)(localStorage, provider, analytics, stats, repository, services),
      { scopes: ['client'] },
    ),
    blocRow(
      'lazySingleton',
      BodyWeightBlocToken,
      [Dependency.named(WeightRepositoryToken, weightRepositoryName), StatsBlocToken],
      (weights, stats) => new (homeMachines.get().BodyWeightBloc)(weights, stats),
      { scopes: ['client'] },
    ),
    blocRow(
      'lazySingleton',
      NutritionBlocToken,
      [ClientsRepositoryToken, LoseItRepositoryToken, LocalStorageToken, AnalyticsServiceToken, NutritionRepositoryToken, StatsBlocToken],
      (clients, loseIt, localStorage, analytics, nutrition, stats) =>
        new (homeMachines.get().NutritionBloc)(analytics, clients, loseIt, nutrition, stats, localStorage),
      { scopes: ['client'] },
    ),
    // One client's plan: dropped with the client's navigation, like the to-dos and the cardio.
    blocRow(
      'lazySingleton',
      NutritionPlanBlocToken,
      [NutritionRepositoryToken],
      (nutrition) => new (homeMachines.get().NutritionPlanBloc)(nutrition),
      { scopes: ['client'] },
    ),
  ],
  routes: [
    { name: RouteNames.statsChartPage, component: StatsChartPage },
    { name: RouteNames.loseItWebViewPage, component: LoseItWebViewPage },
    { name: RouteNames.uncompletedTasksPage, component: UncompletedTasksRoute, hiddenParams: ['resultKey'] },
  ],
};
