/*
 * Exercises the validate, import and stats commands through their exit codes, printed lines and
 * written files. Each test gets a fresh temp folder with a small icon folder inside, kept in
 * shared variables that the helpers read and removed afterwards. Most tests write an input file
 * there, run a command and compare the result. Some run in-process with a fixed clock and captured
 * output; others start a real node process, which also shows the true exit status and what reaches
 * each stream. The first validate test instead runs at the project root on the shipped catalog.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from './cli.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SCRIPT = path.join(ROOT, 'scripts/catalog.mjs');
/**
 * Matches an indented line that starts with "at", as in a Node stack trace. The m flag lets ^
 * match at each line of the output and not just at its beginning.
 */
const STACK_LINE = /^\s+at .+[:(]/m;
/**
 * Set again before each test, so it may be read only while a test runs. The tables of test.each
 * are built earlier, when it is still undefined.
 */
let dir;
let icons;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kumelo-catalog-'));
  icons = path.join(dir, 'icons');
  fs.mkdirSync(icons);
  // The content is a single letter because just the file names count here. other.jpeg prevents the
  // error about a missing default picture, and _kumo_tea.jpeg is the picture for the handle
  // 7kumo.tea that record() uses.
  for (const key of ['other', '_kumo_tea']) fs.writeFileSync(path.join(icons, `${key}.jpeg`), 'x');
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Runs the tool in-process in the temp folder; returns the exit code and what it printed. */
function tool(...argv) {
  // Suits the commands that finish synchronously. For readings and import-osm, run() returns a
  // promise, so code would not be a number here. The fixed time makes the IDs that import creates
  // predictable.
  const out = [];
  const err = [];
  const code = run(argv, { cwd: dir, out: (l) => out.push(l), err: (l) => err.push(l), now: Date.UTC(2025, 0, 1) });
  return { code, out, err };
}

/** Runs the real command line, as a maintainer would. */
function cli(...argv) {
  // Goes through scripts/catalog.mjs in a separate process, so the exit status and the split
  // between stdout and stderr are tested too. The encoding makes both streams strings instead of
  // buffers.
  return spawnSync('node', [SCRIPT, ...argv], { cwd: dir, encoding: 'utf8' });
}

const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
const read = (name) => fs.readFileSync(path.join(dir, name), 'utf8');

/**
 * A store that passes the checks without errors, so a test has to state only the fields it is
 * about. The extra fields are spread last and replace the defaults. When the result is stored
 * under a key, pass the same ID for both.
 */
const record = (ID, extra = {}) => ({
  name: 'クモティー 銀座店',
  ruby: 'クモティー',
  hashtag: 'kumotea',
  latitude: '35.67123',
  longitude: '139.765123',
  url: 'https://kumotea.example/',
  ID,
  twitter: 'KumoTea',
  instagram: '7kumo.tea',
  available: '営業時間: 10:00〜21:00',
  ...extra,
});

describe('validate', () => {
  test('the shipped sample validates with no errors', () => {
    // Started at the root so the path prints as data/catalog.json. Without --icons the app's own
    // pictures are used, and their agreement with data/icons.ts is checked as well.
    const result = spawnSync('node', [SCRIPT, 'validate'], { cwd: ROOT, encoding: 'utf8' });
    expect(result.status).toBe(0);
    const lines = result.stdout.trim().split('\n');
    // The exact counts belong to the shipped data, so a change to the catalog or its pictures that
    // alters them needs this line updated.
    expect(lines[lines.length - 1]).toBe('data/catalog.json: 3000 stores, 0 errors, 6 warnings');
    // Each line before the summary has to be a warning, so no other kind of message can slip in
    // unnoticed.
    expect(lines.slice(0, -1).every((l) => / warning: /.test(l))).toBe(true);
    expect(result.stderr).toBe('');
  });

  // Texts that once froze the hours reader, and texts too long for any field: refused, not shipped.
  test.each([
    ['", " after a day', { available: '月' + ', '.repeat(20000) + 'x' }, 'available'],
    ['blanks after the label', { available: '営業時間' + ' '.repeat(100000) + '不明' }, 'available'],
    ['days split by commas', { available: '月' + ',月'.repeat(20000) }, 'available'],
    ['a long reading', { ruby: 'く'.repeat(5000) }, 'ruby'],
    ['a long hashtag', { hashtag: 'ク'.repeat(5000) }, 'hashtag'],
    ['a long site address', { url: `https://kumotea.example/${'a'.repeat(5000)}` }, 'url'],
  ])('validate refuses %s', (_name, extra, field) => {
    write('long.json', JSON.stringify({ '18f00000001': record('18f00000001', extra) }));
    const result = tool('validate', 'long.json', '--icons', 'icons');
    // Both streams are searched, so the test does not depend on which one carries the refusal. The
    // pattern also leaves the limit itself open, and a changed maximum length needs no change
    // here.
    expect(result.code).not.toBe(0);
    expect(result.out.concat(result.err).join('\n')).toMatch(
      new RegExp(`18f00000001: ${field}: longer than \\d+ characters`),
    );
  });

  test('problems print as file: ID: field: what, and warnings alone exit 0', () => {
    // One changed handle causes both warnings: hana.tea looks for hana_tea.jpeg, which does not
    // exist, and _kumo_tea.jpeg is left without a store. other.jpeg is not listed as unused, since
    // it is the default picture.
    write('one.json', JSON.stringify({ '18f00000001': record('18f00000001', { instagram: 'hana.tea' }) }));
    const result = tool('validate', 'one.json', '--icons', 'icons');
    expect(result.code).toBe(0);
    expect(result.out).toEqual([
      'one.json: 18f00000001: instagram: warning: no picture hana_tea.jpeg for "hana.tea"; 1 store shows the default',
      "icons/_kumo_tea.jpeg: warning: used by no store's handle",
      'one.json: 1 store, 0 errors, 2 warnings',
    ]);
  });

  test('an error exits 1', () => {
    write('bad.json', JSON.stringify({ '18f00000001': record('18f00000001', { url: 'ftp://x.example/' }) }));
    const result = tool('validate', 'bad.json', '--icons', 'icons');
    expect(result.code).toBe(1);
    // Problems are printed before the summary, so the first line is the error itself.
    expect(result.out[0]).toBe('bad.json: 18f00000001: url: not an http or https address: "ftp://x.example/"');
  });
});

describe('damaged input: one clear line, non-zero exit, no stack trace', () => {
  // Built while the tests are being collected, which works because record() does not need the temp
  // folder. Its first 80 characters break off inside the object and serve as the truncated file.
  const good = JSON.stringify({ '18f00000001': record('18f00000001') });
  test.each([
    ['truncated JSON', 'c.json', good.slice(0, 80), /^c\.json: not valid JSON: line 1, column \d+: /],
    [
      'a top-level list',
      'c.json',
      `[${good}]`,
      /^c\.json: the top level must be an object keyed by store ID, not a list$/,
    ],
    [
      'a top-level text',
      'c.json',
      '"hello"',
      /^c\.json: the top level must be an object keyed by store ID, not a string$/,
    ],
    ['an empty file', 'c.json', '', /^c\.json: not valid JSON: line 1, column 1: unexpected end of the text$/],
    ['bytes that are not UTF-8', 'c.json', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), /^c\.json: not UTF-8 text$/],
  ])('%s', (_, name, content, message) => {
    write(name, content);
    const result = cli('validate', name, '--icons', 'icons');
    expect(result.status).toBe(1);
    // The catalog is read before anything is printed, so a file that cannot be read leaves stdout
    // empty and puts its one line on stderr.
    expect(result.stdout).toBe('');
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringMatching(message)]);
    expect(result.stderr).not.toMatch(STACK_LINE);
  });

  test('a missing file', () => {
    // Needs no --icons, because reading the catalog fails before the icon folder is looked at.
    const result = cli('validate', 'none.json');
    expect([result.status, result.stderr]).toEqual([1, 'none.json: no such file\n']);
  });

  test('a file over 20 MB is refused unread', () => {
    const big = path.join(dir, 'big.json');
    fs.closeSync(fs.openSync(big, 'w'));
    // Stretches the empty file to its size without writing 21 MB of content. The message calls
    // this 21.0 MB, so a megabyte here is 1024 × 1024 bytes.
    fs.truncateSync(big, 21 * 1024 * 1024);
    const result = cli('validate', 'big.json');
    expect([result.status, result.stderr]).toEqual([1, 'big.json: too large (21.0 MB; the limit is 20 MB)\n']);
  });

  test.each([
    [
      'a field of the wrong type',
      `{"18f00000001":${JSON.stringify(record('18f00000001', { latitude: 35.6 }))}}`,
      'c.json: 18f00000001: latitude: not a text but a number',
    ],
    [
      'a duplicate ID, which JSON.parse would hide',
      `{"18f00000001":${JSON.stringify(record('18f00000001'))},\n"18f00000001":${JSON.stringify(record('18f00000001'))}}`,
      'c.json: 18f00000001: ID: duplicate ID (first at line 1)',
    ],
  ])('%s is reported per record', (_, text, message) => {
    write('c.json', text);
    const result = cli('validate', 'c.json', '--icons', 'icons');
    expect(result.status).toBe(1);
    // On an array, toContain asks for an equal element, so the whole line must match and not just
    // a part of it. These problems belong to records and go to stdout, unlike failures to read the
    // file.
    expect(result.stdout.split('\n')).toContain(message);
    expect(result.stdout + result.stderr).not.toMatch(STACK_LINE);
  });

  test('unknown commands and options are usage errors', () => {
    // Exit code 2 sets a mistyped command apart from bad input, which gives 1.
    expect(cli('frobnicate').status).toBe(2);
    expect(cli('validate', '--strict').status).toBe(2);
    expect(cli('import').stderr).toContain('import takes one file');
  });
});

