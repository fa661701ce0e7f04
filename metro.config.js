const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper loads the whole community icon set for the icons it draws itself (its glyph map alone is
// some 50 KB gzip), under either of two package names. The app draws none of those: paper gets the app's own set.
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const PAPER_ICON_SETS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const APP_ICONS = path.join(__dirname, 'src', 'theme', 'paper-icon.ts');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    PAPER_ICON_SETS.has(moduleName) && context.originModulePath.includes(PAPER) ? APP_ICONS : moduleName,
    platform,
  );

module.exports = config;
