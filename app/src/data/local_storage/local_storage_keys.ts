// Keys of the three stores on the device. "keyUserModel" and "keyUsername"
// exist in two stores with different meanings, so each store has its own
// group and a key is always read through the group of the store it names.

/** Keys of the preference store (`LocalStorage`). */
export const PreferenceKeys = {
  // Text: "European" means metric units, any other text imperial.
  keyUnit: 'keyUnit',
  // Boolean: whether the system log is kept.
  keyIsSystemLogsEnabled: 'keyIsSystemLogsEnabled',
  // Text: the installed version when the user skipped an update.
  keySkipedUpdateVersion: 'keySkipedUpdateVersion',
  // Text: the chosen language code.
  localeKey: 'locale',
  // Text: the signed-in user's id.
  keyUserId: 'keyUserId',
  // Text: the signed-in user's id again, as the messaging receiver.
  receiverId: 'receiverId',
  // Text: the signed-in user's role.
  keyUserRole: 'keyUserRole',
  // Text: the signed-in user's full name.
  keyUsername: 'keyUsername',
  // Boolean: whether the food-diary service is connected.
  keyIsLoseItConnected: 'keyIsLoseItConnected',
  // Text: the user model as JSON text.
  keyUserModel: 'keyUserModel',
  // Boolean: whether this is the first sign-in on this device.
  keyIsFirstLogin: 'keyIsFirstLogin',
  // Boolean: whether the fitness-data service is connected.
  keyIsFitnessConnected: 'keyIsFitnessConnected',
  // Legacy texts, only read to migrate them away: tokens are never written here.
  keyLoginToken: 'keyLoginToken',
  keyLoginRefreshToken: 'keyLoginRefreshToken',
  keyLoginTokenExpiration: 'keyLoginTokenExpiration',
} as const;

/** Keys of the JSON store (`JsonStorageRepository`). */
export const JsonStoreKeys = {
  // The user model as an object.
  keyUserModel: 'keyUserModel',
  // Legacy token model, only read to migrate it away.
  keyAccessTokenModel: 'keyAccessTokenModel',
} as const;

/** Keys of the encrypted store (`SecureStorage`). */
export const SecureStorageKeys = {
  // The sign-in name.
  keyUsername: 'keyUsername',
  // The sign-in password.
  keyPassword: 'keyPassword',
  // The token model as JSON text.
  keyAccessTokenModel: 'keyAccessTokenModel',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
export type JsonStoreKey = (typeof JsonStoreKeys)[keyof typeof JsonStoreKeys];
export type SecureStorageKey = (typeof SecureStorageKeys)[keyof typeof SecureStorageKeys];
