/*
 * Guards the texts already saved on devices against a change of format, key or version. Each row
 * of the table is parsed, compared with its meaning and serialised again; the second test then
 * reads the registry that storedValue fills and checks its names and versions.
 */
import { USAGE_STATISTICS } from '../kit/analyticsPreference';
import { LAST_REGION } from '../kit/maps/regionText';
import { storedKeys, storedValue } from '../kit/storage/registry';
import type { StoredKey } from '../kit/storage/storedValue';
import { FAVORITES } from './favorites';
import { FILTERS } from './filters';

// Texts as this build's predecessors stored them on users' devices: every one must
// still read as what it meant, and writing it back must give the same text.
const TODAY: [StoredKey<never>, string, unknown][] = [
  [
    FAVORITES as StoredKey<never>,
    '["171e1324a2b","0000000000a","15fcda25073"]',
    ['171e1324a2b', '0000000000a', '15fcda25073'],
  ],
  [FAVORITES as StoredKey<never>, '[]', []],
  [FILTERS as StoredKey<never>, '{"tap":true,"lan":false}', { tap: true, lan: false }],
  [
    LAST_REGION as StoredKey<never>,
    '{"latitude":35.6595,"longitude":139.7005,"latitudeDelta":0.02,"longitudeDelta":0.01}',
    { latitude: 35.6595, longitude: 139.7005, latitudeDelta: 0.02, longitudeDelta: 0.01 },
  ],
  [USAGE_STATISTICS as StoredKey<never>, 'false', false],
  [USAGE_STATISTICS as StoredKey<never>, 'true', true],
];

describe('the stored keys', () => {
  // The key and the text come first because the title's two %s take the leading arguments.
  test.each(TODAY.map(([definition, text, value]) => [definition.key, text, definition, value] as const))(
    '%s %s: a text stored today reads as before and writes back the same',
    (_key, text, definition, value) => {
      expect(definition.parse(text)).toEqual(value);
      // Compared as exact text, so a changed property order or added spacing fails even where the
      // parsed value is equal.
      expect(definition.serialise(definition.parse(text))).toBe(text);
    },
  );

  test('the keys keep the names stored under so far, each defined once, all at version 1', () => {
    for (const definition of [FAVORITES, FILTERS, LAST_REGION, USAGE_STATISTICS] as StoredKey<unknown>[])
      storedValue(definition);
    // Sorted by key, so the order of registration does not matter; a fifth registered key would
    // fail here.
    expect(storedKeys().sort((a, b) => a.key.localeCompare(b.key))).toEqual([
      { key: 'favorites', version: 1 },
      { key: 'filters', version: 1 },
      { key: 'lastRegion', version: 1 },
      { key: 'sendUsageStatistics', version: 1 },
    ]);
    // The spread keeps the key 'filters', registered above at version 1, so only the version
    // clashes.
    expect(() => storedValue({ ...FILTERS, version: 2 })).toThrow('"filters" is defined twice, as version 1 and 2');
  });
});
