/*
 * Runs checkEntries over entries built in memory and, near the end, over the shipped sample read
 * from disk. A case usually starts from the valid record `good`, changes a field or two, and
 * passes through JSON text and entriesOf, so that the rules see parsed values with positions.
 * Expectations compare the complete list of problems at a level, so an extra problem at that level
 * fails a case just as a missing one does. Picture cases hand over a set of keys as `icons` and
 * also look at `unused` and `missingDefault`. The test functions are not imported: the runner has
 * to supply them as globals.
 */
import { checkEntries, TEXT_MAX_LENGTHS } from './rules.mjs';
import { TEXT_FIELDS, OPTIONAL_FIELDS } from './format.mjs';
import { parseJSON } from './json.mjs';
import { readCatalog, readIconKeys } from './files.mjs';
import { DEFAULTS } from './cli.mjs';

/**
 * Stands both as the record's key and as its `ID` field. A case that changes only one of the two
 * gets the "differs from its key" error.
 */
const ID = '18f0a1b2c3d';
/**
 * The shared baseline: cases spread it into a copy and must not change it in place. It leaves out
 * the optional fields, so a case adds them itself. The handle has a leading digit and a dot
 * because the picture cases below rely on its key being `_kumo_tea`.
 */
const good = {
  name: 'クモティー 銀座店',
  ruby: 'クモティー',
  hashtag: 'クモティー',
  latitude: '35.6712345',
  longitude: '139.76512',
  url: 'https://kumotea.example/',
  ID,
  twitter: 'KumoTea',
  instagram: '7kumo.tea',
  available: '営業時間: 10:00〜21:00',
};

/** Entries as the file reader makes them, from the JSON text of one record. */
function entriesOf(text) {
  return parseJSON(text).entries.map(({ key, value, line }) => ({ key, value, where: `line ${line}` }));
}
const one = (record, key = ID) => entriesOf(JSON.stringify({ [key]: record }));
/**
 * Warnings are dropped, so a case that uses this says nothing about whether its record is also
 * warned about.
 */
const errorsOf = (entries, options) => checkEntries(entries, options).problems.filter((p) => p.level === 'error');

test('a record that keeps every rule has no problems', () => {
  expect(checkEntries(one(good)).problems).toEqual([]);
  // Differs from the hours in `good` in three accepted ways: one line per weekday with a final
  // line break, an opening hour of one digit, and the full-width tilde in place of the wave dash.
  const week = ['月', '火', '水', '木', '金', '土', '日'].map((d) => `${d}: 9:30～20:00\n`).join('');
  for (const available of [week, '営業時間不明', '', '営業時間: 9:00～21:30']) {
    expect(checkEntries(one({ ...good, available })).problems).toEqual([]);
  }
  // Both fields are optional, but typed when present: `tap` must be a boolean and `lan` a list, as
  // the last two rows of the rule table check from the other side.
  expect(checkEntries(one({ ...good, tap: true, lan: ['en'] })).problems).toEqual([]);
  const imported = { nameEn: 'Kumo Tea Ginza', brand: 'Q12345', source: 'osm:relation/9' };
  expect(checkEntries(one({ ...good, ...imported })).problems).toEqual([]);
  // These five may be empty but not absent: the "missing field" row removes `ruby` and expects an
  // error. An empty name or latitude is an error too.
  expect(checkEntries(one({ ...good, ruby: '', hashtag: '', url: '', twitter: '', instagram: '' })).problems).toEqual(
    [],
  );
});

