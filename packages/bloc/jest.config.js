// Runs this package's tests on the jest-expo preset with the shared transform.
module.exports = {
  displayName: 'bloc',
  preset: 'jest-expo',
  rootDir: __dirname,
  transform: require('../../scripts/jest/expo_transform'),
  setupFilesAfterEnv: [],
  testPathIgnorePatterns: ['/node_modules/'],
};
