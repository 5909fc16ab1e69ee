// The sample catalog's made-up brands: names, readings, handles and looks, each drawn
// from the seeded generator it is handed, in a fixed order.
import { iconKey } from '../../tools/catalog/iconKey.mjs';

// Katakana syllables with a plain romanisation, for made-up brand stems.
const MORAE = [
  ['ア', 'a'],
  ['イ', 'i'],
  ['ウ', 'u'],
  ['エ', 'e'],
  ['オ', 'o'],
  ['カ', 'ka'],
  ['キ', 'ki'],
  ['ク', 'ku'],
  ['ケ', 'ke'],
  ['コ', 'ko'],
  ['サ', 'sa'],
  ['シ', 'shi'],
  ['ス', 'su'],
  ['セ', 'se'],
  ['ソ', 'so'],
  ['タ', 'ta'],
  ['チ', 'chi'],
  ['ツ', 'tsu'],
  ['テ', 'te'],
  ['ト', 'to'],
  ['ナ', 'na'],
  ['ニ', 'ni'],
  ['ヌ', 'nu'],
  ['ネ', 'ne'],
  ['ノ', 'no'],
  ['ハ', 'ha'],
  ['ヒ', 'hi'],
  ['フ', 'fu'],
  ['ホ', 'ho'],
  ['マ', 'ma'],
  ['ミ', 'mi'],
  ['ム', 'mu'],
  ['メ', 'me'],
  ['モ', 'mo'],
  ['ヤ', 'ya'],
  ['ユ', 'yu'],
  ['ヨ', 'yo'],
  ['ラ', 'ra'],
  ['リ', 'ri'],
  ['ル', 'ru'],
  ['レ', 're'],
  ['ロ', 'ro'],
  ['ワ', 'wa'],
  ['チャ', 'cha'],
  ['チョ', 'cho'],
  ['キョ', 'kyo'],
  ['リュ', 'ryu'],
  ['ミャ', 'mya'],
  ['ビ', 'bi'],
  ['ベ', 'be'],
  ['ポ', 'po'],
  ['ピ', 'pi'],
  ['ガ', 'ga'],
  ['ゴ', 'go'],
];
const NASAL = ['ン', 'n'];

// What follows the stem: [name in Japanese script, its katakana reading, Latin name, handle part].
const TAILS = [
  ['ティー', 'ティー', 'Tea', 'tea'],
  ['ティー', 'ティー', 'Tea', 'tea'],
  ['ミルクティー', 'ミルクティー', 'Milk Tea', 'milktea'],
  ['ティーハウス', 'ティーハウス', 'Tea House', 'teahouse'],
  ['ティースタンド', 'ティースタンド', 'Tea Stand', 'teastand'],
  ['茶房', 'サボウ', 'Sabo', 'sabo'],
  ['カフェ', 'カフェ', 'Cafe', 'cafe'],
  ['ティーバー', 'ティーバー', 'Tea Bar', 'teabar'],
  ['', '', '', ''],
];

// Stems that would spell a name already used by some shop somewhere; never generated.
const AVOID = new Set(['coco', 'gon', 'gocha', 'kofu', 'chatai', 'mosu', 'tora', 'uma', 'kusa', 'shini', 'hage']);

export const START = Date.UTC(2015, 0, 1);
export const END = Date.UTC(2025, 0, 1) - 1;

const capital = (text) => text.charAt(0).toUpperCase() + text.slice(1);

function makeStem(rnd) {
  for (;;) {
    const count = rnd.weighted([
      [2, 6],
      [3, 4],
    ]);
    let kana = '';
    let roman = '';
    for (let i = 0; i < count; i += 1) {
      const [k, r] = rnd.pick(MORAE);
      kana += k;
      roman += r;
      if (i === 0 && rnd.chance(0.12)) {
        kana += 'ー';
      } else if (i < count - 1 && rnd.chance(0.1)) {
        kana += NASAL[0];
        roman += NASAL[1];
      }
    }
    if (!AVOID.has(roman) && roman.length >= 3) return { kana, roman };
  }
}

