import { setAnalyticsEnabled } from './analytics';
import { criticalSection } from './storage/crossWindow';
import type { KeyValueStore } from './storage/keyValue';
import { storedValue } from './storage/registry';
import { createStoredValue, type StoredKey, type StoredValue } from './storage/storedValue';

// The user's choice whether usage statistics are sent, kept on the device.
// Absent means on: sending is on until the user switches it off.
export const USAGE_STATISTICS_KEY = 'sendUsageStatistics';

/** Version 1: "false" is off; anything else (nothing stored, "true", damage) is on. */
export const USAGE_STATISTICS: StoredKey<boolean> = {
  key: USAGE_STATISTICS_KEY,
  version: 1,
  absent: true,
  parse: (text) => text !== 'false',
  serialise: (on) => (on ? 'true' : 'false'),
  damaged: { kind: 'absent' },
};

export type PreferenceStore = KeyValueStore;

const ofStore = new WeakMap<PreferenceStore, StoredValue<boolean>>();

/** The device's stored choice, or the choice in `store` (tests). */
function choice(store?: PreferenceStore): StoredValue<boolean> {
  if (!store) return storedValue(USAGE_STATISTICS);
  let value = ofStore.get(store);
  if (!value) {
    value = createStoredValue(store, USAGE_STATISTICS, { section: criticalSection });
    ofStore.set(store, value);
  }
  return value;
}

/** The stored choice; on unless "false" is stored. A failed read keeps it on. */
export async function readUsageStatistics(store?: PreferenceStore): Promise<boolean> {
  try {
    return await choice(store).get();
  } catch {
    return true;
  }
}

/**
 * The switch: applies the choice at once and stores it. Resolves with the choice
 * now stored: a choice that could not be stored gives way to the stored one, so that
 * what is sent is what the switch shows and what the next start reads.
 */
export async function setUsageStatistics(store: PreferenceStore | undefined, on: boolean): Promise<boolean> {
  setAnalyticsEnabled(on);
  try {
    await choice(store).set(on);
    return on;
  } catch {
    const stored = await readUsageStatistics(store);
    setAnalyticsEnabled(stored);
    return stored;
  }
}

/** Calls `listener` with the stored choice whenever it was written, here or in another window. */
export function watchUsageStatistics(listener: (on: boolean) => void, store?: PreferenceStore): () => void {
  let live = true;
  const stop = choice(store).watch(() => {
    readUsageStatistics(store).then((on) => live && listener(on));
  });
  return () => {
    live = false;
    stop();
  };
}

/** Applies the choice made in any window to this window's sending; returns the unsubscribe. */
export function followUsageStatistics(store?: PreferenceStore): () => void {
  return watchUsageStatistics(setAnalyticsEnabled, store);
}
