// The benchmark runs under the app's Jest set-up, which compiles the app's
// TypeScript and its "@/" alias; it is no test and no test run picks it up.
const path = require('node:path');
const app = require('../../app/jest.config.js');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: path.join(__dirname, '..', '..', 'app'),
  roots: [__dirname],
  testMatch: ['**/*.bench.js'],
  testTimeout: 600000,
};
