import type { CriticalSection, KeyValueStore } from './keyValue';

// Where a browser has no Web Locks, windows cannot hold a key against each other.
// Every write then also writes a new stamp beside the value; a change notes the
// stamp before it reads and, before it writes, reads it again: when it moved,
// another window wrote meanwhile and the change runs again on what that window
// stored. The stamp is claimed before the value is written, so a window checking
// after the claim retries. Only a window whose check falls between another's check
// and claim can still be overtaken; localStorage answers at once, so that gap is a
// few statements long rather than the change's whole read-and-write.

/** The key beside `key` that holds its stamp. */
export const stampKey = (key: string) => `${key}.stamp`;

/** Tries before a change gives up (another window kept writing throughout). */
export const STAMP_RETRIES = 20;

export class StorageBusyError extends Error {
  constructor(key: string) {
    super(`"${key}" kept changing in another window`);
    this.name = 'StorageBusyError';
  }
}

export function newStamp(): string {
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
}

async function writeStamped(key: string, kv: KeyValueStore, text: string): Promise<void> {
  await kv.setItem(stampKey(key), newStamp());
  await kv.setItem(key, text);
}

export const stampedSection: CriticalSection = {
  async change(key, kv, step) {
    for (let attempt = 0; attempt < STAMP_RETRIES; attempt++) {
      const before = await kv.getItem(stampKey(key));
      const done = await step(await kv.getItem(key));
      if (done.write === undefined) return done.result;
      if ((await kv.getItem(stampKey(key))) !== before) continue;
      await writeStamped(key, kv, done.write);
      return done.result;
    }
    throw new StorageBusyError(key);
  },
  write: writeStamped,
};
