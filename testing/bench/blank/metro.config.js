// The app's own Metro settings (see the project's metro.config.js), for a project whose
// packages are the app's: Metro watches the app's folder, where node_modules is.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../../..')];
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, keep_classnames: true, keep_fnames: true };

module.exports = config;
