import type { Container } from '@orvela/application-core';
import { authApiBaseUrl, FlavorConfig, programsApiBaseUrl } from '../config/flavor_config';
import type { HttpClient } from '../data/base/http/http_client';
import { AssetsApi, AssetsApiToken } from '../data/messaging/assets/api/assets_api';
import { AssetsRepositoryImpl, AssetsRepositoryToken } from '../data/messaging/assets/repository/assets_repository';
import { AuthApi, AuthApiToken } from '../data/account/auth/api/auth_api';
import { AuthRepositoryImpl, AuthRepositoryToken } from '../data/account/auth/repository/auth_repository';
import { CardioApi, CardioApiToken } from '../data/tasks/cardio/api/cardio_api';
import { CardioRepositoryImpl, CardioRepositoryToken } from '../data/tasks/cardio/repository/cardio_repository';
import { ClientRemindersApi, ClientRemindersApiToken } from '../data/tasks/client_reminders/api/client_reminders_api';
import {
  ClientRemindersRepositoryImpl,
  ClientRemindersRepositoryToken,
} from '../data/tasks/client_reminders/repository/client_reminders_repository';
import { HabitApi, HabitApiToken } from '../data/tasks/habit/api/habit_api';
import { HabitRepositoryImpl, HabitRepositoryToken } from '../data/tasks/habit/repository/habit_repository';
import { SurveyApi, SurveyApiToken } from '../data/tasks/survey/api/survey_api';
import { SurveyRepositoryImpl, SurveyRepositoryToken } from '../data/tasks/survey/repository/survey_repository';
import { TodosDaysApi, TodosDaysApiToken } from '../data/tasks/todos/api/todos_days_api';
import {
  TodosRemoteRepositoryImpl,
  TodosRepositoryImpl,
  TodosRepositoryToken,
  todosRemotesRepositoryName,
  todosRepositoryName,
} from '../data/tasks/todos/repository/todos_repository';
import { ClientProgramsApi, ClientProgramsApiToken } from '../data/training/client_programs/api/client_program_api';
import {
  ClientProgramsRepositoryImpl,
  ClientProgramsRepositoryToken,
} from '../data/training/client_programs/repository/client_program_repository';
import { ClientSettingsApi, ClientSettingsApiToken } from '../data/account/client_settings/api/client_settings_api';
import {
  ClientSettingsRepositoryImpl,
  ClientSettingsRepositoryToken,
} from '../data/account/client_settings/repository/client_settings_repository';
import { DeleteAccountApi, DeleteAccountApiToken } from '../data/account/delete_account/api/delete_account_api';
import {
  DeleteAccountRepositoryImpl,
  DeleteAccountRepositoryToken,
} from '../data/account/delete_account/repository/delete_account_repository';
import { DeviceApi, DeviceApiToken } from '../data/account/device/api/device_api';
import { DeviceRepositoryImpl, DeviceRepositoryToken } from '../data/account/device/repository/device_repository';
import { DialogsApi, DialogsApiToken } from '../data/messaging/dialogs/api/dialogs_api';
import { DialogsRepositoryImpl, DialogsRepositoryToken } from '../data/messaging/dialogs/repository/dialogs_repository';
import { JournalNotesApi, JournalNotesApiToken } from '../data/training/journal_notes/api/journal_notes_api';
import {
  JournalNotesRepositoryImpl,
  JournalNotesRepositoryToken,
} from '../data/training/journal_notes/repository/journal_notes_repository';
import { MessagesApi, MessagesApiToken } from '../data/messaging/messages/api/messages_api';
import { MessagesRepositoryImpl, MessagesRepositoryToken } from '../data/messaging/messages/repository/messages_repository';
import { NotificationSettingsApi, NotificationSettingsApiToken } from '../data/messaging/notification_settings/api/notification_settings_api';
import {
  NotificationSettingsRepositoryImpl,
  NotificationSettingsRepositoryToken,
} from '../data/messaging/notification_settings/repository/notification_settings_repository';
import { NotificationsApi, NotificationsApiToken } from '../data/messaging/notifications/api/notifications_api';
import {
  NotificationsRepositoryImpl,
  NotificationsRepositoryToken,
} from '../data/messaging/notifications/repository/notifications_repository';
import { OnboardingApi, OnboardingApiToken } from '../data/account/onboarding/api/onboarding_api';
import { OnboardingRepositoryImpl, OnboardingRepositoryToken } from '../data/account/onboarding/repository/onboarding_repository';
import { ProfileApi, ProfileApiToken } from '../data/account/profile/api/profile_api';
import { ProfileRepositoryImpl, ProfileRepositoryToken } from '../data/account/profile/repository/profile_repository';
import {
  ProgramSubscriptionsApi,
  ProgramSubscriptionsApiToken,
} from '../data/training/program_subscription/api/program_subscriptions_api';
import {
  ProgramSubscriptionRepositoryImpl,
  ProgramSubscriptionRepositoryToken,
} from '../data/training/program_subscription/repository/program_subscription_repository';
import { ProgramsApi, ProgramsApiToken } from '../data/training/programs/api/programs_api';
import {
  ProgramsRepositoryImpl,
  ProgramsRepositoryToken,
  RemoteProgramsRepositoryImpl,
  remoteProgramsRepositoryName,
} from '../data/training/programs/repository/programs_repository';
import { SignUpApi, SignUpApiToken } from '../data/account/sign_up/api/sign_up_api';
import { SignUpRepositoryImpl, SignUpRepositoryToken } from '../data/account/sign_up/repository/sign_up_repository';
import { TimeZoneApi, TimeZoneApiToken } from '../data/account/time_zone/api/time_zone_api';
import { TimeZoneRepositoryImpl, TimeZoneRepositoryToken } from '../data/account/time_zone/repository/time_zone_repository';
import { UiApi, UiApiToken } from '../data/account/ui/api/ui_api';
import { UiRepositoryToken, UiRestRepository } from '../data/account/ui/repository/ui_repository';
import { UploadFileApi, UploadFileApiToken } from '../data/account/upload_file/api/upload_file_api';
import { UploadFileUnAutorizeApi, UploadFileUnAutorizeApiToken } from '../data/account/upload_file/api/upload_file_unautorize_api';
import {
  UploadFileRepositoryImpl,
  UploadFileRepositoryToken,
  UploadFileUnAutorizeRepositoryImpl,
  UploadFileUnAutorizeRepositoryToken,
} from '../data/account/upload_file/repository/upload_file_repository';
import { WorkoutApi, WorkoutApiToken } from '../data/training/workout/api/workout_api';
import { WorkoutRepositoryImpl, WorkoutRepositoryToken } from '../data/training/workout/repository/workout_repository';
import {
  authApiDio,
  defaultHttpClientSettings,
  type HttpClientSettings,
  HttpClientToken,
  loggedInApiDio,
  registerAuthApiDio,
  registerHttpClients,
} from './http_clients';
import { LocalStorageToken } from './tokens';

