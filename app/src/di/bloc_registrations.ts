import {
  ApplicationInfoProviderToken,
  type Container,
  CrashReporterToken,
  SecureStorageToken,
  DeviceInfoProviderToken,
  NotificationServiceToken,
  type Token,
} from '@orvela/application-core';
import { Platform } from 'react-native';
import { FlavorConfig } from '../config/flavor_config';
import { AnalyticsServiceToken } from '../data/analytics/analytics_registrations';
import { SignedInRoleReaderToken } from '../data/analytics/signed_in_role';
import { AuthRepositoryToken } from '../data/account/auth/repository/auth_repository';
import { UiRepositoryToken } from '../data/account/ui/repository/ui_repository';
import { AppearanceBloc } from '../presentation/common/appearance/appearance_bloc';
import { AppearanceBlocToken } from '../presentation/common/appearance/appearance_registrations';
import { AuthBloc } from '../presentation/common/auth_bloc/auth_bloc';
import { AuthBlocToken, authStateSource, signedInRoleReader } from '../presentation/common/auth_bloc/auth_bloc_views';
import { ResetPasswordBloc, ResetPasswordBlocToken } from '../presentation/common/login/password/reset/reset_password_bloc';
import { ForgotPasswordBloc, ForgotPasswordBlocToken } from '../presentation/common/login/password/forgot/forgot_password_bloc';
import { SignUpBloc, SignUpBlocToken } from '../presentation/common/sign_up/sign_up_bloc';
import { ExistPromoCodeCubit, ExistPromoCodeCubitToken } from '../presentation/common/sign_up/exist_promo_code_cubit';
import { OnboardingBloc, OnboardingBlocToken } from '../presentation/common/onboarding/onboarding_bloc';
import { TrainerOnboardingBloc, TrainerOnboardingBlocToken } from '../presentation/common/onboarding/trainer_onboarding_bloc';
import { SignUpRepositoryToken } from '../data/account/sign_up/repository/sign_up_repository';
import { UploadFileUnAutorizeRepositoryToken } from '../data/account/upload_file/repository/upload_file_repository';
import { LoginBloc, LoginBlocToken } from '../presentation/common/login/login_bloc';
import { ConnectivityBloc } from '../presentation/common/connectivity/connectivity_bloc';
import {
  ConnectivityBlocToken,
  ConnectivityMonitorToken,
  ReachabilityCheckerToken,
} from '../presentation/common/connectivity/connectivity_registrations';
import {
  DeviceRegistrationCubit,
  DeviceRegistrationCubitToken,
} from '../presentation/common/device_registration/device_registration_cubit';
import {
  LocalizationBloc,
  LocalizationBlocToken,
  type ProfileLanguageSaver,
} from '../presentation/common/localization/localization_bloc';
import { type MailComposer, UnavailableMailComposer } from '../presentation/common/system_logs/mail_composer';
import { MailComposerToken, SystemLogsTrackingBlocToken } from '../presentation/common/system_logs/system_logs_registrations';
import { SystemLogsTrackingBloc } from '../presentation/common/system_logs/system_logs_tracking_bloc';
import { UnitBloc } from '../presentation/common/unit/unit_bloc';
import { UnitBlocToken } from '../presentation/common/unit/unit_registration';
import { UniversalLinksBloc } from '../presentation/common/universal_links/universal_links_bloc';
import { UniversalLinksBlocToken } from '../presentation/common/universal_links/universal_links_registration';
import { SourcedRemoteConfig } from '../presentation/common/update_app/remote_config';
import { remoteConfigValuesFor } from '../presentation/common/update_app/remote_config_values';
import { RemoteConfigToken, UpdateAppBlocToken } from '../presentation/common/update_app/update_app_registration';
import { UpdateAppBloc } from '../presentation/common/update_app/update_app_bloc';
import { LauncherBadgeToken, PlatformLauncherBadge } from '../utils/launcher_badge';
import { AppFileSystemToken } from '../utils/network_file/file_system';
import { AuthSessionToken } from './http_clients';
import { JsonStorageRepositoryToken, LocalStorageToken } from './tokens';

