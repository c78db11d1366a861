const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withFoldedCommonChunk } = require('./scripts/metro/foldCommonChunk');

const config = getDefaultConfig(__dirname);

// The provinces database ships as an asset that the phones copy on first start.
config.resolver.assetExts = [...config.resolver.assetExts, 'db'];

// The navigation stack reads InteractionManager through a namespace import of 'react-native',
// which on the web pulls every export of React Native for Web into the first bundle. On the
// web it gets a module that imports that one export by name.
const stackInteractionManager = /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]Card\.js$/;
const webInteractionManager = path.join(__dirname, 'src', 'navigation', 'stackInteractionManager.web.ts');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '../InteractionManager' && stackInteractionManager.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webInteractionManager };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web a module runs when it is first used, not when the bundle starts: the first page
// then pays only for the code it runs.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const given = (await transformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  if (options.platform !== 'web') return given;
  return { ...given, transform: { ...given.transform, inlineRequires: true } };
};

// Modules shared by on-demand bundles travel with each of them, not in a file loaded at start.
config.serializer.customSerializer = withFoldedCommonChunk(config.serializer.customSerializer);

module.exports = config;
