jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-sqlite', () => require('./test/expo_sqlite_node_mock'));
jest.mock('expo-video', () => require('./test/expo_video_mock'));
jest.mock('expo-audio', () => require('./test/expo_audio_mock'));
jest.mock('expo-media-library', () => require('./test/expo_media_library_mock'));
jest.mock('react-native-webview', () => require('./test/react_native_webview_mock'));
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
// Native modules without a Jest build: Node's generator and an in-memory keychain stand in.
jest.mock('expo-crypto', () => {
  const { randomUUID, getRandomValues } = require('node:crypto');
  return { randomUUID: () => randomUUID(), getRandomValues: (array: Uint8Array) => getRandomValues(array) };
});
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
    isAvailableAsync: async () => true,
  };
});
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('@gorhom/bottom-sheet', () => require('./test/bottom_sheet_mock'));
require('react-native-gesture-handler/jestSetup');
// The app fetches each language's texts when first used; tests have them all at hand.
{
  const { L10n } = require('./src/l10n');
  const { stringTables } = require('./test/string_tables');
  for (const [locale, table] of Object.entries(stringTables)) L10n.addTable(locale, table);
}
// The sheets' script is fetched on demand in the app; tests of what a sheet
// does have it loaded, and the loading itself has its own test.
beforeAll(() => require('./src/utils/extensions/modal_sheet_host').preloadModalSheets());
// Feature machines come in scripts of their own, fetched by their pages in
// the app; tests build machines straight from the container, so every script
// a test file has declared is loaded first.
beforeAll(() => require('./src/module/machine_script').loadMachineScripts());