// ─── The mechanism ──────────────────────────────────────────────────────────

export type BlocLifetime = 'singleton' | 'lazySingleton' | 'factory';

/** Something a state machine's factory resolves, other than a plain registration. */
export interface Dependency<T> {
  readonly label: string;
  resolve(container: Container): T;
}

type DependencyLike<T> = Token<T> | Dependency<T>;
type DependencyValues<D extends readonly DependencyLike<unknown>[]> = {
  [K in keyof D]: D[K] extends DependencyLike<infer T> ? T : never;
};

function isDependency<T>(value: DependencyLike<T>): value is Dependency<T> {
  return typeof (value as Partial<Dependency<T>>).resolve === 'function';
}

function labelOf(value: DependencyLike<unknown>): string {
  return isDependency(value) ? value.label : value.name;
}

function resolveOne<T>(container: Container, value: DependencyLike<T>): T {
  return isDependency(value) ? value.resolve(container) : container.get(value);
}

export const Dependency = {
  /** The registration of `tok` under an instance name. */
  named<T>(tok: Token<T>, instanceName: string): Dependency<T> {
    return { label: `${tok.name} "${instanceName}"`, resolve: (c) => c.get(tok, { instanceName }) };
  },
  /** The container itself, for a machine that looks services up when it needs them. */
  container: { label: 'the container', resolve: (c: Container) => c } as Dependency<Container>,
  /** A new object of its own for every machine built. */
  fresh<T>(label: string, make: () => T): Dependency<T> {
    return { label: `a new ${label}`, resolve: () => make() };
  },
  /** A getter, resolved at each call rather than when the machine is built. */
  getter<T>(tok: Token<T>): Dependency<() => T> {
    return { label: `${tok.name} (read when used)`, resolve: (c) => () => c.get(tok) };
  },
};

/** One row of the table: a state machine, how long it lives and what its constructor receives. */
export interface BlocRegistration {
  readonly name: string;
  readonly lifetime: BlocLifetime;
  readonly token: Token<unknown>;
  /** What the factory resolves, in resolution order. */
  readonly dependencies: readonly string[];
  /** Resolves the dependencies and builds the machine; nothing else happens here. */
  readonly build: (container: Container) => unknown;
}

export function blocRow<T, const D extends readonly DependencyLike<unknown>[]>(
  lifetime: BlocLifetime,
  tok: Token<T>,
  dependencies: D,
  construct: (...values: DependencyValues<D>) => T,
): BlocRegistration {
  return {
    name: tok.name,
    lifetime,
    token: tok,
    dependencies: dependencies.map(labelOf),
    build: (container) => {
      const values = dependencies.map((dep) => resolveOne(container, dep)) as unknown as DependencyValues<D>;
      return construct(...values);
    },
  };
}

// The rows each container holds, by machine name, for the role resets.
const registeredRows = new WeakMap<Container, Map<string, BlocRegistration>>();

/** Registers the rows in their order. A class registered twice is the container's error. */
export function registerBlocRows(container: Container, rows: readonly BlocRegistration[]): void {
  let byName = registeredRows.get(container);
  if (byName === undefined) {
    byName = new Map();
    registeredRows.set(container, byName);
  }
  for (const row of rows) {
    switch (row.lifetime) {
      case 'singleton':
        container.registerSingleton(row.token, row.build(container));
        break;
      case 'lazySingleton':
        container.registerLazySingleton(row.token, () => row.build(container));
        break;
      case 'factory':
        container.registerFactory(row.token, () => row.build(container));
        break;
    }
    byName.set(row.name, row);
  }
}

/**
 * Drops the built objects of the named lazy singletons, so that the next get
 * builds new ones. Old objects are not closed: a machine that received one
 * keeps a working instance. Names without a registered row are skipped.
 */
