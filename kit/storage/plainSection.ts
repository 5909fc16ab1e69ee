import type { CriticalSection } from './keyValue';

/**
 * Read, change, write, with nothing held: right where this process is the key's
 * only writer (a phone) and the storage layer's queue already runs one change at a time.
 */
export const plainSection: CriticalSection = {
  async change(key, kv, step) {
    const done = await step(await kv.getItem(key));
    if (done.write !== undefined) await kv.setItem(key, done.write);
    return done.result;
  },
  write: (key, kv, text) => kv.setItem(key, text),
};
