// Shared base for workspaces whose code runs in Node (the local back-end,
// browser tests, plain TypeScript packages): TypeScript through Babel, no
// React Native environment.
const path = require('node:path');

module.exports = (dir, displayName, extra = {}) => ({
  displayName,
  rootDir: dir,
  testEnvironment: 'node',
  transform: {
    '\\.[jt]sx?$': [
      require.resolve('babel-jest'),
      {
        babelrc: false,
        configFile: false,
        presets: [require.resolve('@babel/preset-typescript')],
        plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
      },
    ],
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  ...extra,
});
module.exports.root = path.resolve(__dirname);
