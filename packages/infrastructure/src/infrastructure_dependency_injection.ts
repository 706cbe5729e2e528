import {
  ApplicationInfoProviderToken,
  type Container,
  DeviceInfoProviderToken,
  NotificationServiceToken,
  PushMessagingToken,
  type SecureStorage,
} from '@orvela/application-core';
import { ApplicationInfoProviderImpl, DeviceInfoProviderImpl } from './device_info_providers';
import { FirebaseNotificationService, type PushDataHandler } from './firebase_notification_service';
import { LocalPushMessaging } from './local_push_messaging';
import { createSecureStorage } from './secure_storage/create_secure_storage';

export interface InfrastructureOptions {
  /**
   * Where the installation id and push token live. Kept apart from the app's
   * secure storage so that discarding a user's data does not change the device.
   */
  readonly installationStorage?: () => SecureStorage;
}

export const InfrastructureDependencyInjection = {
  /** Registers lazy singletons only: nothing is built until it is first used. */
  async registerInfrastructureServices(
    container: Container,
    onMessage: PushDataHandler,
    options: InfrastructureOptions = {},
  ): Promise<void> {
    let installation: SecureStorage | undefined;
    const installationStorage = (): SecureStorage =>
      (installation ??= (options.installationStorage ?? (() => createSecureStorage('orvela.installation')))());

    container.registerLazySingleton(PushMessagingToken, () => new LocalPushMessaging(installationStorage()));
    container.registerLazySingleton(ApplicationInfoProviderToken, () => new ApplicationInfoProviderImpl());
    container.registerLazySingleton(DeviceInfoProviderToken, () => new DeviceInfoProviderImpl(installationStorage()));
    container.registerLazySingleton(
      NotificationServiceToken,
      () => new FirebaseNotificationService(container.get(PushMessagingToken), onMessage),
    );
  },
};
