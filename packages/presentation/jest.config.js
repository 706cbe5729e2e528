module.exports = {
  displayName: 'presentation',
  preset: 'jest-expo',
  rootDir: __dirname,
  testPathIgnorePatterns: ['/node_modules/'],
};
