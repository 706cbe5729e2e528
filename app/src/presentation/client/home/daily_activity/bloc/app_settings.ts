import { Linking, Platform } from 'react-native';

/** Opens this application's page in the system settings. */
export interface AppSettings {
  open(): Promise<void>;
}

/** The phone's settings page of the app; a browser has none, so there it does nothing. */
export const systemAppSettings: AppSettings = {
  open: () => (Platform.OS === 'web' ? Promise.resolve() : Linking.openSettings()),
};
