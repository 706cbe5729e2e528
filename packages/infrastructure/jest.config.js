// Configures Jest for this package: the jest-expo preset with a shared transform.
module.exports = {
  displayName: 'infrastructure',
  preset: 'jest-expo',
  rootDir: __dirname,
  transform: require('../../scripts/jest/expo_transform'),
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
