import type { SecureStorage } from '@orvela/application-core';
import type { JsonStorageRepository } from './json_storage_repository';
import type { LocalStorage } from './local_storage';

/**
 * Forgets everything kept for the signed-in user: the preferences, then the
 * JSON store, then every secure entry of the app's namespace. Done before a
 * different user's data is saved, or when a clean start is asked for.
 */
export async function discardStoredUserData(preferences: LocalStorage, json: JsonStorageRepository, secure: SecureStorage): Promise<void> {
  await preferences.clear();
  await json.clear();
  await secure.deleteAll();
}
