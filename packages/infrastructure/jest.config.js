module.exports = {
  displayName: 'infrastructure',
  preset: 'jest-expo',
  rootDir: __dirname,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
