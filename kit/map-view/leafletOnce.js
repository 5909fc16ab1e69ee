// What `leaflet` resolves to in the web bundle (see metro.config.js): the copy an
// early first screen already evaluated, else the package's own build. Leaflet
// keeps state in its classes (ids, panes, the map's handlers), so the app and
// that early script must share one copy; and evaluating it twice costs start-up time.
const { earlyMap } = require('./earlyMap');

const early = earlyMap();
module.exports = early ? early.L : require('leaflet/dist/leaflet-src.js');
