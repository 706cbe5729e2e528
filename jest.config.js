// One Jest run over every workspace; each folder keeps its own config.
module.exports = {
  // The browser tests start a server and Chromium; cold caches make first renders slow.
  testTimeout: 60000,
  // The React Native preset keeps each test file's environment alive, so a worker's
  // heap only grows; recycling big workers keeps the final exit (freeing that
  // memory) well inside Jest's 500 ms grace period.
  workerIdleMemoryLimit: '200MB',
  projects: [
    '<rootDir>/app',
    '<rootDir>/packages/bloc',
    '<rootDir>/packages/presentation',
    '<rootDir>/packages/infrastructure',
    '<rootDir>/packages/application-core',
    '<rootDir>/server',
    '<rootDir>/e2e',
    '<rootDir>/scripts',
  ],
};
