// Runs the presentation package's tests on Expo's preset with a shared transform.
module.exports = {
  displayName: 'presentation',
  preset: 'jest-expo',
  rootDir: __dirname,
  transform: require('../../scripts/jest/expo_transform'),
  testPathIgnorePatterns: ['/node_modules/'],
};
