// Reads the committed station table (data/stations.data.ts) without a TS loader.
import { readFileSync } from 'node:fs';

const LITERAL = /export const (\w+)[^=]*= JSON\.parse\('((?:[^'\\]|\\u[0-9a-f]{4})*)'\)/g;

/** The table's literals by their exported names. */
function readLiterals(file) {
  const text = readFileSync(file, 'utf8');
  const literals = new Map();
  for (const [, name, body] of text.matchAll(LITERAL)) {
    literals.set(
      name,
      JSON.parse(body.replace(/\\u([0-9a-f]{4})/g, (_, hex) => String.fromCharCode(parseInt(hex, 16)))),
    );
  }
  return literals;
}

/**
 * [{ name, lon, lat, reading }] of every station, those sharing a name with an
 * earlier one included, in the table's order: what store names are read by.
 */
export function readStationReadings(file) {
  const literals = readLiterals(file);
  const flat = [...(literals.get('stationTexts') ?? []), ...(literals.get('stationTextsMore') ?? [])];
  if (flat.length === 0) throw new Error(`${file}: no station literal found`);
  const readings = literals.get('stationReadings') ?? [];
  const out = [];
  for (let i = 0; i < flat.length; i += 3) {
    out.push({ name: flat[i], lon: Number(flat[i + 1]), lat: Number(flat[i + 2]), reading: readings[i / 3] ?? '' });
  }
  return out;
}

/**
 * [{ name, lon, lat, romanised, reading, prefecture, lines }] in table order, the
 * texts as stored (the first station of each name; prefecture and lines as
 * [Japanese, Latin] pairs).
 */
export function readStationTable(file) {
  const literals = readLiterals(file);
  const flat = literals.get('stationTexts');
  if (!flat) throw new Error(`${file}: no station literal found`);
  const romanised = literals.get('stationRomanised') ?? [];
  const readings = literals.get('stationReadings') ?? [];
  const places = literals.get('stationPlaces') ?? [];
  const prefectures = literals.get('stationPrefectures') ?? [];
  const lines = literals.get('stationLines') ?? [];
  const out = [];
  for (let i = 0; i < flat.length; i += 3) {
    const [pref, ids = ''] = (places[i / 3] ?? '').split(':');
    out.push({
      name: flat[i],
      lon: flat[i + 1],
      lat: flat[i + 2],
      romanised: romanised[i / 3] ?? '',
      reading: readings[i / 3] ?? '',
      prefecture: prefectures[Number(pref)],
      lines: ids === '' ? [] : ids.split(',').map((n) => lines[Number(n)]),
    });
  }
  return out;
}

/**
 * What a station's search row shows after its name, as the app words it:
 * "Tokyo · JR Yamanote Line, +9" in English, "東京都 · JR山手線 ほか9路線" in Japanese.
 */
export function stationPlaceText(station, language) {
  const k = language === 'ja' ? 0 : 1;
  const parts = [];
  if (station.prefecture) parts.push(station.prefecture[k]);
  const [first, ...more] = station.lines ?? [];
  if (first)
    parts.push(
      first[k] + (more.length === 0 ? '' : language === 'ja' ? ` ほか${more.length}路線` : `, +${more.length}`),
    );
  return parts.join(' · ');
}
