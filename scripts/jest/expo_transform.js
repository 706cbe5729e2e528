// The jest-expo preset's Babel step, plus: a script that loads on demand
// (`import()`) is required a turn later, since Jest runs modules as CommonJS.
const preset = require('jest-expo/jest-preset');

const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[scripts];

// The back-end's own code, which app tests start in this process, is compiled as the back-end's tests
// compile it: only its types taken away. It builds a worker from the text of its functions, which
// must then name nothing outside them (the preset would rewrite its async functions through helpers).
const serverCode = '/server/(src|test)/.*\\.ts$';
const nodeBabel = {
  babelrc: false,
  configFile: false,
  presets: [require.resolve('@babel/preset-typescript')],
  plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
};

module.exports = {
  [serverCode]: [babelJest, nodeBabel],
  ...preset.transform,
  [scripts]: [babelJest, { ...babelOptions, plugins: [require.resolve('./dynamic_import_babel_plugin')] }],
};
