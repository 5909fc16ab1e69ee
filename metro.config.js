// Expo's defaults, with one redirect for the web bundle: `leaflet` is the copy the
// page already evaluated (the early first screen's, or the page's fallback script),
// so an exported bundle carries none (kit/map-view/leafletPage.js). A development
// bundle has no such page and keeps the package as a fallback (leafletOnce.js).
// And one for @react-navigation/stack's `import * as ReactNative`, which would keep all
// of react-native-web in the tree-shaken export for the one export it reads
// (kit/ui/interactionManagerOnly.js). The marker pictures' table is the page script's too
// (data/iconsPage.js): one copy of the 439 addresses in the first load.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const LEAFLET_ONCE = path.join(__dirname, 'kit/map-view/leafletOnce.js');
const LEAFLET_PAGE = path.join(__dirname, 'kit/map-view/leafletPage.js');
const STACK_INTERACTIONS = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const ICONS = path.join(__dirname, 'data/icons.ts');
const ICONS_PAGE = path.join(__dirname, 'data/iconsPage.js');
const INTERACTIONS_ONLY = path.join(__dirname, 'kit/ui/interactionManagerOnly.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'leaflet' && context.originModulePath !== LEAFLET_ONCE) {
    return { type: 'sourceFile', filePath: context.dev ? LEAFLET_ONCE : LEAFLET_PAGE };
  }
  // Babel has already turned `react-native` into react-native-web's index by now.
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/index' &&
    context.originModulePath.endsWith(STACK_INTERACTIONS)
  ) {
    return { type: 'sourceFile', filePath: INTERACTIONS_ONLY };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && !context.dev && resolved.type === 'sourceFile' && resolved.filePath === ICONS) {
    return { type: 'sourceFile', filePath: ICONS_PAGE };
  }
  return resolved;
};

module.exports = config;
