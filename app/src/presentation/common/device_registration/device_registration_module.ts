/*
 * Describes device registration as a feature module with one lazily built cubit. The factory's
 * parameters follow the order of the dependency list, while the cubit's constructor takes the
 * device info first.
 */
import { DeviceInfoProviderToken, NotificationServiceToken } from '@orvela/application-core';
import { blocRow, Dependency, type FeatureModule } from '@/module';
import { DeviceRegistrationCubit, DeviceRegistrationCubitToken } from './device_registration_cubit';

export const deviceRegistrationModule: FeatureModule = {
  name: 'device registration',
  blocs: () => [
    blocRow(
      'lazySingleton',
      DeviceRegistrationCubitToken,
      [Dependency.container, NotificationServiceToken, DeviceInfoProviderToken],
      (container, notifications, deviceInfo) => new DeviceRegistrationCubit(deviceInfo, notifications, container),
    ),
  ],
};
