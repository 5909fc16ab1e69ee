// Which OpenStreetMap shops are milk-tea shops, and their tags as catalog fields.
//
// The rule: `cuisine` lists `bubble_tea` (";"-separated values), or
// `drink:bubble_tea=yes`, or the shop's `brand`, `brand:en`, `brand:ja` or
// `brand:wikidata` is one of BRANDS (chains whose every shop sells it, mapped
// without the cuisine tag as often as with it).

import { toKatakana } from 'wanakana';
import { convertHours } from './hours.mjs';

/** Milk-tea chains found in Japan, as OpenStreetMap's brand tags write them (compared without case or spaces). */
const BRANDS = Object.freeze([
  'Gong cha',
  'ゴンチャ',
  '貢茶',
  'CoCo都可',
  'CoCo',
  'The Alley',
  'ジ・アレイ',
  'Chatime',
  'チャタイム',
  'TP TEA',
  'Tiger Sugar',
  '老虎堂',
  'Yi Fang',
  '一芳',
  '春水堂',
  'Chun Shui Tang',
  'Kung Fu Tea',
  'ShareTea',
  'Presotea',
  '鹿角巷',
  'THE TEA',
]);
const brandForm = (text) => text.normalize('NFKC').toLowerCase().replace(/\s+/g, '');
const BRAND_SET = new Set(BRANDS.map(brandForm));

/** Why a shop is a milk-tea shop, or null when it is not one. */
function selectedBy(tags) {
  const cuisines = (tags.cuisine ?? '').split(';').map((c) => c.trim().toLowerCase());
  if (cuisines.includes('bubble_tea')) return 'cuisine=bubble_tea';
  if ((tags['drink:bubble_tea'] ?? '').trim().toLowerCase() === 'yes') return 'drink:bubble_tea=yes';
  for (const key of ['brand', 'brand:en', 'brand:ja']) {
    if (tags[key] && BRAND_SET.has(brandForm(tags[key]))) return `${key} in the brand list`;
  }
  return null;
}

// Coordinates as OpenStreetMap stores them: 7 decimals at most, no trailing zeros.
const coordinate = (n) => n.toFixed(7).replace(/\.?0+$/, '');

const INSTAGRAM_HOSTS = /^(?:www\.)?instagram\.com$/i;
const TWITTER_HOSTS = /^(?:www\.|mobile\.)?(?:twitter\.com|x\.com)$/i;

/**
 * A handle from a tag: "@name", "name", or a profile address on one of `hosts`. Anything
 * else is returned as written, and the catalog's handle check refuses it.
 */
function handleOf(value, hosts) {
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return text.replace(/^@/, '');
  let url;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  const parts = url.pathname.split('/').filter(Boolean);
  return hosts.test(url.hostname) && parts.length === 1 && !url.username ? parts[0].replace(/^@/, '') : text;
}

/** The reading in katakana from the reading tags, or null when none is given. */
function taggedReading(tags) {
  const kana = tags['name:ja-Hira'] ?? tags['name:ja_kana'] ?? tags['name:ja-Kana'];
  if (kana && kana.trim()) return toKatakana(kana.trim(), { passRomaji: true });
  const latin = tags['name:ja-Latn'] ?? tags['name:ja_rm'];
  return latin && latin.trim() ? latin.trim() : null;
}

/**
 * The catalog fields of one shop (without ID), and what could not be converted.
 * `read(name)` is the dictionary reading (katakana, '' when unknown).
 * @returns {{ record: Record<string, string>, notes: string[] }}
 */
function shopFields(shop, read) {
  const { tags } = shop;
  const notes = [];
  const name = tags.name.trim();
  const given = taggedReading(tags);
  const record = {
    name,
    ruby: given ?? read(name),
    hashtag: '',
    latitude: coordinate(shop.lat),
    longitude: coordinate(shop.lon),
    url: (tags.website ?? tags['contact:website'] ?? tags.url ?? '').trim(),
    twitter: handleOf(tags['contact:twitter'] ?? tags.twitter ?? '', TWITTER_HOSTS),
    instagram: handleOf(tags['contact:instagram'] ?? tags.instagram ?? '', INSTAGRAM_HOSTS),
    available: '',
  };
  if (given === null) record.rubyFromDictionary = true;
  if (given === null && record.ruby === '') notes.push('no reading: the dictionary cannot read the name');
  if (tags.opening_hours !== undefined) {
    const hours = convertHours(tags.opening_hours.trim());
    record.available = hours.text;
    if (hours.raw) notes.push(`opening_hours kept as written (${hours.reason}): ${JSON.stringify(hours.text)}`);
  }
  const nameEn = (tags['name:en'] ?? '').trim();
  if (nameEn && nameEn !== name) record.nameEn = nameEn;
  const brand = (tags['brand:wikidata'] ?? '').trim() || (tags.brand ?? '').trim();
  if (brand) record.brand = brand;
  if (shop.known !== false) record.source = `osm:${shop.type}/${shop.id}`;
  return { record, notes };
}

export { BRANDS, selectedBy, shopFields, handleOf };
