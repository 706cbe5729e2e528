import { ApplicationInfoProviderToken, type Container, DeviceInfoProviderToken, token } from '@orvela/application-core';
import { Platform } from 'react-native';
import { LocalStorageToken } from '@/data/local_storage/local_storage_tokens';
import { AppFileSystemToken } from '@/utils/network_file/file_system';
import { type MailComposer, UnavailableMailComposer } from './mail_composer';
import { SystemLogsTrackingBloc } from './system_logs_tracking_bloc';

export const MailComposerToken = token<MailComposer>('MailComposer');
export const SystemLogsTrackingBlocToken = token<SystemLogsTrackingBloc>('SystemLogsTrackingBloc');

export interface SystemLogsRegistrationOptions {
  /**
   * The phone's composer, e.g. `() => new ExpoMailComposer(MailComposer)` once
   * expo-mail-composer is installed. Without it, and always on web, sending
   * the logs answers `noApps`.
   */
  readonly mailComposer?: () => MailComposer;
}

/**
 * The system log's state machine, one for the process. Needs the file system
 * of `registerNetworkFile` and the preference store.
 */
export function registerSystemLogs(container: Container, options: SystemLogsRegistrationOptions = {}, os: string = Platform.OS): void {
  // A browser mail ("mailto:") cannot carry attachments, so the web has no composer for the logs.
  const composer = os === 'web' ? undefined : options.mailComposer;
  container.registerLazySingleton(MailComposerToken, composer ?? (() => new UnavailableMailComposer()));
  container.registerLazySingleton(
    SystemLogsTrackingBlocToken,
    () =>
      new SystemLogsTrackingBloc(
        container.get(ApplicationInfoProviderToken),
        container.get(DeviceInfoProviderToken),
        container.get(LocalStorageToken),
        { fileSystem: container.get(AppFileSystemToken), mailComposer: container.get(MailComposerToken) },
      ),
  );
}
