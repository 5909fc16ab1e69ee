import { LEDGER_MS, LOCK_WAIT_MS, lockedSection, SAVE_LIMIT_MS } from './crossWindow.web';
import { SETTLE_MS, SETTLE_SPREAD_MS } from './lineage';
import type { KeyValueStore } from './keyValue';
import { stampedSection, StorageBusyError, stampKey } from './stampedSection';
import { createStoredValue } from './storedValue';
import { idList } from './idList.testutil';

// Every save is stored or refused within the limit, whatever the platform does meanwhile.

const list = idList;

/**
 * There is no `removeItem` here, so a written key stays; the quota tests add one because their
 * rollback may need it.
 */
function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const kv: KeyValueStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
  };
  return { data, kv };
}

/** Web Locks as the browser grants them; `holdForever` is another window that took the lock and stopped. */
function locks({ holdForever = false } = {}) {
  return {
    request<T>(_name: string, { signal }: { signal?: AbortSignal }, callback: () => Promise<T>): Promise<T> {
      // The callback runs at once and nothing queues, which is enough for a single writer but
      // excludes no second one.
      if (!holdForever) return callback();
      return new Promise<T>((_resolve, reject) => {
        // Only the abort ends this request. `holding` aborts when its wait runs out and turns the
        // rejection into a `StorageBusyError`.
        signal?.addEventListener('abort', () => reject(new DOMException('The request was aborted.', 'AbortError')));
      });
    },
  };
}

const never = <T>() => new Promise<T>(() => undefined);

/** Settles `promise` under fake timers, advancing the clock by at most `ms`; returns how it ended and when. */
async function settleWithin<T>(promise: Promise<T>, ms: number) {
  let outcome: { value?: T; error?: unknown } | undefined;
  // Handling both endings here keeps an expected refusal from surfacing as an unhandled rejection.
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  let waited = 0;
  // `waited` grows after each step, so a promise that ends at 500 ms gives 500. One that never
  // ends gives an undefined outcome and `ms` + 10.
  for (; waited <= ms && !outcome; waited += 10) await jest.advanceTimersByTimeAsync(10);
  return { outcome, waited };
}

// The fake clock drives `Date.now` as well as the timers, so deadlines and pauses advance
// together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a save under a misbehaving platform', () => {
  test('a lock another window holds and never lets go: refused after the lock wait, nothing written', async () => {
    const { data, kv } = memory({ ids: '["x"]' });
    const value = createStoredValue(kv, list, { section: lockedSection(locks({ holdForever: true })) });
    const { outcome, waited } = await settleWithin(
      value.update((ids) => [...ids, 'a']),
      SAVE_LIMIT_MS,
    );
    expect(outcome?.error).toBeInstanceOf(StorageBusyError);
    // With no ledger the wait is min(500, 2000 - 120 - 80) = 500 ms.
    expect(waited).toBeGreaterThanOrEqual(LOCK_WAIT_MS - 10);
    expect(waited).toBeLessThanOrEqual(LOCK_WAIT_MS + 10);
    expect(data.get('ids')).toBe('["x"]');
  });

  test.each([
    ['that never answers (an IndexedDB open that never fires)', { get: never, put: never }],
    ['whose writes never answer', { get: async () => undefined, put: never }],
    ['that fails', { get: () => Promise.reject(new Error('gone')), put: () => Promise.reject(new Error('gone')) }],
  ])('a ledger %s: the save is stored within the limit', async (_name, ledger) => {
    const { data, kv } = memory({ ids: '["x"]' });
    const value = createStoredValue(kv, list, { section: lockedSection(locks(), ledger) });
    const { outcome, waited } = await settleWithin(
      value.update((ids) => [...ids, 'a']),
      SAVE_LIMIT_MS,
    );
    expect(outcome).toEqual({ value: ['x', 'a'] });
    // A silent ledger costs its 250 ms once, because the first late answer drops it. With a settle
    // below 200 ms that stays under the bound of 460.
    expect(waited).toBeLessThanOrEqual(LEDGER_MS + SETTLE_MS + SETTLE_SPREAD_MS + 10);
    expect(data.get('ids')).toBe('["x","a"]');
    expect(data.get(stampKey('ids'))).toBeTruthy();
  });
});

describe('room for the value but not for its stamp', () => {
  test.each([
    ['without Web Locks', () => stampedSection, { ids: '["x"]' }, '["x"]'],
    ['with Web Locks', () => lockedSection(locks()), { ids: '["x"]' }, '["x"]'],
    ['with Web Locks, the key never written', () => lockedSection(locks()), {}, undefined],
  ])('%s: the change is refused and the stored value is what it was', async (_label, section, initial, after) => {
    const { data, kv } = memory(initial);
    const full: KeyValueStore = {
      getItem: kv.getItem,
      setItem: async (key, value) => {
        // The value has been written by now, so this failure exercises the rollback in
        // `writeWithLineage`.
        if (key === stampKey('ids')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        await kv.setItem(key, value);
      },
      // Needed by the row with no earlier text: the rollback has nothing to put back and must drop
      // the key.
      removeItem: async (key) => void data.delete(key),
    };
    const value = createStoredValue(full, list, { section: section() });
    const { outcome } = await settleWithin(
      value.update((ids) => [...ids, 'a']),
      SAVE_LIMIT_MS,
    );
    // The store's own error must come through; `holding` replaces an error only after its wait was
    // aborted.
    expect((outcome?.error as DOMException | undefined)?.name).toBe('QuotaExceededError');
    expect(data.get('ids')).toBe(after);
  });
});
