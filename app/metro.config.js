const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// A module runs when its import is first used, not when the importer loads:
// the rows, REST clients and repositories registered at start no longer run
// their classes' modules before the first screen.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// The build settings are written into the modules as they are transformed, and
// Metro's cache does not know them: each set of settings keeps its own cache
// entries, so one build never ships a module transformed for another.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_ORVELA_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...buildSettings].join('|');
module.exports = config;