describe('import', () => {
  const header = 'name,ruby,hashtag,latitude,longitude,url,ID,twitter,instagram,available,tap,lan';
  // Seven lines, one for each weekday, each ending in a line break. In a quoted cell this tests
  // breaks inside the text and one right before the closing quote.
  const week = ['月', '火', '水', '木', '金', '土', '日'].map((d) => `${d}: 10:00〜21:00\n`).join('');

  test('a CSV with quoted commas and line breaks round-trips in its own order', () => {
    // The first row fills each column, the second leaves most cells blank including the ID, and
    // the third sets tap to false. Together they show that a blank ID is filled in, while blank
    // tap and lan cells leave the field out altogether.
    const rows = [
      header,
      `"Kumo Tea, Ginza",クモティー,kumotea,35.6712345,139.76512,https://kumotea.example/,18f00000009,KumoTea,7kumo.tea,"${week}",true,en|zh`,
      `"Hana ""Tea"" 新宿店",,,35.69,139.70,,,,,営業時間不明,,`,
      `ソラ茶房 渋谷店,ソラサボウ,ソラ茶房,35.658,139.7016,,15000000000,,sora.sabo,営業時間: 9:00～20:00,false,`,
    ];
    // Windows line ends, as spreadsheets write them; the hours keep "\n".
    write('shops.csv', `${rows.join('\r\n').replace(/\n(?=[火水木金土日]|")/g, '\r\n')}\r\n`);
    const result = tool('import', 'shops.csv', '--out', 'catalog.json', '--icons', 'icons');
    expect(result.err).toEqual([]);
    expect(result.code).toBe(0);
    const written = JSON.parse(read('catalog.json'));
    // A created ID is the creation time in hexadecimal, here 1941f297c00 for the clock that tool()
    // fixes.
    const made = Date.UTC(2025, 0, 1).toString(16);
    // Object keys that are array indexes would be sorted to the front. 15000000000 looks like a
    // number but is above that range, which ends below 2^32, so it keeps its place as the third
    // row.
    expect(Object.keys(written)).toEqual(['18f00000009', made, '15000000000']);
    expect(Object.values(written)).toEqual([
      record('18f00000009', {
        name: 'Kumo Tea, Ginza',
        latitude: '35.6712345',
        longitude: '139.76512',
        available: week,
        tap: true,
        lan: ['en', 'zh'],
      }),
      {
        name: 'Hana "Tea" 新宿店',
        ruby: '',
        hashtag: '',
        latitude: '35.69',
        longitude: '139.70',
        url: '',
        ID: made,
        twitter: '',
        instagram: '',
        available: '営業時間不明',
      },
      {
        name: 'ソラ茶房 渋谷店',
        ruby: 'ソラサボウ',
        hashtag: 'ソラ茶房',
        latitude: '35.658',
        longitude: '139.7016',
        url: '',
        ID: '15000000000',
        twitter: '',
        instagram: 'sora.sabo',
        available: '営業時間: 9:00～20:00',
        tap: false,
      },
    ]);
    // Fields in the catalog's order, then the filter fields.
    expect(Object.keys(written['18f00000009'])).toEqual([
      'name',
      'ruby',
      'hashtag',
      'latitude',
      'longitude',
      'url',
      'ID',
      'twitter',
      'instagram',
      'available',
      'tap',
      'lan',
    ]);
    // What import writes, validate accepts.
    expect(tool('validate', 'catalog.json', '--icons', 'icons').code).toBe(0);
  });

  test('GeoJSON points round-trip; a coordinate text that spells the point keeps its decimals', () => {
    // GeoJSON gives the longitude first, the reverse of the usual way of saying it.
    const feature = (lon, lat, properties) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [lon, lat] },
      properties,
    });
    // Both texts equal the point's numbers, 35.675 and 139.76, but carry extra zeros. The result
    // must keep these spellings, which the numbers alone cannot give back.
    const first = record('18f00000002', { latitude: '35.67500', longitude: '139.7600000' });
    // Has no coordinates of its own once the two fields are deleted, so they must come from the
    // point, and its blank ID must be filled in.
    const second = record('', { name: 'ソラ茶房 渋谷店', instagram: '' });
    delete second.latitude;
    delete second.longitude;
    write(
      'shops.geojson',
      JSON.stringify({
        type: 'FeatureCollection',
        features: [feature(139.76, 35.675, first), feature(139.7016123, 35.658, second)],
      }),
    );
    // The --time option takes precedence over the clock that tool() passes: 1500000000000 in
    // hexadecimal is 15d3ef79800, the ID expected below.
    const result = tool(
      'import',
      'shops.geojson',
      '--out',
      'catalog.json',
      '--icons',
      'icons',
      '--time',
      '1500000000000',
    );
    expect(result.code).toBe(0);
    const written = JSON.parse(read('catalog.json'));
    expect(Object.values(written)).toEqual([
      first,
      { ...second, latitude: '35.658', longitude: '139.7016123', ID: '15d3ef79800' },
    ]);
    expect(Object.keys(written)).toEqual(['18f00000002', '15d3ef79800']);
  });

  test.each([
    [
      'a CSV row that breaks a rule',
      'shops.csv',
      `${header}\nクモ,,,35.6,139.7,,,,@kumo,,,\n`,
      'shops.csv: line 2: ',
      'instagram: not an Instagram handle',
    ],
    [
      'a CSV with an unclosed quote',
      'shops.csv',
      `${header}\n"クモ,,,35.6,139.7,,,,,,,\n`,
      'shops.csv: not valid CSV: line 2: quoted cell is not closed',
      '',
    ],
    [
      'a CSV without a coordinate column',
      'shops.csv',
      'name,latitude\nクモ,35.6\n',
      'shops.csv: line 1: longitude: no such column',
      '',
    ],
    [
      'a CSV with a short row',
      'shops.csv',
      `${header}\nクモ,,,35.6\n`,
      'shops.csv: line 2: 4 cells, but the header has 12',
      '',
    ],
    [
      'a CSV with a duplicate ID',
      'shops.csv',
      `${header}\nクモ,,,35.6,139.7,,18f00000001,,,,,\nハナ,,,35.6,139.7,,18f00000001,,,,,\n`,
      'shops.csv: line 3: 18f00000001: ID: duplicate ID (first at line 2)',
      '',
    ],
    [
      'a truncated GeoJSON',
      'shops.geojson',
      '{"type":"FeatureCollection","features":[{"type":"Feat',
      'shops.geojson: not valid JSON: ',
      '',
    ],
    ['GeoJSON that is not a collection', 'shops.geojson', '[]', 'shops.geojson: not a GeoJSON FeatureCollection', ''],
    [
      'a GeoJSON feature that is not a point',
      'shops.geojson',
      JSON.stringify({
        type: 'FeatureCollection',
        features: [{ type: 'Feature', geometry: { type: 'LineString', coordinates: [[1, 2]] }, properties: {} }],
      }),
      'shops.geojson: feature 1: geometry: not a Point',
      '',
    ],
  ])('%s: nothing is written and the old catalog stays', (_, name, content, start, rest) => {
    write(name, content);
    // Deliberately not a catalog. It shows that a failed import leaves the output file exactly as
    // it was, whatever it held.
    write('catalog.json', 'old');
    const result = cli('import', name, '--out', 'catalog.json', '--icons', 'icons');
    expect(result.status).toBe(1);
    const printed = `${result.stdout}${result.stderr}`;
    // Start and rest must be found in the same line. An empty rest matches any line, so those
    // cases check the beginning alone. Both streams are joined because table and record problems
    // go to stdout and syntax failures to stderr.
    expect(printed.split('\n').some((l) => l.startsWith(start) && l.includes(rest))).toBe(true);
    expect(printed).not.toMatch(STACK_LINE);
    expect(read('catalog.json')).toBe('old');
    // The full folder listing also catches a temporary file left behind by an attempt to write.
    expect(fs.readdirSync(dir).sort()).toEqual(['catalog.json', 'icons', name].sort());
  });

  test('an output folder that does not exist is one clear line', () => {
    // The row itself is valid, so the run gets through the checks and fails because of the folder
    // alone.
    write('shops.csv', `${header}\nクモ,,,35.6,139.7,,,,,,,\n`);
    const result = tool('import', 'shops.csv', '--out', 'no/such/catalog.json', '--icons', 'icons');
    expect(result.code).toBe(1);
    expect(result.err).toEqual([expect.stringMatching(/^no\/such\/catalog\.json: the folder .* does not exist$/)]);
  });
});

