// The committed licence list (data/licences.json): made from the source maps of the
// shipped bundles (iOS, Android, web), so it names exactly the packages whose code ships.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildLicenceData, packagesInSources } from '../../tools/licences/licences.mjs';
import { exportNative } from './native-build.mjs';

export const LICENCE_DATA = 'data/licences.json';
export const PLATFORMS = ['ios', 'android', 'web'];

// Shipped in derived form, not as code: the station table and the cut-down Roboto
// fonts are made from these packages.
const NOTICES = [
  { id: 'stations', role: 'stationData', dir: 'node_modules/japan-train-data' },
  { id: 'fonts', role: 'fontData', dir: 'node_modules/@expo-google-fonts/roboto' },
];

/** Bundles one platform with source maps into `outDir`; throws with the tool's output on failure. */
export function exportWithMaps(platform, outDir) {
  const r = exportNative(platform, outDir, { sourceMaps: true });
  if (!r.ok) throw new Error(`${platform} bundle failed:\n${r.log.slice(-4000)}`);
  return r;
}

/** The licence data for the packages the given source maps name. */
export function licenceDataFromMaps(mapFiles, root = process.cwd()) {
  const sources = mapFiles.flatMap((f) => JSON.parse(readFileSync(f, 'utf8')).sources ?? []);
  return buildLicenceData(root, packagesInSources(sources), NOTICES);
}

export const serialise = (data) => `${JSON.stringify(data, null, 1)}\n`;

/** How the committed file differs from `data`, as short lines; [] when it is current. */
export function staleness(data, root = process.cwd()) {
  let committed;
  try {
    committed = JSON.parse(readFileSync(join(root, LICENCE_DATA), 'utf8'));
  } catch {
    return [`${LICENCE_DATA} is missing or unreadable`];
  }
  if (serialise(committed) === serialise(data)) return [];
  const key = (p) => `${p.name}@${p.version}`;
  const had = new Set((committed.packages ?? []).map(key));
  const has = new Set(data.packages.map(key));
  const added = [...has].filter((k) => !had.has(k)).map((k) => `+${k}`);
  const removed = [...had].filter((k) => !has.has(k)).map((k) => `-${k}`);
  const diff = [...added, ...removed];
  return [
    `${LICENCE_DATA} is stale (${diff.length ? diff.join(', ') : 'licence names or texts changed'}); run npm run licences`,
  ];
}
