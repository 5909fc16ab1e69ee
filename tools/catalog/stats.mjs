import { TEXT_FIELDS } from './format.mjs';
import { iconKey } from './iconKey.mjs';
import { toPlain } from './json.mjs';
import { parseHours } from './hours.mjs';
import { pictureOf, pictureProblems } from './pictures.mjs';

/** The brand of a store: its Instagram handle, else its name without the branch after the last blank. */
function brandOf(record) {
  if (typeof record.instagram === 'string' && record.instagram !== '') return `@${record.instagram}`;
  const name = typeof record.name === 'string' ? record.name : '';
  const blank = name.lastIndexOf(' ');
  // "Green Cup Ueno" gives "Green Cup". A single word (index -1) or a name whose only blank comes
  // first (index 0) stays whole, so cutting never yields an empty brand.
  return blank > 0 ? name.slice(0, blank) : name;
}

// Brands listed by name in the stats, most stores first; the rest are counted.
const BRANDS_SHOWN = 10;

/** Counts over catalog entries; `icons` is the set of picture keys, or null when unknown. */
function catalogStats(entries, icons) {
  const records = entries.map((entry) => {
    const plain = toPlain(entry.value);
    return plain !== null && typeof plain === 'object' && !Array.isArray(plain) ? plain : Object.create(null);
  });
  const missing = Object.fromEntries(TEXT_FIELDS.map((field) => [field, 0]));
  const brands = new Set();
  const handles = new Map();
  const byBrand = new Map(); // the catalog's brand field -> stores
  let unbranded = 0;
  let tap = 0;
  let lan = 0;
  const hours = { week: 0, unknown: 0, blank: 0, raw: 0 };
  for (const record of records) {
    hours[parseHours(typeof record.available === 'string' ? record.available : '').kind] += 1;
    for (const field of TEXT_FIELDS) {
      if (typeof record[field] !== 'string' || record[field] === '') missing[field] += 1;
    }
    brands.add(brandOf(record));
    // Keyed as the app keys a brand's picture: the same name in either Unicode form is one brand.
    const brand = typeof record.brand === 'string' ? record.brand.normalize('NFC') : '';
    if (brand.trim() === '') unbranded += 1;
    else byBrand.set(brand, (byBrand.get(brand) ?? 0) + 1);
    if (record.tap === true) tap += 1;
    if (Array.isArray(record.lan) && record.lan.length > 0) lan += 1;
    if (typeof record.instagram === 'string' && record.instagram !== '') {
      const key = iconKey(record.instagram);
      handles.set(key, (handles.get(key) ?? 0) + 1);
    }
  }
  let pictured = 0;
  let withoutPicture = 0;
  let storesWithPicture = 0;
  let unused = 0;
  if (icons) {
    for (const key of handles.keys()) {
      if (icons.has(key)) pictured += 1;
      else withoutPicture += 1;
    }
    // A store shows its own picture as the app chooses one: its brand's logo, else its handle's.
    const shown = records.map((r) => ({
      instagram: typeof r.instagram === 'string' ? r.instagram : undefined,
      brand: typeof r.brand === 'string' ? r.brand : undefined,
    }));
    storesWithPicture = shown.filter((store) => pictureOf(store, icons).from !== 'default').length;
    unused = pictureProblems(shown, icons).unused.length;
  }
  return {
    stores: records.length,
    brands: brands.size,
    brandField: {
      stores: [...byBrand].sort(([a, m], [b, n]) => n - m || (a < b ? -1 : a > b ? 1 : 0)),
      unbranded,
    },
    missing,
    tap,
    lan,
    hours,
    handles: handles.size,
    icons: icons ? { files: icons.size, pictured, withoutPicture, storesWithPicture, unused } : null,
  };
}

function formatStats(shown, stats) {
  const lines = [
    `${shown}`,
    `  stores: ${stats.stores}`,
    `  brands: ${stats.brands} (by Instagram handle, else by name without the branch)`,
    ...brandLines(stats.brandField),
    '  empty fields:',
    ...Object.entries(stats.missing).map(([field, count]) => `    ${field.padEnd(10)} ${count}`),
    `  filter fields: tap set on ${stats.tap}, lan not empty on ${stats.lan}`,
    `  hours: ${stats.hours.week} read as a week, ${stats.hours.unknown} "hours unknown", ${stats.hours.blank} blank, ` +
      `${stats.hours.raw} not read (shown as written)`,
    `  Instagram handles: ${stats.handles}`,
  ];
  if (stats.icons) {
    const i = stats.icons;
    lines.push(
      `  icons: ${i.files} pictures; ${i.pictured} handles have one, ${i.withoutPicture} do not; ` +
        `${i.storesWithPicture} of ${stats.stores} stores show their own; ${i.unused} pictures unused`,
    );
  } else {
    lines.push('  icons: no picture folder');
  }
  return lines.join('\n');
}

/** The brand field's lines; names quoted, so that none can write control codes to the terminal. */
function brandLines({ stores, unbranded }) {
  const branded = stores.reduce((sum, [, n]) => sum + n, 0);
  const rest = stores.length - BRANDS_SHOWN;
  return [
    `  brand field: ${stores.length} brands on ${branded} stores; ${unbranded} stores without one`,
    ...stores.slice(0, BRANDS_SHOWN).map(([brand, n]) => `    ${JSON.stringify(brand)} ${n}`),
    ...(rest > 0 ? [`    and ${rest} more brands`] : []),
  ];
}

export { catalogStats, formatStats, brandOf };
