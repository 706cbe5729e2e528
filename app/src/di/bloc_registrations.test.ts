/*
 * Checks the table of state machines that the app puts into its container, and the row mechanism
 * beneath it. Names, lifetimes and dependency labels written out here are compared with the rows
 * of blocRegistrations, and the listed machines are then built from a container that
 * startUpContainer fills with stubs before registerBlocs runs. Small classes of its own show
 * sharing, lazy building and the role resets without the real machines. The last part holds the
 * reset lists of the two roles against the scopes marked on the rows. Real machines fetched
 * through keep are closed after each test.
 */
import { type PromoCodeRepository } from '@/data/account/promo_code/repository/promo_code_repository';
import { PromoCodeRepositoryToken } from '@/data/account/promo_code/repository/promo_code_repository_tokens';
import { type TimeZoneRepository } from '@/data/account/time_zone/repository/time_zone_repository';
import { TimeZoneRepositoryToken } from '@/data/account/time_zone/repository/time_zone_repository_tokens';
import { type ClientPersonalProfileRepository } from '@/data/metrics/clients_profile/personal_profile/repository/personal_profile_repository';
import { ClientPersonalProfileRepositoryToken } from '@/data/metrics/clients_profile/personal_profile/repository/personal_profile_repository_tokens';
import { type DashboardRepository } from '@/data/coaching/dashboard/repository/dashboard_repository';
import { DashboardRepositoryToken } from '@/data/coaching/dashboard/repository/dashboard_repository_tokens';
import { Container, ContainerError, CrashReporterToken, SecureStorageToken, type Token, token } from '@orvela/application-core';
import { BlocBase, MemoryPersistedStateStore, PersistedState, StreamController } from '@orvela/bloc';
import { InfrastructureDependencyInjection, LocalCrashReporter, MemorySecureStorage } from '@orvela/infrastructure';
import { FlavorEnvironment } from '../config/flavor_config';
import { setupFlavorConfig } from '../config/flavor_settings';
import { LocalStorageImpl } from '../data/local_storage/local_storage';
import { UiRepositoryToken } from '../data/account/ui/repository/ui_repository_tokens';
import { AuthBlocToken } from '../presentation/common/auth_bloc/auth_bloc_views';
import { registerConnectivityServices } from '../presentation/common/connectivity/connectivity_registrations';
import { UnavailableMailComposer } from '../presentation/common/system_logs/mail_composer';
import { MailComposerToken } from '../presentation/common/system_logs/system_logs_registrations';
import { AppFileSystemToken } from '../utils/network_file/file_system';
import { MemoryFileSystem } from '../utils/network_file/memory_file_system';
import { blocRegistrations, featureModules, registerBlocs } from './bloc_registrations';
import { MeasurementRecordsRepositoryToken } from '../data/metrics/measurement_records/repository/measurement_records_repository_tokens';
import { trainerScopeResetOrder } from '../presentation/trainer/navigation/trainer_navigation_order';
import { type BlocRegistration, blocRow, Dependency, registerBlocRows, resetClientScope, resetTrainerScope, roleScope } from '../module';
import { ClientNotesRepositoryToken } from '../data/metrics/clients_profile/notes/repository/client_notes_repository_tokens';
import { GeneralUserProfileRepositoryToken } from '../data/metrics/clients_profile/general_user_profile/repository/general_user_profile_repository_tokens';
import { AuthSessionToken } from '../data/base/http/http_client_tokens';
import { JsonStorageRepositoryToken, LocalStorageToken } from '../data/local_storage/local_storage_tokens';
import { DialogsRepositoryToken } from '../data/messaging/dialogs/repository/dialogs_repository_tokens';
import { MessagesRepositoryToken } from '../data/messaging/messages/repository/messages_repository_tokens';
import { MemoryJsonStorage } from '../../test/memory_json_storage';
import type { AuthRepository } from '../data/account/auth/repository/auth_repository';
import { AuthRepositoryToken } from '../data/account/auth/repository/auth_repository_tokens';
import { type JournalNotesRepository } from '../data/training/journal_notes/repository/journal_notes_repository';
import { JournalNotesRepositoryToken } from '../data/training/journal_notes/repository/journal_notes_repository_tokens';
import { type ProgramsRepository } from '../data/training/programs/repository/programs_repository';
import { ProgramsRepositoryToken } from '../data/training/programs/repository/programs_repository_tokens';
import { type ClientsRepository } from '../data/metrics/clients/repository/clients_repository';
import { ClientsRepositoryToken } from '../data/metrics/clients/repository/clients_repository_tokens';
import { type ClientProgramsRepository } from '../data/training/client_programs/repository/client_program_repository';
import { ClientProgramsRepositoryToken } from '../data/training/client_programs/repository/client_program_repository_tokens';
import { type ProgramSubscriptionRepository } from '../data/training/program_subscription/repository/program_subscription_repository';
import { ProgramSubscriptionRepositoryToken } from '../data/training/program_subscription/repository/program_subscription_repository_tokens';
import { type WorkoutRepository } from '../data/training/workout/repository/workout_repository';
import { WorkoutRepositoryToken } from '../data/training/workout/repository/workout_repository_tokens';
import { type SignUpRepository } from '../data/account/sign_up/repository/sign_up_repository';
import { SignUpRepositoryToken } from '../data/account/sign_up/repository/sign_up_repository_tokens';
import { type OnboardingRepository } from '../data/account/onboarding/repository/onboarding_repository';
import { OnboardingRepositoryToken } from '../data/account/onboarding/repository/onboarding_repository_tokens';
import {
  type UploadFileRepository,
  type UploadFileUnAutorizeRepository,
} from '../data/account/upload_file/repository/upload_file_repository';
import {
  UploadFileRepositoryToken,
  UploadFileUnAutorizeRepositoryToken,
} from '../data/account/upload_file/repository/upload_file_repository_tokens';
import { registerAnalytics } from '../data/analytics/analytics_registrations';
import { AssetsRepositoryToken } from '../data/messaging/assets/repository/assets_repository_tokens';
import { MeasurementRepositoryToken } from '../data/metrics/measurement/repository/measurement_repository_tokens';
import { CardioRepositoryToken } from '../data/tasks/cardio/repository/cardio_repository_tokens';
import { ClientRemindersRepositoryToken } from '../data/tasks/client_reminders/repository/client_reminders_repository_tokens';
import { HabitRepositoryToken } from '../data/tasks/habit/repository/habit_repository_tokens';
import { SurveyRepositoryToken } from '../data/tasks/survey/repository/survey_repository_tokens';
import { loadTimersMachines } from '../presentation/client/workout/timers/timers_module';
import { type ClientSettingsRepository } from '@/data/account/client_settings/repository/client_settings_repository';
import { ClientSettingsRepositoryToken } from '@/data/account/client_settings/repository/client_settings_repository_tokens';
import { type ProfileRepository } from '@/data/account/profile/repository/profile_repository';
import { ProfileRepositoryToken } from '@/data/account/profile/repository/profile_repository_tokens';
import { type ClientPhotoRepository } from '@/data/metrics/client_photos/repository/client_photo_repository';
import {
  ClientPhotoRepositoryToken,
  clientPhotoRepositoryName,
} from '@/data/metrics/client_photos/repository/client_photo_repository_tokens';
import { type NotificationsRepository } from '@/data/messaging/notifications/repository/notifications_repository';
import { NotificationsRepositoryToken } from '@/data/messaging/notifications/repository/notifications_repository_tokens';
import { type NotificationSettingsRepository } from '@/data/messaging/notification_settings/repository/notification_settings_repository';
import { NotificationSettingsRepositoryToken } from '@/data/messaging/notification_settings/repository/notification_settings_repository_tokens';
import { type DeleteAccountRepository } from '@/data/account/delete_account/repository/delete_account_repository';
import { DeleteAccountRepositoryToken } from '@/data/account/delete_account/repository/delete_account_repository_tokens';
import { FirebaseUserActivityListener } from '@/data/messaging/user_activity/user_activity_listener';
import { UserActivityListenerToken } from '@/data/messaging/user_activity/user_activity_listener_tokens';
import { type ClientDocumentsRepository } from '@/data/metrics/client_documents/repository/client_documents_repository';
import { ClientDocumentsRepositoryToken } from '@/data/metrics/client_documents/repository/client_documents_repository_tokens';
import { type TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import { TodosRepositoryToken, todosRepositoryName } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { type HealthDataProvider } from '../data/metrics/health/health_data_provider';
import { HealthDataProviderToken } from '../data/metrics/health/health_data_provider_tokens';
import { type HealthMetricsRepository } from '../data/metrics/health/repository/health_metrics_repository';
import { HealthMetricsRepositoryToken } from '../data/metrics/health/repository/health_metrics_repository_tokens';
import { type LoseItRepository } from '../data/metrics/lose_it/repository/lose_it_repository';
import { LoseItRepositoryToken } from '../data/metrics/lose_it/repository/lose_it_repository_tokens';
import { type NutrientsRepository } from '../data/metrics/nutrients/repository/nutrients_repository';
import { NutrientsRepositoryToken } from '../data/metrics/nutrients/repository/nutrients_repository_tokens';
import { type NutritionRepository } from '../data/metrics/nutrition/repository/nutrition_repository';
import { NutritionRepositoryToken } from '../data/metrics/nutrition/repository/nutrition_repository_tokens';
import { type WeightRepository } from '../data/metrics/weight/repository/weight_repository';
import { weightRepositoryName, WeightRepositoryToken } from '../data/metrics/weight/repository/weight_repository_tokens';

// What the machines of the table need, as start-up registers it before them.
async function startUpContainer(): Promise<Container> {
  // A new container per call, so a machine built in one test is not handed to the next and each
  // test may register the whole table again.
  const container = new Container();
  // Lazy, yet it is soon needed: registerBlocs builds UnitBloc at once, and UnitBloc depends on
  // LocalStorage.
  container.registerLazySingleton(LocalStorageToken, () => new LocalStorageImpl());
  // The reachability stub says that the device is online and its status stream has nothing to
  // emit, so no test touches the network. The cast to never lets this partial object pass for the
  // full type.
  registerConnectivityServices(container, {
    reachability: {
      hasInternetAccess: async () => true,
      isHostReachable: async () => true,
      onStatusChange: new StreamController<never>().stream,
    } as never,
  });
  // Awaited because the registration is asynchronous: the lines below, such as the check for a
  // user activity listener, have to see the container with these services already in it.
  await InfrastructureDependencyInjection.registerInfrastructureServices(container, () => undefined);
  // This stub has a working method, and its null means that there is no appearance to apply.
  container.registerSingleton(UiRepositoryToken, { appearance: async () => null });
  container.registerSingleton(AppFileSystemToken, new MemoryFileSystem());
  container.registerSingleton(JsonStorageRepositoryToken, new MemoryJsonStorage());
  // An empty object satisfies the type only through the cast. A constructor may store it, but
  // calling one of its methods throws a TypeError, so a machine over such a stub has to be
  // buildable without a repository call. A machine that starts to load data in its constructor
  // needs a stub with that method here.
  container.registerSingleton(AuthRepositoryToken, {} as AuthRepository);
  container.registerSingleton(ProgramsRepositoryToken, {} as ProgramsRepository);
  container.registerSingleton(WorkoutRepositoryToken, {} as WorkoutRepository);
  container.registerSingleton(JournalNotesRepositoryToken, {} as JournalNotesRepository);
  container.registerSingleton(ClientsRepositoryToken, {} as ClientsRepository);
  container.registerSingleton(DashboardRepositoryToken, {} as DashboardRepository);
  container.registerSingleton(NutrientsRepositoryToken, {} as NutrientsRepository);
  container.registerSingleton(ClientProgramsRepositoryToken, {} as ClientProgramsRepository);
  container.registerSingleton(ProgramSubscriptionRepositoryToken, {} as ProgramSubscriptionRepository);
  container.registerSingleton(SignUpRepositoryToken, {} as SignUpRepository);
  container.registerSingleton(PromoCodeRepositoryToken, {} as PromoCodeRepository);
  container.registerSingleton(OnboardingRepositoryToken, {} as OnboardingRepository);
  container.registerSingleton(HealthDataProviderToken, {} as HealthDataProvider);
  container.registerSingleton(HealthMetricsRepositoryToken, {} as HealthMetricsRepository);
  // Registered under the token and an instance name together. A row has to ask for both, which its
  // dependency label shows as the token's name followed by the instance name in quotes. A
  // registration without the name would be a different one.
  container.registerSingleton(WeightRepositoryToken, {} as WeightRepository, { instanceName: weightRepositoryName });
  container.registerSingleton(LoseItRepositoryToken, {} as LoseItRepository);
  container.registerSingleton(NutritionRepositoryToken, {} as NutritionRepository);
  container.registerSingleton(ClientPersonalProfileRepositoryToken, {} as ClientPersonalProfileRepository);
  container.registerSingleton(TimeZoneRepositoryToken, {} as TimeZoneRepository);
  container.registerSingleton(UploadFileUnAutorizeRepositoryToken, {} as UploadFileUnAutorizeRepository);
  container.registerSingleton(UploadFileRepositoryToken, {} as UploadFileRepository);
  // These tokens have different value types, so the array is cast to Token<object>[] to let one
  // loop register them. The cast gives up the check that a stub fits its repository, which an
  // empty object would not pass anyway.
  for (const repository of [
    ClientRemindersRepositoryToken,
    HabitRepositoryToken,
    SurveyRepositoryToken,
    CardioRepositoryToken,
    MeasurementRepositoryToken,
    MeasurementRecordsRepositoryToken,
    AssetsRepositoryToken,
    DialogsRepositoryToken,
    MessagesRepositoryToken,
    ClientNotesRepositoryToken,
    GeneralUserProfileRepositoryToken,
  ] as Token<object>[]) {
    // The literal is evaluated on each pass, so every token gets an object of its own and no two
    // repositories are the same instance.
    container.registerSingleton(repository, {});
  }
  container.registerSingleton(ProfileRepositoryToken, {} as ProfileRepository);
  container.registerSingleton(NotificationsRepositoryToken, {} as NotificationsRepository);
  container.registerSingleton(NotificationSettingsRepositoryToken, {} as NotificationSettingsRepository);
  container.registerSingleton(DeleteAccountRepositoryToken, {} as DeleteAccountRepository);
  // Registered only if no step above has done so, because the container is not meant to take the
  // same key twice.
  if (!container.isRegistered(UserActivityListenerToken))
    container.registerSingleton(UserActivityListenerToken, new FirebaseUserActivityListener());
  container.registerSingleton(ClientSettingsRepositoryToken, {} as ClientSettingsRepository);
  container.registerSingleton(ClientDocumentsRepositoryToken, {} as ClientDocumentsRepository);
  // Needs its instance name for the same reason as the weight repository: the photo machines ask
  // for the named registration, as their labels in the table below show.
  container.registerSingleton(ClientPhotoRepositoryToken, {} as ClientPhotoRepository, { instanceName: clientPhotoRepositoryName });
  container.registerSingleton(TodosRepositoryToken, {} as TodosRepository, { instanceName: todosRepositoryName });
  registerAnalytics(container);
  // Keeps secrets in memory for the machines that list SecureStorage, such as AuthBloc and
  // PasswordBottomSheetBloc, so that building them leaves nothing on the machine that runs the
  // tests.
  container.registerSingleton(SecureStorageToken, new MemorySecureStorage());
  container.registerSingleton(CrashReporterToken, new LocalCrashReporter());
  return container;
}

/**
 * The machines that the running test has to close. The list is shared by the whole file: keep adds
 * to it and the hook after each test empties it.
 */
const built: BlocBase<unknown>[] = [];
/**
 * Returns its argument unchanged, so it can wrap a container.get in place. Only a BlocBase is
 * recorded; other values pass through. There is no check for repeats: a shared machine fetched
 * twice through keep is listed twice, so its close has to bear a second call.
 */
function keep<T>(value: T): T {
  if (value instanceof BlocBase) built.push(value);
  return value;
}

beforeAll(async () => {
  // Global state, set once for the file and before any test builds a machine.
  setupFlavorConfig(FlavorEnvironment.dev);
  // A static slot that persisted machines share, filled with a store in memory. It is set once and
  // not cleared between tests, so what one test persists is still there for the next; an assertion
  // on a machine's first state has to allow for that.
  PersistedState.storage = new MemoryPersistedStateStore();
  // The timers' machines come in a script of their own, as their pages fetch it.
  await loadTimersMachines();
});

// Runs after the tests of every describe block here. For a test that kept nothing the list is
// empty and the hook does nothing.
afterEach(async () => {
  // splice(0) takes all entries out and returns them in one step, so the next test starts with an
  // empty list even when a close fails. The closes run side by side, and one that rejects makes
  // the hook fail.
  await Promise.all(built.splice(0).map((bloc) => bloc.close()));
});

describe('the state-machine table', () => {
  // Read while the tests are being collected, which is before beforeAll has run. Listing the table
  // must therefore work without the flavor, the persisted store or the timers' script; only
  // building a machine may need them.
  const rows = blocRegistrations();
  // Gives the test of the single rows its lookup by name. Were two rows to share a name, the map
  // would hold the later one; the comparison of names in the first test catches such a repeat.
  const byName = new Map(rows.map((row) => [row.name, row]));

  it('registers the machines that exist, each module in the order of the full table', () => {
    // A new machine has to be added here at the place it takes among the others of its module,
    // since the loop below reads the relative order from this array.
    const tableOrder = [
      'UnitBloc',
      'AuthBloc',
      'DailyActivityBloc',
      'TrainPageBloc',
      'BodyWeightBloc',
      'NutritionBloc',
      'WorkoutWeekBloc',
      'PrivateProgramBloc',
      'ProfileProgressPhotoBloc',
      'CalendarTimelineCubit',
      'CalendarDayTodosBloc',
      'LoginBloc',
      'ForgotPasswordBloc',
      'ResetPasswordBloc',
      'ChangeEmailBloc',
      'WorkoutDayBloc',
      'WorkoutDayProgressBloc',
      'TrainerNavigationBloc',
      'SignUpBloc',
      'ConnectivityBloc',
      'DialogBloc',
      'OnboardingBloc',
      'UniversalLinksBloc',
      'GenderBottomSheetBloc',
      'FullNameBottomSheetBloc',
      'EmailBottomSheetBloc',
      'PasswordBottomSheetBloc',
      'MessageInputBloc',
      'SettingsBloc',
      'BirthdayBottomSheetBloc',
      'ExperienceBottomSheetBloc',
      'UnitSystemBottomSheetBloc',
      'NotificationSettingsBloc',
      'TrainerBloc',
      'MessageAppBarBloc',
      'TrainerHomePageBloc',
      'DashboardStatsBloc',
      'ClientProfileBloc',
      'ClientNotesBloc',
      'PersonalProfileBloc',
      'TimeZoneBloc',
      'NutritionProgramsBloc',
      'DialogInfoBloc',
      'ExerciseNoteBloc',
      'ClientProfileActivitiesBloc',
      'ClientNutritionsBloc',
      'ExersiseDashboardBloc',
      'TodaysNutritionsBloc',
      'BodyWeightDashboardBloc',
      'DashboardBodyBloc',
      'ClientsRemindersBloc',
      'UpdateAppBloc',
      'TrainerOnboardingBloc',
      'DocumentsBloc',
      'SurveyBloc',
      'AppearanceBloc',
      'StatsBloc',
      'NotificationsBloc',
      'SubscribedProgramsBloc',
      'ClientProgramsBloc',
      'NutritionPlanBloc',
      'LocalizationBloc',
      'SystemLogsTrackingBloc',
      'ClientComplienceBloc',
      'CardioActivityBloc',
      'DeviceRegistrationCubit',
      'SettingsVideoMuteBloc',
      'VideoLibraryBloc',
      'CustomizeExercisesBloc',
      'MeasurementsBloc',
      'ExistPromoCodeCubit',
      'ClientNavigationBloc',
      'TimerBloc',
      'TabataBloc',
      'StopwatchBloc',
      'CalendarNutritionBloc',
      'AddWeightCubit',
      'FitnessTestBloc',
      'PhotoUploadCubit',
      'AddClientPhotoCubit',
      'MessageBloc',
      'AttentionPageBloc',
      'ClientsBloc',
      'NewChatBloc',
      'RecentHistoryBloc',
      'WorkoutProgramsBloc',
      'AddClientBloc',
      'HabitsBloc',
      'CalendarPhotoProgressBloc',
      'DayMessageBloc',
      'SelectClientsBloc',
      'DeleteAccountBloc',
      'TimersPageBloc',
      'CardioDashboardBloc',
      'AddNewCardioBloc',
      'UploadFeedbackVideoBloc',
      'CustomizeCardioBloc',
      'AddExerciseRecordBloc',
      'ComparePhotoBloc',
    ];
    // Sorted on both sides, so this checks which names exist and how often, not their order. The
    // spread makes a copy because sort works in place, and the loop below still needs tableOrder
    // as written.
    expect(rows.map((row) => row.name).sort()).toEqual([...tableOrder].sort());
    // Modules are taken one by one because the order between them is free; only the order inside a
    // module is fixed.
    for (const module of featureModules) {
      // A module without a blocs function counts as one with no rows, and it passes with two empty
      // lists.
      const names = (module.blocs?.({}) ?? []).map((row) => row.name);
      // Filtering tableOrder by the module's names gives those names in table order, and toEqual
      // then compares position by position. A module that holds AuthBloc and LoginBloc must list
      // AuthBloc first, as it stands second in the table and LoginBloc twelfth. A name that the
      // table lacks drops out of the filtered list and fails here too.
      expect(names).toEqual(tableOrder.filter((name) => names.includes(name)));
    }
  });

  // Each case gives a name, a lifetime and the dependency labels in the order the row declares
  // them. A quoted word after a label is an instance name, "a new" marks something made for that
  // machine alone, and "(read when used)" marks a dependency that is not fetched at construction.
  // UnitBloc is the one case with the plain singleton lifetime. A change to a machine's
  // dependencies has to be repeated here, word for word.
  it.each([
    ['UnitBloc', 'singleton', ['LocalStorage']],
    [
      'AuthBloc',
      'lazySingleton',
      [
        'JsonStorageRepository',
        'AuthRepository',
        'LocalStorage',
        'UnitBloc',
        'DeviceRegistrationCubit',
        'SecureStorage',
        'AnalyticsService (read when used)',
        'CrashReporter',
        'ConnectivityMonitor',
      ],
    ],
    ['LoginBloc', 'factory', ['AuthRepository', 'JsonStorageRepository', 'AuthBloc']],
    ['ForgotPasswordBloc', 'factory', ['AuthRepository']],
    ['ResetPasswordBloc', 'factory', ['AuthRepository']],
    ['SignUpBloc', 'lazySingleton', ['SignUpRepository', 'AuthRepository', 'AuthBloc', 'LocalStorage']],
    ['OnboardingBloc', 'lazySingleton', ['UploadFileUnAutorizeRepository', 'UnitBloc', 'SignUpBloc (read when used)']],
    ['TrainerOnboardingBloc', 'lazySingleton', ['OnboardingRepository', 'UnitBloc']],
    ['ExistPromoCodeCubit', 'factory', ['SignUpBloc', 'PromoCodeRepository']],
    ['TrainerNavigationBloc', 'lazySingleton', []],
    ['TrainerBloc', 'lazySingleton', ['LocalStorage']],
    ['ConnectivityBloc', 'lazySingleton', ['ConnectivityMonitor', 'ReachabilityChecker']],
    ['UniversalLinksBloc', 'lazySingleton', []],
    ['UpdateAppBloc', 'lazySingleton', ['LocalStorage', 'RemoteConfig', 'ApplicationInfoProvider']],
    ['AppearanceBloc', 'lazySingleton', ['AuthBloc', 'UiRepository']],
    ['LocalizationBloc', 'lazySingleton', ['AuthBloc', 'LocalStorage', 'ProfileRepository']],
    [
      'SystemLogsTrackingBloc',
      'lazySingleton',
      ['LocalStorage', 'ApplicationInfoProvider', 'DeviceInfoProvider', 'AppFileSystem', 'MailComposer'],
    ],
    ['DeviceRegistrationCubit', 'lazySingleton', ['the container', 'NotificationService', 'DeviceInfoProvider']],
    ['ClientNavigationBloc', 'factory', []],
    ['DialogBloc', 'lazySingleton', ['UserActivityListener', 'AuthBloc', 'DialogsRepository', 'MessagesRepository']],
    ['MessageInputBloc', 'lazySingleton', []],
    ['MessageAppBarBloc', 'lazySingleton', ['DialogsRepository']],
    ['DialogInfoBloc', 'lazySingleton', ['DialogsRepository', 'ClientsRepository', 'UploadFileRepository', 'DialogBloc']],
    ['NewChatBloc', 'factory', ['ClientsRepository', 'DialogsRepository', 'UploadFileRepository', 'DialogBloc']],
    [
      'MessageBloc',
      'factory',
      ['UserActivityListener', 'AnalyticsService', 'DialogBloc', 'DialogsRepository', 'LocalStorage', 'MessagesRepository'],
    ],
    ['WorkoutWeekBloc', 'lazySingleton', ['WorkoutRepository']],
    ['StatsBloc', 'lazySingleton', ['AnalyticsService']],
    [
      'DailyActivityBloc',
      'lazySingleton',
      ['LocalStorage', 'HealthDataProvider', 'AnalyticsService', 'StatsBloc', 'HealthMetricsRepository', 'GoogleSignIn and AppSettings'],
    ],
    ['BodyWeightBloc', 'lazySingleton', ['WeightRepository "WeightRepository"', 'StatsBloc']],
    [
      'NutritionBloc',
      'lazySingleton',
      ['ClientsRepository', 'LoseItRepository', 'LocalStorage', 'AnalyticsService', 'NutritionRepository', 'StatsBloc'],
    ],
    ['PrivateProgramBloc', 'lazySingleton', ['ProgramsRepository', 'WorkoutRepository', 'LocalStorage', 'a new WorkOutProgramMethods']],
    ['TrainPageBloc', 'lazySingleton', ['ClientsRepository', 'AuthBloc']],
    [
      'SubscribedProgramsBloc',
      'lazySingleton',
      ['ClientProgramsRepository', 'ProgramSubscriptionRepository', 'LocalStorage', 'PrivateProgramBloc (read when used)'],
    ],
    ['ClientProgramsBloc', 'lazySingleton', ['ClientProgramsRepository', 'PrivateProgramBloc']],
    ['SettingsVideoMuteBloc', 'lazySingleton', ['ProfileRepository']],
    ['SettingsBloc', 'lazySingleton', ['AnalyticsService', 'LocalStorage', 'ProfileRepository', 'UnitBloc', 'UploadFileRepository']],
    ['NotificationSettingsBloc', 'lazySingleton', ['NotificationSettingsRepository', 'AnalyticsService']],
    ['PasswordBottomSheetBloc', 'lazySingleton', ['ProfileRepository', 'AnalyticsService', 'SecureStorage', 'AuthBloc']],
    ['DeleteAccountBloc', 'factory', ['DeleteAccountRepository', 'AuthBloc', 'AnalyticsService']],
    ['ChangeEmailBloc', 'factory', ['ProfileRepository']],
    ['GenderBottomSheetBloc', 'lazySingleton', ['ProfileRepository', 'SettingsBloc', 'AnalyticsService']],
    ['FullNameBottomSheetBloc', 'lazySingleton', ['ProfileRepository', 'SettingsBloc', 'AnalyticsService']],
    ['EmailBottomSheetBloc', 'lazySingleton', ['ProfileRepository', 'SignUpRepository', 'AnalyticsService', 'AuthBloc']],
    ['BirthdayBottomSheetBloc', 'lazySingleton', ['ProfileRepository', 'SettingsBloc', 'AnalyticsService']],
    ['ExperienceBottomSheetBloc', 'lazySingleton', ['ProfileRepository', 'SettingsBloc', 'AnalyticsService']],
    ['UnitSystemBottomSheetBloc', 'lazySingleton', ['ProfileRepository', 'SettingsBloc', 'AnalyticsService', 'UnitBloc']],
    ['NotificationsBloc', 'lazySingleton', ['NotificationsRepository', 'AnalyticsService', 'UserActivityListener']],
    ['DocumentsBloc', 'lazySingleton', ['ClientDocumentsRepository']],
    ['ProfileProgressPhotoBloc', 'lazySingleton', ['ClientPhotoRepository "ClientPhotoRepository"', 'UploadFileRepository']],
    ['ComparePhotoBloc', 'factory', ['ClientPhotoRepository "ClientPhotoRepository"', 'ComparisonImagePorts']],
    ['ClientComplienceBloc', 'lazySingleton', ['ClientProgramsRepository', 'TodosRepository "TodosRepository"', 'JsonStorageRepository']],
    ['VideoLibraryBloc', 'lazySingleton', ['AssetsRepository', 'ClientSettingsRepository']],
    [
      'WorkoutDayBloc',
      'factory',
      ['AnalyticsService', 'PrivateProgramBloc', 'WorkoutRepository', 'a new WorkOutProgramMethods', 'WorkoutWeekBloc (read when used)'],
    ],
    ['WorkoutDayProgressBloc', 'factory', []],
    ['ExerciseNoteBloc', 'lazySingleton', []],
    ['TimerBloc', 'factory', ['a new stopwatch', 'AnalyticsService', 'TickerSignals']],
    ['TabataBloc', 'factory', ['a new stopwatch', 'AnalyticsService', 'TickerSignals']],
    ['StopwatchBloc', 'factory', ['a new stopwatch', 'AnalyticsService']],
    ['SelectClientsBloc', 'factory', ['ClientsRepository']],
    ['TrainerHomePageBloc', 'lazySingleton', ['DashboardRepository']],
    ['DashboardStatsBloc', 'lazySingleton', ['DashboardRepository']],
    ['ClientProfileBloc', 'lazySingleton', []],
    ['ClientNotesBloc', 'lazySingleton', ['ClientNotesRepository', 'AnalyticsService']],
    ['TimeZoneBloc', 'lazySingleton', ['TimeZoneRepository', 'PersonalProfileBloc (read when used)']],
    ['PersonalProfileBloc', 'lazySingleton', ['ClientPersonalProfileRepository', 'ClientProgramsRepository', 'AnalyticsService']],
    ['NutritionProgramsBloc', 'lazySingleton', ['NutritionRepository', 'PersonalProfileBloc']],
    ['ClientProfileActivitiesBloc', 'lazySingleton', ['DashboardRepository']],
    ['ClientNutritionsBloc', 'lazySingleton', ['NutritionRepository', 'DashboardBodyBloc']],
    ['ExersiseDashboardBloc', 'lazySingleton', ['GeneralUserProfileRepository', 'DashboardBodyBloc']],
    ['TodaysNutritionsBloc', 'lazySingleton', ['ClientsRepository', 'DashboardBodyBloc']],
    ['BodyWeightDashboardBloc', 'lazySingleton', ['WeightRepository "WeightRepository"', 'DashboardBodyBloc']],
    ['DashboardBodyBloc', 'lazySingleton', []],
    ['AddClientBloc', 'factory', ['ClientsRepository', 'LocalStorage', 'AnalyticsService']],
    ['AttentionPageBloc', 'factory', ['DashboardRepository']],
    ['ClientsBloc', 'factory', ['ClientsRepository']],
    ['WorkoutProgramsBloc', 'factory', ['ProgramsRepository', 'PersonalProfileBloc', 'LocalStorage']],
    ['TimersPageBloc', 'factory', ['AnalyticsService']],
    ['CardioDashboardBloc', 'factory', []],
    ['UploadFeedbackVideoBloc', 'factory', ['UploadFileRepository']],
    ['CardioActivityBloc', 'lazySingleton', ['CardioRepository']],
    ['NutritionPlanBloc', 'lazySingleton', ['NutritionRepository']],
    ['AddNewCardioBloc', 'factory', ['CardioRepository']],
    ['CalendarNutritionBloc', 'factory', ['NutrientsRepository', 'LoseItRepository']],
    ['AddWeightCubit', 'factory', ['WeightRepository "WeightRepository"']],
    ['FitnessTestBloc', 'factory', ['AnalyticsService', 'TodosRepository "TodosRepository"']],
    ['MeasurementsBloc', 'lazySingleton', ['MeasurementRecordsRepository']],
    ['SurveyBloc', 'lazySingleton', ['TodosRepository "TodosRepository"', 'AnalyticsService']],
    ['PhotoUploadCubit', 'factory', ['UploadFileRepository']],
    ['AddClientPhotoCubit', 'factory', ['ClientPhotoRepository "ClientPhotoRepository"', 'AnalyticsService']],
    ['CalendarPhotoProgressBloc', 'factory', ['ClientPhotoRepository "ClientPhotoRepository"', 'UploadFileRepository', 'AnalyticsService']],
    [
      'ClientsRemindersBloc',
      'lazySingleton',
      [
        'ClientRemindersRepository',
        'HabitRepository',
        'SurveyRepository',
        'CardioRepository',
        'AnalyticsService',
        'MeasurementRepository',
        'UploadFileRepository',
        'AssetsRepository',
      ],
    ],
  ])('%s is a %s over %j', async (name, lifetime, dependencies) => {
    // The exclamation mark only silences the type checker. For a name that is not in the table,
    // row is undefined and the next line throws, which fails the case as it should.
    const row = byName.get(name)!;
    expect(row.lifetime).toBe(lifetime);
    // The order counts as well: toEqual compares arrays by position, so swapping two dependencies
    // in a row fails even when the set of them is the same.
    expect(row.dependencies).toEqual(dependencies);

    // The stubs must be in place before registerBlocs, because registering builds UnitBloc, and
    // that reads LocalStorage from the container at once.
    const container = await startUpContainer();
    registerBlocs(container, { os: 'ios' });
    // The first get builds the machine together with the dependencies it reads at construction, so
    // a dependency that startUpContainer or the table does not register shows up here as an error.
    const first = keep(container.get(row.token));
    const second = keep(container.get(row.token));
    expect(first).toBeInstanceOf(BlocBase);
    // A factory has to give two separate objects. Both other lifetimes, singleton and
    // lazySingleton, take the else branch and have to give the same object twice.
    if (lifetime === 'factory') expect(second).not.toBe(first);
    else expect(second).toBe(first);
  });

  // Guards the cost and the order of start-up: a row that became an eager singleton, or a builder
  // that fetched another machine too early, would add a name to the list.
  it('builds only UnitBloc while registering', async () => {
    const container = await startUpContainer();
    registerBlocs(container, { os: 'ios' });
    // isReady tells whether an instance exists without building one, so asking about every row
    // does not disturb the result. The rows come from an earlier call of blocRegistrations than
    // the one behind registerBlocs; the two meet through their tokens.
    const ready = rows.filter((row) => container.isReady(row.token)).map((row) => row.name);
    expect(ready).toEqual(['UnitBloc']);
    // Fetched only so that the machine is closed after the test. It has to come after the check,
    // since a get builds whatever is not built yet.
    keep(container.get(rows[0]!.token));
  });

  // The HTTP layer asks for AuthSessionToken and the screens for AuthBlocToken. Two instances
  // would mean that a sign-out seen by one is unknown to the other, so both tokens have to lead to
  // one object.
  it('gives the HTTP layer the same AuthBloc, and builds it only when asked for', async () => {
    const container = await startUpContainer();
    registerBlocs(container, { os: 'ios' });
    // Has to be asked before the next line, whose first get builds the machine.
    expect(container.isReady(AuthBlocToken)).toBe(false);
    // The machine is built through the session token first and then read through its own token,
    // which shows that the alias does not build a second one.
    expect(keep(container.get(AuthSessionToken))).toBe(container.get(AuthBlocToken));
  });

  it.each([
    { os: 'web', composer: 'the unavailable one' },
    { os: 'ios', composer: 'the given one' },
  ])('on $os the system log gets $composer mail composer', async ({ os }) => {
    // The given composer is deliberately of the same class as the one used on the web, so the
    // class alone cannot tell them apart and the test relies on identity.
    const given = new UnavailableMailComposer();
    const container = await startUpContainer();
    // mailComposer is a function rather than an instance, so the registration can leave it
    // uncalled where the platform has no use for it.
    registerBlocs(container, { os, mailComposer: () => given });
    const composer = container.get(MailComposerToken);
    expect(composer).toBeInstanceOf(UnavailableMailComposer);
    // On the web the result must be some other instance than the given one, so the comparison has
    // to be false; on ios it has to be that very object.
    expect(composer === given).toBe(os !== 'web');
  });

  // Registration is not repeatable: the table goes into a container once, and starting over takes
  // a new container.
  it('refuses a second registration of the table', async () => {
    const container = await startUpContainer();
    registerBlocs(container, { os: 'ios' });
    // The second call is wrapped in an arrow function so that toThrow can run it and catch the
    // error; called directly, it would throw before expect is reached.
    expect(() => registerBlocs(container, { os: 'ios' })).toThrow(ContainerError);
  });
});

// Small stand-in machines for the mechanism, named as machines of the scopes.
class Stats {
  /**
   * Counts the calls of close, so a test can tell a machine closed once from one closed twice or
   * not at all.
   */
  closed = 0;
  close(): Promise<void> {
    // Raised during the call itself, before the promise is returned, so the count is right even
    // for a caller that does not wait.
    this.closed += 1;
    return Promise.resolve();
  }
}
/**
 * Has no close method, so a reset of the trainer scope also runs over a machine that has nothing
 * to close.
 */
class Trainer {}
/**
 * Keeps its three dependencies in readable fields, so the tests can compare by identity what the
 * container passed in.
 */
class Workout {
  constructor(
    readonly stats: Stats,
    readonly notes: object,
    readonly repository: object,
  ) {}
}
/**
 * The names occur in the reset lists further down, StatsBloc in the client's and TrainerBloc in
 * the trainer's, but the classes behind these tokens are the small ones above.
 */
const StatsToken = token<Stats>('StatsBloc');
const TrainerToken = token<Trainer>('TrainerBloc');
const WorkoutToken = token<Workout>('WorkoutDayBloc');
const RepositoryToken = token<object>('WeightRepository');

/**
 * One row for each case of interest: a shared machine in the client scope, a shared one in the
 * trainer scope, and a factory outside both scopes. The factory takes one dependency of each kind,
 * a plain token, a fresh value and a named registration, and its builder receives them in the
 * order of the list.
 */
function mechanismContainer(): Container {
  const container = new Container();
  // The same token is registered twice, once without and once with an instance name. The differing
  // kind values let a test see which of the two a row was given.
  container.registerSingleton(RepositoryToken, { kind: 'plain' });
  container.registerSingleton(RepositoryToken, { kind: 'named' }, { instanceName: 'WeightRepository' });
  const rows: BlocRegistration[] = [
    blocRow('lazySingleton', StatsToken, [], () => new Stats(), { scopes: ['client'] }),
    blocRow('lazySingleton', TrainerToken, [], () => new Trainer(), { scopes: ['trainer'] }),
    blocRow(
      'factory',
      WorkoutToken,
      [StatsToken, Dependency.fresh('note list', () => ({})), Dependency.named(RepositoryToken, 'WeightRepository')],
      (stats, notes, repository) => new Workout(stats, notes, repository),
    ),
  ];
  // Only registers the rows. No machine exists yet, which the tests of lazy building rely on.
  registerBlocRows(container, rows);
  return container;
}

describe('the registration mechanism', () => {
  it('gives a factory machine a new instance per get over the same shared dependencies', () => {
    const container = mechanismContainer();
    const first = container.get(WorkoutToken);
    const second = container.get(WorkoutToken);
    expect(second).not.toBe(first);
    // The two machines differ but share one Stats, because a factory row makes only its own
    // machine anew and takes a lazy singleton from the container.
    expect(second.stats).toBe(first.stats);
    expect(first.stats).toBe(container.get(StatsToken));
    // A fresh dependency is the machine's own; a named one is that registration.
    expect(second.notes).not.toBe(first.notes);
    // Were the instance name ignored, the result would be the registration of kind plain.
    expect(first.repository).toEqual({ kind: 'named' });
  });

  // Asking for the Workout alone is enough to make Stats ready; nobody has to fetch a dependency
  // beforehand.
  it('builds a lazy dependency with the first machine that needs it', () => {
    const container = mechanismContainer();
    expect(container.isReady(StatsToken)).toBe(false);
    container.get(WorkoutToken);
    expect(container.isReady(StatsToken)).toBe(true);
  });

  it('resets the client scope: a get then builds anew, and the dropped machine is closed once', async () => {
    const container = mechanismContainer();
    // All three machines are built before the reset, so the checks afterwards compare against
    // instances that really existed.
    const stats = container.get(StatsToken);
    const trainer = container.get(TrainerToken);
    const workout = container.get(WorkoutToken);

    // Awaited so that the closing of dropped machines is over before the counts are read.
    await resetClientScope(container);

    // This get already builds the replacement, and the lines below work with both the old and the
    // new instance.
    expect(container.get(StatsToken)).not.toBe(stats);
    // Exactly one close. Together with the zero on the next line it shows that the reset closed
    // the dropped instance and not its replacement.
    expect(stats.closed).toBe(1);
    expect(container.get(StatsToken).closed).toBe(0);
    // A reset does not rewire what is already built: the old Workout still holds the closed Stats.
    // Whoever keeps a factory machine across a reset therefore has to let go of it and fetch a new
    // one.
    expect(workout.stats).toBe(stats);
    // A Workout fetched after the reset gets the new Stats, so only a fresh get picks up the new
    // scope.
    expect(container.get(WorkoutToken).stats).toBe(container.get(StatsToken));
    // Not in the client's scope.
    expect(container.get(TrainerToken)).toBe(trainer);
  });

  // Pairs a machine that closes late with one whose close fails at once, to show that a failure
  // neither cuts the waiting short nor reaches the caller.
  it('settles the reset once every dropped machine has closed, one whose close fails included', async () => {
    const container = new Container();
    const order: string[] = [];
    class Slow {
      async close(): Promise<void> {
        // The delay makes sure that a reset which did not wait would settle first and turn the
        // expected order around.
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push('slow closed');
      }
    }
    class Failing {
      /**
       * Rejects immediately, well before the 5 ms of the slow one are over. A plain Promise.all
       * over the two closes would reject at this moment.
       */
      close(): Promise<void> {
        return Promise.reject(new Error('already gone'));
      }
    }
    const SlowToken = token<Slow>('DocumentsBloc');
    const FailingToken = token<Failing>('MeasurementsBloc');
    registerBlocRows(container, [
      blocRow('lazySingleton', SlowToken, [], () => new Slow(), { scopes: ['client'] }),
      blocRow('lazySingleton', FailingToken, [], () => new Failing(), { scopes: ['client'] }),
    ]);
    // Both have to be fetched first, since a machine takes part in a reset only once it has been
    // built; otherwise there would be nothing to close.
    container.get(SlowToken);
    container.get(FailingToken);
    // The then callback runs only if the reset resolves. A rejection would skip the push and be
    // thrown by the await, failing the test.
    await resetClientScope(container).then(() => order.push('settled'));
    expect(order).toEqual(['slow closed', 'settled']);
  });

  it('resets the trainer scope, and leaves what was never built unbuilt', () => {
    const container = mechanismContainer();
    const trainer = container.get(TrainerToken);
    // Deliberately not awaited. The next line already expects a new Trainer, so the drop has to
    // happen during the call itself, and the returned promise stands only for the closing that
    // follows.
    void resetTrainerScope(container);
    expect(container.get(TrainerToken)).not.toBe(trainer);
    // Stats was never fetched here. Neither building the Trainer nor resetting its scope may bring
    // it to life.
    expect(container.isReady(StatsToken)).toBe(false);
  });

  // AuthBloc belongs to neither role, so it has to outlive a switch between client and trainer; a
  // new instance would lose the session that the HTTP layer reads from it.
  it('leaves the app-wide machines alone on a role reset', async () => {
    const container = await startUpContainer();
    registerBlocs(container, { os: 'ios' });
    const auth = keep(container.get(AuthBlocToken));
    // Both scopes are reset in turn, so a scope wrongly marked on the AuthBloc row fails the test
    // whichever role it names.
    await resetClientScope(container);
    await resetTrainerScope(container);
    expect(container.get(AuthBlocToken)).toBe(auth);
  });

  it('refuses a role scope on a machine that is not shared', () => {
    // The refusal comes from blocRow itself, so a wrong row fails as soon as the table is put
    // together and no container is needed to find it. A factory keeps no shared instance, so a
    // reset would have nothing to drop.
    expect(() => blocRow('factory', WorkoutToken, [], () => new Workout(new Stats(), {}, {}), { scopes: ['client'] })).toThrow(
      /only a lazy singleton/,
    );
  });
});

// What each role's navigation resets when it closes; a machine joins its row's scope when it is built.
const clientResets = [
  'TrainPageBloc',
  'BodyWeightBloc',
  'NutritionBloc',
  'DialogBloc',
  'SettingsBloc',
  'FullNameBottomSheetBloc',
  'GenderBottomSheetBloc',
  'EmailBottomSheetBloc',
  'PasswordBottomSheetBloc',
  'UnitSystemBottomSheetBloc',
  'ProfileProgressPhotoBloc',
  'CalendarTimelineCubit',
  'DocumentsBloc',
  'PrivateProgramBloc',
  'NotificationSettingsBloc',
  'NotificationsBloc',
  'StatsBloc',
  'DailyActivityBloc',
  'SubscribedProgramsBloc',
  'ClientProgramsBloc',
  'SettingsVideoMuteBloc',
  'VideoLibraryBloc',
  'CustomizeExercisesBloc',
  'MeasurementsBloc',
];
// Also reset with the client, though the product keeps them: each holds one client's to-dos, plan, cardio or
// compliance, or (the birth-date and experience sheets) the client's SettingsBloc.
const clientAlsoResets = [
  'CalendarDayTodosBloc',
  'NutritionPlanBloc',
  'CardioActivityBloc',
  'ClientComplienceBloc',
  'BirthdayBottomSheetBloc',
  'ExperienceBottomSheetBloc',
];
/**
 * The order matters here, unlike in the client's lists: it is compared position by position with
 * trainerScopeResetOrder. Several names, such as DialogBloc, SettingsBloc and MeasurementsBloc,
 * also stand in the client's list, so one machine may belong to both scopes. The birth-date and
 * experience sheets are in the main list for this role.
 */
const trainerResets = [
  'TrainerBloc',
  'TrainerHomePageBloc',
  'DialogBloc',
  'SettingsBloc',
  'FullNameBottomSheetBloc',
  'GenderBottomSheetBloc',
  'EmailBottomSheetBloc',
  'PasswordBottomSheetBloc',
  'BirthdayBottomSheetBloc',
  'ExperienceBottomSheetBloc',
  'UnitSystemBottomSheetBloc',
  'ClientProfileBloc',
  'DashboardStatsBloc',
  'ClientNotesBloc',
  'PersonalProfileBloc',
  'NutritionProgramsBloc',
  'PrivateProgramBloc',
  'NotificationSettingsBloc',
  'NotificationsBloc',
  'CalendarDayTodosBloc',
  'CalendarTimelineCubit',
  'TrainerNavigationBloc',
  'MeasurementsBloc',
];

describe('the role scopes', () => {
  it('lists each role reset without repeats', () => {
    // A Set holds each name once, so the number counts distinct names: replacing one of the 24 by
    // a copy of another would give 23. A machine added to either list needs its number raised
    // along with it.
    expect(new Set(clientResets).size).toBe(24);
    expect(new Set(trainerResets).size).toBe(23);
  });

  it("drops the trainer's machines in the order of its reset list", () => {
    // Compared unsorted, so a name moved within either list fails even when both still hold the
    // same 23 names.
    expect(trainerScopeResetOrder).toEqual(trainerResets);
  });

  // The client's scope is the sum of its two lists, 24 and 6 names with none in common, so 30 in
  // all. The trainer's 23 stand in a single list.
  it.each([
    ['client', [...clientResets, ...clientAlsoResets]],
    ['trainer', trainerResets],
  ] as const)('the %s scope is the rows of its reset list that exist', (scope, resets) => {
    const rows = blocRegistrations();
    // A listed name without a row is left out of the expectation, so the reset lists may name a
    // machine that the table does not have.
    const existing = new Set(rows.map((row) => row.name));
    // Works in both directions: a row marked with the scope but not listed fails, and so does a
    // listed machine whose row lacks the scope. Both sides are sorted because only membership
    // counts here; the order of the trainer's resets has its own test above.
    expect(roleScope(rows, scope).sort()).toEqual(resets.filter((name) => existing.has(name)).sort());
  });
});
