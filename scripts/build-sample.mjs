// Writes the SAMPLE catalog and its pictures: made-up brands at real stations.
//
//   npm run data:sample [-- --root <dir>]
//
// Writes data/catalog.json, assets/data/icons/*.jpeg (the folder's old pictures
// are removed first) and data/icons.ts under the root (the repository by default).
// The output depends only on the seed, the station package and the station table (the
// stores' readings), byte for byte.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSample } from './lib/sample-catalog.mjs';
import { packageStations } from './build-stations.mjs';
import { hsl, renderCup, renderMark } from './lib/marks.mjs';
import { ICON_EXT } from './lib/icons-module.mjs';
import { writeIconsModule } from './build-icons.mjs';
import { formatCatalog } from '../tools/catalog/format.mjs';
import { makeStoreReader } from '../tools/catalog/readings.mjs';
import { fillReadings } from '../tools/catalog/readingsCommand.mjs';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function main() {
  const argv = process.argv.slice(2);
  let root = repo;
  if (argv[0] === '--root' && argv[1]) root = resolve(argv[1]);
  else if (argv.length > 0) throw new Error(`unknown argument ${argv[0]}`);

  // The package's stations as published, not the updated table: the sample (and every
  // test written against its stores) stays as it is when stations open or close.
  const stations = await packageStations();
  const sample = buildSample(stations);
  const { brands } = sample;
  // Each store's whole-name reading, as `npm run catalog -- readings --write` fills it.
  const { records } = fillReadings(sample.records, await makeStoreReader({ root: repo }));

  mkdirSync(join(root, 'data'), { recursive: true });
  writeFileSync(join(root, 'data/catalog.json'), formatCatalog(records));

  const iconDir = join(root, 'assets/data/icons');
  mkdirSync(iconDir, { recursive: true });
  for (const file of readdirSync(iconDir)) {
    if (file.endsWith(ICON_EXT)) rmSync(join(iconDir, file));
  }
  writeFileSync(join(iconDir, `other${ICON_EXT}`), await renderCup([92, 64, 51], [246, 236, 222]));
  for (const brand of brands) {
    if (!brand.icon) continue;
    const paper = hsl(brand.hue, brand.saturation, brand.lightness);
    writeFileSync(join(iconDir, brand.icon + ICON_EXT), await renderMark(brand.letter, paper));
  }
  const keys = writeIconsModule(root);

  const handles = brands.filter((brand) => brand.instagram).length;
  const centre = records.filter(
    (r) => Math.abs(Number(r.latitude) - 35.675) <= 0.01 && Math.abs(Number(r.longitude) - 139.76) <= 0.01,
  ).length;
  console.log(`${records.length} sample stores of ${brands.length} brands -> ${join(root, 'data/catalog.json')}`);
  console.log(`${centre} stores within 0.01° of 35.675, 139.76`);
  console.log(
    `${keys.length} icons (${handles} brands with a handle, ${handles - keys.length + 1} of them without a picture)`,
  );
}

try {
  await main();
} catch (error) {
  console.error(`build-sample: ${error.message}`);
  process.exit(1);
}
