import { type Container, PushMessagingToken, SecureStorageToken } from '@orvela/application-core';
import { PersistedState } from '@orvela/bloc';
import { LocalPushMessaging } from '@orvela/infrastructure';
import { Platform } from 'react-native';
import { FlavorConfig } from '../config/flavor_config';
import { hasDeveloperTools } from '../environment_info';
import { JsonStore } from '../data/local_storage/json_store';
import { JsonStorageRepositoryToken, LocalStorageToken } from '../data/local_storage/local_storage_tokens';

/**
 * In a development web build, puts the device stores on `window.__orvelaDev`
 * so browser tests can check what is kept and how. Never in other builds.
 */
export function exposeDevTools(container: Container): void {
  if (Platform.OS !== 'web' || !hasDeveloperTools(FlavorConfig.instance.environment)) return;
  const tools = Object.freeze({
    get secureStorage() {
      return container.get(SecureStorageToken);
    },
    get localStorage() {
      return container.get(LocalStorageToken);
    },
    get jsonStorage() {
      return container.get(JsonStorageRepositoryToken);
    },
    /** Every entry of the JSON store, to check what the device keeps. */
    jsonEntries: () => JsonStore.shared().entries(),
    /** The machines' stored states, as they read them. */
    get persistedState() {
      return PersistedState.storage;
    },
    /** Delivers a notification as if the user had tapped it; a browser shows none of its own. */
    openPushNotification(data: Readonly<Record<string, unknown>>): void {
      const messaging = container.get(PushMessagingToken);
      if (!(messaging instanceof LocalPushMessaging)) throw new Error('Push messages here come from another source.');
      messaging.deliverOpened({ data });
    },
  });
  Object.defineProperty(globalThis, '__orvelaDev', { value: tools, configurable: true });
}
