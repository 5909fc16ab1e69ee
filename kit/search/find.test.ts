/*
 * Exercises the search list and the finder end to end, over small invented tables rather than the
 * shipped ones. The first group pins how entries and folded keys are laid out, which the later
 * groups rely on when they address entries by index. The second runs queries without a centre, so
 * the order it expects comes from rank and then list order. The third builds its own list, where
 * stations have readings and some share a name or a place, to separate rank, distance and list
 * order as tie-breakers.
 */
import { compileQuery, find } from './find';
import { buildSearchList, NO_RESULT_ENTRY, searchListFor } from './searchList';
import { fixtureStations, fixtureStores, store } from './fixture';
import { distanceMetres } from '../hours/distance';

/**
 * Shared by the first two groups and only read. Indices 0 to 7 are the stores and 8 to 10 the
 * stations, so a fixture added anywhere but at the end shifts the numbers used below.
 */
const list = buildSearchList(fixtureStores, fixtureStations);
/**
 * Keeps order and duplicates, so an expected array checks the ranking as well as the set of
 * matches.
 */
const names = (query: string | null | undefined) => find(list, query).map((e) => e.name);

const ALL_NAMES = [...fixtureStores.map((s) => s.name), ...fixtureStations.map((s) => s.name)];
/**
 * A query that matches nothing yields this one row, while a missing query yields an empty array;
 * the two must stay distinct in the expectations.
 */
const NO = ['no result'];

describe('buildSearchList', () => {
  test('stores in markers order with name, space, reading; then stations with the point swapped', () => {
    // The space is added even when the reading is empty, hence the trailing one in 'ポンチャ 渋谷店 '. A
    // station contributes its name alone.
    expect(list.entries.map((e) => e.ruby)).toEqual([
      'Tea Stand 茶屋 ちゃや',
      'MILK TEA 本店 みるくてぃー',
      'ポンチャ 渋谷店 ',
      'Ｋｕｍｏ ｔｅａ くも',
      'aa{b}] cafe aaa',
      '抹茶\u3000ラテ まっちゃ',
      'ラテ 抹茶 ',
      '記号 {2}abc a|{2} ^{2} a{2}{3} a{3,1}',
      '渋谷駅',
      '茶屋町駅',
      'JR総持寺駅',
    ]);
    // The fixture's point is longitude first, ['139.701238', '35.658871'], so the second element
    // must land in latitude. Both stay strings.
    expect(list.entries[8]).toEqual({
      name: '渋谷駅',
      ruby: '渋谷駅',
      isStation: true,
      latitude: '35.658871',
      longitude: '139.701238',
      romanised: 'Shibuya',
    });
    expect(list.entries[10].romanised).toBeUndefined();
    // Folded once here: a station's key holds its romanised name too.
    expect(list.foldedKeys.slice(8)).toEqual(['渋谷駅 SHIBUYA', '茶屋町駅 CHAYAMACHI ODORI', 'JR総持寺駅']);
    // A store's holds its reading in Latin letters too.
    expect(list.foldedKeys[0]).toBe('TEA STAND 茶屋 チャヤ CHAYA');
    list.entries.slice(0, 8).forEach((e, i) => {
      expect(e.isStation).toBe(false);
      // The record itself, not a copy.
      expect(e.record).toBe(fixtureStores[i]);
      expect([e.latitude, e.longitude]).toEqual([fixtureStores[i].latitude, fixtureStores[i].longitude]);
    });
    // Measured on the unfolded text, because compileQuery hands this length to the matcher for the
    // token as typed; folded tokens get maxFoldedLength instead.
    expect(list.maxKeyLength).toBe(Math.max(...list.entries.map((e) => e.ruby.length)));
  });

  test('searchListFor builds once per pair of tables', () => {
    // toBe compares identity: the same two arrays must give back the very same list object, while
    // leaving the stations out must give another list, holding stores alone.
    const a = searchListFor(fixtureStores, fixtureStations);
    expect(searchListFor(fixtureStores, fixtureStations)).toBe(a);
    expect(searchListFor(fixtureStores)).not.toBe(a);
    expect(searchListFor(fixtureStores).entries).toHaveLength(fixtureStores.length);
  });
});

