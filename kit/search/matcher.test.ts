/*
 * Holds the token matcher, and the search through find, to what the platform's regular expressions
 * answer on the unfolded texts. Tokens are checked first as parsed and reduced, then for the kind
 * of matcher they get, then by results: compileToken runs on case-folded keys, and find is
 * compared by its entries and their order. The expected rank is worked out again here from an
 * entry's names, so a change in ranking has to be made here too. Random input comes from seeded
 * generators whose draws follow one fixed sequence, so an added draw changes the ones after it.
 */
import { foldText } from '../text/caseFold';
import { compileToken } from './matcher';
import type { MatcherKind } from './matcher';
import { ANY, parseToken, reduceAlternatives } from './pattern';
import { find } from './find';
import { buildSearchList, NO_RESULT_ENTRY } from './searchList';
import { fixtureStations, fixtureStores } from './fixture';
import { foldForSearch } from './fold';
import { latinOfReading } from './latin';
import { foldRomaji } from './romaji';
import type { SearchEntry, SearchList } from './types';

// A small deterministic generator, so a failure names a reproducible token.
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The state wraps at 2^32, and each generator holds its own, so two made from the same seed
    // give the same numbers.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would round them
    // away once it passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign before the division by 2^32, so the result is at least 0
    // and below 1, as pick needs.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * Since r() stays below 1, the index stays inside a non-empty list. A repeated item is drawn more
 * often: "a" stands twice in the narrow alphabet and gets twice the chance.
 */
const pick = <T>(r: () => number, items: readonly T[]): T => items[Math.floor(r() * items.length)];

const fixture = buildSearchList(fixtureStores, fixtureStations);

// The texts an entry is searched by: its key, then a store's reading in Latin
// letters, or a station's reading and romanised name.
function searched(e: SearchEntry): string {
  if (e.record) return e.record.ruby ? `${e.ruby} ${latinOfReading(e.record.ruby)}` : e.ruby;
  // Stations are looked up by name, and the first of that name wins. A generated station is not in
  // the fixture and normally gets no reading here.
  const station = fixtureStations.find((s) => s.name === e.name);
  // Missing parts are dropped before joining, so they leave no stray spaces for a pattern to
  // match.
  return [e.ruby, station?.reading, e.romanised].filter(Boolean).join(' ');
}

// What the platform's engine says, on the original texts: the behaviour to keep.
function reference(list: SearchList, token: string): string[] {
  // Without the g flag the expression keeps no position between calls and can be used on one entry
  // after another. An invalid token throws here, so callers pass valid ones.
  const re = new RegExp(token, 'i');
  // The key is tried alone as well, because "$" after the key's last character no longer holds
  // once a reading follows it in the joined text.
  const hits = list.entries.filter((e) => re.test(e.ruby) || re.test(searched(e))).map((e) => e.name);
  return hits.length > 0 ? hits : [NO_RESULT_ENTRY.name];
}

/** A text folded as find folds keys, and a token's forms as it folds them. */
const keyFold = (text: string) => foldRomaji(foldForSearch(text)).text;
const tokenForms = (text: string) => [keyFold(text), foldRomaji(foldForSearch(text), true, true).text];

/**
 * Where find puts an entry for a plain token, coarsely: a whole name typed,
 * then every word at the start of a name or of a word in one (after a space,
 * "・", a hyphen or an apostrophe), then the rest (which find orders finer).
 */
