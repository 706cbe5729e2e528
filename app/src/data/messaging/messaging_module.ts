import type { Container } from '@orvela/application-core';
import { type DataModule, restApi } from '../base/data_module';
import { AssetsApi, AssetsApiToken } from './assets/api/assets_api';
import { AssetsRepositoryImpl, AssetsRepositoryToken } from './assets/repository/assets_repository';
import { DialogsApi, DialogsApiToken } from './dialogs/api/dialogs_api';
import { DialogsRepositoryImpl, DialogsRepositoryToken } from './dialogs/repository/dialogs_repository';
import { MessagesApi, MessagesApiToken } from './messages/api/messages_api';
import { MessagesRepositoryImpl, MessagesRepositoryToken } from './messages/repository/messages_repository';
import { NotificationSettingsApi, NotificationSettingsApiToken } from './notification_settings/api/notification_settings_api';
import {
  NotificationSettingsRepositoryImpl,
  NotificationSettingsRepositoryToken,
} from './notification_settings/repository/notification_settings_repository';
import { NotificationsApi, NotificationsApiToken } from './notifications/api/notifications_api';
import { NotificationsRepositoryImpl, NotificationsRepositoryToken } from './notifications/repository/notifications_repository';

function register(c: Container): void {
  const assets = restApi(c, AssetsApiToken, AssetsApi);
  c.registerLazySingleton(AssetsRepositoryToken, () => new AssetsRepositoryImpl(assets()));

  const dialogs = restApi(c, DialogsApiToken, DialogsApi);
  c.registerLazySingleton(DialogsRepositoryToken, () => new DialogsRepositoryImpl(dialogs()));

  const messages = restApi(c, MessagesApiToken, MessagesApi);
  c.registerLazySingleton(MessagesRepositoryToken, () => new MessagesRepositoryImpl(messages()));

  const notificationSettings = restApi(c, NotificationSettingsApiToken, NotificationSettingsApi);
  c.registerLazySingleton(NotificationSettingsRepositoryToken, () => new NotificationSettingsRepositoryImpl(notificationSettings()));

  const notifications = restApi(c, NotificationsApiToken, NotificationsApi);
  c.registerLazySingleton(NotificationsRepositoryToken, () => new NotificationsRepositoryImpl(notifications()));
}

/** Chats, their messages, notifications with their settings, and the exercise catalogue. */
export const messagingModule: DataModule = { name: 'messaging', register };