describe('each rule', () => {
  // Copies before deleting, since `delete` on `good` itself would break the cases that follow.
  const without = (field) => {
    const record = { ...good };
    delete record[field];
    return record;
  };
  // Rows hold a title, the entries, the field blamed and a part of the message. Each must break
  // exactly one rule, so the rows with a malformed key change the `ID` field along with it. In
  // "field given twice", `replace` with a string pattern touches only the first brace, giving
  // `{"name":"x","name":…`. Swapped coordinates lie outside both ranges, yet count as one error on
  // `latitude`, not two.
  test.each([
    [
      'key not in ID form',
      one({ ...good, ID: '18F0A1B2C3D' }, '18F0A1B2C3D'),
      'ID',
      'is not 11 lowercase hexadecimal digits',
    ],
    ['ten-digit key', one({ ...good, ID: '18f0a1b2c3' }, '18f0a1b2c3'), 'ID', 'is not 11 lowercase hexadecimal digits'],
    ['ID differs from its key', one({ ...good, ID: '18f0a1b2c3e' }), 'ID', 'differs from its key'],
    ['ID text not in ID form', one({ ...good, ID: 'abc' }), 'ID', 'not 11 lowercase hexadecimal digits: "abc"'],
    [
      'duplicate key',
      entriesOf(`{"${ID}":${JSON.stringify(good)},\n"${ID}":${JSON.stringify(good)}}`),
      'ID',
      'duplicate ID (first at line 1)',
    ],
    ['empty name', one({ ...good, name: ' ' }), 'name', 'empty'],
    ['missing field', one(without('ruby')), 'ruby', 'missing'],
    ['unknown field', one({ ...good, phone: '03' }), 'phone', 'unknown field'],
    ['English name not a text', one({ ...good, nameEn: 3 }), 'nameEn', 'not a text but a number'],
    ['empty English name', one({ ...good, nameEn: ' ' }), 'nameEn', 'empty (leave the field out instead)'],
    ['brand with a bidi control', one({ ...good, brand: 'Kumo\u202eTea' }), 'brand', 'directional control U+202E'],
    ['English name with a line break', one({ ...good, nameEn: 'Kumo\nTea' }), 'nameEn', 'control character U+000A'],
    ['source of another form', one({ ...good, source: 'osm:node/12x' }), 'source', 'not "osm:node/…"'],
    ['source with no number', one({ ...good, source: 'osm:way/' }), 'source', 'not "osm:node/…"'],
    [
      'field given twice',
      entriesOf(`{"${ID}":${JSON.stringify(good).replace('{', '{"name":"x",')}}`),
      'name',
      'given twice',
    ],
    ['text field of another type', one({ ...good, twitter: 12 }), 'twitter', 'not a text but a number'],
    ['null field', one({ ...good, ruby: null }), 'ruby', 'not a text but null'],
    ['record not an object', one('just text'), '-', 'record is a string, not an object'],
    ['empty latitude', one({ ...good, latitude: '' }), 'latitude', 'empty'],
    ['latitude not a decimal', one({ ...good, latitude: '35,67' }), 'latitude', 'not a decimal number: "35,67"'],
    ['latitude with trailing text', one({ ...good, latitude: '35.6N' }), 'latitude', 'not a decimal number'],
    ['latitude outside Japan', one({ ...good, latitude: '51.5' }), 'latitude', 'outside Japan (20 to 46): 51.5'],
    [
      'swapped coordinates',
      one({ ...good, latitude: '139.76', longitude: '35.67' }),
      'latitude',
      'look swapped: 139.76, 35.67',
    ],
    ['longitude outside Japan', one({ ...good, longitude: '-0.12' }), 'longitude', 'outside Japan (122 to 154): -0.12'],
    ['url without scheme', one({ ...good, url: 'kumotea.example' }), 'url', 'not an http or https address'],
    ['url of another scheme', one({ ...good, url: 'ftp://kumotea.example/' }), 'url', 'not an http or https address'],
    ['url with a blank', one({ ...good, url: 'https://kumo tea.example/' }), 'url', 'not an http or https address'],
    ['instagram with "@"', one({ ...good, instagram: '@kumotea' }), 'instagram', 'not an Instagram handle'],
    ['instagram too long', one({ ...good, instagram: 'a'.repeat(31) }), 'instagram', 'not an Instagram handle'],
    ['twitter with a dot', one({ ...good, twitter: 'kumo.tea' }), 'twitter', 'not a Twitter handle'],
    ['twitter too long', one({ ...good, twitter: 'a'.repeat(16) }), 'twitter', 'not a Twitter handle'],
    ['hashtag with "#"', one({ ...good, hashtag: '#kumotea' }), 'hashtag', 'holds "#" or white space'],
    ['hashtag with a blank', one({ ...good, hashtag: 'kumo tea' }), 'hashtag', 'holds "#" or white space'],
    ['tap as text', one({ ...good, tap: 'true' }), 'tap', 'not true or false but a string'],
    ['lan as text', one({ ...good, lan: 'en' }), 'lan', 'not a list but a string'],
  ])('%s', (_, entries, field, message) => {
    const errors = errorsOf(entries);
    // The one-element array is the strict part: a second error fails the row. objectContaining
    // leaves the other properties, such as `id`, unchecked. A field of "-" stands for the record
    // as a whole.
    expect(errors).toEqual([expect.objectContaining({ field, message: expect.stringContaining(message) })]);
  });

  test('an empty catalog is an error', () => {
    expect(errorsOf([])).toEqual([expect.objectContaining({ message: 'holds no stores' })]);
  });
});

