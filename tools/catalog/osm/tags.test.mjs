// Tags to catalog fields, hours included. The hours must come out as Japan's wall
// clock wherever the tool runs: they are converted again in child processes set to
// other zones (jest's own process keeps the zone it started with).
import { execFileSync } from 'node:child_process';
import { selectedBy, shopFields } from './tags.mjs';
import { convertHours } from './hours.mjs';
import { makeReader } from './reading.mjs';
import { parseHours } from '../hours.mjs';

/**
 * Assigned by the hook below, so it is still undefined while the test tables are built; only code
 * running inside a test may use it.
 */
let read;
// Loading the dictionary is asynchronous and is done once, then every test shares the one reader.
beforeAll(async () => {
  read = await makeReader();
});

const WEEK = ['月', '火', '水', '木', '金', '土', '日'];
/**
 * Expected `available` text, one line per day with a newline after the last. Days go by position
 * from Monday; an eighth argument has no entry in WEEK and becomes the holiday line 祝. With seven
 * arguments there is no holiday line at all, which differs from a holiday line saying 定休日.
 */
const lines = (...days) => `${days.map((d, i) => `${WEEK[i] ?? '祝'}: ${d}`).join('\n')}\n`;
/**
 * The name has to be one the dictionary can read: an unreadable name adds a note of its own, and
 * the tests below that expect an empty notes list would fail.
 */
const base = { amenity: 'cafe', cuisine: 'bubble_tea', name: 'ティースタンド 池袋' };
/**
 * `tags` are laid over the base tags one by one, while `more` replaces whole fields of the shop,
 * such as its type, position or `known`.
 */
const shop = (tags, more = {}) => ({
  type: 'node',
  id: 7,
  lat: 35.7295,
  lon: 139.7109,
  tags: { ...base, ...tags },
  ...more,
});

