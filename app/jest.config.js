// Runs the app's tests on the Expo preset. Packages under node_modules are left untransformed
// unless the negative lookahead in the first ignore pattern names them, so a new dependency
// shipped as untranspiled source has to be added there.
module.exports = {
  displayName: 'app',
  preset: 'jest-expo',
  rootDir: __dirname,
  // The "@/" alias of the sources, as tsconfig.json declares it for TypeScript and Metro.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: require('../scripts/jest/expo_transform'),
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|gifted-charts-core|@gorhom))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-dev/'],
};
