import { Log } from '@orvela/application-core';
import { PersistedState } from '@orvela/bloc';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';

// The storage key of the appearance machine's persisted state.
const appearanceStateKey = 'AppearanceBloc';

/**
 * The device's own settings as they were just before a sign-up: the language
 * and the look the user picked on the start page, and the unit system.
 * Taking a new account over wipes every store, so they are written back once
 * the account is signed in, or once the take-over has failed.
 */
export interface KeptDeviceSettings {
  /** After the new account is signed in: the language and the look (the unit is the account's now). */
  restoreChoices(): Promise<void>;
  /** After a take-over that failed: the unit system too, as it was. */
  restoreAll(): Promise<void>;
}

export async function keepDeviceSettings(preferences: LocalStorage): Promise<KeptDeviceSettings> {
  let locale = '';
  let unit = '';
  try {
    locale = await preferences.get(PreferenceKeys.localeKey, '');
    unit = await preferences.get(PreferenceKeys.keyUnit, '');
  } catch (error) {
    Log.w('[keepDeviceSettings] - the settings could not be read', { ex: error });
  }
  const appearance = readAppearance();

  const write = async (unitText: string | null): Promise<void> => {
    try {
      if (appearance !== undefined && PersistedState.hasStorage) await PersistedState.storage.write(appearanceStateKey, appearance);
      if (locale !== '') await preferences.setString(PreferenceKeys.localeKey, locale);
      if (unitText !== null && unitText !== '') await preferences.setString(PreferenceKeys.keyUnit, unitText);
    } catch (error) {
      // The app goes on in the settings it shows; only the next start would differ.
      Log.w('[keepDeviceSettings] - the settings could not be written back', { ex: error });
    }
  };

  return {
    restoreChoices: () => write(null),
    restoreAll: () => write(unit),
  };
}

function readAppearance(): unknown {
  return PersistedState.hasStorage ? PersistedState.storage.read(appearanceStateKey) : undefined;
}
