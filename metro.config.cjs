const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The phone bundle. Metro tries `X.android.*` and `X.native.*` before the plain `X.*` (the web's),
// so every capability under src/platform/ picks its phone leaf without a line of code here.
const defaults = getDefaultConfig(__dirname);

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// Vite's asset queries (`?no-inline`, `?url`) mean nothing to Metro: the file is the same.
const VITE_QUERY = /\?(no-inline|url)$/;

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  transformer: {
    babelTransformerPath: require.resolve('./scripts/metro/svgTransformer.cjs'),
  },
  resolver: {
    // Pictures are SVG files that the transformer turns into PNG data (see there).
    assetExts: defaults.resolver.assetExts.filter((ext) => ext !== 'svg'),
    sourceExts: [...defaults.resolver.sourceExts, 'svg'],
    resolveRequest: (context, moduleName, platform) =>
      context.resolveRequest(context, moduleName.replace(VITE_QUERY, ''), platform),
    // The service, the browser and phone tests and the build output never reach the phone;
    // keeping Metro out of them also keeps its file watcher small.
    blockList: [
      'dev-service',
      'e2e',
      'phone',
      'bench',
      'dist',
      'dist-floor',
      'dist-android',
      '.data',
      'android',
      'test-results',
    ].map((folder) => new RegExp(`^${escapeRegExp(path.join(__dirname, folder))}\\/.*`)),
  },
};

module.exports = mergeConfig(defaults, config);
