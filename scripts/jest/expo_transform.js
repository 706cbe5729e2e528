// The jest-expo preset's Babel step, plus: a script that loads on demand
// (`import()`) is required a turn later, since Jest runs modules as CommonJS.
const preset = require('jest-expo/jest-preset');

const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[scripts];

module.exports = {
  ...preset.transform,
  [scripts]: [babelJest, { ...babelOptions, plugins: [require.resolve('./dynamic_import_babel_plugin')] }],
};
