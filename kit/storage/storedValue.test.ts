/*
 * Exercises `createStoredValue` over an in-memory store whose reads can be held back, to fix the
 * order of reads and writes within one window and between two. A window is played by a stored
 * value of its own: two of them share one store, or get separate views of it when one copy must
 * lag. The later groups pin down what damaged, missing and empty texts become, for waiting reads
 * and for reads at once. Timers are real here, so changes through the locked or stamped section
 * wait out their settle.
 */
import { lockedSection } from './crossWindow.web';
import type { CriticalSection, KeyValueStore } from './keyValue';
import { plainSection } from './plainSection';
import { STAMP_RETRIES, StorageBusyError, stampedSection, stampKey } from './stampedSection';
import { createStoredValue, DamagedValueError, type DamagePolicy, type StoredKey } from './storedValue';

/**
 * A fresh definition for each call, so every test can choose its damage policy while key and
 * format stay the same.
 */
const list = (damaged: DamagePolicy = { kind: 'keep', copyTo: 'ids.damaged' }): StoredKey<string[]> => ({
  key: 'ids',
  version: 1,
  absent: [],
  parse(text) {
    const value: unknown = JSON.parse(text);
    // Valid JSON of another shape ends here, while a text such as `nonsense` already fails in
    // `JSON.parse` with a `SyntaxError`. The tests use both, since both count as damage. The
    // elements are not checked.
    if (!Array.isArray(value)) throw new DamagedValueError('ids', text, 'not an array');
    return value as string[];
  },
  serialise: (ids) => JSON.stringify(ids),
  damaged,
});

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}
function deferred(): Deferred {
  // The promise's executor runs synchronously, so `resolve` is set before the function returns;
  // the `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((ok) => (resolve = ok));
  return { promise, resolve };
}

/** A shared store whose calls finish a few ticks later; `hold` makes the next matching call wait. */
function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const held: { key: string; gate: Deferred }[] = [];
  const ticks = async () => {
    // Microtasks only, so `flush` can run any unheld call to its end.
    for (let i = 0; i < 3; i++) await null;
  };
  const kv: KeyValueStore = {
    getItem: jest.fn(async (key: string) => {
      // Taken before the gate on purpose: read after it, a held window would see the other
      // window's write and the race would vanish.
      const text = data.get(key) ?? null;
      const at = held.findIndex((h) => h.key === key);
      // Removing the gate makes one `hold` delay one read; a retry of the same key then runs
      // through.
      if (at >= 0) await held.splice(at, 1)[0].gate.promise;
      await ticks();
      return text;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      // The text lands during the call itself and only the answer is delayed, so the order of
      // calls is the order of writes.
      data.set(key, value);
      await ticks();
    }),
  };
  return {
    kv,
    data,
    /** The next read of `key` answers (with what was stored when it was made) once the returned function is called. */
    hold(key: string) {
      const gate = deferred();
      held.push({ key, gate });
      return gate.resolve;
    },
  };
}

