/*
 * Registers the machines behind the trainer's client pages and the three routes that open them. A
 * page and its machines come in separately loaded scripts: `lazyPage` names the scripts a page
 * needs, and the rows below read the classes out of those scripts with `get()` when a machine is
 * first built. That read is synchronous, so the script has to be there before the token is looked
 * up. A row that takes its class from another script therefore needs that script on each page that
 * uses the token.
 */
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { DashboardRepositoryToken } from '@/data/coaching/dashboard/repository/dashboard_repository_tokens';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { GeneralUserProfileRepositoryToken } from '@/data/metrics/clients_profile/general_user_profile/repository/general_user_profile_repository_tokens';
import { ClientPersonalProfileRepositoryToken } from '@/data/metrics/clients_profile/personal_profile/repository/personal_profile_repository_tokens';
import { ClientNotesRepositoryToken } from '@/data/metrics/clients_profile/notes/repository/client_notes_repository_tokens';
import { ClientProgramsRepositoryToken } from '@/data/training/client_programs/repository/client_program_repository_tokens';
import { LocalStorageToken } from '@/data/local_storage/local_storage_tokens';
import { ProgramsRepositoryToken } from '@/data/training/programs/repository/programs_repository_tokens';
import { TimeZoneRepositoryToken } from '@/data/account/time_zone/repository/time_zone_repository_tokens';
import { NutritionRepositoryToken } from '@/data/metrics/nutrition/repository/nutrition_repository_tokens';
import { weightRepositoryName, WeightRepositoryToken } from '@/data/metrics/weight/repository/weight_repository_tokens';
import { blocRow, Dependency, type FeatureModule } from '@/module';
import { calendarMachines } from '@/presentation/common/calendar/calendar_machine_script';
import { trainMachines } from '@/presentation/common/programs/train_machine_script';
import { notificationsMachines } from '@/presentation/common/notifications/notifications_machine_script';
import { activityCardioMachines } from '@/presentation/trainer/common/activity_cardio/activity_cardio_machine_script';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { trainerOnly } from '@/presentation/common/navigation/client_only_route';
import { RouteNames } from '@/routes';
import {
  BodyWeightDashboardBlocToken,
  ClientNotesBlocToken,
  ClientNutritionsBlocToken,
  ClientProfileActivitiesBlocToken,
  ClientProfileBlocToken,
  DashboardBodyBlocToken,
  ExersiseDashboardBlocToken,
  NutritionProgramsBlocToken,
  PersonalProfileBlocToken,
  TimeZoneBlocToken,
  TodaysNutritionsBlocToken,
  WorkoutProgramsBlocToken,
} from './client_profile/client_profile_tokens';
import { AttentionPageBlocToken, ClientsBlocToken } from './clients_tokens';
import { trainerClientsMachines, personalProfileMachines, clientProfileMachines } from './clients_machine_script';

/**
 * Lists the scripts of the profile and of what opens within it. The rows below take the profile,
 * notes and dashboard machines from `clientProfileMachines`, and the personal profile, time zone,
 * nutrition and workout program machines from `personalProfileMachines`. Leaving either out would
 * let the page render before those classes can be read, unless another page had already brought
 * the script in.
 */
const ClientProfilePage = lazyPage(
  'ClientProfilePage',
  () => import('./client_profile/client_profile_page'),
  (m) => m.ClientProfileRoute,
  { machines: [clientProfileMachines, personalProfileMachines, calendarMachines, trainMachines, activityCardioMachines] },
);

/**
 * Picks `ClientProgramsRoute` and not the page component of the same script, because the route
 * reads the client from the address while the page expects finished props. The constant shares its
 * name with that page component but holds the lazy wrapper around the route. The page looks up its
 * two program machines as it mounts, so their script has to be fetched along with it.
 */
const ClientProgramsPage = lazyPage(
  'ClientProgramsPage',
  () => import('./client_programs/client_programs_page'),
  (m) => m.ClientProgramsRoute,
  { machines: [trainMachines, clientProfileMachines] },
);

/**
 * `AttentionPageBloc` comes from `trainerClientsMachines`, the script that also holds the clients
 * tab's machine, so whichever of the two opens first brings in the classes for both. Its row is a
 * factory, so each lookup builds a new machine and nothing carries over from an earlier visit.
 */
const AttentionPage = lazyPage(
  'AttentionPage',
  () => import('./attention/attention_page'),
  (m) => m.AttentionRoute,
  { machines: [trainerClientsMachines, notificationsMachines] },
);

/**
 * The trainer's clients: the clients tab's machine, the attention page, and
 * one client's profile with its dashboard, activities, calendar and notes,
 * which cards, headers and notifications open, and that client's programs.
 */
