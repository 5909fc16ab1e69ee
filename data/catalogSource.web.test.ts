/*
 * Runs the web `catalogSource` against a faked page and network: links in the document head name
 * the two files, a mock `fetch` answers for them, and `chunk` is passed in as the packaged
 * fallback. Each test sets up the page, any early promise and `fetch` before the call, and the
 * hooks undo that shared global state afterwards. The cases differ in which source ends up
 * supplying the catalog and in how many requests that takes.
 */
import { CATALOG_LINK_ID, RECORDS_LINK_ID, catalogSource } from './catalogSource.web';
import { EARLY_CATALOG_KEY } from './catalogLink';
import { PAGE_LIMITS } from '../kit/pageContract';

const FIRST = '/_expo/static/data/catalog-0123456789abcdef0123456789abcdef.json';
const REST = '/_expo/static/data/records-0123456789abcdef0123456789abcdef.json';
// What the two files hold for one store, and the record they make together.
const firstFile = { size: 1, columns: { name: ['served'], latitude: ['35.1'], longitude: ['139.2'] } };
/**
 * Has no `ruby`, `hashtag`, `twitter` or `instagram`: the blanks expected for them in `served`
 * come from the record that fromFirstFile builds.
 */
const restFile = {
  ids: ['a0000000001'],
  records: [{ available: '営業時間: 10:00〜20:00', url: 'https://shop.example/' }],
};
const served = {
  a0000000001: {
    ID: 'a0000000001',
    name: 'served',
    ruby: '',
    hashtag: '',
    latitude: '35.1',
    longitude: '139.2',
    url: 'https://shop.example/',
    twitter: '',
    instagram: '',
    available: '営業時間: 10:00〜20:00',
  },
};
/**
 * Holds another ID than `served`, so a result shows which source it came from.
 */
const packaged = { b0000000002: { name: 'packaged' } };
const chunk = jest.fn(async () => packaged as never);

const g = globalThis as unknown as { fetch?: unknown };

/** The page as the web export writes it: with or without the links to the two catalog files. */
function page(withLinks: boolean) {
  if (!withLinks) return;
  for (const [id, rel, href] of [
    [CATALOG_LINK_ID, 'preload', FIRST],
    [RECORDS_LINK_ID, 'alternate', REST],
  ]) {
    const link = document.createElement('link');
    link.id = id;
    link.rel = rel;
    link.setAttribute('href', href);
    document.head.append(link);
  }
}

/** A server with both files, answering `status` for `failing` (by address). */
const server = (failing?: string, status = 404) =>
  jest.fn(async (href: string) =>
    href === failing
      ? { ok: false, status, json: async () => ({}) }
      : { ok: true, status: 200, json: async () => (href === FIRST ? firstFile : restFile) },
  );

// mockClear forgets the recorded calls but keeps the implementation, so `chunk` still resolves to
// `packaged` in the next test.
beforeEach(() => chunk.mockClear());
afterEach(() => {
  document.getElementById(CATALOG_LINK_ID)?.remove();
  document.getElementById(RECORDS_LINK_ID)?.remove();
  delete g.fetch;
  delete (globalThis as Record<string, unknown>)[EARLY_CATALOG_KEY];
});

describe('the catalog in a browser', () => {
  test('comes from the two files the page names, merged into whole records', async () => {
    page(true);
    const fetch = server();
    g.fetch = fetch;
    await expect(catalogSource(chunk)).resolves.toEqual(served);
    expect(chunk).not.toHaveBeenCalled();
    // Sorted because the order of the two requests is not part of the rule, only that each file is
    // asked for once, by the address its link carries.
    expect(fetch.mock.calls.map((c) => c[0]).sort()).toEqual([FIRST, REST]);
  });

  test.each([
    ['the first file answers with an error', () => server(FIRST)],
    ['the rest of the records answers with an error', () => server(REST, 500)],
    ['the network fails', () => jest.fn(async () => Promise.reject(new TypeError('offline')))],
    [
      'a file is not JSON',
      () => jest.fn(async () => ({ ok: true, status: 200, json: async () => Promise.reject(new SyntaxError('bad')) })),
    ],
    [
      'the two files are not of one catalog',
      () =>
        jest.fn(async (href: string) => ({
          ok: true,
          status: 200,
          // Two IDs against a first file of size 1: mergeRecords throws on the differing counts,
          // and that has to end in the fallback too.
          json: async () => (href === FIRST ? firstFile : { ...restFile, ids: ['a0000000001', 'a0000000002'] }),
        })),
    ],
  ])('%s: the packaged chunk is used instead', async (_label, make) => {
    page(true);
    g.fetch = make();
    // toBe checks identity: the chunk's own object is handed on, not a copy or a merge.
    await expect(catalogSource(chunk)).resolves.toBe(packaged);
  });

  test('without the links (development server) the chunk is used and nothing is fetched', async () => {
    page(false);
    const fetch = jest.fn();
    g.fetch = fetch;
    await expect(catalogSource(chunk)).resolves.toBe(packaged);
    expect(fetch).not.toHaveBeenCalled();
  });

  test.each([
    ['answers', () => Promise.resolve(served), served, 0],
    ['fails: the files are fetched instead', () => Promise.reject(new TypeError('offline')), served, 2],
  ])('the early first screen already asked for it and %s', async (_label, early, expected, fetches) => {
    page(true);
    // The promise is made here, not in the table, so that a rejected one does not exist before the
    // test that handles it.
    (globalThis as Record<string, unknown>)[EARLY_CATALOG_KEY] = early();
    const fetch = server();
    g.fetch = fetch;
    await expect(catalogSource(chunk)).resolves.toEqual(expected);
    // 0 when the early answer is used; 2 when it failed, one for each file.
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });

  /** A server whose answer for `stalled` never comes, unless the fetch is aborted. */
  const stalling = (stalled: string) =>
    jest.fn((href: string, init?: { signal?: AbortSignal }) =>
      href === stalled
        ? new Promise((_done, fail) =>
            init?.signal?.addEventListener('abort', () =>
              fail(Object.assign(new Error('aborted'), { name: 'AbortError' })),
            ),
          )
        : server()(href),
    );

  test.each([
    ['the first file', FIRST, PAGE_LIMITS.catalogFirst],
    ['the rest of the records', REST, PAGE_LIMITS.catalogRecords],
  ])('%s never answers: past its limit the packaged chunk is used', async (_label, stalled, limit) => {
    // Fake timers must be in place before `catalogSource` is called, so that its limit runs on the
    // clock the test moves.
    jest.useFakeTimers();
    try {
      page(true);
      g.fetch = stalling(stalled);
      let result: unknown;
      // Not awaited: the promise cannot settle until the clock is advanced below, so awaiting it
      // here would hang.
      void catalogSource(chunk).then((r) => (result = r));
      // Pins the limit to the millisecond: still pending at limit - 1, settled at limit. The async
      // variant also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBe(packaged);
    } finally {
      // In a finally, so that a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  test('the early first screen gave up on a file past its limit: the chunk at once, nothing fetched again', async () => {
    page(true);
    // The error's name is what sets this apart from the early TypeError above: that one leads to
    // two fetches, an AbortError to none, so the time limit is not waited out twice.
    (globalThis as Record<string, unknown>)[EARLY_CATALOG_KEY] = Promise.reject(
      Object.assign(new Error('aborted'), { name: 'AbortError' }),
    );
    const fetch = server();
    g.fetch = fetch;
    await expect(catalogSource(chunk)).resolves.toBe(packaged);
    expect(fetch).not.toHaveBeenCalled();
  });
});