function rankFor(e: SearchEntry, token: string): number {
  // Tokens with pattern characters are all expected in the last group, so their order is not
  // checked further here. A "]" counts as one, though findProblems still demands an exact answer
  // for it.
  if (/[.^$|{}\]]/.test(token)) return 2;
  const words = token
    .split(' ')
    .map((w) => w.trim())
    .filter((w) => w !== '');
  // Joining the words again with single spaces makes "a  b" compare as "a b".
  const wholes = tokenForms(words.join(' '));
  const station = fixtureStations.find((s) => s.name === e.name);
  // A station's name is taken without its final 駅, so typing the rest counts as the whole name.
  // Empty names are left out, since a token that folds to nothing would equal them and rank first.
  const names = (
    e.record
      ? [e.record.name, e.record.ruby, e.record.ruby ? latinOfReading(e.record.ruby) : '']
      : [e.name.replace(/駅$/, ''), station?.reading ?? '', e.romanised ?? '']
  ).filter((n) => n !== '');
  if (wholes.some((w) => names.map(keyFold).includes(w))) return 0;
  // Each start is kept as the folded rest of the name, so "Tea Stand" gives both itself and
  // "Stand", and a prefix test is enough for either word.
  const starts = names.flatMap((n) => [
    keyFold(n),
    ...[...n].flatMap((c, i) => (/[ \u3000・･·'-]/.test(c) ? [keyFold(n.slice(i + 1))] : [])),
  ]);
  // A kana word is placed by its Latin form too.
  const forms = (w: string) =>
    (/[\u3041-\u30fa\uff66-\uff9d]/.test(w) ? [w, latinOfReading(w)] : [w]).flatMap(tokenForms);
  // An empty form is refused because every text starts with it.
  const atStart = (w: string) => forms(w).some((f) => f !== '' && starts.some((n) => n.startsWith(f)));
  // The length test is needed because every() is true for an empty list, which would put a blank
  // token in group 1.
  return words.length > 0 && words.every(atStart) ? 1 : 2;
}
const names = (list: SearchList, query: string) => find(list, query).map((e) => e.name);

/**
 * What is wrong with find's answer to one valid token: it must hold every entry
 * the platform's engine finds on the unfolded key, in ranked order; folding may
 * add entries, never drop one. For a token without pattern characters the
 * answer is exact: those, and the entries whose folded key holds the folded token.
 */
function findProblems(list: SearchList, token: string): string[] {
  // The placeholder row is taken out first, so a search without matches is compared as an empty
  // answer.
  const got = find(list, token).filter((e) => e !== NO_RESULT_ENTRY);
  const re = new RegExp(token, 'i');
  const problems: string[] = [];
  const at = got.map((e) => list.entries.indexOf(e));
  const rank = got.map((e) => rankFor(e, token));
  const inOrder = (k: number) => rank[k - 1] <= rank[k];
  // An entry that is not an object of this list gets index -1 and is reported. Ranks 0, 1, 1, 2
  // pass, while 0, 2, 1 fail at the last step; the first entry has no predecessor to compare with.
  if (at.some((v, k) => v < 0 || (k > 0 && !inOrder(k)))) {
    problems.push(`order ${JSON.stringify(token)}`);
  }
  const lost = list.entries.filter((e) => re.test(e.ruby) && !got.includes(e));
  if (lost.length > 0)
    problems.push(`lost ${JSON.stringify(token)}: ${lost.map((e) => JSON.stringify(e.ruby)).join(' ')}`);
  if (!/[.^$|{}]/.test(token)) {
    const needles = tokenForms(token);
    // A token that folds to nothing has an empty needle, which every text includes, so the whole
    // list is then expected.
    const exact = list.entries.filter(
      (e) => re.test(e.ruby) || needles.some((needle) => keyFold(searched(e)).includes(needle)),
    );
    // Equal lengths together with every expected entry being present prove the two sets equal, and
    // also that find returned no entry twice.
    if (exact.length !== got.length || exact.some((e) => !got.includes(e)))
      problems.push(`plain ${JSON.stringify(token)}`);
  }
  return problems;
}

/**
 * No u flag is set, so "a{" is valid and means its own characters, while "{2}abc" and "a{3,1}"
 * throw.
 */
function isValidPattern(token: string): boolean {
  try {
    new RegExp(token, 'i');
    return true;
  } catch {
    return false;
  }
}

describe('reduction of a token for keys of at most 20 code units', () => {
  // Parsed items carry folded codes, which are capitals for Latin letters, so a token typed as "a"
  // is expected as "A".
  const A = 'A'.charCodeAt(0);
  const X = 'X'.charCodeAt(0);
  // Neighbouring items of one class add up: "aa{2}a{0,3}" has minimum 1+2+0 = 3 and maximum 1+2+3
  // = 6. A maximum no key can reach becomes Infinity, and a minimum above 20, as in ".{11}.{10}",
  // leaves no alternative. A token that can match the empty text, such as "x|", is always true,
  // but "^$" is not, since it needs an empty key.
  test.each<[string, string]>([
    ['a{0}x', `${X}:1:1`],
    ['aa{2}a{0,3}', `${A}:3:6`],
    ['.{0,30}.{0,30}.{0,30}x', `${ANY}:0:Infinity,${X}:1:1`],
    ['a{2,99}', `${A}:2:Infinity`],
    ['x|x|x', `${X}:1:1`],
    ['x{21}', 'none'],
    ['.{11}.{10}', 'none'],
    ['x^a', 'none'],
    ['a$x', 'none'],
    ['a{0,5}^x$', `${A}:0:5,bol,${X}:1:1,eol`],
    ['a{0,3}', 'always'],
    ['x|', 'always'],
    ['^', 'always'],
    ['$', 'always'],
    ['^$', 'bol,eol'],
  ])('%j reduces to %s', (token, expected) => {
    const parsed = parseToken(token);
    expect(parsed).not.toBeNull();
    const reduced = reduceAlternatives(parsed!, 20);
    const shown = reduced.always
      ? 'always'
      : reduced.alternatives.length === 0
        ? 'none'
        : reduced.alternatives
            .map((a) =>
              a.items.map((it) => (it.kind === 'class' ? `${it.code}:${it.min}:${it.max}` : it.kind)).join(','),
            )
            .join(' | ');
    expect(shown).toBe(expected);
  });

  // "a*" is valid for the platform but null here, so it is searched as plain text. The random
  // alphabets therefore leave such signs out.
  test.each(['{2}abc', 'a|{2}', '^{2}', '${2}', 'a{2}{3}', 'a{3,1}', '{0}', 'a{0}{1}', 'a*', 'a[b'])(
    '%j is no valid pattern',
    (token) => {
      expect(parseToken(token)).toBeNull();
    },
  );
});

describe('matcher kinds', () => {
  // A fixed count of one character is written out, so "a{3}" is plain text, while ".{3}a" needs
  // the engine. Only a count with a range that survives reduction is linear: "a{0,3}b" is, but
  // "a{0,3}" alone matches everything.
  test.each<[string, MatcherKind]>([
    ['', 'all'],
    ['tea', 'plain'],
    ['a{', 'plain'],
    ['{x}]', 'plain'],
    ['a{3}', 'plain'],
    ['{2}abc', 'plain'],
    ['a{3,1}', 'plain'],
    ['x'.repeat(500), 'none'],
    ['t.a', 'regexp'],
    ['^渋谷|駅$', 'regexp'],
    ['.{3}a', 'regexp'],
    ['a{1,2}', 'linear'],
    ['a{2,}', 'linear'],
    // Seconds for the platform's engine over the whole list.
    ['.{0,30}.{0,30}.{0,30}x', 'linear'],
    ['.{0,1000}a.{0,1000}b.{0,1000}c.{0,1000}d', 'linear'],
    ['a{0,9}b{0,9}'.repeat(80) + 'c', 'linear'],
    ['.{1,9}x{0,9}|'.repeat(60) + 'y', 'linear'],
    ['a{0,3}b', 'linear'],
    ['a{0,3}', 'all'],
  ])('%j is matched by %s', (token, kind) => {
    // The limit of 40 is part of the expectation: 500 times "x" is "none" because no key is that
    // long.
    expect(compileToken(token, 40).kind).toBe(kind);
  });
});

describe('same results as the platform engine', () => {
  interface Round {
    /**
     * Holds no sign, such as "*" or "(", that the platform reads as syntax but parseToken refuses,
     * or the two would disagree on valid tokens.
     */
    tokenAlphabet: readonly string[];
    keyAlphabet: readonly string[];
    counts: readonly number[];
    /**
     * An exclusive bound: 9 gives keys of 0 to 8 units, so the counts 7, 8 and 9 fall just below,
     * on and above the longest.
     */
    keyLength: number;
  }
  const rounds: [string, Round][] = [
    [
      'a wide alphabet: case folding, kana, signs, surrogate halves, line breaks',
      {
        tokenAlphabet: [
          'a',
          'A',
          'b',
          'k',
          'K',
          '\u212a',
          's',
          '\u017f',
          'あ',
          'ア',
          'ｔ',
          'Ｔ',
          '.',
          '^',
          '$',
          '|',
          '{',
          '}',
          ',',
          '0',
          '1',
          '2',
          ']',
          '\ud83d',
        ],
        keyAlphabet: [
          'a',
          'A',
          'b',
          'B',
          'k',
          'K',
          '\u212a',
          's',
          'S',
          '\u017f',
          'あ',
          'ア',
          'ｔ',
          'Ｔ',
          '{',
          '}',
          ',',
          '1',
          '2',
          ']',
          '|',
          '^',
          '$',
          '.',
          ' ',
          '\n',
          '\ud83d',
          '\ude00',
        ],
        counts: [0, 1, 2, 3, 4, 15, 40],
        keyLength: 15,
      },
    ],
    [
      'a narrow alphabet: dense matches, anchors, counts near the longest key',
      {
        tokenAlphabet: ['a', 'a', 'b', 'B', '.', '^', '$', '|'],
        keyAlphabet: ['a', 'A', 'b', 'c'],
        counts: [0, 1, 2, 3, 5, 6, 7, 8, 9],
        keyLength: 9,
      },
    ],
    [
      'characters that folding changes: kana, half-width forms and marks, full-width letters, diacritics, expansions',
      {
        // One character each; the lone surrogates stay apart.
        tokenAlphabet: [...Array.from('かカｶﾞﾟがガ\u3099ﾊはぱーｰｔＴtoōŌ\u0304㍿株ﬁf.^$|'), '\ud83d'],
        keyAlphabet: [
          ...Array.from('かカｶﾞﾟがガ\u3099ハﾊはパーｰｔＴtToōŌ\u0304㍿株式ﬁfi \u3000\n'),
          '\ud83d',
          '\ude00',
        ],
        counts: [0, 1, 2, 3, 4],
        keyLength: 12,
      },
    ],
  ];

  function randomToken(r: () => number, round: Round): string {
    let token = '';
    const length = 1 + Math.floor(r() * 9);
    for (let i = 0; i < length; i += 1) {
      // Counts are added without regard to what precedes them or which bound is larger, so some
      // tokens come out invalid, like "{2}a" or "a{3,1}", and exercise the plain-text path.
      if (r() < 0.3) {
        const n = pick(r, round.counts);
        // One draw chooses among three forms: below 0.3 an exact count, from 0.3 to 0.5 an open
        // one, otherwise a range.
        const form = r();
        token += form < 0.3 ? `{${n}}` : form < 0.5 ? `{${n},}` : `{${n},${pick(r, round.counts)}}`;
      } else {
        token += pick(r, round.tokenAlphabet);
      }
    }
    return token;
  }

  test.each(rounds)('%s, on generated keys, and through find on them and on the fixture', (_label, round) => {
    const r = random(20240611);
    const keys = Array.from({ length: 300 }, () =>
      Array.from({ length: Math.floor(r() * round.keyLength) }, () => pick(r, round.keyAlphabet)).join(''),
    );
    const generated = buildSearchList(
      [],
      keys.map((name) => ({ name, point: ['0', '0'] as const })),
    );
    const tokens = Array.from({ length: 1200 }, () => randomToken(r, round));
    const kinds: Record<string, number> = {};
    const mismatches: string[] = [];
    let valid = 0;
    for (const token of tokens) {
      // The limit must cover the keys tested, because reduction relies on it: at 20, "a{2,99}"
      // loses its upper bound, which would be wrong for a longer key.
      const matcher = compileToken(token, generated.maxKeyLength);
      if (!isValidPattern(token)) {
        // Plain text, case folded.
        const needle = foldText(token);
        for (const key of keys) {
          if (matcher.test(foldText(key)) !== foldText(key).includes(needle))
            mismatches.push(`text ${token} on ${key}`);
        }
        continue;
      }
      valid += 1;
      kinds[matcher.kind] = (kinds[matcher.kind] ?? 0) + 1;
      const re = new RegExp(token, 'i');
      for (const key of keys) {
        // The matcher gets the folded key and the platform the original with the i flag, so a
        // difference in folding shows up here too.
        if (matcher.test(foldText(key)) !== re.test(key))
          mismatches.push(`${matcher.kind} ${JSON.stringify(token)} on ${JSON.stringify(key)}`);
      }
      if (token.trim() === token) {
        mismatches.push(...findProblems(generated, token), ...findProblems(fixture, token));
      }
    }
    expect(mismatches.slice(0, 10)).toEqual([]);
    // The generator reaches every way of matching, or the comparison proves little.
    expect(valid).toBeGreaterThan(400);
    // Only valid tokens are counted, so "plain" must be reached through real patterns and not just
    // the text fallback. A kind never met is undefined and fails as well.
    for (const kind of ['all', 'none', 'plain', 'regexp', 'linear']) expect(kinds[kind]).toBeGreaterThan(5);
  });

  // Counts next to the longest key (8 here) and anchors next to the ends.
  const edgeKeys = ['aaaaaaaa', 'aaaaaaa', 'ab', 'ba', 'a\nb', 'AbA', 'b', 'xaab'];
  const edges = buildSearchList(
    [],
    edgeKeys.map((name) => ({ name, point: ['0', '0'] as const })),
  );
  // The bounds sit on both sides of the longest key: "^a{1,7}$" must refuse eight letters and
  // "^a{1,8}$" accept them. "a.{0,1}b" must not match across the line break in "a\nb".
  test.each([
    '^a{1,7}$',
    '^a{1,8}$',
    '^a{8,}$',
    '^a{6,7}',
    'a{1,2}$',
    'a{2,3}$',
    '^a{0,2}b',
    'b{1,}$',
    '^.{1,2}$',
    'a.{0,1}b',
    '^b{1,2}$|a{2}$',
    '^.{2,}',
    'x{0,1}a{2}b{1,}$',
  ])('counted token %j at the edges', (token) => {
    const matcher = compileToken(token, edges.maxKeyLength);
    // Pins the way of matching, so that a change in reduction cannot quietly move these cases to
    // another matcher.
    expect(matcher.kind).toBe('linear');
    const re = new RegExp(token, 'i');
    expect(edgeKeys.map((key) => matcher.test(foldText(key)))).toEqual(edgeKeys.map((key) => re.test(key)));
    // The reference lists names in list order, so this also requires find to keep that order for
    // these tokens.
    expect(names(edges, token)).toEqual(reference(edges, token));
  });

  test.each([
    '.{0,30}.{0,30}.{0,30}x',
    '.{0,30}.{0,30}.{0,30}店',
    '^.{2,}店',
    '茶.{0,5}屋',
    'ゴ.{1,3}チャ',
    'a{2,}|ラ.{1}',
    '.{0,1000}a.{0,1000}e',
    'a{0,9}b{0,9}'.repeat(40) + '}',
    '^.{0,40}$',
    '.{1}{2}',
  ])('hostile or counted token %j on the fixture', (token) => {
    // ".{1}{2}" is invalid, and the reference would throw on it, so only find's not throwing is
    // checked.
    if (!isValidPattern(token)) {
      expect(() => find(fixture, token)).not.toThrow();
      return;
    }
    expect(names(fixture, token)).toEqual(reference(fixture, token));
  });

  test('letters, full-width letters and signs fold as the platform engine folds them', () => {
    const mismatches: string[] = [];
    const ranges: [number, number][] = [
      [0, 0x600],
      [0x1e00, 0x2200],
      [0xff00, 0xfff0],
    ];
    for (const [from, to] of ranges) {
      for (let c = from; c < to; c += 1) {
        const ch = String.fromCharCode(c);
        // Case changes can give several characters: "ß" becomes "SS" in capitals. Spreading adds
        // the single "S" to the candidates, while the pair itself is skipped below.
        const others = new Set([ch.toLowerCase(), ch.toUpperCase(), ...ch.toLowerCase(), ...ch.toUpperCase()]);
        // Adding 0x10000 and cutting the first digit pads the code to four: 0x41 becomes 10041,
        // then "0041". As an escape, a sign such as "." stands for itself.
        const re = new RegExp('\\u' + (c + 0x10000).toString(16).slice(1), 'i');
        for (const other of others) {
          if (other.length !== 1) continue;
          const same = foldText(ch) === foldText(other);
          if (same !== re.test(other)) mismatches.push(`${c.toString(16)} ${other}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('hostile input never throws', () => {
  // The pastes are drawn while the tests are being set up, so running one of them alone does not
  // change its text.
  const r = random(7);
  const soup = [
    'a',
    'あ',
    '茶',
    ' ',
    '\u3000',
    '\t',
    '\n',
    '.',
    '^',
    '$',
    '|',
    '{',
    '}',
    ',',
    '1',
    '9',
    ']',
    '[',
    '\\',
    '?',
    '+',
    '(',
    ')',
    '*',
    '\ud83d',
    '\ude00',
    '😀',
    '\ufffd',
  ];

  const inputs: [string, string][] = [
    ['a 1,000-character paste of ordinary text', 'ポンチャ 渋谷店の抹茶ラテ。Tea Stand. '.repeat(40).slice(0, 1000)],
    ['1,000 pattern characters', '.{0,9}'.repeat(167)],
    ['1,000 alternatives', '|'.repeat(1000)],
    ['large counts', 'a{4294967296} .{99999999999999999999,} b{1,99999999999999999999} c{99999999999999999999,1}'],
    ['surrogate pair with a count', '😀{2} 🍵{1,3}'],
    ['lone surrogates', '\ud800 \udfff{2} a\ud83d{0,}'],
    ['regex syntax of every kind', '(?<x>a)\\1 [^a-z]+ a*? (?=b) \\u{1F600} \\p{L} /x/g'],
    ...Array.from({ length: 40 }, (_, i): [string, string] => [
      `random paste ${i}`,
      Array.from({ length: 1000 }, () => pick(r, soup)).join(''),
    ]),
  ];

  test.each(inputs)('%s', (_label, query) => {
    const result = find(fixture, query);
    expect(Array.isArray(result)).toBe(true);
    // Entries are compared as objects, so find must return the list's own entries or the shared
    // placeholder, not copies.
    for (const entry of result) expect(entry === NO_RESULT_ENTRY || fixture.entries.includes(entry)).toBe(true);
  });

  test('the long ordinary paste finds what holds all its words', () => {
    // The paste is 1,250 units long but repeats one word, so the repeats must not narrow or empty
    // the answer.
    expect(names(fixture, 'ポンチャ '.repeat(250))).toEqual(['ポンチャ 渋谷店']);
  });
});
