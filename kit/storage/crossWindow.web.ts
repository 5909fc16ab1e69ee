import type { CrossWindow } from './crossWindow.types';
import type { CriticalSection } from './keyValue';
import { plainSection } from './plainSection';
import { stampedSection } from './stampedSection';

// Several windows of the app share one localStorage. With the Web Locks API a change
// holds the key's lock from its read to its write, and every window waits its turn
// (locks are granted in the order asked for, so this window's writes keep their
// order too). Without it, a stamp written beside the value tells a change that
// another window wrote meanwhile.

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis.navigator as { locks?: Partial<LockManagerLike> } | undefined)?.locks;
  return typeof locks?.request === 'function' ? (locks as LockManagerLike) : undefined;
}

const lockName = (key: string) => `kumelo-storage:${key}`;

/** The section over a lock manager; exported for tests. */
export function lockedSection(locks: LockManagerLike): CriticalSection {
  return {
    change: (key, kv, step) => locks.request(lockName(key), () => plainSection.change(key, kv, step)),
    write: (key, kv, text) => locks.request(lockName(key), () => plainSection.write(key, kv, text)),
  };
}

const locks = lockManager();

export const criticalSection = (locks ? lockedSection(locks) : stampedSection) satisfies CrossWindow['criticalSection'];
