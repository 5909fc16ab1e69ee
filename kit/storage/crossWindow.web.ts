import type { CrossWindow } from './crossWindow.types';
import type { CriticalSection, KeyValueStore } from './keyValue';
import { indexedDbLedger, type StampLedger } from './stampLedger';
import { newStamp, stampedSection, stampKey } from './stampedSection';
import type { PlatformHalf } from '../seam.types';

// Several windows of the app share one localStorage. With the Web Locks API a change
// holds the key's lock from its read to its write, and every window waits its turn
// (locks are granted in the order asked for, so this window's writes keep their
// order too). Each write also writes a new stamp beside the value and records it in
// the ledger (see stampLedger): a holder first waits until its localStorage shows
// the last recorded stamp, since a write made in another window's process can reach
// this one after the lock did. Without Web Locks, the stamp alone tells a change that
// another window wrote meanwhile.

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis.navigator as { locks?: Partial<LockManagerLike> } | undefined)?.locks;
  return typeof locks?.request === 'function' ? (locks as LockManagerLike) : undefined;
}

const lockName = (key: string) => `kumelo-storage:${key}`;

/** How long a holder waits for another window's last write to show here before it reads anyway. */
export const CATCH_UP_MS = 1000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The section over a lock manager and a ledger of stamps; exported for tests. */
export function lockedSection(locks: LockManagerLike, ledger?: StampLedger): CriticalSection {
  async function catchUp(key: string, kv: KeyValueStore): Promise<void> {
    const last = await ledger?.get(key).catch(() => undefined);
    if (last === undefined) return;
    for (let waited = 0; waited < CATCH_UP_MS; waited += 2) {
      if ((await kv.getItem(stampKey(key))) === last) return;
      await pause(2);
    }
  }

  async function write(key: string, kv: KeyValueStore, text: string): Promise<void> {
    const stamp = newStamp();
    // The value first: another window's copy learns of the writes in this order, so
    // one that shows the stamp shows the value too.
    await kv.setItem(key, text);
    await kv.setItem(stampKey(key), stamp);
    // Not recorded: the next holder reads at once, as it would without a ledger.
    await ledger?.put(key, stamp).catch(() => undefined);
  }

  return {
    change: (key, kv, step) =>
      locks.request(lockName(key), async () => {
        await catchUp(key, kv);
        const done = await step(await kv.getItem(key));
        if (done.write !== undefined) await write(key, kv, done.write);
        return done.result;
      }),
    write: (key, kv, text) =>
      locks.request(lockName(key), async () => {
        await catchUp(key, kv);
        await write(key, kv, text);
      }),
  };
}

const locks = lockManager();

export const criticalSection = locks ? lockedSection(locks, indexedDbLedger()) : stampedSection;

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<CrossWindow, typeof import('./crossWindow.web')>;
