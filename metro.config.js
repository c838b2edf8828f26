// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper reaches for the whole Material Community icon set (a 185 KB
// name-to-glyph map) for icons of its own that the app never shows; hand it the app's
// small set of the same font instead.
// (Expo resolves react-native-vector-icons to @expo/vector-icons, so both names are asked.)
const communityGlyphs = path.resolve(__dirname, 'src/widgets/community_glyphs.ts');
const communityIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    communityIconSets.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: communityGlyphs };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On the phone every module the bundle reaches at its top runs before the first frame, and
// Hermes interprets them one by one: with inline requires a module runs when first used, so
// the splash draws before the shell, its pages, the sheet and their libraries are set up.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'android') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
