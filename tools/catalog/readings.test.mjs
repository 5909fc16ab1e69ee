// Whole-name readings: how a name is read (over the real dictionary and station table),
// and the readings command over a small catalog that holds each case it meets.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from './cli.mjs';
import { checkEntries } from './rules.mjs';
import { makeStoreReader } from './readings.mjs';
import { fillReadings } from './readingsCommand.mjs';
import { mergeImport } from './osm/merge.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Copied into a fresh directory before each test of the command, so a run with --write changes the
 * copy and every test starts from the same six stores.
 */
const FIXTURE = fileURLToPath(new URL('./fixtures/readings.json', import.meta.url));
// Central Tokyo, and the two stations named 小倉: Kyoto's オグラ, Kitakyushu's コクラ.
const TOKYO = ['35.6717', '139.7650'];
/**
 * Which 小倉 is meant hangs on the store's position alone: the name gives both stations, and the
 * reader takes the one with the smaller squared distance. The coordinates are texts, as a catalog
 * holds them; storeReading turns them into numbers.
 */
const KYOTO_OGURA = ['34.8935', '135.7830'];
const KOKURA = ['33.8865', '130.8826'];

let read;
let dir;
// One reader serves the whole file, since making it loads the dictionary and the station table. It
// can be shared because reading a record changes nothing in it.
beforeAll(async () => {
  read = await makeStoreReader();
});
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kumelo-readings-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A test names a position only where it matters; elsewhere central Tokyo does, and it decides the
 * reading only when several stations share the name.
 */
const at = (name, ruby, [latitude, longitude] = TOKYO) => ({ name, ruby, latitude, longitude });

describe('the reading of a whole name', () => {
  // Each row is a label, a record and its expected reading. For 新宿南口店 the reader drops 店, finds no
  // station 新宿南口, then shortens from the end until 新宿 matches; the dictionary reads the remaining
  // 南口, and テン is added. ゴンチャ渋谷店 is one word, so no branch is left: the word's own reading starts
  // with the ruby and is taken whole. 春水堂 has no branch either, but there the ruby wins, as the
  // dictionary's reading does not start with it.
  test.each([
    ['a katakana brand and a station', at('ウビミティー 渋谷店', 'ウビミティー'), 'ウビミティー シブヤテン'],
    [
      'the nearer of two stations of one name (Kitakyushu)',
      at('クモティー 小倉店', 'クモティー', KOKURA),
      'クモティー コクラテン',
    ],
    [
      'the nearer of two stations of one name (Kyoto)',
      at('クモティー 小倉店', 'クモティー', KYOTO_OGURA),
      'クモティー オグラテン',
    ],
    ['a place that starts with a station', at('ゴンチャ 新宿南口店', 'ゴンチャ'), 'ゴンチャ シンジュクミナミグチテン'],
    ['a Latin brand, read by its ruby', at('Sofu Tea 新津田沼店', 'ソフティー'), 'ソフティー シンツダヌマテン'],
    ['a Latin brand without a ruby: left out', at('Nekera Milk Tea 広瀬通店', ''), 'ヒロセドオリテン'],
    ['a ruby in hiragana', at('クモ 池袋店', 'くも'), 'クモ イケブクロテン'],
    ['a ruby in Latin letters is no reading', at('ゴンチャ 渋谷店', 'Goncha'), 'ゴンチャ シブヤテン'],
    ['a ruby that reads the whole name already', at('ゴンチャ 渋谷店', 'ゴンチャ シブヤテン'), 'ゴンチャ シブヤテン'],
    ['brand and branch in one word', at('ゴンチャ渋谷店', 'ゴンチャ'), 'ゴンチャシブヤテン'],
    ['the brand alone keeps its own reading', at('春水堂', 'チュンスイタン'), 'チュンスイタン'],
    [
      'full-width digits of a 丁目',
      at('Kuse Tea 南郷７丁目店', 'クーセティー'),
      'クーセティー ナンゴウナナチョウメテン',
    ],
  ])('%s', (_label, record, reading) => {
    expect(read(record)).toEqual({ reading, unread: null });
  });

  // The word mixes kanji with Latin letters, so it is not left out as a purely Latin word would
  // be. One unread word empties the whole reading, though the brand's ruby is good, and it is
  // named whole, with its 店.
  test('a word the dictionary cannot read leaves no reading, and names that word', () => {
    expect(read(at('クモティー 渋谷PARCO店', 'クモティー'))).toEqual({ reading: '', unread: '渋谷PARCO店' });
  });
});

