const { getDefaultConfig } = require('expo/metro-config');
const { withFoldedCommonChunk } = require('./scripts/metro/foldCommonChunk');

const config = getDefaultConfig(__dirname);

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
