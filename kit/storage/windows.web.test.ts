import { lockedSection } from './crossWindow.web';
import type { CriticalSection, KeyValueStore } from './keyValue';
import { SAVE_LIMIT_MS, stampKey, StorageBusyError } from './lineage';
import { plainSection } from './plainSection';
import type { StampLedger } from './stampLedger';
import { stampedSectionWith } from './stampedSection';
import { createStoredValue } from './storedValue';
import { idList } from './idList.testutil';

// Windows of one browser profile, as Chromium runs them: each window reads its own
// copy of the storage; a write reaches the browser's copy up to `up` ms later (one
// window's writes in the order they left, different windows' interleaved), and the
// other windows' copies `down` ms after that. A copy keeps its own
// write until the browser has echoed it (what came from others meanwhile is older).
// Every window adds its own ID at once; each save must end stored (in the browser's
// copy, which a reload reads) exactly when it resolved, and within the save limit.

const list = idList;

function profile(windows: number, { up, down }: { up: number; down: number }, random: () => number) {
  const browser = new Map<string, string>();
  const copies = Array.from({ length: windows }, () => new Map<string, string>());
  const pending = copies.map(() => new Map<string, number>());
  // Each message takes its own time, but one window's messages arrive in the order they left.
  const arrival = copies.map(() => 0);
  const kv = (w: number): KeyValueStore => ({
    getItem: async (key) => copies[w].get(key) ?? null,
    setItem: async (key, value) => {
      copies[w].set(key, value);
      pending[w].set(key, (pending[w].get(key) ?? 0) + 1);
      arrival[w] = Math.max(arrival[w], Date.now() + Math.round(random() * up));
      setTimeout(() => {
        browser.set(key, value);
        setTimeout(() => {
          pending[w].set(key, (pending[w].get(key) ?? 1) - 1);
          copies.forEach((copy, other) => {
            if (other !== w && !pending[other].get(key)) copy.set(key, value);
          });
        }, down);
      }, arrival[w] - Date.now());
    },
  });
  return { browser, kv };
}

/** Web Locks: one holder per name, granted in the order asked, `grant` ms after the last holder let go. */
function locks({ grant = 0, heldForever = false } = {}) {
  let tail: Promise<unknown> = heldForever ? new Promise(() => undefined) : Promise.resolve();
  return {
    request<T>(_name: string, { signal }: { signal?: AbortSignal }, callback: () => Promise<T>): Promise<T> {
      let aborted = false;
      const run = tail.then(async () => {
        await new Promise((resolve) => setTimeout(resolve, grant));
        if (aborted) throw new DOMException('The request was aborted.', 'AbortError');
        return callback();
      });
      tail = run.catch(() => undefined);
      return new Promise<T>((resolve, reject) => {
        signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('The request was aborted.', 'AbortError'));
        });
        run.then(resolve, reject);
      });
    },
  };
}

/** IndexedDB: one place for every window, answering at once. */
function ledger(): StampLedger {
  const recorded = new Map<string, string>();
  return { get: async (key) => recorded.get(key), put: async (key, stamp) => void recorded.set(key, stamp) };
}
const hangingLedger: StampLedger = { get: () => new Promise(() => undefined), put: () => new Promise(() => undefined) };

function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

type Platform = (random: () => number) => () => CriticalSection;
const platforms: Record<string, Platform> = {
  'nothing held (the fault)': () => () => plainSection,
  'no Web Locks': (random) => () => stampedSectionWith({ now: Date.now, random }),
  'Web Locks, no IndexedDB': (random) => {
    const shared = locks({ grant: 1 });
    return () => lockedSection(shared, undefined, { now: Date.now, random });
  },
  'Web Locks, IndexedDB open never answers': (random) => {
    const shared = locks({ grant: 1 });
    return () => lockedSection(shared, hangingLedger, { now: Date.now, random });
  },
  'Web Locks and IndexedDB': (random) => {
    const [shared, book] = [locks({ grant: 1 }), ledger()];
    return () => lockedSection(shared, book, { now: Date.now, random });
  },
  'a lock holder that never lets go': (random) => {
    const shared = locks({ heldForever: true });
    return () => lockedSection(shared, ledger(), { now: Date.now, random });
  },
};

