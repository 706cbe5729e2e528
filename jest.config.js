// One Jest run over every workspace; each folder keeps its own config.
module.exports = {
  // The browser tests start a server and Chromium; cold caches make first renders slow.
  testTimeout: 60000,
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