describe('hours: what the app reads passes, anything else is a warning, never an error', () => {
  // Not filtered by level, so the "no problem" rows rule out warnings as well as errors.
  const problemsOf = (available) => checkEntries(one({ ...good, available })).problems;
  test.each([
    ['hours without the blank', '営業時間:10:00〜21:00'],
    ['hours with a hyphen', '営業時間: 10:00-21:00'],
    [
      'weekday lines without the last line break',
      ['月', '火', '水', '木', '金', '土', '日'].map((d) => `${d}: 10:00〜21:00`).join('\n'),
    ],
    ['day ranges, holidays and a closed day', '月〜金: 10:00〜21:00\n土日祝: 10:00〜19:00\n定休日: 水'],
    ['past midnight and two ranges', '営業時間: 11:00〜14:00、18:00〜翌2:00'],
  ])('%s: no problem', (_, available) => {
    expect(problemsOf(available)).toEqual([]);
  });

  // In the first row each line could be read alone, but Sunday is absent, and one day left out
  // makes the text as a whole unread.
  test.each([
    [
      'six weekday lines',
      '月: 10:00〜21:00\n火: 10:00〜21:00\n水: 10:00〜21:00\n木: 10:00〜21:00\n金: 10:00〜21:00\n土: 10:00〜21:00\n',
    ],
    ['free-text hours', 'ask the shop'],
    ['irregular closing days', '10:00〜20:00\n不定休'],
  ])('%s: one warning naming the text', (_, available) => {
    expect(problemsOf(available)).toEqual([
      expect.objectContaining({
        level: 'warning',
        id: ID,
        field: 'available',
        message: expect.stringContaining('cannot read'),
      }),
    ]);
  });

  // Two lines that cannot be read, so the warning has to quote a text that contains line breaks.
  test('messages stay on one line even for texts with line breaks', () => {
    const [warning] = problemsOf('月: 10時\n火: 10時\n');
    expect(warning.message).not.toContain('\n');
    // A backslash followed by "n": the break is shown escaped, not cut out of the quoted text.
    expect(warning.message).toContain('\\n');
  });
});