describe('validate and the reading field', () => {
  const record = (reading) => ({
    ...at('クモティー 銀座店', 'クモティー'),
    hashtag: '',
    url: '',
    ID: '18f00000001',
    twitter: '',
    instagram: '',
    available: '',
    reading,
  });
  // Only problems of the reading field are kept, so a warning about another field cannot upset
  // these cases.
  const problems = (reading) =>
    checkEntries([{ key: '18f00000001', where: 'line 2', value: record(reading) }]).problems.filter(
      (p) => p.field === 'reading',
    );

  // The empty text is valid: it records that the dictionary could not read the name, which differs
  // from having no field at all.
  test.each([['クモティー ギンザテン'], ['']])('takes %j', (reading) => {
    expect(problems(reading)).toEqual([]);
  });

  // The type is tested first, since a number cannot be spread into characters, then the length,
  // then the form. The 801 characters are all katakana, so only the length is wrong there.
  test.each([
    ['hiragana', 'くもてぃー ぎんざてん', /not katakana words/],
    ['two blanks', 'クモティー  ギンザテン', /not katakana words/],
    ['a blank at the end', 'クモティー ', /not katakana words/],
    ['Latin letters', 'Kumo ギンザテン', /not katakana words/],
    ['a number', 12, /not a text but a number/],
    ['too long', 'ク'.repeat(801), /longer than 800 characters/],
  ])('refuses %s', (_label, reading, message) => {
    // The list must hold exactly one problem, as readingProblem stops at the first one it finds.
    expect(problems(reading)).toEqual([
      expect.objectContaining({ level: 'error', message: expect.stringMatching(message) }),
    ]);
  });
});

describe('npm run catalog -- readings', () => {
  // A function, because dir has no value until the outer beforeEach has run, and changes with
  // every test.
  const file = () => path.join(dir, 'catalog.json');
  const stores = () => JSON.parse(fs.readFileSync(file(), 'utf8'));
  async function tool(...argv) {
    const out = [];
    const err = [];
    const code = await run(['readings', file(), ...argv], {
      cwd: dir,
      out: (l) => out.push(l),
      err: (l) => err.push(l),
    });
    return { code, out, err };
  }
  // Runs after the outer beforeEach, which makes the directory it copies into.
  beforeEach(() => fs.copyFileSync(FIXTURE, file()));

  test('without --write it checks: what is missing fails it, and nothing is written', async () => {
    const r = await tool();
    expect(r.code).toBe(1);
    // The counts add up to the six stores: 1 + 3 + 1 + 1. The unreadable store is one of the three
    // to fill, not a further one. The store kept by hand gets no line of its own. The exit code is
    // 1 because of the stores to fill; a disagreement alone would give 0.
    expect(r.out).toEqual([
      'catalog.json: 18f00000003: reading: warning: "クモティー ギンザホンテン" disagrees with the reading made now, "クモティー ギンザテン"; kept',
      'catalog.json: 18f00000006: reading: warning: the dictionary cannot read "渋谷PARCO店"',
      'catalog.json: 6 stores: 1 as made, 3 to fill (1 the dictionary cannot read), 1 disagreeing, 1 kept by hand',
      'not written: run again with --write to fill catalog.json',
    ]);
    expect(fs.readFileSync(file(), 'utf8')).toBe(fs.readFileSync(FIXTURE, 'utf8'));
  });

  test('--write fills new and unread stores, keeps the others; the IDs stay the same, in the same order', async () => {
    const before = stores();
    expect((await tool('--write')).code).toBe(0);
    const after = stores();
    expect(Object.keys(after)).toEqual(Object.keys(before));
    expect(Object.values(after).map((s) => s.ID)).toEqual(Object.keys(before));
    // Store 3 disagrees and store 4 cannot be read by the dictionary, so both keep what they had.
    // Store 6 gets "" written, which marks it as tried.
    expect(Object.fromEntries(Object.entries(after).map(([id, s]) => [id, s.reading]))).toEqual({
      '18f00000001': 'クモティー コクラテン',
      '18f00000002': 'クモティー オグラテン',
      '18f00000003': 'クモティー ギンザホンテン',
      '18f00000004': 'クモティー シブヤパルコテン',
      '18f00000005': 'クモティー イケブクロテン',
      '18f00000006': '',
    });
    // Every other field as it was.
    for (const [id, s] of Object.entries(after))
      expect({ ...s, reading: undefined }).toEqual({ ...before[id], reading: undefined });
    // The three filled stores now count as made, 1 + 3 = 4, among them store 6, whose stored ""
    // equals the "" made again. With nothing left to fill, the check passes.
    const again = await tool();
    expect(again.code).toBe(0);
    expect(again.out).toContain(
      'catalog.json: 6 stores: 4 as made, 0 to fill (0 the dictionary cannot read), 1 disagreeing, 1 kept by hand',
    );
    // Without --replace the disagreeing store does not count as work to do, so nothing is written.
    expect((await tool('--write')).out).toContain('catalog.json: already up to date');
  });

  test('--write --replace makes a disagreeing reading anew', async () => {
    const r = await tool('--write', '--replace');
    expect(r.code).toBe(0);
    // Warnings come in catalog order and store 3 is the first to have one, so its line is the
    // first.
    expect(r.out[0]).toMatch(/18f00000003: reading: warning: .*; replaced$/);
    expect(stores()['18f00000003'].reading).toBe('クモティー ギンザテン');
    // --replace touches only disagreeing readings; where the dictionary has nothing to offer, the
    // stored one stays.
    expect(stores()['18f00000004'].reading).toBe('クモティー シブヤパルコテン');
  });

  test('a catalog that does not pass validate is left alone', async () => {
    // The hiragana reading and the absent fields are errors, and the command returns on them
    // before it makes a reader or writes.
    fs.writeFileSync(file(), '{"18f00000001":{"name":"x","reading":"くも"}}');
    const r = await tool('--write');
    expect(r.code).toBe(1);
    expect(r.err).toEqual([expect.stringMatching(/does not pass validate/)]);
    expect(fs.readFileSync(file(), 'utf8')).toBe('{"18f00000001":{"name":"x","reading":"くも"}}');
  });
});

