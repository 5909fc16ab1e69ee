import { RECORDS_LINK_ID, catalogSource } from './catalogSource.web';
import { EARLY_CATALOG_KEY } from './catalogLink';

const HREF = '/_expo/static/data/records-0123456789abcdef0123456789abcdef.json';
const served = { a0000000001: { name: 'served' } };
const packaged = { b0000000002: { name: 'packaged' } };
const chunk = jest.fn(async () => packaged as never);

const g = globalThis as unknown as { fetch?: unknown };

/** The page as the web export writes it: with or without the link naming the full records' file. */
function page(withLink: boolean) {
  if (!withLink) return;
  const link = document.createElement('link');
  link.id = RECORDS_LINK_ID;
  link.rel = 'alternate';
  link.setAttribute('href', HREF);
  document.head.append(link);
}

beforeEach(() => chunk.mockClear());
afterEach(() => {
  document.getElementById(RECORDS_LINK_ID)?.remove();
  delete g.fetch;
  delete (globalThis as Record<string, unknown>)[EARLY_CATALOG_KEY];
});

describe('the catalog in a browser', () => {
  test('comes from the file the page names', async () => {
    page(true);
    const fetch = jest.fn(async () => ({ ok: true, status: 200, json: async () => served }));
    g.fetch = fetch;
    await expect(catalogSource(chunk)).resolves.toBe(served);
    expect(chunk).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(HREF);
  });

  test.each([
    ['the file answers with an error', () => jest.fn(async () => ({ ok: false, status: 404, json: async () => served }))],
    ['the network fails', () => jest.fn(async () => Promise.reject(new TypeError('offline')))],
    ['the file is not JSON', () => jest.fn(async () => ({ ok: true, status: 200, json: async () => Promise.reject(new SyntaxError('bad')) }))],
  ])('%s: the packaged chunk is used instead', async (_label, make) => {
    page(true);
    g.fetch = make();
    await expect(catalogSource(chunk)).resolves.toBe(packaged);
  });

  test('without the link (development server) the chunk is used and nothing is fetched', async () => {
    page(false);
    const fetch = jest.fn();
    g.fetch = fetch;
    await expect(catalogSource(chunk)).resolves.toBe(packaged);
    expect(fetch).not.toHaveBeenCalled();
  });

  test.each([
    ['answers', Promise.resolve(served), served, 0],
    ['fails: the file is fetched instead', Promise.reject(new TypeError('offline')), packaged, 1],
  ])('the early first screen already asked for it and %s', async (_label, early, expected, fetches) => {
    page(true);
    (globalThis as Record<string, unknown>)[EARLY_CATALOG_KEY] = early;
    const fetch = jest.fn(async () => ({ ok: false, status: 404, json: async () => served }));
    g.fetch = fetch;
    await expect(catalogSource(chunk)).resolves.toBe(expected);
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });
});
