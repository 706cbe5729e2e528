/*
 * Describes the update check as a feature: a remote configuration service and the bloc that
 * depends on it. Both are created lazily, and the bloc receives the configuration through its
 * token.
 */
import { ApplicationInfoProviderToken } from '@orvela/application-core';
import { FlavorConfig } from '@/config/flavor_config';
import { blocRow, type FeatureModule, LocalStorageToken } from '@/module';
import { SourcedRemoteConfig } from './remote_config';
import { remoteConfigValuesFor } from './remote_config_values';
import { UpdateAppBloc } from './update_app_bloc';
import { RemoteConfigToken, UpdateAppBlocToken } from './update_app_registration';

/** The update check, with the remote configuration and the installed version. */
export const updateAppModule: FeatureModule = {
  name: 'update',
  registerServices: (container) => {
    // An existing registration wins, so a configuration supplied earlier is kept.
    if (container.isRegistered(RemoteConfigToken)) return;
    // The environment is read on first use, after the settings exist.
    container.registerLazySingleton(
      RemoteConfigToken,
      () => new SourcedRemoteConfig(async () => remoteConfigValuesFor(FlavorConfig.instance.environment)),
    );
  },
  // The token order must match the factory's parameters, since the resolved dependencies are
  // passed by position.
  blocs: () => [
    blocRow(
      'lazySingleton',
      UpdateAppBlocToken,
      [LocalStorageToken, RemoteConfigToken, ApplicationInfoProviderToken],
      (localStorage, remoteConfig, applicationInfo) => new UpdateAppBloc(localStorage, remoteConfig, applicationInfo),
    ),
  ],
};
