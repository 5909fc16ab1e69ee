// What data/icons resolves to in an exported web bundle (see metro.config.js): the
// table the page's script already carries (the early first screen's, or the page's
// Leaflet fallback, scripts/web-early.mjs), so the first load names the marker
// pictures once. A development bundle keeps data/icons.ts.
const { pageStoreIcons } = require('./pageIcons');

const storeIcons = pageStoreIcons();
if (!storeIcons) throw new Error('marker pictures: the page left no table (the export step that adds it did not run)');
exports.storeIcons = storeIcons;
