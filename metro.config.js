// The SQLite engine of the web build ships as a .wasm file, which Metro must treat as an asset.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
// A browser-test build (E2E_TEST_ENTRY=1) takes the test entry of e2e/; see there.
const { withTestEntry } = require('./e2e/entry/withTestEntry');
// Each build's settings get their own cache folder; see there.
const { cacheRoot } = require('./scripts/metro-cache');

const config = getDefaultConfig(__dirname);
if (!config.resolver.assetExts.includes('wasm')) config.resolver.assetExts.push('wasm');

// Log lines name instance types by their class names, in the production build too.
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, keep_classnames: true, keep_fnames: true };

// The same store as Expo's default (writes land whole, so builds beside it read no half file).
config.cacheStores = [new FileStore({ root: cacheRoot(__dirname) })];

module.exports = withTestEntry(config, __dirname);
