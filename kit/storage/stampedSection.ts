import type { CriticalSection, KeyValueStore, Step } from './keyValue';
import { settledChange, stampKey, StorageBusyError, writeWithLineage, type SettleOptions } from './lineage';

export { newStamp, stampKey, StorageBusyError } from './lineage';

// Where a browser has no Web Locks, windows cannot hold a key against each other.
// A change notes the lineage before it reads and, before it writes, reads it again:
// when it moved, another window's write arrived meanwhile and the change runs again
// on what that window stored. The read and the write run in one task, so nothing
// from another window arrives between them here; a write of another window still
// on its way is what the settle of `settledChange` catches.

/** Tries before a change gives up (another window kept writing throughout). */
export const STAMP_RETRIES = 20;

/** The section over stamps alone; `clock` is for tests. */
export function stampedSectionWith(clock?: SettleOptions): CriticalSection {
  async function once<R>(key: string, kv: KeyValueStore, step: (text: string | null) => Promise<Step<R>>) {
    for (let attempt = 0; attempt < STAMP_RETRIES; attempt++) {
      const lineage = await kv.getItem(stampKey(key));
      const text = await kv.getItem(key);
      const done = await step(text);
      if (done.write === undefined) return { done };
      if ((await kv.getItem(stampKey(key))) !== lineage) continue;
      return { done, stamp: await writeWithLineage(key, kv, done.write, { text, lineage }) };
    }
    throw new StorageBusyError(key);
  }

  return {
    change: (key, kv, step) => settledChange(key, kv, () => once(key, kv, step), clock),
    async write(key, kv, text) {
      await writeWithLineage(key, kv, text, { text: await kv.getItem(key), lineage: await kv.getItem(stampKey(key)) });
    },
  };
}

export const stampedSection = stampedSectionWith();
