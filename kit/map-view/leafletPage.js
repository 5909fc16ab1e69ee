// What `leaflet` resolves to in an exported web bundle (see metro.config.js): the
// copy the page already evaluated, so the first load carries Leaflet once. The
// early first screen's script leaves it; when that script is missing or failed,
// the page's loader runs a Leaflet-only script before the app's (scripts/web-early.mjs).
const { earlyMap, pageLeaflet } = require('./earlyMap');

const L = earlyMap()?.L ?? pageLeaflet();
if (!L) throw new Error('Leaflet: the page loaded none (the export step that adds it did not run)');
module.exports = L;