describe('text the app could not show safely', () => {
  // Looks at one level at a time, so a refused row may draw a warning as well without failing.
  const only = (level, entries) => checkEntries(entries).problems.filter((p) => p.level === level);
  test.each([
    [
      'hashtag climbing the site',
      { hashtag: '../../../accounts/login/?next=/evil' },
      'hashtag',
      'would send its link elsewhere',
    ],
    ['hashtag with "/"', { hashtag: 'a/b' }, 'hashtag', 'would send its link elsewhere'],
    ['hashtag with "?"', { hashtag: 'tea?x=1' }, 'hashtag', 'would send its link elsewhere'],
    ['hashtag with "\\"', { hashtag: 'a\\b' }, 'hashtag', 'would send its link elsewhere'],
    ['hashtag ".."', { hashtag: '..' }, 'hashtag', 'would send its link elsewhere'],
    ['hashtag "."', { hashtag: '.' }, 'hashtag', 'would send its link elsewhere'],
    ['instagram ".."', { instagram: '..' }, 'instagram', 'would send its link elsewhere'],
    ['instagram with two dots inside', { instagram: 'kumo..tea' }, 'instagram', 'would send its link elsewhere'],
    ['instagram with "/"', { instagram: 'a/b' }, 'instagram', 'not an Instagram handle'],
    ['twitter with "?"', { twitter: 'a?b' }, 'twitter', 'not a Twitter handle'],
    ['right-to-left override in a name', { name: 'クモ\u202Eティー' }, 'name', 'directional control U+202E'],
    ['isolate in the hours', { available: '\u2067営業時間: 10:00〜21:00' }, 'available', 'directional control U+2067'],
    ['right-to-left mark in a ruby', { ruby: 'クモ\u200F' }, 'ruby', 'directional control U+200F'],
    ['NUL in a name', { name: 'クモ\u0000' }, 'name', 'control character U+0000'],
    ['line break in a name', { name: 'クモ\nティー' }, 'name', 'control character U+000A'],
    ['C1 control in a url', { url: 'https://kumotea.example/\u0085' }, 'url', 'control character U+0085'],
    ['escape in a hashtag', { hashtag: 'クモ\u001b[2J' }, 'hashtag', 'control character U+001B'],
    ['NaN latitude', { latitude: 'NaN' }, 'latitude', 'not a decimal number'],
    ['infinite longitude', { longitude: 'Infinity' }, 'longitude', 'not a decimal number'],
    ['overflowing latitude', { latitude: '1e999' }, 'latitude', 'not a decimal number'],
    ['name that is an object', { name: { ja: 'クモ' } }, 'name', 'not a text but an object'],
    ['name of 201 characters', { name: 'ク'.repeat(201) }, 'name', 'longer than 200 characters (201)'],
    ['url on a short IPv4 literal', { url: 'http://127.1:8080/' }, 'url', 'IP address'],
    ['url on a hexadecimal IPv4 literal', { url: 'http://0x7f000001/' }, 'url', 'IP address'],
    ['url on an IPv4 literal with a final dot', { url: 'http://127.0.0.1./' }, 'url', 'IP address'],
    ['url on an IPv6 literal', { url: 'http://[::1]:8080/' }, 'url', 'IP address'],
    [
      'url with a percent-escaped host',
      { url: 'https://%6bumotea.jp/' },
      'url',
      'not written as a plain or IDNA host name',
    ],
    [
      'url with a full-width host',
      { url: 'https://ｋｕｍｏｔｅａ.jp/' },
      'url',
      'not written as a plain or IDNA host name',
    ],
    ['url with a host that is not valid IDNA', { url: 'https://xn--a.jp/' }, 'url', 'not an http or https address'],
    ['url on localhost', { url: 'http://localhost:8080/' }, 'url', 'single label'],
    ['url on a .localhost name', { url: 'http://app.localhost/' }, 'url', 'local or reserved name'],
    ['url on a .local name', { url: 'http://printer.local/' }, 'url', 'local or reserved name'],
    ['url on a single-label host', { url: 'https://intranet/' }, 'url', 'single label'],
    ['url on a name with a final dot', { url: 'https://kumotea.jp./' }, 'url', 'ends in "."'],
    ['url with a user name', { url: 'https://kumotea.jp@evil.jp/' }, 'url', 'user name'],
  ])('refused: %s', (_label, change, field, message) => {
    expect(only('error', one({ ...good, ...change }))).toEqual([
      expect.objectContaining({ field, message: expect.stringContaining(message) }),
    ]);
  });

  // Names have two limits: 81 characters bring a warning here, while 201 are refused in the table
  // above. The four leading characters are ones with which spreadsheet programs can start a
  // formula.
  test.each([
    ['name of 81 characters', { name: 'ク'.repeat(81) }, 'name', 'longer than 80 characters (81)'],
    ['name starting with "="', { name: '=HYPERLINK("x")' }, 'name', 'starts with "="'],
    ['ruby starting with "+"', { ruby: '+クモ' }, 'ruby', 'starts with "+"'],
    ['name starting with "-"', { name: '-クモ' }, 'name', 'starts with "-"'],
    ['name starting with "@"', { name: '@kumo' }, 'name', 'starts with "@"'],
  ])('warned, still accepted: %s', (_label, change, field, message) => {
    // The same entries are checked at both levels, to show that the warning does not come with an
    // error.
    const entries = one({ ...good, ...change });
    expect(only('error', entries)).toEqual([]);
    expect(only('warning', entries)).toEqual([
      expect.objectContaining({ field, message: expect.stringContaining(message) }),
    ]);
  });

  // URL parsing lowercases KumoTea.JP and turns the kana host into its "xn--" form. A rule that
  // simply compared the written host with the parsed one would refuse both.
  test.each([
    'https://kumotea.jp/',
    'http://www.kumotea.co.jp:8080/shop?id=1',
    'https://KumoTea.JP/',
    'https://くもティー.jp/',
    'https://xn--y8j8e1d3f5k.jp/',
  ])('the site %s passes', (url) => {
    expect(only('error', one({ ...good, url }))).toEqual([]);
  });

  // Eighty is the longest name without a warning. The line break is a control character that is
  // refused in a name but needed in `available`, so that rule depends on the field.
  test('a name of 80 characters and the line breaks of the hours pass', () => {
    const week = ['月', '火', '水', '木', '金', '土', '日'].map((d) => `${d}: 9:30～20:00\n`).join('');
    expect(checkEntries(one({ ...good, name: 'ク'.repeat(80), available: week })).problems).toEqual([]);
  });
});

