/*
 * Registers the remote configuration and the update bloc in a container. Resolving the bloc pulls
 * in its storage, configuration and application info, and its constructor immediately starts the
 * check.
 */
import { ApplicationInfoProviderToken, type Container, token } from '@orvela/application-core';
import { FlavorConfig } from '@/config/flavor_config';
import { LocalStorageToken } from '@/data/local_storage/local_storage_tokens';
import { type RemoteConfig, SourcedRemoteConfig } from './remote_config';
import { remoteConfigValuesFor } from './remote_config_values';
import { UpdateAppBloc } from './update_app_bloc';

export const RemoteConfigToken = token<RemoteConfig>('RemoteConfig');
export const UpdateAppBlocToken = token<UpdateAppBloc>('UpdateAppBloc');

/**
 * The remote configuration and the update check, both built on first use;
 * the environment is read only then, after the settings exist.
 */
export function registerUpdateAppBloc(container: Container): void {
  // Keeps a configuration that was registered beforehand, for instance one with another source.
  if (!container.isRegistered(RemoteConfigToken)) {
    container.registerLazySingleton(
      RemoteConfigToken,
      () => new SourcedRemoteConfig(async () => remoteConfigValuesFor(FlavorConfig.instance.environment)),
    );
  }
  // Dependencies are looked up inside the factory, so they need to be registered only before the
  // first `get`, not before this call.
  container.registerLazySingleton(
    UpdateAppBlocToken,
    () =>
      new UpdateAppBloc(container.get(LocalStorageToken), container.get(RemoteConfigToken), container.get(ApplicationInfoProviderToken)),
  );
}
