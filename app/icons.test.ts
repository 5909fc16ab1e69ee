/*
 * Checks how a store record leads to its picture, first over a small table of numbers, then over
 * the shipped icons and catalog. The picture files are mocked before ./icons is required, so a
 * shipped icon can be compared by file name. The brand key is also compared with the tools' own
 * copy of the function.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { IconSource, StoreRecord } from '../kit/types';

// The bundler turns each picture require into a number; here each becomes a tag naming its file.
const iconDir = join(__dirname, '../assets/data/icons');
// Unlike jest.mock, doMock is not lifted and runs where it stands, so it can use the loop's file
// name, but ./icons must be loaded after it with require.
for (const file of readdirSync(iconDir)) jest.doMock(join(iconDir, file), () => ({ file }));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the mocks above
const { getIconName, makeGetIconName, brandIconKey } = require('./icons') as typeof import('./icons');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the tools' copy, which names the logo files
const tools = require('../tools/catalog/iconKey.mjs') as { brandIconKey: (brand: string) => string };

/**
 * Without an argument the record has no instagram member at all, which is the "absent handle"
 * case.
 */
function store(instagram?: string): StoreRecord {
  const record = {
    name: 'x',
    ruby: '',
    hashtag: '',
    latitude: '35.6',
    longitude: '139.7',
    url: '',
    ID: '18f00000000',
    twitter: '',
    available: '',
  };
  return (instagram === undefined ? record : { ...record, instagram }) as StoreRecord;
}

/**
 * The keys _abc and _7abc tell replacing from prefixing: "7abc" must give 3, while a prefixed "_"
 * would give 4.
 */
const table: Record<string, IconSource> = {
  other: 1,
  abc: 2,
  _abc: 3,
  _7abc: 4,
  kumo_tea_jp: 5,
  tea_7_go: 6,
  _kumo: 7,
  KumoTea: 8,
  lower: 9,
};
const fixtureIcon = makeGetIconName(table);

describe('getIconName', () => {
  // Dots are replaced first, then the first character is checked: "tea.7.go" becomes "tea_7_go"
  // and keeps its 7. Names such as "constructor" exist on every object's prototype, so these rows
  // fail if the lookup stops asking for own keys.
  test.each([
    ['empty handle', '', 1],
    ['absent handle', undefined, 1],
    ['unknown handle', 'nobody', 1],
    ['plain handle', 'abc', 2],
    ['every dot becomes "_"', 'kumo.tea.jp', 5],
    ['a leading dot becomes "_"', '.kumo', 7],
    ['a leading "_" stays', '_kumo', 7],
    ['a leading digit is replaced, not prefixed', '7abc', 3],
    ['any leading digit is replaced', '0abc', 3],
    ['a leading blank is replaced', ' abc', 3],
    ['later digits stay', 'tea.7.go', 6],
    ['capitals do not find a small-letter key', 'ABC', 1],
    ['small letters do not find a capital key', 'kumotea', 1],
    ['capitals find their own key', 'KumoTea', 8],
    ['"constructor" is just unknown', 'constructor', 1],
    ['"__proto__" is just unknown', '__proto__', 1],
    ['"toString" is just unknown', 'toString', 1],
  ])('%s: %j', (_, handle, icon) => {
    expect(fixtureIcon(store(handle))).toBe(icon);
  });

  test.each([
    ['the brand picture before the handle’s', { brand: 'Gong cha', instagram: 'abc' }, 10],
    ['one picture for every store of a Japanese brand', { brand: '春水堂', instagram: '' }, 11],
    ['a brand by its Wikidata ID', { brand: 'Q12345' }, 12],
    ['a brand without a picture: the handle’s', { brand: 'Nobody', instagram: 'abc' }, 2],
    ['a brand without a picture and no handle: the default', { brand: 'Nobody' }, 1],
  ])('%s', (_, fields, icon) => {
    // Each character outside A-Z, a-z and 0-9 becomes its hex code point between two "_": the
    // blank in "Gong cha" gives _20_, and 春 gives _6625_. A Wikidata ID passes through unchanged.
    const brands = makeGetIconName({
      ...table,
      '0brand_Gong_20_cha': 10,
      '0brand__6625__6c34__5802_': 11,
      '0brand_Q12345': 12,
    });
    expect(brands({ ...store(), ...fields } as StoreRecord)).toBe(icon);
  });

  // The tools name the logo files and the app looks them up, so if the copies drift apart a
  // brand's picture is no longer found and the store falls back to its handle's picture or the
  // default.
  test('the app and the icon build make the same brand keys, in the icon file form', () => {
    for (const brand of ['Gong cha', '春水堂', 'Q5581024', 'CoCo都可', 'a.b/../c', 'Café']) {
      expect(brandIconKey(brand)).toBe(tools.brandIconKey(brand));
      expect(brandIconKey(brand)).toMatch(/^0brand_[A-Za-z0-9_]+$/);
    }
    // Different brands, different keys; a precomposed and a decomposed é are one brand.
    expect(brandIconKey('Gong cha')).not.toBe(brandIconKey('Gong_cha'));
    // The closing "_" keeps these apart: é and 1 give _e9_1, the single character U+0E91 gives
    // _e91_. Without it both would be _e91.
    expect(brandIconKey('\u00e91')).not.toBe(brandIconKey('\u0e91'));
    expect(brandIconKey('Cafe\u0301')).toBe(brandIconKey('Café'));
  });

  test('a table without the default picture is refused', () => {
    // The check runs when the table is handed over, not at the first store without a picture.
    expect(() => makeGetIconName({ abc: 2 })).toThrow('other');
  });
});

describe('the shipped icon table', () => {
  const file = (icon: IconSource) => (icon as unknown as { file: string }).file;

  test('no handle, "constructor" and "__proto__" give the default picture', () => {
    expect(getIconName(store(''))).toEqual({ file: 'other.jpeg' });
    expect(getIconName(store('constructor'))).toEqual({ file: 'other.jpeg' });
    expect(getIconName(store('__proto__'))).toEqual({ file: 'other.jpeg' });
  });

  test('every picture is reachable from a handle of its own name', () => {
    const keys = readdirSync(iconDir).map((file) => file.replace(/\.jpeg$/, ''));
    // A file name must come through iconKey unchanged. A picture named 7abc.jpeg would be looked
    // up as _abc and be listed here.
    const wrong = keys.filter((key) => file(getIconName(store(key))) !== `${key}.jpeg`);
    expect(wrong).toEqual([]);
  });

  test('the catalog handles find their pictures; only the few without one show the default', () => {
    const records: StoreRecord[] = Object.values(require('../data/catalog.json'));
    // The set holds handles, not stores, so a chain sharing one handle counts once.
    const fallbacks = new Set(
      records.filter((r) => r.instagram && file(getIconName(r)) === 'other.jpeg').map((r) => r.instagram),
    );
    // This number follows the catalog and the icon folder: a new handle without a picture raises
    // it.
    expect(fallbacks.size).toBe(6);
    const digit = records.find((r) => /^[0-9]/.test(r.instagram) && !fallbacks.has(r.instagram))!;
    // The expected name is built by hand, not with iconKey, so the test does not repeat the code's
    // own answer: 7a.b would give _a_b.jpeg.
    expect(file(getIconName(digit))).toBe(`_${digit.instagram.slice(1).replace(/\./g, '_')}.jpeg`);
  });
});