describe('icon coverage', () => {
  // The `id` must equal the key the record is stored under, or the entry gains an ID error.
  const record = (id, instagram) => ({ ...good, ID: id, instagram });
  // Two stores share a handle, one has a handle whose picture differs only in case, and one has no
  // handle, which must not count as a missing picture.
  const entries = entriesOf(
    JSON.stringify({
      '18f00000001': record('18f00000001', '7kumo.tea'),
      '18f00000002': record('18f00000002', '7kumo.tea'),
      '18f00000003': record('18f00000003', 'Hana.Tea'),
      '18f00000004': record('18f00000004', ''),
    }),
  );

  test('handles without a picture and pictures without a handle are warnings', () => {
    const { problems, unused, missingDefault } = checkEntries(entries, {
      icons: new Set(['other', '_kumo_tea', 'hana_tea', 'spare']),
    });
    // "Hana.Tea" normalises to "Hana_Tea": case matters, so "hana_tea" does not serve it.
    expect(problems).toEqual([
      expect.objectContaining({
        level: 'warning',
        id: '18f00000003',
        field: 'instagram',
        message: expect.stringContaining('no picture Hana_Tea.jpeg'),
      }),
    ]);
    // `other` is absent although no handle leads to it: it is the default picture, and its own
    // result is `missingDefault`.
    expect(unused).toEqual(['hana_tea', 'spare']);
    expect(missingDefault).toBe(false);
  });

  test('a brand picture is used by the stores of that brand', () => {
    const branded = [
      ...entries,
      ...one({ ...good, ID: '18f0000000a', instagram: '', brand: 'Gong cha' }, '18f0000000a'),
    ];
    // The brand's key has `0brand_` in front and the blank written as `_20_`. The added store has
    // an empty handle, so only its brand can put that picture to use.
    const { unused } = checkEntries(branded, { icons: new Set(['other', '_kumo_tea', '0brand_Gong_20_cha', 'spare']) });
    expect(unused).toEqual(['spare']);
  });

  test("a handle's missing picture is warned of only for the stores that would show the default", () => {
    // As the app chooses: the brand's logo, else the handle's picture, else the default.
    const store = (id, instagram, brand) => one({ ...good, ID: id, instagram, ...(brand && { brand }) }, id);
    // No handle has a picture here, so the brand alone decides whether a store shows the default.
    const icons = new Set(['other', '0brand_Gong_20_cha']);
    // The warning carries the id of the first store that shows the default and counts only such
    // stores. In the last case three stores share "sora"; the first has its brand's picture, so
    // the warning names 18f0000000b and says 2. In the third case a brand without a picture does
    // not spare its store.
    const cases = [
      { stores: [store('18f0000000a', 'gongcha_ikebukuro', 'Gong cha')], warned: [] },
      {
        stores: [store('18f0000000a', 'sora', 'Gong cha'), store('18f0000000b', 'sora')],
        warned: [['18f0000000b', 'no picture sora.jpeg for "sora"; 1 store shows the default']],
      },
      {
        stores: [store('18f0000000a', 'sora', 'Sora Tea'), store('18f0000000b', 'sora', 'Gong cha')],
        warned: [['18f0000000a', 'no picture sora.jpeg for "sora"; 1 store shows the default']],
      },
      {
        stores: [store('18f0000000a', 'sora', 'Gong cha'), store('18f0000000b', 'sora'), store('18f0000000c', 'sora')],
        warned: [['18f0000000b', 'no picture sora.jpeg for "sora"; 2 stores show the default']],
      },
    ];
    for (const { stores, warned } of cases) {
      // Each `store` call returns a list of one entry, hence the `flat`.
      const { problems } = checkEntries(stores.flat(), { icons });
      const shown = problems.filter((p) => p.field === 'instagram').map((p) => [p.id, p.message]);
      expect(shown).toEqual(warned);
    }
  });

  test('a folder without the default picture is reported', () => {
    expect(checkEntries(entries, { icons: new Set(['_kumo_tea']) }).missingDefault).toBe(true);
  });
});

