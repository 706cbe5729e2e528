module.exports = {
  displayName: 'bloc',
  preset: 'jest-expo',
  rootDir: __dirname,
  setupFilesAfterEnv: [],
  testPathIgnorePatterns: ['/node_modules/'],
};