/** Every window presses at `starts[w]` ms; returns each save's outcome, when it ended, and what the browser holds. */
async function race(platform: Platform, starts: number[], delays: { up: number; down: number }, seed: number) {
  const { browser, kv } = profile(starts.length, delays, seeded(seed + 1000));
  const section = platform(seeded(seed));
  const t0 = Date.now();
  const outcomes = starts.map((start, w) => {
    const value = createStoredValue(kv(w), list, { section: section() });
    const ended = new Promise((resolve) => setTimeout(resolve, start)).then(() =>
      // As the favorite button's change: an ID already there is not added again.
      value.update((ids) => (ids.includes(`w${w}`) ? ids : [...ids, `w${w}`])),
    );
    return ended.then(
      () => ({ saved: true, at: Date.now() - t0 - start }),
      (error: unknown) => ({ saved: false, at: Date.now() - t0 - start, busy: error instanceof StorageBusyError }),
    );
  });
  await jest.advanceTimersByTimeAsync(Math.max(...starts) + SAVE_LIMIT_MS + 1000);
  const ended = await Promise.all(outcomes);
  const stored = JSON.parse(browser.get('ids') ?? '[]') as string[];
  return { ended, stored, lineage: browser.get(stampKey('ids')) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fixed = [
  { starts: [0, 0], delays: { up: 1, down: 1 } },
  { starts: [0, 3], delays: { up: 2, down: 3 } },
  { starts: [5, 0], delays: { up: 4, down: 4 } },
  { starts: [0, 0, 1, 2, 4], delays: { up: 2, down: 2 } },
  { starts: [0, 1, 1, 3, 5], delays: { up: 8, down: 8 } },
  { starts: [0, 0, 0, 0, 0, 0, 0, 0], delays: { up: 3, down: 5 } },
];
// And rounds drawn at random (seeded): 2-6 windows 0-5 ms apart, messages taking up to 12 ms.
const drawn = (() => {
  const next = seeded(4711);
  return Array.from({ length: Number(process.env.WINDOW_ROUNDS ?? 40) }, () => ({
    starts: Array.from({ length: 2 + Math.floor(next() * 5) }, () => Math.floor(next() * 6)),
    delays: { up: 1 + Math.floor(next() * 12), down: 1 + Math.floor(next() * 6) },
  }));
})();
const rounds = [...fixed, ...drawn];

describe('windows saving at the same moment', () => {
  describe.each(Object.keys(platforms).filter((name) => !name.includes('fault') && !name.includes('never lets go')))(
    '%s',
    (name) => {
      test.each(rounds.map((round, i) => ({ ...round, seed: 7 + i, label: `${round.starts.join('/')} ms` })))(
        'presses at $label: every save stored, within the limit',
        async ({ starts, delays, seed }) => {
          const { ended, stored } = await race(platforms[name], starts, delays, seed);
          // Each window: resolved exactly when its ID is stored.
          expect(ended.map((e) => e.saved)).toEqual(starts.map((_s, w) => stored.includes(`w${w}`)));
          expect(ended.every((e) => e.at <= SAVE_LIMIT_MS)).toBe(true);
          // No retry storm either: with a few ms between windows every save gets through.
          expect([...stored].sort()).toEqual(starts.map((_s, w) => `w${w}`).sort());
        },
      );
    },
  );

  test('nothing held across windows (the fault the model shows): saves that resolved are lost', async () => {
    const { ended, stored } = await race(platforms['nothing held (the fault)'], [0, 0, 1, 2, 4], { up: 2, down: 2 }, 1);
    expect(ended.every((e) => e.saved)).toBe(true);
    expect(stored.length).toBeLessThan(5);
  });

  test('a lock holder that never lets go: every save refused as busy within the limit, nothing stored', async () => {
    const { ended, stored, lineage } = await race(
      platforms['a lock holder that never lets go'],
      [0, 0, 2],
      { up: 1, down: 1 },
      3,
    );
    expect(ended.map((e) => [e.saved, 'busy' in e && e.busy])).toEqual([
      [false, true],
      [false, true],
      [false, true],
    ]);
    expect(ended.every((e) => e.at <= SAVE_LIMIT_MS)).toBe(true);
    expect([stored, lineage]).toEqual([[], undefined]);
  });
});