// Depends on the real catalog and picture folder, so a change to either can require new
// expectations here.
test('the shipped sample keeps every rule; its only warnings are the brands left without a picture', () => {
  const entries = readCatalog(DEFAULTS.catalog, 'data/catalog.json');
  const { problems, unused, missingDefault } = checkEntries(entries, { icons: readIconKeys(DEFAULTS.icons) });
  expect(problems.filter((p) => p.level === 'error')).toEqual([]);
  // Exactly six problems, all on `instagram`. Adding one of the absent pictures lowers the number,
  // and a warning on another field, such as unread hours, fails the test too.
  expect(problems.map((p) => p.field)).toEqual(Array(6).fill('instagram'));
  expect(unused).toEqual([]);
  expect(missingDefault).toBe(false);
});

describe('length limits', () => {
  test('every text field has one', () => {
    // The optional texts too; the flag and the language list are no texts.
    const texts = [...TEXT_FIELDS, ...OPTIONAL_FIELDS.filter((f) => f !== 'tap' && f !== 'lan')];
    // Equality works both ways: a text field without a limit fails, and so does a limit for a
    // field that is not a text. `sort` changes only the fresh arrays, not the imported lists.
    expect(Object.keys(TEXT_MAX_LENGTHS).sort()).toEqual(texts.sort());
  });

  // A text one past each limit, as an attacker would fill it; the limit itself passes the length rule.
  const filled = {
    // Each function must return exactly `n` characters, so those with a fixed start subtract its
    // length. The table of cases comes from these keys: a new text field needs its own function
    // here to be tested.
    name: (n) => 'ク'.repeat(n),
    ruby: (n) => 'く'.repeat(n),
    hashtag: (n) => 'ク'.repeat(n),
    latitude: (n) => `35.${'1'.repeat(n - 3)}`,
    longitude: (n) => `139.${'1'.repeat(n - 4)}`,
    // The address before the filler is 24 characters long.
    url: (n) => `https://kumotea.example/${'a'.repeat(n - 24)}`,
    ID: (n) => ID + '0'.repeat(n - ID.length),
    twitter: (n) => 'K'.repeat(n),
    instagram: (n) => 'k'.repeat(n),
    // `repeat` cuts a fractional count down, and the "x" makes up the odd character. For n = 6
    // that is 1 + 2 × 2 + 1 = 6; for n = 7 it is 1 + 3 × 2 + 0 = 7.
    available: (n) => '月' + ', '.repeat((n - 1) / 2) + 'x'.repeat((n - 1) % 2),
    nameEn: (n) => 'K'.repeat(n),
    brand: (n) => 'B'.repeat(n),
    source: (n) => `osm:node/${'1'.repeat(n - 9)}`,
  };
  test.each(Object.keys(filled).map((field) => [field, TEXT_MAX_LENGTHS[field]]))(
    '%s: over %d characters is refused',
    (field, max) => {
      const over = filled[field](max + 1);
      // Checks the function in `filled` itself, so that a wrong filler length is not mistaken for
      // a fault in the rule.
      expect([...over].length).toBe(max + 1);
      // Other errors are let through, because a filler may break the field's form as well, as an
      // ID with added zeros does. A name at its limit still has the warning for more than 80
      // characters, whose message also starts with "longer than"; errorsOf has already removed it.
      const lengthErrors = (text) =>
        errorsOf(one({ ...good, [field]: text })).filter((p) => p.field === field && /^longer than/.test(p.message));
      expect(lengthErrors(over)).toEqual([
        expect.objectContaining({ message: expect.stringContaining(`longer than ${max} characters (${max + 1})`) }),
      ]);
      expect(lengthErrors(filled[field](max))).toEqual([]);
    },
  );

  test('over-long hours are refused, not also warned about as unread', () => {
    // The text has 1 + 40000 + 1 = 40002 characters. The problems are not filtered here, so a
    // "cannot read" warning beside the length error would fail the test.
    const problems = checkEntries(one({ ...good, available: '月' + ', '.repeat(20000) + 'x' })).problems;
    expect(problems.map((p) => [p.level, p.field])).toEqual([['error', 'available']]);
  });
});
