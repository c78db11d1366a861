const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withFoldedCommonChunk } = require('./scripts/metro/foldCommonChunk');

const config = getDefaultConfig(__dirname);

// The provinces database ships as an asset that the phones copy on first start.
config.resolver.assetExts = [...config.resolver.assetExts, 'db'];

// On the web the native stack's pages are drawn by our plain stack view: the package's own web
// view brings its header set and React Native for Web's Animated (with the list family) into the
// first bundle, and no page of the app shows a header.
const nativeStackModule = /@react-navigation[\\/]native-stack[\\/]lib[\\/]module[\\/](index|navigators[\\/]createNativeStackNavigator)\.js$/;
const webStackView = path.join(__dirname, 'src', 'navigation', 'webStackView.tsx');

// The HTML parser and its serializer each bring their own copy of the `entities` tables (about
// 100 KiB each); every import of it takes the parser's copy, whose API the serializer's older
// one is a subset of. That package ships its code twice (for `import` and for `require`), and
// which one a file gets follows how it asks: every file gets the `require` build, so the tables
// are bundled once.
const entitiesOwner = path.join(__dirname, 'node_modules', 'sanitize-html', 'index.js');
const entitiesImport = /^entities(\/.*)?$/;
const entitiesEsm = `${path.sep}dist${path.sep}esm${path.sep}`;
const entitiesCjs = `${path.sep}dist${path.sep}commonjs${path.sep}`;

// The QR code library draws a logo given as SVG markup through react-native-svg's CSS parser
// (css-tree and its CSS data, about 400 KB on a phone). The app never gives it a logo, so the
// phones take the library's other logo file, which needs no parser.
const qrCodeIndex = path.join(__dirname, 'node_modules', 'react-native-qrcode-svg', 'src', 'index.js');
const qrCodePlainLogo = path.join(__dirname, 'node_modules', 'react-native-qrcode-svg', 'src', 'LogoSVG', 'index.js');

// The HTML cleaner uses the parser alone; the package's index adds the document tree, its
// helpers and the serializer with its encoding tables.
const sanitizeOwner = path.join(__dirname, 'node_modules', 'sanitize-html', 'index.js');
const htmlParserOnly = path.join(__dirname, 'node_modules', 'sanitize-html', 'node_modules', 'htmlparser2', 'dist', 'commonjs', 'Parser.js');

// Expo's developer tools client is only asked for in development builds (the SQLite package
// names it behind `__DEV__`); a release bundle does without it.
const noDevTools = path.join(__dirname, 'scripts', 'metro', 'shims', 'noDevTools.js');

// In the browser our pages' plain boxes and words are drawn by lighter twins of the toolkit's
// View and Text (src/platform/plainParts.web.tsx): the same element, classes and inline style,
// without the layout, responder and locale machinery a plain box or word never uses. The web
// preset turns `import { View } from 'react-native'` into the toolkit's own View module; for our
// sources that module is ours. The toolkit's components and the libraries keep its own.
const appSource = path.join(__dirname, 'src') + path.sep;
const plainPartFor = {
  'react-native-web/dist/exports/View': path.join(__dirname, 'src', 'platform', 'plainView.web.ts'),
  'react-native-web/dist/exports/Text': path.join(__dirname, 'src', 'platform', 'plainText.web.ts'),
};
const plainPartFiles = [...Object.values(plainPartFor), path.join(__dirname, 'src', 'platform', 'plainParts.web.tsx')];
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveDefault ?? context.resolveRequest;
  if (platform === 'web' && /\/views\/NativeStackView$/.test(moduleName) && nativeStackModule.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webStackView };
  }
  if (platform === 'web' && plainPartFor[moduleName] && context.originModulePath.startsWith(appSource) && !plainPartFiles.includes(context.originModulePath)) {
    return { type: 'sourceFile', filePath: plainPartFor[moduleName] };
  }
  if (platform !== 'web' && moduleName === './LogoSVG' && context.originModulePath === qrCodeIndex) {
    return { type: 'sourceFile', filePath: qrCodePlainLogo };
  }
  if (moduleName === 'htmlparser2' && context.originModulePath === sanitizeOwner) {
    return { type: 'sourceFile', filePath: htmlParserOnly };
  }
  if (platform !== 'web' && !context.dev && moduleName === 'expo/devtools') {
    return { type: 'sourceFile', filePath: noDevTools };
  }
  if (entitiesImport.test(moduleName)) {
    const owner = context.originModulePath === entitiesOwner ? context : { ...context, originModulePath: entitiesOwner };
    const found = resolve(owner, moduleName, platform);
    return found.type === 'sourceFile' ? { ...found, filePath: found.filePath.replace(entitiesEsm, entitiesCjs) } : found;
  }
  return resolve(context, moduleName, platform);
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
