// Reads the committed station table (data/stations.data.ts) without a TS loader.
import { readFileSync } from 'node:fs';

/** [{ name, lon, lat }] in table order, the texts as stored. */
export function readStationTable(file) {
  const text = readFileSync(file, 'utf8');
  const match = /JSON\.parse\('((?:[^'\\]|\\u[0-9a-f]{4})*)'\)/.exec(text);
  if (!match) throw new Error(`${file}: no station literal found`);
  const json = match[1].replace(/\\u([0-9a-f]{4})/g, (_, hex) => String.fromCharCode(parseInt(hex, 16)));
  const flat = JSON.parse(json);
  const out = [];
  for (let i = 0; i < flat.length; i += 3) out.push({ name: flat[i], lon: flat[i + 1], lat: flat[i + 2] });
  return out;
}
