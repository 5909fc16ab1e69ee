// The sample catalog: made-up tea brands placed at real stations of the station
// table. Everything is drawn from one seeded generator in a fixed order, so a run
// with the same seed and station table gives the same catalog.
import { iconKey } from '../../tools/catalog/iconKey.mjs';
import { brandSizes, END, makeBrands } from './sample-brands.mjs';

/** mulberry32: small, fast, and good enough for test data. */
export function makeRandom(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (lo, hi) => lo + Math.floor(next() * (hi - lo + 1));
  const pick = (list) => list[Math.floor(next() * list.length)];
  const chance = (p) => next() < p;
  const weighted = (pairs) => {
    let total = 0;
    for (const [, w] of pairs) total += w;
    let r = next() * total;
    for (const [value, w] of pairs) {
      r -= w;
      if (r < 0) return value;
    }
    return pairs[pairs.length - 1][0];
  };
  return { next, int, pick, chance, weighted };
}

const METROS = [
  // [south, north, west, east, weight]
  [35.55, 35.8, 139.55, 139.9, 40],
  [35.4, 35.58, 139.55, 139.72, 8],
  [35.8, 35.95, 139.55, 139.75, 4],
  [35.6, 35.7, 139.9, 140.15, 4],
  [34.6, 34.75, 135.45, 135.58, 14],
  [34.95, 35.05, 135.7, 135.8, 5],
  [34.65, 34.73, 135.1, 135.3, 4],
  [35.1, 35.22, 136.85, 137.0, 8],
  [33.55, 33.65, 130.33, 130.45, 6],
  [43.0, 43.1, 141.28, 141.42, 4],
  [38.22, 38.3, 140.82, 140.92, 3],
  [34.36, 34.42, 132.42, 132.5, 2],
  [26.19, 26.25, 127.65, 127.73, 1],
];

/** The default map region's centre; the sample keeps a dense group of stores around it. */
export const CENTRE = { latitude: 35.675, longitude: 139.76 };
const CENTRE_STORES = 60;
const CENTRE_SPAN = 0.009;

const OPEN = [
  [9, 0],
  [9, 30],
  [10, 0],
  [10, 30],
  [11, 0],
  [11, 30],
  [12, 0],
];
const CLOSE = [
  [19, 0],
  [20, 0],
  [20, 30],
  [21, 0],
  [21, 30],
  [22, 0],
  [23, 0],
];
const WEEKDAYS = ['月', '火', '水', '木', '金', '土', '日'];

function clock([h, m], padded) {
  return `${padded && h < 10 ? '0' : ''}${h}:${String(m).padStart(2, '0')}`;
}

function makeHours(rnd, brand) {
  const dash = rnd.chance(0.65) ? '\u301c' : '\uff5e';
  const range = () => `${clock(rnd.pick(OPEN), brand.padded)}${dash}${clock(rnd.pick(CLOSE), brand.padded)}`;
  switch (brand.hours) {
    case 'line':
      return `営業時間: ${range()}`;
    case 'week': {
      const weekday = range();
      const weekend = rnd.chance(0.5) ? weekday : range();
      return WEEKDAYS.map((day, i) => `${day}: ${i < 5 ? weekday : weekend}\n`).join('');
    }
    case 'unknown':
      return '営業時間不明';
    default:
      return '';
  }
}

function coordinate(value, decimals) {
  return value.toFixed(decimals);
}

/** The branch part of a store name: the station name without its suffix and bracketed notes, plus 店. */
function branchName(station) {
  return `${station.name.replace(/駅$/, '').replace(/[（〈][^）〉]*[）〉]/g, '')}店`;
}

/**
 * Builds the sample: `stations` is the station table ([{ name, lon, lat }]).
 * Returns the records in catalog order and the brands (for their pictures).
 */
