// Readings, Latin names and places of stations, made when the station table is
// generated: nothing here runs in the app.
import { toHiragana, toKatakana, toRomaji } from 'wanakana';

/** The 47 prefectures in their official order, Japanese and plain Latin. */
export const PREFECTURES = [
  ['北海道', 'Hokkaido'],
  ['青森県', 'Aomori'],
  ['岩手県', 'Iwate'],
  ['宮城県', 'Miyagi'],
  ['秋田県', 'Akita'],
  ['山形県', 'Yamagata'],
  ['福島県', 'Fukushima'],
  ['茨城県', 'Ibaraki'],
  ['栃木県', 'Tochigi'],
  ['群馬県', 'Gunma'],
  ['埼玉県', 'Saitama'],
  ['千葉県', 'Chiba'],
  ['東京都', 'Tokyo'],
  ['神奈川県', 'Kanagawa'],
  ['新潟県', 'Niigata'],
  ['富山県', 'Toyama'],
  ['石川県', 'Ishikawa'],
  ['福井県', 'Fukui'],
  ['山梨県', 'Yamanashi'],
  ['長野県', 'Nagano'],
  ['岐阜県', 'Gifu'],
  ['静岡県', 'Shizuoka'],
  ['愛知県', 'Aichi'],
  ['三重県', 'Mie'],
  ['滋賀県', 'Shiga'],
  ['京都府', 'Kyoto'],
  ['大阪府', 'Osaka'],
  ['兵庫県', 'Hyogo'],
  ['奈良県', 'Nara'],
  ['和歌山県', 'Wakayama'],
  ['鳥取県', 'Tottori'],
  ['島根県', 'Shimane'],
  ['岡山県', 'Okayama'],
  ['広島県', 'Hiroshima'],
  ['山口県', 'Yamaguchi'],
  ['徳島県', 'Tokushima'],
  ['香川県', 'Kagawa'],
  ['愛媛県', 'Ehime'],
  ['高知県', 'Kochi'],
  ['福岡県', 'Fukuoka'],
  ['佐賀県', 'Saga'],
  ['長崎県', 'Nagasaki'],
  ['熊本県', 'Kumamoto'],
  ['大分県', 'Oita'],
  ['宮崎県', 'Miyazaki'],
  ['鹿児島県', 'Kagoshima'],
  ['沖縄県', 'Okinawa'],
];

/**
 * The index in PREFECTURES of a prefecture name as the source writes it, or -1.
 * Some names in the source lost characters to U+FFFD; such a name counts only
 * when exactly one prefecture fits what is left.
 */
export function prefectureIndex(text) {
  if (typeof text !== 'string' || text === '') return -1;
  const exact = PREFECTURES.findIndex(([ja]) => ja === text);
  if (exact !== -1 || !text.includes('\ufffd')) return exact;
  const pattern = new RegExp(
    '^' +
      text
        .split(/\ufffd+/)
        .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
        .join('.+') +
      '$',
    'u',
  );
  const fits = PREFECTURES.flatMap(([ja], i) => (pattern.test(ja) ? [i] : []));
  return fits.length === 1 ? fits[0] : -1;
}

// Kana to hiragana only, the long-vowel mark kept as it is.
const KANA_ONLY = { passRomaji: true, convertLongVowelMark: false };
const SPOKEN = /^[\u3041-\u3096ー]+(?:[・|][\u3041-\u3096ー]+)*$/;
const KANA = /^[\u3041-\u3096\u309d\u309e\u30a1-\u30fa\u30fc-\u30fe]+$/;
// Notes a name carries that are not said: "（臨）" for a temporary stop.
const UNSPOKEN = /（[^）]*）|\([^)]*\)|〈[^〉]*〉/g;

// The first kana of a word that follows another may be voiced or not (谷: たに, だに);
// a word "町" is read まち or ちょう. The dictionary knows one; the package's Latin
// name, where it is a romanisation and not a translation, tells which.
const UNVOICED = 'カキクケコサシスセソタチツテトハヒフヘホ';
const VOICED = 'ガギグゲゴザジズゼゾダヂヅデドバビブベボ';
const MAX_VARIANTS = 64;

function variantsOf(token, index) {
  const reading = token.reading;
  const out = [reading];
  if (token.surface_form === '町') out.push(reading === 'マチ' ? 'チョウ' : 'マチ');
  if (index > 0) {
    const c = reading.charAt(0);
    const u = UNVOICED.indexOf(c);
    const v = VOICED.indexOf(c);
    for (const r of [...out]) {
      if (u !== -1) out.push(VOICED[u] + r.slice(1));
      if (v !== -1) out.push(UNVOICED[v] + r.slice(1));
    }
  }
  return out;
}