export const trainerClientsModule: FeatureModule = {
  name: 'trainer clients',
  // A 'lazySingleton' is built at its first lookup and then shared; a 'factory' row builds a new
  // machine each time. The dependency list is matched by position to the parameters of the
  // function after it, so both must change together. The nutrition, exercise, today's nutrition
  // and body weight machines receive the one shared `DashboardBodyBlocToken` machine, which would
  // break if that row became a factory. Its row may stand after theirs because nothing is built
  // while the rows are listed. Each workout programs machine is new but works with the shared
  // personal profile.
  blocs: () => [
    blocRow('lazySingleton', ClientProfileBlocToken, [], () => new (clientProfileMachines.get().ClientProfileBloc)(), {
      scopes: ['trainer'],
    }),
    blocRow(
      'lazySingleton',
      ClientNotesBlocToken,
      [ClientNotesRepositoryToken, AnalyticsServiceToken],
      (notes, analytics) => new (clientProfileMachines.get().ClientNotesBloc)(notes, analytics),
      { scopes: ['trainer'] },
    ),
    blocRow(
      'lazySingleton',
      PersonalProfileBlocToken,
      [ClientPersonalProfileRepositoryToken, ClientProgramsRepositoryToken, AnalyticsServiceToken],
      (profiles, programs, analytics) => new (personalProfileMachines.get().PersonalProfileBloc)(profiles, programs, analytics),
      { scopes: ['trainer'] },
    ),
    blocRow(
      'lazySingleton',
      TimeZoneBlocToken,
      // Nothing resets it, while the trainer's app drops the personal profile: it is looked up when a failure is handed on.
      [TimeZoneRepositoryToken, Dependency.getter(PersonalProfileBlocToken)],
      (zones, profile) => new (personalProfileMachines.get().TimeZoneBloc)(zones, profile),
    ),
    blocRow(
      'lazySingleton',
      NutritionProgramsBlocToken,
      [NutritionRepositoryToken, PersonalProfileBlocToken],
      (nutrition, profile) => new (personalProfileMachines.get().NutritionProgramsBloc)(nutrition, profile),
      { scopes: ['trainer'] },
    ),
    blocRow(
      'lazySingleton',
      ClientProfileActivitiesBlocToken,
      [DashboardRepositoryToken],
      (dashboard) => new (clientProfileMachines.get().ClientProfileActivitiesBloc)(dashboard),
    ),
    blocRow(
      'lazySingleton',
      ClientNutritionsBlocToken,
      [NutritionRepositoryToken, DashboardBodyBlocToken],
      (nutrition, dashboard) => new (clientProfileMachines.get().ClientNutritionsBloc)(nutrition, dashboard),
    ),
    blocRow(
      'lazySingleton',
      ExersiseDashboardBlocToken,
      [GeneralUserProfileRepositoryToken, DashboardBodyBlocToken],
      (profile, dashboard) => new (clientProfileMachines.get().ExersiseDashboardBloc)(profile, dashboard),
    ),
    blocRow(
      'lazySingleton',
      TodaysNutritionsBlocToken,
      [ClientsRepositoryToken, DashboardBodyBlocToken],
      (clients, dashboard) => new (clientProfileMachines.get().TodaysNutritionsBloc)(clients, dashboard),
    ),
    blocRow(
      'lazySingleton',
      BodyWeightDashboardBlocToken,
      [Dependency.named(WeightRepositoryToken, weightRepositoryName), DashboardBodyBlocToken],
      (weight, dashboard) => new (clientProfileMachines.get().BodyWeightDashboardBloc)(weight, dashboard),
    ),
    blocRow('lazySingleton', DashboardBodyBlocToken, [], () => new (clientProfileMachines.get().DashboardBodyBloc)()),
    blocRow(
      'factory',
      AttentionPageBlocToken,
      [DashboardRepositoryToken],
      (repository) => new (trainerClientsMachines.get().AttentionPageBloc)(repository),
    ),
    blocRow(
      'factory',
      ClientsBlocToken,
      [ClientsRepositoryToken],
      (repository) => new (trainerClientsMachines.get().ClientsBloc)(repository),
    ),
    blocRow(
      'factory',
      WorkoutProgramsBlocToken,
      [ProgramsRepositoryToken, PersonalProfileBlocToken, LocalStorageToken],
      (programs, profile, storage) => new (personalProfileMachines.get().WorkoutProgramsBloc)(programs, profile, storage),
    ),
  ],
  routes: [
    // A client opening these addresses is led to their own home, before any of the trainer's scripts load.
    { name: RouteNames.clientProfile, component: trainerOnly(ClientProfilePage), hiddenParams: ['fullName', 'image', 'isViewOnly'] },
    { name: RouteNames.attention, component: trainerOnly(AttentionPage) },
    { name: RouteNames.clientProgramsPage, component: trainerOnly(ClientProgramsPage), hiddenParams: ['isViewOnly', 'resultKey'] },
  ],
};
