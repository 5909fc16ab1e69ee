/*
 * Checks the shipped catalog and its builder against the text of catalog.json: iteration keeps the
 * file's order, lookup yields the same objects, and unknown IDs give undefined. IDs and coordinate
 * texts are then tested as data. The tests read `catalog` without waiting for `catalogReady`, so
 * they count on a source that is there at import.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StoreRecord } from '../kit/types';
import { catalog, makeCatalog } from './catalog';

const raw = readFileSync(join(__dirname, 'catalog.json'), 'utf8');
/** Member keys as they stand in the file text (one record per line). */
const fileKeys = [...raw.matchAll(/^"([^"]+)":/gm)].map((m) => m[1]);

function record(ID: string, name: string): StoreRecord {
  return {
    name,
    ruby: '',
    hashtag: '',
    latitude: '35.6812345',
    longitude: '139.76712',
    url: '',
    ID,
    twitter: '',
    instagram: '',
    available: '',
  };
}

describe('catalog order', () => {
  test('the shipped catalog iterates in file order, which is not ID order', () => {
    expect(catalog.records.map((r) => r.ID)).toEqual(fileKeys);
    expect(catalog.size).toBe(fileKeys.length);
    // At least one ID must sort below the one before it; in a file sorted by ID, the check above
    // could not tell file order from ID order.
    const drops = catalog.records.filter((r, i) => i > 0 && r.ID < catalog.records[i - 1].ID);
    expect(drops.length).toBeGreaterThan(0);
  });

  test('a falling ID and an all-digit ID keep their place', () => {
    // All-digit keys would be reordered by JS objects if they were array indices; 11 digits never are.
    const text = JSON.stringify({
      '18f00000000': record('18f00000000', 'first'),
      '15a00000000': record('15a00000000', 'second'),
      '16012345678': record('16012345678', 'third'),
      '14b00000000': record('14b00000000', 'fourth'),
    });
    const small = makeCatalog(JSON.parse(text));
    expect(small.records.map((r) => r.name)).toEqual(['first', 'second', 'third', 'fourth']);
    expect(small.size).toBe(4);
  });

  test('lookup returns the very record that iteration yields', () => {
    // Compared by identity, so a copy with equal fields would fail; the list names the offending
    // records.
    const other = catalog.records.filter((r) => catalog.get(r.ID) !== r);
    expect(other).toEqual([]);
  });
});

describe('lookup of an unknown ID', () => {
  const small = makeCatalog({ '18f00000000': record('18f00000000', 'only') });
  // The upper-case ID differs from a real key of `small` only in case, and the last four names
  // would be found on a plain object's prototype.
  test.each(['00000000000', '18F00000000', '', '__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    '%j gives undefined',
    (id) => {
      expect(catalog.get(id)).toBeUndefined();
      expect(small.get(id)).toBeUndefined();
    },
  );
});

describe('records of the shipped catalog', () => {
  test('every key equals its record ID and has the ID form', () => {
    const parsed: Record<string, StoreRecord> = JSON.parse(raw);
    const bad = Object.entries(parsed).filter(([key, value]) => value.ID !== key || !/^[0-9a-f]{11}$/.test(key));
    expect(bad).toEqual([]);
    // JSON.parse keeps one member per key, so an ID repeated in the file makes this count fall
    // short of the keys read from the text.
    expect(Object.keys(parsed)).toHaveLength(fileKeys.length);
  });

  test('coordinate texts with 5, 6 and 7 decimals convert to the number they spell', () => {
    const decimals = new Set<number>();
    const bad: string[] = [];
    for (const r of catalog.records) {
      for (const text of [r.latitude, r.longitude]) {
        // For example "139.76712" has 5 decimals, and its number printed with toFixed(5) must give
        // "139.76712" again.
        const match = /^\d+\.(\d+)$/.exec(text);
        // Printing the number back with as many decimals gives the text: nothing lost or invented.
        if (!match || Number(text).toFixed(match[1].length) !== text) bad.push(`${r.ID} ${text}`);
        else decimals.add(match[1].length);
      }
      // The two ranges do not overlap, so swapped coordinates fail here as well.
      if (!(Number(r.latitude) > 20 && Number(r.latitude) < 46)) bad.push(`${r.ID} latitude ${r.latitude}`);
      if (!(Number(r.longitude) > 122 && Number(r.longitude) < 154)) bad.push(`${r.ID} longitude ${r.longitude}`);
    }
    expect(bad).toEqual([]);
    // Each of the three lengths must occur, or the round trip above would not have been tried for
    // it.
    expect([...decimals].sort()).toEqual([5, 6, 7]);
  });
});
