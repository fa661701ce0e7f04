const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { register } = require('tsx/cjs/api');

// The bundle checks are TypeScript like the rest of the project: compiled for this load only, with Node's own
// loaders restored right after.
const typescript = register({ namespace: 'metro-config' });
const { releaseSecretsProblem } = typescript.require('./bundler/release-secrets.ts', __filename);
const { settingsCacheKey } = typescript.require('./bundler/settings-cache-key.ts', __filename);
typescript.unregister();

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_ values are written into the code as each file is transformed, and a cached transform would keep
// the old ones (Expo skips --reset-cache when CI is set). Expo has loaded the .env files before it reads this file.
config.cacheVersion = `${config.cacheVersion}:settings-${settingsCacheKey(process.env)}`;

// Metro asks for the transform options of every bundle it builds, whatever its cache holds: Gradle's export:embed
// step, expo export and the web export all pass here.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const problem = releaseSecretsProblem(process.env, options.dev);
  if (problem !== undefined) throw new Error(problem);
  return expoTransformOptions(entryPoints, options, getDependenciesOf);
};

// The web build's fonts are WOFF2 (src/theme/font-files.web.ts).
config.resolver.assetExts.push('woff2');

// react-native-paper loads the whole community icon set for the icons it draws itself (its glyph map alone is
// some 50 KB gzip), under either of two package names. The app draws none of those: paper gets the app's own set.
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const PAPER_ICON_SETS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const APP_ICONS = path.join(__dirname, 'src', 'theme', 'paper-icon.ts');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, PAPER_ICON_SETS.has(moduleName) && context.originModulePath.includes(PAPER) ? APP_ICONS : moduleName, platform);

module.exports = config;
