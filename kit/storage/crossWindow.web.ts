import type { CrossWindow } from './crossWindow.types';
import type { CriticalSection, KeyValueStore } from './keyValue';
import { appClock, SETTLE_MS, SETTLE_SPREAD_MS, settledChange, writeWithLineage, type SettleOptions } from './lineage';
import { indexedDbLedger, type StampLedger } from './stampLedger';
import { stampedSection, stampKey, StorageBusyError } from './stampedSection';
import type { PlatformHalf } from '../seam.types';

export { SAVE_LIMIT_MS } from './lineage';

// Several windows of the app share one localStorage. With the Web Locks API a change
// holds the key's lock from its read to its write, and every window waits its turn
// (locks are granted in the order asked for, so this window's writes keep their
// order too). The lock is granted through another channel than the storage's, so the
// holder may still read a copy that lacks the last holder's write: each holder
// records the lineage it wrote in the ledger (see stampLedger), and the next holder
// first waits until its localStorage shows it. Whatever the ledger does, each change
// is checked after its settle (see lineage) and applied again when it was lost.
//
// A save is stored or refused within SAVE_LIMIT_MS, whatever the platform does: a
// lock another window holds and never lets go (a window paused in a debugger) is
// waited for at most LOCK_WAIT_MS, then the change is refused before it read
// anything; a ledger that does not answer within LEDGER_MS (an IndexedDB open that
// never fires) is passed over, and left alone for the rest of the page's life.

interface LockManagerLike {
  request<T>(name: string, options: { signal?: AbortSignal }, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis.navigator as { locks?: Partial<LockManagerLike> } | undefined)?.locks;
  return typeof locks?.request === 'function' ? (locks as LockManagerLike) : undefined;
}

const lockName = (key: string) => `kumelo-storage:${key}`;

/** How long a holder waits for the last recorded write to show here before it reads anyway. */
export const CATCH_UP_MS = 300;
/** How long a change waits for the key's lock before it is refused. */
export const LOCK_WAIT_MS = 500;
/** How long a question to the ledger may take before it is passed over. */
export const LEDGER_MS = 250;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const LATE: unique symbol = Symbol('late');

/** `promise`'s value, or LATE when it has not come within `ms` or failed. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof LATE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), ms);
  });
  return Promise.race([promise.catch((): typeof LATE => LATE), late]).finally(() => clearTimeout(timer));
}

/** The section over a lock manager and a ledger of lineages; exported for tests. */
export function lockedSection(locks: LockManagerLike, ledger?: StampLedger, clock?: SettleOptions): CriticalSection {
  const { now } = clock ?? appClock;
  let usable = ledger;

  async function ask<T>(question: (l: StampLedger) => Promise<T>): Promise<T | typeof LATE> {
    if (!usable) return LATE;
    const answer = await within(question(usable), LEDGER_MS);
    if (answer === LATE) usable = undefined;
    return answer;
  }

  /** Whether the ledger answered once; until then it is first asked outside the lock, so that
   * a ledger that never answers keeps no window's lock for its time limit. */
  let answered = false;
  async function probe(key: string): Promise<void> {
    if (answered || !usable) return;
    if ((await ask((l) => l.get(key))) !== LATE) answered = true;
  }

  async function catchUp(key: string, kv: KeyValueStore, until: number): Promise<void> {
    const last = await ask((l) => l.get(key));
    if (last === LATE || last === undefined) return;
    const end = Math.min(until, now() + CATCH_UP_MS);
    while ((await kv.getItem(stampKey(key))) !== last && now() < end) await pause(2);
  }

  async function write(key: string, kv: KeyValueStore, text: string, read: string | null): Promise<string> {
    const lineage = await kv.getItem(stampKey(key));
    const stamp = await writeWithLineage(key, kv, text, { text: read, lineage });
    const written = await kv.getItem(stampKey(key));
    if (written !== null) await ask((l) => l.put(key, written));
    return stamp;
  }

  /** Runs `body` holding the key's lock, or refuses the change when the lock does not come within `wait`. */
  function holding<T>(key: string, wait: number, body: (until: number) => Promise<T>): Promise<T> {
    if (wait <= 0) return Promise.reject(new StorageBusyError(key));
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), wait);
    const until = now() + wait;
    return locks
      .request(lockName(key), { signal: controller.signal }, () => {
        clearTimeout(timer);
        return body(until);
      })
      .catch((error: unknown) => {
        throw controller.signal.aborted ? new StorageBusyError(key) : error;
      });
  }

  /** The lock wait that still leaves room for the ledger both ways and the settle. */
  const lockWait = (left: number) =>
    Math.min(LOCK_WAIT_MS, left - (usable ? 2 * LEDGER_MS : 0) - SETTLE_MS - SETTLE_SPREAD_MS);

  return {
    change: (key, kv, step) =>
      settledChange(
        key,
        kv,
        async (left) => {
          const start = now();
          await probe(key);
          return holding(key, lockWait(left - (now() - start)), async (until) => {
            await catchUp(key, kv, until + LEDGER_MS);
            const text = await kv.getItem(key);
            const done = await step(text);
            if (done.write === undefined) return { done };
            return { done, stamp: await write(key, kv, done.write, text) };
          });
        },
        clock,
      ),
    // Started at once (no probe first): writes started one after the other keep their order.
    async write(key, kv, text) {
      await holding(key, LOCK_WAIT_MS, async (until) => {
        await catchUp(key, kv, until + LEDGER_MS);
        await write(key, kv, text, await kv.getItem(key));
      });
    },
  };
}

const locks = lockManager();

export const criticalSection = locks ? lockedSection(locks, indexedDbLedger()) : stampedSection;

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<CrossWindow, typeof import('./crossWindow.web')>;
