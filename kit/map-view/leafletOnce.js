// What `leaflet` resolves to in a development web bundle (see metro.config.js): the
// copy an early first screen already evaluated, else the package's own build.
// Leaflet keeps state in its classes (ids, panes, the map's handlers), so the app
// and that early script must share one copy. Exported bundles use leafletPage.js,
// which carries no copy at all.
const { earlyMap, pageLeaflet } = require('./earlyMap');

module.exports = earlyMap()?.L ?? pageLeaflet() ?? require('leaflet/dist/leaflet-src.js');