function makeInstagram(rnd, stem, tail, slug) {
  const variant = rnd.weighted([
    ['plain', 35],
    ['dot', 15],
    ['official', 10],
    ['jp', 10],
    ['caps', 8],
    ['leadingDot', 5],
    ['leadingDigit', 6],
    ['laterDigits', 8],
    ['underscore', 3],
  ]);
  switch (variant) {
    case 'dot':
      return tail ? `${stem}.${tail}` : `${slug}.tokyo`;
    case 'official':
      return `${slug}_official`;
    case 'jp':
      return rnd.chance(0.5) ? `${slug}.jp` : `${slug}_jp`;
    case 'caps':
      return capital(stem) + capital(tail || 'Tea');
    case 'leadingDot':
      return `.${slug}`;
    case 'leadingDigit':
      return `${rnd.int(1, 9)}${slug}`;
    case 'laterDigits':
      return `${slug}${rnd.pick(['24', '2019', '8', '77'])}`;
    case 'underscore':
      return `_${slug}`;
    default:
      return slug;
  }
}

function makeTwitter(rnd, stem, tail, slug) {
  const form = rnd.weighted([
    ['plain', 5],
    ['camel', 3],
    ['jp', 2],
  ]);
  let handle = slug;
  if (form === 'camel') handle = capital(stem) + capital(tail || 'tea');
  else if (form === 'jp') handle = `${slug}_jp`;
  handle = handle.slice(0, 15);
  return handle.length >= 4 ? handle : `${handle}_tea`;
}

/** Brand sizes adding up to `total`: a few chains, some regional brands, many single shops. */
export function brandSizes(rnd, total) {
  const sizes = [300, 220, 160];
  for (let i = 0; i < 15; i += 1) sizes.push(rnd.int(30, 90));
  for (let i = 0; i < 80; i += 1) sizes.push(rnd.int(4, 15));
  let sum = sizes.reduce((a, b) => a + b, 0);
  while (sum < total) {
    const size = Math.min(total - sum, rnd.chance(0.7) ? 1 : rnd.int(2, 3));
    sizes.push(size);
    sum += size;
  }
  return sizes;
}

/**
 * @typedef {{ name: string, letter: string, ruby: string, url: string, instagram: string, twitter: string,
 *   hashtag: string, hue: number, saturation: number, lightness: number, hours: string, padded: boolean,
 *   born: number, stores: any[], icon?: string | null }} Brand
 */

/** @returns {Brand[]} */
export function makeBrands(rnd, count) {
  /** @type {Brand[]} */
  const brands = [];
  const names = new Set();
  const slugs = new Set();
  const keys = new Set(['other']);
  while (brands.length < count) {
    const stem = makeStem(rnd);
    const [tailKana, tailRuby, tailLatin, tailSlug] = rnd.pick(TAILS);
    const latin = rnd.chance(0.25);
    const name = latin ? [capital(stem.roman), tailLatin].filter(Boolean).join(' ') : stem.kana + tailKana;
    const slug = stem.roman + tailSlug;
    if (names.has(name) || slugs.has(slug) || slug.length < 5) continue;

    let instagram = '';
    if (rnd.chance(0.8)) {
      instagram = makeInstagram(rnd, stem.roman, tailSlug, slug).slice(0, 30);
      // Two brands must not share a picture.
      if (keys.has(iconKey(instagram))) instagram = `${slug}_${brands.length}`;
      keys.add(iconKey(instagram));
    }
    names.add(name);
    slugs.add(slug);
    const url = !rnd.chance(0.7)
      ? ''
      : `${rnd.chance(0.12) ? 'http' : 'https'}://${slug}.example/${rnd.chance(0.3) ? 'shops/' : ''}`;
    let hashtag = '';
    if (rnd.chance(0.7)) hashtag = rnd.chance(0.5) ? stem.kana + tailKana : slug;
    brands.push({
      name,
      letter: stem.roman.charAt(0).toUpperCase(),
      ruby: rnd.chance(0.9) ? stem.kana + tailRuby : '',
      url,
      instagram,
      twitter: rnd.chance(0.55) ? makeTwitter(rnd, stem.roman, tailSlug, slug) : '',
      hashtag,
      hue: rnd.int(0, 359),
      saturation: 0.45 + rnd.next() * 0.2,
      lightness: 0.36 + rnd.next() * 0.14,
      hours: rnd.weighted([
        ['line', 55],
        ['week', 31],
        ['unknown', 12],
        ['none', 2],
      ]),
      padded: rnd.chance(0.2),
      born: START + Math.floor(rnd.next() * (END - START) * 0.8),
      stores: [],
    });
  }
  return brands;
}