/** A lock manager that grants each name's requests one at a time, in the order asked. */
function fakeLocks() {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request<T>(name: string, _options: { signal?: AbortSignal }, callback: () => Promise<T>): Promise<T> {
      // Each request is chained to the tail of its name. The stored tail swallows a failure so
      // that the next holder still gets its turn, while the caller receives the rejection through
      // `run`. The abort signal is ignored, so waiting here never ends in a refusal.
      const run = (tails.get(name) ?? Promise.resolve()).then(callback);
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

/**
 * A timer fires after the pending microtasks have drained, so work in progress has by then reached
 * a held read, a timer or its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a read after a write', () => {
  test.each([
    ['set', (v: ReturnType<typeof open>) => void v.set(['a', 'b'])],
    ['update', (v: ReturnType<typeof open>) => void v.update((ids) => [...ids, 'b'])],
    ['set then update', (v: ReturnType<typeof open>) => (void v.set(['x']), void v.update(() => ['a', 'b']))],
  ])('%s, then get: the new value, not the one stored before', async (_label, write) => {
    const { kv } = memory({ ids: '["a"]' });
    const value = open(kv);
    write(value);
    // The write was not awaited. An update has to read before it can write, so a `get` that went
    // straight to the store would still find `["a"]`.
    await expect(value.get()).resolves.toEqual(['a', 'b']);
  });

  // Hoisted, so the table above can use its type; it also hides the global `open`.
  function open(kv: KeyValueStore) {
    return createStoredValue(kv, list(), { section: plainSection });
  }
});

describe('writes in call order', () => {
  test('writes asked for with nothing waiting start at once, in call order; a later change reads the last', async () => {
    const { kv, data } = memory();
    const value = createStoredValue(kv, list(), { section: plainSection });
    void value.set(['a']);
    void value.set(['b']);
    // Nothing is awaited between the two calls and this check, so it fails if `set` puts off its
    // write even by a microtask.
    expect((kv.setItem as jest.Mock).mock.calls).toEqual([
      ['ids', '["a"]'],
      ['ids', '["b"]'],
    ]);
    await expect(value.update((ids) => [...ids, 'c'])).resolves.toEqual(['b', 'c']);
    expect(data.get('ids')).toBe('["b","c"]');
  });

  test('a write asked for behind a change waits for it, and listeners hear each write once', async () => {
    const { kv, data, hold } = memory({ ids: '[]' });
    const value = createStoredValue(kv, list(), { section: plainSection });
    const heard = jest.fn();
    value.watch(heard);
    // Holds the read inside the update, which leaves the later `set` something to wait behind.
    const release = hold('ids');
    const change = value.update((ids) => [...ids, 'a']);
    const write = value.set(['z']);
    await flush();
    // Still the first text: the update has no answer to its read, and `set` has not overtaken it.
    expect(data.get('ids')).toBe('[]');
    release();
    await Promise.all([change, write]);
    expect(data.get('ids')).toBe('["z"]');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('two windows changing one key at the same moment', () => {
  // Window A reads, then waits; window B changes the key meanwhile; then A goes on.
  test.each<[string, () => CriticalSection, boolean]>([
    ['nothing held across windows (the fault)', () => plainSection, false],
    ['a lock held from read to write', () => lockedSection(fakeLocks()), true],
    ['a stamp re-read before the write', () => stampedSection, true],
  ])('%s', async (_label, section, keepsBoth) => {
    const shared = memory({ ids: '["x"]' });
    // Made once and given to both windows, because the locked case excludes nobody unless both ask
    // the same lock manager.
    const sectionOfBoth = section();
    const a = createStoredValue(shared.kv, list(), { section: sectionOfBoth });
    const b = createStoredValue(shared.kv, list(), { section: sectionOfBoth });
    const release = shared.hold('ids');
    const inA = a.update((ids) => [...ids, 'a']);
    // Lets A reach the held read first; otherwise B could take the gate.
    await flush();
    // B drops `x` as well as adding `b`, so a write made from the old list shows up by bringing
    // `x` back.
    const inB = b.update((ids) => ids.filter((id) => id !== 'x').concat('b'));
    await flush();
    release();
    await Promise.all([inA, inB]);
    // With nothing held, B stores `["b"]` and A then overwrites it with `["x","a"]`. Under the
    // lock B waits and makes `["a","b"]` from A's list. With stamps A finds the stamp moved, runs
    // again on `["b"]` and stores `["b","a"]`. The orders differ, hence the sort.
    const stored = JSON.parse(shared.data.get('ids') ?? '[]') as string[];
    if (keepsBoth) expect([...stored].sort()).toEqual(['a', 'b']);
    else expect(stored).not.toEqual(expect.arrayContaining(['a', 'b']));
  });

  // Windows run in processes of their own: B's copy of the storage shows A's write
  // only a moment later, possibly after the lock has passed to B.
  test.each([
    ["with the ledger of stamps, B waits for A's write to show", true],
    ['without it, B reads its stale copy (the fault)', false],
  ])('%s', async (_label, withLedger) => {
    // `truth` is what is really stored and `seenByB` is B's lagging copy. A's writes reach only
    // the first until the copy is replaced below; B's own writes reach both.
    const truth = new Map<string, string>([['ids', '["x"]']]);
    let seenByB = new Map(truth);
    const a: KeyValueStore = {
      getItem: async (k) => truth.get(k) ?? null,
      setItem: async (k, v) => void truth.set(k, v),
    };
    const b: KeyValueStore = {
      getItem: async (k) => seenByB.get(k) ?? null,
      setItem: async (k, v) => {
        truth.set(k, v);
        seenByB.set(k, v);
      },
    };
    const stamps = new Map<string, string>();
    const ledger = {
      get: async (k: string) => stamps.get(k),
      put: async (k: string, v: string) => void stamps.set(k, v),
    };
    const locks = fakeLocks();
    // Each window has its own section, with its own view of whether the ledger answers, but the
    // locks and the ledger are common to both.
    const inA = createStoredValue(a, list(), { section: lockedSection(locks, withLedger ? ledger : undefined) });
    const inB = createStoredValue(b, list(), { section: lockedSection(locks, withLedger ? ledger : undefined) });
    // Awaited to the end, so A's change has settled and been reported as stored before B starts.
    // Nothing will apply it again if B overwrites it.
    await inA.update((ids) => [...ids, 'a']);
    const later = inB.update((ids) => [...ids, 'b']);
    // With the ledger, B polls its copy for A's recorded lineage for up to 300 ms, so a delay of
    // 10 ms is well inside. Without it, B has already read `["x"]` and written `["x","b"]` by now;
    // its own stamp is in place, so its settle check passes.
    await new Promise((resolve) => setTimeout(resolve, 10));
    seenByB = new Map(truth);
    await later;
    expect(JSON.parse(truth.get('ids') ?? '[]')).toEqual(withLedger ? ['x', 'a', 'b'] : ['x', 'b']);
  });

  test('a stamp that never settles gives up with a busy error instead of writing over the other window', async () => {
    const { kv, data } = memory({ ids: '[]' });
    let n = 0;
    const moving: KeyValueStore = {
      // Every read of the stamp gives a new text, so the reading before the step never matches the
      // one before the write.
      getItem: async (key) => (key === stampKey('ids') ? `other-${n++}` : kv.getItem(key)),
      setItem: kv.setItem,
    };
    const value = createStoredValue(moving, list(), { section: stampedSection });
    await expect(value.update((ids) => [...ids, 'a'])).rejects.toBeInstanceOf(StorageBusyError);
    expect(data.get('ids')).toBe('[]');
    // Two stamp reads for each of the 20 tries make 40; a write would have added the reads of the
    // settle check.
    expect(n).toBe(STAMP_RETRIES * 2);
  });
});

describe('what a damaged text becomes', () => {
  // The last two columns are what `get` and `update` give. Under `refuse-read` the read fails, yet
  // the update starts from the absent value `[]` and stores `["a"]`.
  test.each<[DamagePolicy['kind'], DamagePolicy, string[] | 'rejects', string[] | 'rejects']>([
    ['keep', { kind: 'keep', copyTo: 'ids.damaged' }, 'rejects', 'rejects'],
    ['refuse-read', { kind: 'refuse-read' }, 'rejects', ['a']],
    ['absent', { kind: 'absent' }, [], ['a']],
  ])('%s', async (kind, policy, read, changed) => {
    const { kv, data } = memory({ ids: '{"not":"a list"}' });
    const value = createStoredValue(kv, list(policy), { section: plainSection });
    if (read === 'rejects') await expect(value.get()).rejects.toBeInstanceOf(DamagedValueError);
    else await expect(value.get()).resolves.toEqual(read);
    const change = value.update((ids) => [...ids, 'a']);
    if (changed === 'rejects') await expect(change).rejects.toBeInstanceOf(DamagedValueError);
    else await expect(change).resolves.toEqual(changed);
    // Only the keeping policy leaves the damaged text where it was, with a copy aside.
    expect(data.get('ids')).toBe(kind === 'keep' ? '{"not":"a list"}' : '["a"]');
    expect(data.get('ids.damaged')).toBe(kind === 'keep' ? '{"not":"a list"}' : undefined);
  });

  test('startNew replaces a kept damaged text once it is copied, and leaves a readable one', async () => {
    // The place for the copy is already taken, so the new damage must go to `ids.damaged.2` and
    // leave the older copy alone.
    const { kv, data } = memory({ ids: 'nonsense', 'ids.damaged': 'older damage' });
    const value = createStoredValue(kv, list(), { section: plainSection });
    await expect(value.startNew()).resolves.toEqual([]);
    expect([data.get('ids'), data.get('ids.damaged'), data.get('ids.damaged.2')]).toEqual([
      '[]',
      'older damage',
      'nonsense',
    ]);
    // With a readable list stored, `startNew` must return it and not empty it.
    await value.set(['a']);
    await expect(value.startNew()).resolves.toEqual(['a']);
  });
});

describe('reading at once', () => {
  // An undefined result means that no value can be given at once, which differs from `null` in the
  // store: that is a definite answer and gives the absent list.
  test.each<[string, string | null | undefined, string[] | undefined]>([
    ['a stored list', '["a"]', ['a']],
    ['nothing stored', null, []],
    ['a damaged text that is kept', 'nonsense', undefined],
    ['a store that cannot answer at once', undefined, undefined],
  ])('%s', (_label, text, expected) => {
    const { kv } = memory();
    const value = createStoredValue({ ...kv, getItemNow: () => text }, list(), { section: plainSection });
    expect(value.getNow()).toEqual(expected);
  });
});

describe('the empty text', () => {
  // A mark whose mere presence counts: the empty text is a mark like any other.
  const mark = (keepsEmptyText: boolean): StoredKey<string | null> => ({
    key: 'mark',
    version: 1,
    absent: null,
    keepsEmptyText,
    // Returns the empty text unchanged, so the `null` expected in the first row cannot come from
    // the parser; it has to come from how the stored value treats an empty text.
    parse: (text) => text,
    // The absent value and the empty text serialise alike, so the written text cannot tell them
    // apart.
    serialise: (text) => text ?? '',
    damaged: { kind: 'absent' },
  });

  test.each<[string, boolean, string | undefined, string | null]>([
    ['is the absent value by default', false, '', null],
    ['is a value of its own for a key that keeps it', true, '', ''],
    ['nothing stored is absent either way', true, undefined, null],
  ])('%s', async (_label, keeps, stored, expected) => {
    const { kv } = memory(stored === undefined ? {} : { mark: stored });
    const value = createStoredValue(kv, mark(keeps), { section: plainSection });
    await expect(value.get()).resolves.toBe(expected);
    // The same cases through the read at once. `??` turns only a missing entry into `null`; an
    // empty text stays as it is, where `||` would lose it.
    const now = createStoredValue({ ...kv, getItemNow: () => stored ?? null }, mark(keeps), {
      section: plainSection,
    });
    expect(now.getNow()).toBe(expected);
  });
});
