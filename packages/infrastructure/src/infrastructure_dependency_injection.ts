import { ApplicationInfoProviderToken, type Container, DeviceInfoProviderToken } from '@orvela/application-core';
import { ApplicationInfoProviderImpl, DeviceInfoProviderImpl } from './device_info_providers';

/** Handler of the data payload of a push message. */
export type PushDataHandler = (data: Readonly<Record<string, unknown>>) => void | Promise<void>;

export const InfrastructureDependencyInjection = {
  /** Registers lazy singletons only: nothing is built until it is first used. */
  async registerInfrastructureServices(container: Container, _onMessage: PushDataHandler): Promise<void> {
    container.registerLazySingleton(ApplicationInfoProviderToken, () => new ApplicationInfoProviderImpl());
    container.registerLazySingleton(DeviceInfoProviderToken, () => new DeviceInfoProviderImpl());
  },
};
