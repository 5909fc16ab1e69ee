// import-osm end to end over the hand-made fixtures: the three formats agree, a
// re-import keeps every ID, and nothing is written before --write.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from '../cli.mjs';

const FIXTURES = fileURLToPath(new URL('../fixtures/osm/', import.meta.url));
const OVERPASS = path.join(FIXTURES, 'shops.overpass.json');
/**
 * As a hex creation time this is 1941f297c00, which has the 11 digits an ID needs. Passing it as
 * `now` makes the generated IDs the same on each run.
 */
const T0 = Date.UTC(2025, 0, 1);
let dir;
let catalog;

beforeEach(() => {
  // A fresh folder per test. The catalog is only named here, not created, so an import starts from
  // an empty one unless the test writes it first.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kumelo-osm-'));
  catalog = path.join(dir, 'catalog.json');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

async function tool(...argv) {
  const out = [];
  const err = [];
  // The run is awaited because importOSM is async. `--out` keeps the import on the temp catalog
  // instead of the default one, and `cwd` lets a test pass a bare file name from the temp folder.
  const code = await run(['import-osm', ...argv, '--out', catalog], {
    cwd: dir,
    out: (l) => out.push(l),
    err: (l) => err.push(l),
    now: T0,
  });
  return { code, out, err, text: out.join('\n') };
}
/**
 * Throws when nothing was written. Members come back in file order: an 11-digit ID is too large to
 * be an array index, so JavaScript does not move it to the front.
 */
const written = () => JSON.parse(fs.readFileSync(catalog, 'utf8'));
/**
 * Pairs each source with its ID, so comparing two of these shows whether an ID moved to another
 * shop. Order plays no part in the comparison.
 */
const bySource = () => Object.fromEntries(Object.values(written()).map((r) => [r.source ?? r.name, r.ID]));
/** An Overpass file in the temp folder: the fixture changed by `change(elements)`. */
function overpassWith(change) {
  // Parsed anew on each call, so `change` may edit the elements in place without affecting another
  // test. It must return the list to use.
  const data = JSON.parse(fs.readFileSync(OVERPASS, 'utf8'));
  data.elements = change(data.elements);
  const file = path.join(dir, 'changed.json');
  fs.writeFileSync(file, JSON.stringify(data));
  return file;
}
/**
 * Matches the type too, since OpenStreetMap numbers nodes and ways separately and an id alone can
 * be ambiguous.
 */
const node = (elements, id) => elements.find((e) => e.type === 'node' && e.id === id);

describe('reading an extract', () => {
  test('Overpass JSON, osmium GeoJSON and .osm.pbf give the same catalog', async () => {
    const texts = [];
    for (const file of ['shops.overpass.json', 'shops.geojson', 'shops.osm.pbf']) {
      // Without this the second format would merge into the first one's catalog and take over its
      // IDs, hiding a difference in what a fresh import gives.
      fs.rmSync(catalog, { force: true });
      const r = await tool(path.join(FIXTURES, file), '--write');
      expect([file, r.code, r.err]).toEqual([file, 0, []]);
      texts.push(fs.readFileSync(catalog, 'utf8'));
    }
    // Whole texts are compared, so IDs, field order and store order must agree as well. The IDs
    // can match because each run starts from the same `now`.
    expect(new Set(texts).size).toBe(1);
    expect(Object.values(written()).map((r) => [r.source, r.name, r.latitude, r.longitude])).toEqual([
      ['osm:node/1001', 'ゴンチャ 渋谷店', '35.6595', '139.7005'],
      ['osm:node/1003', 'ティースタンド 池袋', '35.7295', '139.7109'],
      ['osm:node/1004', '春水堂 代官山店', '35.649', '139.703'],
      ['osm:way/2001', 'タピオカ屋 新宿三丁目店', '35.6905', '139.7055'],
    ]);
  });

  test('says what it selected, what it skipped and why, and leaves a failing shop out whole', async () => {
    const r = await tool(OVERPASS);
    expect(r.code).toBe(0);
    // The reason is counted before the name and the catalog checks, so the 6 shops include the
    // nameless and the failing one: 7 elements less 1 of another kind is 6, less 1 without a name
    // and 1 refused is 4 imported.
    expect(r.out).toContain(
      `${OVERPASS} (Overpass JSON): 7 elements with tags; 6 milk-tea shops (4 by cuisine=bubble_tea, 1 by drink:bubble_tea=yes, 1 by brand in the brand list); 4 imported; 3 skipped (1 no name, 1 not a milk-tea shop, 1 failed the catalog checks)`,
    );
    expect(r.out).toContain(`${OVERPASS}: node/1002: skipped: no name`);
    expect(r.text).toMatch(/node\/1006: left out: name: holds the directional control U\+202E/);
    // Unlike node/1006 this shop still comes in: convertHours returns sun-based times unchanged
    // with a reason, which becomes a note and not an error.
    expect(r.text).toMatch(
      /node\/1004: opening_hours kept as written \(times that move with the sun\): "sunrise-sunset"/,
    );
    expect(r.out).toContain('diff: 4 added, 0 changed, 0 missing (kept), 0 unchanged');
    // Without --write the diff is all there is.
    expect(fs.existsSync(catalog)).toBe(false);
  });

  test.each([
    ['not JSON', 'x.json', '{', /not valid JSON/],
    ['JSON of another kind', 'x.json', '{"type":"Topology"}', /neither Overpass API JSON/],
    ['not a pbf', 'x.osm.pbf', 'hello', /not an \.osm\.pbf file/],
  ])('refuses %s in one line, writing nothing', async (_label, name, content, message) => {
    fs.writeFileSync(path.join(dir, name), content);
    // `--write` is given so that the absent catalog below proves the refusal, not just a missing
    // flag.
    const r = await tool(name, '--write');
    expect(r.code).toBe(1);
    expect(r.err).toEqual([expect.stringMatching(message)]);
    expect(fs.existsSync(catalog)).toBe(false);
  });
});

describe('a re-import keeps every ID', () => {
  test('the same file twice: the same IDs, no diff, the file untouched', async () => {
    await tool(OVERPASS, '--write');
    const first = fs.readFileSync(catalog, 'utf8');
    // The second import reads the pbf, so the stores must be recognised across formats too.
    const r = await tool(path.join(FIXTURES, 'shops.osm.pbf'), '--write');
    expect(r.out).toContain('diff: 0 added, 0 changed, 0 missing (kept), 4 unchanged');
    expect(r.text).not.toMatch(/^[+~-] /m);
    // With nothing added or changed, importOSM returns before writing even under `--write`.
    expect(fs.readFileSync(catalog, 'utf8')).toBe(first);
  });

  test('a renamed shop keeps its ID; the diff names the fields', async () => {
    await tool(OVERPASS, '--write');
    const ids = bySource();
    const file = overpassWith((els) => {
      node(els, 1001).tags.name = 'ゴンチャ 渋谷センター街店';
      return els;
    });
    // A dry run first: the catalog still holds the old name, so the later `--write` run has the
    // same change to make.
    const r = await tool(file);
    // One edited tag shows as three fields because ruby and reading are derived from the name.
    expect(r.out).toContain(`~ ${ids['osm:node/1001']} ゴンチャ 渋谷センター街店: name, ruby, reading`);
    expect(r.out).toContain('diff: 0 added, 1 changed, 0 missing (kept), 3 unchanged');
    await tool(file, '--write');
    expect(bySource()).toEqual(ids);
  });

  test('a store entered by hand, 10 m from the mapped shop, keeps its ID; 40 m away it does not', async () => {
    // Has no `source`, so it can't be matched by map element, just by what it shares with the
    // shop, such as name and position. It must pass validate, or the import stops before merging.
    const hand = (ID, latitude) => ({
      name: 'ティースタンド 池袋',
      ruby: 'テイースタンド',
      hashtag: 'ティースタンド',
      latitude,
      longitude: '139.7109',
      url: '',
      ID,
      twitter: '',
      instagram: '',
      available: '',
      tap: true,
    });
    // 0.00009° of latitude is 10 m; 0.00036° is 40 m.
    for (const [latitude, kept] of [
      ['35.72959', true],
      ['35.72986', false],
    ]) {
      // Both cases run inside one test, so this also wipes what the previous pass wrote.
      fs.writeFileSync(catalog, JSON.stringify({ '18f0a1b2c3d': hand('18f0a1b2c3d', latitude) }));
      const r = await tool(OVERPASS, '--write');
      const mine = Object.values(written()).filter((s) => s.name === 'ティースタンド 池袋');
      if (kept) {
        // A list of exactly one: the shop was merged into the hand-made store, not added beside
        // it.
        expect(mine).toEqual([
          // The map's position and source; the hand-made reading, hashtag and flag stay.
          expect.objectContaining({
            ID: '18f0a1b2c3d',
            latitude: '35.7295',
            source: 'osm:node/1003',
            ruby: 'テイースタンド',
            hashtag: 'ティースタンド',
            tap: true,
          }),
        ]);
        // Longitude is not listed because both sides already hold 139.7109.
        expect(r.out).toContain('~ 18f0a1b2c3d ティースタンド 池袋: latitude, available, source, reading');
      } else {
        // Too far to match, so the old store stays first and the mapped shop follows with an ID of
        // its own.
        expect(mine.map((s) => s.ID)).toEqual(['18f0a1b2c3d', expect.not.stringMatching(/^18f0a1b2c3d$/)]);
        expect(r.out).toContain('- 18f0a1b2c3d ティースタンド 池袋: not in the extract; kept');
      }
    }
  });

  test('a shop gone upstream is reported and kept, or dropped with --drop-missing; new shops get new IDs', async () => {
    await tool(OVERPASS, '--write', '--time', String(T0));
    const ids = bySource();
    const file = overpassWith((els) => [
      ...els.filter((e) => e.id !== 1004),
      { type: 'node', id: 1007, lat: 35.66, lon: 139.7, tags: { cuisine: 'bubble_tea', name: 'ボバ 原宿店' } },
    ]);
    // Starts from the same time as the first import, so idMaker meets IDs already in use and must
    // step past them: with 1941f297c00 to 1941f297c03 taken, it gives 1941f297c04.
    const r = await tool(file, '--write', '--time', String(T0));
    expect(r.out).toContain(`- ${ids['osm:node/1004']} 春水堂 代官山店 (osm:node/1004): not in the extract; kept`);
    expect(r.out).toContain('diff: 1 added, 0 changed, 1 missing (kept), 3 unchanged');
    const after = bySource();
    // A subset match: the old pairs must all survive, including the shop that is gone from the
    // extract, while the new one may be extra.
    expect(after).toMatchObject(ids);
    // The same creation time again: the new ID is the next one free, never an ID in use.
    expect(Object.values(ids)).not.toContain(after['osm:node/1007']);
    expect(after['osm:node/1007']).toMatch(/^[0-9a-f]{11}$/);

    const dropped = await tool(file, '--write', '--drop-missing');
    // The 4 unchanged are the 3 remaining shops and the one added just before. A drop alone counts
    // as a change, so this run does write.
    expect(dropped.out).toContain('diff: 0 added, 0 changed, 1 missing (dropped), 4 unchanged');
    expect(bySource()).toEqual(Object.fromEntries(Object.entries(after).filter(([k]) => k !== 'osm:node/1004')));
  });

  test('a catalog that does not pass validate is not merged into', async () => {
    // Readable JSON with an object on top, so it gets past readCatalog and is refused by
    // checkEntries, before any merge.
    fs.writeFileSync(catalog, '{"zz":{"name":"x"}}');
    const r = await tool(OVERPASS, '--write');
    expect(r.code).toBe(1);
    expect(r.err).toEqual([expect.stringMatching(/does not pass validate/)]);
    expect(fs.readFileSync(catalog, 'utf8')).toBe('{"zz":{"name":"x"}}');
  });
});
