// Expo's defaults, with one redirect for the web bundle: `leaflet` is the copy the
// page already evaluated (the early first screen's, or the page's fallback script),
// so an exported bundle carries none (kit/map-view/leafletPage.js). A development
// bundle has no such page and keeps the package as a fallback (leafletOnce.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const LEAFLET_ONCE = path.join(__dirname, 'kit/map-view/leafletOnce.js');
const LEAFLET_PAGE = path.join(__dirname, 'kit/map-view/leafletPage.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'leaflet' && context.originModulePath !== LEAFLET_ONCE) {
    return { type: 'sourceFile', filePath: context.dev ? LEAFLET_ONCE : LEAFLET_PAGE };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
