// The benchmark runs under the browser tests' Jest set-up (TypeScript through
// Babel, in Node); it is no test and no test run picks it up.
module.exports = require('../../jest.node.config')(__dirname, 'bench', {
  testMatch: ['**/*.bench.ts'],
  testTimeout: 3600000,
});