/** convertHours over `values` in a node process set to `zone`, with that zone's offset in June. */
function convertedIn(zone, values) {
  // The module goes in by its absolute URL because code given with `-e` has no file of its own for
  // a relative import to start from. The values arrive as `process.argv[1]`, the first argument
  // after the script. Month 5 is June, as months count from 0.
  const script = `const { convertHours } = await import(${JSON.stringify(new URL('./hours.mjs', import.meta.url).href)});
    const values = JSON.parse(process.argv[1]);
    console.log(JSON.stringify({ offset: new Date(2025, 5, 9).getTimezoneOffset(), texts: values.map((v) => convertHours(v).text) }));`;
  // No shell is involved, so quotes and semicolons in the hours need no escaping. TZ is in the
  // environment before the child starts, and a child that exits with an error makes this call
  // throw, failing the test.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(values)], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

// Each row is a label, the tags laid over the base, and the expected reason or null. The brand row
// works because both spellings reduce to the same form: "GONGCHA" and the list's "Gong cha" become
// "gongcha".
test.each([
  ['cuisine=bubble_tea', { cuisine: 'bubble_tea' }, 'cuisine=bubble_tea'],
  ['bubble_tea among other cuisines', { cuisine: 'coffee; bubble_tea' }, 'cuisine=bubble_tea'],
  ['drink:bubble_tea=yes', { cuisine: 'coffee', 'drink:bubble_tea': 'yes' }, 'drink:bubble_tea=yes'],
  [
    'a chain of the brand list, other case and spaces',
    { cuisine: undefined, brand: 'GONGCHA' },
    'brand in the brand list',
  ],
  ['a chain by its Japanese brand tag', { cuisine: undefined, 'brand:ja': 'ゴンチャ' }, 'brand:ja in the brand list'],
  ['a coffee shop', { cuisine: 'coffee' }, null],
  ['drink:bubble_tea=no', { cuisine: undefined, 'drink:bubble_tea': 'no' }, null],
  ['a cuisine that only contains the word', { cuisine: 'bubble_tea_like' }, null],
])('selected: %s', (_label, tags, why) => {
  const t = { ...base, ...tags };
  // The base already carries bubble_tea, and cuisine is checked before the other tags. A row
  // without its own cuisine therefore loses the key entirely, as in a shop mapped without that
  // tag.
  if (tags.cuisine === undefined) delete t.cuisine;
  expect(selectedBy(t)).toBe(why);
});

// A row holds a label, tags, shop overrides and the expected fields. Only the fields listed are
// compared, and an expected undefined means the record must lack that field.
describe('tags to fields', () => {
  /** @type {[string, Record<string, string>, Record<string, any>, Record<string, any>][]} */
  const ROWS = [
    [
      'a node: name, dictionary reading, position, source',
      {},
      {},
      {
        name: 'ティースタンド 池袋',
        ruby: 'ティースタンド イケブクロ',
        latitude: '35.7295',
        longitude: '139.7109',
        source: 'osm:node/7',
      },
    ],
    [
      'a way at its centre',
      {},
      { type: 'way', id: 2001, lat: 35.6905, lon: 139.70550000001 },
      { latitude: '35.6905', longitude: '139.7055', source: 'osm:way/2001' },
    ],
    ['seven decimals kept', {}, { lat: 35.12345678, lon: 139.1 }, { latitude: '35.1234568', longitude: '139.1' }],
    [
      'reading from name:ja-Hira, in katakana',
      { 'name:ja-Hira': 'てぃーすたんど いけぶくろ' },
      {},
      { ruby: 'ティースタンド イケブクロ' },
    ],
    [
      'reading from name:ja_kana',
      { 'name:ja_kana': 'ティースタンドイケブクロ' },
      {},
      { ruby: 'ティースタンドイケブクロ' },
    ],
    ['reading from name:ja-Latn', { 'name:ja-Latn': 'Tī Sutando Ikebukuro' }, {}, { ruby: 'Tī Sutando Ikebukuro' }],
    ['a name the dictionary cannot read', { name: 'THE ALLEY ルミネ新宿店' }, {}, { ruby: '' }],
    ['name:en', { 'name:en': 'Tea Stand Ikebukuro' }, {}, { nameEn: 'Tea Stand Ikebukuro' }],
    ['name:en the same as the name', { 'name:en': 'ティースタンド 池袋' }, {}, { nameEn: undefined }],
    ['website', { website: 'https://tea.example/' }, {}, { url: 'https://tea.example/' }],
    ['contact:website', { 'contact:website': 'https://tea.example/ike' }, {}, { url: 'https://tea.example/ike' }],
    [
      'Instagram profile address',
      { 'contact:instagram': 'https://www.instagram.com/tea.stand_/' },
      {},
      { instagram: 'tea.stand_' },
    ],
    ['Instagram "@" handle', { 'contact:instagram': '@teastand' }, {}, { instagram: 'teastand' }],
    ['Twitter and X addresses', { 'contact:twitter': 'https://x.com/tea_stand' }, {}, { twitter: 'tea_stand' }],
    [
      'an address that is no profile stays as written',
      { 'contact:twitter': 'https://x.com/i/status/1' },
      {},
      { twitter: 'https://x.com/i/status/1' },
    ],
    [
      'a profile on another host stays as written',
      { 'contact:instagram': 'https://evil.example/tea' },
      {},
      { instagram: 'https://evil.example/tea' },
    ],
    ['brand', { brand: 'Gong cha' }, {}, { brand: 'Gong cha' }],
    ['brand:wikidata before brand', { brand: 'Gong cha', 'brand:wikidata': 'Q12345' }, {}, { brand: 'Q12345' }],
    ['a GeoJSON feature without an OSM id has no source', {}, { known: false }, { source: undefined }],
    ['no hours', {}, {}, { available: '' }],
    [
      'weekdays and weekend',
      { opening_hours: 'Mo-Fr 10:00-20:00; Sa,Su 11:00-19:00' },
      {},
      { available: lines(...Array(5).fill('10:00〜20:00'), '11:00〜19:00', '11:00〜19:00') },
    ],
    [
      'every day, closed on holidays',
      { opening_hours: 'Mo-Su 11:00-21:00; PH off' },
      {},
      { available: lines(...Array(7).fill('11:00〜21:00'), '定休日') },
    ],
    [
      'holiday hours of their own',
      { opening_hours: 'Mo-Fr 10:00-20:00; PH 12:00-17:00' },
      {},
      { available: lines(...Array(5).fill('10:00〜20:00'), '定休日', '定休日', '12:00〜17:00') },
    ],
    ['round the clock', { opening_hours: '24/7' }, {}, { available: '営業時間: 0:00〜24:00' }],
    [
      'past midnight onto the evening',
      { opening_hours: 'Fr,Sa 18:00-02:00' },
      {},
      { available: lines('定休日', '定休日', '定休日', '定休日', '18:00〜26:00', '18:00〜26:00', '定休日') },
    ],
    [
      'Sunday night into Monday',
      { opening_hours: 'Su 20:00-03:00' },
      {},
      { available: lines(...Array(6).fill('定休日'), '20:00〜27:00') },
    ],
    [
      'two ranges and a closed day',
      { opening_hours: 'Mo-Su 11:00-14:00,17:00-22:00; We off' },
      {},
      {
        available: lines(
          '11:00〜14:00, 17:00〜22:00',
          '11:00〜14:00, 17:00〜22:00',
          '定休日',
          ...Array(4).fill('11:00〜14:00, 17:00〜22:00'),
        ),
      },
    ],
    ['sunrise-sunset stays raw', { opening_hours: 'sunrise-sunset' }, {}, { available: 'sunrise-sunset' }],
    ['months stay raw', { opening_hours: 'Apr-Sep 10:00-20:00' }, {}, { available: 'Apr-Sep 10:00-20:00' }],
    [
      'a comment stays raw',
      { opening_hours: 'Mo-Su 10:00-18:00 "by appointment"' },
      {},
      { available: 'Mo-Su 10:00-18:00 "by appointment"' },
    ],
    ['not the syntax stays raw', { opening_hours: '10時から' }, {}, { available: '10時から' }],
  ];
  // Maps each opening_hours value to its expected text, rows that stay raw included, so the zone
  // test reuses the same expectations. Two rows with the same value would collapse into the later
  // one.
  const HOURS_ROWS = Object.fromEntries(
    ROWS.filter(([, tags]) => tags.opening_hours).map(([, tags, , { available }]) => [tags.opening_hours, available]),
  );
  test.each(ROWS)('%s', (_label, tags, more, expected) => {
    const { record } = shopFields(shop(tags, more), read);
    // Comparing pairs puts the field's name in the failure message.
    for (const [field, value] of Object.entries(expected)) expect([field, record[field]]).toEqual([field, value]);
  });

  // Offsets are minutes behind UTC: New York in June is 4 hours behind (240), Kiritimati 14 ahead
  // (-840), so Japan's 9 ahead lies between them.
  test.each([
    ['America/New_York', 240],
    ['Pacific/Kiritimati', -840],
  ])('the same hours in %s', (zone, offset) => {
    const values = Object.keys(HOURS_ROWS);
    const { offset: seen, texts } = convertedIn(zone, values);
    // Shows that the child really ran in the zone; without it, an ignored TZ would let the texts
    // match and prove nothing.
    expect(seen).toBe(offset);
    expect(Object.fromEntries(values.map((v, i) => [v, texts[i]]))).toEqual(HOURS_ROWS);
  });

  test('hours the app reads are converted; the rest are kept as written and reported', () => {
    const notes = (hours) => shopFields(shop({ opening_hours: hours }), read).notes;
    for (const hours of ['Mo-Fr 10:00-20:00; Sa,Su 11:00-19:00', 'Mo-Su 11:00-21:00; PH off', '24/7']) {
      expect(parseHours(convertHours(hours).text).kind).toBe('week');
      expect(notes(hours)).toEqual([]);
    }
    // An empty list is how the parsed week says closed on holidays. It matches only an empty list,
    // while the other days are left unchecked.
    expect(parseHours(convertHours('Mo-Su 11:00-21:00; PH off').text)).toMatchObject({
      week: { holiday: [] },
    });
    // Exactly one note is expected, carrying the converter's reason in parentheses.
    expect(notes('sunrise-sunset')).toEqual([
      expect.stringMatching(/kept as written \(times that move with the sun\)/),
    ]);
    expect(notes('Apr-Sep 10:00-20:00')).toEqual([expect.stringMatching(/change over the year/)]);
  });
});