export function resetBlocScope(container: Container, names: readonly string[]): void {
  const byName = registeredRows.get(container);
  for (const name of names) {
    const row = byName?.get(name);
    if (row !== undefined && container.isRegistered(row.token)) container.resetLazySingleton(row.token);
  }
}

// ─── The role scopes ────────────────────────────────────────────────────────

/** What the client navigation resets when it is disposed. */
export const clientScope: readonly string[] = [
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

/** What the trainer navigation resets when it is disposed. */
export const trainerScope: readonly string[] = [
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

export function resetClientScope(container: Container): void {
  resetBlocScope(container, clientScope);
}

export function resetTrainerScope(container: Container): void {
  resetBlocScope(container, trainerScope);
}

// ─── The table ──────────────────────────────────────────────────────────────

export interface BlocRegistrationOptions {
  /** The phone's mail composer for sending the system log; never used on web. */
  readonly mailComposer?: () => MailComposer;
  /** Stores a signed-in user's language in the profile. */
  readonly saveProfileLanguage?: () => ProfileLanguageSaver;
  readonly os?: string;
}

/**
 * Every state machine of the app in registration order. Only `UnitBloc` is
 * built while registering; the order has no other effect. Rows of machines
 * that are not built yet stand as comments in their places, with the
 * constructor arguments they will receive.
 */
export function blocRegistrations(options: BlocRegistrationOptions = {}): readonly BlocRegistration[] {
  return [
    blocRow('singleton', UnitBlocToken, [LocalStorageToken], (localStorage) => new UnitBloc(localStorage)),
    blocRow(
      'lazySingleton',
      AuthBlocToken,
      [
        JsonStorageRepositoryToken,
        AuthRepositoryToken,
        LocalStorageToken,
        UnitBlocToken,
        DeviceRegistrationCubitToken,
        SecureStorageToken,
        Dependency.getter(AnalyticsServiceToken),
        CrashReporterToken,
      ],
      (jsonStorage, repository, localStorage, unitBloc, deviceRegistration, secureStorage, analytics, crashReporter) =>
        new AuthBloc({ jsonStorage, repository, localStorage, unitBloc, deviceRegistration, secureStorage, analytics, crashReporter }),
    ),
    blocRow(
      'factory',
      LoginBlocToken,
      [AuthRepositoryToken, JsonStorageRepositoryToken, AuthBlocToken],
      (repository, jsonStorage, authBloc) => new LoginBloc(authBloc, repository, jsonStorage),
    ),
    blocRow('factory', ForgotPasswordBlocToken, [AuthRepositoryToken], (repository) => new ForgotPasswordBloc(repository)),
    blocRow('factory', ResetPasswordBlocToken, [AuthRepositoryToken], (repository) => new ResetPasswordBloc(repository)),
    // factory  ChangeEmailBloc(ProfileRepository)
    // factory  ClientNavigationBloc()
    // lazy     TrainerNavigationBloc()
    // lazy     DailyActivityBloc(LocalStorage, HealthDataProvider, AnalyticsService, StatsBloc, HealthMetricsRepository)
    // lazy     TrainPageBloc(ClientsRepository, AuthBloc)
    // lazy     BodyWeightBloc(WeightRepository "WeightRepository", StatsBloc)
    // lazy     NutritionBloc(ClientsRepository, LoseItRepository, LocalStorage, AnalyticsService, NutritionRepository, StatsBloc)
    // lazy     WorkoutWeekBloc(WorkoutRepository)
    // lazy     PrivateProgramBloc(ProgramsRepository, WorkoutRepository, LocalStorage)
    // lazy     ProfileProgressPhotoBloc(ClientPhotoRepository "ClientPhotoRepository", a new RemoteProgressPhotosMapper, UploadFileRepository)
    // lazy     CalendarTimelineCubit(TodosRepository "TodosRepository", a new RemoteTodoModelsMapper)
    // lazy     CalendarDayTodosBloc(TodosRepository "TodosRepository", a new RemoteTodoModelsMapper, WorkoutDayBloc)
    // The start page's part of sign-up for now; then (SignUpRepository, AuthRepository, AuthBloc).
    blocRow(
      'lazySingleton',
      SignUpBlocToken,
      [SignUpRepositoryToken, AuthRepositoryToken, AuthBlocToken, LocalStorageToken],
      (signUpRepository, authRepository, authBloc, localStorage) => new SignUpBloc(signUpRepository, authRepository, authBloc, localStorage),
    ),
    blocRow(
      'lazySingleton',
      ConnectivityBlocToken,
      [ConnectivityMonitorToken, ReachabilityCheckerToken],
      (monitor, reachability) => new ConnectivityBloc(monitor, reachability),
    ),
    // lazy     DialogBloc(UserActivityListener, AuthBloc, DialogsRepository, MessagesRepository)
    blocRow(
      'lazySingleton',
      OnboardingBlocToken,
      [UploadFileUnAutorizeRepositoryToken, UnitBlocToken, Dependency.getter(SignUpBlocToken)],
      (uploads, unitBloc, signUp) => new OnboardingBloc(uploads, unitBloc, signUp),
    ),
    blocRow('lazySingleton', UniversalLinksBlocToken, [], () => new UniversalLinksBloc()),
    // lazy     GenderBottomSheetBloc(ProfileRepository, SettingsBloc, AnalyticsService)
    // lazy     FullNameBottomSheetBloc(ProfileRepository, SettingsBloc, AnalyticsService)
    // lazy     EmailBottomSheetBloc(ProfileRepository, SignUpRepository, AnalyticsService); also resolves AuthBloc
    // lazy     PasswordBottomSheetBloc(ProfileRepository, AnalyticsService); also resolves AuthBloc
    // lazy     MessageInputBloc()
    // lazy     SettingsBloc(LocalStorage, ProfileRepository, UploadFileRepository, UnitBloc, AnalyticsService)
    // lazy     BirthdayBottomSheetBloc(ProfileRepository, SettingsBloc, AnalyticsService)
    // lazy     ExperienceBottomSheetBloc(ProfileRepository, SettingsBloc, AnalyticsService)
    // lazy     UnitSystemBottomSheetBloc(ProfileRepository, SettingsBloc, AnalyticsService, UnitBloc)
    // lazy     NotificationSettingsBloc(NotificationSettingsRepository, AnalyticsService)
    // lazy     TrainerBloc(LocalStorage)
    // lazy     MessageAppBarBloc(DialogsRepository)
    // lazy     DialogInfoBloc(DialogsRepository, ClientsRepository, UploadFileRepository, DialogBloc)
    // lazy     TrainerHomePageBloc(DashboardRepository)
    // lazy     DashboardStatsBloc(DashboardRepository)
    // lazy     ClientProfileBloc()
    // lazy     ClientNotesBloc(ClientNotesRepository, AnalyticsService)
    // lazy     PersonalProfileBloc(ClientPersonalProfileRepository, ClientProgramsRepository, AnalyticsService)
    // lazy     TimeZoneBloc(TimeZoneRepository, PersonalProfileBloc)
    // lazy     NutritionProgramsBloc(NutritionRepository, PersonalProfileBloc)
    // lazy     ExerciseNoteBloc()
    // lazy     ClientProfileActivitiesBloc(DashboardRepository)
    // lazy     ClientNutritionsBloc(NutritionRepository, DashboardBodyBloc)
    // lazy     ExersiseDashboardBloc(GeneralUserProfileRepository, DashboardBodyBloc)
    // lazy     TodaysNutritionsBloc(ClientsRepository, DashboardBodyBloc)
    // lazy     BodyWeightDashboardBloc(WeightRepository "WeightRepository", DashboardBodyBloc)
    // lazy     DashboardBodyBloc()
    // lazy     ClientsRemindersBloc(ClientRemindersRepository, HabitRepository, SurveyRepository, CardioRepository,
    //                               AnalyticsService, MeasurementRepository, UploadFileRepository, AssetsRepository)
    // The remote configuration and the installed version come with the update check here.
    blocRow(
      'lazySingleton',
      UpdateAppBlocToken,
      [LocalStorageToken, RemoteConfigToken, ApplicationInfoProviderToken],
      (localStorage, remoteConfig, applicationInfo) => new UpdateAppBloc(localStorage, remoteConfig, applicationInfo),
    ),
    // Stand-in until the trainer onboarding lands; then (OnboardingRepository, UnitBloc).
    blocRow('lazySingleton', TrainerOnboardingBlocToken, [UnitBlocToken], (unitBloc) => new TrainerOnboardingBloc(unitBloc)),
    // lazy     DocumentsBloc(ClientDocumentsRepository)
    // lazy     SurveyBloc(TodosRepository "TodosRepository", AnalyticsService)
    blocRow(
      'lazySingleton',
      AppearanceBlocToken,
      [AuthBlocToken, UiRepositoryToken],
      (authBloc, uiRepository) => new AppearanceBloc(authStateSource(authBloc), uiRepository),
    ),
    // lazy     StatsBloc(AnalyticsService)
    // lazy     NotificationsBloc(NotificationsRepository, AnalyticsService, UserActivityListener)
    // lazy     SubscribedProgramsBloc(ClientProgramsRepository, ProgramSubscriptionRepository)
    // lazy     ClientProgramsBloc(ClientProgramsRepository, PrivateProgramBloc)
    // lazy     NutritionPlanBloc(NutritionRepository)
    // The authentication state is read at each change, so building this does not build AuthBloc;
    // the profile's language is stored through the saver (ProfileRepository) once it exists.
    blocRow(
      'lazySingleton',
      LocalizationBlocToken,
      [Dependency.getter(AuthSessionToken), LocalStorageToken],
      (session, localStorage) => new LocalizationBloc(localStorage, session, options.saveProfileLanguage?.()),
    ),
    blocRow(
      'lazySingleton',
      SystemLogsTrackingBlocToken,
      [LocalStorageToken, ApplicationInfoProviderToken, DeviceInfoProviderToken, AppFileSystemToken, MailComposerToken],
      (localStorage, applicationInfo, deviceInfo, fileSystem, mailComposer) =>
        new SystemLogsTrackingBloc(applicationInfo, deviceInfo, localStorage, { fileSystem, mailComposer }),
    ),
    // lazy     ClientComplienceBloc(ClientProgramsRepository, TodosRepository "TodosRepository", JsonStorageRepository)
    // lazy     CardioActivityBloc(CardioRepository)
    blocRow(
      'lazySingleton',
      DeviceRegistrationCubitToken,
      [Dependency.container, NotificationServiceToken, DeviceInfoProviderToken],
      (container, notifications, deviceInfo) => new DeviceRegistrationCubit(deviceInfo, notifications, container),
    ),
    // lazy     SettingsVideoMuteBloc(ProfileRepository)
    // lazy     VideoLibraryBloc(AssetsRepository, ClientSettingsRepository)
    // lazy     CustomizeExercisesBloc(AssetsRepository)
    // lazy     MeasurementsBloc(MeasurementRecordsRepository)
    // factory  WorkoutDayBloc(WorkoutRepository, PrivateProgramBloc, AnalyticsService)
    // factory  WorkoutDayProgressBloc()
    // factory  TimerBloc(a new stopwatch, AnalyticsService)
    // factory  TabataBloc(a new stopwatch, AnalyticsService)
    // factory  StopwatchBloc(a new stopwatch, AnalyticsService)
    // factory  CalendarNutritionBloc(NutrientsRepository, LoseItRepository)
    // factory  AddWeightCubit(WeightRepository "WeightRepository")
    // factory  PhotoUploadCubit(); resolves UploadFileRepository
    // factory  AddClientPhotoCubit(); resolves ClientPhotoRepository "ClientPhotoRepository", AnalyticsService
    // factory  MessageBloc(UserActivityListener, DialogBloc, MessagesRepository, DialogsRepository, LocalStorage, AnalyticsService)
    // It resolves nothing: the promo-code repository has no operations and is not registered.
    blocRow('factory', ExistPromoCodeCubitToken, [], () => new ExistPromoCodeCubit()),
    // factory  NewChatBloc(ClientsRepository, DialogsRepository, UploadFileRepository, DialogBloc)
    // factory  AttentionPageBloc(DashboardRepository)
    // factory  ClientsBloc(ClientsRepository)
    // factory  RecentHistoryBloc(JournalNotesRepository, UnitBloc)
    // factory  WorkoutProgramsBloc(ProgramsRepository, PersonalProfileBloc, LocalStorage)
    // factory  AddClientBloc(ClientsRepository, LocalStorage, AnalyticsService)
    // factory  HabitsBloc(TodosRepository "TodosRepository", AnalyticsService, UploadFileRepository)
    // factory  CalendarPhotoProgressBloc(ClientPhotoRepository "ClientPhotoRepository", UploadFileRepository, AnalyticsService)
    // factory  DayMessageBloc(TodosRepository "TodosRepository", AnalyticsService)
    // factory  FitnessTestBloc(TodosRepository "TodosRepository", AnalyticsService)
    // factory  SelectClientsBloc(ClientsRepository)
    // factory  DeleteAccountBloc(DeleteAccountRepository, AuthBloc, AnalyticsService)
    // factory  TimersPageBloc(AnalyticsService)
    // factory  CardioDashboardBloc()
    // factory  AddNewCardioBloc(CardioRepository)
    // factory  UploadFeedbackVideoBloc(UploadFileRepository)
    // factory  CustomizeCardioBloc(CardioRepository)
    // factory  ComparePhotoBloc(ClientPhotoRepository "ClientPhotoRepository")
    // factory  AddExerciseRecordBloc(TodosRepository "TodosRepository")
  ];
}

/**
 * Services that only the machines above use, registered with them: the HTTP
 * layer's and analytics' views of the authentication state, the remote
 * configuration and the mail composer. None is built here.
 */
function registerBlocCompanions(container: Container, options: BlocRegistrationOptions): void {
  // The HTTP layer reads the same machine through its narrower view.
  container.registerLazySingleton(AuthSessionToken, () => container.get(AuthBlocToken));
  if (!container.isRegistered(LauncherBadgeToken)) container.registerLazySingleton(LauncherBadgeToken, () => new PlatformLauncherBadge());
  // Analytics asks for the role at each event.
  container.registerLazySingleton(SignedInRoleReaderToken, () => signedInRoleReader(() => container.get(AuthBlocToken)));
  if (!container.isRegistered(RemoteConfigToken)) {
    // The environment is read on first use, after the settings exist.
    container.registerLazySingleton(
      RemoteConfigToken,
      () => new SourcedRemoteConfig(async () => remoteConfigValuesFor(FlavorConfig.instance.environment)),
    );
  }
  // A browser mail ("mailto:") cannot carry attachments, so the web has no composer for the logs.
  const composer = (options.os ?? Platform.OS) === 'web' ? undefined : options.mailComposer;
  container.registerLazySingleton(MailComposerToken, composer ?? (() => new UnavailableMailComposer()));
}

/** The state-machine step of the container's start-up: the table, in its order. */
export function registerBlocs(container: Container, options: BlocRegistrationOptions = {}): void {
  registerBlocCompanions(container, options);
  registerBlocRows(container, blocRegistrations(options));
}
