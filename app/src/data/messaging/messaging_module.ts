/*
 * Wires five features into the container: the exercise catalogue, dialogs, messages, notification
 * settings and notifications. Each follows the same path: restApi takes the API's token and class
 * and returns a getter, and a lazy singleton for the repository calls that getter when it is
 * built. Callers then resolve a repository by its token and need not know the API behind it.
 */
import type { Container } from '@orvela/application-core';
import { type DataModule, restApi } from '../base/data_module';
import { AssetsApi } from './assets/api/assets_api';
import { AssetsApiToken } from './assets/api/assets_api_tokens';
import { AssetsRepositoryImpl } from './assets/repository/assets_repository';
import { AssetsRepositoryToken } from './assets/repository/assets_repository_tokens';
import { DialogsApi } from './dialogs/api/dialogs_api';
import { DialogsApiToken } from './dialogs/api/dialogs_api_tokens';
import { DialogsRepositoryImpl } from './dialogs/repository/dialogs_repository';
import { DialogsRepositoryToken } from './dialogs/repository/dialogs_repository_tokens';
import { MessagesApi } from './messages/api/messages_api';
import { MessagesApiToken } from './messages/api/messages_api_tokens';
import { MessagesRepositoryImpl } from './messages/repository/messages_repository';
import { MessagesRepositoryToken } from './messages/repository/messages_repository_tokens';
import { NotificationSettingsApi } from './notification_settings/api/notification_settings_api';
import { NotificationSettingsApiToken } from './notification_settings/api/notification_settings_api_tokens';
import { NotificationSettingsRepositoryImpl } from './notification_settings/repository/notification_settings_repository';
import { NotificationSettingsRepositoryToken } from './notification_settings/repository/notification_settings_repository_tokens';
import { NotificationsApi } from './notifications/api/notifications_api';
import { NotificationsApiToken } from './notifications/api/notifications_api_tokens';
import { NotificationsRepositoryImpl } from './notifications/repository/notifications_repository';
import { NotificationsRepositoryToken } from './notifications/repository/notifications_repository_tokens';

/**
 * Runs no request and builds no repository by itself; it only records how to make them.
 */
function register(c: Container): void {
  // The class is handed over inside a function, and what comes back is a getter, not an API
  // instance.
  const assets = restApi(c, AssetsApiToken, () => AssetsApi);
  // The getter is called inside the factory, so the API is asked for when the repository is first
  // resolved, not during registration.
  c.registerLazySingleton(AssetsRepositoryToken, () => new AssetsRepositoryImpl(assets()));

  const dialogs = restApi(c, DialogsApiToken, () => DialogsApi);
  c.registerLazySingleton(DialogsRepositoryToken, () => new DialogsRepositoryImpl(dialogs()));

  const messages = restApi(c, MessagesApiToken, () => MessagesApi);
  // The tests resolve this same token to send, page, read and upload as a given person.
  c.registerLazySingleton(MessagesRepositoryToken, () => new MessagesRepositoryImpl(messages()));

  const notificationSettings = restApi(c, NotificationSettingsApiToken, () => NotificationSettingsApi);
  // Registered apart from the notifications below: the two share no API and no repository.
  c.registerLazySingleton(NotificationSettingsRepositoryToken, () => new NotificationSettingsRepositoryImpl(notificationSettings()));

  const notifications = restApi(c, NotificationsApiToken, () => NotificationsApi);
  c.registerLazySingleton(NotificationsRepositoryToken, () => new NotificationsRepositoryImpl(notifications()));
}

/** Chats, their messages, notifications with their settings, and the exercise catalogue. */
export const messagingModule: DataModule = { name: 'messaging', register };
