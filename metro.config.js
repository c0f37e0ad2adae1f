const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_ settings are written into the code as it is transformed, but the
// transform cache does not know their values: make them part of its key, so a
// build for another backend (or the benchmark's floor) never reuses stale code.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);

// the browser build's fonts are WOFF2 files
config.resolver.assetExts.push('woff2');

// On the phone an imported module is evaluated where it is first used, not
// when the module importing it is: launch runs what the first screen needs.
// The browser keeps imports in place, as its start-up evaluates its modules a
// slice at a time on its own (src/boot/README.md).
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});

// The gesture handler takes react-native-reanimated when it is installed, to
// run gestures as worklets; the app's gestures run on the JavaScript thread
// (`runOnJS`) and nothing else imports it, so the phone's bundle goes without
// its three quarters of a megabyte. (bench/README.md: what the bundle holds.)
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== 'web' &&
    moduleName === 'react-native-reanimated' &&
    /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// `npm run bench` reads the phone bundle's module graph (bench/bundle_graph.js)
if (process.env.SARVENA_BUNDLE_GRAPH) {
  require('./bench/bundle_graph').recordBundleGraph(config, process.env.SARVENA_BUNDLE_GRAPH);
}

// Expo puts a web-streams polyfill ahead of the phone's bundle, evaluated at
// every launch. Only its own fetch's `body` and `clone()` and the
// stream-shaped text codecs use streams; the app reads each reply whole with
// `arrayBuffer()` and sends text bodies, so the polyfill is left out.
const STREAMS_POLYFILL = /[\\/]expo[\\/]virtual[\\/]streams\.js$/;
const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) =>
  serialize(
    entryPoint,
    preModules.filter((module) => !STREAMS_POLYFILL.test(module.path)),
    graph,
    options,
  );

module.exports = config;
