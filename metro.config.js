// Expo's defaults, with one redirect for the web bundle: `leaflet` is the copy the
// page's early first screen loaded when there is one (kit/map-view/leafletOnce.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const LEAFLET_ONCE = path.join(__dirname, 'kit/map-view/leafletOnce.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'leaflet' && context.originModulePath !== LEAFLET_ONCE) {
    return { type: 'sourceFile', filePath: LEAFLET_ONCE };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
