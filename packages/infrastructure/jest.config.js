module.exports = {
  displayName: 'infrastructure',
  preset: 'jest-expo',
  rootDir: __dirname,
  testPathIgnorePatterns: ['/node_modules/'],
};