describe('stats', () => {
  test('counts how many hours texts the app reads', () => {
    // The six texts fall into four groups: the first two read as a week, then one saying the hours
    // are unknown, one blank, and two that cannot be read. Each text must be counted once, so the
    // groups add up to six.
    const texts = [
      '営業時間: 10:00〜20:00',
      '月〜日: 11:00〜15:00 / 17:00〜22:00',
      '営業時間不明',
      '',
      'ask the shop',
      '月: 10時',
    ];
    const records = Object.fromEntries(
      texts.map((available, i) => [`18f0000001${i}`, record(`18f0000001${i}`, { available })]),
    );
    write('h.json', JSON.stringify(records));
    const { code, out } = tool('stats', 'h.json', '--icons', 'icons');
    expect(code).toBe(0);
    expect(out.join('\n')).toContain(
      'hours: 2 read as a week, 1 "hours unknown", 1 blank, 2 not read (shown as written)',
    );
  });

  test('counts the stores of each brand field, most first, and those without one', () => {
    // Three stores share one brand and two have single ones, which makes 3 brands on 5 of the 7
    // stores. The last name holds a terminal control character, which must be printed as a visible
    // escape and not sent to the screen. Brands with equal counts are expected in name order, Aoi
    // before Sora.
    const brands = ['Sora Tea', 'Gong cha', 'Gong cha', undefined, 'Gong cha', undefined, 'Aoi\u001b[2J'];
    // A store without a brand gets no brand key at all, rather than a key holding undefined.
    const records = Object.fromEntries(
      brands.map((brand, i) => [`18f0000002${i}`, record(`18f0000002${i}`, brand ? { brand } : {})]),
    );
    write('b.json', JSON.stringify(records));
    // Runs without --icons and so uses the default picture folder, which does not affect the brand
    // lines checked here.
    const { code, out } = tool('stats', 'b.json');
    expect(code).toBe(0);
    expect(out.join('\n')).toContain(
      'brand field: 3 brands on 5 stores; 2 stores without one\n    "Gong cha" 3\n    "Aoi\\u001b[2J" 1\n    "Sora Tea" 1\n',
    );
  });

  test("a brand's logo counts as the picture its stores show, and as used", () => {
    // The space in "Gong cha" is written as _20_ in the picture's file name.
    fs.writeFileSync(path.join(icons, '0brand_Gong_20_cha.jpeg'), 'x');
    // The first two stores have the handle 7kumo.tea with its own picture. The third has a handle
    // without one and shows the logo of its brand, and the fourth has neither. That makes 3 of 4
    // stores, while the handles count once each: one with a picture and one, sora, without.
    const records = {
      '18f00000031': record('18f00000031'),
      '18f00000032': record('18f00000032', { brand: 'Gong cha' }),
      '18f00000033': record('18f00000033', { instagram: 'sora', brand: 'Gong cha' }),
      '18f00000034': record('18f00000034', { instagram: 'sora' }),
    };
    write('l.json', JSON.stringify(records));
    const { code, out } = tool('stats', 'l.json', '--icons', 'icons');
    expect(code).toBe(0);
    expect(out.join('\n')).toContain(
      '3 pictures; 1 handles have one, 1 do not; 3 of 4 stores show their own; 0 pictures unused',
    );
  });

  test('counts stores, brands, empty fields and icon coverage', () => {
    // No record has a brand field, yet three brands are expected: クモティー, Hana Tea and ソラ, the
    // beginnings of the names. Two stores share the handle that has a picture, two have no handle
    // and one has sora, hence 2 of 5 stores but 1 handle with a picture and 1 without.
    const records = {
      '18f00000001': record('18f00000001'),
      '18f00000002': record('18f00000002', { name: 'クモティー 新宿店' }),
      '18f00000003': record('18f00000003', { name: 'Hana Tea 銀座店', instagram: '', twitter: '' }),
      '18f00000004': record('18f00000004', { name: 'Hana Tea 新宿店', instagram: '', url: '' }),
      '18f00000005': record('18f00000005', { name: 'ソラ 渋谷店', instagram: 'sora', tap: true }),
    };
    write('c.json', JSON.stringify(records));
    const { code, out } = tool('stats', 'c.json', '--icons', 'icons');
    expect(code).toBe(0);
    const text = out.join('\n');
    expect(text).toContain('stores: 5');
    expect(text).toContain('brands: 3 ');
    // The pattern accepts any number of spaces before the count, so the width of the column may
    // change.
    expect(text).toMatch(/instagram +2\n/);
    expect(text).toMatch(/twitter +1\n/);
    expect(text).toMatch(/url +1\n/);
    expect(text).toContain('tap set on 1,');
    expect(text).toContain('hours: 5 read as a week, 0 "hours unknown", 0 blank, 0 not read');
    expect(text).toContain('2 pictures; 1 handles have one, 1 do not; 2 of 5 stores show their own; 0 pictures unused');
  });
});
