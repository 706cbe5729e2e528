import { Log } from '@orvela/application-core';
import { FlavorConfig, flavorKeyAppStorePath, flavorKeyGooglePlayPath } from '@/config/flavor_config';

export enum AppStore {
  googlePlay = 'googlePlay',
  appStore = 'appStore',
}

/** What the update page needs of the platform's URL opener (React Native's `Linking` fits). */
export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/**
 * The stores to offer: a phone's own store only; in a browser, whose phone
 * is unknown, both.
 */
export function storesFor(platform: string): readonly AppStore[] {
  switch (platform) {
    case 'ios':
      return [AppStore.appStore];
    case 'android':
      return [AppStore.googlePlay];
    default:
      return [AppStore.googlePlay, AppStore.appStore];
  }
}

function settingOf(store: AppStore): string {
  return store === AppStore.appStore ? flavorKeyAppStorePath : flavorKeyGooglePlayPath;
}

/**
 * The store page from the environment's settings, or null when it is empty or
 * not a web address (a setting must not open another app's scheme).
 */
export function storePageOf(store: AppStore): string | null {
  const text = FlavorConfig.getValueOrDefault(settingOf(store), 'string', '').trim();
  // Checked by pattern: React Native's URL class accepts any text without complaint.
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(text) ? text : null;
}

/** Opens the store page when there is one the platform can open; otherwise does nothing. */
export async function openStorePage(store: AppStore, launcher: UrlLauncher): Promise<void> {
  const page = storePageOf(store);
  if (page === null) return;
  try {
    if (await launcher.canOpenURL(page)) await launcher.openURL(page);
  } catch (error) {
    Log.w('[UpdateIsNeeded] - Could not open the store page', { ex: error });
  }
}
