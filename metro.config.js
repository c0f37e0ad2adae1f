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

module.exports = config;
