import type { StoredKey } from './storedValue';

/** A stored list of IDs that refuses to read a damaged value: the key the cross-window tests save to. */
export const idList: StoredKey<string[]> = {
  key: 'ids',
  version: 1,
  absent: [],
  parse: (text) => JSON.parse(text) as string[],
  serialise: (ids) => JSON.stringify(ids),
  damaged: { kind: 'refuse-read' },
};