/** A Latin name reduced for comparing: letters only, no macrons, long vowels and "m" before b/m/p written plainly. */
export function comparable(latin) {
  return String(latin ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]/g, '')
    .replace(/o[ou]|uu/g, (pair) => pair[0])
    .replace(/m(?=[bmp])/g, 'n');
}

// Between the words of a reading, for the Latin name only: long vowels are joined within a word
// (とう, おお), not across two (しも|おちあい is Shimoochiai).
const WORD = '|';

/** Readings of words, with WORD between them and none around "・". */
function joinWords(readings) {
  return readings.join(WORD).replace(/\|?・\|?/g, '・');
}

const KANJI_DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** A number written in kanji, as it is said ("28" -> 二十八, "100" -> 百); digits beyond 9999 one by one. */
export function numberInKanji(digits) {
  if (digits.length > 4) return [...digits].map((d) => (d === '0' ? '〇' : KANJI_DIGITS[Number(d)])).join('');
  let out = '';
  const places = ['千', '百', '十', ''];
  const padded = digits.padStart(4, '0');
  for (let i = 0; i < 4; i += 1) {
    const d = Number(padded[i]);
    if (d === 0) continue;
    out += (d === 1 && i < 3 ? '' : KANJI_DIGITS[d]) + places[i];
  }
  return out || '〇';
}

/** Sounds that change where words meet, which the dictionary reads one by one: 一丁目 いっちょうめ. */
function soundChanges(reading) {
  // One word then, or the small っ would end a word of its own.
  return reading.replace(
    /(いち|はち|じゅう)\|?ちょうめ/g,
    (_, n) => ({ いち: 'いっ', はち: 'はっ', じゅう: 'じゅっ' })[n] + 'ちょうめ',
  );
}

/**
 * The words of a name with their readings in katakana, or null when one has
 * none. "元町・中華街": the parts are read on their own, the dot kept between
 * them; a ケ cut as a word of its own is the particle が (鐘ヶ淵, かねがふち).
 */
function wordsOf(text, tokenize) {
  const words = [];
  for (const [p, part] of text.split('・').entries()) {
    if (p > 0) words.push({ surface_form: '・', reading: '・' });
    for (const token of tokenize(part)) {
      const word = token.surface_form;
      if (word === 'ケ' || word === 'ヶ') words.push({ surface_form: word, reading: 'ガ' });
      else if (token.reading && token.reading !== '*') words.push(token);
      else if (KANA.test(word)) words.push({ surface_form: word, reading: toKatakana(word) });
      else return null;
    }
  }
  const reading = joinWords(words.map((w) => w.reading));
  return SPOKEN.test(toHiragana(reading, KANA_ONLY)) ? words : null;
}

/**
 * The reading of a station name (without 駅) in hiragana, and the path that
 * gave it: 'hand' from the checked table; 'dictionary' when every word the
 * analyser cut had a reading (kana words read as written), 'confirmed' when
 * that reading is also the package's Latin name `latin`, 'variant' when only a
 * variant of it is (a word voiced or not, 町 as まち or ちょう); else 'unknown'
 * and no reading: a name is never read by guess. A hand reading given for the
 * station's prefecture comes before one for the name alone. A reading may hold
 * "・" between the parts of a name; the table stores it without.
 */
export function readName(name, tokenize, hand, prefecture = '', latin = '') {
  const own = hand.get(`${name}\t${prefecture}`) ?? hand.get(name);
  if (own) return { reading: own, path: 'hand' };
  const hiragana = (text) => soundChanges(toHiragana(text, KANA_ONLY));
  const spoken = name
    .replace(UNSPOKEN, '')
    .replace(/[0-9０-９]+/g, (digits) => numberInKanji(digits.normalize('NFKC')));
  // The name as written first; the dictionary may know it with ケ for ヶ, or only
  // with 々 written out (佐々 as 佐佐; 代々木 it knows as written).
  const forms = [spoken, spoken.replace(/ヶ/g, 'ケ'), spoken.replace(/ヶ/g, 'ケ').replace(/(.)々/gu, '$1$1')];
  let words = null;
  for (const form of new Set(forms)) {
    words = wordsOf(form, tokenize);
    if (words) break;
  }
  if (!words) return { reading: '', path: 'unknown' };
  const reading = hiragana(joinWords(words.map((w) => w.reading)));
  const target = comparable(latin);
  if (target === '') return { reading, path: 'dictionary' };
  if (comparable(latinName(reading)) === target) return { reading, path: 'confirmed' };
  let candidates = [''];
  for (const [i, word] of words.entries()) {
    candidates = candidates.flatMap((c) => variantsOf(word, i).map((v) => (c === '' ? v : c + WORD + v)));
    if (candidates.length > MAX_VARIANTS) return { reading, path: 'dictionary' };
  }
  const fit = candidates
    .map((c) => hiragana(c.replace(/\|?・\|?/g, '・')))
    .find((c) => comparable(latinName(c)) === target);
  return fit ? { reading: fit, path: 'variant' } : { reading, path: 'dictionary' };
}