type RestClientFactory<T> = { create(http: HttpClient, options: { readonly baseUrl?: string | null }): T };

/** A REST client over the named HTTP client; the base URL is read when it is first built. */
function restClient<T>(container: Container, api: RestClientFactory<T>, httpClient: string, baseUrlKey: string): () => T {
  return () =>
    api.create(container.get(HttpClientToken, { instanceName: httpClient }), {
      baseUrl: FlavorConfig.getValue(baseUrlKey, 'string'),
    });
}

/**
 * The REST clients and their repositories, in their fixed order. Each data
 * feature adds its registration here in its place; the first one also
 * registers the public HTTP client.
 */
function registerApiClients(container: Container, settings: HttpClientSettings): void {
  registerAuthApi(container, settings);
  registerProgramsApi(container);
  registerClientRemaindersApi(container);
  registerHabitApi(container);
  registerSurveyApi(container);
  registerWorkoutApi(container);
  registerProfileApi(container);
  registerAssetsApi(container);
  registerJournalNotesApi(container);
  registerTodosApi(container);
  registerUploadFileApi(container);
  registerUploadFileUnAutorizeApi(container);
  registerDialogsApi(container);
  registerMessagesApi(container);
  registerSignUpApi(container);
  registeDeviceApi(container);
  registerTimeZonesApi(container);
  registerOnboardingApi(container);
  registerDeleteAccountApi(container);
  registerNotificationSettingsApi(container);
  registerNotificationsApi(container);
  registerUiApi(container);
  registerProgramSubscriptionApi(container);
  registerClientProgramsApi(container);
  registerCardioApi(container);
  registerClientSettingsApi(container);
}

