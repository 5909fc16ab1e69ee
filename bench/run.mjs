// `npm run bench`: prints each figure against a baseline measured in the same run.
import { createRequire } from 'node:module';
import { printTable } from './stats.mjs';
import { webFigures } from './web.mjs';

const require = createRequire(import.meta.url);
require('./ts-hook.cjs');

const only = process.argv.slice(2);
const want = (name) => only.length === 0 || only.includes(name);

if (want('logic')) {
  const { logicFigures } = require('./logic.ts');
  for (const [title, rows] of logicFigures()) printTable(title, rows);
}

if (want('web')) {
  const rows = await webFigures({ appReady: '.leaflet-marker-icon', appReadyName: 'first store marker drawn' });
  printTable('Web build and start-up (Chromium, median of 7)', rows);
}