// Leading words that station signs set off with a hyphen (東池袋 Higashi-ikebukuro).
const SIGN_PREFIXES = new Map([
  ['東', 'ひがし'],
  ['西', 'にし'],
  ['南', 'みなみ'],
  ['北', 'きた'],
  ['新', 'しん'],
  ['上', 'かみ'],
  ['下', 'しも'],
  ['中', 'なか'],
]);
/** @type {(text: string) => boolean} */
const NO_PLACE = () => false;
const CHOME = /(^|[^一二三四五六七八九十〇0-9０-９])[一二三四五六七八九〇0-9０-９]丁目$/;
const ONE_DIGIT = /^(いっ|に|さん|よん|ご|ろく|なな|はっ|きゅう|じゅっ)ちょうめ$/;

/**
 * Hepburn from a hiragana reading, each part ("・") capitalised, long vowels written plainly
 * (とうきょう -> Tokyo, ちゅうおう -> Chuo), "m" before b, m and p (しんばし ->
 * Shimbashi); "ei" and "ii" stay, as on signs. Given the name, words are set off as on
 * signs: after a leading 東, 西, 新... read on its own or before a place (`isPlace` of the
 * rest of the name), and before a numbered 丁目 (東池袋四丁目 -> Higashi-ikebukuro-yonchome).
 */
export function latinName(reading, name = '', isPlace = NO_PLACE) {
  const names = name.split('・');
  return reading
    .split('・')
    .map((part, p) => {
      const words = part.split(WORD);
      const own = names[p] ?? '';
      let hyphenAfter = -1;
      const prefix = SIGN_PREFIXES.get(own.charAt(0));
      if (prefix && own.length > 2 && !own.startsWith('新線')) {
        const first = toHiragana(words[0]);
        // Read with the place as one word (ひがしいけぶくろ): parted before a place's name (池袋), not in 中洲.
        if (first !== prefix && first.startsWith(prefix) && isPlace(own.slice(1))) {
          words.splice(0, 1, prefix, first.slice(prefix.length));
        }
        if (words.length > 1 && toHiragana(words[0]) === prefix) hyphenAfter = 0;
      }
      let hyphenBefore = -1;
      const last = words.length - 1;
      if (CHOME.test(own) && last > 0 && ONE_DIGIT.test(toHiragana(words[last]))) hyphenBefore = last;
      else if (CHOME.test(own) && last > 1 && ONE_DIGIT.test(toHiragana(words[last - 1] + words[last]))) {
        // The number and 丁目 are one word on signs, read together (はっちょうめ keeps its "t").
        words.splice(last - 1, 2, words[last - 1] + words[last]);
        hyphenBefore = last - 1;
      }
      let romaji = '';
      for (const [w, word] of words.entries()) {
        const plain = toRomaji(word)
          .replace(/-/g, '')
          .replace(/o[ou]|uu/g, (pair) => pair[0]);
        if ((hyphenAfter >= 0 && w === hyphenAfter + 1) || w === hyphenBefore) romaji += '-';
        // Hepburn's apostrophe where a word ending in ん meets a vowel or y: Shin'osaka.
        else if (/n$/.test(romaji) && /^[aeiouy]/.test(plain)) romaji += "'";
        romaji += plain;
      }
      romaji = romaji.replace(/n(?=[bmp])/g, 'm');
      return romaji.charAt(0).toUpperCase() + romaji.slice(1);
    })
    .join('-');
}

/**
 * The hand table: `name<TAB>reading[<TAB>prefecture]` lines; "#" starts a comment.
 * A "|" in a reading parts two words for the Latin name (しも|おちあい, Shimoochiai).
 */
export function parseHandTable(text) {
  const table = new Map();
  for (const [n, raw] of text.split('\n').entries()) {
    const line = raw.replace(/#.*/, '').trim();
    if (line === '') continue;
    const [name, reading, prefecture, extra] = line.split('\t');
    const known = prefecture === undefined || PREFECTURES.some(([ja]) => ja === prefecture);
    if (!name || !reading || !known || extra !== undefined || !SPOKEN.test(reading)) {
      throw new Error(
        `hand readings line ${n + 1}: want "name<TAB>hiragana reading[<TAB>prefecture]", got ${JSON.stringify(raw)}`,
      );
    }
    const key = prefecture === undefined ? name : `${name}\t${prefecture}`;
    if (table.has(key)) throw new Error(`hand readings line ${n + 1}: ${name} given twice`);
    table.set(key, reading);
  }
  return table;
}