function registerAuthApi(container: Container, settings: HttpClientSettings): void {
  registerAuthApiDio(container, settings);
  container.registerLazySingleton(AuthApiToken, restClient(container, AuthApi, authApiDio, authApiBaseUrl));
  container.registerLazySingleton(AuthRepositoryToken, () => new AuthRepositoryImpl(container.get(AuthApiToken)));
}

function registerProgramsApi(container: Container): void {
  container.registerLazySingleton(ProgramsApiToken, restClient(container, ProgramsApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(ProgramsRepositoryToken, () => new RemoteProgramsRepositoryImpl(container.get(ProgramsApiToken)), {
    instanceName: remoteProgramsRepositoryName,
  });
  // The unnamed one is what the state machines receive.
  container.registerLazySingleton(
    ProgramsRepositoryToken,
    () => new ProgramsRepositoryImpl(container.get(ProgramsRepositoryToken, { instanceName: remoteProgramsRepositoryName })),
  );
}

function registerClientRemaindersApi(container: Container): void {
  container.registerLazySingleton(ClientRemindersApiToken, restClient(container, ClientRemindersApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(
    ClientRemindersRepositoryToken,
    () => new ClientRemindersRepositoryImpl(container.get(ClientRemindersApiToken)),
  );
}

function registerHabitApi(container: Container): void {
  container.registerLazySingleton(HabitApiToken, restClient(container, HabitApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(HabitRepositoryToken, () => new HabitRepositoryImpl(container.get(HabitApiToken)));
}

function registerSurveyApi(container: Container): void {
  container.registerLazySingleton(SurveyApiToken, restClient(container, SurveyApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(SurveyRepositoryToken, () => new SurveyRepositoryImpl(container.get(SurveyApiToken)));
}

function registerWorkoutApi(container: Container): void {
  container.registerLazySingleton(WorkoutApiToken, restClient(container, WorkoutApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(WorkoutRepositoryToken, () => new WorkoutRepositoryImpl(container.get(WorkoutApiToken)));
}

function registerProfileApi(container: Container): void {
  container.registerLazySingleton(ProfileApiToken, restClient(container, ProfileApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(ProfileRepositoryToken, () => new ProfileRepositoryImpl(container.get(ProfileApiToken)));
}

function registerAssetsApi(container: Container): void {
  container.registerLazySingleton(AssetsApiToken, restClient(container, AssetsApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(AssetsRepositoryToken, () => new AssetsRepositoryImpl(container.get(AssetsApiToken)));
}

function registerJournalNotesApi(container: Container): void {
  container.registerLazySingleton(JournalNotesApiToken, restClient(container, JournalNotesApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(JournalNotesRepositoryToken, () => new JournalNotesRepositoryImpl(container.get(JournalNotesApiToken)));
}

function registerTodosApi(container: Container): void {
  container.registerLazySingleton(TodosDaysApiToken, restClient(container, TodosDaysApi, loggedInApiDio, programsApiBaseUrl));
  // Only the two named ones exist: the state machines ask for "TodosRepository", which forwards to the remote one.
  container.registerLazySingleton(
    TodosRepositoryToken,
    () => new TodosRepositoryImpl(container.get(TodosRepositoryToken, { instanceName: todosRemotesRepositoryName })),
    { instanceName: todosRepositoryName },
  );
  container.registerLazySingleton(TodosRepositoryToken, () => new TodosRemoteRepositoryImpl(container.get(TodosDaysApiToken)), {
    instanceName: todosRemotesRepositoryName,
  });
}

function registerUploadFileApi(container: Container): void {
  container.registerLazySingleton(UploadFileApiToken, restClient(container, UploadFileApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(UploadFileRepositoryToken, () => new UploadFileRepositoryImpl(container.get(UploadFileApiToken)));
}

function registerUploadFileUnAutorizeApi(container: Container): void {
  container.registerLazySingleton(
    UploadFileUnAutorizeApiToken,
    restClient(container, UploadFileUnAutorizeApi, authApiDio, programsApiBaseUrl),
  );
  container.registerLazySingleton(
    UploadFileUnAutorizeRepositoryToken,
    () => new UploadFileUnAutorizeRepositoryImpl(container.get(UploadFileUnAutorizeApiToken)),
  );
}

function registerDialogsApi(container: Container): void {
  container.registerLazySingleton(DialogsApiToken, restClient(container, DialogsApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(DialogsRepositoryToken, () => new DialogsRepositoryImpl(container.get(DialogsApiToken)));
}

function registerMessagesApi(container: Container): void {
  container.registerLazySingleton(MessagesApiToken, restClient(container, MessagesApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(MessagesRepositoryToken, () => new MessagesRepositoryImpl(container.get(MessagesApiToken)));
}

function registerSignUpApi(container: Container): void {
  container.registerLazySingleton(SignUpApiToken, restClient(container, SignUpApi, authApiDio, programsApiBaseUrl));
  container.registerLazySingleton(SignUpRepositoryToken, () => new SignUpRepositoryImpl(container.get(SignUpApiToken)));
}

function registeDeviceApi(container: Container): void {
  container.registerLazySingleton(DeviceApiToken, restClient(container, DeviceApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(DeviceRepositoryToken, () => new DeviceRepositoryImpl(container.get(DeviceApiToken)));
}

function registerTimeZonesApi(container: Container): void {
  container.registerLazySingleton(TimeZoneApiToken, restClient(container, TimeZoneApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(TimeZoneRepositoryToken, () => new TimeZoneRepositoryImpl(container.get(TimeZoneApiToken)));
}

function registerOnboardingApi(container: Container): void {
  container.registerLazySingleton(OnboardingApiToken, restClient(container, OnboardingApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(OnboardingRepositoryToken, () => new OnboardingRepositoryImpl(container.get(OnboardingApiToken)));
}

function registerDeleteAccountApi(container: Container): void {
  container.registerLazySingleton(DeleteAccountApiToken, restClient(container, DeleteAccountApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(DeleteAccountRepositoryToken, () => new DeleteAccountRepositoryImpl(container.get(DeleteAccountApiToken)));
}

function registerNotificationSettingsApi(container: Container): void {
  container.registerLazySingleton(
    NotificationSettingsApiToken,
    restClient(container, NotificationSettingsApi, loggedInApiDio, programsApiBaseUrl),
  );
  container.registerLazySingleton(
    NotificationSettingsRepositoryToken,
    () => new NotificationSettingsRepositoryImpl(container.get(NotificationSettingsApiToken)),
  );
}

function registerNotificationsApi(container: Container): void {
  container.registerLazySingleton(NotificationsApiToken, restClient(container, NotificationsApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(NotificationsRepositoryToken, () => new NotificationsRepositoryImpl(container.get(NotificationsApiToken)));
}

function registerUiApi(container: Container): void {
  container.registerLazySingleton(UiApiToken, restClient(container, UiApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(UiRepositoryToken, () => new UiRestRepository(container.get(UiApiToken), container.get(LocalStorageToken)));
}

function registerProgramSubscriptionApi(container: Container): void {
  container.registerLazySingleton(
    ProgramSubscriptionsApiToken,
    restClient(container, ProgramSubscriptionsApi, loggedInApiDio, programsApiBaseUrl),
  );
  container.registerLazySingleton(
    ProgramSubscriptionRepositoryToken,
    () => new ProgramSubscriptionRepositoryImpl(container.get(ProgramSubscriptionsApiToken)),
  );
}

function registerClientProgramsApi(container: Container): void {
  container.registerLazySingleton(ClientProgramsApiToken, restClient(container, ClientProgramsApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(
    ClientProgramsRepositoryToken,
    () => new ClientProgramsRepositoryImpl(container.get(ClientProgramsApiToken)),
  );
}

function registerCardioApi(container: Container): void {
  container.registerLazySingleton(CardioApiToken, restClient(container, CardioApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(CardioRepositoryToken, () => new CardioRepositoryImpl(container.get(CardioApiToken)));
}

function registerClientSettingsApi(container: Container): void {
  container.registerLazySingleton(ClientSettingsApiToken, restClient(container, ClientSettingsApi, loggedInApiDio, programsApiBaseUrl));
  container.registerLazySingleton(
    ClientSettingsRepositoryToken,
    () => new ClientSettingsRepositoryImpl(container.get(ClientSettingsApiToken)),
  );
}

export function registerApi(container: Container, settings: HttpClientSettings = defaultHttpClientSettings): void {
  registerHttpClients(container, settings);
  registerApiClients(container, settings);
}
