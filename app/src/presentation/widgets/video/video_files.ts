import type { Container } from '@orvela/application-core';
import { type AppFileSystem, AppFileSystemToken } from '@/utils/network_file/file_system';
import { MemoryFileSystem } from '@/utils/network_file/memory_file_system';
import { OpenNetworkFileToken } from '@/utils/network_file/network_file_registrations';
import type { OpenNetworkFile } from '@/utils/network_file/open_network_file';

/** What the player needs of the app's files to play a downloaded video. */
export interface VideoFiles {
  /** A new downloader for each use. */
  openNetworkFile(): OpenNetworkFile;
  /** The address a player plays a downloaded file from. */
  playableAddress(localPath: string): Promise<string>;
}

/**
 * On phones a downloaded file is played from its own place. In the browser
 * the copy lives in memory, so it is played from an object address, one per
 * file for the page's lifetime.
 */
export function playableAddressIn(files: AppFileSystem, createObjectUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob)) {
  const addresses = new Map<string, string>();
  return async (localPath: string): Promise<string> => {
    if (!(files instanceof MemoryFileSystem)) return localPath;
    let address = addresses.get(localPath);
    if (address === undefined) {
      address = createObjectUrl(await files.readBlob(localPath));
      addresses.set(localPath, address);
    }
    return address;
  };
}

const byContainer = new WeakMap<Container, VideoFiles>();

/** The app's downloads and files, from the container. */
export function containerVideoFiles(container: Container): VideoFiles {
  let files = byContainer.get(container);
  if (files === undefined) {
    let address: ((localPath: string) => Promise<string>) | undefined;
    files = {
      openNetworkFile: () => container.get(OpenNetworkFileToken),
      playableAddress: (localPath) => (address ??= playableAddressIn(container.get(AppFileSystemToken)))(localPath),
    };
    byContainer.set(container, files);
  }
  return files;
}
