/*
 * Binds server-file downloading and opening into the container, choosing one set of parts for the
 * platform. The file system, the transport and the opener come from a single memoized choice, so
 * what a download writes is what the opener later reads. The download tool and the opening service
 * are factories that look those shared parts up on each request, so registering builds nothing.
 */
import { type Container, token } from '@orvela/application-core';
import { Platform } from 'react-native';
import { DownloadTool, type DownloadTransport } from './download_tool';
import { ExpoDownloadTransport, FetchDownloadTransport } from './download_transports';
import { ExpoFileSystem, hasDocumentDirectory } from './expo_file_system';
import { type FileOpener, NativeFileOpener, type SystemViewer, WebFileOpener } from './file_opener';
import { type AppFileSystem, AppFileSystemToken } from './file_system';
import { MemoryFileSystem } from './memory_file_system';
import { OpenNetworkFile } from './open_network_file';

export const DownloadTransportToken = token<DownloadTransport>('DownloadTransport');
export const FileOpenerToken = token<FileOpener>('FileOpener');
/** Bind the phone's document viewer here; without it opening a file answers "noAppToOpen". */
export const SystemViewerToken = token<SystemViewer>('SystemViewer');
export const DownloadToolToken = token<DownloadTool>('DownloadTool');
export const OpenNetworkFileToken = token<OpenNetworkFile>('OpenNetworkFile');

interface PlatformFiles {
  readonly fileSystem: AppFileSystem;
  readonly transport: DownloadTransport;
  readonly opener: (container: Container) => FileOpener;
}

/**
 * A phone without a document directory gets the same in-memory set as the web, whatever its os
 * string says.
 */
function platformFiles(os: string): PlatformFiles {
  if (os === 'web' || !hasDocumentDirectory()) {
    const files = new MemoryFileSystem();
    return {
      fileSystem: files,
      transport: new FetchDownloadTransport(files),
      // Must receive the instance the transport writes into; another MemoryFileSystem would not
      // hold the downloaded files.
      opener: () => new WebFileOpener(files),
    };
  }
  const files = new ExpoFileSystem();
  return {
    fileSystem: files,
    transport: new ExpoDownloadTransport(),
    // Looked up when the opener is first built, not at registration: a viewer bound before that
    // moment is used, one bound later is not, because the opener is kept as a singleton.
    opener: (container) => new NativeFileOpener(files, container.isRegistered(SystemViewerToken) ? container.get(SystemViewerToken) : null),
  };
}

/**
 * The file system shared by downloads and the system log, and the download
 * and opening of server files. Everything is built on first use.
 */
export function registerNetworkFile(container: Container, os: string = Platform.OS): void {
  let files: PlatformFiles | undefined;
  // Whichever of the three singletons is asked for first makes the choice; the other two reuse it.
  const platform = (): PlatformFiles => (files ??= platformFiles(os));
  container.registerLazySingleton(AppFileSystemToken, () => platform().fileSystem);
  container.registerLazySingleton(DownloadTransportToken, () => platform().transport);
  container.registerLazySingleton(FileOpenerToken, () => platform().opener(container));
  // Pages take a new one for each use.
  container.registerFactory(
    DownloadToolToken,
    () => new DownloadTool(container.get(DownloadTransportToken), container.get(AppFileSystemToken)),
  );
  // Each request gets its own service and download tool over the shared file system and opener.
  container.registerFactory(
    OpenNetworkFileToken,
    () =>
      new OpenNetworkFile({
        fileSystem: container.get(AppFileSystemToken),
        downloadTool: container.get(DownloadToolToken),
        opener: container.get(FileOpenerToken),
      }),
  );
}
