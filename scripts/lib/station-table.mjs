// Reads the committed station table (data/stations.data.ts) without a TS loader.
import { readFileSync } from 'node:fs';

const LITERAL = /export const (\w+)[^=]*= JSON\.parse\('((?:[^'\\]|\\u[0-9a-f]{4})*)'\)/g;

/** [{ name, lon, lat, romanised }] in table order, the texts as stored. */
export function readStationTable(file) {
  const text = readFileSync(file, 'utf8');
  const literals = new Map();
  for (const [, name, body] of text.matchAll(LITERAL)) {
    literals.set(name, JSON.parse(body.replace(/\\u([0-9a-f]{4})/g, (_, hex) => String.fromCharCode(parseInt(hex, 16)))));
  }
  const flat = literals.get('stationTexts');
  if (!flat) throw new Error(`${file}: no station literal found`);
  const romanised = literals.get('stationRomanised') ?? [];
  const out = [];
  for (let i = 0; i < flat.length; i += 3) {
    out.push({ name: flat[i], lon: flat[i + 1], lat: flat[i + 2], romanised: romanised[i / 3] ?? '' });
  }
  return out;
}
