const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The Lottie animations are JSON files loaded as assets, not as modules.
config.resolver.assetExts.push('lottie');

module.exports = config;