export function buildSample(stations, { seed = 20240601, total = 3000 } = {}) {
  const rnd = makeRandom(seed);
  const indexed = stations.map((s, index) => ({ ...s, index, latN: Number(s.lat), lonN: Number(s.lon) }));
  const metros = METROS.map(([s, n, w, e, weight]) => [
    indexed.filter((st) => st.latN >= s && st.latN <= n && st.lonN >= w && st.lonN <= e),
    weight,
  ]).filter(([list]) => list.length > 0);
  const near = (home, radius) =>
    indexed.filter((st) => Math.abs(st.latN - home.latN) <= radius && Math.abs(st.lonN - home.lonN) <= radius);
  const anyStation = () => (rnd.chance(0.6) ? rnd.pick(rnd.weighted(metros)) : rnd.pick(indexed));
  const centreStations = near({ latN: CENTRE.latitude, lonN: CENTRE.longitude }, 0.015);

  const sizes = brandSizes(rnd, total - CENTRE_STORES);
  const brands = makeBrands(rnd, sizes.length);
  const ids = new Set();
  const newID = (brand) => {
    for (;;) {
      const id = (brand.born + Math.floor(rnd.next() * (END - brand.born))).toString(16);
      if (!ids.has(id)) {
        ids.add(id);
        return id;
      }
    }
  };
  const addStore = (brand, station, latitude, longitude) => {
    const decimals = rnd.pick([5, 6, 7]);
    brand.stores.push({
      order: station.index,
      record: {
        name: `${brand.name} ${branchName(station)}`,
        ruby: brand.ruby,
        hashtag: brand.hashtag,
        latitude: coordinate(latitude, decimals),
        longitude: coordinate(longitude, decimals),
        url: brand.url,
        ID: newID(brand),
        twitter: brand.twitter,
        instagram: brand.instagram,
        available: makeHours(rnd, brand),
      },
    });
  };
  const usedBy = (brand) => {
    if (!brand.used) brand.used = new Set();
    return brand.used;
  };
  const take = (brand, candidates) => {
    const used = usedBy(brand);
    for (let tries = 0; tries < 40; tries += 1) {
      const station = typeof candidates === 'function' ? candidates() : rnd.pick(candidates);
      const branch = branchName(station);
      if (!used.has(branch)) {
        used.add(branch);
        return station;
      }
    }
    return null;
  };
  const jitter = () => (rnd.next() - 0.5) * 0.005;

  brands.forEach((brand, b) => {
    const size = sizes[b];
    const spread = size >= 100 ? null : size >= 16 ? 0.6 : 0.3;
    const home = anyStation();
    const local = spread === null ? null : near(home, spread);
    for (let i = 0; i < size; i += 1) {
      let station = take(brand, local && rnd.chance(0.85) ? local : anyStation);
      if (!station) station = take(brand, anyStation);
      if (!station) continue;
      addStore(brand, station, station.latN + jitter(), station.lonN + jitter());
    }
  });

  // The group around the default region: chains and small shops alike.
  let placed = 0;
  while (placed < CENTRE_STORES) {
    const brand = rnd.chance(0.5) ? brands[rnd.int(0, 17)] : rnd.pick(brands);
    const latitude = CENTRE.latitude + (rnd.next() * 2 - 1) * CENTRE_SPAN;
    const longitude = CENTRE.longitude + (rnd.next() * 2 - 1) * CENTRE_SPAN;
    const byDistance = [...centreStations].sort(
      (a, b) => Math.hypot(a.latN - latitude, a.lonN - longitude) - Math.hypot(b.latN - latitude, b.lonN - longitude),
    );
    const used = usedBy(brand);
    const station = byDistance.find((st) => !used.has(branchName(st)));
    if (!station) continue;
    used.add(branchName(station));
    addStore(brand, station, latitude, longitude);
    placed += 1;
  }

  // Brands in the order of their first record; branches north to south by line.
  const records = [];
  for (const brand of [...brands].sort((a, b) => a.born - b.born)) {
    brand.stores.sort((a, b) => a.order - b.order);
    for (const store of brand.stores) records.push(store.record);
  }

  // A few records carry the filter fields.
  const kinds = ['tap', 'lan', 'both', 'tap', 'tapFalse', 'lan', 'both', 'tap', 'lan', 'tap'];
  for (let i = 0; i < Math.round(records.length / 100); i += 1) {
    const record = records[rnd.int(0, records.length - 1)];
    const kind = kinds[i % kinds.length];
    if (kind === 'tap' || kind === 'both') record.tap = true;
    if (kind === 'tapFalse') record.tap = false;
    if (kind === 'lan' || kind === 'both') {
      record.lan = rnd.pick([['en'], ['en', 'zh'], ['zh', 'ko'], ['en', 'ko', 'zh'], []]);
    }
  }

  // A few brands with a handle get no picture of their own and show the default.
  const shown = brands.filter((brand) => brand.stores.length > 0);
  const withHandle = shown.filter((brand) => brand.instagram);
  const noPicture = new Set();
  while (noPicture.size < 6) noPicture.add(rnd.pick(withHandle));
  for (const brand of withHandle) brand.icon = noPicture.has(brand) ? null : iconKey(brand.instagram);

  return { records, brands: shown };
}
