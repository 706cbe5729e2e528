/*
 * Plugs the system log into the app's module list: it registers a mail composer and describes the
 * bloc that uses it. The bloc row resolves MailComposerToken, so the choice made while registering
 * services decides whether logs can be mailed.
 */
import { ApplicationInfoProviderToken, DeviceInfoProviderToken } from '@orvela/application-core';
import { Platform } from 'react-native';
import { blocRow, type FeatureModule, LocalStorageToken } from '@/module';
import { AppFileSystemToken } from '@/utils/network_file/file_system';
import { type MailComposer, UnavailableMailComposer } from './mail_composer';
import { MailComposerToken, SystemLogsTrackingBlocToken } from './system_logs_registrations';
import { SystemLogsTrackingBloc } from './system_logs_tracking_bloc';

/**
 * Merges the option into the shared ModuleOptions, so registerServices can read it with its type.
 */
declare module '@/module/feature_module' {
  interface ModuleOptions {
    /** The phone's mail composer for sending the system log; never used on web. */
    readonly mailComposer?: () => MailComposer;
  }
}

export const systemLogsModule: FeatureModule = {
  name: 'system logs',
  registerServices: (container, options) => {
    // An explicit os wins over the running platform. With os 'web' a given composer is dropped and
    // UnavailableMailComposer takes its place.
    const composer = (options.os ?? Platform.OS) === 'web' ? undefined : options.mailComposer;
    container.registerLazySingleton(MailComposerToken, composer ?? (() => new UnavailableMailComposer()));
  },
  // The factory receives its values in the order of the tokens, while the bloc's constructor takes
  // localStorage third; a change to one list must be matched in the other.
  blocs: () => [
    blocRow(
      'lazySingleton',
      SystemLogsTrackingBlocToken,
      [LocalStorageToken, ApplicationInfoProviderToken, DeviceInfoProviderToken, AppFileSystemToken, MailComposerToken],
      (localStorage, applicationInfo, deviceInfo, fileSystem, mailComposer) =>
        new SystemLogsTrackingBloc(applicationInfo, deviceInfo, localStorage, { fileSystem, mailComposer }),
    ),
  ],
};
