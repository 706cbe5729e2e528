import * as FileSystem from 'expo-file-system/legacy';
import type { AppFileSystem } from './file_system';

/** False where no documents folder exists (a test runner), so callers keep files in memory. */
export function hasDocumentDirectory(): boolean {
  return typeof FileSystem.documentDirectory === 'string' && FileSystem.documentDirectory !== '';
}

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

/**
 * The phone's file system through expo-file-system. Expo offers one private
 * documents folder; it stands in for both the application-support folder and
 * the per-app external folder, so downloads never land outside the app.
 */
export class ExpoFileSystem implements AppFileSystem {
  readonly applicationSupportDirectory: string;
  readonly externalStorageDirectory: string | null;

  constructor(documentDirectory: string | null | undefined = FileSystem.documentDirectory) {
    if (typeof documentDirectory !== 'string' || documentDirectory === '') throw new Error('The platform offers no documents folder');
    this.applicationSupportDirectory = withoutTrailingSlash(documentDirectory);
    this.externalStorageDirectory = this.applicationSupportDirectory;
  }

  async stat(path: string): Promise<'file' | 'directory' | null> {
    const info = await FileSystem.getInfoAsync(path);
    if (!info.exists) return null;
    return info.isDirectory ? 'directory' : 'file';
  }

  async makeDirectory(path: string): Promise<void> {
    if ((await this.stat(path)) === 'directory') return;
    await FileSystem.makeDirectoryAsync(path, { intermediates: true });
  }

  async appendText(path: string, text: string): Promise<void> {
    await FileSystem.writeAsStringAsync(path, text, { encoding: FileSystem.EncodingType.UTF8, append: true });
  }

  readText(path: string): Promise<string> {
    return FileSystem.readAsStringAsync(path, { encoding: FileSystem.EncodingType.UTF8 });
  }

  listDirectory(path: string): Promise<string[]> {
    return FileSystem.readDirectoryAsync(path);
  }

  async delete(path: string): Promise<void> {
    await FileSystem.deleteAsync(path, { idempotent: true });
  }

  async move(from: string, to: string): Promise<void> {
    await FileSystem.deleteAsync(to, { idempotent: true });
    await FileSystem.moveAsync({ from, to });
  }
}