describe('a re-import and the readings', () => {
  const shop = (name, ruby, reading) => ({
    ...at(name, ruby),
    hashtag: '',
    url: '',
    twitter: '',
    instagram: '',
    available: '',
    source: 'osm:node/1',
    reading,
  });
  // Each row gives the imported shop, the reading expected after the merge, and the fields
  // reported as changed. In the first the two readings differ, yet the stored one stays and no
  // change is reported.
  test.each([
    [
      'name and ruby the same: the stored one stays',
      shop('クモティー 銀座店', 'クモティー', 'クモティー ギンザテン'),
      'クモティー ギンザホンテン',
      [],
    ],
    [
      "renamed: the import's",
      shop('クモティー 新橋店', 'クモティー', 'クモティー シンバシテン'),
      'クモティー シンバシテン',
      ['name', 'reading'],
    ],
    [
      "a new ruby: the import's",
      shop('クモティー 銀座店', 'クモ', 'クモ ギンザテン'),
      'クモ ギンザテン',
      ['ruby', 'reading'],
    ],
  ])('%s', (_label, imported, reading, fields) => {
    const old = { ...shop('クモティー 銀座店', 'クモティー', 'クモティー ギンザホンテン'), ID: '18f00000001' };
    // newID gives an ID unlike the old one, so a shop taken for a new store would show in the
    // records.
    const merged = mergeImport([old], [imported], { newID: () => '18f00000002' });
    expect(merged.records).toEqual([expect.objectContaining({ ID: '18f00000001', reading })]);
    expect(merged.changed.flatMap((c) => c.fields)).toEqual(fields);
  });

  test('import-osm gives each shop its reading, which the readings check then finds as made', async () => {
    const out = path.join(dir, 'osm.json');
    const quiet = { cwd: dir, out: () => {}, err: () => {} };
    const extract = fileURLToPath(new URL('./fixtures/osm/shops.overpass.json', import.meta.url));
    expect(await run(['import-osm', extract, '--out', out, '--write'], quiet)).toBe(0);
    const stores = Object.values(JSON.parse(fs.readFileSync(out, 'utf8')));
    expect(stores.find((s) => s.name === 'ゴンチャ 渋谷店')).toMatchObject({ reading: 'ゴンチャ シブヤテン' });
    expect(stores.every((s) => typeof s.reading === 'string')).toBe(true);
    const lines = [];
    // Exit code 0 means no store lacks a reading; the line below also requires that none
    // disagrees.
    expect(await run(['readings', out], { ...quiet, out: (l) => lines.push(l) })).toBe(0);
    expect(lines).toContain(
      `osm.json: ${stores.length} stores: ${stores.length} as made, 0 to fill (0 the dictionary cannot read), 0 disagreeing, 0 kept by hand`,
    );
  });
});

describe('the shipped sample', () => {
  test('its readings are the ones the tool makes, and filling them anew keeps every ID', () => {
    const shipped = JSON.parse(fs.readFileSync(path.join(ROOT, 'data/catalog.json'), 'utf8'));
    // Without its reading every record counts as missing, so each is made anew; a stored one that
    // disagreed would otherwise be kept and hide the difference.
    const bare = Object.values(shipped).map(({ reading: _, ...rest }) => rest);
    const { records } = fillReadings(bare, read);
    expect(new Set(records.map((r) => r.ID))).toEqual(new Set(Object.keys(shipped)));
    // Compares the order too, which the sets above ignore.
    expect(records.map((r) => r.ID)).toEqual(Object.keys(shipped));
    // Collects IDs, so that a failure names the stores that differ.
    const differing = records.filter((r) => r.reading !== shipped[r.ID].reading).map((r) => r.ID);
    expect(differing).toEqual([]);
    // Needed beside the comparison, which a stored "" would pass when the tool also makes "".
    expect(records.filter((r) => r.reading === '')).toHaveLength(0);
  });
});
