/*
 * Gathers the app's feature modules into one ordered list and derives from it the state-machine
 * rows, the named routes and the container registrations. Each hook the functions read from a
 * module is optional, and a missing one counts as contributing nothing, so a feature supplies just
 * the parts it has. Each function takes the module list as its last parameter and falls back to
 * the full list, which lets a caller work with a smaller set. `registerBlocs` is the one function
 * that writes to a container; the other two return new arrays and leave the modules' own lists
 * untouched.
 */
import type { Container } from '@orvela/application-core';
import { clientNavigationModule } from '@/presentation/client/navigation';
import { legalModule, profileModule } from '@/presentation/client/profile';
import { settingsModule } from '../presentation/common/settings/settings_module';
import { notificationsModule } from '../presentation/common/notifications/notifications_module';
import { chatModule } from '../presentation/common/chat/chat_module';
import { chatSheetsModule } from '../presentation/common/inbox/dialog/chat_sheets_module';
import { homeModule } from '@/presentation/client/home';
import { statsModule, cardioModule } from '@/presentation/client/stats';
import {
  addWeightModule,
  calendarNutritionModule,
  fitnessTestModule,
  measurementsModule,
  calendarModule,
  calendarProgressPhotoModule,
  surveyModule,
} from '@/presentation/client/calendar';
import { trainModule } from '@/presentation/client/train';
import { timersModule, workoutModule } from '@/presentation/client/workout';
import { historyModule } from '../presentation/client/shared/history/history_module';
import { appearanceModule } from '../presentation/common/appearance/appearance_module';
import { authModule } from '../presentation/common/auth_bloc/auth_module';
import { connectivityModule } from '../presentation/common/connectivity/connectivity_module';
import { deviceRegistrationModule } from '../presentation/common/device_registration/device_registration_module';
import { localizationModule } from '../presentation/common/localization/localization_module';
import { loginModule } from '../presentation/common/login/login_module';
import { passwordModule } from '../presentation/common/login/password/password_module';
import { onboardingModule } from '../presentation/common/onboarding/onboarding_module';
import { rootModule } from '../presentation/root/root_module';
import { signUpModule } from '../presentation/common/sign_up/sign_up_module';
import { systemLogsModule } from '../presentation/common/system_logs/system_logs_module';
import { unitModule } from '../presentation/common/unit/unit_module';
import { universalLinksModule } from '../presentation/common/universal_links/universal_links_module';
import { updateAppModule } from '../presentation/common/update_app/update_app_module';
import { remindersModule } from '../presentation/trainer/common/reminders/reminders_module';
import { trainerNavigationModule } from '../presentation/trainer/navigation/trainer_navigation_module';
import { trainerOnboardingModule } from '../presentation/common/onboarding/trainer_onboarding_module';
import { selectClientsModule } from '../presentation/trainer/common/select_clients_bottomsheet/select_clients_module';
import { trainerClientsModule } from '../presentation/trainer/clients/clients_module';
import { activityFeedModule } from '../presentation/trainer/common/activity_feed/activity_feed_module';
import { activityCardioModule } from '../presentation/trainer/common/activity_cardio/activity_cardio_module';
import { trainerHomeModule } from '../presentation/trainer/home/trainer_home_module';
import type { RouteEntry } from '../routes';
import { type BlocRegistration, type FeatureModule, type ModuleOptions, registerBlocRows } from '../module';

/**
 * The features, in registration order. A new feature writes its own module
 * beside its machines and pages and takes its place here; nothing else
 * central changes. Only `UnitBloc` is built while registering, so the order
 * has no other effect.
 */
export const featureModules: readonly FeatureModule[] = [
  unitModule,
  authModule,
  loginModule,
  passwordModule,
  trainerNavigationModule,
  signUpModule,
  connectivityModule,
  onboardingModule,
  trainerOnboardingModule,
  universalLinksModule,
  updateAppModule,
  appearanceModule,
  localizationModule,
  systemLogsModule,
  deviceRegistrationModule,
  rootModule,
  legalModule,
  profileModule,
  settingsModule,
  notificationsModule,
  clientNavigationModule,
  chatModule,
  chatSheetsModule,
  trainModule,
  workoutModule,
  timersModule,
  historyModule,
  statsModule,
  cardioModule,
  homeModule,
  addWeightModule,
  calendarNutritionModule,
  fitnessTestModule,
  measurementsModule,
  calendarModule,
  calendarProgressPhotoModule,
  surveyModule,
  selectClientsModule,
  remindersModule,
  activityFeedModule,
  activityCardioModule,
  trainerClientsModule,
  trainerHomeModule,
];

/** Every state machine row of the modules, in their order. */
export function blocRegistrations(
  options: ModuleOptions = {},
  modules: readonly FeatureModule[] = featureModules,
): readonly BlocRegistration[] {
  // Flattens one level while keeping order: modules giving two rows, no `blocs` hook and one row
  // yield three rows, the first module's pair in front. The rows are worked out anew on each call,
  // because `blocs` is a function of the options.
  return modules.flatMap((module) => module.blocs?.(options) ?? []);
}

/** The named routes of the modules; a development build adds its own. */
export function featureRoutes(isDev: boolean, modules: readonly FeatureModule[] = featureModules): RouteEntry[] {
  // Development routes sit directly behind their own module's routes, not at the end of the table.
  // With routes `[a]` and development routes `[x]` in one module and `[b]` in the next, the result
  // is `[a, x, b]` in development and `[a, b]` otherwise.
  return modules.flatMap((module) => [...(module.routes ?? []), ...(isDev ? (module.devRoutes ?? []) : [])]);
}

/**
 * The state-machine step of the container's start-up: first the services
 * that only the machines use (none is built here), then every row.
 */
export function registerBlocs(container: Container, options: ModuleOptions = {}, modules: readonly FeatureModule[] = featureModules): void {
  // This pass runs through all modules before the first row is registered, so a row may rely on a
  // service that a later module in the list supplies. If a hook throws, no row has been registered
  // yet.
  for (const module of modules) module.registerServices?.(container, options);
  // Both arguments are handed on so that rows and services come from the same modules under the
  // same options. Leaving out `modules` would pair the services of a smaller set with the rows of
  // the full list.
  registerBlocRows(container, blocRegistrations(options, modules));
}
