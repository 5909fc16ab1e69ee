import type { SearchCentre } from './find';
import { RANKS } from './rank';
import type { SearchEntry, SearchList } from './types';

// The order of the place search's matches: by rank (rank.ts), then distance to the
// centre, then list order.

/** Distances in 1e-5 degrees (about a metre) up to about 4,000 km; farther ones are equal. */
const DISTANCE_UNITS = 2 ** 22;

/**
 * What one query's matching leaves for ordering, in arrays made once per list and reused
 * by every keystroke: a keystroke that matches thousands allocates only its answer.
 */
export interface Matches {
  /** The entries matched, stores first: hits[0, count). */
  readonly hits: Int32Array;
  /** Each hit's rank, given while its key is at hand. */
  readonly ranks: Uint8Array;
  count: number;
}

const scratch = new WeakMap<SearchList, Matches>();
const sortArrays = new WeakMap<SearchList, [Uint32Array, Int32Array, Uint32Array, Int32Array]>();
/** The radix sort's two passes: the low 13 bits of a packed key, then the high 12. */
const LOW_BITS = 13;
const LOW_MASK = (1 << LOW_BITS) - 1;
const BUCKETS = 1 << LOW_BITS;

/** The list's reused arrays, emptied. */
export function matchesOf(list: SearchList): Matches {
  let m = scratch.get(list);
  if (!m) {
    const total = list.entries.length;
    m = { hits: new Int32Array(total), ranks: new Uint8Array(total), count: 0 };
    scratch.set(list, m);
  }
  m.count = 0;
  return m;
}

/** The matched entries by rank, then distance to the centre (when given), then list order. */
export function order(list: SearchList, matches: Matches, centre?: SearchCentre): SearchEntry[] {
  const { hits, ranks, count: n } = matches;
  const { entries } = list;
  const out: SearchEntry[] = new Array(n);
  if (!centre) {
    // A counting sort keeps list order within each rank, in one pass.
    const next = new Int32Array(RANKS);
    for (let k = 0; k < n; k += 1) next[ranks[k]] += 1;
    for (let r = 0, sum = 0; r < RANKS; r += 1) {
      const c = next[r];
      next[r] = sum;
      sum += c;
    }
    for (let k = 0; k < n; k += 1) out[next[ranks[k]]++] = entries[hits[k]];
    return out;
  }
  // One number per hit: the rank, then the distance in about metres (3 + 22 bits), ordered
  // by a stable radix sort in two passes, which keeps list order among equals; tens of
  // thousands of hits on one keystroke cost two walks, not a comparison sort.
  let arrays = sortArrays.get(list);
  if (!arrays) {
    const total = entries.length;
    arrays = [new Uint32Array(total), new Int32Array(total), new Uint32Array(total), new Int32Array(total)];
    sortArrays.set(list, arrays);
  }
  const [keys, from, keys2, from2] = arrays;
  const { latitudes, longitudes } = list;
  const cos = Math.cos((centre.latitude * Math.PI) / 180);
  const counts = new Int32Array(BUCKETS);
  for (let k = 0; k < n; k += 1) {
    const i = hits[k];
    const dy = latitudes[i] - centre.latitude;
    const dx = (longitudes[i] - centre.longitude) * cos;
    const units = Math.sqrt(dx * dx + dy * dy) * 1e5;
    const near = units < DISTANCE_UNITS ? Math.floor(units) : DISTANCE_UNITS - 1;
    const key = ranks[k] * DISTANCE_UNITS + near;
    keys[k] = key;
    counts[key & LOW_MASK] += 1;
  }
  for (let b = 0, sum = 0; b < BUCKETS; b += 1) {
    const c = counts[b];
    counts[b] = sum;
    sum += c;
  }
  for (let k = 0; k < n; k += 1) {
    const at = counts[keys[k] & LOW_MASK]++;
    keys2[at] = keys[k];
    from2[at] = k;
  }
  counts.fill(0);
  for (let k = 0; k < n; k += 1) counts[keys2[k] >>> LOW_BITS] += 1;
  for (let b = 0, sum = 0; b < BUCKETS; b += 1) {
    const c = counts[b];
    counts[b] = sum;
    sum += c;
  }
  for (let k = 0; k < n; k += 1) from[counts[keys2[k] >>> LOW_BITS]++] = from2[k];
  for (let k = 0; k < n; k += 1) out[k] = entries[hits[from[k]]];
  return out;
}