describe('find', () => {
  // Tokens are compared after splitting on the ordinary space and trimming. The 128 full stops
  // leave one test, since the empty token after the last space matches everything and is dropped.
  // In the next query trim also strips the ideographic space, so its last token is 茶 again and
  // only 茶 and 屋 remain.
  test('identical tokens count once', () => {
    expect(names('茶屋 茶屋 茶屋')).toEqual(names('茶屋'));
    // A pasted ". . . ..." is one test per key, not one per word.
    expect(compileQuery('. '.repeat(128), list)).toHaveLength(1);
    expect(compileQuery('茶 屋 茶 屋 \u3000茶', list)).toHaveLength(2);
  });

  // Each row is a label, the query and the names in expected order. Removal runs before splitting:
  // 'te(a)*' becomes 'tea', and a query made only of removed characters becomes empty and returns
  // no rows. Spaces survive removal, so '   ' gives only empty tokens, no tests are left and every
  // entry matches.
  test.each<[string, string | null | undefined, string[]]>([
    ['no query', '', []],
    ['null query', null, []],
    ['only removed characters: no list at all', '[\\?+()*', []],
    ['removed characters repeated', '**((', []],
    ['spaces only: every store, then every station', '   ', ALL_NAMES],
    ['a tab only is one empty token', '\t', ALL_NAMES],
    ['removed characters inside a word', 'te(a)*', ['Tea Stand 茶屋', 'MILK TEA 本店', 'Ｋｕｍｏ ｔｅａ']],
    [
      'case-insensitive Latin, full-width letters folded',
      'tEA',
      ['Tea Stand 茶屋', 'MILK TEA 本店', 'Ｋｕｍｏ ｔｅａ'],
    ],
    ['case-insensitive on a station', 'jr', ['JR総持寺駅']],
    [
      'full-width capitals match ASCII and full-width letters',
      'ＴＥＡ',
      ['Tea Stand 茶屋', 'MILK TEA 本店', 'Ｋｕｍｏ ｔｅａ'],
    ],
    ['ideographic space stays inside the token', '抹茶\u3000ラテ', ['抹茶\u3000ラテ']],
    // The whole name typed comes first.
    ['an ordinary space splits, tokens in any order', 'ラテ 抹茶', ['ラテ 抹茶', '抹茶\u3000ラテ']],
    ['a token trimmed of ideographic spaces', '\u3000ポンチャ\u3000', ['ポンチャ 渋谷店']],
    ['tokens may overlap', '茶屋 屋町', ['茶屋町駅']],
    // A word after a space is as good as the start of a name: list order among them.
    ['empty tokens between spaces match everything', '  茶屋  ', ['Tea Stand 茶屋', '茶屋町駅']],
    ['the whole name before a word of a name, station or store', '渋谷', ['渋谷駅', 'ポンチャ 渋谷店']],
    ['full stop is any character', 't.a', ['Tea Stand 茶屋', 'MILK TEA 本店', 'Ｋｕｍｏ ｔｅａ']],
    ['circumflex anchors at the start of the key', '^渋谷', ['渋谷駅']],
    ['dollar anchors at the end of the key', 'ゃや$', ['Tea Stand 茶屋']],
    ['a store with an empty reading is found by its name', 'ポンチャ', ['ポンチャ 渋谷店']],
    ['vertical bar separates alternatives', 'ポンチャ|くも', ['ポンチャ 渋谷店', 'Ｋｕｍｏ ｔｅａ']],
    ['{n} repeats the character before it', 'ea{3}', NO],
    ['{3} on a', 'a{3}', ['aa{b}] cafe']],
    ['{n,m}', 'ca{1,2}fe', ['aa{b}] cafe']],
    ['{n,m} too many', 'ca{2,3}fe', NO],
    ['{n,} at least', 'a{2,}', ['aa{b}] cafe']],
    ['{n,} more than there are', 'a{4,}', NO],
    ['"a{" is plain text', 'a{b', ['aa{b}] cafe']],
    ['"{x}" forms no repetition', '{b}]', ['aa{b}] cafe']],
    ['"{x}" absent', '{x}', NO],
    ['"]" alone', ']', ['aa{b}] cafe']],
    ['no match: exactly the no-result entry', 'zzz', NO],
    [
      'hiragana finds katakana, and katakana the hiragana reading',
      'ちゃ',
      ['Tea Stand 茶屋', 'ポンチャ 渋谷店', '抹茶\u3000ラテ'],
    ],
    ['half-width katakana with ﾟ', 'ﾎﾟﾝﾁｬ', ['ポンチャ 渋谷店']],
    ['a half-width reading with ﾞ and the long-vowel mark', 'ﾐﾙｸﾃｨｰ', ['MILK TEA 本店']],
    ['a station by its romanised name, any case', 'shibuya', ['渋谷駅']],
    ['a macron typed or not', 'odori', ['茶屋町駅']],
    ['a macron typed on a plain letter', 'Chāyamachi', ['茶屋町駅']],
    ['folded tokens combine with plain ones', 'シブヤ|shibuya 駅', ['渋谷駅']],
    ['an anchor still sees the unfolded key', '谷駅$', ['渋谷駅']],
    ['one token without match empties the result', 'tea zzz', NO],
    ['invalid "{2}abc" as plain text', '{2}abc', ['記号 {2}abc a|{2} ^{2}']],
    ['invalid "a|{2}" as plain text', 'a|{2}', ['記号 {2}abc a|{2} ^{2}']],
    ['invalid "^{2}" as plain text', '^{2}', ['記号 {2}abc a|{2} ^{2}']],
    ['invalid "a{2}{3}" as plain text', 'a{2}{3}', ['記号 {2}abc a|{2} ^{2}']],
    ['invalid "a{3,1}" as plain text', 'A{3,1}', ['記号 {2}abc a|{2} ^{2}']],
    ['invalid and absent', '{9}nothing', NO],
  ])('%s: %j', (_label, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  test('the no-result entry is the shared one', () => {
    const result = find(list, 'zzz');
    expect(result).toEqual([NO_RESULT_ENTRY]);
    expect(NO_RESULT_ENTRY).toMatchObject({ name: 'no result', ruby: '', isStation: false });
  });

  test('matches are the list entries themselves', () => {
    const [entry] = find(list, 'ポンチャ');
    // Identity again: callers get the object held in the list, so changing a result would change
    // the list for later searches.
    expect(entry).toBe(list.entries[2]);
  });

  // A lone space compiles to zero tests, which match every entry; with no entries the count is
  // still 0, so the no-result row comes back rather than an empty array.
  test('an empty list finds nothing, even for spaces', () => {
    const empty = buildSearchList([], []);
    expect(find(empty, ' ')).toEqual([NO_RESULT_ENTRY]);
    expect(find(empty, 'a')).toEqual([NO_RESULT_ENTRY]);
  });
});

describe('stations by reading and Latin name, ranked', () => {
  const tokyo = { latitude: 35.68, longitude: 139.77 };
  const osaka = { latitude: 34.7, longitude: 135.5 };
  // Takes longitude before latitude, the order of a station's point, whereas the centres above
  // name their fields.
  const at = (name: string, reading: string, romanised: string, [lon, lat]: [number, number]) => ({
    name,
    reading,
    romanised,
    point: [String(lon), String(lat)] as const,
  });
  // Order matters here: the 京橋駅 at 135.53 precedes the one at 139.77, so a centre in Tokyo has to
  // reverse them. The last two stations share one point, which leaves only list order to part
  // them.
  const ranked = buildSearchList(
    [store('ゴサティー 南柏店', 'ゴサティー', '00000000011'), store('Tea Shibuya', 'てぃー', '00000000012')],
    [
      at('渋民駅', 'しぶたみ', 'Shibutami', [141.2, 39.9]),
      at('東渋谷駅', 'ひがししぶや', 'Higashishibuya', [139.71, 35.65]),
      at('渋谷駅', 'しぶや', 'Shibuya', [139.7, 35.66]),
      at('京橋駅', 'きょうばし', 'Kyobashi', [135.53, 34.7]),
      at('京橋駅', 'きょうばし', 'Kyobashi', [139.77, 35.68]),
      at('東京駅', 'とうきょう', 'Tokyo', [139.77, 35.68]),
      at('東京大学前駅', 'とうきょうだいがくまえ', 'Tokyodaigakumae', [139.76, 35.71]),
      at('新大阪駅', 'しんおおさか', "Shin'osaka", [135.5, 34.73]),
      at('新橋駅', 'しんばし', 'Shimbashi', [139.76, 35.67]),
      at('関駅', 'せき', 'Seki', [136.3, 35.5]),
      at('関駅前駅', 'せきえきまえ', 'Sekiekimae', [136.3, 35.5]),
    ],
  );
  // Longitude is appended because two stations are both called 京橋駅; stores and the no-result row
  // show their bare name.
  const rows = (query: string, centre?: { latitude: number; longitude: number }) =>
    find(ranked, query, centre).map((e) => (e.isStation ? `${e.name}@${e.longitude}` : e.name));

  // Stations are searched without a trailing station word, stores with the query as typed. So
  // 'shibuya' finds the store Tea Shibuya, but 'Shibuya Station' does not, as its key lacks
  // "station". 'sekieki' is cut to 'seki', while 'seki' stays whole because only one letter
  // precedes "eki". '駅' alone has no name before it, so nothing is cut.
  test.each<[string, string, { latitude: number; longitude: number } | undefined, string[]]>([
    ['a reading in hiragana', 'しぶや', undefined, ['渋谷駅@139.7', '東渋谷駅@139.71']],
    ['the same in katakana', 'シブヤ', undefined, ['渋谷駅@139.7', '東渋谷駅@139.71']],
    ['the same in half-width katakana', 'ｼﾌﾞﾔ', undefined, ['渋谷駅@139.7', '東渋谷駅@139.71']],
    [
      'a Latin name: the start of a name or of a word first, then inside',
      'shibu',
      undefined,
      ['Tea Shibuya', '渋民駅@141.2', '渋谷駅@139.7', '東渋谷駅@139.71'],
    ],
    [
      'the whole Latin name before a word of a name, then inside',
      'shibuya',
      undefined,
      ['渋谷駅@139.7', 'Tea Shibuya', '東渋谷駅@139.71'],
    ],
    [
      'the whole Latin name first, any case, with macrons',
      'Tōkyō',
      undefined,
      ['東京駅@139.77', '東京大学前駅@139.76'],
    ],
    ['an apostrophe left out', 'shinosaka', undefined, ['新大阪駅@135.5']],
    ['"n" typed for "m"', 'shinbashi', undefined, ['新橋駅@139.76']],
    ['"駅" after the name', '渋谷駅', undefined, ['渋谷駅@139.7', '東渋谷駅@139.71']],
    ['" station" after the Latin name', 'Shibuya Station', undefined, ['渋谷駅@139.7', '東渋谷駅@139.71']],
    ['"eki" glued to the Latin name', 'shibuyaeki', undefined, ['渋谷駅@139.7', '東渋谷駅@139.71']],
    ['"-eki" after the reading', 'しぶや-EKI', undefined, ['渋谷駅@139.7', '東渋谷駅@139.71']],
    ['a trailing space after "駅"', '渋谷駅 ', undefined, ['渋谷駅@139.7', '東渋谷駅@139.71']],
    ['"eki" that is part of a short name stays', 'seki', undefined, ['関駅@136.3', '関駅前駅@136.3']],
    ['"eki" glued after three letters: 関 as 関駅 first', 'sekieki', undefined, ['関駅@136.3', '関駅前駅@136.3']],
    [
      '"駅" alone is a search for every station',
      '駅',
      undefined,
      ranked.entries.filter((e) => e.isStation).map((e) => `${e.name}@${e.longitude}`),
    ],
    ['equal matches: the nearer to the centre first', 'kyobashi', tokyo, ['京橋駅@139.77', '京橋駅@135.53']],
    ['the same from elsewhere', 'きょうばし', osaka, ['京橋駅@135.53', '京橋駅@139.77']],
    ['rank before distance', 'とうきょう', osaka, ['東京駅@139.77', '東京大学前駅@139.76']],
    ['a store by the Latin form of its reading', 'gosa', undefined, ['ゴサティー 南柏店']],
    ['a store word "station" is not dropped for stores', 'tea station', undefined, NO],
  ])('%s: %j', (_label, query, centre, expected) => {
    expect(rows(query, centre)).toEqual(expected);
  });

  test('without a centre, equal matches keep the list order', () => {
    expect(rows('kyobashi')).toEqual(['京橋駅@135.53', '京橋駅@139.77']);
  });

  test('from a centre, every station by distance, and the equally near in list order', () => {
    // Exactly the point of 関駅 and 関駅前駅, so both are at the same distance and the first two rows
    // test the fall-back to list order.
    const seki = { latitude: 35.5, longitude: 136.3 };
    const found = rows('駅', seki);
    expect(found.slice(0, 2)).toEqual(['関駅@136.3', '関駅前駅@136.3']);
    // Finds a row's entry again by its label, which works only while name and longitude together
    // are unique in the list.
    const far = (row: string) => {
      const e = ranked.entries.find((x) => `${x.name}@${x.longitude}` === row)!;
      return distanceMetres(seki, { latitude: Number(e.latitude), longitude: Number(e.longitude) });
    };
    // Comparing the distances with their own sorted copy accepts ties and avoids writing out the
    // order of all eleven stations.
    expect(found.map(far)).toEqual([...found.map(far)].sort((a, b) => a - b));
  });
});
